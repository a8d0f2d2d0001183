/*
 * Checks the pure patch functions that change the active call inside a call state. Each test
 * builds a state with withCall, passes it through one function and looks at the state that comes
 * back. When there is no call record, or the patch is no plain object, the very same state object
 * must come back. Results fetched for a call (a contact name, campaign details, dispositions) must
 * match the number or id the record holds now, so a late answer for an earlier call is dropped.
 */
import {
  applyCampaignDetails,
  applyCampaignDispositions,
  applySavedContactName,
  applyTwilioSid,
  patchActiveCall,
} from '../activeCallPatches';
import { createInitialCallState } from '../initialState';
import type { ActiveCall, CallState } from '../types';

/**
 * Null gives the initial state without a record. Otherwise the given fields are spread last, so a
 * case overrides the outgoing defaults and its own table row shows just what differs.
 */
function withCall(call: Partial<ActiveCall> | null): CallState {
  const state = createInitialCallState();
  if (!call) return state;
  return {
    ...state,
    activeCall: {
      callSid: 'local_1700000000000',
      direction: 'Outgoing',
      from: '+15550000001',
      to: '+1 (555) 123-4567',
      provider: 'twilio',
      startTime: null,
      ...call,
    },
  };
}

describe('patches without a call record', () => {
  it.each([
    ['patchActiveCall', (s: CallState) => patchActiveCall(s, { companyName: 'Acme' })],
    ['applyTwilioSid', (s: CallState) => applyTwilioSid(s, 'CA1')],
    ['applySavedContactName', (s: CallState) => applySavedContactName(s, '5551234567', 'Ann')],
    ['applyCampaignDetails', (s: CallState) => applyCampaignDetails(s, 'n1', [{ a: 1 }])],
    ['applyCampaignDispositions', (s: CallState) => applyCampaignDispositions(s, 'c1', [])],
  ])('%s changes nothing', (_name, apply) => {
    const state = withCall(null);
    // toBe compares identity: an equal copy would fail here.
    expect(apply(state)).toBe(state);
  });

  // An array is an object to typeof, so ['x'] checks that arrays are turned away as well as
  // primitives.
  it.each([null, undefined, 'text', 42, ['x']])('patchActiveCall ignores a %p patch', (patch) => {
    const state = withCall({});
    expect(patchActiveCall(state, patch)).toBe(state);
  });

  it('lays a patch over the current record', () => {
    const next = patchActiveCall(withCall({ contactName: 'Ann' }), { companyName: 'Acme' });
    expect(next.activeCall).toMatchObject({ contactName: 'Ann', companyName: 'Acme' });
  });
});

describe('a Twilio SID', () => {
  // A local_ id is replaced by the first real SID; once CA1 is held, a later CA9 does not displace
  // it.
  it.each([
    ['replaces a placeholder', 'local_1700000000000', 'CA9', 'CA9'],
    ['leaves a real id', 'CA1', 'CA9', 'CA1'],
    ['leaves a placeholder for an empty SID', 'local_1', '', 'local_1'],
    ['leaves a placeholder for a non-text SID', 'local_1', 42, 'local_1'],
  ])('%s', (_case, held, sid, expected) => {
    expect(applyTwilioSid(withCall({ callSid: held }), sid).activeCall?.callSid).toBe(expected);
  });
});

describe('a saved-contact name', () => {
  // Numbers are compared by their last ten digits: '+1 (555) 123-4567' and '0015551234567' both
  // come down to 5551234567. 'ext' equals 'ext' as text but has no digits, so it must not match.
  it.each<[string, Partial<ActiveCall>, unknown, string | undefined]>([
    ['lands on its outgoing call', {}, '+15551234567', 'Ann'],
    ['matches on the last ten digits', { to: '0015551234567' }, '5551234567', 'Ann'],
    ['is stale once another number is dialled', { to: '+15559999999' }, '5551234567', undefined],
    ['never names an incoming call', { direction: 'Incoming' }, '5551234567', undefined],
    ['keeps a name already there', { contactName: 'Bob' }, '5551234567', 'Bob'],
    ['needs a dialled number', {}, null, undefined],
    ['needs digits on both sides', { to: 'ext' }, 'ext', undefined],
  ])('%s', (_case, call, dialled, expected) => {
    const next = applySavedContactName(withCall(call), dialled, 'Ann');
    expect(next.activeCall?.contactName).toBe(expected);
  });
});

describe('campaign details and dispositions', () => {
  const details = [{ Name: 'Lead' }];
  const dispositions = [{ id: 'd1' }];

  it.each([
    ['land while the id matches', 'n1', 'n1', details],
    ['match a numeric id by its text', 7, '7', details],
    ['are stale for another lead', 'n2', 'n1', undefined],
    ['are stale when the record has none', '', 'n1', undefined],
  ])('details %s', (_case, held, fetched, expected) => {
    // The cast lets the numeric id 7 through the string type; it must still match the fetched '7'.
    const next = applyCampaignDetails(
      withCall({ campaignNumberId: held as string }),
      fetched,
      details,
    );
    expect(next.activeCall?.campaignNumberDetail).toEqual(expected);
  });

  it.each([
    ['land while the id matches', 'c1', 'c1', dispositions],
    ['are stale for another campaign', 'c2', 'c1', undefined],
  ])('dispositions %s', (_case, held, fetched, expected) => {
    const next = applyCampaignDispositions(withCall({ campaignId: held }), fetched, dispositions);
    expect(next.activeCall?.campaignDispositions).toEqual(expected);
  });
});
