/*
 * Drives the incoming-call screen through `renderIncomingCall`, with fake timers and an
 * `ApiClient.get` whose promises the tests settle by hand. A lookup test renders, calls
 * `firstFrameDrawn` to let the requests start, then uses `answer` or `failure` for a path and
 * checks the texts or the recorded operations. The open requests and the spy are shared variables,
 * renewed before each test. Closing is checked through the navigation actions the screen
 * dispatches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CallIcon } from '@/components/icons';
import { formatCallDate } from '@/modules/dialer/callBanners';
import { deferred } from '@/test/promises';
import { ApiClient } from '@/utils/apiClient';

import { ROUTE_KEY, renderIncomingCall, ringing } from './renderScreen';

/**
 * Holds one open request per path; a second request for the same path would replace the first.
 */
type Answer = ReturnType<typeof deferred<{ data: unknown; status: number }>>;
let answers: Record<string, Answer>;
let get: jest.SpyInstance;

/**
 * The path must have been requested already, otherwise there is no promise to settle and the
 * helper rejects. The async `act` lets the screen's follow-up work and redraw finish before the
 * next check.
 */
const answer = (path: string, body: unknown) =>
  act(async () => answers[path].resolve({ data: body, status: 200 }));
const failure = (path: string) => act(async () => answers[path].reject(new Error('down')));
/**
 * The requested paths in call order, without their parameters.
 */
const paths = () => get.mock.calls.map(([path]) => path);
// The lookups wait for the ringing screen's first frame.
const firstFrameDrawn = () => act(() => jest.advanceTimersByTime(50));

