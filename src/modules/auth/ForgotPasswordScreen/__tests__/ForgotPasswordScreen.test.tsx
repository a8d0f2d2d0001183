/*
 * Checks the forgot-password screen through what an agent sees and does: typing, pressing, reading
 * toasts and being taken back to login. The tests mount the screen through one local helper with a
 * replaceable request mock and drive it with the shared harness. Timers are advanced by hand, so
 * the delayed return can be checked to the millisecond.
 */
import { act, screen } from '@testing-library/react-native';

import { ForgotPasswordScreen } from '..';
import {
  deferred,
  isDisabled,
  openAuthScreen,
  press,
  readText,
  shownToasts,
  type,
  withAuthScreenClock,
} from '../../components/__tests__/authHarness';

withAuthScreenClock();

/**
 * The default mock resolves with a message, the case that ends in a toast. Tests pass their own
 * mock to change the answer, and get it back here to check its calls.
 */
function open(
  forgotPassword: jest.Mock = jest.fn(
    async (): Promise<object> => ({ message: 'Reset link sent' }),
  ),
) {
  const { navigation, view } = openAuthScreen((nav) => <ForgotPasswordScreen navigation={nav} />, {
    forgotPassword,
  });
  return { forgotPassword, navigation, view };
}

describe('ForgotPasswordScreen', () => {
  it('shows the instruction, the field and the two ways back', async () => {
    const { navigation } = open();
    expect(readText('forgot_instruction')).toBe(
      "Enter your email address and we'll send you a password reset link to get back into your account.",
    );
    expect(screen.getByPlaceholderText('Email Address')).toBeTruthy();
    expect(screen.getByText('Reset Password')).toBeTruthy();
    await press('forgot_back_link');
    await press('auth_back_button');
    // The link and the header button share the same way back, hence two calls for two presses.
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
  });

  it('refuses an e-mail of blanks without a request', async () => {
    const { forgotPassword } = open();
    // Three blanks are trimmed to nothing, which stops the submit before the request.
    await type('forgot_email_input', '   ');
    await press('forgot_submit_button');
    expect(shownToasts()).toEqual(['Email is required']);
    expect(forgotPassword).not.toHaveBeenCalled();
  });

  it('sends the trimmed e-mail, shows the answer and returns to login 1500 ms later', async () => {
    const { forgotPassword, navigation } = open();
    await type('forgot_email_input', ' agent@example.test ');
    await press('forgot_submit_button');
    expect(forgotPassword).toHaveBeenCalledWith('agent@example.test');
    expect(shownToasts()).toEqual(['Reset link sent']);
    // The button is usable again during the wait.
    expect(isDisabled('forgot_submit_button')).toBe(false);
    // Stops one millisecond short of the delay. The next single millisecond then proves the
    // boundary: no call at 1499, one call at 1500.
    act(() => jest.advanceTimersByTime(1499));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('returns without a toast when the answer has no message', async () => {
    // The answer has nothing to show, yet it is still a success, so the return must be scheduled
    // all the same.
    const { navigation } = open(jest.fn(async () => ({})));
    await type('forgot_email_input', 'agent@example.test');
    await press('forgot_submit_button');
    expect(shownToasts()).toEqual([]);
    act(() => jest.advanceTimersByTime(1500));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not move an agent who already left the screen', async () => {
    const { navigation, view } = open();
    await type('forgot_email_input', 'agent@example.test');
    await press('forgot_submit_button');
    // Unmounting runs the hook's cleanup, which clears the pending timer, so letting the full 1500
    // ms pass must move nothing.
    view.unmount();
    act(() => jest.advanceTimersByTime(1500));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // The first row has its own message to show; the second has none and gets the fixed text.
  it.each([
    [{ message: 'No account with that e-mail' }, 'No account with that e-mail'],
    [{}, 'Something went wrong. Please try again.'],
  ])('on the failure %j shows %j and stays with the e-mail kept', async (thrown, text) => {
    const { navigation } = open(jest.fn(async () => Promise.reject(thrown)));
    await type('forgot_email_input', 'agent@example.test');
    await press('forgot_submit_button');
    expect(shownToasts()).toEqual([text]);
    expect(screen.getByTestId('forgot_email_input').props.value).toBe('agent@example.test');
    expect(isDisabled('forgot_submit_button')).toBe(false);
    // 5000 ms is well past the 1500 ms return, which shows that a failure schedules none.
    act(() => jest.advanceTimersByTime(5000));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('is disabled while the request runs', async () => {
    // The promise stays open until the test resolves it, which holds the screen in its busy state
    // for the first check.
    const answer = deferred<object>();
    const { forgotPassword } = open(jest.fn(() => answer.promise));
    await type('forgot_email_input', 'agent@example.test');
    await press('forgot_submit_button');
    expect(isDisabled('forgot_submit_button')).toBe(true);
    // Resolving inside an async act lets the hook's continuation and state update finish before
    // the button is read again.
    await act(async () => answer.resolve({}));
    expect(isDisabled('forgot_submit_button')).toBe(false);
    expect(forgotPassword).toHaveBeenCalledTimes(1);
  });
});
