/*
 * Renders single call-log rows and checks what a record makes visible: the recording badge, the
 * callback dot and the status mark. A last case checks that a tap hands the record to `onPress`.
 * Each case spreads its own fields over one shared base record.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { CallLogItem } from '../CallLogItem';
import { NO_RECORDING_RIGHTS } from '../rowRules';

const base = { _id: 'a', from: '+14155550199', fromName: 'Ada', toName: 'Main line' };

it.each([
  [
    'a playable recording and a callback request',
    { resolvedRecordingUrl: '/r.wav', isCallbackRequest: true },
    true,
    true,
  ],
  ['no rights to the recording', { resolvedRecordingUrl: NO_RECORDING_RIGHTS }, false, false],
  ['no recording', { resolvedRecordingUrl: '' }, false, false],
])('a row with %s', (_, fields, badge, dot) => {
  render(<CallLogItem log={{ ...base, ...fields }} onPress={jest.fn()} />);
  expect(screen.queryByTestId('recording_badge') !== null).toBe(badge);
  expect(screen.queryByTestId('callback_dot') !== null).toBe(dot);
});

// The first record is both a voicemail and missed; voicemail must win, because `getCallStatus`
// tests it first.
it.each([
  [{ recordingType: 'Voicemail', callBackStatus: 'Missed' }, 'status_voicemail'],
  [{ status: 'Missed' }, 'status_missed'],
  [{ callType: 'Outgoing', toName: 'Bob' }, 'status_outgoing'],
])('marks %j with %s', (fields, mark) => {
  render(<CallLogItem log={{ ...base, ...fields }} onPress={jest.fn()} />);
  expect(screen.getByTestId(mark)).toBeTruthy();
});

it('a tap opens the record', () => {
  const onPress = jest.fn();
  const log = { ...base, resolvedRecordingUrl: '/r.wav' };
  render(<CallLogItem log={log} onPress={onPress} />);
  // The press lands on the badge and climbs to the nearest handler above it, so the badge must not
  // swallow the tap.
  fireEvent.press(screen.getByTestId('recording_badge'));
  expect(onPress).toHaveBeenCalledWith(log);
});
