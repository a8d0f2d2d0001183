import { systemToast } from '@/platform/system-toast';

import { isToastRepeat, toToastText, toastRoute } from './toastRules';

/** A long-toast host: draws the text it is given. */
export type ToastHost = (text: string) => void;

// Process-wide funnel state: it outlives every tree switch and every mount of the root view.
let lastText = '';
let lastShownAt = 0;
let host: ToastHost | null = null;

/** Shows a short message to the user; accepts any value and never throws. */
export function notify(text?: unknown): void {
  const message = toToastText(text);
  if (!message) return;
  const now = Date.now();
  if (isToastRepeat(message, lastText, lastShownAt, now)) return;
  lastText = message;
  lastShownAt = now;

  const route = toastRoute(message, host !== null);
  try {
    if (route === 'host' && host) host(message);
    else systemToast.show(message, route === 'system-long' ? 'long' : 'short');
  } catch (error) {
    console.warn('[toast] could not show a toast', error);
  }
}

/** Makes `next` the long-toast host; the returned function removes it unless replaced since. */
export function registerToastHost(next: ToastHost): () => void {
  host = next;
  return () => {
    if (host === next) host = null;
  };
}

export default notify;
