/*
 * Drives the whole call-log screen the way an agent would, by presses and swipes, and checks what
 * is drawn and which requests go out. Each test renders through `renderAllCalls`, which scripts
 * the service and records every GET and POST, then calls `settle` so that the answers reach the
 * store before anything is asserted. The filter tests empty the GET record once the menu's screen
 * has loaded, so they compare only the requests their own presses caused. Timers are fake
 * throughout, so anything that waits on one moves only when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { browser } from '@/test/fakes/browser';
import { deferred } from '@/test/promises';

import { formatDateHeader } from '../screenRules';
import { MAIN_LINE, renderAllCalls, row, settle } from './harness';

// The list schedules its cell batches on timers; fake ones keep them inside the test.
beforeEach(() => jest.useFakeTimers());
// Restoring the mocks removes the ApiClient spies that `renderAllCalls` installs, so each test
// starts with its own script and empty records.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps the order of the calls and any repeats, so comparing the result with toEqual also proves
 * how many requests were sent to that path.
 */
const listParams = (gets: { path: string; params: Record<string, unknown> }[], path: string) =>
  gets.filter((get) => get.path === path).map((get) => get.params);

/**
 * Plays one complete pan on a row. A positive `translationX` is a swipe to the right, a negative
 * one to the left; the gesture is found by the row's testID with `-pan` added.
 */
async function swipe(testID: string, translationX: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(`${testID}-pan`), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX },
      { state: State.END, translationX },
    ]);
  });
  // The row slides back before it acts.
  await act(async () => {
    // Nothing waiting on a timer runs under the fake clock until it is advanced, so the slide gets
    // 500 ms here.
    jest.advanceTimersByTime(500);
  });
  // Calling back awaits the choice of the outgoing number before it dials, so pending promises
  // must be flushed as well as timers.
  await settle();
}

it('loads both lists unfiltered on mount and groups the rows under their day', async () => {
  const { gets, fetchCountryConfig } = renderAllCalls({
    callLogs: () => ({ callLogs: [row('a', { fromName: 'Ada Lovelace' })] }),
  });
  await settle();
  expect(fetchCountryConfig).toHaveBeenCalledTimes(1);
  // One entry per path shows that the mount asks for each list once. The page sizes differ: 100
  // for the call logs, 20 for the inbox.
  expect(listParams(gets, '/api/calls/call-logs')).toEqual([{ skip: 0, limit: 100 }]);
  expect(listParams(gets, '/api/calls/inbox')).toEqual([{ skip: 0, limit: 20 }]);
  // `row` stamps records with the current time, so the expected day title is today's.
  expect(screen.getByText(formatDateHeader(new Date().toISOString()))).toBeTruthy();
  fireEvent.press(screen.getByText('Ada Lovelace'));
  expect(screen.getByTestId('detail').props.children).toBe('{"callId":"a"}');
});

it('shows each tab its own empty state, and none while the first page loads', async () => {
  // An unresolved answer holds the call logs in their loading state for as long as the test needs
  // it.
  const pending = deferred<unknown>();
  renderAllCalls({ callLogs: () => pending.promise });
  await settle();
  expect(screen.getByTestId('list_spinner')).toBeTruthy();
  expect(screen.queryByTestId('callLogs_empty')).toBeNull();
  fireEvent.press(screen.getByTestId('tab_inbox'));
  // The inbox has already been answered with its default empty list, so its empty state shows
  // while the call logs are still pending: one tab's loading does not hide the other's result.
  expect(screen.getByTestId('inbox_empty')).toBeTruthy();
  expect(screen.getByText(/Hit the dial button/)).toBeTruthy();
  await act(async () => pending.resolve({ callLogs: [] }));
  fireEvent.press(screen.getByTestId('tab_callLogs'));
  expect(screen.getByTestId('callLogs_empty')).toBeTruthy();
  expect(screen.queryByTestId('inbox_empty')).toBeNull();
});

