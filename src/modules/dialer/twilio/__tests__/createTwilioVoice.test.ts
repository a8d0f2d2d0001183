/*
 * Drives the voice wrapper against a fake SDK and a fake API, from loading the voice object and
 * fetching a token to calls, registration, invites, audio and pushes. The wrapper keeps the SDK's
 * call and invite objects to itself and gives out snapshots with ids, which later controls and
 * event bindings use to find the object again. Failures come back as results with ok false and a
 * reason instead of being thrown. The wrapper also remembers the registered token, so sign-out
 * depends on which registrations came before it.
 */
import {
  createMockCall,
  createMockCallInvite,
  createdFakeVoices,
  resetFakeTwilio,
  setTwilioLoadFailure,
  twilioVoicePlatform,
  type FakeVoice,
} from '@/test/fakes/twilioVoice';
import { ApiFailure } from '@/utils/apiClient';

import { accessTokenOf, createTwilioVoice } from '../createTwilioVoice';

/**
 * A new wrapper per test starts with no voice object, no known calls and no remembered token. The
 * token payload sits two levels deep: the outer data is the API client's, the inner one belongs to
 * the response body.
 */
function setUp() {
  const api = {
    get: jest.fn(
      async (_path: string, _options?: unknown): Promise<{ data: unknown }> => ({
        data: { data: { token: 'tw-token-1', jsSipIndiaConfig: { user: 'x' } } },
      }),
    ),
    post: jest.fn(async (_path: string) => ({})),
  };
  const wrapper = createTwilioVoice({ platform: twilioVoicePlatform, api });
  return { api, wrapper };
}

function voiceOf(wrapper: ReturnType<typeof createTwilioVoice>): FakeVoice {
  const loaded = wrapper.getTwilioVoice();
  // Throwing here narrows the result type for the next line and stops a test at the real cause if
  // loading fails.
  if (!loaded.ok) throw new Error(loaded.message);
  return loaded.value as FakeVoice;
}

// The reset must come first because some tests count the voices created since it ran. The silenced
// console.warn doubles as a record that the failed sign-out test reads.
beforeEach(() => {
  resetFakeTwilio();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the voice object', () => {
  it('is made once and shared by every caller', () => {
    const { wrapper } = setUp();
    const first = wrapper.getTwilioVoice();
    const second = wrapper.getTwilioVoice();
    expect(first.ok && second.ok && first.value === second.value).toBe(true);
    // The count catches a second voice object that was made and then thrown away, which comparing
    // the two results alone would not show.
    expect(createdFakeVoices()).toHaveLength(1);
  });

  it.each([
    ['sdk-missing', /Rebuild the app/],
    ['native-missing', /native platform part is missing/],
  ] as const)('reports a build without the SDK as %s', (reason, message) => {
    // The failure is set before the wrapper exists, so it is in force whenever the wrapper loads
    // the SDK, at creation or at first use.
    setTwilioLoadFailure(reason);
    const { wrapper } = setUp();
    expect(wrapper.getTwilioVoice()).toEqual({
      ok: false,
      reason,
      message: expect.stringMatching(message),
    });
  });
});

describe('fetchTwilioToken', () => {
  // Called without an argument, the fetch must still send a platform, and the result is the inner
  // data object rather than the whole response body.
  it('asks for the android token by default and returns the payload', async () => {
    const { api, wrapper } = setUp();
    const result = await wrapper.fetchTwilioToken();
    expect(api.get).toHaveBeenCalledWith('/api/calls/access-token', {
      params: { platform: 'android' },
    });
    expect(result).toEqual({
      ok: true,
      value: { token: 'tw-token-1', jsSipIndiaConfig: { user: 'x' } },
    });
    expect(accessTokenOf(result.ok ? result.value : null)).toBe('tw-token-1');
  });

  // The request itself succeeded in these rows, so the result is ok with null, not a failure. An
  // array under data is refused as well, although it is an object in JavaScript.
  it.each([[{}], [{ data: null }], [{ data: [] }], ['<html>'], [null]])(
    'gives no payload for the answer %p',
    async (body) => {
      const { api, wrapper } = setUp();
      api.get.mockResolvedValueOnce({ data: body });
      expect(await wrapper.fetchTwilioToken('android')).toEqual({ ok: true, value: null });
    },
  );

  // Only the answered request carries a code, taken from its status 500. A rejection that is a
  // plain string has no message property, so the string itself becomes the message.
  it.each([
    [
      'a refused request',
      new ApiFailure('status', 'Request failed with status 500', { status: 500, data: {} }),
      { reason: 'token-request-failed', message: 'Request failed with status 500', code: 500 },
    ],
    [
      'an unreachable server',
      new ApiFailure('network', 'Network error: the server could not be reached'),
      { reason: 'token-request-failed', message: 'Network error: the server could not be reached' },
    ],
    ['a bare rejection', 'boom', { reason: 'token-request-failed', message: 'boom' }],
  ])('shapes %s as a failure', async (_name, error, expected) => {
    const { api, wrapper } = setUp();
    api.get.mockRejectedValueOnce(error);
    expect(await wrapper.fetchTwilioToken()).toEqual({ ok: false, ...expected });
  });

  // A numeric token is refused rather than turned into text: 42 gives null, just like an empty or
  // absent token.
  it.each([[{ token: '' }], [{ token: 42 }], [null], [{}]])('finds no token in %p', (payload) => {
    expect(accessTokenOf(payload)).toBeNull();
  });
});

