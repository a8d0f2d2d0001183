import { DeviceEventEmitter, NativeModules, TurboModuleRegistry } from 'react-native';

import {
  createRingKeepAlive,
  createSiprtcCallNotification,
  type ServiceSources,
} from './createServices';
import { SIPRTC_CALL_NOTIFICATION_ACTION } from './types';

export * from './types';

// The services' Kotlin side is not part of every build, so they are looked up rather than required.
const sources: ServiceSources = {
  lookUp: (name) =>
    (TurboModuleRegistry.get(name) as Record<string, unknown> | null) ??
    (NativeModules[name] as Record<string, unknown> | undefined),
  subscribe(event, listener) {
    const subscription = DeviceEventEmitter.addListener(event, listener);
    return () => subscription.remove();
  },
};

export const siprtcCallNotification = createSiprtcCallNotification(
  sources,
  SIPRTC_CALL_NOTIFICATION_ACTION,
);
export const incomingRingKeepAlive = createRingKeepAlive(sources);
