// The registration's states on their own, so code that only compares states does not load the
// SIP stack with them.
export const STATE = {
  IDLE: 'idle',
  ACQUIRING_CREDENTIALS: 'acquiring-credentials',
  CONNECTING: 'connecting',
  REGISTERING: 'registering',
  REGISTERED: 'registered',
  UNREGISTERED: 'unregistered',
  FAILED: 'failed',
  RECONNECTING: 'reconnecting',
} as const;

export type SiprtcState = (typeof STATE)[keyof typeof STATE];
