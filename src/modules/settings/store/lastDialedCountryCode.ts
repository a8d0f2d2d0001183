// The calling code of the last dialled country, kept for the running process only so that the
// dialer can complete numbers typed without a code. Changing the default country forgets it.

let lastDialedCountryCode: string | null = null;

/** The code with its leading "+", or null. */
export function getLastDialedCountryCode(): string | null {
  return lastDialedCountryCode;
}

/** Remembers `code` with a "+" in front; an empty or missing code keeps the old value. */
export function setLastDialedCountryCode(code: unknown): void {
  if (typeof code !== 'string' && !(typeof code === 'number' && Number.isFinite(code))) return;
  const text = String(code).trim();
  if (text === '' || text === '+') return;
  lastDialedCountryCode = text.startsWith('+') ? text : `+${text}`;
}

export function clearLastDialedCountryCode(): void {
  lastDialedCountryCode = null;
}
