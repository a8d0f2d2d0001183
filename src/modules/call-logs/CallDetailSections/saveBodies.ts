// The bodies the tab sends to add-tag-notes and rating, keys in the service's order; a key whose
// value the record lacks is left out.
import { recordOf, recordsOf, textOf } from '@/utils/fieldReaders';

type Body = Record<string, unknown>;

/**
 * Only undefined and null are dropped. False, 0, empty text and empty lists stay, so a cleared
 * note or an emptied tag selection is still sent. Keys keep the order of the entries.
 */
function withPresent(entries: [string, unknown][]): Body {
  const body: Body = {};
  for (const [key, value] of entries) if (value !== undefined && value !== null) body[key] = value;
  return body;
}

/** The signed-in user's id, `_id` else `id`. */
export const userIdOf = (user: unknown): string | undefined => {
  const fields = recordOf(user);
  return textOf(fields._id) || textOf(fields.id) || undefined;
};

/**
 * The closing undefined matters: empty text would pass withPresent and be sent as an id.
 */
const callUid = (record: Body) => textOf(record.callSid) || textOf(record._id) || undefined;

export function noteBody(record: unknown, user: unknown, description: string): Body {
  return withPresent([
    ['addtagsData', true],
    ['calluid', callUid(recordOf(record))],
    ['userId', userIdOf(user)],
    ['description', description],
  ]);
}

/**
 * Values are passed on as stored, so a false flag is sent and a missing one is left out. The
 * record's transfer goes out under the key isTransferedCall, spelled that way.
 */
function transferFields(record: Body): [string, unknown][] {
  return [
    ['internalCalling', record.internalCalling],
    ['isBlindTransfer', record.isBlindTransfer],
    ['isTransferedCall', record.transfer],
  ];
}

export function tagsBody(record: unknown, user: unknown, tagIds: string[]): Body {
  const fields = recordOf(record);
  return withPresent([
    ['tags', [...tagIds]],
    ['calluid', callUid(fields)],
    ['userId', userIdOf(user)],
    ...transferFields(fields),
  ]);
}

export function dispositionsBody(
  record: unknown,
  user: unknown,
  dispositionIds: string[],
  dispositions: unknown,
): Body {
  const fields = recordOf(record);
  const known = recordsOf(dispositions);
  // An id the account list does not contain gets an empty name but stays in the body, so the
  // selection is not silently shortened.
  const nameOf = (id: string) =>
    textOf(known.find((entry) => (textOf(entry._id) || textOf(entry.id)) === id)?.name);
  return withPresent([
    ['callDisposition', dispositionIds.map((id) => ({ callDispositionId: id, name: nameOf(id) }))],
    ['calluid', callUid(fields)],
    ['userId', userIdOf(user)],
    ...transferFields(fields),
  ]);
}

export interface RatingChoice {
  ratingStar: number;
  reason?: string;
  otherComment?: string;
}

/**
 * The comment is sent only with the reason 'Other'. For the reason 'Call dropped' with a leftover
 * comment 'ignored', the body has the reason and no otherComment. An empty reason is turned into
 * undefined so that its key is left out.
 */
export function ratingBody(record: unknown, user: unknown, choice: RatingChoice): Body {
  const fields = recordOf(record);
  return withPresent([
    ['userId', userIdOf(user)],
    ['ratingStar', choice.ratingStar],
    ['callType', textOf(fields.callType) || textOf(fields.direction)],
    ['callLogId', textOf(fields._id) || undefined],
    ['reason', choice.reason || undefined],
    ['otherComment', choice.reason === 'Other' ? choice.otherComment : undefined],
  ]);
}