// The notice needs a list that is not empty, no further page to fetch, and older records kept by
// the service. Three rows are fewer than the limit of 100, so paging is over; exactly 100 rows may
// have a next page, so the notice is held back even though `hasMoreRecords` is true.
it.each([
  ['a short last page with more records kept', 3, true, true],
  ['a full page', 100, true, false],
  ['no further records', 3, false, false],
])('the dashboard notice after %s: %s', async (_, count, hasMoreRecords, shown) => {
  renderAllCalls({
    callLogs: () => ({
      callLogs: Array.from({ length: count }, (__, i) => row(`r${i}`)),
      hasMoreRecords,
    }),
  });
  await settle();
  expect(screen.queryByTestId('dashboard_notice') !== null).toBe(shown);
  if (shown) {
    fireEvent.press(screen.getByText('dashboard app'));
    expect(browser.openUrl).toHaveBeenCalledWith('https://example.test/dashboard/call-logs');
    fireEvent.press(screen.getByTestId('tab_inbox'));
    // The notice belongs to the call logs alone, so changing the tab removes it although the
    // call-log data is unchanged.
    expect(screen.queryByTestId('dashboard_notice')).toBeNull();
  }
});

it('a swipe right calls the party back from the line the call came in on', async () => {
  const { makeCall } = renderAllCalls({
    callLogs: () => ({ callLogs: [row('a', { fromName: 'Ada' })] }),
  });
  await settle();
  await swipe('call_log_row_a', 120);
  // The record has no `callType` and counts as incoming: its `from` is the party to dial, and its
  // `to` matches MAIN_LINE, which becomes the caller ID.
  expect(makeCall).toHaveBeenCalledWith('+14155550199', MAIN_LINE.number, MAIN_LINE, 'Ada');
  await swipe('call_log_row_a', -120);
  expect(screen.getByTestId('detail')).toBeTruthy();
});

