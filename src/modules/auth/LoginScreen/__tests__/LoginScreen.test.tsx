/*
 * Checks the login screen with its three ways in: password, Google and OneLogin. The real screen
 * runs against mocked auth methods and fake platform clients, so a test can fail or hold a flow at
 * a chosen stage and look at toasts, buttons, navigation and push registration. One rule runs
 * through the groups: pushes are registered after a finished sign-in, and not when the service
 * asks for a code or for a sign-up. Promises left open by a test show the busy states in between.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { plugPushRegistration } from '@/utils/session/pushRegistrationSwitch';
import { browser } from '@/platform/browser';
import { googleSignIn as googleClient } from '@/platform/google-sign-in';
import { openId } from '@/platform/openid';
import {
  FAKE_GOOGLE_ACCESS_TOKEN,
  FAKE_GOOGLE_ACCOUNT,
  googleFailure,
} from '@/test/fakes/googleSignIn';
import { FAKE_ACCESS_TOKEN } from '@/test/fakes/openid';

import { LoginScreen } from '..';
import {
  deferred,
  isDisabled,
  openAuthScreen,
  press,
  shownToasts,
  type,
  withAuthScreenClock,
} from '../../components/__tests__/authHarness';
import { FUN_FACTS } from '../../components/funFacts';

// The push code plugs its registration into the sign-in's switch; here a fake one.
const pushRegistration = jest.fn(async () => {});
// Plugged in once for the whole module, so the tests share this mock; a check for exactly one call
// needs the earlier calls to be cleared between tests.
plugPushRegistration(pushRegistration);
/**
 * The order matters: the disabled states are compared as arrays in the order password, Google,
 * OneLogin.
 */
const SIGN_IN_BUTTONS = ['login_submit_button', 'login_google_button', 'login_onelogin_button'];

withAuthScreenClock();

/**
 * The service calls succeed by default, and since the members are spread last, a test replaces
 * just those it names. The domain check echoes the subdomain it receives, so a trimmed value can
 * be followed into the later calls.
 */
function open(members: Record<string, jest.Mock> = {}) {
  return openAuthScreen((navigation) => <LoginScreen navigation={navigation} />, {
    login: jest.fn(async () => ({ token: 't' })),
    googleSignIn: jest.fn(async () => ({ token: 't' })),
    verifyOneLoginDomain: jest.fn(async (subDomain: string) => ({
      oneLoginSubDomain: subDomain,
      oneLoginClientId: 'client-1',
    })),
    oneLoginNative: jest.fn(async () => ({ token: 't' })),
    ...members,
  });
}

async function fillIn(email: string, password: string) {
  await type('login_email_input', email);
  await type('login_password_input', password);
}

