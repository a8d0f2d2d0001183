// In-memory storage behind the secure and key-value store fakes; tests inspect or preload `entries`.
export function createMemoryStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    async getItem(key: string) {
      return entries.has(key) ? (entries.get(key) as string) : null;
    },
    async setItem(key: string, value: string) {
      entries.set(key, String(value));
    },
    async remove(key: string) {
      entries.delete(key);
    },
    clear() {
      entries.clear();
    },
  };
}
