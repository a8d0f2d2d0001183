/*
 * Keeps the app's key-value data in the browser's `localStorage`; without it, reads give null and
 * writes do nothing.
 */
import type { KeyValueStore } from './types';

export type { KeyValueStore } from './types';

/**
 * Merely touching `localStorage` can throw when the browser blocks storage, hence the try around
 * the access.
 */
function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export const keyValueStore: KeyValueStore = {
  async getItem(key) {
    return storage()?.getItem(key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(key, value);
  },
  async removeItem(key) {
    storage()?.removeItem(key);
  },
  async multiGet(keys) {
    // Fetched once for the whole batch; a missing key still appears in the result, as null.
    const store = storage();
    return Object.fromEntries(keys.map((key) => [key, store?.getItem(key) ?? null]));
  },
};
