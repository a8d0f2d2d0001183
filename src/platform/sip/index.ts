/* eslint-disable @typescript-eslint/no-require-imports -- the media engine may be missing, and the SIP library must load after its globals */
import { createSipStack, type CallMediaDevices } from './createSipStack';

export * from './types';

// The WebRTC globals must exist before the SIP stack loads, as it looks them up then.
try {
  require('react-native-webrtc').registerGlobals();
} catch {
  // Without the media engine the user agent still registers; calls fail on their own.
}

export const sip = createSipStack(
  () => require('jssip'),
  () => require('react-native-webrtc').mediaDevices as CallMediaDevices | undefined,
);
