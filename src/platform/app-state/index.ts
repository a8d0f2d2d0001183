import { AppState } from 'react-native';

import type { AppStateSource, AppStateStatus } from './types';

export type { AppStateSource, AppStateStatus } from './types';

// React Native's AppState works on both builds (react-native-web maps it to page visibility).
export const appState: AppStateSource = {
  current: () => (AppState.currentState ?? 'unknown') as AppStateStatus,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) =>
      listener(state as AppStateStatus),
    );
    return () => subscription.remove();
  },
};
