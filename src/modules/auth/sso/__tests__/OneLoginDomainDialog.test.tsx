/*
 * Renders the dialog with mock callbacks and drives it as an agent would: typing, the "go" key,
 * backdrop taps, the back action and focus changes. Each test opens its own copy through open and
 * then checks which callbacks ran or how the field row is styled. The loading flag is fixed at
 * render, so the locked state is tested with a separate call, open(true).
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { press, type, withAuthScreenClock } from '../../components/__tests__/authHarness';
import { OneLoginDomainDialog } from '../OneLoginDomainDialog';

withAuthScreenClock();

function open(loading = false) {
  // The same mock functions are rendered and returned, so a test can count the calls the dialog
  // made.
  const props = { visible: true, onClose: jest.fn(), onContinue: jest.fn(), loading };
  const view = render(<OneLoginDomainDialog {...props} />);
  return { props, view };
}

describe('OneLoginDomainDialog', () => {
  it('continues with the trimmed text from the keyboard’s "go" key', async () => {
    const { props } = open();
    const input = screen.getByTestId('onelogin_subdomain_input');
    expect(input.props.returnKeyType).toBe('go');
    expect(input.props.autoCapitalize).toBe('none');
    await type('onelogin_subdomain_input', '  acme ');
    await act(async () => {
      fireEvent(screen.getByTestId('onelogin_subdomain_input'), 'submitEditing');
    });
    expect(props.onContinue).toHaveBeenCalledWith('acme');
  });

  it('closes from the backdrop and the system back action, not from taps in the card', async () => {
    const { props, view } = open();
    // The card has no press handler of its own, so this press must leave onClose uncalled.
    await press('onelogin_dialog');
    expect(props.onClose).not.toHaveBeenCalled();
    await press('onelogin_backdrop');
    // No element on screen stands for the system back action, so the handler React Native calls
    // for it is run directly on the Modal.
    act(() => view.UNSAFE_root.findByType(Modal).props.onRequestClose());
    // One call from the backdrop and one from the back action; the earlier press on the card adds
    // none.
    expect(props.onClose).toHaveBeenCalledTimes(2);
  });

  it('while loading shows a spinner and neither continues nor closes', async () => {
    const { props, view } = open(true);
    expect(screen.getByTestId('onelogin_continue_spinner')).toBeTruthy();
    // The spinner takes the label's place rather than standing beside it.
    expect(screen.queryByText('Continue')).toBeNull();
    await act(async () => {
      fireEvent(screen.getByTestId('onelogin_subdomain_input'), 'submitEditing');
    });
    await press('onelogin_backdrop');
    act(() => view.UNSAFE_root.findByType(Modal).props.onRequestClose());
    expect(props.onContinue).not.toHaveBeenCalled();
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it('marks the field row while the field has focus', () => {
    open();
    // A function, because the style must be read again after each event. Flattening merges the
    // style array, where the focused entry comes last and wins.
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('onelogin_field_row').props.style).borderColor;
    expect(border()).toBe(colors.border);
    act(() => fireEvent(screen.getByTestId('onelogin_subdomain_input'), 'focus'));
    expect(border()).toBe(colors.primary);
    act(() => fireEvent(screen.getByTestId('onelogin_subdomain_input'), 'blur'));
    expect(border()).toBe(colors.border);
  });
});
