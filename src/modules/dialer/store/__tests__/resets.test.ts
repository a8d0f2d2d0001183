/*
 * Pins down which call-state fields each of three resets writes and which it leaves alone. The
 * end-of-call and transfer resets are run on a state whose fields have been moved off their
 * initial values, and the changed fields are compared with a table of expected names and values.
 * The shared-call reset works the other way round: a short list of fields is kept and the rest
 * return to their initial values, apart from the notice. A field added to a reset, or dropped from
 * one, therefore has to be changed in the tables here too.
 */
import { CALL_STATE_FIELDS, createInitialCallState } from '../initialState';
import {
  SHARED_CALL_KEPT_FIELDS,
  endOfCallReset,
  endOfCallResetPatch,
  sharedCallReset,
  transferReset,
  transferResetPatch,
} from '../resets';
import type { ActiveCall, CallState } from '../types';

const CALL: ActiveCall = {
  callSid: 'CA1',
  direction: 'Outgoing',
  from: '+15550000001',
  to: '+15550000002',
  provider: 'twilio',
  startTime: 1000,
};

// Every field away from its initial value, so a reset that leaves a field alone shows it.
function busyState(): CallState {
  // Cast to a plain record because the loop assigns values of differing types by field name, which
  // CallState would not allow.
  const state = createInitialCallState() as unknown as Record<string, unknown>;
  for (const field of CALL_STATE_FIELDS) {
    const value = state[field];
    // For example, false becomes true, a number becomes 7, and an empty noteDraft becomes
    // "busy-noteDraft". Null matches none of the typed branches and ends up as an object in the
    // last one.
    if (typeof value === 'boolean') state[field] = !value;
    else if (typeof value === 'number') state[field] = 7;
    else if (typeof value === 'string') state[field] = `busy-${field}`;
    else if (Array.isArray(value)) state[field] = [{ busy: field }];
    else state[field] = { busy: field };
  }
  // A call in progress has not been terminated.
  state.callterminated = false;
  // Set after the loop so the state holds this very object, which lets later checks compare it by
  // identity.
  state.activeCall = CALL;
  return state as unknown as CallState;
}

/**
 * Object.is compares arrays and objects by identity, so a fresh empty array counts as a change.
 * Sorting makes the result independent of field order.
 */
function changedFields(before: CallState, after: CallState): string[] {
  return CALL_STATE_FIELDS.filter((field) => !Object.is(before[field], after[field])).sort();
}

// prettier-ignore
const FALSE_AT_END = [
  'isCallRunning', 'isCallSetUp', 'isOutgoingCall', 'answerCall', 'connectionEstablish',
  'twillioCall', 'vonageCall', 'plivoCall', 'jssipCall', 'isMuted', 'isSpeakerOn', 'isOnHold',
  'isTransferOpen', 'isDtmfOpen', 'isNoteOpen', 'isScriptOpen', 'isDisclaimerOpen',
  'disabledHangupButton', 'showIncoming', 'isConferenceMode', 'warmSwitchLock', 'onConference',
  'isCallBarged', 'isRecording', 'call_record_status',
] as const;

/**
 * Each pair is a field and its value after the reset. The names alone serve the exact-list check,
 * and the pairs drive one test per field.
 */
const END_OF_CALL: [keyof CallState, unknown][] = [
  ['callterminated', true],
  ...FALSE_AT_END.map((field): [keyof CallState, unknown] => [field, false]),
  ['conferenceParticipants', []],
  ['transferLegs', []],
  ['noteDraftTaggedItems', []],
  ['transferContactData', null],
  ['transferKind', null],
  ['transferActiveLegId', null],
  ['pendingTransfer', null],
  ['incomingCallDetail', null],
  ['transferPhase', 'idle'],
  ['recordingPermission', 0],
  ['noteDraft', ''],
  ['show_last_details', true],
  ['callDuration', 0],
];

const TRANSFER: [keyof CallState, unknown][] = [
  ['transferPhase', 'idle'],
  ['transferKind', null],
  ['transferLegs', []],
  ['transferActiveLegId', null],
  ['warmSwitchLock', false],
  ['pendingTransfer', null],
  ['onConference', false],
  ['disabledHangupButton', false],
];

describe.each([
  ['end-of-call reset', endOfCallReset, endOfCallResetPatch, END_OF_CALL],
  ['transfer reset', transferReset, transferResetPatch, TRANSFER],
])('the %s', (_name, reset, patch, table) => {
  it('writes exactly its field list', () => {
    const before = busyState();
    // Equality of the two lists works in both directions: a field written but not listed fails,
    // and so does one listed but not written.
    expect(changedFields(before, reset(before))).toEqual(table.map(([field]) => field).sort());
    // The patch is held to the same names, so applying it alone touches the same fields as the
    // full reset.
    expect(Object.keys(patch()).sort()).toEqual(table.map(([field]) => field).sort());
  });

  it.each(table)('writes %s as %p', (field, value) => {
    expect(reset(busyState())[field]).toEqual(value);
  });

  it('keeps the call record and the record order', () => {
    const after = reset(busyState());
    expect(after.activeCall).toBe(CALL);
    // Unsorted on purpose, since the order of the keys is part of what is checked.
    expect(Object.keys(after)).toEqual(CALL_STATE_FIELDS);
  });
});

describe('the shared-call reset', () => {
  const notice = { pickedUpByUserName: 'Dana' };

  it.each(SHARED_CALL_KEPT_FIELDS.map((field) => [field]))('keeps %s', (field) => {
    const before = busyState();
    expect(sharedCallReset(before, notice)[field]).toBe(before[field]);
  });

  it('returns every other field to its initial value and sets the notice', () => {
    const after = sharedCallReset(busyState(), notice);
    const initial = createInitialCallState();
    // Widened to strings so that includes accepts a field name outside the kept list.
    const kept: readonly string[] = SHARED_CALL_KEPT_FIELDS;
    for (const field of CALL_STATE_FIELDS) {
      if (kept.includes(field) || field === 'sharedCallAnsweredNotice') continue;
      // The field name is paired with its value so that a failure says which field was wrong.
      expect([field, after[field]]).toEqual([field, initial[field]]);
    }
    expect(after.sharedCallAnsweredNotice).toBe(notice);
    expect(after.activeCall).toBeNull();
    expect(Object.keys(after)).toEqual(CALL_STATE_FIELDS);
  });

  it('keeps exactly the ten device and agent fields', () => {
    // prettier-ignore
    const kept = [
      'deviceReady', 'micPermission', 'agentStatus', 'agentStatusList', 'siprtcState',
      'telephonyProviderSwitch', 'frontendSwitchA', 'frontendSwitchB', 'liveCalls', 'queueCalls',
    ];
    // Copied before sorting, because sort works in place and would reorder the exported list.
    expect([...SHARED_CALL_KEPT_FIELDS].sort()).toEqual(kept.sort());
  });
});
