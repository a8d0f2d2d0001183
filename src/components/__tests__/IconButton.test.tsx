/*
 * Checks the icon button as a screen reader and a finger meet it: found by role and name, then
 * pressed, once enabled and once disabled.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { IconButton } from '@/components/IconButton';
import { CloseIcon } from '@/components/icons';

describe('IconButton', () => {
  it('is a button named by its label that reaches past the icon', () => {
    const onPress = jest.fn();
    render(
      <IconButton label="Close" onPress={onPress} testID="close">
        <CloseIcon />
      </IconButton>,
    );
    const button = screen.getByRole('button', { name: 'Close' });
    // No hitSlop was passed, so this is the component's default of 8.
    expect(button).toHaveProp('hitSlop', 8);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('says it is disabled and takes no press while disabled', () => {
    const onPress = jest.fn();
    render(
      <IconButton label="Save" onPress={onPress} disabled hitSlop={12}>
        <CloseIcon />
      </IconButton>,
    );
    // The query itself requires the disabled state to be exposed, so it fails if the flag merely
    // blocked presses.
    const button = screen.getByRole('button', { name: 'Save', disabled: true });
    // A given reach replaces the default instead of adding to it.
    expect(button).toHaveProp('hitSlop', 12);
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });
});
