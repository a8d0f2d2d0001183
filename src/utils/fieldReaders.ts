// Readers for loose server answers, push payloads and stored values: each gives a neutral value
// for a field of the wrong shape, so callers never test types themselves.

export type Fields = Record<string, unknown>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a record, or an empty one. */
export function recordOf(value: unknown): Fields {
  return isRecord(value) ? value : {};
}

/** One field of a value that may not be a record at all. */
export function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** A text value as given, a finite number as text, else the empty text. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text value as given; anything else, a number too, reads as the empty text. */
export function stringOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text value that is not empty. */
export function nonEmptyText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** A text value with more than white space in it, as given (untrimmed); else null. */
export function nonBlankTextOrNull(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** A text as given, a number or a true/false written out as text (push data sends all three); else "". */
export function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** An identifier as text (ids arrive as text or number); null when there is none. */
export function idOf(value: unknown): string | null {
  const id = textOf(value);
  return id === '' ? null : id;
}

/** A record's id: its `_id`, else its `id`. */
export function recordId(value: unknown): string | null {
  return idOf(field(value, '_id')) ?? idOf(field(value, 'id'));
}

/** Only a real `true` counts as set. */
export function flagOf(value: unknown): boolean {
  return value === true;
}

/** A finite number, or a numeric text read as one; else `fallback`. */
export function numberOf(value: unknown): number;
export function numberOf<F>(value: unknown, fallback: F): number | F;
export function numberOf(value: unknown, fallback: unknown = 0): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value);
    return Number.isFinite(read) ? read : fallback;
  }
  return fallback;
}

/** The value as a list, or an empty one; `T` only names what the caller takes the items for. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The records of a list; other items are left out so readers never meet null. */
export function recordsOf<T = Fields>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[];
}

/** The `data` member of an answer body, the envelope lists come in. */
export function dataOf(body: unknown): unknown {
  return field(body, 'data');
}
