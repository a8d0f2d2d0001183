/*
 * Renders ScriptPanel inside the in-call harness with ApiClient's get and post spied on, then
 * drives it by test ID as a user would. Most cases go through `open`, which mounts the panel and
 * lets the script request settle before anything is queried. From there the tests follow an answer
 * from typing to blur to the posted body, and check what closing, reopening, a lost call SID or a
 * failed request does to it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { baseCall, renderInCall } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';
import { ApiClient } from '@/utils/apiClient';

import ScriptPanel from '..';

/**
 * The active script sits second, so choosing it differs from falling back to index 0. Its
 * questions come under `Script` and out of priority order: "Budget?" is first in the list but last
 * on screen, which keeps list position and display position apart in the assertions.
 */
const scripts = [
  { scriptName: 'First', questions: [{ _id: 'x', title: 'Unused' }] },
  {
    scriptName: 'Sales',
    active: true,
    Script: [
      { _id: 'q3', title: 'Budget?', priority: 3 },
      { _id: 'q1', title: 'Name?', description: 'Full name', priority: 1 },
      { _id: 'q2', priority: 2 },
    ],
  },
  { scriptName: 'Third', questions: [] },
];

let get: jest.SpyInstance;
let post: jest.SpyInstance;
// Set up before each test so a test can override a single reply with a `Once` variant and fall
// back to these for later calls.
beforeEach(() => {
  get = jest.spyOn(ApiClient, 'get').mockResolvedValue({ data: { data: scripts }, status: 200 });
  post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ data: {}, status: 200 });
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default SID holds a slash, a space, a question mark and a hash, all of which must be encoded
 * to stay inside one path segment.
 */
async function open(activeCall: object = { ...baseCall, callSid: 'CA/1 ?#' }) {
  const view = renderInCall(<ScriptPanel />, { call: { isScriptOpen: true, activeCall } });
  // Flushes the resolved get and the state updates it causes; without this the queries would still
  // see the spinner.
  await act(async () => undefined);
  return view;
}

it('draws nothing while closed', () => {
  renderInCall(<ScriptPanel />, { call: { isScriptOpen: false, activeCall: baseCall } });
  expect(screen.queryByTestId('script_panel')).toBeNull();
  // The request belongs to opening, so a closed panel must not load anything.
  expect(get).not.toHaveBeenCalled();
});

it('selects the active script and shows its questions by priority', async () => {
  await open();
  expect(get).toHaveBeenCalledWith('/api/calls/scripts');
  expect(screen.getByTestId('script_selector')).toHaveTextContent('Sales');
  expect(screen.getByTestId('script_question_header_0')).toHaveTextContent(/Name\?/);
  expect(screen.getByTestId('script_question_header_1')).toHaveTextContent(/Question 2/);
  expect(screen.getByTestId('script_question_header_2')).toHaveTextContent(/Budget\?/);
});

