// What after-call work shows about the ended call, and what its submission posts from.
import { SDK_NAME, toWireProvider } from '@/modules/dialer/utils/providers';
import { listOf } from '@/utils/fieldReaders';

import type { ActiveCall, CallDisposition, NoteTaggedItem } from '../types';

export type AcwSummaryRecord = {
  callSid: string;
  contactName: string | undefined;
  from: string;
  to: string;
  numberLabel: string;
  direction: ActiveCall['direction'];
  duration: number;
  noteTaggedItems: NoteTaggedItem[];
  noteTagIds: string[];
  notesDraft: string;
  provider: string;
  isTransferCall: boolean;
  campaignDispositions: CallDisposition[];
  isProgressiveDialer: boolean;
  campaignNumberId: string;
  campaignId?: string;
};

/** The unsent note as the call ended. */
export interface EndedNote {
  noteDraft: unknown;
  noteDraftTaggedItems: unknown;
  lastNoteTaggedItems: unknown;
}

const textOr = (value: unknown, fallback = ''): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/** A draft's own tags, else the last saved note's; none without a draft. */
export function noteTaggedItemsOf(note: EndedNote): NoteTaggedItem[] {
  if (typeof note.noteDraft !== 'string' || note.noteDraft === '') return [];
  const draftItems = listOf<NoteTaggedItem>(note.noteDraftTaggedItems);
  return draftItems.length > 0 ? draftItems : listOf<NoteTaggedItem>(note.lastNoteTaggedItems);
}

// An entry without a tag names no tag; "undefined" is not an id.
export function noteTagIdsOf(items: NoteTaggedItem[]): string[] {
  const ids: string[] = [];
  for (const item of items) {
    if (item && item.type === 'cst' && item.tag != null) ids.push(String(item.tag));
  }
  return ids;
}

function numberLabelOf(call: ActiveCall): string {
  if (call.direction === 'Incoming') return textOr(call.toLabel);
  const number = call.fromNumberObj as { contactName?: unknown; countryName?: unknown } | undefined;
  return textOr(number?.contactName, textOr(number?.countryName));
}

/**
 * `previousDuration` is the duration of the summary already open for the same call, when the
 * funnel runs again for it; the longer of the two stays.
 */
export function buildAcwSummary(
  call: ActiveCall,
  duration: number,
  note: EndedNote,
  previousDuration?: unknown,
): AcwSummaryRecord {
  const held = typeof previousDuration === 'number' && Number.isFinite(previousDuration);
  const noteTaggedItems = noteTaggedItemsOf(note);
  const summary: AcwSummaryRecord = {
    callSid: call.callSid,
    contactName: call.contactName,
    from: call.from,
    to: call.to,
    numberLabel: numberLabelOf(call),
    direction: call.direction,
    duration: held ? Math.max(duration, previousDuration) : duration,
    noteTaggedItems,
    noteTagIds: noteTagIdsOf(noteTaggedItems),
    notesDraft: textOr(note.noteDraft),
    provider: toWireProvider(call.provider || SDK_NAME),
    isTransferCall: Boolean(call.isTransferCall),
    campaignDispositions: listOf<CallDisposition>(call.campaignDispositions),
    isProgressiveDialer: Boolean(call.isProgressiveDialer),
    campaignNumberId: call.campaignNumberId || '',
  };
  if (call.campaignId) summary.campaignId = call.campaignId;
  return summary;
}
