/*
 * Checks the button rules as pure functions: a table row patches a ready-made state, and the
 * result is compared with the expected action, highlight or disabled flag. No component or store
 * is rendered. Several rows break more than one condition at once, so they pin the order in which
 * the rules are tried as well as the rules themselves.
 */
import type { ActiveCall } from '@/modules/dialer/store/types';

import {
  COMPLIANCE_OFF_MESSAGE,
  ENABLE_PAUSE_RESUME_MESSAGE,
  MERGE_FIRST_MESSAGE,
  NOT_ANSWERED_MESSAGE,
  RECORDING_OFF_MESSAGE,
  controlAction,
  isControlDisabled,
  isControlHighlighted,
  isRecordingStatusOn,
  type ControlState,
} from '../controlRules';

/**
 * Starts from an answered, idle call with recording on and pause/resume allowed, so a row names
 * just what differs. activeCall is written after the patch is spread, so call fields have to come
 * through the second argument; an activeCall inside the patch would be overwritten.
 */
function state(patch: Partial<ControlState> = {}, call: Partial<ActiveCall> = {}): ControlState {
  return {
    isMuted: false,
    isSpeakerOn: false,
    isOnHold: false,
    isRecording: false,
    call_record_status: false,
    recordingPermission: 0,
    isTransferOpen: false,
    isDtmfOpen: false,
    transferPhase: 'idle',
    answerCall: true,
    ...patch,
    activeCall: { recordingStatus: 1, recordControl: true, ...call } as ActiveCall,
  };
}

// The value may arrive as a number, a boolean or a string. "0" is the case a plain truthiness test
// would get wrong, since a non-empty string is truthy; "yes" is off because it does not convert to
// a number.
it.each([
  [1, true],
  [true, true],
  ['1', true],
  [0, false],
  ['0', false],
  ['', false],
  [undefined, false],
  [null, false],
  ['yes', false],
])('recording status %j counts as on: %s', (status, on) => {
  expect(isRecordingStatusOn(status)).toBe(on);
});

/**
 * Refusals travel by two routes: Hold and Transfer answer with a systemToast, Recording with a
 * notify. The two helpers keep that difference visible in the table.
 */
const toast = (text: string) => ({ kind: 'systemToast', text });
const say = (text: string) => ({ kind: 'notify', text });

// Read the rows for order as well as outcome. "record off before answer" fails both the status and
// the answered check, and expects the recording-off text, so status must be tested first. A barge
// call blocks Transfer and Recording but leaves Hold working. Recording may be allowed by the call
// itself or by its fromNumberObj, which is why the resume row sets recordControl to false on the
// call and still gets a toggle.
it.each([
  ['mute before answer', 'mute', { answerCall: false }, {}, { kind: 'toggleMute' }],
  ['speaker before answer', 'speaker', { answerCall: false }, {}, { kind: 'toggleSpeaker' }],
  ['dialer opens', 'dtmf', {}, {}, { kind: 'setDtmfOpen', open: true }],
  ['dialer closes', 'dtmf', { isDtmfOpen: true }, {}, { kind: 'setDtmfOpen', open: false }],
  ['hold after answer', 'hold', {}, {}, { kind: 'toggleHold' }],
  ['hold before answer', 'hold', { answerCall: false }, {}, toast(NOT_ANSWERED_MESSAGE)],
  ['hold on a barge call', 'hold', {}, { isBargeCall: true }, { kind: 'toggleHold' }],
  ['transfer before answer', 'transfer', { answerCall: false }, {}, toast(NOT_ANSWERED_MESSAGE)],
  ['transfer on a barge call', 'transfer', {}, { isBargeCall: true }, toast(NOT_ANSWERED_MESSAGE)],
  [
    'transfer in a warm switch',
    'transfer',
    { transferPhase: 'switch' },
    {},
    toast(MERGE_FIRST_MESSAGE),
  ],
  [
    'transfer once merged',
    'transfer',
    { transferPhase: 'conference' },
    {},
    { kind: 'setTransferOpen', open: true },
  ],
  [
    'transfer closes',
    'transfer',
    { isTransferOpen: true },
    {},
    { kind: 'setTransferOpen', open: false },
  ],
  ['transfer on an internal call', 'transfer', {}, { isInternalCall: true }, { kind: 'none' }],
  ['record on an internal call', 'record', {}, { internalCalling: true }, { kind: 'none' }],
  ['record on a barge call', 'record', {}, { isBargeCall: true }, say(NOT_ANSWERED_MESSAGE)],
  ['record with status "0"', 'record', {}, { recordingStatus: '0' }, say(RECORDING_OFF_MESSAGE)],
  [
    'record off before answer',
    'record',
    { answerCall: false },
    { recordingStatus: '' },
    say(RECORDING_OFF_MESSAGE),
  ],
  ['record on before answer', 'record', { answerCall: false }, {}, say(NOT_ANSWERED_MESSAGE)],
  ['record under setting 2', 'record', { recordingPermission: 2 }, {}, say(COMPLIANCE_OFF_MESSAGE)],
  ['record under setting 1', 'record', { recordingPermission: 1 }, {}, { kind: 'none' }],
  [
    'record without pause/resume rights',
    'record',
    {},
    { recordControl: false },
    say(ENABLE_PAUSE_RESUME_MESSAGE),
  ],
  [
    'record resumes with the number allowing it',
    'record',
    {},
    { recordControl: false, fromNumberObj: { recordingPlayPause: true } as never },
    { kind: 'toggleRecording', action: 'resume' },
  ],
  [
    'record pauses while recording',
    'record',
    { isRecording: true },
    {},
    { kind: 'toggleRecording', action: 'pause' },
  ],
  [
    'record pauses by the record status',
    'record',
    { call_record_status: true },
    {},
    { kind: 'toggleRecording', action: 'pause' },
  ],
] as const)('%s', (_name, key, patch, call, expected) => {
  expect(controlAction(key, state(patch, call))).toEqual(expected);
});

// Recording is lit with an empty patch because the default status is 1 and the permission is 0,
// although nothing is being recorded. Permission 2 turns the light off, yet isRecording: true
// brings it back.
it.each([
  ['mute', { isMuted: true }, {}, true],
  ['transfer', { isTransferOpen: true }, {}, true],
  ['transfer', { transferPhase: 'conference' }, {}, true],
  ['transfer', {}, {}, false],
  ['record', {}, {}, true],
  ['record', { recordingPermission: 2 }, {}, false],
  ['record', { recordingPermission: 2, isRecording: true }, {}, true],
  ['record', {}, { recordingStatus: 0 }, false],
  ['dtmf', { isDtmfOpen: true }, {}, true],
] as const)('%s with %j and call %j is highlighted: %s', (key, patch, call, expected) => {
  expect(isControlHighlighted(key, state(patch, call))).toBe(expected);
});

it('disables only Transfer and Recording on an internal call', () => {
  const internal = state({}, { isInternalCall: true });
  // Filtering the six keys shows in one assertion both which buttons are disabled and that the
  // other four stay usable.
  const disabled = (['mute', 'hold', 'transfer', 'speaker', 'record', 'dtmf'] as const).filter(
    (key) => isControlDisabled(key, internal),
  );
  expect(disabled).toEqual(['transfer', 'record']);
});
