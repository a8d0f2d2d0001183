/* eslint-disable @typescript-eslint/no-require-imports */
import { createSipStack, type CallMediaDevices } from './createSipStack';

export * from './types';

// The browser brings its own WebRTC.
export const sip = createSipStack(
  () => require('jssip'),
  () => globalThis.navigator?.mediaDevices as CallMediaDevices | undefined,
);
