/*
 * Stores each value under a prefixed `localStorage` key, so entries stay apart from other keys of
 * the same origin.
 */
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Development stand-in: the browser build keeps the session in localStorage, unencrypted.
const PREFIX = 'secure:';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // Browsers may throw on mere access when storage is blocked; reads then give null.
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    return storage()?.getItem(PREFIX + key) ?? null;
  },
  async setItem(key, value) {
    storage()?.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    storage()?.removeItem(PREFIX + key);
  },
};
