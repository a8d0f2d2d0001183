/*
 * Covers the small store operations: opening panels, keeping drafts, flipping switches, dismissing
 * notices and passing work on to the SIP registration or the Vonage adapter. Most cases call an
 * operation and read the store straight afterwards, so those updates have to be synchronous. Some
 * operations also depend on store.working, which holds timers, flags and the registration outside
 * the observable state. The user comes from a getter, so a case can build its own operations with
 * another user.
 */
import { ApiClient } from '@/utils/apiClient';

import { createCallStore, type CallStore } from '../callStore';
import { createSimpleOperations, type SimpleOperations } from '../simpleOperations';
import type { ActiveCall } from '../types';
import { readUserData } from '../agent/userPrefs';
import * as vonage from '../device/vonageAdapter';

let store: CallStore;
let ops: SimpleOperations;
const user = { _id: 'u1', fullName: 'Ada Agent' };

beforeEach(() => {
  store = createCallStore();
  ops = createSimpleOperations(store, () => user);
});
afterEach(() => jest.restoreAllMocks());

// The const assertion keeps the names as literal types, so that ops[operation] and the state
// lookup both type-check.
it.each([
  ['setDtmfOpen', 'isDtmfOpen'],
  ['setNoteOpen', 'isNoteOpen'],
  ['setScriptOpen', 'isScriptOpen'],
  ['setDisclaimerOpen', 'isDisclaimerOpen'],
] as const)('%s opens and closes its panel', (operation, field) => {
  ops[operation](true);
  expect(store.getState()[field]).toBe(true);
  ops[operation](false);
  expect(store.getState()[field]).toBe(false);
});

// A refused value leaves the previous one standing: the tab stays at teams, and the permission
// stays at 3 after 9 and 1.5 are turned away.
it('keeps only known transfer tabs and recording permissions', () => {
  ops.setTransferTab('teams');
  ops.setTransferTab('nope' as never);
  ops.setRecordingPermission(3);
  ops.setRecordingPermission(9);
  ops.setRecordingPermission(1.5);
  expect(store.getState()).toMatchObject({ transferTab: 'teams', recordingPermission: 3 });
});

it('keeps the draft tags unless a list is given and turns a non-text draft into ""', () => {
  const tags = [{ id: 't1' }];
  ops.setNoteDraft('first', tags);
  // No list is passed this time, so the tags from the first call must survive even though the text
  // is replaced.
  ops.setNoteDraft(42 as never);
  expect(store.getState()).toMatchObject({ noteDraft: '', noteDraftTaggedItems: tags });
});

it('patches the current call only while there is one', () => {
  // Without a call the patch must not create a partial record that has a company name and no
  // callSid.
  ops.updateActiveCallField({ companyName: 'Acme' });
  expect(store.getState().activeCall).toBeNull();
  store.setState({ activeCall: { callSid: 'CA1' } as ActiveCall });
  ops.updateActiveCallField({ companyName: 'Acme' });
  expect(store.getState().activeCall).toEqual({ callSid: 'CA1', companyName: 'Acme' });
});

it('flips the provider switch and remembers it on the device', async () => {
  ops.toggleProviderSwitch();
  expect(store.getState().telephonyProviderSwitch).toBe('B');
  // The store changes at once but the write to the device finishes later, so one turn of the event
  // loop is given before reading it back.
  await new Promise((resolve) => setImmediate(resolve));
  expect((await readUserData()).telephonyProviderSwitch).toBe('B');
  ops.toggleProviderSwitch();
  expect(store.getState().telephonyProviderSwitch).toBe('A');
});

it('sets the campaign state, show_last_details and clears the alert', () => {
  // The stored flag is the inverse of the argument: paused true gives enabled false.
  ops.setCampaignPaused(true);
  expect(store.getState().isAutoDialerCallEnabled).toBe(false);
  ops.setCampaignPaused(false);
  ops.setShowLastDetails(false);
  ops.clearCampaignAlert();
  expect(store.getState()).toMatchObject({
    isAutoDialerCallEnabled: true,
    show_last_details: false,
    campaignAlert: null,
  });
});

it('dismisses the shared-call notice and cancels its timer', () => {
  // Fake timers must be in place before the timer is created, or advancing the clock would not
  // reach it.
  jest.useFakeTimers();
  const clear = jest.fn();
  store.working.sharedCallAnswered = true;
  store.working.sharedCallAnsweredTimer = setTimeout(clear, 3000) as never;
  store.setState({ sharedCallAnsweredNotice: { pickedUpByUserName: 'Bo' } });
  ops.dismissSharedCallAnsweredNotice();
  // The full 3000 ms pass, so the callback would have run here had the dismissal not cancelled it.
  jest.advanceTimersByTime(3000);
  expect(clear).not.toHaveBeenCalled();
  expect(store.working.sharedCallAnswered).toBe(false);
  expect(store.getState().sharedCallAnsweredNotice).toBeNull();
  jest.useRealTimers();
});

// Only a confirmed dismissal sends the request, but either answer clears the notice.
it.each([
  [true, 1],
  [false, 0],
])('dismissMarkLeadCompleted(%s) marks the lead %i time(s)', (confirm, times) => {
  const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: {} });
  store.setState({ markLeadCompletedNotice: { campaignNumberId: 'cn1' } });
  ops.dismissMarkLeadCompleted(confirm);
  expect(post).toHaveBeenCalledTimes(times);
  if (times) {
    expect(post).toHaveBeenCalledWith('/api/calls/progressive-dialer/mark-completed', {
      campaignNumberId: 'cn1',
      userId: 'u1',
      userName: 'Ada Agent',
    });
  }
  expect(store.getState().markLeadCompletedNotice).toBeNull();
});

it('reconnects the SIP registration when there is one', () => {
  // With no registration set, this call must pass quietly; the single reconnect counted below
  // comes from the second one.
  ops.siprtcReconnect();
  const reconnect = jest.fn(async () => {});
  store.working.siprtcRegistration = { reconnect } as never;
  ops.siprtcReconnect();
  expect(reconnect).toHaveBeenCalledTimes(1);
});

// A token is requested only when the provider is vonage and the user has an id; either one missing
// means no request.
it.each([
  ['vonage', { _id: 'u1' }, 1],
  ['vonage', {}, 0],
  ['twilio', { _id: 'u1' }, 0],
])('refreshToken(%s) asks the Vonage adapter %#', async (provider, forUser, times) => {
  const fetch = jest.spyOn(vonage, 'fetchVonageToken');
  await createSimpleOperations(store, () => forUser).refreshToken(provider);
  expect(fetch).toHaveBeenCalledTimes(times);
});
