// Rules of the toast funnel and the in-screen toast, kept free of React so they test without rendering.

export const TOAST_REPEAT_WINDOW_MS = 2000;
/** Texts longer than this go to the long-toast host when one is registered. */
export const TOAST_HOST_THRESHOLD = 70;
/** Texts longer than this get the long system-toast duration. */
export const TOAST_LONG_DURATION_THRESHOLD = 60;

export const APP_TOAST_HOLD_MS = 3500;
export const APP_TOAST_FADE_IN_MS = 150;
export const APP_TOAST_FADE_OUT_MS = 200;
export const APP_TOAST_BOTTOM_OFFSET = 64;

export const NATIVE_STYLE_TOAST_DURATION_MS = 3500;
/** A toast never grows past this many lines: a service's page-long failure text is cut short. */
export const TOAST_MAX_LINES = 4;
const KEYBOARD_GAP = 88;
const MIN_BOTTOM_INSET = 8;

export type ToastRoute = 'host' | 'system-long' | 'system-short';

const DEFAULT_OBJECT_TEXT = /^\[object [^\]]*\]$/;

/**
 * The trimmed text form of whatever a caller hands the funnel; never throws. Values without a
 * readable text form (null, functions, symbols, plain objects) give the empty text.
 */
export function toToastText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value.trim();
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'object': {
      if (value === null) return '';
      try {
        const text = String(value).trim();
        return DEFAULT_OBJECT_TEXT.test(text) ? '' : text;
      } catch {
        return '';
      }
    }
    default:
      return '';
  }
}

/** Whether a text is a repeat that the funnel drops. */
export function isToastRepeat(
  text: string,
  lastText: string,
  lastShownAt: number,
  now: number,
): boolean {
  return text === lastText && now - lastShownAt < TOAST_REPEAT_WINDOW_MS;
}

/** Where a non-empty, trimmed text is shown; lengths count UTF-16 code units. */
export function toastRoute(text: string, hasHost: boolean): ToastRoute {
  if (text.length > TOAST_HOST_THRESHOLD && hasHost) return 'host';
  return text.length > TOAST_LONG_DURATION_THRESHOLD ? 'system-long' : 'system-short';
}

/** Distance of the in-screen toast's bottom edge from the screen's bottom. */
export function nativeStyleToastBottom(keyboardHeight: number, bottomInset: number): number {
  if (keyboardHeight > 0) return keyboardHeight + KEYBOARD_GAP;
  const inset = Number.isFinite(bottomInset) ? bottomInset : 0;
  return Math.max(inset, MIN_BOTTOM_INSET) + APP_TOAST_BOTTOM_OFFSET;
}

/** A usable timer length for the in-screen toast; anything else falls back to the default. */
export function nativeStyleToastDuration(duration: unknown): number {
  return typeof duration === 'number' && Number.isFinite(duration) && duration >= 0
    ? duration
    : NATIVE_STYLE_TOAST_DURATION_MS;
}
