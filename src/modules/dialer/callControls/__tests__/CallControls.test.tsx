/*
 * Renders the buttons with a chosen call state and checks which store operation a tap reaches,
 * which refusals appear as messages, and how disabled, highlighted and toggle states are drawn.
 * Store operations are read back from the rendered harness. Messages are counted on one shared
 * toast mock, which is cleared before each test so that exact call lists can be compared.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { baseCall, renderInCall } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';
import type { CallPatch } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';
import { systemToast } from '@/platform/system-toast';

import { CallControls } from '../CallControls';
import { NOT_ANSWERED_MESSAGE, RECORDING_OFF_MESSAGE } from '../controlRules';

/**
 * The cast changes only the type; the function must already be a jest mock when this file loads,
 * or clearing it would fail.
 */
const showToast = systemToast.show as jest.Mock;

/**
 * The call is answered unless the patch says otherwise. The active call is written after the
 * patch, so its fields belong in the second argument; an active call inside the patch would be
 * replaced.
 */
function show(patch: CallPatch = {}, call: Record<string, unknown> = {}) {
  return renderInCall(<CallControls />, {
    call: { answerCall: true, ...patch, activeCall: { ...baseCall, ...call } },
  });
}
const tap = (id: string) => fireEvent.press(screen.getByTestId(id));

beforeEach(() => {
  // With the clock held still, two taps in one test fall at the same moment, inside the 2000 ms
  // window for repeated messages.
  jest.useFakeTimers();
  showToast.mockClear();
});
afterEach(() => jest.useRealTimers());

// The keypad and the transfer part start closed, so the first tap asks for them to open with true.
it.each([
  ['mute_button', 'toggleMute', []],
  ['hold_button', 'toggleHold', []],
  ['speaker_button', 'toggleSpeaker', []],
  ['keypad_button', 'setDtmfOpen', [true]],
  ['transfer_button', 'setTransferOpen', [true]],
] as const)('%s calls %s on the store', (id, operation, args) => {
  const { call } = show();
  tap(id);
  expect(call[operation]).toHaveBeenCalledWith(...args);
});

// The tap asks for the opposite of the present state: pause while recording, resume otherwise.
it.each([
  [{ isRecording: true }, 'pause'],
  [{}, 'resume'],
] as const)('recording with %j asks the store to %s', (patch, action) => {
  const { call } = show(patch, { recordingStatus: 1, recordControl: true });
  tap('record_button');
  expect(call.toggleRecording).toHaveBeenCalledWith(action);
});

it('closes the keypad from the Dialer button and draws a line over the grid while it is open', () => {
  const { call } = show({ isDtmfOpen: true });
  // Accepts a border of whatever width, so the test asks for the line and not for its thickness.
  expect(screen.getByTestId('call_controls')).toHaveStyle({ borderTopWidth: expect.any(Number) });
  tap('keypad_button');
  expect(call.setDtmfOpen).toHaveBeenCalledWith(false);
});

it('shows the Hold refusal before answer as a system toast every time', () => {
  const { call } = show({ answerCall: false });
  tap('hold_button');
  tap('hold_button');
  // Two taps must give two entries, which would fail if this message went through notify.
  expect(showToast.mock.calls).toEqual([
    [NOT_ANSWERED_MESSAGE, 'short'],
    [NOT_ANSWERED_MESSAGE, 'short'],
  ]);
  expect(call.toggleHold).not.toHaveBeenCalled();
});

it('shows the same Recording refusal once within 2000 ms, through notify', () => {
  show({}, { recordingStatus: '0' });
  tap('record_button');
  tap('record_button');
  // Two taps leave one entry. It is seen on the system toast mock because notify ends up there as
  // well.
  expect(showToast.mock.calls).toEqual([[RECORDING_OFF_MESSAGE, 'short']]);
  expect(screen.getByTestId('record_icon_RecordingOffIcon')).toBeTruthy();
});

it('draws Transfer and Recording of an internal call at 40 % opacity and ignores taps', () => {
  // The recording fields match those of the test where a tap does reach the store, so it is the
  // internal call that disables the button here.
  const { call } = show({}, { isInternalCall: true, recordingStatus: 1, recordControl: true });
  for (const id of ['transfer_button', 'record_button']) {
    expect(screen.getByTestId(id)).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId(id)).toBeDisabled();
  }
  // Mute stays usable, which shows that the internal call blocks single controls and not the whole
  // grid.
  expect(screen.getByTestId('mute_button')).not.toBeDisabled();
  tap('transfer_button');
  tap('record_button');
  expect(call.setTransferOpen).not.toHaveBeenCalled();
  expect(call.toggleRecording).not.toHaveBeenCalled();
});

// The third case sets only call_record_status, which is enough on its own to show the recording
// icon.
it.each([
  [{ isMuted: true }, 'mute_icon_MicOffIcon'],
  [{}, 'mute_icon_MicIcon'],
  [{ call_record_status: true }, 'record_icon_RecordingOnIcon'],
])('with %j shows %s', (patch, iconId) => {
  show(patch);
  expect(screen.getByTestId(iconId)).toBeTruthy();
});

it('says which of the staying-on controls are on, as toggle buttons', () => {
  show({ isMuted: true, isOnHold: true, isSpeakerOn: false });
  // The role may arrive under either of two property names, so the helper accepts both.
  const state = (id: string) => {
    const { role, accessibilityRole, accessibilityState } = screen.getByTestId(id).props;
    return { role: accessibilityRole ?? role, checked: accessibilityState?.checked };
  };
  expect(state('mute_button')).toEqual({ role: 'togglebutton', checked: true });
  expect(state('hold_button')).toEqual({ role: 'togglebutton', checked: true });
  expect(state('speaker_button')).toEqual({ role: 'togglebutton', checked: false });
  expect(state('record_button')).toEqual({ role: 'togglebutton', checked: false });
  // Transfer opens a part and does not stay on, so it is a plain button with no checked state at
  // all.
  expect(state('transfer_button')).toEqual({ role: 'button', checked: undefined });
});
