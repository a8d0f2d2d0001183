// Readers for loose records from outside (server answers, push payloads): each answers a neutral
// value for a field that is missing or of another type, so callers never branch on shapes.
export type Rec = Record<string, unknown>;

export function isRecord(value: unknown): value is Rec {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a record, else an empty one. */
export function recordOf(value: unknown): Rec {
  return isRecord(value) ? value : {};
}

/** Text of a field that may arrive as text or a finite number; "" for anything else. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A finite number, or null. */
export function numberOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** True only for the boolean true. */
export function flagOf(value: unknown): boolean {
  return value === true;
}

/** The value when it is a list, else an empty list. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}
