// Whole calls through the value screens read: the provider with its real parts, the SIP and
// Twilio fakes at the platform boundary, and the service as a programmed API client.
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { AuthContext } from '@/modules/auth';
import { setBackgroundSiprtcEnabled } from '@/modules/dialer/siprtc/backgroundSiprtc';
import { resetCallKeepForTests } from '@/modules/dialer/store/device/callUi';
import { grantAllPermissions } from '@/test/fakes/permissions';
import { lastSipUserAgent, resetSip, type FakeSipSession } from '@/test/fakes/sip';
import { createMockCall, createdFakeVoices } from '@/test/fakes/twilioVoice';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';
import { FRAME_WAIT_MS } from '@/utils/afterNextFrame';
import { ApiClient } from '@/utils/apiClient';

import { CallProvider, useCall } from '../CallProvider';
import type { CallValue } from '../types';

const SIP_USER = {
  _id: 'u1',
  parentId: 'p1',
  fullName: 'Ada Agent',
  isAcwEnabled: true,
  // Outgoing calls of switch A go over the SIP path.
  frontend_switch_A: 'siprtc',
  isIndiaSipRtcEnabled: true,
  sipRtcIndiaApplicationId: 'app-1',
  endpoint: { indiaSipRtcUser: 'agent101', indiaSipRtcPass: 'pw', indiaSipRtcDomain: 'sip.test' },
};
const TWILIO_USER = { _id: 'u2', parentId: 'p2', fullName: 'Tom Twilio', isAcwEnabled: false };
const CREDENTIALS = {
  sipUser: 'agent101',
  sipPass: 'pw',
  sipDomain: 'sip.test',
  socketUrl: 'wss://sip.test/ws',
};
/**
 * Raw INVITE headers as the SIP side delivers them. The call record shows them decoded:
 * 'Grace%20Caller' becomes 'Grace Caller', 15550001111 gains its plus sign, and the recording
 * status '1' turns isRecording on.
 */
const INBOUND = {
  'X-PH-CallSid': 'CA-in-1',
  'X-PH-From': 'Grace%20Caller',
  'X-PH-Fromnumber': '15550001111',
  'X-PH-To': '+15559990000',
  'X-PH-recordingStatus': '1',
  'X-PH-recordingPermission': '0',
};

let get: jest.SpyInstance;
let post: jest.SpyInstance;
const answer = (data: unknown) => ({ status: 200, data });

/**
 * Mounts the real provider for one user. call is a function because result.current changes on each
 * render; a value taken once would go stale after the next event.
 */
function render(user: unknown) {
  const auth = { user } as never;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={auth}>
      <CallProvider>{children}</CallProvider>
    </AuthContext.Provider>
  );
  const { result, unmount } = renderHook(() => useCall(), { wrapper });
  return { call: (): CallValue => result.current, unmount };
}

/** Lets every pending promise callback run, timers left where they are. */
async function settle() {
  // Ten rounds of the microtask queue inside act, so state updates are applied as well. Work that
  // waits on a timer stays pending, and a longer promise chain would need more rounds.
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  });
}

/**
 * Returns the bodies sent to one path, in the order they were posted.
 */
const posted = (path: string) =>
  post.mock.calls.filter(([requested]) => requested === path).map(([, body]) => body);

