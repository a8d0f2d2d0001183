import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';

export type RouteParams = Record<string, unknown> | undefined;
// A route entry; one that carries its `key` keeps its screen (and that screen's state).
export interface RouteEntry {
  key?: string;
  name: string;
  params?: object;
  state?: any;
}
export type RouteSpec = string | RouteEntry;

// The smallest part of a screen's navigation handle these functions use.
export interface NavigationHandle {
  dispatch(action: any): void;
  getState(): NavigationState | undefined;
}

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

/** The native id of the view that holds the screens (the browser build finds its screens by it). */
export const SCREENS_ROOT_ID = 'app-screens';

/** Navigator states along the focused path, outermost first. */
function focusedStates(): NavigationState[] {
  const states: NavigationState[] = [];
  let state = navigationRef.getRootState() as NavigationState | undefined;
  while (state && Array.isArray(state.routes)) {
    states.push(state);
    const focused = state.routes[state.index ?? state.routes.length - 1];
    state = focused?.state as NavigationState | undefined;
  }
  return states;
}

/** The innermost focused navigator that knows every name, or undefined. */
function innermostKnowing(names: string[]): NavigationState | undefined {
  return focusedStates()
    .reverse()
    .find((state) => names.every((name) => state.routeNames?.includes(name)));
}

export function navigate(name: string, params?: RouteParams): void {
  if (!navigationRef.isReady()) return;
  const target = innermostKnowing([name]);
  if (!target) return;
  navigationRef.dispatch({ ...CommonActions.navigate(name, params), target: target.key });
}

export function getCurrentRouteName(): string | null {
  if (!navigationRef.isReady()) return null;
  return navigationRef.getCurrentRoute()?.name ?? null;
}

export function goToDialer(navigation: NavigationHandle | null | undefined, params?: RouteParams) {
  const action = StackActions.popTo('Dialer', params, { merge: true });
  if (navigation) {
    navigation.dispatch(action);
  } else if (navigationRef.isReady()) {
    navigationRef.dispatch(action);
  }
}

/** The two-route stack the side menu leaves behind: "Dialer", then `name`. */
export function dialerThen(
  state: Pick<NavigationState, 'routes'> | undefined,
  name: string,
  params?: RouteParams,
): RouteEntry[] {
  const routes = (state?.routes ?? []) as RouteEntry[];
  const dialer = routes.find((route) => route.name === 'Dialer') ?? { name: 'Dialer' };
  const existing = [...routes].reverse().find((route) => route.name === name);
  const second = existing
    ? params === undefined
      ? existing
      : { ...existing, params }
    : { name, params };
  return [dialer, second];
}

export function openFromDialer(navigation: NavigationHandle, name: string, params?: RouteParams) {
  if (name === 'Dialer') {
    goToDialer(navigation, params);
    return;
  }
  const state = navigation.getState();
  // A section whose screen this build does not register is a no-op, not a failed reset.
  if (state?.routeNames && !state.routeNames.includes(name)) return;
  navigation.dispatch(
    CommonActions.reset({
      index: 1,
      routes: dialerThen(state, name, params) as any,
    }),
  );
}

export function resetRoutes(routes: RouteSpec[], index?: number): void {
  if (!navigationRef.isReady() || routes.length === 0) return;
  const entries: RouteEntry[] = routes.map((route) =>
    typeof route === 'string' ? { name: route } : route,
  );
  const target = innermostKnowing(entries.map((route) => route.name));
  if (!target) return;
  const focus = index ?? entries.length - 1;
  navigationRef.dispatch({
    ...CommonActions.reset({ index: focus, routes: entries as any }),
    target: target.key,
  });
}
