/*
 * Drives a real session store against a fake API and fake storage, and checks each way of signing
 * in, along with password change, from the request body to the stored items and the final state. A
 * test first sets the answer for a path, then calls the store method, and then reads the API
 * calls, the secure-store entries or the state. A request with no answer set fails, which some
 * tests use on purpose. The store, both storages, the fakes and the session snapshot are renewed
 * before each test, so pending e-mails and attempt counts do not leak between cases.
 */
import './helpers/mockBoundaries';

import { secureStore } from '@/platform/secure-store';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';

import { createSessionStore, type SessionStore } from '../sessionStore';
import { forgetSessionSnapshot } from '../snapshot';
import {
  answer,
  api,
  calls,
  deferred,
  flush,
  resetFakes,
  twilio,
  type FakeAnswer,
} from './helpers/fakes';

// Jest lifts these calls above the imports, so the session store already loads with the fixed time
// zone and OS version. Without them the expected request bodies would depend on the machine.
jest.mock('@/utils/phone/deviceTimeZone', () => ({ getTimeZone: () => 'Europe/Berlin' }));
jest.mock('../device', () => ({ osVersion: () => '34' }));

/**
 * Has to equal the text returned by the osVersion mock above. The mock factory is lifted to the
 * top of the module and cannot use this constant, so the value is written twice.
 */
const OS = '34';
const PASSWORD = 'pw-secret-91';
/**
 * A complete successful answer: success true, a token and a user with a text _id. Later cases
 * spoil one part at a time to show which of them sign-in insists on.
 */
const SESSION = {
  success: true,
  token: 'tok-new',
  data: { user: { _id: 'u1', email: 'a@example.test' }, setNewPassword: false },
};
const ONELOGIN = { oneLoginToken: 'ol-tok', oneLoginClientId: 'cid', oneLoginSubDomain: 'acme' };

let store: SessionStore;
// The storages and the snapshot are emptied before the store is created, because boot reads what
// is stored and would otherwise start with the session of the previous test.
beforeEach(async () => {
  resetFakes();
  resetSecureStore();
  resetKeyValueStore();
  forgetSessionSnapshot();
  store = createSessionStore({ api });
  await store.boot();
});

/**
 * Leaves the store between the two steps of a sign-in: the password was accepted, no token is
 * held, and the e-mail is remembered for verify2fa and resend2fa.
 */
async function awaitingCode(email = 'otp@example.test') {
  answer('POST', '/api/auth/mobilelogin', { data: { success: true, is2faEnabled: true } });
  await store.login(email, PASSWORD);
}

