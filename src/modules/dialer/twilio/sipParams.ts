function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * Splits the "sip" custom parameter of an incoming invite ("a=1,b=x%20y") into a record. Names keep
 * their case; a later piece with the same name wins. Never throws.
 */
export function parseTwilioSipParams(customParameters: unknown): Record<string, string> {
  const result: Record<string, string> = {};
  if (typeof customParameters !== 'object' || customParameters === null) return result;
  const params = customParameters as Record<string, unknown>;
  const raw = ['sip', 'Sip', 'SIP']
    .map((name) => params[name])
    .find((value): value is string => typeof value === 'string' && value !== '');
  if (raw === undefined) return result;
  for (const piece of raw.split(',')) {
    const at = piece.indexOf('=');
    if (at < 0) continue;
    const name = piece.slice(0, at).trim();
    // Object.defineProperty keeps a "__proto__" name an ordinary entry.
    Object.defineProperty(result, name, {
      value: decoded(piece.slice(at + 1)),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return result;
}
