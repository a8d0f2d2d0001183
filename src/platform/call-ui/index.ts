import { createCallUi, type NativeCallUi } from './createCallUi';

export type { CallUi, CallUiEventName, CallUiEvents, CallUiSetupOptions } from './types';

// Loaded on first use: a build without the native module has no call screen to report to.
export const callUi = createCallUi(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-callkeep');
  return (loaded?.default ?? loaded) as NativeCallUi;
});
