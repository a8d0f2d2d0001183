import type { AppSettings } from './types';

export type { AppSettings } from './types';

// A page has no settings screen of its own to open; site permissions live in the browser's UI.
export const appSettings: AppSettings = {
  async open() {
    return false;
  },
};