describe('connectTwilioCall and registerCallEvents', () => {
  it('connects with the parameters and names, and hands back a snapshot instead of the call', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    const request = { toNumber: '+14155550100', contactName: 'Ada' };
    const result = await wrapper.connectTwilioCall(voice, 'tw-token-1', request);
    expect(voice.connect).toHaveBeenCalledWith('tw-token-1', {
      params: expect.objectContaining({ To: '+14155550100', 'X-PH-ToName': 'Ada' }),
      contactHandle: 'Ada',
      notificationDisplayName: 'Ada',
    });
    expect(result).toEqual({
      ok: true,
      value: expect.objectContaining({ id: expect.any(String), sid: '', state: 'connecting' }),
    });
    // The SDK's own call object must stay inside the wrapper; callers get a copy of its state and
    // act on the call through the id.
    expect(result.ok && result.value).not.toBe(voice.lastConnectedCall);
  });

  // The rejection is a plain object, not an Error, so both its message and its code have to be
  // read by field.
  it('shapes a refused connect with the SDK code', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    voice.connect.mockRejectedValueOnce({ code: 31100, message: 'Malformed parameters' });
    expect(await wrapper.connectTwilioCall(voice, 'tw-token-1', {})).toEqual({
      ok: false,
      reason: 'connect-failed',
      message: 'Malformed parameters',
      code: 31100,
    });
  });

  it('forwards the SDK call events with fresh snapshots and lets the call go once it ended', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    const sdkCall = createMockCall();
    // Placed before connecting so that the fake hands out this very call, which lets the test fire
    // SDK events on the object behind the returned id.
    voice.nextCall = sdkCall;
    const connected = await wrapper.connectTwilioCall(voice, 't', {});
    if (!connected.ok) throw new Error('connect failed');
    const id = connected.value.id;
    // One shared list for all the handlers makes the final comparison check the order of events as
    // well as their arguments.
    const seen: unknown[] = [];
    wrapper.registerCallEvents(id, {
      // Each handler gets a snapshot taken at the time of its event: the sid was "" when the call
      // was connecting and reads "CA-1" here.
      onRinging: (call) => seen.push(['ringing', call.sid, call.state]),
      onConnected: (call) => seen.push(['connected', call.sid]),
      onReconnecting: (error) => seen.push(['reconnecting', error]),
      onReconnected: () => seen.push(['reconnected']),
      onDisconnect: (error, call) => seen.push(['disconnected', error, call.id]),
    });

    sdkCall.simulateRinging('CA-1');
    sdkCall.simulateConnected();
    sdkCall.emit('reconnecting', { code: 53405, message: 'Media lost' });
    sdkCall.emit('reconnected');
    // The lookup has to come before the disconnect, because the wrapper drops the call at that
    // event and the same lookup then gives null.
    expect(wrapper.getTwilioCall(id)).toEqual(expect.objectContaining({ sid: 'CA-1' }));
    sdkCall.simulateDisconnected();

    expect(seen).toEqual([
      ['ringing', 'CA-1', 'ringing'],
      ['connected', 'CA-1'],
      ['reconnecting', { code: 53405, message: 'Media lost' }],
      ['reconnected'],
      ['disconnected', undefined, id],
    ]);
    expect(wrapper.getTwilioCall(id)).toBeNull();
    // Controls on an ended call answer with a failure result instead of throwing, so a late tap on
    // a button needs no special handling.
    expect(await wrapper.muteTwilioCall(id, true)).toEqual(
      expect.objectContaining({ ok: false, reason: 'unknown-call' }),
    );
  });

  // A handler that is not a function must be skipped like an absent one; otherwise the ringing
  // event below would throw while the SDK is emitting it.
  it('passes a connect failure with its code and skips handlers that were not given', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    const sdkCall = createMockCall();
    voice.nextCall = sdkCall;
    const connected = await wrapper.connectTwilioCall(voice, 't', {});
    if (!connected.ok) throw new Error('connect failed');
    const onError = jest.fn();
    wrapper.registerCallEvents(connected.value.id, {
      onError,
      onRinging: 'not a function' as never,
    });
    sdkCall.simulateRinging();
    // The code arrives as the text "31530" and is passed on as the number 31530, so handlers can
    // compare codes without caring how the SDK sent them.
    sdkCall.simulateConnectFailure({ code: '31530', message: 'DNS failure' });
    expect(onError).toHaveBeenCalledWith(
      { code: 31530, message: 'DNS failure' },
      expect.objectContaining({ id: connected.value.id, state: 'disconnected' }),
    );
  });

  it('runs call controls by id', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    const sdkCall = createMockCall({ sid: 'CA-2' });
    voice.nextCall = sdkCall;
    const connected = await wrapper.connectTwilioCall(voice, 't', {});
    if (!connected.ok) throw new Error('connect failed');
    const { id } = connected.value;
    // Each control is awaited before the snapshot is read, since the snapshot shows the state at
    // the moment it is taken.
    await wrapper.muteTwilioCall(id, true);
    await wrapper.holdTwilioCall(id, true);
    await wrapper.sendTwilioDigits(id, '5');
    expect(wrapper.getTwilioCall(id)).toEqual(
      expect.objectContaining({ isMuted: true, isOnHold: true }),
    );
    expect(sdkCall.sendDigits).toHaveBeenCalledWith('5');
    // Rejects one time only, so the failure belongs to this mute and the disconnect below still
    // runs normally.
    sdkCall.mute.mockRejectedValueOnce(new Error('no audio'));
    expect(await wrapper.muteTwilioCall(id, false)).toEqual({
      ok: false,
      reason: 'operation-failed',
      message: 'no audio',
    });
    expect(await wrapper.disconnectTwilioCall(id)).toEqual({ ok: true, value: undefined });
    // A successful disconnect by id also ends the id's life: looking it up afterwards gives null.
    expect(wrapper.getTwilioCall(id)).toBeNull();
  });

  // The trailing call runs the returned remover at once, so a cleanup function can call it without
  // checking whether the id was known.
  it('gives a no-op remover for an unknown call', () => {
    const { wrapper } = setUp();
    expect(() => wrapper.registerCallEvents('nope', { onRinging: jest.fn() })()).not.toThrow();
  });
});

