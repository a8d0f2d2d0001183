// What the after-call form shows of the ended call and what it offers, from the call store's
// summary and the signed-in user.
import { optionId } from '@/modules/dialer/acwInputs/options';
import { incomingViaLabel } from '@/modules/dialer/callBanners';
import { displayText } from '@/utils/displayText';
import { numberMaskingFun } from '@/utils/numberMasking';
import { recordOf, textOf } from '@/utils/fieldReaders';

import { formatDurationMins } from './countdown';

export interface AcwCallView {
  incoming: boolean;
  /** The other side of the call. */
  partyNumber: string;
  /** The account's side of the call. */
  companyNumber: string;
  displayName: string;
  viaLine: string;
  durationText: string;
  isLeadCall: boolean;
}

export function acwCallView(
  summary: unknown,
  user: unknown,
  allocatedNumbers: unknown,
): AcwCallView {
  const call = recordOf(summary);
  const incoming = call.direction === 'Incoming';
  const partyNumber = textOf(incoming ? call.from : call.to);
  const companyNumber = textOf(incoming ? call.to : call.from);
  const masked = recordOf(user).numberMasking ? String(numberMaskingFun(partyNumber)) : partyNumber;
  return {
    incoming,
    partyNumber,
    companyNumber,
    displayName: displayText(call.contactName) || masked || 'Unknown',
    viaLine: incoming
      ? incomingViaLabel({ toLabel: call.numberLabel, to: call.to }, allocatedNumbers)
      : displayText(call.numberLabel),
    durationText: formatDurationMins(call.duration),
    isLeadCall: Boolean(call.isProgressiveDialer) && textOf(call.campaignNumberId) !== '',
  };
}

const nonEmptyList = (value: unknown): value is unknown[] =>
  Array.isArray(value) && value.length > 0;

/** The campaign's dispositions when it has any, else the account's. */
export function dispositionOptions(summary: unknown, acwDispositions: unknown): unknown[] {
  const campaign = recordOf(summary).campaignDispositions;
  if (nonEmptyList(campaign)) return campaign;
  return Array.isArray(acwDispositions) ? acwDispositions : [];
}

export function tagOptions(acwTags: unknown): unknown[] {
  return Array.isArray(acwTags) ? acwTags : [];
}

/** The user's default disposition, unless the call's campaign offers others without it. */
export function defaultDispositionIds(user: unknown, summary: unknown): string[] {
  const id = textOf(recordOf(recordOf(user).defaultCallDisposition).id);
  if (id === '') return [];
  const campaign = recordOf(summary).campaignDispositions;
  if (!nonEmptyList(campaign)) return [id];
  return campaign.some((option) => optionId(option) === id) ? [id] : [];
}

/** The user's default tag, then the #tags of the call's note, without repeats. */
export function defaultTagIds(user: unknown, summary: unknown): string[] {
  const noteTags = recordOf(summary).noteTagIds;
  const ids = [recordOf(user).defaultCallTag, ...(Array.isArray(noteTags) ? noteTags : [])]
    .map(textOf)
    .filter((id) => id !== '');
  return [...new Set(ids)];
}
