// Shared pieces of the outgoing-call tests: users, numbers, a registration stand-in and a
// context whose funnel really resets the call like the store's does.
import type { SiprtcRegistration } from '@/modules/dialer/siprtc/registration';
import { getTwilioVoice } from '@/modules/dialer/twilio/twilioVoice';
import type { IceServer } from '@/platform/sip/types';
import { createTestCallContext } from '@/test/callEngineContext';
import { FakeSipUserAgent } from '@/test/fakes/sip';
import type { FakeVoice } from '@/test/fakes/twilioVoice';

import { endOfCallResetPatch } from '../../resets';
import type { CallStore } from '../../callStore';
import { createOutgoingOperations } from '../makeCall';

export const US_NUMBER = '+14155550123';
export const INDIA_NUMBER = '+919876543210';
export const CALLER_ID = '+15550001111';
export const USER = { _id: 'u1', parentId: 'p1' };
export const SIP_USER = {
  ...USER,
  isIndiaSipRtcEnabled: true,
  sipRtcIndiaApplicationId: 'app-1',
  endpoint: { indiaSipRtcUser: 'agent', indiaSipRtcPass: 'pw', indiaSipRtcDomain: 'sip.test' },
};

export function setUpOutgoing(user: unknown = USER) {
  const context = createTestCallContext(user);
  context.internals.handleCallTerminated.mockImplementation(() =>
    context.store.setState(endOfCallResetPatch()),
  );
  return { ...context, ...createOutgoingOperations(context.ctx) };
}

/** Lets promise chains and zero-delay timers run, without moving the clock further. */
export const settle = () => jest.advanceTimersByTimeAsync(0);

/** The SDK voice object behind the Twilio wrapper (one per test file). */
export function fakeVoice(): FakeVoice {
  const loaded = getTwilioVoice();
  if (!loaded.ok) throw new Error(loaded.message);
  return loaded.value as unknown as FakeVoice;
}

export interface FakeRegistration extends SiprtcRegistration {
  state: string;
  ua: FakeSipUserAgent | null;
  ice: IceServer[];
}

export function fakeRegistration(state = 'registered'): FakeRegistration {
  const registration = {
    state,
    ua: new FakeSipUserAgent({
      socketUrl: 'wss://sip.test',
      uri: 'sip:agent@sip.test',
      password: 'pw',
      registerExpires: 1800,
    }) as FakeSipUserAgent | null,
    ice: [{ urls: 'turn:relay.test:3478' }] as IceServer[],
    getState: () => registration.state,
    getUA: () => registration.ua,
    iceServers: () => registration.ice,
    reconnect: jest.fn(async () => undefined),
  };
  return registration as unknown as FakeRegistration;
}

/** What endCall does to the record before it tears the call down. */
export function pressHangUp(store: CallStore, funnel: () => void) {
  store.setState({ hangupByDialer: true, disabledHangupButton: true });
  funnel();
}