describe('incoming registration', () => {
  // Sign-out consumes the remembered token, which is why the second call finds nothing to withdraw
  // and unregister stays at one call.
  it('remembers the token once the SDK accepted it, and unregisters with it at sign-out once', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    expect(await wrapper.registerTwilioIncoming(voice, 'tw-token-1')).toEqual({
      ok: true,
      value: 'registered',
    });
    await wrapper.unregisterTwilioOnLogout();
    await wrapper.unregisterTwilioOnLogout();
    expect(voice.register).toHaveBeenCalledWith('tw-token-1');
    expect(voice.unregister).toHaveBeenCalledTimes(1);
    expect(voice.unregister).toHaveBeenCalledWith('tw-token-1');
  });

  // A renewal replaces the remembered token instead of adding to a list, so sign-out unregisters
  // once, with "tw-token-2" alone.
  it('unregisters with the token of the latest renewal', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    await wrapper.registerTwilioIncoming(voice, 'tw-token-1');
    await wrapper.registerTwilioIncoming(voice, 'tw-token-2');
    await wrapper.unregisterTwilioOnLogout();
    expect(voice.unregister.mock.calls).toEqual([['tw-token-2']]);
  });

  // A skipped registration is ok, not a failure, and must not overwrite or clear the token of the
  // earlier one, or sign-out could no longer withdraw it.
  it.each([
    ['no token', 'voice', undefined],
    ['an empty token', 'voice', ''],
    ['no voice object', null, 'tw-token-2'],
  ])('does nothing with %s and keeps the remembered token', async (_name, withVoice, token) => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    await wrapper.registerTwilioIncoming(voice, 'tw-token-1');
    // The text "voice" in the table is just a flag: the table is built before any test runs, when
    // no wrapper or voice exists yet.
    const result = await wrapper.registerTwilioIncoming(withVoice ? voice : null, token);
    expect(result).toEqual({ ok: true, value: 'skipped' });
    expect(voice.register).toHaveBeenCalledTimes(1);
    await wrapper.unregisterTwilioOnLogout();
    expect(voice.unregister).toHaveBeenCalledWith('tw-token-1');
  });

  // The new token is remembered only after the SDK accepts it. Storing it earlier would make
  // sign-out unregister with "tw-token-2", which was never registered.
  it('passes a refused registration on and keeps the earlier token', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    await wrapper.registerTwilioIncoming(voice, 'tw-token-1');
    voice.register.mockRejectedValueOnce(new Error('Invalid access token'));
    expect(await wrapper.registerTwilioIncoming(voice, 'tw-token-2')).toEqual({
      ok: false,
      reason: 'registration-failed',
      message: 'Invalid access token',
    });
    await wrapper.unregisterTwilioOnLogout();
    expect(voice.unregister).toHaveBeenCalledWith('tw-token-1');
  });

  it('swallows a failed unregistration at sign-out', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    await wrapper.registerTwilioIncoming(voice, 'tw-token-1');
    voice.unregister.mockRejectedValueOnce(new Error('offline'));
    await expect(wrapper.unregisterTwilioOnLogout()).resolves.toBeUndefined();
    // Turning all the warning arguments into one text lets the search also find the token inside a
    // logged object, so a failed sign-out must not write it to the console.
    const logged = JSON.stringify((console.warn as jest.Mock).mock.calls);
    expect(logged).not.toContain('tw-token-1');
  });

  // Sign-out has to check for a remembered token before it asks for the voice object, so that
  // signing out never loads the SDK just to do nothing.
  it('makes no voice object at sign-out when nothing was registered', async () => {
    const { wrapper } = setUp();
    await wrapper.unregisterTwilioOnLogout();
    expect(createdFakeVoices()).toHaveLength(0);
  });

  // Covers the race between a slow registration and sign-out: the wrapper has to notice, once the
  // SDK answers, that the user has left meanwhile, and undo the registration itself.
  it('withdraws a registration that the SDK finished only after sign-out', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    let finish = () => {};
    // The promise stays pending until finish is called; its resolver is captured when register
    // runs, which gives the test control over when the SDK answers.
    voice.register.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const registering = wrapper.registerTwilioIncoming(voice, 'tw-token-1');
    // No token is remembered at this point because the SDK has not accepted one yet, so the
    // withdrawal has to come from the pending registration.
    await wrapper.unregisterTwilioOnLogout();
    finish();
    expect(await registering).toEqual({ ok: true, value: 'skipped' });
    expect(voice.unregister).toHaveBeenCalledWith('tw-token-1');
    // A second sign-out must find nothing left: the late registration was withdrawn and its token
    // not remembered, so the count stays at one.
    await wrapper.unregisterTwilioOnLogout();
    expect(voice.unregister).toHaveBeenCalledTimes(1);
  });

  // Unlike most of the wrapper's calls this one gives no result to inspect; it resolves with
  // undefined even when the SDK refuses.
  it('swallows unregisterTwilioIncoming failures', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    voice.unregister.mockRejectedValueOnce(new Error('offline'));
    await expect(wrapper.unregisterTwilioIncoming(voice, 't')).resolves.toBeUndefined();
  });
});

