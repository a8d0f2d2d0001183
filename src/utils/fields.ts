// Readers for loose data (server answers, push payloads): each gives a neutral value for any
// shape it does not expect, so callers never test types by hand.

export type LooseRecord = Record<string, any>;

export function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a record, else an empty one. */
export const asRecord = (value: unknown): LooseRecord => (isRecord(value) ? value : {});

/** Text as it is; finite numbers and booleans written out; anything else the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') {
    return String(value);
  }
  return '';
}

/** A finite number, or a text that reads as one; else null. */
export function asNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** True only for `true`. */
export const asFlag = (value: unknown): boolean => value === true;

/** The value when it is a list, else an empty one. */
export const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The records of a list, skipping entries of any other shape. */
export const asRecords = <T extends LooseRecord = LooseRecord>(value: unknown): T[] =>
  asList(value).filter(isRecord) as T[];

/** The `data` member of an answer body, the envelope every list comes in. */
export const dataOf = (body: unknown): unknown => asRecord(body).data;
