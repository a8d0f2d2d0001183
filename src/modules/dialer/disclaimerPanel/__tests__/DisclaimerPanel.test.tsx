/*
 * Renders the disclaimer panel inside a stubbed call state and follows it from loading the list to
 * sending an entry and closing. `open` mounts the panel with the request already stubbed, and
 * `view.update` then changes the call state under the mounted panel. Sending is observed through
 * the `sendDisclaimer` mock of that state. Tests that care about the time in between hold a
 * promise open and settle it inside `act`, so that React applies the resulting updates before the
 * next expectation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { baseCall, renderInCall } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';
import { ApiClient } from '@/utils/apiClient';

import DisclaimerPanel from '..';

/**
 * The entries differ on purpose: one has a name and voice, one carries its name in
 * `disclaimerName`, and one has no name at all and must read "Unnamed".
 */
const entries = [
  { _id: 'd1', name: 'Recording', voice: 'Joanna', message: 'This call is recorded.' },
  { _id: 'd2', disclaimerName: 'Consent', message: 'Do you agree?' },
  { _id: 'd3' },
];
const vonage = { ...baseCall, provider: 'vonage' };

let get: jest.SpyInstance;
beforeEach(() => {
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue({ data: { data: entries }, status: 200 });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The empty async `act` lets the stubbed request settle, so the list is drawn when this returns. A
 * `call` argument replaces the default as a whole: a test passing its own must state the active
 * call and the answered flag itself.
 */
async function open(call: object = { activeCall: vonage, answerCall: true }) {
  const view = renderInCall(<DisclaimerPanel />, { call: { isDisclaimerOpen: true, ...call } });
  await act(async () => undefined);
  return view;
}

it('lists the disclaimers with name, voice and a Send button', async () => {
  await open();
  expect(get).toHaveBeenCalledWith('/api/calls/disclaimers');
  // The row's texts are joined without separators, hence "Recording", "Voice: Joanna" and "Send"
  // in one run.
  expect(screen.getByTestId('disclaimer_row_0')).toHaveTextContent(/RecordingVoice: JoannaSend/);
  expect(screen.getByTestId('disclaimer_row_1')).toHaveTextContent('ConsentSend');
  expect(screen.getByTestId('disclaimer_row_2')).toHaveTextContent('UnnamedSend');
  expect(screen.queryByTestId('disclaimer_notice')).toBeNull();
});

it('filters by search and says when nothing matches', async () => {
  await open();
  // Upper case finds "Consent", so the search ignores case. Rows are numbered after filtering,
  // which moves this entry from row 1 to row 0.
  fireEvent.changeText(screen.getByTestId('disclaimer_search'), 'CONS');
  expect(screen.getByTestId('disclaimer_row_0')).toHaveTextContent(/Consent/);
  expect(screen.queryByTestId('disclaimer_row_1')).toBeNull();
  fireEvent.changeText(screen.getByTestId('disclaimer_search'), 'zzz');
  expect(screen.getByText('No disclaimers found')).toBeTruthy();
});

it('sends one disclaimer at a time and reads "Sending..." meanwhile', async () => {
  let finish: () => void = () => undefined;
  const view = await open();
  // The promise stays pending until `finish` is called, which keeps the panel in its sending state
  // for the checks that follow.
  (view.call.sendDisclaimer as jest.Mock).mockReturnValue(new Promise<void>((r) => (finish = r)));
  fireEvent.press(screen.getByTestId('disclaimer_send_0'));
  expect(view.call.sendDisclaimer).toHaveBeenCalledWith('d1', {
    name: 'Recording',
    voice: 'Joanna',
    message: 'This call is recorded.',
  });
  expect(screen.getByTestId('disclaimer_send_0')).toHaveTextContent('Sending...');
  expect(screen.getByTestId('disclaimer_send_0')).toBeDisabled();
  // Pressing another row while the first is pending must not start a second send; after `finish`
  // the same press goes through.
  fireEvent.press(screen.getByTestId('disclaimer_send_1'));
  expect(view.call.sendDisclaimer).toHaveBeenCalledTimes(1);
  await act(async () => finish());
  expect(screen.getByTestId('disclaimer_send_0')).toHaveTextContent('Send');
  await act(async () => fireEvent.press(screen.getByTestId('disclaimer_send_1')));
  expect(view.call.sendDisclaimer).toHaveBeenLastCalledWith('d2', {
    name: 'Consent',
    voice: undefined,
    message: 'Do you agree?',
  });
});

// The second case is a connected call, so its refusal comes from the Power Dialer flag and not
// from a missing answer.
it.each([
  [
    { activeCall: vonage, answerCall: false },
    'Disclaimer can only be sent after the call is answered.',
  ],
  [
    { activeCall: { ...vonage, powerDialerCall: true }, connectionEstablish: true },
    'Disclaimers are not available for Power Dialer calls.',
  ],
])('with %j shows %j and refuses to send', async (call, notice) => {
  const view = await open(call);
  expect(screen.getByTestId('disclaimer_notice')).toHaveTextContent(notice);
  expect(screen.getByTestId('disclaimer_send_0')).toBeDisabled();
  fireEvent.press(screen.getByTestId('disclaimer_send_0'));
  expect(view.call.sendDisclaimer).not.toHaveBeenCalled();
});

it('enables sending as soon as the call is answered', async () => {
  const view = await open({ activeCall: vonage, answerCall: false });
  // `answerCall` was given as false and the update does not touch it, so `connectionEstablish`
  // alone is enough to allow sending.
  view.update({ connectionEstablish: true });
  expect(screen.queryByTestId('disclaimer_notice')).toBeNull();
  expect(screen.getByTestId('disclaimer_send_0')).toBeEnabled();
});

// No request may go out for a call that is not on Vonage. The change of provider then triggers
// exactly one load without mounting the panel again.
it('offers nothing but a notice on other calls and loads when the call turns Vonage', async () => {
  const view = await open({ activeCall: baseCall, answerCall: true });
  expect(screen.getByText('Disclaimers are only available for Vonage calls')).toBeTruthy();
  expect(get).not.toHaveBeenCalled();
  view.update({ activeCall: vonage });
  await act(async () => undefined);
  expect(get).toHaveBeenCalledTimes(1);
});

// A rejected request looks like an empty configuration. The wording differs from "No disclaimers
// found", which belongs to a search without matches.
it('a failed load reads "No disclaimers configured"', async () => {
  get.mockRejectedValueOnce(new Error('down'));
  await open();
  expect(screen.getByText('No disclaimers configured')).toBeTruthy();
});

it('closes through the store and draws nothing while closed', async () => {
  const view = await open();
  fireEvent.press(screen.getByTestId('disclaimer_close_button'));
  // Closing is requested through the store's setter; the panel disappears once `isDisclaimerOpen`
  // is false there.
  expect(view.call.setDisclaimerOpen).toHaveBeenCalledWith(false);
  view.update({ isDisclaimerOpen: false });
  expect(screen.queryByTestId('disclaimer_panel')).toBeNull();
});

it('shows a spinner while the list loads', async () => {
  let resolve: (v: unknown) => void = () => undefined;
  // The flush inside `open` cannot settle this held request, so the spinner is still there to be
  // seen.
  get.mockReturnValueOnce(new Promise((r) => (resolve = r)));
  await open();
  expect(screen.getByTestId('disclaimer_loading')).toBeTruthy();
  await act(async () => resolve({ data: { data: entries }, status: 200 }));
  expect(screen.queryByTestId('disclaimer_loading')).toBeNull();
  expect(screen.getByTestId('disclaimer_row_0')).toBeTruthy();
});