describe('incoming invites', () => {
  it('forwards invites as snapshots, the registered event and errors, until removed', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    const onCallInvite = jest.fn();
    const onRegistered = jest.fn();
    const onError = jest.fn();
    // Binding comes before the simulated events because an emitter does not replay what was sent
    // before a listener was added.
    const bound = wrapper.bindTwilioIncoming(voice, { onCallInvite, onRegistered, onError });
    if (!bound.ok) throw new Error('bind failed');

    const invite = voice.simulateCallInvite(
      createMockCallInvite({ callSid: 'CA-in', customParameters: { sip: 'x-ph-callsid=CA-in' } }),
    );
    // Nothing here fires the registered event by hand; a successful register on the fake voice is
    // what leads to it.
    await wrapper.registerTwilioIncoming(voice, 't');
    voice.simulateError({ code: 20101, message: 'Invalid token' });

    expect(onCallInvite).toHaveBeenCalledWith({
      id: expect.any(String),
      callSid: 'CA-in',
      state: 'pending',
      from: invite.from,
      to: invite.to,
      customParameters: { sip: 'x-ph-callsid=CA-in' },
    });
    expect(onRegistered).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith({ code: 20101, message: 'Invalid token' });

    // The value of a successful bind is its remover. The invite sent next must leave the count at
    // one, and the listener counts show that nothing stays attached to the shared voice object.
    bound.value();
    voice.simulateCallInvite();
    expect(onCallInvite).toHaveBeenCalledTimes(1);
    expect(['callInvite', 'registered', 'error'].map((e) => voice.listenerCount(e))).toEqual([
      0, 0, 0,
    ]);
  });

  it('shapes a failed subscription', () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    // Subscribing throws at once rather than rejecting, so the wrapper has to catch it and return
    // a failure from a call that is not async.
    jest.spyOn(voice, 'on').mockImplementation(() => {
      throw new Error('emitter gone');
    });
    expect(wrapper.bindTwilioIncoming(voice, {})).toEqual({
      ok: false,
      reason: 'subscribe-failed',
      message: 'emitter gone',
    });
  });

  // Returns both sides of one invite: the fake SDK object to fire events on, and the id the
  // wrapper gave it, which is known only through the onCallInvite snapshot.
  async function ringing(wrapper: ReturnType<typeof createTwilioVoice>) {
    const voice = voiceOf(wrapper);
    const seen: { id: string }[] = [];
    wrapper.bindTwilioIncoming(voice, { onCallInvite: (invite) => seen.push(invite) });
    const invite = voice.simulateCallInvite();
    return { invite, id: seen[0].id };
  }

  it('tells of a cancelled invite and forgets it', async () => {
    const { wrapper } = setUp();
    const { invite, id } = await ringing(wrapper);
    const onCancelled = jest.fn();
    // The cancel handler is bound by id while the invite is still pending; after the cancellation
    // the id is forgotten and could no longer be bound.
    wrapper.bindInviteCancelled(id, onCancelled);
    invite.simulateCancelled({ code: 31486, message: 'Busy' });
    expect(onCancelled).toHaveBeenCalledWith({ code: 31486, message: 'Busy' });
    expect(wrapper.getTwilioInvite(id)).toBeNull();
  });

  // The user answers outside the app here, so acceptTwilioInvite is never called and the wrapper
  // learns of the call from the SDK's event alone.
  it('hands an invite answered in the SDK notification on as a call snapshot', async () => {
    const { wrapper } = setUp();
    const { invite, id } = await ringing(wrapper);
    const onAccepted = jest.fn();
    const onRejected = jest.fn();
    wrapper.bindInviteNativeActions(id, { onAccepted, onRejected });
    const sdkCall = invite.simulateAcceptedNatively(
      createMockCall({ sid: 'CA-in', state: 'connected' }),
    );
    const snapshot = onAccepted.mock.calls[0][0];
    expect(snapshot).toEqual(expect.objectContaining({ sid: 'CA-in', state: 'connected' }));
    // Disconnecting through the snapshot's id proves that the wrapper took the call in under that
    // id, as it does for calls it connected itself.
    await wrapper.disconnectTwilioCall(snapshot.id);
    expect(sdkCall.disconnect).toHaveBeenCalled();
    expect(onRejected).not.toHaveBeenCalled();
  });

  it('accepts and rejects invites by id', async () => {
    const { wrapper } = setUp();
    const first = await ringing(wrapper);
    const accepted = await wrapper.acceptTwilioInvite(first.id);
    expect(accepted).toEqual({ ok: true, value: expect.objectContaining({ state: 'connected' }) });
    // Accepting uses the invite up, so rejecting it afterwards reports an unknown id and cannot
    // end the answered call.
    expect(await wrapper.rejectTwilioInvite(first.id)).toEqual(
      expect.objectContaining({ ok: false, reason: 'unknown-call' }),
    );
  });

  // Null and undefined are allowed as ids, so a screen can bind before it has an invite without
  // guarding the call.
  it.each([[null], [undefined], ['unknown-id']])('does nothing for the invite %p', (inviteId) => {
    const { wrapper } = setUp();
    expect(() => wrapper.bindInviteCancelled(inviteId, jest.fn())).not.toThrow();
    expect(() => wrapper.bindInviteNativeActions(inviteId, {})).not.toThrow();
  });

  it('lists what the SDK already holds under stable ids', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    // These entries go straight into the SDK's own maps, without any event, as calls that exist
    // before the wrapper has seen them.
    voice.calls.set('uuid-1', createMockCall({ sid: 'CA-live', state: 'connected' }));
    voice.callInvites.set('uuid-2', createMockCallInvite({ callSid: 'CA-wait' }));
    const calls = await wrapper.listTwilioCalls(voice);
    const again = await wrapper.listTwilioCalls(voice);
    const invites = await wrapper.listTwilioCallInvites(voice);
    expect(calls.ok && calls.value.map((call) => [call.sid, call.state])).toEqual([
      ['CA-live', 'connected'],
    ]);
    // Listing twice must not give the same SDK call a second id, or an id that a caller kept from
    // the first list would no longer match.
    expect(calls.ok && again.ok && again.value[0].id === calls.value[0].id).toBe(true);
    expect(invites.ok && invites.value.map((invite) => invite.callSid)).toEqual(['CA-wait']);
  });
});

