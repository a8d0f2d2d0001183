/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The call-detail screen on the real call-log store, against the local fake service over HTTP.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { notify } from '@/components/toast';
import { systemToast } from '@/platform/system-toast';
import { requestsSettled, setupFakeService, type SignedInUser } from '@/test/fakeServiceApi';

import { renderCallDetail } from './renderCallDetail';

// Jest lifts this call above the imports, so the screen's modules get the test client from their
// first load.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());
// Only `notify` is replaced, so tests can check its messages; everything else in the toast module
// stays real.
jest.mock('@/components/toast', () => ({
  ...jest.requireActual('@/components/toast'),
  notify: jest.fn(),
}));

const fake = setupFakeService();
/**
 * The default line, yet listed second in the settings below, so taking simply the first number
 * would give the wrong one.
 */
const LINE = { _id: 'n-1', number: '+14155550123', countryShortName: 'US', defaultNumber: true };
const OTHER_LINE = { _id: 'n-2', number: '+14155550124', countryShortName: 'US' };

/**
 * Set anew by each `openDetail`, so a test must open the detail before reading it.
 */
let makeCall: jest.Mock;

/**
 * The order counts. The patch goes in before sign-in, because the user given to the screen is the
 * one sign-in returns, and the call log needs that user's id before it can be stored. Only then is
 * the screen rendered.
 */
async function openDetail(email: string, record: Record<string, unknown>, patch?: object) {
  if (patch) await fake.control().post('/__test/user', { email, patch });
  const user: SignedInUser = await fake.signIn(email);
  await fake.control().post('/__test/call-logs', { userId: user._id, callLogs: [record] });
  makeCall = jest.fn(async () => {});
  const settings = {
    allocatedNumbers: [OTHER_LINE, LINE],
    countryConfig: {},
    fetchCountryConfig: jest.fn(async () => {}),
  };
  renderCallDetail({ user, settings, makeCall, callId: record._id });
  // The record travels over HTTP, so the wait is longer than the library's default of one second.
  await screen.findByTestId('detail_party_title', {}, { timeout: 5000 });
  // The history and other loads the detail starts land before the test goes on.
  await requestsSettled();
  return user;
}

/**
 * An incoming call, so the other party is `from` and the agent's line is `to`. `extra` is spread
 * last and overrides any field.
 */
const call = (extra: Record<string, unknown> = {}) => ({
  _id: 'log-e2e-0001',
  callSid: 'CA-detail-0001',
  callType: 'Incoming',
  direction: 'Incoming',
  from: '+919812345678',
  to: '+14155550123',
  fromName: 'Priya Raman',
  toName: 'Line 1',
  createdDate: new Date().toISOString(),
  displayStatus: 'Completed',
  callDuration: 42,
  ...extra,
});

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

/** Jest's native views never answer a measurement; this one answers as a laid-out button would. */
function measurableButton(id: string) {
  // The query's element has no measuring function of its own to replace, so the mock is set on the
  // instance of its parent.
  const native = screen.getByTestId(id).parent?.instance as { measureInWindow: jest.Mock };
  // The arguments are x, y, width and height. The menu belongs under the button, so 180 + 60 gives
  // the top of 240 expected below.
  native.measureInWindow.mockImplementation((done) => done(300, 180, 44, 60));
}

// Clears recorded calls but keeps mock implementations, so a message from an earlier test cannot
// satisfy a later `notify` check.
beforeEach(async () => {
  jest.clearAllMocks();
  await fake.reset();
});

it('shows the party and loads the call history, whose badge counts the service’s total', async () => {
  await openDetail('agent@example.test', call());
  expect(screen.getByTestId('detail_party_title')).toHaveTextContent('Priya Raman');
  expect(screen.getByTestId('detail_party_number')).toHaveTextContent('+919812345678');
  // Only one call was stored, so a badge above 1 must come from the loaded history and not from
  // that record.
  await waitFor(() =>
    expect(Number(screen.getByTestId('detail_history_badge').children[0])).toBeGreaterThan(1),
  );
  press('detail_tab_history');
  expect((await screen.findAllByTestId('call_history_row')).length).toBeGreaterThan(1);
});

it('a masked agent sees the party masked, never the plain number or its ciphertext', async () => {
  await openDetail('masked@example.test', call({ fromName: '' }));
  const title = screen.getByTestId('detail_party_title').children.join('');
  // Country code, three digits, a run of X and the last digit: +919812345678 has to look like
  // +91981XXXXXX8. The pattern does not fix the number of X.
  expect(title).toMatch(/^\+91\d{3}X+8$/);
  // With no name the masked number is already the title, so a second line would only repeat it.
  expect(screen.queryByTestId('detail_party_number')).toBeNull();
});

