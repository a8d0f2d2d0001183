/*
 * Renders the queue screen through the shared call harness and drives it with presses and fake
 * timers. The clock starts at `NOW` in each case, so queued-at times can be written as offsets
 * from it and the waiting texts come out exact. Most cases go through `show`, then check the drawn
 * rows or the mocks of the call store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInCall } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';

import { encryptNumber } from '../../../../../fake-service/src/number-crypto';

import { QueueScreen } from '..';

const NOW = Date.parse('2026-01-01T12:00:00.000Z');

/**
 * Returns what the harness gives back together with the navigation mock, so a case can check both
 * store calls and leaving the screen.
 */
function show(call: Record<string, unknown> = {}) {
  const navigation = { goBack: jest.fn() };
  const view = renderInCall(<QueueScreen navigation={navigation} />, { call });
  return { ...view, navigation };
}

// Modern fake timers replace `Date` too, so advancing them moves the clock and fires the interval
// together.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('QueueScreen', () => {
  it('fetches the list once and shows the empty state with a count of 0', () => {
    const { call } = show({ queueCalls: [] });
    expect(call.fetchQueueList).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('queue_count')).toHaveTextContent('0');
    expect(screen.getByText('No queued calls')).toBeTruthy();
    expect(screen.getByText('Calls waiting for an agent will appear here.')).toBeTruthy();
    // Five more ticks redraw the screen; a fetch tied to drawing instead of mounting would push
    // the count above one.
    act(() => jest.advanceTimersByTime(5000));
    expect(call.fetchQueueList).toHaveBeenCalledTimes(1);
  });

  it('counts a missing list as empty', () => {
    show({ queueCalls: undefined });
    expect(screen.getByTestId('queue_empty')).toBeTruthy();
  });

  it('moves the waiting time on with every tick', () => {
    // 59,900 ms floors to 59 seconds. One tick later 60,900 ms floors to 60, which reads as 1m 0s.
    show({ queueCalls: [{ callUuid: 'q1', callerName: 'Jane', queuedAt: NOW - 59900 }] });
    expect(screen.getByTestId('queue_row_wait_q1')).toHaveTextContent('Waiting 59s');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('queue_row_wait_q1')).toHaveTextContent('Waiting 1m 0s');
  });

  it('keeps a server count steady across ticks', () => {
    // Without a queued-at time the given count is used as it is: 125 is two minutes and 5 seconds,
    // and three ticks do not add to it.
    show({ queueCalls: [{ callUuid: 'q1', waitSeconds: 125 }] });
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('queue_row_wait_q1')).toHaveTextContent('Waiting 2m 5s');
  });

  it('picks up a call by its id', () => {
    const { call } = show({ queueCalls: [{ callSid: 'CA9', from: '+1415', queuePosition: 1 }] });
    expect(screen.getByTestId('queue_count')).toHaveTextContent('1');
    expect(screen.getByTestId('queue_row_detail_CA9')).toHaveTextContent('+1415 · #1 in queue');
    fireEvent.press(screen.getByTestId('queue_pickup_CA9'));
    expect(call.pickupQueueCall).toHaveBeenCalledWith('CA9');
  });

  // With no name the caller line falls back to the number, so the same masked number stands in
  // both lines of the second case.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a named caller', { callerName: 'Riley Chen' }, 'Riley Chen', '+1415XXXXXX3 · #1 in queue'],
    ['a caller known by number', {}, '+1415XXXXXX3', '+1415XXXXXX3 · #1 in queue'],
  ])('shows %s of a masked account decrypted and masked', (_name, extra, caller, detail) => {
    const row = { callUuid: 'q1', callerNumber: encryptNumber('+14155550173'), queuePosition: 1 };
    renderInCall(<QueueScreen navigation={{ goBack: jest.fn() }} />, {
      call: { queueCalls: [{ ...row, ...extra }] },
      user: { numberMasking: true },
    });
    expect(screen.getByTestId('queue_row_q1')).toHaveTextContent(caller, { exact: false });
    expect(screen.getByTestId('queue_row_detail_q1')).toHaveTextContent(detail);
    expect(screen.queryByText(/U2FsdGVkX1/)).toBeNull();
  });

  it('disables every pickup during after-call work', () => {
    const { call } = show({
      isAcwOpen: true,
      queueCalls: [{ callUuid: 'a' }, { callUuid: 'b' }],
    });
    // Each button is pressed as well as read, so the case also fails if a button is marked
    // disabled but still calls through.
    for (const id of ['a', 'b']) {
      expect(screen.getByTestId(`queue_pickup_${id}`)).toBeDisabled();
      fireEvent.press(screen.getByTestId(`queue_pickup_${id}`));
    }
    expect(call.pickupQueueCall).not.toHaveBeenCalled();
  });

  it('disables the pickup of a call without an id', () => {
    show({ queueCalls: [{ callerName: 'Nobody' }] });
    // The key falls back to the row's place in the list, while the empty id is what blocks the
    // button.
    expect(screen.getByTestId('queue_pickup_queue-row-0')).toBeDisabled();
  });

  it('goes back on "Close"', () => {
    const { navigation } = show();
    fireEvent.press(screen.getByTestId('queue_close_button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stops ticking when it goes away', () => {
    const view = show({ queueCalls: [] });
    view.unmount();
    // The ticking interval has to be cleared on unmount; left running, it would still be counted
    // here.
    expect(jest.getTimerCount()).toBe(0);
  });
});
