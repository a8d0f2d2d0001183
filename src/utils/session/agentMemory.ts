// Per-agent values held in memory register their own clearing step when their module loads, so
// the sign-in path loads none of those modules; one that never loaded holds nothing to clear.
const clearers = new Set<() => void>();

export function registerAgentMemory(clear: () => void): void {
  clearers.add(clear);
}

/** Runs every registered step; one that throws does not keep the others from running. */
export function clearAgentMemory(): void {
  for (const clear of clearers) {
    try {
      clear();
    } catch {
      // Each value is cleared on its own.
    }
  }
}