describe('filter menu', () => {
  const tags = [
    { _id: 'tag-vip', name: 'VIP' },
    { _id: 'tag-billing', name: 'Billing' },
  ];

  // Renders with two tags, one call log and two inbox rows, picks the tab and leaves the filter
  // menu open.
  async function open(tab: 'callLogs' | 'inbox' = 'callLogs') {
    const scene = renderAllCalls({
      tags,
      callLogs: () => ({ callLogs: [row('a')] }),
      inbox: () => ({ data: { inbox: [row('i1'), row('i2')], callLogsCount: 2 } }),
    });
    await settle();
    if (tab === 'inbox') fireEvent.press(screen.getByTestId('tab_inbox'));
    // Emptied in place because the mock keeps pushing to this same array; a new array would record
    // nothing.
    scene.gets.length = 0;
    fireEvent.press(screen.getByTestId('all_calls_filter_button'));
    return scene;
  }

  // Presses run back to back and settle once at the end, so each ID must already be on screen
  // after the press before it, without waiting for an answer.
  const press = async (...ids: string[]) => {
    for (const id of ids) fireEvent.press(screen.getByTestId(id));
    await settle();
  };

  // Each filter starts again at `skip: 0`, since an offset into the unfiltered list means nothing
  // in the filtered one. The callback flag is sent as the string 'true', not a boolean.
  it.each([
    ['a tag', ['filter_tag_row', 'filter_tag_tag-vip'], { skip: 0, limit: 100, tag: 'tag-vip' }],
    ['callbacks on', ['filter_callback'], { skip: 0, limit: 100, callbackreq: 'true' }],
  ])('on the call logs, %s reloads the first page', async (_, ids, params) => {
    const { gets } = await open();
    await press(...ids);
    expect(listParams(gets, '/api/calls/call-logs')).toEqual([params]);
    expect(screen.queryByTestId('filter_menu')).toBeNull();
  });

  it('the reset and a second callback tap reload without a filter; the tab names the callback filter', async () => {
    const { gets } = await open();
    await press('filter_tag_row', 'filter_tag_tag-vip');
    // Choosing a filter closes the menu, so every further choice has to open it again first.
    await press('all_calls_filter_button', 'filter_tag_row', 'filter_tag_reset');
    await press('all_calls_filter_button', 'filter_callback');
    expect(screen.getByText('Callback Request', { exact: true })).toBeTruthy();
    await press('all_calls_filter_button', 'filter_callback');
    // Four choices give four requests: tag set, tag reset, callbacks on, callbacks off. The
    // cleared ones carry no `tag` or `callbackreq` key at all.
    expect(listParams(gets, '/api/calls/call-logs')).toEqual([
      { skip: 0, limit: 100, tag: 'tag-vip' },
      { skip: 0, limit: 100 },
      { skip: 0, limit: 100, callbackreq: 'true' },
      { skip: 0, limit: 100 },
    ]);
    expect(screen.getByText('Call Logs')).toBeTruthy();
  });

  // A kind is sent as `type` alone, while a tag needs both `type: 'Tag'` and the tag's ID.
  it.each([
    ['Missed', ['filter_kind_row', 'filter_kind_Missed'], { type: 'Missed' }],
    ['Voicemail', ['filter_kind_row', 'filter_kind_Voicemail'], { type: 'Voicemail' }],
    ['Feedback', ['filter_kind_row', 'filter_kind_Feedback'], { type: 'Feedback' }],
    ['a tag', ['filter_tag_row', 'filter_tag_tag-billing'], { type: 'Tag', tag: 'tag-billing' }],
  ])('on the inbox, %s reloads the first page', async (_, ids, filter) => {
    const { gets } = await open('inbox');
    await press(...ids);
    expect(listParams(gets, '/api/calls/inbox')).toEqual([{ skip: 0, limit: 20, ...filter }]);
  });

  it('on the inbox a tag filter is cleared through the kind reset; one submenu folds the other', async () => {
    const { gets } = await open('inbox');
    await press('filter_kind_row');
    expect(screen.getByTestId('filter_kind_Missed')).toBeTruthy();
    await press('filter_tag_row');
    expect(screen.queryByTestId('filter_kind_Missed')).toBeNull();
    // The inbox's tag submenu offers no reset, which is why the tag is cleared below through the
    // kind submenu.
    expect(screen.queryByTestId('filter_tag_reset')).toBeNull();
    await press('filter_tag_tag-vip', 'all_calls_filter_button', 'filter_kind_row');
    await press('filter_kind_reset');
    expect(listParams(gets, '/api/calls/inbox')).toEqual([
      { skip: 0, limit: 20, type: 'Tag', tag: 'tag-vip' },
      { skip: 0, limit: 20 },
    ]);
  });

  it('"Mark as Complete" sends nothing, then the selection is marked read and the mode ends', async () => {
    const { gets, posts } = await open('inbox');
    await press('filter_mark_complete');
    // `open` emptied the record, so this proves that entering the marking mode asks the service
    // for nothing.
    expect(gets).toEqual([]);
    expect(screen.getByTestId('all_calls_exit_mark')).toBeTruthy();
    // Both rows show the same number, so index 1 picks the second, `i2`. In this mode a press on
    // the row selects it instead of opening its detail.
    fireEvent.press(screen.getAllByText('+14155550199')[1]);
    await press('inbox_check_i1');
    expect(screen.queryByTestId('detail')).toBeNull();
    await press('mark_complete_button');
    // The IDs go out in the order they were selected, `i2` before `i1`, not in list order.
    expect(posts).toEqual([{ path: '/api/calls/read-inbox', body: { logIds: ['i2', 'i1'] } }]);
    expect(screen.getByTestId('all_calls_menu_button')).toBeTruthy();
    expect(screen.getAllByTestId('inbox_title_read')).toHaveLength(2);

    // Changing the tab also ends the marking mode, so a selection cannot linger behind a list that
    // is not shown.
    await press('all_calls_filter_button', 'filter_mark_complete', 'tab_callLogs');
    expect(screen.getByTestId('all_calls_menu_button')).toBeTruthy();
  });

  it('with no tags the submenu says so', async () => {
    renderAllCalls();
    await settle();
    await press('all_calls_filter_button', 'filter_tag_row');
    expect(screen.getByText('No tags available')).toBeTruthy();
    await press('filter_menu_backdrop');
    expect(screen.queryByTestId('filter_menu')).toBeNull();
  });
});
