// Names, number labels and message bodies written by the service or by another person, made
// safe to draw. A direction control in them (a right-to-left override turns "txt.exe" into
// "exe.txt") is dropped, and right-to-left text is isolated, so it can reorder neither itself
// nor the text drawn beside it. Text the agent is typing is never passed through here.

// Embeddings and overrides, isolates, and the three direction marks.
const DIRECTION_CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200E\u200F\u061C]/g;
// Letters of the right-to-left scripts (Hebrew, Arabic, Syriac, Thaana, N'Ko and their kin,
// with their presentation forms).
const RIGHT_TO_LEFT =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFC]|[\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;
const FIRST_STRONG_ISOLATE = '\u2068';
const POP_DIRECTIONAL_ISOLATE = '\u2069';

/** Outside text without its direction controls; anything that is not text gives "". */
export function withoutDirectionControls(value: unknown): string {
  return typeof value === 'string' ? value.replace(DIRECTION_CONTROLS, '') : '';
}

/** Outside text as it is drawn; anything that is not text draws as the empty text. */
export function displayText(value: unknown): string {
  const text = withoutDirectionControls(value);
  return RIGHT_TO_LEFT.test(text)
    ? `${FIRST_STRONG_ISOLATE}${text}${POP_DIRECTIONAL_ISOLATE}`
    : text;
}
