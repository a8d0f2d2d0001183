import { Platform } from 'react-native';

import {
  checkboxProps,
  radioProps,
  spaceKeyHandler,
  switchProps,
  tabProps,
  toggleProps,
} from '@/components/a11y';

describe('pressable state props', () => {
  it.each([
    ['checkbox', checkboxProps(true), 'checkbox', { 'aria-checked': true }],
    ['radio', radioProps(false), 'radio', { 'aria-checked': false }],
    ['switch', switchProps(true), 'switch', { 'aria-checked': true }],
    ['tab', tabProps(true), 'tab', { 'aria-selected': true }],
  ])('%s says its role and state', (_name, props, role, state) => {
    expect(props.role).toBe(role);
    expect(props).toMatchObject(state);
  });

  it('a toggle is a checked toggle button on Android and a pressed button on the browser build', () => {
    expect(toggleProps(true)).toMatchObject({
      accessibilityRole: 'togglebutton',
      accessibilityState: { checked: true },
    });
    const os = Platform.OS;
    try {
      Platform.OS = 'web';
      expect(toggleProps(false, { label: 'Mute' })).toMatchObject({
        role: 'button',
        'aria-pressed': false,
        'aria-label': 'Mute',
      });
      // The browser build's own button answers Space; a second handler would press twice.
      expect(toggleProps(false).onKeyDown).toBeUndefined();
      expect(typeof checkboxProps(false, { onPress: () => {} }).onKeyDown).toBe('function');
      expect(checkboxProps(false, { disabled: true }).onKeyDown).toBeUndefined();
    } finally {
      Platform.OS = os;
    }
  });

  it('Space presses once per key press, keeps the page still, and other keys pass', () => {
    const onPress = jest.fn();
    const preventDefault = jest.fn();
    const onKey = spaceKeyHandler(onPress);
    onKey({ key: 'Enter', preventDefault });
    expect(onPress).not.toHaveBeenCalled();
    onKey({ key: ' ', preventDefault });
    onKey({ key: ' ', repeat: true, preventDefault });
    onKey({ nativeEvent: { key: 'Spacebar' }, preventDefault });
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(preventDefault).toHaveBeenCalledTimes(3);
  });
});
