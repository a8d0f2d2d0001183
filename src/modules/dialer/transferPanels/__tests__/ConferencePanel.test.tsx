/*
 * Checks the conference panel through what it shows and what it posts. Each test mounts it in the
 * in-call harness with a patched call and user, presses buttons by test ID, and looks at a spy on
 * ApiClient.post or at the endCall mock that mount returns. The cases cover row texts, masking,
 * request paths and bodies, and the rule that only a successful leave or end closes the call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInCall, type CallPatch } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';
import { ApiClient } from '@/utils/apiClient';

import ConferencePanel from '../ConferencePanel';

/**
 * One participant for each way of being identified: by _id, by callSid, and by nothing, where the
 * position "2" becomes the key.
 */
const participants = [
  { _id: 'p1', name: 'Jordan Lee', number: '+14155550123' },
  { callSid: 'CA9', phoneNumber: '+14155550199' },
  {},
];
/**
 * The slash in the SID is there to show that it is encoded: the expected paths contain "CA%2F1".
 */
const activeCall = { callSid: 'CA/1', provider: 'jssip' };

/**
 * The patch is spread last, so a test can override any of the defaults.
 */
const mount = (call: CallPatch = {}, user: Record<string, unknown> = {}) =>
  renderInCall(<ConferencePanel />, {
    call: { isConferenceMode: true, conferenceParticipants: participants, activeCall, ...call },
    user,
  });
/**
 * The async act lets the post settle and the code after it run, so endCall can be checked right
 * after the press.
 */
const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

// Puts the real post back, so a fake answer from one test does not reach the next.
afterEach(() => jest.restoreAllMocks());

it('renders nothing outside conference mode', () => {
  mount({ isConferenceMode: false });
  expect(screen.queryByTestId('conference_panel')).toBeNull();
});

const title = (key: string) => screen.getByTestId(`conference_row_title_${key}`);
const number = (key: string) => screen.queryByTestId(`conference_row_number_${key}`);

it('counts and names the participants', () => {
  mount();
  expect(screen.getByTestId('conference_title')).toHaveTextContent('Conference (3)');
  expect(title('p1')).toHaveTextContent('Jordan Lee');
  expect(number('p1')).toHaveTextContent('+14155550123');
  // Without a name the number moves up to the title, and the line below is left out so it is not
  // shown twice.
  expect(title('CA9')).toHaveTextContent('+14155550199');
  expect(number('CA9')).toBeNull();
  expect(title('2')).toHaveTextContent('Unknown');
  expect(number('2')).toBeNull();
});

// The second row matters most here: its number stands in the title, where a name would be, and
// must still be masked.
it('masks numbers but not names', () => {
  mount({}, { numberMasking: true });
  expect(title('p1')).toHaveTextContent('Jordan Lee');
  // The first five characters and the last one stay, and the six between them become X, so the
  // length of twelve is kept.
  expect(number('p1')).toHaveTextContent('+1415XXXXXX3');
  expect(title('CA9')).toHaveTextContent('+1415XXXXXX9');
});

// An empty roster must not lock the user in: the leave button still sends its request.
it('shows the count 0 with both buttons active', async () => {
  const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: {} });
  mount({ conferenceParticipants: [] });
  expect(screen.getByTestId('conference_title')).toHaveTextContent('Conference (0)');
  await press('conference_leave_button');
  expect(post).toHaveBeenCalledTimes(1);
});

it.each([
  [
    'conference_remove_p1',
    '/api/calls/CA%2F1/conference/remove',
    { participantId: 'p1', participantNumber: '+14155550123' },
  ],
  [
    'conference_remove_CA9',
    '/api/calls/CA%2F1/conference/remove',
    { participantId: 'CA9', participantNumber: '+14155550199' },
  ],
  ['conference_leave_button', '/api/calls/CA%2F1/conference/leave', {}],
  ['conference_end_button', '/api/calls/CA%2F1/conference/end', {}],
])('%s posts to %s', async (id, path, body) => {
  const post = jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: {} });
  mount();
  await press(id);
  // The provider is expected in every body, while the participant's ID and number appear only for
  // removals.
  expect(post).toHaveBeenCalledWith(path, { provider: 'jssip', ...body });
});

// Removing somebody else must leave the user's own call running. Leaving and ending then account
// for one endCall each, which makes two.
it('ends the call after leaving or ending, but not after a removal', async () => {
  jest.spyOn(ApiClient, 'post').mockResolvedValue({ status: 200, data: {} });
  const { call } = mount();
  await press('conference_remove_p1');
  expect(call.endCall).not.toHaveBeenCalled();
  await press('conference_leave_button');
  await press('conference_end_button');
  expect(call.endCall).toHaveBeenCalledTimes(2);
});

// The rejected post must not surface as an error either; the count of 3 shows that a failed
// removal leaves the roster alone.
it('keeps the call up when the request fails', async () => {
  jest.spyOn(ApiClient, 'post').mockRejectedValue(new Error('offline'));
  const { call } = mount();
  await press('conference_end_button');
  await press('conference_remove_p1');
  expect(call.endCall).not.toHaveBeenCalled();
  expect(screen.getByTestId('conference_title')).toHaveTextContent('Conference (3)');
});

it('sends nothing without a call SID', async () => {
  const post = jest.spyOn(ApiClient, 'post');
  // This call has a provider but no callSid, so no path can be built for any of the three
  // requests.
  mount({ activeCall: { provider: 'twilio' } });
  for (const id of ['conference_remove_p1', 'conference_leave_button', 'conference_end_button']) {
    await press(id);
  }
  expect(post).not.toHaveBeenCalled();
});
