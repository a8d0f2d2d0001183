/*
 * Mounts the provider around a probe component and drives it with app events, app state changes
 * and fake timers to see when the lists load. One refresh asks for the call log and the inbox, so
 * it counts as two list loads. The clock moves inside `act`, so that timers, answers and redraws
 * settle before a count is read.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { AuthContext, type AuthValue } from '@/modules/auth';
import { resetAppState, setAppState } from '@/test/fakes/appState';
import { ApiClient } from '@/utils/apiClient';
import { APP_EVENTS, emitAppEvent } from '@/utils/appEvents';
import { PLACING_WAIT_CAP_MS, beginCallPlacing } from '@/utils/callPlacing';

import { CallLogProvider, useCallLogs } from '..';
import type { CallLogsValue } from '../types';

let get: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetAppState();
  // The inbox nests its rows under `data.inbox`; the other answer holds both `callLogs` and
  // `data`, so one shape serves the call log, the tags and the dispositions.
  get = jest.spyOn(ApiClient, 'get').mockImplementation(async (path: string) => ({
    status: 200,
    data: path === '/api/calls/inbox' ? { data: { inbox: [] } } : { callLogs: [], data: [] },
  }));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Leaves out the tag and disposition requests, which the provider also sends on mount.
 */
const listLoads = () =>
  get.mock.calls.filter(([path]) => path === '/api/calls/call-logs' || path === '/api/calls/inbox')
    .length;

/**
 * The probe stores the latest value at each render, so tests read state and call operations
 * through `seen`. Rerendering with another user keeps the same provider mounted, which is what a
 * change of agent needs.
 */
function mount(user: Record<string, unknown> | null = { _id: 'u1' }) {
  const seen: { value: CallLogsValue | null } = { value: null };
  function Probe() {
    seen.value = useCallLogs();
    return null;
  }
  const tree = (current: Record<string, unknown> | null) => (
    <AuthContext.Provider value={{ user: current } as AuthValue}>
      <CallLogProvider>
        <Probe />
      </CallLogProvider>
    </AuthContext.Provider>
  );
  const screen = render(tree(user));
  return {
    seen,
    screen,
    rerender: (next: Record<string, unknown> | null) => screen.rerender(tree(next)),
  };
}

it('loads the tags and dispositions once on mount, and no list', async () => {
  mount();
  // Lets the answers to the mount's requests settle inside `act`.
  await act(async () => undefined);
  expect(get.mock.calls.map(([path]) => path).sort()).toEqual([
    '/api/calls/dispositions',
    '/api/calls/tags',
  ]);
});

// The events come at 0, 1000 and 2000 ms and each restarts the wait, so the refresh is due at
// 5000. The loop leaves the clock at 3000; 1999 more reach 4999 with nothing loaded, and the next
// millisecond loads both lists.
it('several call ends within the quiet period give one refresh, 3000 ms after the last', async () => {
  mount();
  for (let i = 0; i < 3; i += 1) {
    await act(async () => emitAppEvent(APP_EVENTS.callTerminated));
    await act(async () => jest.advanceTimersByTime(1000));
  }
  expect(listLoads()).toBe(0);
  await act(async () => jest.advanceTimersByTime(1999));
  expect(listLoads()).toBe(0);
  await act(async () => jest.advanceTimersByTime(1));
  expect(listLoads()).toBe(2);
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(listLoads()).toBe(2);
});

