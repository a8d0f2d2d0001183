// The agent's last call as the screens show it. The device keeps the service's answer (numbers
// still encrypted) so the record shows before the service answers again; the state only ever
// moves to a record that is as new and as rich as the one it holds.
import { decryptPhoneNumber } from '@/utils/numberMasking';
import { isRecord } from '@/utils/fieldReaders';

import type { CallState, LastCallActivity } from '../types';

export { LAST_CALL_DETAIL_KEY } from '@/utils/session/storageKeys';

/** A record worth keeping: an object with at least one member; anything else is no record. */
export function asLastCallActivity(value: unknown): LastCallActivity | null {
  return isRecord(value) && Object.keys(value).length > 0 ? value : null;
}

/** The record with `from` and `to` decrypted; unchanged when it carried nothing encrypted. */
export function decryptLastCallActivity<T>(record: T): T {
  if (!isRecord(record) || Object.keys(record).length === 0) return record;
  const { from, to } = record;
  const plainFrom = from == null ? from : decryptPhoneNumber(from);
  const plainTo = to == null ? to : decryptPhoneNumber(to);
  if (plainFrom === from && plainTo === to && !record.isNumberMasked) return record;
  const copy: LastCallActivity = { ...record, isNumberMasked: true };
  if (from != null) copy.from = plainFrom;
  if (to != null) copy.to = plainTo;
  return copy as T;
}

const has = (value: unknown) => value !== undefined && value !== null && value !== '';

// A missing or unreadable date counts as the start of the epoch.
function timeOf(date: unknown): number {
  if (typeof date !== 'string' && typeof date !== 'number') return 0;
  const time = new Date(date).getTime();
  return Number.isFinite(time) ? time : 0;
}

/** The state with `incoming` as its last call, unless the held record is newer or richer. */
export function mergeLastCallActivity(state: CallState, incoming: unknown): CallState {
  const next = asLastCallActivity(incoming);
  if (!next) return state;
  const current = state.lastCallActivity;
  if (current && has(current.callSid) && has(next.callSid)) {
    if (current.callSid !== next.callSid) {
      if (timeOf(next.createdDate) < timeOf(current.createdDate)) return state;
    } else if (
      (has(current.shortName) && !has(next.shortName)) ||
      (has(current.contactId) && !has(next.contactId))
    ) {
      return state;
    }
  }
  return { ...state, lastCallActivity: next };
}
