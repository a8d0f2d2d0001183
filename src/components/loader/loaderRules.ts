// Rules of the app-wide busy overlay, kept free of React so they test without rendering.

/** The overlay switches itself off this long after `loading` became true. */
export const LOADER_SAFETY_TIMEOUT_MS = 20000;

/** Call screens the overlay never covers. */
export const LOADER_HIDDEN_ROUTES: readonly string[] = ['IncomingCall', 'ActiveCall', 'ACW'];

export const PULSE_DELAYS_MS = [0, 200, 400] as const;
export const PULSE_GROW_MS = 1000;
/** Each pulse waits its delay, grows, then rests so that every cycle lasts the same. */
export const PULSE_REST_BASE_MS = 400;

export function isLoaderHiddenRoute(routeName: string | null | undefined): boolean {
  return typeof routeName === 'string' && LOADER_HIDDEN_ROUTES.includes(routeName);
}

export function isOverlayVisible(loading: boolean, onHiddenRoute: boolean): boolean {
  return loading && !onHiddenRoute;
}
