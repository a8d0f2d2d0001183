/*
 * Runs the host against the browser build's notification module, so each test goes the whole way
 * from present() to the drawn notice and back. One test follows a tap to the response listeners;
 * the other follows the ways a notice leaves the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { DEFAULT_ACTION, localNotifications } from '@/platform/local-notifications';

import { NOTICE_SHOWN_MS, NotificationNoticeHost } from '..';

// The browser build's notifications, drawn by the host.
jest.mock('@/platform/local-notifications', () =>
  jest.requireActual('@/platform/local-notifications/index.web'),
);

/**
 * The body is built from the title, so 'First' gives 'First body'. `extra` is spread last and can
 * override any field.
 */
const content = (title: string, extra: Record<string, unknown> = {}) => ({
  title,
  body: `${title} body`,
  data: { type: 'missedcall', callType: 'call' },
  channelId: 'calls',
  ...extra,
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws a notice and answers a tap on it like a tap in the shade', async () => {
  const responses: unknown[] = [];
  const stop = localNotifications.onResponse((response) => responses.push(response));
  render(<NotificationNoticeHost />);
  await act(() => localNotifications.present(content('Missed Call'), 'missed-1'));
  expect(screen.getByText('Missed Call body')).toBeTruthy();

  fireEvent.press(screen.getByTestId('notification_notice'));
  expect(screen.queryByTestId('notification_notice')).toBeNull();
  // Exactly one response is expected, carrying the default action and the data given to present().
  // The post time depends on the clock, so only its type is checked.
  expect(responses).toEqual([
    {
      actionIdentifier: DEFAULT_ACTION,
      identifier: 'missed-1',
      data: { type: 'missedcall', callType: 'call' },
      postedAt: expect.any(Number),
    },
  ]);
  stop();
});

// Of the three presented, the sticky 'b' is not drawn, which leaves two. Dismissing 'c' leaves
// 'a', and advancing by NOTICE_SHOWN_MS takes that away. The clock stands still until then, so 'a'
// cannot expire early.
it('hides a notice after its time, when dismissed, and never draws a sticky one', async () => {
  render(<NotificationNoticeHost />);
  await act(() => localNotifications.present(content('First'), 'a'));
  await act(() => localNotifications.present(content('Ongoing', { sticky: true }), 'b'));
  await act(() => localNotifications.present(content('Second'), 'c'));
  expect(screen.getAllByTestId('notification_notice')).toHaveLength(2);
  await act(() => localNotifications.dismiss('c'));
  expect(screen.queryByText('Second')).toBeNull();
  act(() => jest.advanceTimersByTime(NOTICE_SHOWN_MS));
  expect(screen.queryByTestId('notification_notice')).toBeNull();
});
