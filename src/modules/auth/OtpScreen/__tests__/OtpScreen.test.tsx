/*
 * Drives the one-time code screen through its test IDs, with the requests replaced by mocks handed
 * to the auth harness, plus direct checks of the digit filter. Each screen test opens its own
 * screen, types and presses, then reads the toasts, the field or the mock calls. The push
 * registration plugged in for the file rejects, so the sign-in tests also show that its failure
 * stays out of the toasts.
 */
import { act, screen } from '@testing-library/react-native';

import { plugPushRegistration } from '@/utils/session/pushRegistrationSwitch';

import { OtpScreen } from '..';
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
import { sanitizeOtp } from '../otpRules';

// The push code plugs its registration into the sign-in's switch; here a failing one.
const registerPushTokens = jest.fn(async () => Promise.reject(new Error('push down')));
// Runs once when the file loads, before any screen is opened, so a successful verify finds this
// rejecting function in the switch.
plugPushRegistration(registerPushTokens);

withAuthScreenClock();

/**
 * Leaving the address out, or passing undefined, gives the default one, so tests for a missing
 * address pass '' or null instead. The given members are spread last and replace the successful
 * default requests of the same name.
 */
function open(email: unknown = 'otp@example.test', members: Record<string, jest.Mock> = {}) {
  return openAuthScreen(
    (navigation) => <OtpScreen route={{ params: { email } }} navigation={navigation} />,
    {
      verify2fa: jest.fn(async () => ({ token: 't' })),
      resend2fa: jest.fn(async () => ({ message: 'A new code is on its way' })),
      ...members,
    },
  );
}

const instruction = () => readText('otp_instruction');

describe('sanitizeOtp', () => {
  // Digits are picked first and cut to six afterwards: "123-456-789" becomes "123456789" and then
  // "123456". The full-width digits give nothing because \D in a JavaScript pattern treats all but
  // ASCII 0 to 9 as non-digits.
  it.each([
    ['12 34', '1234'],
    ['a1b2c3', '123'],
    ['123-456-789', '123456'],
    ['１２３', ''],
    ['', ''],
  ])('keeps the digits of %j: %j', (typed, kept) => {
    expect(sanitizeOtp(typed)).toBe(kept);
  });

  // The number 1234 gives '' as well, since the type is tested before any digits are looked for.
  it.each([null, undefined, 1234, {}])('gives the empty text for %j', (value) => {
    expect(sanitizeOtp(value)).toBe('');
  });
});

