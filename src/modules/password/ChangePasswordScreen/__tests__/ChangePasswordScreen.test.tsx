/*
 * Drives the change-password screen from the outside: tests type into its fields, tap the submit
 * button and check what is drawn, which request is sent and which alert or toast follows.
 * `renderChangePassword` supplies a fake session and navigation for each render, while the alert
 * and toast fakes are shared by the module and so are reset before each test. The strength
 * estimator is replaced and loaded once up front, which lets the tests submit straight after
 * typing. Groups cover the screen's modes, its validation, and how it treats the answer to a
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadPasswordEstimator } from '@/modules/password/estimator';
import { systemToast } from '@/platform/system-toast';
import { lastAlert, pressAlertButton, resetAlerts, shownAlerts } from '@/test/fakes/alert';
import { colors } from '@/theme';

import { renderChangePassword } from './renderScreen';

// A stand-in estimator: these passwords pass every rule yet score 1; any other scores 4.
const mockGuessable = new Set(['Summer22!', 'Welcome1!']);
// Jest hoists this call above the imports, and lets the factory refer to an outer variable because
// its name starts with `mock`. The set is read only when a password is scored, by which time it
// has been initialised.
jest.mock('@/modules/password/loadEstimatorModule', () => ({
  loadEstimatorModule: async () => ({
    createZxcvbnEstimator: () => (password: string) => (mockGuessable.has(password) ? 1 : 4),
  }),
}));

const STRONG = 'Zq7!mwpxK';
const TEXTS = {
  currentMissing: 'Please enter your current password.',
  tooWeak: 'Password too weak. Please choose a stronger password.',
};

/**
 * The query throws when the field is absent, so this helper works only in the mode that asks for
 * the current password.
 */
const typeCurrent = (text: string) =>
  fireEvent.changeText(screen.getByTestId('change_password_current_input'), text);
const typeNew = (text: string) =>
  fireEvent.changeText(screen.getByTestId('change_password_new_input'), text);
const submit = () => fireEvent.press(screen.getByTestId('change_password_submit_button'));
/**
 * An empty async act lets pending promise callbacks run and their state updates render, which is
 * needed before checking anything that follows a request.
 */
const settle = () => act(async () => {});
/**
 * Works only while the check icon is drawn: during a request the spinner takes its place, and
 * after a refused tap the sign does, so the query would throw.
 */
const checkColour = () => screen.getByTestId('change_password_check').props.stroke;
const toasts = jest.mocked(systemToast).show;

// Without this the first password to pass six rules would have no score yet, and a submit right
// after typing would be refused.
beforeAll(async () => {
  await loadPasswordEstimator();
});

