/**
 * Wraps a pure one-text function with a small least-recently-used cache: list rows re-render
 * with the same numbers often, so a repeat input must cost one lookup. Long keys are not held,
 * so a stray large text cannot pin memory.
 */
export function memoiseText<T>(
  compute: (text: string) => T,
  { maxEntries = 500, maxKeyLength = 64 }: { maxEntries?: number; maxKeyLength?: number } = {},
): (text: string) => T {
  const cache = new Map<string, T>();
  return (text: string): T => {
    if (text.length > maxKeyLength) return compute(text);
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
