interface Entry<T> {
  text: string;
  value: T;
  newer: Entry<T> | null;
  older: Entry<T> | null;
}

/**
 * Wraps a pure one-text function with a small least-recently-used cache: list rows re-render
 * with the same numbers often, so a repeat input must cost one lookup. Long keys are not held,
 * so a stray large text cannot pin memory.
 */
export function memoiseText<T>(
  compute: (text: string) => T,
  { maxEntries = 500, maxKeyLength = 64 }: { maxEntries?: number; maxKeyLength?: number } = {},
): (text: string) => T {
  // Recency lives in a linked list, not in the map's insertion order: dropping a map's oldest
  // key means walking past every earlier deletion, which made a cache miss grow costly.
  const entries = new Map<string, Entry<T>>();
  let newest: Entry<T> | null = null;
  let oldest: Entry<T> | null = null;

  const unlink = (entry: Entry<T>) => {
    if (entry.newer) entry.newer.older = entry.older;
    else newest = entry.older;
    if (entry.older) entry.older.newer = entry.newer;
    else oldest = entry.newer;
  };
  const pushNewest = (entry: Entry<T>) => {
    entry.older = newest;
    entry.newer = null;
    if (newest) newest.newer = entry;
    newest = entry;
    oldest ??= entry;
  };

  return (text: string): T => {
    if (text.length > maxKeyLength) return compute(text);
    const hit = entries.get(text);
    if (hit !== undefined) {
      if (hit !== newest) {
        unlink(hit);
        pushNewest(hit);
      }
      return hit.value;
    }
    const entry: Entry<T> = { text, value: compute(text), newer: null, older: null };
    entries.set(text, entry);
    pushNewest(entry);
    if (entries.size > maxEntries && oldest) {
      const dropped: Entry<T> = oldest;
      unlink(dropped);
      entries.delete(dropped.text);
    }
    return entry.value;
  };
}
