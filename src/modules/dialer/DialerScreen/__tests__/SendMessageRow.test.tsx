/*
 * Checks when the dialer's row for texting an entry appears and what a press on it does. The row
 * is rendered on its own, so its whole input is the entry, the count of contact matches, the user
 * and a fake navigation object. That object and the fake toast are shared by the cases, and both
 * are cleared before each one so that call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { systemToast } from '@/test/fakes/systemToast';

import { SendMessageRow } from '../SendMessageRow';

const navigation = { navigate: jest.fn() };
beforeEach(() => {
  navigation.navigate.mockClear();
  systemToast.show.mockClear();
});

// Seven digits are too few, the eighth brings the row up, and contact matches hide it again for
// the same entry.
it.each([
  ['+1415555', 0, false],
  ['+14155550', 0, true],
  ['+14155550', 2, false],
])('entry %p with %p matches shows the row: %p', (entry, resultCount, shown) => {
  render(
    <SendMessageRow entry={entry} resultCount={resultCount} user={{}} navigation={navigation} />,
  );
  expect(screen.queryByTestId('dialer_send_message') !== null).toBe(shown);
});

it('opens a new message to the entry, or refuses an agent barred from SMS', () => {
  const view = render(
    <SendMessageRow entry="+14155550188" resultCount={0} user={{}} navigation={navigation} />,
  );
  fireEvent.press(screen.getByTestId('dialer_send_message'));
  expect(navigation.navigate).toHaveBeenCalledWith('Compose', { recipient: '+14155550188' });

  const barred = { parentId: 'p', isDisableSms: true, roleData: { priority: 4 } };
  view.rerender(
    <SendMessageRow entry="+14155550188" resultCount={0} user={barred} navigation={navigation} />,
  );
  fireEvent.press(screen.getByTestId('dialer_send_message'));
  // Still the one call from the first press: the barred agent's press got the toast and no
  // navigation.
  expect(navigation.navigate).toHaveBeenCalledTimes(1);
  expect(systemToast.show).toHaveBeenCalledWith(
    'You do not have access to this module. Please contact your admin for access.',
    expect.anything(),
  );
});
