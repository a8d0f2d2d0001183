import { createBackgroundService } from './createBackgroundService';

export type { BackgroundService } from './types';

// A page has no background service and no battery optimisation to be exempted from.
export const brevantilBackground = createBackgroundService(() => null);

export function registerBackgroundServiceTask(): void {}
