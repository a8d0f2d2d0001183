/*
 * Checks the hook around the pager: how scroll events turn into page requests, and when no history
 * is loaded at all. A mock stands in for the page fetch, and fake timers let the test step through
 * the scroll delay by hand.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useCallHistory } from '../useCallHistory';

/**
 * 50 entries make a full page that allows another request, while 10 end the paging.
 */
const page = (n: number) => ({
  entries: Array.from({ length: n }, (_, i) => ({ _id: `h${i}` })),
  count: null,
});

/**
 * With a 600 point window on 3000 points of content, the near-end zone starts at offset 2200.
 */
const scrolledTo = (offset: number) =>
  ({
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 360 },
      contentOffset: { y: offset, x: 0 },
      contentSize: { height: 3000, width: 360 },
    },
  }) as NativeSyntheticEvent<NativeScrollEvent>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('asks for the next page near the end, looking at the scroll position once per 200 ms', async () => {
  const fetchPage = jest.fn(async (_sid: string, skip: number) => page(skip === 0 ? 50 : 10));
  const { result } = renderHook(() => useCallHistory('CA1', false, fetchPage));
  // Lets the effect that starts the pager and its first answer settle before any scrolling.
  await act(async () => {});
  expect(fetchPage).toHaveBeenCalledTimes(1);

  // 600 + 2150 is still more than 200 points short of 3000.
  act(() => result.current.onScroll(scrolledTo(2150)));
  expect(fetchPage).toHaveBeenCalledTimes(1);
  // Within the 200 ms the positions wait; the last of them is looked at when the time is up.
  act(() => result.current.onScroll(scrolledTo(2150)));
  act(() => result.current.onScroll(scrolledTo(2250)));
  expect(fetchPage).toHaveBeenCalledTimes(1);
  // The waiting position is now 2250, and 600 + 2250 = 2850 passes the 2800 limit, so the next
  // page is requested.
  await act(async () => jest.advanceTimersByTime(200));
  expect(fetchPage).toHaveBeenLastCalledWith('CA1', 50);
});

it('leaves the history out for the inbox and for a record without a call id', async () => {
  const fetchPage = jest.fn(async () => page(0));
  const inbox = renderHook(() => useCallHistory('CA1', true, fetchPage));
  const noSid = renderHook(() => useCallHistory('', false, fetchPage));
  await act(async () => {});
  expect(fetchPage).not.toHaveBeenCalled();
  expect(inbox.result.current.showTabs).toBe(false);
  expect(noSid.result.current.showTabs).toBe(false);
});
