/*
 * Checks the props each builder returns and where Android and the browser build differ. The
 * builders imported here use the native platformA11y, so the plain cases see Android's answers;
 * the toggle case loads a second copy bound to the web module.
 */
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
    // On Android ownSpaceKey returns undefined, so no onKeyDown is set even though an onPress is
    // given.
    expect(checkboxProps(false, { onPress: () => {} }).onKeyDown).toBeUndefined();
    // The isolated registry makes pressableState load again after the mock is in place; the copy
    // imported at the top keeps its Android functions.
    jest.isolateModules(() => {
      jest.doMock('../platformA11y', () => jest.requireActual('../platformA11y.web'));
      const web = jest.requireActual<typeof import('../pressableState')>('../pressableState');
      expect(web.toggleProps(false, { label: 'Mute' })).toMatchObject({
        role: 'button',
        'aria-pressed': false,
        'aria-label': 'Mute',
      });
      // The browser build's own button answers Space; a second handler would press twice.
      expect(web.toggleProps(false).onKeyDown).toBeUndefined();
      expect(typeof web.checkboxProps(false, { onPress: () => {} }).onKeyDown).toBe('function');
      // The Space handler itself knows nothing of the disabled state, so a disabled control must
      // not be given one.
      expect(web.checkboxProps(false, { disabled: true }).onKeyDown).toBeUndefined();
    });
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
    // Three Space events give two presses: the repeat is stopped after preventDefault but before
    // onPress. Enter returns before both, hence three prevented events and not four.
    expect(onPress).toHaveBeenCalledTimes(2);
    expect(preventDefault).toHaveBeenCalledTimes(3);
  });
});
