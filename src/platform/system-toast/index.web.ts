import type { InPageToastPresenter, SystemToast } from './types';

export type { InPageToastPresenter, SystemToast, SystemToastDuration } from './types';

// The hold times of the Android toast durations, so the page shows a text as long as a phone would.
export const WEB_TOAST_SHORT_MS = 2000;
export const WEB_TOAST_LONG_MS = 3500;

let presenter: InPageToastPresenter | null = null;

// A browser has no system toast: texts go to the in-page presenter, or nowhere before one attaches.
export const systemToast: SystemToast = {
  show(text, duration) {
    presenter?.(text, duration === 'long' ? WEB_TOAST_LONG_MS : WEB_TOAST_SHORT_MS);
  },
  setInPagePresenter(next) {
    presenter = next;
    return () => {
      if (presenter === next) presenter = null;
    };
  },
};
