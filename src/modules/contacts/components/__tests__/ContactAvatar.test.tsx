/*
 * Checks the initials, the choice of avatar form and the contact row, going from the pure function
 * to the rendered components.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ContactAvatar } from '../ContactAvatar';
import { ContactRow } from '../ContactRow';
import { getInitials } from '../initials';

describe('getInitials', () => {
  // The second case covers the whole order: a name of spaces trims to nothing, then the list's
  // "+14155550100" wins over the record's own "99" and is cut to "+1".
  it.each([
    [{ name: 'ann lee' }, 'AN'],
    [{ name: '  ', numberArray: [{ number: '+14155550100' }], number: '99' }, '+1'],
    [{ name: '', number: 'ab12' }, 'AB'],
    [{}, '??'],
    [null, '??'],
  ])('%j shows %s', (contact, initials) => {
    expect(getInitials(contact)).toBe(initials);
  });
});

it.each([
  ['small', 'contact_avatar_small'],
  ['large', 'contact_avatar_large'],
  ['huge', 'contact_avatar_small'],
  [undefined, 'contact_avatar_small'],
])('draws the %s avatar as %s', (size, testID) => {
  render(<ContactAvatar contact={{ name: 'Ann' }} size={size} />);
  expect(screen.getByTestId(testID)).toBeTruthy();
});

it('names a contact without name or numbers "Unknown" and reports its tap', () => {
  const onPress = jest.fn();
  render(<ContactRow contact={{}} onPress={onPress} />);
  // The row passes its contact on to the avatar, so both fallbacks appear at once.
  expect(screen.getByText('??')).toBeTruthy();
  fireEvent.press(screen.getByText('Unknown'));
  expect(onPress).toHaveBeenCalled();
});