it.each([
  ['until its placement ends', 400, 400],
  ['out the cap when the placement never ends', null, PLACING_WAIT_CAP_MS],
])('a refresh due while a call is being placed waits %s', async (_name, endAfter, waited) => {
  // The placement begins at 2900 ms, so it is under way when the refresh falls due at 3000. The
  // refresh then holds for 400 ms, or for the whole cap if `placed` is not called.
  mount();
  await act(async () => emitAppEvent(APP_EVENTS.callTerminated));
  await act(async () => jest.advanceTimersByTime(2900));
  const placed = beginCallPlacing();
  await act(async () => jest.advanceTimersByTime(100));
  expect(listLoads()).toBe(0);
  if (endAfter !== null) setTimeout(placed, endAfter);
  await act(async () => jest.advanceTimersByTime(waited - 1));
  expect(listLoads()).toBe(0);
  await act(async () => jest.advanceTimersByTime(1));
  expect(listLoads()).toBe(2);
  // Ending the placement once the refresh has run must not set off another.
  placed();
  await act(async () => jest.advanceTimersByTime(10_000));
  expect(listLoads()).toBe(2);
});

// An sms push refreshes only when it carries `calllogs: 'yes'`, and a push without a payload is
// ignored.
it.each([
  [{ type: 'call' }, true],
  [{ type: 'VoiceMail' }, true],
  [{ type: 'sms', calllogs: 'yes' }, true],
  [{ type: 'sms' }, false],
  [null, false],
])('push %j refreshes the lists: %s', async (payload, refreshes) => {
  mount();
  await act(async () => emitAppEvent(APP_EVENTS.fcmMessage, payload));
  await act(async () => jest.advanceTimersByTime(3000));
  expect(listLoads()).toBe(refreshes ? 2 : 0);
});

it('a return to the foreground refreshes at once and leaves a pending refresh in place', async () => {
  mount();
  await act(async () => emitAppEvent(APP_EVENTS.callTerminated));
  await act(async () => setAppState('background'));
  expect(listLoads()).toBe(0);
  await act(async () => setAppState('active'));
  expect(listLoads()).toBe(2);
  // The refresh queued by the call end still runs at its own time and brings the count from 2 to
  // 4.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(listLoads()).toBe(4);
});

it('the refresh reads the filters when it runs', async () => {
  const { seen } = mount();
  await act(async () => emitAppEvent(APP_EVENTS.callTerminated));
  await act(async () => {
    await seen.value?.applyInboxFilter('Missed', null);
  });
  // Drops the load made by the filter itself. What remains is the refresh queued before the filter
  // was set, so `type: 'Missed'` proves that the parameters are not fixed when it is queued.
  get.mockClear();
  await act(async () => jest.advanceTimersByTime(3000));
  expect(get.mock.calls.map(([, options]) => options.params)).toEqual([
    { skip: 0, limit: 100 },
    { skip: 0, limit: 20, type: 'Missed' },
  ]);
});

// Without a user there is no account key, so no refresh is started. Going from nobody to u1 keeps
// the store, while going from u1 to u2 resets it. The last part unmounts with a refresh still
// pending, and neither its timer nor a return to the foreground may load anything.
it('nothing refreshes without a user or after unmount, and a new agent starts afresh', async () => {
  const { rerender, screen, seen } = mount(null);
  await act(async () => emitAppEvent(APP_EVENTS.callTerminated));
  await act(async () => jest.advanceTimersByTime(3000));
  expect(listLoads()).toBe(0);

  rerender({ _id: 'u1' });
  get.mockImplementation(async () => ({ status: 200, data: { callLogs: [{ _id: 'mine' }] } }));
  await act(async () => {
    await seen.value?.fetchCallLogs(0);
  });
  expect(seen.value?.callLogs).toHaveLength(1);
  rerender({ _id: 'u2' });
  expect(seen.value?.callLogs).toEqual([]);

  await act(async () => emitAppEvent(APP_EVENTS.callTerminated));
  screen.unmount();
  get.mockClear();
  await act(async () => jest.advanceTimersByTime(3000));
  await act(async () => setAppState('active'));
  expect(listLoads()).toBe(0);
});

it('outside its provider the accessor names it', () => {
  // React logs an error thrown while rendering, so the console is silenced for this expected one.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  function Bare() {
    useCallLogs();
    return null;
  }
  expect(() => render(<Bare />)).toThrow('useCallLogs must be used within CallLogProvider');
});
