/*
 * Exercises the call store both on its own and through the React provider that publishes it. Most
 * provider tests mount it, read the merged value of state and operations through the hook, and
 * check its shape, its neutral answers without a call, or its effects on fake app-state, network
 * and key-value services. Those fakes are shared between tests, so a test that counts listeners or
 * stored items resets the ones it relies on before mounting. API calls that matter to a test are
 * replaced by spies, which are restored after each one.
 */
import { act, render, renderHook } from '@testing-library/react-native';
import React from 'react';

import { AuthContext } from '@/modules/auth';
import { appStateListenerCount, resetAppState } from '@/test/fakes/appState';
import { keyValueEntries, resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { networkListenerCount, resetNetwork } from '@/test/fakes/network';
import { ApiClient } from '@/utils/apiClient';

import { CallProvider, useCall } from '../CallProvider';
import { createCallStore } from '../callStore';
import { INITIAL_CALL_STATE } from '../initialState';
import { PENDING_ACW_KEY } from '../acw/pendingAcw';
import type { CallValue } from '../types';

/**
 * Held outside the test so that the wrapper reads the current user at each render. It keeps its
 * last value after the device test; no other test reads it.
 */
let signedIn: unknown = null;

// The store writes a diagnostic line when it unmounts.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
// Also undoes the `ApiClient` spies, so a rejected `get` or a resolved `post` set in one test does
// not reach the next.
afterEach(() => jest.restoreAllMocks());

// prettier-ignore
const STATE_FIELDS = [
  'deviceReady', 'deviceError', 'micPermission', 'isOutgoingCall', 'isCallSetUp', 'isCallRunning',
  'answerCall', 'callterminated', 'connectionEstablish', 'twillioCall', 'vonageCall', 'plivoCall',
  'jssipCall', 'activeCall', 'callDuration', 'isMuted', 'isSpeakerOn', 'isOnHold', 'isRecording',
  'recordingPermission', 'call_record_status', 'isTransferOpen', 'isDtmfOpen', 'isNoteOpen',
  'isScriptOpen', 'isDisclaimerOpen', 'disabledHangupButton', 'showIncoming', 'hangupByDialer',
  'transferTab', 'transferAgents', 'transferTeams', 'transferContactData', 'transferPhase',
  'transferKind', 'transferLegs', 'transferActiveLegId', 'warmSwitchLock', 'pendingTransfer',
  'onConference', 'conferenceParticipants', 'isConferenceMode', 'agentStatus', 'agentStatusList',
  'isStatusUpdating', 'isCustomUnavailable', 'lastCallActivity', 'incomingCallDetail',
  'show_last_details', 'isAutoDialerCallEnabled', 'campaignAlert', 'isCallBarged', 'liveCalls',
  'telephonyProviderSwitch', 'frontendSwitchA', 'frontendSwitchB', 'siprtcState',
  'siprtcLastError', 'queueCalls', 'callQuality', 'lastNoteTaggedItems', 'noteDraft',
  'noteDraftTaggedItems', 'sharedCallAnsweredNotice', 'isAcwOpen', 'acwCallSid', 'acwOptional',
  'acwSummary', 'acwDispositions', 'acwTags', 'markLeadCompletedNotice',
];

// prettier-ignore
const OPERATIONS = [
  'initializeDevice', 'initializeVonage', 'refreshToken', 'makeCall', 'endCall',
  'acceptIncomingCall', 'rejectIncomingCall', 'updateActiveCallField', 'toggleMute',
  'toggleSpeaker', 'toggleHold', 'toggleRecording', 'sendDtmf', 'initiateTransfer',
  'transferAddToMerge', 'transferSwitchTile', 'transferMerge', 'transferEndConference',
  'saveNote', 'setNoteDraft', 'dropVoicemail', 'triggerSurvey', 'sendDisclaimer',
  'updateAgentStatus', 'fetchAgentStatuses', 'fetchLastCallActivity', 'fetchTransferAgents',
  'fetchTransferTeams', 'setTransferOpen', 'setDtmfOpen', 'setNoteOpen', 'setScriptOpen',
  'setDisclaimerOpen', 'setTransferTab', 'setShowLastDetails', 'setRecordingPermission',
  'toggleProviderSwitch', 'clearCampaignAlert', 'setCampaignPaused', 'fetchQueueList',
  'pickupQueueCall', 'fetchAcwReferenceData', 'submitAcw', 'skipAcw', 'siprtcReconnect',
  'dismissSharedCallAnsweredNotice', 'dismissMarkLeadCompleted',
];

/**
 * Mounts a fresh provider, and so a fresh store, for each call. The returned object is the value
 * as it stood after mounting and does not follow later state changes.
 */
function valueInside(): CallValue {
  const { result } = renderHook(() => useCall(), { wrapper: CallProvider });
  return result.current;
}

describe('the provided value', () => {
  // The order is part of the contract: a new field or operation must be added to the right list at
  // its right position, and the expected length raised with it.
  it('lists the 71 state fields, then the 47 operations, in order', () => {
    expect(STATE_FIELDS).toHaveLength(71);
    expect(OPERATIONS).toHaveLength(47);
    // Object keys keep insertion order and array equality is order-sensitive, so spreading
    // operations before state in the provider would fail here even with the same 118 names.
    expect(Object.keys(valueInside())).toEqual([...STATE_FIELDS, ...OPERATIONS]);
  });

  it('starts from the initial record and holds functions for every operation', () => {
    const value = valueInside() as unknown as Record<string, unknown>;
    // Compared by content rather than identity, because each store has its own copies of the lists
    // in the initial record.
    for (const field of STATE_FIELDS)
      expect(value[field]).toEqual((INITIAL_CALL_STATE as Record<string, unknown>)[field]);
    for (const name of OPERATIONS) expect(typeof value[name]).toBe('function');
  });

  // The push mutates the first store's array in place. If stores shared the array of the initial
  // record, "q1" would show up both in the second store and in `INITIAL_CALL_STATE`.
  it('gives each store its own lists', () => {
    const first = createCallStore();
    first.getState().queueCalls.push({ id: 'q1' });
    expect(createCallStore().getState().queueCalls).toEqual([]);
    expect(INITIAL_CALL_STATE.queueCalls).toEqual([]);
  });

  it.each([
    ['initiateTransfer', false],
    ['fetchTransferAgents', null],
    ['makeCall', undefined],
    ['skipAcw', undefined],
  ])('%s with no call and no arguments resolves to its neutral result %p', async (name, result) => {
    // The cast allows calling by name with no arguments, which the operations' own types might not
    // accept.
    const value = valueInside() as unknown as Record<string, (...args: unknown[]) => unknown>;
    await expect(value[name]()).resolves.toBe(result);
  });

  it('submitAcw without after-call work answers at once that there is no call', () => {
    // Compared without awaiting: the answer must be a plain object, as a promise would not equal
    // it.
    expect(valueInside().submitAcw({})).toEqual({ ok: false, error: 'missing-sid' });
  });
});

describe('useCall outside a CallProvider', () => {
  it('fails with the store text', () => {
    // React reports an error thrown during rendering through `console.error`; the spy keeps that
    // expected noise out of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => {});
    function Reader() {
      useCall();
      return null;
    }
    expect(() => render(<Reader />)).toThrow('useCall must be used within a CallProvider');
    spy.mockRestore();
  });
});

describe('the store record', () => {
  // Each updater must receive the result of the write before it: 1, then 2, then 3. An updater
  // working from a stale record would end at 2.
  it('derives an update from the record as it is applied and notifies readers', () => {
    const store = createCallStore();
    const listener = jest.fn();
    store.subscribe(listener);
    store.setState({ callDuration: 1 });
    store.setState((state) => ({ ...state, callDuration: state.callDuration + 1 }));
    store.setState((state) => ({ ...state, callDuration: state.callDuration + 1 }));
    expect(store.getState().callDuration).toBe(3);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('keeps the record order through writes and skips readers when nothing changed', () => {
    const store = createCallStore();
    const listener = jest.fn();
    store.subscribe(listener);
    // Names the last field before an earlier one, so a store that rebuilt its record from the
    // patch's order would fail the key check.
    store.setState({ markLeadCompletedNotice: null, deviceReady: true });
    // Returning the same record counts as no change, which is why two writes produce a single
    // notification.
    store.setState((state) => state);
    expect(Object.keys(store.getState())).toEqual(STATE_FIELDS);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('the mounted store', () => {
  it('listens to the app state while mounted and lets go at unmount', () => {
    resetAppState();
    const { unmount } = render(<CallProvider />);
    // A count of exactly one also catches a second subscription made during mounting, and the zero
    // after unmounting catches one left behind.
    expect(appStateListenerCount()).toBe(1);
    unmount();
    expect(appStateListenerCount()).toBe(0);
  });

  // The same provider and store live through both halves, so this shows that operations use the
  // user of the latest render rather than the one present when the engine was created. The
  // rejected `get` means the device must become ready even when API reads fail.
  it('starts the device for the signed-in user only', async () => {
    jest.spyOn(ApiClient, 'get').mockRejectedValue(new Error('offline'));
    const { result, rerender } = renderHook(() => useCall(), {
      wrapper: ({ children }) => (
        <AuthContext.Provider value={{ user: signedIn } as never}>
          <CallProvider>{children}</CallProvider>
        </AuthContext.Provider>
      ),
    });
    await act(() => result.current.initializeDevice());
    expect(result.current.deviceReady).toBe(false);
    signedIn = { _id: 'u1' };
    // Assigning the variable does not render anything by itself; this passes the new user through
    // the context and on to the engine before the second call.
    rerender({});
    await act(() => result.current.initializeDevice());
    expect(result.current.deviceReady).toBe(true);
  });

  it("sends the signed-in agent's kept after-call work as it mounts, and no other agent's", async () => {
    resetAppState();
    resetNetwork();
    resetKeyValueStore();
    const record = (callSid: string, userId: string) => ({
      callSid,
      userId,
      payload: {},
      tries: 1,
    });
    // Must be in storage before the render, since the kept work is read as part of mounting. The
    // two records differ in owner, so one run shows both the sending and the holding back.
    keyValueEntries.set(
      PENDING_ACW_KEY,
      JSON.stringify([record('CA1', 'u1'), record('CA2', 'u2')]),
    );
    const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: {} });
    jest.spyOn(ApiClient, 'get').mockRejectedValue(new Error('offline'));
    const { unmount } = render(
      <AuthContext.Provider value={{ user: { _id: 'u1' } } as never}>
        <CallProvider />
      </AuthContext.Provider>,
    );
    // Lets the promises started by the mounting effects settle before the assertions look at their
    // results.
    await act(async () => {});
    // The whole list of posted paths is compared, so a request for CA2 or a repeated one for CA1
    // would fail. Below, CA1 is gone from storage after its successful post, while CA2 stays
    // unchanged with `tries` still at 1.
    expect(post.mock.calls.map(([path]) => path)).toEqual(['/api/calls/CA1/acw']);
    expect(JSON.parse(keyValueEntries.get(PENDING_ACW_KEY) ?? '[]')).toEqual([record('CA2', 'u2')]);
    expect(networkListenerCount()).toBe(1);
    unmount();
    expect(networkListenerCount()).toBe(0);
  });
});