// Fake timers go in before any render, so the wait for the first frame moves only when a test
// advances it.
beforeEach(() => {
  jest.useFakeTimers();
  answers = {};
  get = jest.spyOn(ApiClient, 'get').mockImplementation((path: string) => {
    answers[path] = deferred();
    return answers[path].promise as never;
  });
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The base record that tests spread and override. Its date is the plain word "yesterday", which
 * cannot be mistaken for a formatted date from a lookup.
 */
const named = ringing({
  from: '+14155550199',
  contactName: 'Ada Lovelace',
  lastCallCallType: 'Incoming',
  lastCallUser: 'Bea',
  lastCallCreatedDate: 'yesterday',
  lastCallStatus: 'completed',
});

it('shows the caller, the line it came in on and the last call with it', () => {
  renderIncomingCall({ call: { activeCall: named } });
  expect(screen.getByTestId('incoming_call_party')).toHaveTextContent('Ada Lovelace');
  expect(screen.getByTestId('incoming_call_number')).toHaveTextContent('+14155550199');
  expect(screen.getByTestId('incoming_via')).toHaveTextContent('Incoming Via Sales');
  expect(screen.getByTestId('last_call_name')).toHaveTextContent('Bea');
});

it.each([
  ['accept_call_button', 'acceptIncomingCall'],
  ['reject_call_button', 'rejectIncomingCall'],
] as const)('%s calls %s once, with no arguments', (testID, operation) => {
  const { operations } = renderIncomingCall({ call: { activeCall: named } });
  fireEvent.press(screen.getByTestId(testID));
  expect(operations[operation]).toHaveBeenCalledTimes(1);
  // Fails if the button hands its press event on to the operation.
  expect(operations[operation]).toHaveBeenCalledWith();
});

it("answers from its first frame and draws the buttons' handsets after it", () => {
  const view = renderIncomingCall({ call: { activeCall: named } });
  // No time has passed yet, so this is the first frame: the press below must work while no icon
  // exists.
  expect(view.UNSAFE_queryAllByType(CallIcon)).toHaveLength(0);
  fireEvent.press(screen.getByLabelText('Accept call'));
  expect(view.operations.acceptIncomingCall).toHaveBeenCalledTimes(1);
  firstFrameDrawn();
  // One icon for each button.
  expect(view.UNSAFE_queryAllByType(CallIcon)).toHaveLength(2);
});

it('looks the caller up once and patches the record when both contact requests succeed', async () => {
  const { operations, update } = renderIncomingCall({ call: { activeCall: named } });
  // Rendering alone sends nothing; the requests follow the first frame.
  expect(get).not.toHaveBeenCalled();
  firstFrameDrawn();
  expect(get.mock.calls).toEqual([
    ['/api/calls/last-call-time', { params: { number: '+14155550199', callSid: 'CA1' } }],
    ['/api/contacts/search', { params: { q: '+14155550199' } }],
    ['/api/contacts/integration-data', { params: { number: '+14155550199' } }],
  ]);
  // While the lookup is open the date is blank, not the ring's "yesterday", so an older date does
  // not show and then change.
  expect(screen.getByTestId('last_call_date').props.children).toBe('');

  // The date needs only its own answer; the two contact requests are still open here.
  await answer('/api/calls/last-call-time', { data: { createdDate: '2026-12-01T09:30:00Z' } });
  expect(screen.getByTestId('last_call_date')).toHaveTextContent(
    formatCallDate('2026-12-01T09:30:00Z'),
  );
  await answer('/api/contacts/search', {
    data: { contacts: [{ name: 'Grace', number: '+1999' }] },
  });
  await answer('/api/contacts/integration-data', { integrations: [{ integrationId: 'crm-1' }] });
  // One patch carries both answers, with `name` and `number` from the search renamed to the
  // record's fields.
  expect(operations.updateActiveCallField).toHaveBeenCalledWith({
    contactName: 'Grace',
    contactNumber: '+1999',
    integrationData: [{ integrationId: 'crm-1' }],
  });

  // A new number on the same screen leaves the count at the three requests already made.
  update({ activeCall: { ...named, from: '+14155550100' } });
  expect(get).toHaveBeenCalledTimes(3);
});

// The contact patch needs both requests: the search finds Grace, yet nothing is written once the
// integration request fails. The failed last-call request makes the date fall back to the ring's
// own.
it('keeps the ring data when the integration request fails', async () => {
  const { operations } = renderIncomingCall({ call: { activeCall: named } });
  firstFrameDrawn();
  await answer('/api/contacts/search', { data: [{ contactName: 'Grace' }] });
  await failure('/api/contacts/integration-data');
  await failure('/api/calls/last-call-time');
  expect(operations.updateActiveCallField).not.toHaveBeenCalled();
  expect(screen.getByTestId('last_call_date')).toHaveTextContent('yesterday');
});

// The first item is only the test's title. "+12" has three characters, one below the shortest
// number looked up, while an internal call skips just the two contact requests.
it.each([
  [
    'an internal call: only the last-call time',
    { internalCalling: true },
    ['/api/calls/last-call-time'],
  ],
  ['a number shorter than 4 characters: nothing', { from: '+12' }, []],
  ['no number at all: nothing', { from: '', contactName: '' }, []],
])('%s', (_, fields, requested) => {
  renderIncomingCall({ call: { activeCall: { ...named, ...fields } } });
  firstFrameDrawn();
  expect(paths()).toEqual(requested);
});

// No frame is advanced here: with no lookup to wait for, the ring's date stands from the first
// draw, unlike the blank shown while a request is open.
it('shows the ring date at once when there is nothing to look up', () => {
  renderIncomingCall({ call: { activeCall: { ...named, from: '', contactName: '' } } });
  expect(screen.getByTestId('incoming_call_party')).toHaveTextContent('Unknown');
  expect(screen.queryByTestId('incoming_call_number')).toBeNull();
  expect(screen.getByTestId('last_call_date')).toHaveTextContent('yesterday');
});

// Both contact requests succeed, so only the change of number can be what stops the patch. The
// last-call answer is held back until after the unmount to cover the other case.
it('drops answers that arrive after the caller changed or the screen left', async () => {
  const { operations, update, unmount } = renderIncomingCall({ call: { activeCall: named } });
  firstFrameDrawn();
  update({ activeCall: { ...named, from: '+14155550100' } });
  await answer('/api/contacts/search', { data: [{ contactName: 'Grace' }] });
  await answer('/api/contacts/integration-data', { integrations: [] });
  unmount();
  await answer('/api/calls/last-call-time', { data: { createdDate: '2026-12-01T09:30:00Z' } });
  expect(operations.updateActiveCallField).not.toHaveBeenCalled();
});

it('masks the number line, not the name', () => {
  renderIncomingCall({
    call: { activeCall: { ...named, from: '+14155551234' } },
    user: { numberMasking: true },
  });
  expect(screen.getByTestId('incoming_call_party')).toHaveTextContent('Ada Lovelace');
  // The first five characters and the last one stay, and the six between become X: "+1415",
  // "555123" masked, "4".
  expect(screen.getByTestId('incoming_call_number')).toHaveTextContent('+1415XXXXXX4');
});

// The second item goes into the call state and the third into the user record, so each row
// switches the banner off from one side only.
it.each([
  ['the banner was closed during this call', { show_last_details: false }, {}],
  ['the user does not show last-call details', {}, { lastCallDetail: false }],
])('hides the banner when %s', (_, call, user) => {
  renderIncomingCall({ call: { activeCall: named, ...call }, user });
  expect(screen.queryByTestId('last_call_banner')).toBeNull();
});

describe('closing', () => {
  it('goes back by itself when the ring ends without a call, keeping the caller drawn', () => {
    const { navigation, update } = renderIncomingCall({ call: { activeCall: named } });
    expect(navigation.dispatch).not.toHaveBeenCalled();
    // The ring ends with no call running, as when the caller gives up.
    update({ showIncoming: false, activeCall: null });
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // The action names this screen's own route as its source and its stack as the target, so it is
    // tied to this screen and not to whichever one is on top.
    expect(navigation.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'POP', source: ROUTE_KEY, target: 'stack-1' }),
    );
    // The record is already null, so the name comes from the last one drawn; the screen does not
    // go blank on its way out.
    expect(screen.getByTestId('incoming_call_party')).toHaveTextContent('Ada Lovelace');
  });

  // The check also runs on mount, with no change from ringing to not ringing needed.
  it('goes back at once when shown with no ring', () => {
    const { navigation } = renderIncomingCall({ call: { showIncoming: false } });
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
  });

  // The ring ends here too, but a running call means it was answered; a pop from this screen as
  // well would compete with the listener's navigation.
  it('leaves an answered call to the call-navigation listener', () => {
    const { navigation, update } = renderIncomingCall({ call: { activeCall: named } });
    update({ showIncoming: false, isCallRunning: true });
    expect(navigation.dispatch).not.toHaveBeenCalled();
  });
});
