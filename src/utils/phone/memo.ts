// Phone numbers are short; longer keys are not worth holding and could pin large texts.
const MAX_KEY_LENGTH = 64;

/**
 * Wraps a pure one-text function with a small least-recently-used cache, so that list rows
 * re-rendering with the same numbers do not re-run the metadata look-ups.
 */
export function memoiseText<T>(
  compute: (text: string) => T,
  maxEntries = 500,
): (text: string) => T {
  const cache = new Map<string, T>();
  return (text: string): T => {
    if (text.length > MAX_KEY_LENGTH) return compute(text);
    if (cache.has(text)) {
      const hit = cache.get(text) as T;
      cache.delete(text);
      cache.set(text, hit);
      return hit;
    }
    const value = compute(text);
    cache.set(text, value);
    if (cache.size > maxEntries) cache.delete(cache.keys().next().value as string);
    return value;
  };
}
