// Readers for loose server answers and stored values: each gives a neutral value instead of
// throwing when the shape is not what was expected.

export type LooseRecord = Record<string, any>;

export function isRecord(value: unknown): value is LooseRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One field of a value that may not be a record at all. */
export function field(value: unknown, key: string): unknown {
  return isRecord(value) ? value[key] : undefined;
}

/** Text as it stands, a finite number as its decimal text, else "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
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

export function flagOf(value: unknown): boolean {
  return value === true;
}

export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The records of a list; anything else in it is dropped so readers never meet null. */
export function recordsOf<T = LooseRecord>(value: unknown): T[] {
  return listOf(value).filter(isRecord) as T[];
}

/** The value when it is a record, else an empty one. */
export function recordOf(value: unknown): LooseRecord {
  return isRecord(value) ? value : {};
}

/** A finite number, or a text that reads as one; else null. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** The `data` member of an answer body, the envelope lists come in. */
export function dataOf(body: unknown): unknown {
  return field(body, 'data');
}
