import { createCallUi } from './createCallUi';

export type { CallUi, CallUiEventName, CallUiEvents, CallUiSetupOptions } from './types';

// A page has no phone call screen; every report does nothing and no control is ever pressed.
export const callUi = createCallUi(() => null);
