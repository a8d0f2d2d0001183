// Country flags are drawn as text: the pair of regional-indicator symbols of a two-letter code.
const REGIONAL_INDICATOR_A = 127462;
const A = 'A'.charCodeAt(0);

/** The flag of a two-letter country code in any case; "" for anything else. */
export function getFlagEmoji(code: unknown): string {
  if (typeof code !== 'string' || !/^[A-Za-z]{2}$/.test(code)) return '';
  const upper = code.toUpperCase();
  return String.fromCodePoint(
    REGIONAL_INDICATOR_A + upper.charCodeAt(0) - A,
    REGIONAL_INDICATOR_A + upper.charCodeAt(1) - A,
  );
}
