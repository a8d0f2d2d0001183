// The dialer entry's editing rules, kept free of React so every case is a table row. The entry
// holds digits, "+", "*" and "#"; what the agent adds may not take it past 20 characters.
export const MAX_NUMBER_LENGTH = 20;
export const BACKSPACE_LONG_PRESS_MS = 500;

export interface Selection {
  start: number;
  end: number;
}

/** The entry after an edit, with the cursor position to apply after the change. */
export interface EntryEdit {
  text: string;
  cursor: number;
}

const clamp = (value: unknown, max: number) => {
  const n = typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
  return Math.min(Math.max(n, 0), max);
};

/** Ends ordered and clamped to the entry, so a stale or reversed range never cuts wrongly. */
export function orderSelection(selection: Partial<Selection> | null | undefined, length: number) {
  const a = clamp(selection?.start, length);
  const b = clamp(selection?.end, length);
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

/** Digits, "+", "*" and "#" only; anything that is not text gives "". */
export function sanitizeInput(text: unknown): string {
  return typeof text === 'string' ? text.replace(/[^\d+*#]/g, '') : '';
}

export const digitCount = (text: string) => text.replace(/\D/g, '').length;

/** A key at the selection, replacing the selected range; null when the entry would pass 20. */
export function insertAtSelection(
  entry: string,
  selection: Partial<Selection> | null | undefined,
  key: string,
): EntryEdit | null {
  const { start, end } = orderSelection(selection, entry.length);
  const text = entry.slice(0, start) + key + entry.slice(end);
  if (text.length > MAX_NUMBER_LENGTH) return null;
  return { text, cursor: start + key.length };
}

/**
 * Typed or pasted text as the field reports the whole new value. Refused whole (null) when it
 * passes 20 characters after stripping; a "+" the entry began with is put back in front.
 */
export function applyTypedText(previous: string, raw: unknown): string | null {
  const text = sanitizeInput(raw);
  if (text.length > MAX_NUMBER_LENGTH) return null;
  if (text !== '' && previous.startsWith('+') && !text.startsWith('+')) return `+${text}`;
  return text;
}

/** The selected range, else the character before the cursor; null when nothing is deleted. */
export function backspaceAt(
  entry: string,
  selection: Partial<Selection> | null | undefined,
): EntryEdit | null {
  const { start, end } = orderSelection(selection, entry.length);
  if (start !== end) return { text: entry.slice(0, start) + entry.slice(end), cursor: start };
  if (start === 0) return null;
  return { text: entry.slice(0, start - 1) + entry.slice(start), cursor: start - 1 };
}
