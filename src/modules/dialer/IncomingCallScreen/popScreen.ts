import { StackActions } from '@react-navigation/native';

import type { NavigationHandle } from '@/utils/navigation';

/**
 * Takes the screen of `routeKey` off its stack, even when another screen was just opened above
 * it; nothing when it is no longer there or has nothing beneath it.
 */
export function popScreen(navigation: NavigationHandle, routeKey: string): void {
  const state = navigation.getState();
  const index = state?.routes.findIndex((entry) => entry.key === routeKey) ?? -1;
  if (!state || index < 1) return;
  navigation.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
}