// Fake timers let the test of the refusal sign step through its 1000 ms exactly. Alerts and toasts
// recorded by an earlier test would upset the counts and the "not called" checks.
beforeEach(() => {
  jest.useFakeTimers();
  resetAlerts();
  toasts.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChangePasswordScreen modes', () => {
  it('normal mode: a back control, the current-password field, and the title', () => {
    const { navigation } = renderChangePassword();
    expect(screen.getByText('Change Password')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter a Current Password.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Enter a New Password.')).toHaveProp('autoFocus', false);
    fireEvent.press(screen.getByTestId('change_password_back_button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The forced flag alone removes both the back control and the current-password field; an empty
  // slot stays where the control was.
  it('forced mode: no way back, no current password, and OK on success signs out', async () => {
    const { auth, navigation } = renderChangePassword({ params: { forced: true } });
    expect(screen.queryByTestId('change_password_back_button')).toBeNull();
    expect(screen.getByTestId('change_password_back_slot')).toBeOnTheScreen();
    expect(screen.queryByTestId('change_password_current_input')).toBeNull();
    expect(screen.getByTestId('change_password_new_input')).toHaveProp('autoFocus', true);

    typeNew(STRONG);
    submit();
    await settle();
    expect(auth.changePassword).toHaveBeenCalledWith({
      oldPassword: '',
      newPassword: STRONG,
      isFirstTime: false,
    });
    expect(lastAlert()).toEqual({
      title: 'Success',
      message: 'Your password has been changed successfully. Please login to continue.',
      buttons: [{ text: 'OK', onPress: expect.any(Function) }],
      cancelable: false,
    });
    // Success by itself does not sign out; the user first has to acknowledge the alert, which is
    // not cancelable.
    expect(auth.logout).not.toHaveBeenCalled();
    pressAlertButton('OK');
    // The sign-out is started from a promise callback, so it has not yet run when the button press
    // returns.
    await settle();
    expect(auth.logout).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // The sign-up type alone drops the current password here: the back control stays, unlike in
  // forced mode, and the request carries an empty `oldPassword`.
  it('a Google sign-up in normal mode is not asked for its current password', async () => {
    const { auth } = renderChangePassword({
      user: { _id: 'g1', firstName: 'Ola', email: 'ola@corp.io', signUpType: 'gmail' },
    });
    expect(screen.queryByTestId('change_password_current_input')).toBeNull();
    expect(screen.getByTestId('change_password_new_input')).toHaveProp('autoFocus', true);
    expect(screen.getByTestId('change_password_back_button')).toBeOnTheScreen();
    typeNew(STRONG);
    submit();
    await settle();
    expect(auth.changePassword).toHaveBeenCalledWith(expect.objectContaining({ oldPassword: '' }));
  });

  // A non-empty token marks the first-time mode; its text does not matter to the screen.
  it('first-time mode sends isFirstTime and leads to the contact list instead of signing out', async () => {
    const { auth, navigation } = renderChangePassword({ params: { token: 'any' } });
    expect(screen.queryByTestId('change_password_current_input')).toBeNull();
    typeNew(STRONG);
    submit();
    await settle();
    expect(auth.changePassword).toHaveBeenCalledWith(
      expect.objectContaining({ isFirstTime: true, oldPassword: '' }),
    );
    pressAlertButton('OK');
    expect(navigation.navigate).toHaveBeenCalledWith('ContactList');
    expect(auth.logout).not.toHaveBeenCalled();
    // Back goes to the contact list too in this mode, which makes this the second `navigate` call
    // after the one from OK.
    fireEvent.press(screen.getByTestId('change_password_back_button'));
    expect(navigation.navigate).toHaveBeenCalledTimes(2);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('an empty token is no first-time marker', () => {
    renderChangePassword({ params: { token: '' } });
    expect(screen.getByTestId('change_password_current_input')).toBeOnTheScreen();
  });
});

describe('ChangePasswordScreen validation', () => {
  // Taps at 0 and 600 ms: the second restarts the 1000 ms, so the sign is still there at 1599 and
  // gone at 1600. Had the first timer been left running, the sign would have vanished at 1000.
  it('asks for the current password, shows the refusal sign for 1000 ms after the last tap, sends nothing', () => {
    const { auth } = renderChangePassword();
    typeNew(STRONG);
    // Grey although the new password is good, because the current one is still empty.
    expect(checkColour()).toBe(colors.gray);
    submit();
    expect(screen.getByTestId('change_password_current_input_error')).toHaveTextContent(
      TEXTS.currentMissing,
    );
    expect(screen.getByTestId('change_password_invalid_sign')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(600));
    submit();
    act(() => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('change_password_invalid_sign')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('change_password_invalid_sign')).toBeNull();
    expect(auth.changePassword).not.toHaveBeenCalled();

    // One character is enough: the current password is only required to be non-empty, and typing
    // in its field clears the error.
    typeCurrent('o');
    expect(screen.queryByTestId('change_password_current_input_error')).toBeNull();
    expect(checkColour()).toBe(colors.green);
  });

  it('all six rules with a guessable password: weak text, no card, grey check, only the sign on a tap', () => {
    const { auth } = renderChangePassword();
    typeCurrent('old-secret');
    typeNew('Summer22!');
    expect(screen.getByText(TEXTS.tooWeak)).toBeOnTheScreen();
    expect(screen.queryByTestId('password_requirements')).toBeNull();
    expect(screen.getByTestId('password_strength_fill')).toHaveStyle({ width: '25%' });
    expect(checkColour()).toBe(colors.gray);
    submit();
    expect(screen.getByTestId('change_password_invalid_sign')).toBeOnTheScreen();
    // The current password was filled in, so its error must not appear; the weak new password is
    // the sole reason for the refusal.
    expect(screen.queryByTestId('change_password_current_input_error')).toBeNull();
    expect(auth.changePassword).not.toHaveBeenCalled();
  });

  // Eight characters without a special one: the length rule passes at its exact limit and only
  // `hasSpecial` fails. Five passed rules count as medium, hence 50% and no weak text.
  it('five rules: the card marks the failing rule, the bar is half full in amber, no submit', () => {
    renderChangePassword();
    typeCurrent('old-secret');
    typeNew('Zq7mwpxK');
    expect(screen.getByTestId('password_rule_hasSpecial_failed')).toBeOnTheScreen();
    expect(screen.getByTestId('password_rule_length8_passed')).toBeOnTheScreen();
    expect(screen.getByTestId('password_strength_fill')).toHaveStyle({
      width: '50%',
      backgroundColor: '#D97706',
    });
    expect(screen.queryByText(TEXTS.tooWeak)).toBeNull();
    expect(checkColour()).toBe(colors.gray);
  });

  // The password contains the last name of `AGENT`, the user that the helper signs in by default.
  it('the name rule uses the signed-in user', () => {
    renderChangePassword();
    typeNew('Quill#2024x');
    expect(screen.getByTestId('password_rule_noNamePart_failed')).toBeOnTheScreen();
  });

  // Typing and then deleting marks the field as touched, so it is the empty text that hides the
  // card here, not an untouched field.
  it('shows nothing of the meter for an empty new password', () => {
    renderChangePassword();
    typeNew('a');
    typeNew('');
    expect(screen.queryByTestId('password_strength_bar')).toBeNull();
    expect(screen.queryByTestId('password_requirements')).toBeNull();
    expect(screen.queryByText(TEXTS.tooWeak)).toBeNull();
  });
});

describe('ChangePasswordScreen submission', () => {
  // `answer` is assigned when the screen calls `changePassword`, and the request then stays open
  // until the test resolves it. That holds the screen in its submitting state for the further
  // taps.
  it('sends one request for repeated taps, with a spinner meanwhile', async () => {
    let answer!: (value: { success: boolean; message?: string }) => void;
    const { auth } = renderChangePassword({
      changePassword: () => new Promise((resolve) => (answer = resolve)),
    });
    typeCurrent('old-secret');
    typeNew(STRONG);
    submit();
    submit();
    expect(screen.getByTestId('change_password_spinner')).toBeOnTheScreen();
    submit();
    expect(auth.changePassword).toHaveBeenCalledTimes(1);
    expect(auth.changePassword).toHaveBeenCalledWith({
      oldPassword: 'old-secret',
      newPassword: STRONG,
      isFirstTime: false,
    });
    // Resolving inside act renders the outcome before the count; one alert shows that the extra
    // taps added no second answer.
    await act(async () => answer({ success: true }));
    expect(shownAlerts()).toHaveLength(1);
  });

  // A refusal leaves both fields as typed, so the user can correct them and try again.
  it("shows a refusal's message through notify and keeps the form as typed", async () => {
    const { auth } = renderChangePassword({
      changePassword: async () => ({ success: false, message: 'Current password is incorrect' }),
    });
    typeCurrent('wrong-old');
    typeNew(STRONG);
    submit();
    await settle();
    expect(toasts).toHaveBeenCalledWith('Current password is incorrect', 'short');
    expect(shownAlerts()).toHaveLength(0);
    expect(auth.logout).not.toHaveBeenCalled();
    expect(screen.getByTestId('change_password_current_input')).toHaveProp('value', 'wrong-old');
    expect(screen.getByTestId('change_password_new_input')).toHaveProp('value', STRONG);
    expect(screen.queryByTestId('change_password_spinner')).toBeNull();
    expect(checkColour()).toBe(colors.green);
    // The second request proves that the lock against repeated taps is released after a refusal.
    submit();
    await settle();
    expect(auth.changePassword).toHaveBeenCalledTimes(2);
  });

  // Nothing is shown for a missing message, yet the form becomes ready again, as the green check
  // tells.
  it('a refusal without a message shows no toast', async () => {
    renderChangePassword({ changePassword: async () => ({ success: false }) });
    typeCurrent('old-secret');
    typeNew(STRONG);
    submit();
    await settle();
    expect(toasts).not.toHaveBeenCalled();
    expect(checkColour()).toBe(colors.green);
  });

  // The toast carries the screen's own failure text, not the error's "offline".
  it('a store that breaks its promise and rejects counts as a failed change', async () => {
    renderChangePassword({
      changePassword: () => Promise.reject(new Error('offline')),
    });
    typeCurrent('old-secret');
    typeNew(STRONG);
    submit();
    await settle();
    expect(toasts).toHaveBeenCalledWith('Password change failed.', 'short');
  });

  // The string 'false' is truthy, so a looser check would announce a success. The cast to `never`
  // gets the wrongly typed answer past the compiler.
  it('only an answer whose success is exactly true counts as a success', async () => {
    renderChangePassword({
      changePassword: async () => ({ success: 'false', message: 'Policy says no' }) as never,
    });
    typeCurrent('old-secret');
    typeNew(STRONG);
    submit();
    await settle();
    expect(shownAlerts()).toHaveLength(0);
    expect(toasts).toHaveBeenCalledWith('Policy says no', 'short');
  });
});