beforeEach(() => {
  // The previous test's store handed its registration to the holder when it unmounted.
  setBackgroundSiprtcEnabled(false);
  jest.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') });
  resetSip();
  resetCallKeepForTests();
  grantAllPermissions();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // The access-token answer carries both the Twilio token and the SIP credentials, so either kind
  // of agent can set up. Other paths answer an empty list, which also means that a call log lookup
  // finds nothing.
  get = jest.spyOn(ApiClient, 'get').mockImplementation(async (path: string) => {
    if (path === '/api/calls/access-token')
      return answer({ data: { token: 'tw-token', jsSipIndiaConfig: CREDENTIALS } });
    return answer({ data: { data: [] } });
  });
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue(answer({ success: true }));
  jest.spyOn(ApiClient, 'put').mockResolvedValue(answer({ success: true }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Brings an agent to the registered state. The order matters: initializeDevice has to fetch the
 * credentials and create the user agent before lastSipUserAgent can return it, and only then can
 * the connection events be emitted.
 */
async function registeredSipAgent() {
  const screen = render(SIP_USER);
  await act(() => screen.call().initializeDevice());
  await settle();
  const ua = lastSipUserAgent()!;
  act(() => ua.emitConnectedAndRegistered());
  expect(screen.call().siprtcState).toBe('registered');
  return { ...screen, ua };
}

describe('an incoming SIP call', () => {
  it('rings, is answered, runs its timer and opens ACW when the caller hangs up', async () => {
    const ended = jest.fn();
    const stop = onAppEvent(APP_EVENTS.callTerminated, ended);
    const { call, ua } = await registeredSipAgent();
    let session!: FakeSipSession;
    // The async form of act also waits for promise work that the incoming session starts.
    await act(async () => {
      session = ua.emitIncomingCall(INBOUND);
    });
    // The tree below the ringing screen hears the ring once that screen's frame is drawn.
    act(() => jest.advanceTimersByTime(FRAME_WAIT_MS));
    expect(call()).toMatchObject({
      showIncoming: true,
      jssipCall: true,
      isRecording: true,
      activeCall: {
        callSid: 'CA-in-1',
        direction: 'Incoming',
        from: '+15550001111',
        contactName: 'Grace Caller',
        provider: 'jssip',
      },
    });

    act(() => call().acceptIncomingCall());
    expect(session.answered[0]).toMatchObject({
      mediaConstraints: { audio: true, video: false },
    });
    // No fake time passes between accepting and this event, so the 3000 ms that follow read as a
    // callDuration of 3.
    act(() => session.emitAccepted());
    act(() => jest.advanceTimersByTime(3000));
    expect(call()).toMatchObject({ showIncoming: false, isCallRunning: true, callDuration: 3 });

    act(() => session.emitEnded());
    await settle();
    expect(ended).toHaveBeenCalledTimes(1);
    // The reset puts callDuration back to 0 while the summary keeps the 3 seconds, so the summary
    // has to take the duration before the reset. A call held as jssip is named siprtc in the
    // summary.
    expect(call()).toMatchObject({
      callterminated: true,
      isCallRunning: false,
      callDuration: 0,
      isAcwOpen: true,
      acwCallSid: 'CA-in-1',
      acwSummary: { duration: 3, direction: 'Incoming', provider: 'siprtc' },
    });
    // ACW opened, so the agent is not reported free yet.
    expect(posted('/api/calls/user-free')).toEqual([]);
    stop();
  });

  it('is declined with 486 "Busy Here" and reported to the service', async () => {
    const { call, ua } = await registeredSipAgent();
    let session!: FakeSipSession;
    await act(async () => {
      session = ua.emitIncomingCall(INBOUND);
    });
    act(() => call().rejectIncomingCall());
    await settle();
    // The status code is given twice, as the SIP status and as an extra header.
    expect(session.terminated[0]).toEqual({
      status_code: 486,
      reason_phrase: 'Busy Here',
      extraHeaders: ['X-status_code:486'],
    });
    expect(posted('/api/calls/reject-call')).toEqual([
      { userId: 'u1', parentId: 'p1', callSid: 'CA-in-1' },
    ]);
    // This agent has ACW enabled, but an incoming call that was never answered does not open it.
    expect(call()).toMatchObject({ showIncoming: false, isAcwOpen: false });
  });
});

describe('a Twilio invite', () => {
  it('is rejected at once while a call runs', async () => {
    const { call, ua } = await registeredSipAgent();
    let session!: FakeSipSession;
    await act(async () => {
      session = ua.emitIncomingCall(INBOUND);
    });
    // The session has not emitted accepted yet; answering is already enough for the invite to be
    // refused.
    act(() => call().acceptIncomingCall());
    // The wrapper keeps one SDK voice object for the whole process.
    const voice = createdFakeVoices()[0]!;
    const before = call().activeCall;
    const invite = await act(async () => voice.simulateCallInvite());
    expect(invite.reject).toHaveBeenCalledTimes(1);
    // Identity shows that the refused invite did not touch the record of the running call.
    expect(call().activeCall).toBe(before);
    expect(session.isEnded()).toBe(false);
  });
});

describe('an outgoing call', () => {
  // Has no country, unlike the India test below, which spreads this object and adds one.
  const callerId = { _id: 'n1', number: '+15550001111', recordingStatus: 0 };

  it('goes over Twilio from ringing to connected to disconnected, then frees the agent', async () => {
    const ended = jest.fn();
    const stop = onAppEvent(APP_EVENTS.callTerminated, ended);
    const { call } = render(TWILIO_USER);
    const voice = createdFakeVoices()[0]!;
    const sdkCall = createMockCall();
    // Has to be set before makeCall, because connect hands this call out.
    voice.nextCall = sdkCall;
    await act(() => call().makeCall('+14155550123', '+15550001111', callerId as never, 'Alice'));
    expect(call()).toMatchObject({
      isOutgoingCall: true,
      isCallSetUp: true,
      twillioCall: true,
      activeCall: { direction: 'Outgoing', to: '+14155550123', contactName: 'Alice' },
    });
    // Until Twilio reports its SID the record carries a local id; the ringing event swaps it for
    // CA-out-1.
    expect(call().activeCall?.callSid).toMatch(/^local_\d+$/);
    expect(voice.connect).toHaveBeenCalledWith('tw-token', expect.anything());

    act(() => sdkCall.simulateRinging('CA-out-1'));
    expect(call()).toMatchObject({
      connectionEstablish: true,
      activeCall: { callSid: 'CA-out-1' },
    });
    act(() => sdkCall.simulateConnected());
    act(() => jest.advanceTimersByTime(2000));
    expect(call()).toMatchObject({ isCallRunning: true, answerCall: true, callDuration: 2 });

    act(() => sdkCall.simulateDisconnected());
    await settle();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(call()).toMatchObject({ callterminated: true, isOutgoingCall: false, isAcwOpen: false });
    // This user has ACW off, so the agent is reported free as soon as the call ends.
    expect(posted('/api/calls/user-free')).toEqual([
      { userId: 'u2', parentId: 'p2', isAcwEnabled: false },
    ]);
    stop();
  });

  it('goes over SIP for an India call of an eligible agent, with its INVITE headers', async () => {
    const { call, ua } = await registeredSipAgent();
    // Together with the agent's SIP settings, the country IN sends this call over the SIP path.
    const india = { ...callerId, country: 'IN' };
    await act(() => call().makeCall('+919876543210', '+918000000001', india as never, 'Ravi'));
    const sent = ua.outgoingCalls[0]!;
    expect(sent.target).toBe('+919876543210');
    // Array equality fixes the order of the headers as well. X-PH-From keeps the plus sign and
    // X-PH-Fromnumber drops it, and the campaign number header is sent even though the call has no
    // campaign.
    expect(sent.options?.extraHeaders).toEqual([
      'X-PH-SDK-PROVIDER: jssip',
      'X-PH-UserId: u1',
      'X-PH-ParentId: p1',
      'X-PH-From: +918000000001',
      'X-PH-Fromnumber: 918000000001',
      'X-PH-To: +919876543210',
      'X-PH-Provider: siprtc',
      'X-PH-RecordingPermission: 0',
      'X-PH-DeviceType: android',
      'X-PH-campaignNumberId: ',
    ]);
    act(() => sent.session.emitProgress());
    act(() => sent.session.emitAccepted());
    expect(call()).toMatchObject({
      jssipCall: true,
      isCallRunning: true,
      activeCall: { isSiprtc: true },
    });

    // The agent hangs up here, not the other side, and the session must still be terminated
    // exactly once.
    act(() => call().endCall());
    await settle();
    expect(sent.session.terminated).toHaveLength(1);
    // Answered on its placeholder id with ACW on: ACW opens and the real id is looked up.
    expect(call()).toMatchObject({ callterminated: true, isAcwOpen: true });
    expect(call().acwCallSid).toMatch(/^local_/);
    // The mocked answer holds no matching log entry, so the ACW id is still the local one at this
    // point.
    expect(get).toHaveBeenCalledWith('/api/calls/call-logs', expect.anything());
  });
});