describe('audio devices, pushes and status', () => {
  it.each([
    [true, 'speaker'],
    [false, 'earpiece'],
  ])('routes audio for speaker %p to the %s', async (speakerOn, type) => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    const result = await wrapper.routeTwilioAudio(voice, speakerOn);
    expect(result).toEqual({ ok: true, value: expect.objectContaining({ type }) });
    // The device is looked up by type in the fake's own list, so the check shows that the chosen
    // device was really selected and not just returned.
    const device = voice.audioDevices.find((item) => item.type === type)!;
    expect(device.select).toHaveBeenCalledTimes(1);
  });

  // A missing device list counts as an empty one: the result is ok with null, as having nothing to
  // select is no failure.
  it('selects nothing when the SDK lists no devices', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    voice.getAudioDevices.mockResolvedValueOnce({ audioDevices: undefined } as never);
    expect(await wrapper.routeTwilioAudio(voice, true)).toEqual({ ok: true, value: null });
  });

  it('hands push data to the SDK as texts and says whether it took it', async () => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    // The count of 3 is not text, so it is left out of what the SDK receives instead of being
    // turned into "3".
    const data = { twi_message_type: 'twilio.voice.call', count: 3 };
    expect(await wrapper.handleTwilioPush(voice, data)).toEqual({ ok: true, value: true });
    expect(voice.handleFirebaseMessage).toHaveBeenCalledWith({
      twi_message_type: 'twilio.voice.call',
    });
    // No push data gives false, meaning not taken, whereas a rejection by the SDK in the next step
    // is a failure with its message.
    expect(await wrapper.handleTwilioPush(voice, null)).toEqual({ ok: true, value: false });
    voice.handleFirebaseMessage.mockRejectedValueOnce(new Error('bad push'));
    expect(await wrapper.handleTwilioPush(voice, data)).toEqual(
      expect.objectContaining({ ok: false, message: 'bad push' }),
    );
  });

  // Empty text and null are both sent as undefined, so the SDK is never given an empty template to
  // show as the caller's name.
  it.each([
    ['Ada Lovelace', 'Ada Lovelace'],
    ['', undefined],
    [null, undefined],
  ])('sets the caller template %p', async (template, sent) => {
    const { wrapper } = setUp();
    const voice = voiceOf(wrapper);
    await wrapper.setIncomingCallerTemplate(voice, template);
    expect(voice.setIncomingCallContactHandleTemplate).toHaveBeenCalledWith(sent);
  });

  // The slash in "ready/now" has to become %2F, or it would split the status into two path
  // segments; the space in "v 1" becomes %20.
  it('posts the SDK status with encoded segments and ignores its failure', async () => {
    const { api, wrapper } = setUp();
    api.post.mockRejectedValueOnce(new Error('down'));
    wrapper.logSdkStatus('ready/now', 'v 1');
    wrapper.logSdkStatus('', 'x');
    // The single entry shows two things: an empty status posts nothing, and the rejected first
    // post did not lead to a retry.
    expect(api.post.mock.calls).toEqual([['/api/calls/sdk-status/ready%2Fnow/v%201']]);
  });
});
