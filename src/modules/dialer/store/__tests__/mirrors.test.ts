/*
 * Checks how watchCallMirrors copies call state out of the store: into a JSON snapshot in the
 * key-value store and, for SIP calls, into the ongoing-call notification. The tests only change
 * store state; snapshot checks first wait for pending writes, while notification calls are
 * expected as soon as setState returns.
 */
import {
  dismissOngoingCallNotification,
  showOngoingCallNotification,
} from '@/modules/dialer/notifications';
import { keyValueStore } from '@/platform/key-value-store';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';

import { createCallStore, type CallStore } from '../callStore';
import { LIVE_CALL_SNAPSHOT_KEY, watchCallMirrors } from '../mirrors';
import type { ActiveCall } from '../types';

jest.mock('@/modules/dialer/notifications', () => ({
  showOngoingCallNotification: jest.fn(async () => {}),
  dismissOngoingCallNotification: jest.fn(),
}));

let store: CallStore;
let stop: () => void;
const sipCall = { callSid: 'local_1', provider: 'jssip', startTime: null } as ActiveCall;
const snapshot = async () => {
  const raw = await keyValueStore.getItem(LIVE_CALL_SNAPSHOT_KEY);
  return raw ? JSON.parse(raw) : null;
};
/**
 * setImmediate fires after the promise callbacks already queued, which gives the watcher's
 * asynchronous storage work time to finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  jest.clearAllMocks();
  resetKeyValueStore();
  store = createCallStore();
  stop = watchCallMirrors(store);
});
afterEach(() => stop());

it('keeps a snapshot while a call is placed or runs and removes it when the call ends', async () => {
  // showIncoming wins over isCallRunning: a call that still rings leaves no snapshot.
  store.setState({ activeCall: sipCall, showIncoming: true, isCallRunning: true });
  await flush();
  expect(await snapshot()).toBeNull();

  // Set-up alone is enough for a snapshot, even before the call has a start time.
  store.setState({ showIncoming: false, isCallSetUp: true, isCallRunning: false });
  await flush();
  expect(await snapshot()).toMatchObject({ activeCall: { callSid: 'local_1', startTime: null } });

  // A new activeCall object during the call must be written again, or the stored contact name
  // would be stale.
  store.setState({ activeCall: { ...sipCall, contactName: 'Ada' } });
  await flush();
  expect((await snapshot()).activeCall.contactName).toBe('Ada');

  store.setState({ isCallSetUp: false, callterminated: true });
  await flush();
  expect(await snapshot()).toBeNull();
});

it('shows the ongoing-call notification for SIP calls, connected once the call runs', () => {
  store.setState({ activeCall: sipCall, isCallSetUp: true });
  expect(showOngoingCallNotification).toHaveBeenLastCalledWith(sipCall, { connected: false });
  store.setState({ isCallSetUp: false, isCallRunning: true });
  expect(showOngoingCallNotification).toHaveBeenLastCalledWith(sipCall, { connected: true });
});

// The call runs, so the provider alone makes the difference here, and the watcher dismisses
// instead of showing.
it('never shows it for a Twilio call', () => {
  store.setState({
    activeCall: { ...sipCall, provider: 'twilio' },
    isCallRunning: true,
  });
  expect(showOngoingCallNotification).not.toHaveBeenCalled();
  expect(dismissOngoingCallNotification).toHaveBeenCalled();
});
