/* eslint-disable @typescript-eslint/no-require-imports */
import { createSipStack } from './createSipStack';

export type {
  IceServer,
  SipCallOptions,
  SipMessage,
  SipNewSessionEvent,
  SipOriginator,
  SipRegistrationEvent,
  SipSession,
  SipStack,
  SipTerminateOptions,
  SipTransportEvent,
  SipUserAgent,
  SipUserAgentEventName,
  SipUserAgentEvents,
  SipUserAgentOptions,
} from './types';
export { SIP_STACK_MISSING } from './types';

// The browser brings its own WebRTC.
export const sip = createSipStack(() => require('jssip'));
