/*
 * Drives the in-call keypad against a fake call and checks two results of a key press: the tone
 * passed to call.sendDtmf and the text of the digit strip. The digits live in Host's state,
 * outside the keypad, so they outlast the time in which isDtmfOpen is false. Timers are fake
 * because the long-press case moves the clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { renderInCall } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';

import { DtmfKeypad } from '../InCallKeypad';

// The screen owns the digits; this host stands in for it.
function Host() {
  const [digits, setDigits] = useState('');
  return <DtmfKeypad digits={digits} setDigits={setDigits} />;
}

const key = (k: string) => screen.getByTestId(`dialpad_button_${k}`);
const strip = () => screen.getByTestId('dtmf_digits').props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('sends one tone per key and shows the keys sent', () => {
  const { call } = renderInCall(<Host />, { call: { isDtmfOpen: true } });
  // With no digits sent the strip holds a single space rather than an empty string.
  expect(strip()).toBe(' ');
  for (const k of ['1', '2', '#']) fireEvent.press(key(k));
  expect((call.sendDtmf as jest.Mock).mock.calls).toEqual([['1'], ['2'], ['#']]);
  expect(strip()).toBe('12#');
});

it('keeps the strip across closing and reopening, and draws nothing while closed', () => {
  const { update } = renderInCall(<Host />, { call: { isDtmfOpen: true } });
  fireEvent.press(key('9'));
  update({ isDtmfOpen: false });
  expect(screen.queryByTestId('dtmf_keypad')).toBeNull();
  update({ isDtmfOpen: true });
  expect(strip()).toBe('9');
});

it('sends no tone and adds nothing for a long press on 0', () => {
  const { call } = renderInCall(<Host />, { call: { isDtmfOpen: true } });
  fireEvent(key('0'), 'pressIn');
  act(() => jest.advanceTimersByTime(500));
  fireEvent(key('0'), 'pressOut');
  // A press event sent after the 500 ms hold must be swallowed, or releasing a long press would
  // still send "0".
  fireEvent.press(key('0'));
  expect(call.sendDtmf).not.toHaveBeenCalled();
  expect(strip()).toBe(' ');
});
