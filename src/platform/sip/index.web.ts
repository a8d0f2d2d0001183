/* eslint-disable @typescript-eslint/no-require-imports -- the SIP library loads at first use, not at start */
import { createSipStack, type CallMediaDevices } from './createSipStack';

export * from './types';

// The browser brings its own WebRTC.
export const sip = createSipStack(
  () => require('jssip'),
  () => globalThis.navigator?.mediaDevices as CallMediaDevices | undefined,
);
