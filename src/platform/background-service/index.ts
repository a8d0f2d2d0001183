import { findNativeModule } from '../optionalNativeModule';

import { createBackgroundService, type NativeBackgroundModule } from './createBackgroundService';

export type { BackgroundService } from './types';

const NAME = 'BrevantilBackground';

export const brevantilBackground = createBackgroundService(() =>
  findNativeModule<NativeBackgroundModule>(NAME),
);