it('puts the number on the DNC list with the chosen type, reloads, and takes it off again', async () => {
  await openDetail('agent@example.test', call());
  // Must come before the press, which is when the button is measured.
  measurableButton('detail_dnc_button');
  press('detail_dnc_button');
  expect(screen.getByTestId('dnc_menu')).toHaveStyle({ top: 240 });
  press('dnc_type_incoming');
  expect(screen.getByText('DNC ?')).toBeTruthy();
  // The asynchronous `act` lets the state updates that follow the press be applied before the next
  // check.
  await act(async () => press('dnc_yes'));
  await waitFor(() => expect(screen.getByTestId('detail_dnc_button')).toHaveTextContent('CAN'));
  expect(systemToast.show).toHaveBeenCalledWith('Number blacklisted successfully.', 'short');

  press('detail_dnc_button');
  expect(screen.getByText('CAN ?')).toBeTruthy();
  await act(async () => press('dnc_yes'));
  await waitFor(() =>
    expect(screen.getByTestId('detail_dnc_button')).toHaveTextContent('BLACKLIST'),
  );
  // Compares the whole list of requests, so a duplicate would fail too. Taking the number off
  // sends no type.
  expect((await fake.requests('/api/calls/blacklist')).map((r) => r.body)).toEqual([
    { number: '+919812345678', dncType: 'incoming' },
  ]);
  expect((await fake.requests('/api/calls/unblacklist')).map((r) => r.body)).toEqual([
    { number: '+919812345678' },
  ]);
});

// The type menu is skipped, so the button needs no measurement here. The question still appears,
// and only YES brings the refusal, which is why the request list is checked after it.
it('a restricted sub-user is asked "DNC ?" without the type menu and nothing is sent', async () => {
  await openDetail('sub@example.test', call(), { isDisableAllowBlockNumber: true });
  press('detail_dnc_button');
  expect(screen.queryByTestId('dnc_type_both')).toBeNull();
  expect(screen.getByText('DNC ?')).toBeTruthy();
  await act(async () => press('dnc_yes'));
  expect(notify).toHaveBeenCalledWith('Ask your admin for access to this option.');
  expect(await fake.requests('/api/calls/blacklist')).toEqual([]);
});

// In the first case the call went out on the line that is not the default, so the expected caller
// id proves that the call's own line wins. In the second the extension already carries a plus, and
// "+102" must not become "++102".
it.each([
  [
    'an outbound-api call back dials `to` on the line it went out on',
    { direction: 'outbound-api', callType: '', from: '+14155550124', to: '+919812345678' },
    ['+919812345678', '+14155550124'],
  ],
  [
    'an extension call dials "+" and the extension on the fallback line',
    { extensionCall: true, extensionNumber: '+102', fromName: 'Blake Rivers' },
    ['+102', '+14155550123'],
  ],
])('%s', async (_, extra, [dialled, callerId]) => {
  await openDetail('agent@example.test', call(extra));
  await act(async () => press('detail_call_button'));
  await waitFor(() => expect(makeCall).toHaveBeenCalled());
  // Only the number and the caller id are compared; further arguments are left unchecked.
  expect(makeCall.mock.calls[0].slice(0, 2)).toEqual([dialled, callerId]);
});

// A raw slash would split the id into several path segments. Encoded, "CA/../x y" stays one:
// slashes become %2F, the space %20, and the dots remain.
it('encodes the call id in the history path', async () => {
  await openDetail('agent@example.test', call({ callSid: 'CA/../x y' }));
  await waitFor(async () =>
    expect((await fake.requests()).map((r) => r.path)).toContain(
      '/api/calls/call-logs-details/CA%2F..%2Fx%20y',
    ),
  );
});

// Renders directly, since `openDetail` waits for a party title that never appears for an unknown
// call.
it('a call that the service does not know shows "Call not found."', async () => {
  const user = await fake.signIn('agent@example.test');
  renderCallDetail({
    user,
    settings: { allocatedNumbers: [], countryConfig: {} },
    makeCall: jest.fn(),
    callId: 'no-such-log',
  });
  expect(await screen.findByText('Call not found.', {}, { timeout: 5000 })).toBeTruthy();
});

describe('the contact and SMS actions', () => {
  // The probe's text is the route name followed by its params as JSON, so one check covers both
  // the target and what it receives.
  it.each([
    ['a saved contact is edited', { contactId: 'c-42' }, 'EditContact {"contactId":"c-42"}'],
    ['an unknown party is added', {}, 'AddContact {"number":"+919812345678"}'],
  ])('%s', async (_name, extra, probe) => {
    await openDetail('agent@example.test', call(extra));
    press('detail_contact_button');
    expect(await screen.findByTestId('route_probe')).toHaveTextContent(probe);
  });

  it('says why a masked number cannot be edited and stays on the detail', async () => {
    await openDetail('agent@example.test', call({ isNumberMasked: true }));
    press('detail_contact_button');
    expect(notify).toHaveBeenCalledWith(
      'Number can not be edited as number masking is on , please contact your admin .',
    );
    // No probe means that no navigation took place, so the message is shown instead of the edit
    // screen and not on top of it.
    expect(screen.queryByTestId('route_probe')).toBeNull();
  });

  it('SMS opens a new message to the party', async () => {
    await openDetail('agent@example.test', call());
    press('detail_sms_button');
    expect(await screen.findByTestId('route_probe')).toHaveTextContent(
      'Compose {"recipient":"+919812345678"}',
    );
  });
});
