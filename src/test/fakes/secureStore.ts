/*
 * Adapts its own in-memory map to the secure store interface. The map is not shared with the
 * key-value fake, so each needs its own reset.
 */
import type { SecureStore } from '@/platform/secure-store/types';

import { createMemoryStorage } from './memoryStorage';

const memory = createMemoryStorage();

export const secureStoreEntries = memory.entries;
export const resetSecureStore = () => memory.clear();

export const secureStore: SecureStore = {
  getItem: memory.getItem,
  setItem: memory.setItem,
  deleteItem: memory.remove,
};
