/*
 * Adapts a private in-memory map to the key-value store interface, using plain functions that
 * resetAllMocks does not touch. Stored values persist between tests until the reset runs.
 */
import type { KeyValueStore } from '@/platform/key-value-store/types';

import { createMemoryStorage } from './memoryStorage';

const memory = createMemoryStorage();

export const keyValueEntries = memory.entries;
export const resetKeyValueStore = () => memory.clear();

export const keyValueStore: KeyValueStore = {
  getItem: memory.getItem,
  setItem: memory.setItem,
  removeItem: memory.remove,
  // A key that was never stored maps to null, while a stored empty string stays as it is; repeated
  // keys collapse into one property.
  async multiGet(keys) {
    return Object.fromEntries(keys.map((key) => [key, memory.entries.get(key) ?? null]));
  },
};
