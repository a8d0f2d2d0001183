import { registerForegroundRunner } from '../notifeeForeground';

import { createBackgroundService } from './createBackgroundService';
import { notifeeBackgroundModule } from './notifeeBackground';

export type { BackgroundService } from './types';

export const brevantilBackground = createBackgroundService(notifeeBackgroundModule);

/** Registers the service's task before the root view, as the library asks. */
export const registerBackgroundServiceTask = registerForegroundRunner;
