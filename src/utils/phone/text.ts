/** Text form of an argument: text as it stands, a finite number as its decimal text, else "". */
export function toText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function digitsOf(value: unknown): string {
  return toText(value).replace(/\D+/g, '');
}

export function withoutLeadingPlus(value: unknown): string {
  return toText(value).replace(/^\++/, '');
}

/** A caller's dial code ("+1", "1", "++1") as used in front of a number; "1" when none is given. */
export function dialCodeOrDefault(value: unknown): string {
  return withoutLeadingPlus(value) || '1';
}

/** Reads one field of an options record that may be absent or not a record at all. */
export function fieldOf(record: unknown, key: string): unknown {
  if (record === null || typeof record !== 'object') return undefined;
  return (record as Record<string, unknown>)[key];
}