describe('request bodies', () => {
  // Each row gives the call, its path and the whole expected body. The verify2fa row runs without
  // a login before it, so its e-mail is the empty text, and its missing second argument shows that
  // rememberMe defaults to true. The last row has no signed-in user and therefore expects no
  // userId.
  it.each<[string, (s: SessionStore) => Promise<unknown>, string, object]>([
    [
      'login',
      (s) => s.login('a@example.test', PASSWORD),
      '/api/auth/mobilelogin',
      {
        email: 'a@example.test',
        password: PASSWORD,
        device: 'android',
        appVersion: '1.0.0',
        deviceModel: `android ${OS}`,
      },
    ],
    [
      'googleSignIn',
      (s) => {
        // This row sets an answer because a failed Google sign-in writes to the console. An answer
        // with googleSignup settles the call without storing a session.
        answer('POST', '/api/auth/googlesignin', { data: { googleSignup: true } });
        return s.googleSignIn({
          googleToken: 'g-tok',
          email: 'a@example.test',
          googleUniqueId: 'g1',
        });
      },
      '/api/auth/googlesignin',
      {
        googleToken: 'g-tok',
        email: 'a@example.test',
        googleUniqueId: 'g1',
        userLoginType: 'gmail',
        device: 'android',
        timezone: 'Europe/Berlin',
      },
    ],
    [
      'verifyOneLoginDomain',
      (s) => s.verifyOneLoginDomain('acme'),
      '/api/auth/oneloginsubdomain',
      { oneLoginSubDomain: 'acme' },
    ],
    [
      'oneLoginNative',
      (s) => s.oneLoginNative(ONELOGIN),
      '/api/auth/oneloginnative',
      {
        userLoginType: 'oneLoginNative',
        ...ONELOGIN,
        email: '',
        device: 'android',
        deviceInfo: `android ${OS}`,
        versionInfo: '1.0.0',
        iosOSInfo: OS,
        timezone: 'Europe/Berlin',
      },
    ],
    [
      'verify2fa',
      (s) => s.verify2fa('123456'),
      '/api/auth/2falogin',
      {
        email: '',
        otp: '123456',
        verifyTwoFactorAuthentication: true,
        rememberMe: true,
        device: 'android',
      },
    ],
    [
      'resend2fa',
      (s) => s.resend2fa('b@example.test'),
      '/api/auth/resend2facode',
      { email: 'b@example.test', device: 'android' },
    ],
    [
      'sendMagicLink',
      (s) => s.sendMagicLink('a@example.test'),
      '/api/auth/getMagiclink',
      { email: 'a@example.test' },
    ],
    [
      'forgotPassword',
      (s) => s.forgotPassword('a@example.test'),
      '/api/auth/mobileforgotpassword',
      { email: 'a@example.test' },
    ],
    [
      'changePassword without a user',
      (s) => s.changePassword({ oldPassword: 'old', newPassword: 'new', isFirstTime: undefined }),
      '/api/auth/changepassword',
      { oldPassword: 'old', newPassword: 'new', isFirstTime: false },
    ],
  ])('%s', async (_name, run, path, body) => {
    // Most rows have no answer and reject, which does not matter here since the request has been
    // recorded by then. The count of one shows that neither a retry nor a second request follows.
    await run(store).catch(() => {});
    expect(api.post).toHaveBeenCalledWith(path, body);
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it('verify2fa sends the e-mail given to login and the remember-me choice', async () => {
    await awaitingCode();
    await store.verify2fa('246810', false).catch(() => {});
    expect(api.post).toHaveBeenLastCalledWith('/api/auth/2falogin', {
      email: 'otp@example.test',
      otp: '246810',
      verifyTwoFactorAuthentication: true,
      rememberMe: false,
      device: 'android',
    });
  });

  // An empty argument falls back to the e-mail given to login, whereas the table above shows that
  // a given address is sent as it is.
  it('resend2fa with an empty argument uses the pending e-mail', async () => {
    await awaitingCode();
    await store.resend2fa('');
    expect(api.post).toHaveBeenLastCalledWith('/api/auth/resend2facode', {
      email: 'otp@example.test',
      device: 'android',
    });
  });

  // The signed-in user's _id becomes userId, and the text yes is sent as true. The table row
  // without a user covers the other side, where undefined becomes false.
  it('changePassword sends the held user id and isFirstTime made boolean', async () => {
    answer('POST', '/api/auth/mobilelogin', { data: SESSION });
    await store.login('a@example.test', PASSWORD);
    await store.changePassword({ oldPassword: 'old', newPassword: 'new', isFirstTime: 'yes' });
    expect(api.post).toHaveBeenLastCalledWith('/api/auth/changepassword', {
      userId: 'u1',
      oldPassword: 'old',
      newPassword: 'new',
      isFirstTime: true,
    });
  });
});

describe('failure texts', () => {
  const withMessage: FakeAnswer = {
    status: 400,
    data: { success: false, message: 'Told by server' },
  };
  // Separates the two ways of reading a failure: calls that look at message alone fall back to
  // their fixed text, while the OneLogin calls show this error text.
  const withErrorOnly: FakeAnswer = { status: 400, data: { success: false, error: 'Error text' } };
  const noAnswer: FakeAnswer = { network: true };

  type Row = [string, string, FakeAnswer, string, (s: SessionStore) => Promise<unknown>];
  const login = (s: SessionStore) => s.login('a', PASSWORD);

  // The rows come in two families. Login and the five calls after it are tried with a message,
  // with an error text alone and with no answer; the two OneLogin calls get a fourth case, an
  // error record with a nested message. Login is written out by hand because it takes two
  // arguments, while the generated rows pass one.
  it.each<Row>([
    ['login', '/api/auth/mobilelogin', withMessage, 'Told by server', login],
    ['login', '/api/auth/mobilelogin', withErrorOnly, 'Login failed', login],
    ['login', '/api/auth/mobilelogin', noAnswer, 'Login failed', login],
    ...(
      [
        ['googleSignIn', '/api/auth/googlesignin', 'Google sign-in failed. Please try again.'],
        ['verify2fa', '/api/auth/2falogin', '2FA verification failed'],
        ['resend2fa', '/api/auth/resend2facode', 'OTP resend failed'],
        ['sendMagicLink', '/api/auth/getMagiclink', 'Magic link request failed'],
        ['forgotPassword', '/api/auth/mobileforgotpassword', 'Password reset request failed'],
      ] as const
    ).flatMap(([name, path, fixed]) => {
      // The empty object stands in for whatever argument the method takes. The prepared failure
      // decides the outcome, and the body sent is not examined in this table.
      const run = (s: SessionStore) => (s[name] as (arg: any) => Promise<unknown>)({});
      return [
        [name, path, withMessage, 'Told by server', run],
        [name, path, withErrorOnly, fixed, run],
        [name, path, noAnswer, fixed, run],
      ] as Row[];
    }),
    ...(
      [
        [
          'verifyOneLoginDomain',
          '/api/auth/oneloginsubdomain',
          'Unable to verify this OneLogin domain.',
        ],
        ['oneLoginNative', '/api/auth/oneloginnative', 'OneLogin authentication failed.'],
      ] as const
    ).flatMap(([name, path, fixed]) => {
      const run = (s: SessionStore) => (s[name] as (arg: any) => Promise<unknown>)(ONELOGIN);
      return [
        [name, path, withMessage, 'Told by server', run],
        [name, path, withErrorOnly, 'Error text', run],
        [name, path, { status: 400, data: { error: { message: 'Nested' } } }, 'Nested', run],
        [name, path, noAnswer, fixed, run],
      ] as Row[];
    }),
  ])('%s at %s: %j gives %p', async (_name, path, given, text, run) => {
    // Keeps the Google rows quiet, since that method logs its failures.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    answer('POST', path, given);
    // The throw for an unexpected success is not caught by the second handler, because both belong
    // to the same then call. It therefore fails the test instead of passing for the store's own
    // rejection.
    const failure = await run(store).then(
      () => {
        throw new Error('expected a failure');
      },
      (reason: unknown) => reason,
    );
    // Callers get a plain record with a message rather than an Error, and the state holds the same
    // text, so a screen can take it from either place.
    expect(failure).toEqual({ message: text });
    expect(failure).not.toBeInstanceOf(Error);
    expect(store.getState().error).toBe(text);
    error.mockRestore();
  });

  it('googleSignIn writes the failed answer to the log', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    answer('POST', '/api/auth/googlesignin', { status: 500, data: { message: 'boom' } });
    await store.googleSignIn({ googleToken: 'g', email: 'a', googleUniqueId: '1' }).catch(() => {});
    // The log line carries the method and path, then the HTTP status, then the answer's body, as
    // three separate arguments.
    expect(error).toHaveBeenCalledWith('[googleSignIn] /api/auth/googlesignin failed:', 500, {
      message: 'boom',
    });
    error.mockRestore();
  });

  it('no password or token reaches the log', async () => {
    // All five console levels are caught before the first call, so nothing written during the
    // whole run from sign-in to logout can slip past the check.
    const spies = (['log', 'warn', 'error', 'info', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    for (const path of ['/api/auth/mobilelogin', '/api/auth/googlesignin']) {
      answer('POST', path, { status: 401, data: { message: 'no' } });
    }
    await store.login('a@example.test', PASSWORD).catch(() => {});
    // The password doubles as the Google token, so one search of the log covers both kinds of
    // secret.
    await store
      .googleSignIn({ googleToken: PASSWORD, email: 'a', googleUniqueId: '1' })
      .catch(() => {});
    // After the two refusals a login succeeds, so that the password change and the logout run with
    // a real session and the token also has a chance to appear in the log.
    answer('POST', '/api/auth/mobilelogin', { data: SESSION });
    await store.login('a@example.test', PASSWORD);
    await store.changePassword({ oldPassword: PASSWORD, newPassword: PASSWORD });
    await store.logout();
    // The calls have to be gathered before the spies are restored, because restoring a spy also
    // clears what it recorded.
    const logged = JSON.stringify(spies.flatMap((spy) => spy.mock.calls));
    expect(logged).not.toContain(PASSWORD);
    expect(logged).not.toContain(SESSION.token);
    spies.forEach((spy) => spy.mockRestore());
  });
});

describe('sign-in outcomes', () => {
  it('login saves the session: token, then the record, then the state', async () => {
    // The spy still passes each write on to the fake store; it is there to record the order of the
    // writes.
    const writes = jest.spyOn(secureStore, 'setItem');
    answer('POST', '/api/auth/mobilelogin', { data: SESSION });
    await expect(store.login('a@example.test', PASSWORD)).resolves.toEqual(SESSION);
    // The record kept is the answer's user plus two keys: setNewPassword comes from data, and
    // passwordWarningDays is null because the answer has none.
    const user = {
      _id: 'u1',
      email: 'a@example.test',
      setNewPassword: false,
      passwordWarningDays: null,
    };
    expect(writes.mock.calls).toEqual([
      ['token', 'tok-new'],
      ['user_data', JSON.stringify(user)],
    ]);
    // The voice paths start once the requests can read the stored token, before the record.
    expect(twilio.startVoiceEarly).toHaveBeenCalledWith(user);
    // Jest numbers the calls of all mocks from one counter, so numbers from different mocks can be
    // compared. Index 1 is the second write, the one for user_data.
    expect(twilio.startVoiceEarly.mock.invocationCallOrder[0]).toBeLessThan(
      writes.mock.invocationCallOrder[1],
    );
    expect(store.getState()).toMatchObject({
      token: 'tok-new',
      user,
      is2faEnabled: false,
      error: null,
    });
    writes.mockRestore();
  });

  it('draws the signed-in state only once the early voice start has settled', async () => {
    // Holding this promise open stops the login halfway. The request has been answered and the
    // voice start has been called, yet the state still shows no token until the promise resolves.
    const voice = deferred<void>();
    twilio.startVoiceEarly.mockImplementationOnce(() => voice.promise);
    answer('POST', '/api/auth/mobilelogin', { data: SESSION });
    const login = store.login('a@example.test', PASSWORD);
    await flush();
    expect(twilio.startVoiceEarly).toHaveBeenCalled();
    expect(store.getState().token).toBeNull();
    voice.resolve();
    await login;
    expect(store.getState().token).toBe('tok-new');
  });

  // The last column is the start of the expected entry in the shared call log, or null for calls
  // that cannot lead to a session and so must not load the voice code.
  it.each<[string, (s: SessionStore) => Promise<unknown>, string | null]>([
    ['login', (s) => s.login('a@example.test', PASSWORD), 'POST /api/auth/mobilelogin'],
    [
      'googleSignIn',
      (s) => s.googleSignIn({ googleToken: 'g', email: 'a@example.test', googleUniqueId: 'g1' }),
      'POST /api/auth/googlesignin',
    ],
    ['oneLoginNative', (s) => s.oneLoginNative(ONELOGIN), 'POST /api/auth/oneloginnative'],
    ['forgotPassword', (s) => s.forgotPassword('a@example.test'), null],
    ['verifyOneLoginDomain', (s) => s.verifyOneLoginDomain('acme'), null],
  ])('%s readies the voice code after its request has gone', async (name, run, request) => {
    // No answer is set, so each request fails; Google sign-in logs that.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    await run(store).catch(() => undefined);
    expect(error.mock.calls.map(([line]) => line)).toEqual(
      name === 'googleSignIn' ? ['[googleSignIn] /api/auth/googlesignin failed:'] : [],
    );
    error.mockRestore();
    // The position in the log shows the order, and -1 means the entry is absent, which is what the
    // null rows require.
    const prepared = calls.indexOf('voice.prepare');
    if (request === null) {
      expect(prepared).toBe(-1);
      return;
    }
    // Log entries carry the request body after the path, so the match is on the beginning of the
    // entry.
    const sent = calls.findIndex((entry) => entry.startsWith(request));
    expect(sent).toBeGreaterThanOrEqual(0);
    // The preparation directly follows the request, with nothing logged between them. As these
    // requests fail, this also shows that it does not wait for a good answer.
    expect(prepared).toBe(sent + 1);
  });

  // The first answer is handed back unchanged and nothing reaches secure storage. The session is
  // saved only by the second step, which also clears the is2faEnabled flag.
  it('an answer that asks for the code stores nothing and waits for verify2fa', async () => {
    const body = { success: true, is2faEnabled: true, message: 'Code sent' };
    answer('POST', '/api/auth/mobilelogin', { data: body });
    await expect(store.login('otp@example.test', PASSWORD)).resolves.toEqual(body);
    expect(store.getState()).toMatchObject({ token: null, is2faEnabled: true });
    expect(secureStoreEntries.size).toBe(0);

    answer('POST', '/api/auth/2falogin', { data: SESSION });
    await store.verify2fa('246810');
    expect(store.getState()).toMatchObject({ token: 'tok-new', is2faEnabled: false });
  });

  // The googleSignup mark is looked at before success, so even success false resolves with the
  // body here. Without that mark, a Google answer saying success false is rejected, as a later
  // table shows.
  it.each([true, false])(
    'a Google answer for an unknown identity stores nothing (success %p)',
    async (success) => {
      const body = { success, googleSignup: true };
      answer('POST', '/api/auth/googlesignin', { data: body });
      await expect(
        store.googleSignIn({ googleToken: 'g', email: 'new@example.test', googleUniqueId: '9' }),
      ).resolves.toEqual(body);
      expect(store.getState().token).toBeNull();
      expect(secureStoreEntries.size).toBe(0);
    },
  );

  // Both values are looked for under data and at the top level. When the subdomain is missing, the
  // one passed in is used, so the third row gives acme with c1; a missing client id becomes the
  // empty text.
  it.each([
    [
      'nested under data',
      { success: true, data: { oneLoginSubDomain: 'acme-eu', oneLoginClientId: 'c1' } },
      { oneLoginSubDomain: 'acme-eu', oneLoginClientId: 'c1' },
    ],
    [
      'at the top level',
      { oneLoginSubDomain: 'acme-eu', oneLoginClientId: 'c1' },
      { oneLoginSubDomain: 'acme-eu', oneLoginClientId: 'c1' },
    ],
    [
      'client id only',
      { data: { oneLoginClientId: 'c1' } },
      { oneLoginSubDomain: 'acme', oneLoginClientId: 'c1' },
    ],
    ['neither', { success: true }, { oneLoginSubDomain: 'acme', oneLoginClientId: '' }],
  ])('verifyOneLoginDomain reads an answer %s', async (_name, body, expected) => {
    answer('POST', '/api/auth/oneloginsubdomain', { data: body });
    await expect(store.verifyOneLoginDomain('acme')).resolves.toEqual(expected);
  });

  // The remembered e-mail is observed through the next verify2fa request. OneLogin is called
  // without an address, so it can come only from the answer.
  it.each([
    ['the answer’s e-mail', { is2faEnabled: true, email: 'sso@example.test' }, 'sso@example.test'],
    ['the empty text without one', { is2faEnabled: true }, ''],
  ])('oneLoginNative asking for the code remembers %s', async (_name, body, email) => {
    answer('POST', '/api/auth/oneloginnative', { data: body });
    await store.oneLoginNative(ONELOGIN);
    expect(store.getState().is2faEnabled).toBe(true);
    await store.verify2fa('1').catch(() => {});
    expect(api.post).toHaveBeenLastCalledWith(
      '/api/auth/2falogin',
      expect.objectContaining({ email }),
    );
  });

  it('failed verifications count up until a resend succeeds', async () => {
    await awaitingCode();
    // The answer is set again for each attempt. Three refusals bring otpAttempt to 3 while
    // is2faEnabled stays true, so the user can keep trying.
    for (let i = 0; i < 3; i += 1) {
      answer('POST', '/api/auth/2falogin', { status: 400, data: { message: 'Invalid code' } });
      await store.verify2fa('000000').catch(() => {});
    }
    expect(store.getState()).toMatchObject({
      otpAttempt: 3,
      error: 'Invalid code',
      is2faEnabled: true,
    });
    // An unfinished resend lets the test look at the state in between: the old error stays visible
    // while the request runs, and the error and the count are cleared once it succeeds.
    const resent = deferred<{ data: unknown }>();
    answer('POST', '/api/auth/resend2facode', resent.promise);
    const resending = store.resend2fa('');
    await flush();
    expect(store.getState().error).toBe('Invalid code');
    resent.resolve({ data: { success: true, message: 'Sent' } });
    await expect(resending).resolves.toEqual({ success: true, message: 'Sent' });
    expect(store.getState()).toMatchObject({ otpAttempt: 0, error: null });
  });

  // A token without a user and a user without a token are both incomplete. Each is treated as a
  // failed login even though the HTTP request itself went well.
  it.each([
    ['a token alone', { token: 't' }],
    ['no token', { data: { user: { _id: 'u1' } } }],
    ['an empty body', undefined],
  ])('an answer with %s fails with the fixed text and stores nothing', async (_name, body) => {
    answer('POST', '/api/auth/mobilelogin', { data: body });
    await expect(store.login('a', PASSWORD)).rejects.toEqual({ message: 'Login failed' });
    expect(secureStoreEntries.size).toBe(0);
    expect(store.getState().token).toBeNull();
  });

  // Swaps the user alone and keeps the valid token and success true, so a refusal can be due to
  // nothing but the user record.
  const userOf = (user: unknown) => ({ ...SESSION, data: { ...SESSION.data, user } });
  // The _id has to be a non-empty text: 42, the empty text and an object are all refused. An
  // answer's own message wins over the fixed text, as the suspended account shows.
  it.each<[string, unknown, string]>([
    ['success false with a token', { ...SESSION, success: false }, 'Login failed'],
    [
      'success false with its own message',
      { ...SESSION, success: false, message: 'Account suspended' },
      'Account suspended',
    ],
    ['a user record without _id', userOf({ email: 'a@example.test' }), 'Login failed'],
    ['a numeric _id', userOf({ _id: 42 }), 'Login failed'],
    ['an empty _id', userOf({ _id: '' }), 'Login failed'],
    ['an object _id', userOf({ _id: { $oid: 'u1' } }), 'Login failed'],
    ['a user record that is a list', userOf(['u1']), 'Login failed'],
  ])('an answer with %s signs nobody in', async (_name, body, message) => {
    answer('POST', '/api/auth/mobilelogin', { data: body });
    await expect(store.login('a', PASSWORD)).rejects.toEqual({ message });
    expect(store.getState()).toMatchObject({ token: null, user: null, error: message });
    expect(secureStoreEntries.size).toBe(0);
  });

  // The table is built before beforeEach has created a store, so its functions read the store
  // variable when they are called and not when the rows are made.
  it.each([
    [
      'googleSignIn',
      '/api/auth/googlesignin',
      () => store.googleSignIn({ googleToken: 'g' } as never),
    ],
    ['oneLoginNative', '/api/auth/oneloginnative', () => store.oneLoginNative(ONELOGIN)],
    ['verify2fa', '/api/auth/2falogin', () => store.verify2fa('1')],
  ])('%s refuses an answer saying success false and shows its message', async (name, path, run) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    answer('POST', path, { data: { ...SESSION, success: false, message: 'Not allowed' } });
    await expect(run()).rejects.toEqual({ message: 'Not allowed' });
    expect(store.getState().token).toBeNull();
    expect(secureStoreEntries.size).toBe(0);
    // Google sign-in also logs a refusal that arrives with a successful HTTP status; the other two
    // methods log nothing.
    expect(error.mock.calls.map(([line]) => line)).toEqual(
      name === 'googleSignIn' ? [`[googleSignIn] ${path} failed:`] : [],
    );
    error.mockRestore();
  });

  // Just true, the text true and the number 1 ask for the code; the text 1 does not. Each answer
  // also holds a complete session, so the true rows show that the flag takes precedence over the
  // token, which is then not kept.
  it.each<[unknown, boolean]>([
    [true, true],
    ['true', true],
    [1, true],
    ['false', false],
    [false, false],
    [0, false],
    ['1', false],
    ['yes', false],
    [null, false],
  ])('is2faEnabled %p asks for the code: %p', async (flag, asks) => {
    answer('POST', '/api/auth/mobilelogin', { data: { ...SESSION, is2faEnabled: flag } });
    await store.login('otp@example.test', PASSWORD);
    expect(store.getState()).toMatchObject({
      is2faEnabled: asks,
      token: asks ? null : SESSION.token,
    });
  });

  it('a failed write fails with the fixed text and leaves the state as it was', async () => {
    const writes = jest.spyOn(secureStore, 'setItem');
    // The first write, the token, is made to succeed and the second, the user record, to fail. The
    // state must not show a session that was only half saved, yet the failure still counts as one
    // attempt, hence otpAttempt 1.
    writes.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('keystore full'));
    answer('POST', '/api/auth/2falogin', { data: SESSION });
    await expect(store.verify2fa('1')).rejects.toEqual({ message: '2FA verification failed' });
    expect(store.getState()).toMatchObject({ token: null, user: null, otpAttempt: 1 });
    writes.mockRestore();
  });
});

describe('changePassword', () => {
  // Unlike the sign-in calls, this one resolves even on failure, and the outcome is in success. A
  // body without that key counts as a success, and an answer with just an error key gets the fixed
  // text.
  it.each<[string, FakeAnswer, object]>([
    ['a plain success', { data: { message: 'Changed' } }, { success: true, message: 'Changed' }],
    [
      'a body that says it failed',
      { data: { success: false, message: 'Reused password' } },
      { success: false, message: 'Reused password' },
    ],
    [
      'an error answer',
      { status: 400, data: { message: 'Wrong password' } },
      { success: false, message: 'Wrong password' },
    ],
    [
      'an error answer without message',
      { status: 400, data: { error: 'x' } },
      { success: false, message: 'Password change failed.' },
    ],
    ['no answer at all', { network: true }, { success: false, message: 'Password change failed.' }],
  ])('%s', async (_name, given, expected) => {
    answer('POST', '/api/auth/changepassword', given);
    await expect(store.changePassword({ oldPassword: 'a', newPassword: 'b' })).resolves.toEqual(
      expected,
    );
    // A failed password change is reported through the result alone, so it leaves no error in the
    // shared state for another screen to show.
    expect(store.getState().error).toBeNull();
  });
});
