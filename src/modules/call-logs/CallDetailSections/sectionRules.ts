// The "Call Details" tab's rules: the texts it derives from the record and the values its inputs
// start from. Nothing here draws or sends.
import { displayText } from '@/utils/displayText';
import { listOf, numberOf, recordOf, textOf } from '@/utils/fieldReaders';

const pad2 = (value: number) => String(value).padStart(2, '0');

/** A note as plain text: line breaks kept, other tags dropped, the common entities read. */
export function noteHtmlToText(text: unknown): string {
  const note = textOf(text);
  if (!note || !/[<&]/.test(note)) return note;
  return note
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<\/(div|p)>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&')
    .replace(/\n+$/, '');
}

/** "mm:ss", or "hh:mm:ss" from one hour; empty text for none. */
export function formatCallDuration(seconds: unknown): string {
  const value = typeof seconds === 'number' ? seconds : NaN;
  if (!(value > 0)) return '';
  const whole = Math.floor(value);
  const h = Math.floor(whole / 3600);
  const m = Math.floor((whole % 3600) / 60);
  const s = whole % 60;
  return h > 0 ? `${pad2(h)}:${pad2(m)}:${pad2(s)}` : `${pad2(m)}:${pad2(s)}`;
}

/** The talk time in seconds: a completed call or voice mail counts from its callback, less ringing. */
export function talkSeconds(record: unknown, status: string): number {
  const fields = recordOf(record);
  if (status === 'Completed' || status === 'Voice Mail') {
    const total = numberOf(fields.callBackDuration, 0) || numberOf(fields.callDuration, 0);
    return Math.max(0, total - numberOf(fields.ringingDuration, 0));
  }
  const duration = numberOf(fields.callDuration, 0);
  return duration > 0 ? duration : 0;
}

/** "02:00 Mins", or empty text when there is no talk time. */
export function talkTimeText(record: unknown, status: string): string {
  const text = formatCallDuration(talkSeconds(record, status));
  return text ? `${text} Mins` : '';
}

const REGIONAL_A = 0x1f1e6;

/** The flag emoji of a two-letter country code; empty text for anything else. */
export function countryCodeToFlag(code: unknown): string {
  const text = textOf(code).toUpperCase();
  if (!/^[A-Z]{2}$/.test(text)) return '';
  return String.fromCodePoint(
    ...[...text].map((letter) => REGIONAL_A + letter.charCodeAt(0) - 'A'.charCodeAt(0)),
  );
}

const cut = (text: string, length: number) =>
  text.length > length ? `${text.slice(0, length)}...` : text;

/** One transfer step as "Ada Lovelac... Transferred Grace Hopp...". */
export function transferLine(step: unknown): string {
  const { fromName, toName } = recordOf(step);
  return `${displayText(cut(textOf(fromName), 11))} Transferred ${displayText(cut(textOf(toName), 10))}`;
}

export function isMissedStatus(status: string): boolean {
  return status.toLowerCase().includes('missed');
}

/** A tag entry's id: the entry itself when it is text, else `tagId`, `id` or `_id`. */
export function tagIdOf(entry: unknown): string {
  if (typeof entry === 'string') return entry;
  const fields = recordOf(entry);
  return textOf(fields.tagId) || textOf(fields.id) || textOf(fields._id);
}

export function dispositionIdOf(entry: unknown): string {
  const fields = recordOf(entry);
  return textOf(fields.callDispositionId) || textOf(fields._id) || textOf(fields.id);
}

/** The values the inputs take from a record, replacing whatever was not saved. */
export interface SectionInputs {
  note: string;
  tagIds: string[];
  dispositionIds: string[];
  rating: number;
  reason: string;
  otherComment: string;
}

export function inputsFromRecord(record: unknown): SectionInputs {
  const fields = recordOf(record);
  const notes = fields.callNotes;
  const rating = numberOf(fields.ratingStar, 0);
  return {
    note: noteHtmlToText(typeof notes === 'string' ? notes : recordOf(notes).description),
    tagIds: listOf(fields.callTags).map(tagIdOf).filter(Boolean),
    dispositionIds: listOf(fields.callDisposition).map(dispositionIdOf).filter(Boolean),
    rating: rating > 0 ? rating : 5,
    reason: textOf(fields.reason),
    otherComment: textOf(fields.otherComment),
  };
}

/** The name of the first entry with the id, among the account's list and the record's own. */
export function chipName(
  id: string,
  sources: unknown[][],
  idOf: (entry: unknown) => string,
  nameKeys: readonly string[],
  fallback: string,
): string {
  for (const list of sources) {
    const found = list.find((entry) => typeof entry === 'object' && idOf(entry) === id);
    if (found === undefined) continue;
    const fields = recordOf(found);
    for (const key of nameKeys) {
      const name = textOf(fields[key]);
      if (name) return name;
    }
    return fallback;
  }
  return fallback;
}

// The stars and the reasons are the after-call form's; only the tap and reason rules differ here.
export { QUALITY_REASONS, starFill, type StarFill } from '@/modules/dialer';

/** The rating a tap gives: the left half of star `index` is half a star less. */
export const ratingOfTap = (index: number, half: 'left' | 'right'): number =>
  half === 'left' ? index - 0.5 : index;

/** Reasons are asked for only between no stars and full marks. */
export const showsReasons = (rating: number): boolean => rating > 0 && rating < 5;