describe('OtpScreen', () => {
  it('names the address the code went to, or "your email address" without one', () => {
    open();
    expect(instruction()).toBe(
      'Input the code we sent on otp@example.test to access your account.',
    );
    // The first screen has to go before the second opens, so that the instruction is read from the
    // new one.
    screen.unmount();
    open('');
    expect(instruction()).toBe(
      'Input the code we sent on your email address to access your account.',
    );
  });

  it('names the code field and the remember box, and asks autofill for the texted code', () => {
    open();
    // The screen asks for 'one-time-code'; the helper turns that into the value expected here.
    expect(screen.getByLabelText('One-time code')).toHaveProp('autoComplete', 'sms-otp');
    expect(
      screen.getByRole('checkbox', { name: 'Remember This Device for 30 Days' }),
    ).toBeOnTheScreen();
  });

  it('keeps only the first six digits of what is typed or pasted', async () => {
    open();
    // Without its separators the text is "24681099", and the cut to six leaves "246810". A native
    // length limit of six would have kept only " 24-68".
    await type('otp_input', ' 24-68 10 99');
    expect(screen.getByTestId('otp_input').props.value).toBe('246810');
    await type('otp_input', 'abc');
    expect(screen.getByTestId('otp_input').props.value).toBe('');
  });

  // Lengths 0 and 3 both lie under the minimum of four; 3 is the longest code still refused.
  it.each(['', '123'])('refuses the code %j without a request', async (code) => {
    const { auth } = open();
    await type('otp_input', code);
    await press('otp_submit_button');
    expect(shownToasts()).toEqual(['Please enter the 4-digit OTP']);
    expect(auth.verify2fa).not.toHaveBeenCalled();
  });

  // The two codes have four and six digits, the shortest and the longest a submit can carry. The
  // toggle is pressed only in the second case, so the first also pins the box's unticked start.
  it.each([
    ['left unticked', false, '2468'],
    ['ticked', true, '246810'],
  ])('sends the remember choice %s, then registers for pushes', async (_case, ticked, code) => {
    const { auth } = open();
    await type('otp_input', code);
    if (ticked) await press('otp_remember_toggle');
    expect(screen.getByTestId('otp_remember_toggle').props.accessibilityState.checked).toBe(ticked);
    await press('otp_submit_button');
    expect(auth.verify2fa).toHaveBeenCalledWith(code, ticked);
    // A failed push registration does not touch the sign-in.
    expect(registerPushTokens).toHaveBeenCalledTimes(1);
    expect(shownToasts()).toEqual([]);
  });

  // An error with a message shows that message; an empty object falls back to the screen's own
  // text. The button must be usable again after the failure, and no push registration may start,
  // because it comes after the awaited verify.
  it.each([
    [{ message: 'Invalid OTP' }, 'Invalid OTP'],
    [{}, 'Verification failed. Please try again.'],
  ])('on the failure %j shows %j and keeps the code', async (thrown, text) => {
    open('otp@example.test', { verify2fa: jest.fn(async () => Promise.reject(thrown)) });
    await type('otp_input', '1111');
    await press('otp_submit_button');
    expect(shownToasts()).toEqual([text]);
    expect(screen.getByTestId('otp_input').props.value).toBe('1111');
    expect(isDisabled('otp_submit_button')).toBe(false);
    expect(registerPushTokens).not.toHaveBeenCalled();
  });

  it('resends to the screen’s address, shows the answer and empties the field', async () => {
    const { auth } = open();
    await type('otp_input', '1234');
    await press('otp_resend_button');
    expect(auth.resend2fa).toHaveBeenCalledWith('otp@example.test');
    expect(shownToasts()).toEqual(['A new code is on its way']);
    expect(screen.getByTestId('otp_input').props.value).toBe('');
  });

  // The null address is not a string, so the hook turns it into '' and still sends the request.
  // The empty answer has no message, which brings up the default success text.
  it('resends with the empty text when opened without an address', async () => {
    const { auth } = open(null, { resend2fa: jest.fn(async () => ({})) });
    await press('otp_resend_button');
    expect(auth.resend2fa).toHaveBeenCalledWith('');
    expect(shownToasts()).toEqual(['OTP sent to your email.']);
  });

  it.each([
    [{ message: 'Too many requests' }, 'Too many requests'],
    [{}, 'Failed to resend OTP.'],
  ])('on the resend failure %j shows %j and keeps the code', async (thrown, text) => {
    open('otp@example.test', { resend2fa: jest.fn(async () => Promise.reject(thrown)) });
    await type('otp_input', '1234');
    await press('otp_resend_button');
    expect(shownToasts()).toEqual([text]);
    expect(screen.getByTestId('otp_input').props.value).toBe('1234');
  });

  // The unresolved promise keeps the resend running while the other steps happen. Verify has a
  // running flag of its own, so it goes out with "1234" although the resend button is still
  // disabled.
  it('sends one resend for two quick taps and lets "Verify" run meanwhile', async () => {
    const resent = deferred<object>();
    const { auth } = open('otp@example.test', { resend2fa: jest.fn(() => resent.promise) });
    await press('otp_resend_button');
    expect(isDisabled('otp_resend_button')).toBe(true);
    await press('otp_resend_button');
    expect(auth.resend2fa).toHaveBeenCalledTimes(1);

    await type('otp_input', '1234');
    await press('otp_submit_button');
    expect(auth.verify2fa).toHaveBeenCalledWith('1234', false);

    // Resolving inside act lets the hook's finally step and the render after it complete before
    // the button is read.
    await act(async () => resent.resolve({ message: 'Sent again' }));
    expect(isDisabled('otp_resend_button')).toBe(false);
  });

  it('goes back to the login screen', async () => {
    const { navigation } = open();
    await press('auth_back_button');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
