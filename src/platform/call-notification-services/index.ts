import { DeviceEventEmitter } from 'react-native';

import { findNativeModule } from '../optionalNativeModule';

import {
  createRingKeepAlive,
  createSiprtcCallNotification,
  type ServiceSources,
} from './createServices';
import { SIPRTC_CALL_NOTIFICATION_ACTION } from './types';

export * from './types';

const sources: ServiceSources = {
  lookUp: (name) => findNativeModule<Record<string, unknown>>(name),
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