describe('LoginScreen', () => {
  it('shows one trivia fact, the fields and the three sign-ins, and configures Google', () => {
    open();
    // The fact is picked at random, so the check is for membership in the list and not for a fixed
    // text.
    expect(FUN_FACTS).toContain(screen.getByTestId('login_trivia_fact').props.children);
    expect(screen.getByText('Tovra Fact')).toBeTruthy();
    expect(screen.getByPlaceholderText('Email Address')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    for (const label of ['Sign In', 'OR', 'Sign in with Google', 'Sign in with OneLogin']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // The screen passes no back handler to its frame, and no back button may appear.
    expect(screen.queryByTestId('auth_back_button')).toBeNull();
    // The client is configured in a mount effect, so one mount means one call.
    expect(jest.mocked(googleClient).configure).toHaveBeenCalledTimes(1);
  });

  it('shows and masks the password with the eye button', async () => {
    open();
    await press('login_password_toggle');
    expect(screen.getByTestId('login_password_input').props.secureTextEntry).toBe(false);
    await press('login_password_toggle');
    expect(screen.getByTestId('login_password_input').props.secureTextEntry).toBe(true);
  });

  // Each row blanks one field and fills the other, so the text shown must name the blank one.
  it.each([
    ['an e-mail of blanks', '   ', 'secret', 'Email is required'],
    ['a password of blanks', 'agent@example.test', '   ', 'Password is required'],
  ])('refuses %s before any request', async (_case, email, password, text) => {
    const { auth } = open();
    await fillIn(email, password);
    await press('login_submit_button');
    expect(shownToasts()).toEqual([text]);
    expect(auth.login).not.toHaveBeenCalled();
  });

  it('sends the e-mail trimmed and the password as typed, then registers for pushes', async () => {
    const { auth, navigation } = open();
    await fillIn('  agent@example.test ', ' Passw0rd! ');
    await press('login_submit_button');
    // The two fields are treated differently: outer blanks are dropped from the e-mail but kept in
    // the password, where they may be a real part of it.
    expect(auth.login).toHaveBeenCalledWith('agent@example.test', ' Passw0rd! ');
    expect(pushRegistration).toHaveBeenCalledTimes(1);
    // After a token answer the screen itself opens nothing; it has only to register for pushes.
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(shownToasts()).toEqual([]);
  });

  it("signs in from the password field's action key", async () => {
    const { auth } = open();
    await fillIn('agent@example.test', 'Passw0rd!');
    const field = screen.getByTestId('login_password_input');
    expect(field.props.returnKeyType).toBe('go');
    // This event triggers the field's onSubmitEditing. The async act also waits for the promise
    // steps that the sign-in starts.
    await act(async () => fireEvent(field, 'submitEditing'));
    expect(auth.login).toHaveBeenCalledWith('agent@example.test', 'Passw0rd!');
  });

  it('opens the code screen with the trimmed e-mail when the account asks for a code', async () => {
    // The login resolves here, so asking for a code is a normal answer and not a failure. The
    // sign-in is unfinished at this point, which is why no push registration may follow.
    const { navigation } = open({ login: jest.fn(async () => ({ is2faEnabled: true })) });
    await fillIn(' otp@example.test ', 'pw');
    await press('login_submit_button');
    expect(navigation.navigate).toHaveBeenCalledWith('OTP', { email: 'otp@example.test' });
    expect(pushRegistration).not.toHaveBeenCalled();
  });

  // The first row has a message to show, while the other two end in the fixed text, one as a plain
  // object and one as an Error.
  it.each([
    [{ message: 'Invalid email or password' }, 'Invalid email or password'],
    [{ message: '' }, 'Login failed. Please try again.'],
    [new Error(''), 'Login failed. Please try again.'],
  ])('on the failure %j shows %j and keeps what was typed', async (thrown, text) => {
    open({ login: jest.fn(async () => Promise.reject(thrown)) });
    await fillIn('agent@example.test', 'wrong');
    await press('login_submit_button');
    expect(shownToasts()).toEqual([text]);
    expect(screen.getByTestId('login_email_input').props.value).toBe('agent@example.test');
    expect(screen.getByTestId('login_password_input').props.value).toBe('wrong');
    expect(isDisabled('login_submit_button')).toBe(false);
  });

  it('shows the same failure twice in a row only once within the repeat window', async () => {
    // Both requests fail with the same text. The test moves no timer between the two presses, so
    // the second notice falls within the window and is dropped.
    open({ login: jest.fn(async () => Promise.reject({ message: 'Invalid email or password' })) });
    await fillIn('agent@example.test', 'wrong');
    await press('login_submit_button');
    await press('login_submit_button');
    expect(shownToasts()).toEqual(['Invalid email or password']);
  });

  it('disables the three sign-ins while one runs and keeps the footer links working', async () => {
    // Held open so that the busy state can be examined; the end of the test resolves it.
    const answer = deferred<object>();
    const { auth, navigation } = open({ login: jest.fn(() => answer.promise) });
    await fillIn('agent@example.test', 'pw');
    await press('login_submit_button');
    expect(SIGN_IN_BUTTONS.map(isDisabled)).toEqual([true, true, true]);
    // A press on the disabled button must not send a second request, so the count stays at one.
    await press('login_submit_button');
    expect(auth.login).toHaveBeenCalledTimes(1);

    // The footer links do not depend on the busy flags and must work while the request is still
    // open.
    await press('login_create_account_link');
    expect(browser.openUrl).toHaveBeenCalledWith('https://example.test/sign-up');
    await press('login_forgot_password_link');
    expect(navigation.navigate).toHaveBeenCalledWith('ForgotPassword');

    await act(async () => answer.resolve({ token: 't' }));
    expect(SIGN_IN_BUTTONS.map(isDisabled)).toEqual([false, false, false]);
  });

  it('ignores a sign-up page that cannot be opened', async () => {
    // The rejection applies to the next call alone. The hook swallows it, so the agent sees no
    // toast.
    jest.mocked(browser.openUrl).mockRejectedValueOnce(new Error('no browser'));
    open();
    await press('login_create_account_link');
    expect(shownToasts()).toEqual([]);
  });
});

describe('LoginScreen with Google', () => {
  it('signs in with the chosen identity, then registers for pushes', async () => {
    const { auth } = open();
    await press('login_google_button');
    // The token and the account both come from the fake client; the account's id travels to the
    // service as googleUniqueId.
    expect(auth.googleSignIn).toHaveBeenCalledWith({
      googleToken: FAKE_GOOGLE_ACCESS_TOKEN,
      email: FAKE_GOOGLE_ACCOUNT.email,
      googleUniqueId: FAKE_GOOGLE_ACCOUNT.id,
    });
    expect(pushRegistration).toHaveBeenCalledTimes(1);
  });

  it('shows a spinner in the Google button while the chooser is open', async () => {
    // With this promise open, the flow rests between showing the chooser and calling the service.
    const chooser = deferred<{ type: 'cancelled' }>();
    jest.mocked(googleClient).signIn.mockReturnValueOnce(chooser.promise);
    open();
    await press('login_google_button');
    expect(screen.getByTestId('login_google_spinner')).toBeTruthy();
    expect(SIGN_IN_BUTTONS.map(isDisabled)).toEqual([true, true, true]);
    // Cancelling is no failure: the spinner goes, the buttons come back and no toast is shown.
    await act(async () => chooser.resolve({ type: 'cancelled' }));
    expect(screen.queryByTestId('login_google_spinner')).toBeNull();
    expect(SIGN_IN_BUTTONS.map(isDisabled)).toEqual([false, false, false]);
    expect(shownToasts()).toEqual([]);
  });

  it('tells an agent without an account to sign up, and saves nothing', async () => {
    // The service call succeeds but answers with a sign-up flag in place of a token, so the text
    // comes from reading the answer and not from a thrown error.
    open({ googleSignIn: jest.fn(async () => ({ googleSignup: true })) });
    await press('login_google_button');
    expect(shownToasts()).toEqual([
      'No Brevantil account found for this Google account. Please sign up first.',
    ]);
    expect(pushRegistration).not.toHaveBeenCalled();
  });

  // These failures arise in the device's Google client. Two of the codes have a text of their own;
  // the third gets the general one.
  it.each([
    [
      'Play services missing',
      googleFailure('play-services-not-available'),
      'Google Play Services is not available or out of date.',
    ],
    ['another sign-in running', googleFailure('in-progress'), 'A sign-in is already in progress.'],
    [
      'a client failure without a message',
      googleFailure('failed'),
      'Sign in with Google failed. Please try again.',
    ],
  ])('shows the text for %s', async (_case, thrown, text) => {
    // The rejection comes at the first step, before there is an identity to send, so the service
    // must stay uncalled.
    jest.mocked(googleClient).ensurePlayServices.mockRejectedValueOnce(thrown);
    const { auth } = open();
    await press('login_google_button');
    expect(shownToasts()).toEqual([text]);
    expect(auth.googleSignIn).not.toHaveBeenCalled();
  });

  // Here the client succeeds and the service rejects. The fixed text is shorter than the one for a
  // client failure, which also asks the agent to try again.
  it.each([
    [
      { message: 'Google sign-in failed. Please try again.' },
      'Google sign-in failed. Please try again.',
    ],
    [{}, 'Sign in with Google failed.'],
  ])('shows the service failure %j as %j', async (thrown, text) => {
    open({ googleSignIn: jest.fn(async () => Promise.reject(thrown)) });
    await press('login_google_button');
    expect(shownToasts()).toEqual([text]);
  });
});

describe('LoginScreen with OneLogin', () => {
  // A typed view of the fake OpenID client, used to check its calls and to queue single answers.
  const client = jest.mocked(openId);

  // Walks from the login button through the dialog to "Continue". The screen must already be open,
  // and the dialog closed.
  async function continueWith(subdomain: string) {
    await press('login_onelogin_button');
    await type('onelogin_subdomain_input', subdomain);
    await press('onelogin_continue_button');
  }

  it('opens the dialog with the tenant suffix; blanks keep "Continue" disabled', async () => {
    const { auth } = open();
    await press('login_onelogin_button');
    expect(screen.getByText('Sign in with SSO')).toBeTruthy();
    expect(screen.getByText("Enter your company's OneLogin Domain")).toBeTruthy();
    // The suffix is drawn from two children, the dot and the configured host, so it is compared as
    // an array and not as one string.
    expect(screen.getByTestId('onelogin_domain_suffix').props.children).toEqual([
      '.',
      'onelogin.example.test',
    ]);
    // The untouched field and the one holding three blanks both keep the button disabled, and
    // pressing it anyway must start no domain check.
    expect(isDisabled('onelogin_continue_button')).toBe(true);
    await type('onelogin_subdomain_input', '   ');
    expect(isDisabled('onelogin_continue_button')).toBe(true);
    await press('onelogin_continue_button');
    expect(auth.verifyOneLoginDomain).not.toHaveBeenCalled();
  });

  it('signs in through the tenant with the trimmed subdomain, then registers for pushes', async () => {
    const { auth } = open();
    await continueWith('  acme  ');
    expect(auth.verifyOneLoginDomain).toHaveBeenCalledWith('acme');
    // The trimmed subdomain becomes the first label of the tenant's host: "  acme  " turns into
    // acme in front of the suffix.
    expect(client.fetchDiscovery).toHaveBeenCalledWith('https://acme.onelogin.example.test/oidc/2');
    expect(auth.oneLoginNative).toHaveBeenCalledWith({
      oneLoginToken: FAKE_ACCESS_TOKEN,
      oneLoginClientId: 'client-1',
      oneLoginSubDomain: 'acme',
    });
    expect(pushRegistration).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('onelogin_dialog')).toBeNull();
  });

  // The rows hold a dot, a slash, an at sign, a leading hyphen and 64 characters, one more than a
  // DNS label may have. The subdomain ends up inside a host name, so a slash, for example, would
  // end the host early and push the tenant suffix into the path.
  it.each(['acme.evil.test', 'evil.test/x', 'acme@evil', '-acme', 'x'.repeat(64)])(
    'refuses the subdomain %j before any request and keeps the dialog open',
    async (subdomain) => {
      const { auth } = open();
      await continueWith(subdomain);
      expect(shownToasts()).toEqual([
        'Enter a valid OneLogin subdomain (letters, digits and hyphens only).',
      ]);
      expect(auth.verifyOneLoginDomain).not.toHaveBeenCalled();
      expect(client.fetchDiscovery).not.toHaveBeenCalled();
      // The input stays exactly as typed, so the agent can correct it in the open dialog.
      expect(screen.getByTestId('onelogin_subdomain_input').props.value).toBe(subdomain);
    },
  );

  it('closes the dialog without a browser when the domain has no client id', async () => {
    // The check itself succeeds, but the flow stops between it and the browser, so authorize must
    // not be reached.
    open({
      verifyOneLoginDomain: jest.fn(async () => ({
        oneLoginSubDomain: 'acme',
        oneLoginClientId: '',
      })),
    });
    await continueWith('acme');
    expect(shownToasts()).toEqual(['OneLogin is not configured for this domain.']);
    expect(screen.queryByTestId('onelogin_dialog')).toBeNull();
    expect(client.authorize).not.toHaveBeenCalled();
  });

  it('uses the service’s spelling of the subdomain for the browser and the sign-in', async () => {
    // The typed acmecorp and the answered acme-corp differ, which shows which of them is used from
    // here on: the answered one, for the discovery address as well as for the sign-in.
    const { auth } = open({
      verifyOneLoginDomain: jest.fn(async () => ({
        oneLoginSubDomain: 'acme-corp',
        oneLoginClientId: 'client-9',
      })),
    });
    await continueWith('acmecorp');
    expect(client.fetchDiscovery).toHaveBeenCalledWith(
      'https://acme-corp.onelogin.example.test/oidc/2',
    );
    expect(auth.oneLoginNative).toHaveBeenCalledWith(
      expect.objectContaining({ oneLoginSubDomain: 'acme-corp', oneLoginClientId: 'client-9' }),
    );
  });

  it('keeps the dialog up and busy during the domain check, then spins the button', async () => {
    // Two open promises split the flow into stages that can be examined one by one: first the
    // domain check, then the browser session.
    const check = deferred<{ oneLoginSubDomain: string; oneLoginClientId: string }>();
    const browserSession = deferred<{ type: 'cancel' }>();
    client.authorize.mockReturnValueOnce(browserSession.promise);
    open({ verifyOneLoginDomain: jest.fn(() => check.promise) });
    await continueWith('acme');

    expect(screen.getByTestId('onelogin_continue_spinner')).toBeTruthy();
    // While the check runs, the field is read-only and a press on the backdrop must not close the
    // dialog.
    expect(screen.getByTestId('onelogin_subdomain_input').props.editable).toBe(false);
    await press('onelogin_backdrop');
    expect(screen.getByTestId('onelogin_dialog')).toBeTruthy();

    // The answer closes the dialog with the flow still running, so the busy sign moves from the
    // dialog to the button on the login screen.
    await act(async () => check.resolve({ oneLoginSubDomain: 'acme', oneLoginClientId: 'c' }));
    expect(screen.queryByTestId('onelogin_dialog')).toBeNull();
    expect(screen.getByTestId('login_onelogin_spinner')).toBeTruthy();
    expect(SIGN_IN_BUTTONS.map(isDisabled)).toEqual([true, true, true]);

    // Closing the browser session is no failure.
    await act(async () => browserSession.resolve({ type: 'cancel' }));
    expect(screen.queryByTestId('login_onelogin_spinner')).toBeNull();
    expect(isDisabled('login_onelogin_button')).toBe(false);
    expect(shownToasts()).toEqual([]);
  });

  it('keeps the typed subdomain when the dialog closes and opens again', async () => {
    open();
    await press('login_onelogin_button');
    await type('onelogin_subdomain_input', 'acme');
    // The screen keeps the dialog component mounted and just tells it that it is not visible, so
    // the typed text can survive the closing.
    await press('onelogin_backdrop');
    expect(screen.queryByTestId('onelogin_dialog')).toBeNull();
    await press('login_onelogin_button');
    expect(screen.getByTestId('onelogin_subdomain_input').props.value).toBe('acme');
  });

  // The service's answer decides the e-mail passed on. Unlike in the password flow there is no
  // typed e-mail to use, and the code screen opens even when the answer brings none.
  it.each([
    [{ is2faEnabled: true, email: 'sso@example.test' }, 'sso@example.test'],
    [{ is2faEnabled: true }, ''],
  ])('opens the code screen for the answer %j', async (answer, email) => {
    const { navigation } = open({ oneLoginNative: jest.fn(async () => answer) });
    await continueWith('acme');
    expect(navigation.navigate).toHaveBeenCalledWith('OTP', { email });
    expect(pushRegistration).not.toHaveBeenCalled();
  });

  // The browser part succeeds in both rows; the failure comes from the last step, the service
  // sign-in.
  it.each([
    ['the service’s message', { message: 'User is not active' }, 'User is not active'],
    ['the fixed text for a failure without one', {}, 'OneLogin authentication failed.'],
  ])('shows %s when the service sign-in fails', async (_case, thrown, text) => {
    open({ oneLoginNative: jest.fn(async () => Promise.reject(thrown)) });
    await continueWith('acme');
    expect(shownToasts()).toEqual([text]);
    // The failure must also end the busy state, so that the agent can try again.
    expect(isDisabled('login_onelogin_button')).toBe(false);
  });

  it('shows the state check failure and exchanges no code', async () => {
    // The redirect returns the state "forged" although the request carried "sent". The two must
    // match for the code to belong to this request, so the flow has to end before the exchange.
    client.authorize.mockResolvedValueOnce({
      type: 'redirect',
      url: 'com.example.phone://acme.onelogin.example.test/?code=c&state=forged',
      state: 'sent',
    });
    const { auth } = open();
    await continueWith('acme');
    expect(shownToasts()).toEqual(['OneLogin sign-in could not be verified. Please try again.']);
    expect(client.exchangeCode).not.toHaveBeenCalled();
    expect(auth.oneLoginNative).not.toHaveBeenCalled();
  });

  it('closes the dialog and shows a failed domain check', async () => {
    // A rejected check closes the dialog, unlike a malformed subdomain, which is refused before
    // the check and leaves it open.
    open({
      verifyOneLoginDomain: jest.fn(async () =>
        Promise.reject({ message: 'Unable to verify this OneLogin domain.' }),
      ),
    });
    await continueWith('acme');
    expect(screen.queryByTestId('onelogin_dialog')).toBeNull();
    expect(shownToasts()).toEqual(['Unable to verify this OneLogin domain.']);
  });
});
