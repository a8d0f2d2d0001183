// Which account numbers may place calls, and the small field readers shared by the caller-ID
// rules and the pickers. Records come from the server as they are, so every reader is defensive.
import type { AllocatedNumber } from '@/modules/settings';
import { isRecord, textOf } from '@/utils/fieldReaders';

export const TOLLFREE_OUTGOING_BLOCK_MESSAGE =
  "Toll-free numbers can't be used to make outgoing calls. To make outbound calls, please select a different number from your account, or contact your admin to assign an outbound-capable number.";

export function upperTextOf(value: unknown): string {
  return textOf(value).toUpperCase();
}

/** A number's identity: `_id`, else `numberId`, as text ("" when it has neither). */
export function numberIdOf(number: unknown): string {
  if (!isRecord(number)) return '';
  return textOf(number._id) || textOf(number.numberId);
}

export function isOutgoingEligible(number: AllocatedNumber | null | undefined): boolean {
  return (
    isRecord(number) && number.isOutgoingCallEnabled !== false && number.restrictOutgoing !== true
  );
}

export function isInboundOnlyNumber(number: AllocatedNumber | null | undefined): boolean {
  return (
    isRecord(number) && (number.isOutgoingCallEnabled === false || number.restrictOutgoing === true)
  );
}
