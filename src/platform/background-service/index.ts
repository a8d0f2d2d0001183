import { NativeModules, TurboModuleRegistry } from 'react-native';

import { createBackgroundService, type NativeBackgroundModule } from './createBackgroundService';

export type { BackgroundService } from './types';

const NAME = 'BrevantilBackground';

// The service's Kotlin side is not part of every build, so it is looked up rather than required.
export const brevantilBackground = createBackgroundService(
  () =>
    (TurboModuleRegistry.get(NAME) as NativeBackgroundModule | null) ??
    (NativeModules[NAME] as NativeBackgroundModule | undefined),
);