// Only one index is stored as expanded, so pressing header 2 replaces 0, and pressing 2 again
// resets it to null.
it('opens one card at a time and closes the open one on a second press', async () => {
  await open();
  fireEvent.press(screen.getByTestId('script_question_header_0'));
  expect(screen.getByTestId('script_answer_0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('script_question_header_2'));
  expect(screen.queryByTestId('script_answer_0')).toBeNull();
  expect(screen.getByTestId('script_answer_2')).toBeTruthy();
  fireEvent.press(screen.getByTestId('script_question_header_2'));
  expect(screen.queryByTestId('script_answer_2')).toBeNull();
});

it('sends every answer on blur to the encoded call SID', async () => {
  await open();
  fireEvent.press(screen.getByTestId('script_question_header_2'));
  fireEvent.changeText(screen.getByTestId('script_answer_2'), ' lots ');
  fireEvent(screen.getByTestId('script_answer_2'), 'blur');
  // The priority is '1' because "Budget?" is first in the server's list; neither its own priority
  // 3 nor its display index 2 is sent. The blanks around "lots" are kept.
  expect(post).toHaveBeenCalledWith('/api/calls/CA%2F1%20%3F%23/script-answer', [
    { scriptName: 'Sales', title: 'Budget?', description: '', answer: ' lots ', priority: '1' },
  ]);
});

it('logs a failed save and sends the answers again with the next blur', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Only the first post fails; the second gets the default reply from beforeEach.
  post.mockRejectedValueOnce(new Error('down'));
  await open();
  fireEvent.press(screen.getByTestId('script_question_header_0'));
  fireEvent.changeText(screen.getByTestId('script_answer_0'), 'Ann');
  fireEvent(screen.getByTestId('script_answer_0'), 'blur');
  // Lets the rejection reach the catch handler before the warning is checked.
  await act(async () => undefined);
  expect(warn).toHaveBeenCalledWith('[CallScripts] save failed', 'down');
  // Nothing is typed in between: the answers stay in state after a failure, so a plain blur sends
  // the full set again.
  fireEvent(screen.getByTestId('script_answer_0'), 'blur');
  expect(post).toHaveBeenCalledTimes(2);
  expect(post.mock.calls[1][1]).toEqual([expect.objectContaining({ answer: 'Ann' })]);
});

it('sends nothing without a call SID and clears the answers', async () => {
  const view = await open();
  fireEvent.press(screen.getByTestId('script_question_header_0'));
  fireEvent.changeText(screen.getByTestId('script_answer_0'), 'Ann');
  // An empty SID clears the answers but not the expanded card, which is why the same box can still
  // be found, now empty.
  view.update({ activeCall: { ...baseCall, callSid: '' } });
  await act(async () => undefined);
  expect(screen.getByTestId('script_answer_0')).toHaveProp('value', '');
  fireEvent(screen.getByTestId('script_answer_0'), 'blur');
  expect(post).not.toHaveBeenCalled();
});

// While closed the panel draws null but stays mounted, so its answers survive. Each opening loads
// the scripts again, hence two gets, and resets the expanded card.
it('keeps answers across closing and reopening, with the cards collapsed', async () => {
  const view = await open();
  fireEvent.press(screen.getByTestId('script_question_header_0'));
  fireEvent.changeText(screen.getByTestId('script_answer_0'), 'Ann');
  view.update({ isScriptOpen: false });
  view.update({ isScriptOpen: true });
  await act(async () => undefined);
  expect(get).toHaveBeenCalledTimes(2);
  expect(screen.queryByTestId('script_answer_0')).toBeNull();
  fireEvent.press(screen.getByTestId('script_question_header_0'));
  expect(screen.getByTestId('script_answer_0')).toHaveProp('value', 'Ann');
});

it('closes through the store', async () => {
  const view = await open();
  fireEvent.press(screen.getByTestId('script_close_button'));
  expect(view.call.setScriptOpen).toHaveBeenCalledWith(false);
});

// `arrange` is a function because the table is built before beforeEach assigns `get`. In the
// HubSpot row the load succeeds with three scripts, yet both the questions and the selector must
// stay hidden.
it.each([
  ['a failed load', () => get.mockRejectedValueOnce(new Error('x')), baseCall],
  ['a HubSpot call', () => undefined, { ...baseCall, isHubSpotCall: true }],
])('%s shows "No scripts configured"', async (_name, arrange, call) => {
  arrange();
  await open(call);
  expect(screen.getByText('No scripts configured')).toBeTruthy();
  expect(screen.queryByTestId('script_question_0')).toBeNull();
  expect(screen.queryByTestId('script_selector')).toBeNull();
});

it('shows the HubSpot notice', async () => {
  await open({ ...baseCall, isHubSpotCall: true });
  expect(screen.getByText('Scripts are not available for HubSpot dialer calls.')).toBeTruthy();
});

it('shows a spinner while the scripts load', async () => {
  let resolve: (v: unknown) => void = () => undefined;
  // The promise executor runs at once, so `resolve` is set before the panel mounts, and the reply
  // stays pending until the test releases it.
  get.mockReturnValueOnce(new Promise((r) => (resolve = r)));
  await open();
  expect(screen.getByTestId('script_loading')).toBeTruthy();
  await act(async () => resolve({ data: { data: scripts }, status: 200 }));
  expect(screen.queryByTestId('script_loading')).toBeNull();
});
