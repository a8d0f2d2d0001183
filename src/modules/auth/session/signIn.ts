// The operations that talk to the service's /api/auth/ endpoints. Each failure sets the store's
// `error` and fails with the plain record {message}; `changePassword` alone never fails.
// The device's zone alone: the phone library and the number-to-zone tables are not needed
// until the signed-in screens load.
import { getTimeZone } from '@/utils/phone/deviceTimeZone';

import type {
  AuthState,
  ChangePasswordInput,
  ChangePasswordResult,
  GoogleIdentity,
  OneLoginDomain,
  OneLoginNativeInput,
  SignInAnswer,
} from '../types';
import { osVersion } from './device';
import { FAILURE_TEXTS, failureRecord, type FailureSource } from './failures';
import {
  SESSION_PATHS,
  asksForCode,
  changePasswordBody,
  changePasswordFailure,
  changePasswordSuccess,
  codeEmailOf,
  emailBody,
  googleSignInBody,
  isGoogleSignup,
  isRefusedAnswer,
  loginBody,
  oneLoginDomainBody,
  oneLoginNativeBody,
  readOneLoginDomain,
  resend2faBody,
  verify2faBody,
} from './requests';

export interface SessionApi {
  get(path: string, options?: object): Promise<{ data: any; status: number }>;
  post(path: string, body?: unknown, options?: object): Promise<{ data: any; status: number }>;
}

/** What the sign-in operations need of the store. */
export interface SessionCore {
  api: SessionApi;
  getState(): AuthState;
  update(patch: Partial<AuthState>): void;
  getPendingEmail(): string;
  setPendingEmail(email: string): void;
  /** Stores the answer's session and signs in; fails when it cannot. */
  saveSession(body: unknown): Promise<void>;
  /** A request whose answer may carry a session has just been sent. */
  sessionRequested?(): void;
}

export function createSignInOperations(core: SessionCore) {
  async function perform<T>(
    fallback: string,
    source: FailureSource,
    work: () => Promise<T>,
    onFailure?: (error: unknown) => Partial<AuthState>,
  ): Promise<T> {
    try {
      return await work();
    } catch (error) {
      const record = failureRecord(error, source, fallback);
      core.update({ ...onFailure?.(error), error: record.message });
      throw record;
    }
  }

  const post = async (path: string, body: unknown): Promise<SignInAnswer> =>
    (await core.api.post(path, body))?.data;

  async function postForSession(path: string, body: unknown): Promise<SignInAnswer> {
    const answer = core.api.post(path, body);
    core.sessionRequested?.();
    return (await answer)?.data;
  }

  /** Fails like an error answer when the answer says the sign-in failed. */
  function refuseFailed(answer: SignInAnswer): SignInAnswer {
    if (isRefusedAnswer(answer)) {
      // Only its texts go on: the failure is logged, and a refused answer may still hold a token.
      const { message, error } = answer as { message?: unknown; error?: unknown };
      throw Object.assign(new Error('The sign-in answer says it failed'), {
        response: { data: { message, error } },
      });
    }
    return answer;
  }

  const signInAnswer = async (path: string, body: unknown): Promise<SignInAnswer> =>
    refuseFailed(await postForSession(path, body));

  /** Saves the session, or remembers where the code was sent when the answer asks for one. */
  async function settle(body: SignInAnswer, codeEmail: () => string): Promise<SignInAnswer> {
    if (asksForCode(body)) {
      core.setPendingEmail(codeEmail());
      core.update({ is2faEnabled: true });
    } else {
      await core.saveSession(body);
    }
    return body;
  }

  function login(email: string, password: string): Promise<SignInAnswer> {
    core.update({ error: null });
    return perform(FAILURE_TEXTS.login, 'message', async () => {
      const body = await signInAnswer(SESSION_PATHS.login, loginBody(email, password, osVersion()));
      return settle(body, () => email);
    });
  }

  function googleSignIn(identity: GoogleIdentity): Promise<SignInAnswer> {
    core.update({ error: null });
    return perform(
      FAILURE_TEXTS.googleSignIn,
      'message',
      async () => {
        const body = await postForSession(
          SESSION_PATHS.googleSignIn,
          googleSignInBody(identity, getTimeZone()),
        );
        // An unknown identity is an answer of its own, whatever its `success` says.
        if (!isGoogleSignup(body)) await core.saveSession(refuseFailed(body));
        return body;
      },
      (error) => {
        const response = (error as { response?: { status?: number; data?: unknown } })?.response;
        console.error(
          '[googleSignIn] /api/auth/googlesignin failed:',
          response?.status,
          response?.data,
        );
        return {};
      },
    );
  }

  function verifyOneLoginDomain(subDomain: string): Promise<OneLoginDomain> {
    core.update({ error: null });
    return perform(FAILURE_TEXTS.verifyOneLoginDomain, 'apiErrorMessage', async () =>
      readOneLoginDomain(
        await post(SESSION_PATHS.oneLoginDomain, oneLoginDomainBody(subDomain)),
        subDomain,
      ),
    );
  }

  function oneLoginNative(input: OneLoginNativeInput): Promise<SignInAnswer> {
    core.update({ error: null });
    return perform(FAILURE_TEXTS.oneLoginNative, 'apiErrorMessage', async () => {
      const body = await signInAnswer(
        SESSION_PATHS.oneLoginNative,
        oneLoginNativeBody(input, osVersion(), getTimeZone()),
      );
      return settle(body, () => codeEmailOf(body));
    });
  }

  function verify2fa(otp: string, rememberMe: boolean = true): Promise<SignInAnswer> {
    core.update({ error: null });
    const email = core.getPendingEmail();
    return perform(
      FAILURE_TEXTS.verify2fa,
      'message',
      async () => {
        const body = await signInAnswer(
          SESSION_PATHS.verify2fa,
          verify2faBody(email, otp, rememberMe),
        );
        await core.saveSession(body);
        return body;
      },
      () => ({ otpAttempt: core.getState().otpAttempt + 1 }),
    );
  }

  function resend2fa(email?: string): Promise<SignInAnswer> {
    return perform(FAILURE_TEXTS.resend2fa, 'message', async () => {
      const body = await post(
        SESSION_PATHS.resend2fa,
        resend2faBody(email, core.getPendingEmail()),
      );
      core.update({ otpAttempt: 0, error: null });
      return body;
    });
  }

  function requestByEmail(path: string, fallback: string) {
    return (email: string): Promise<SignInAnswer> => {
      core.update({ error: null });
      return perform(fallback, 'message', () => post(path, emailBody(email)));
    };
  }

  async function changePassword(input: ChangePasswordInput): Promise<ChangePasswordResult> {
    try {
      const body = changePasswordBody(core.getState().user, input);
      return changePasswordSuccess(await post(SESSION_PATHS.changePassword, body));
    } catch (error) {
      return changePasswordFailure(error);
    }
  }

  return {
    login,
    googleSignIn,
    verifyOneLoginDomain,
    oneLoginNative,
    verify2fa,
    resend2fa,
    sendMagicLink: requestByEmail(SESSION_PATHS.magicLink, FAILURE_TEXTS.sendMagicLink),
    forgotPassword: requestByEmail(SESSION_PATHS.forgotPassword, FAILURE_TEXTS.forgotPassword),
    changePassword,
  };
}
