import type { Browser } from './types';

export type { Browser } from './types';

export const browser: Browser = {
  async openUrl(url) {
    if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
    try {
      // With "noopener" the page gets no handle back to this one, and open() returns null.
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
