// The login screen's Google and OneLogin handlers, as plain functions of what they touch.
import { failure, failureText } from '../components/failureText';

import type { GoogleIdentity } from './google';
import {
  ONELOGIN_AUTH_FAILED,
  ONELOGIN_NOT_CONFIGURED,
  checkOneLoginSubdomain,
} from './oneLoginRules';

/**
 * Shown when the service answers with googleSignup instead of a session.
 */
export const GOOGLE_NO_ACCOUNT =
  'No Brevantil account found for this Google account. Please sign up first.';
export const GOOGLE_SIGN_IN_FAILED = 'Sign in with Google failed.';

/**
 * Loosely typed, so fields are read with "?." and an empty answer counts as a saved session.
 */
type Answer = Record<string, any> | null | undefined;

export interface GoogleButtonDeps {
  signInWithGoogle: () => Promise<GoogleIdentity | null>;
  googleSignIn: (identity: GoogleIdentity) => Promise<Answer>;
  notice: (message: string) => void;
  setBusy: (busy: boolean) => void;
  onSessionSaved: () => void;
}

export async function runGoogleButton(deps: GoogleButtonDeps): Promise<void> {
  deps.setBusy(true);
  try {
    const identity = await deps.signInWithGoogle();
    // The agent cancelled: no notice is shown, and the finally block still clears the busy mark.
    if (!identity) return;
    const answer = await deps.googleSignIn(identity);
    if (answer?.googleSignup) deps.notice(GOOGLE_NO_ACCOUNT);
    else deps.onSessionSaved();
  } catch (error) {
    deps.notice(failureText(error, GOOGLE_SIGN_IN_FAILED));
  } finally {
    deps.setBusy(false);
  }
}

export interface OneLoginTenant {
  oneLoginSubDomain: string;
  oneLoginClientId: string;
}

export interface OneLoginContinueDeps {
  verifyOneLoginDomain: (subDomain: string) => Promise<OneLoginTenant>;
  /**
   * Gives null when the agent cancels; failures reject.
   */
  signInWithOneLogin: (tenant: { subDomain: string; clientId: string }) => Promise<string | null>;
  oneLoginNative: (sign: {
    oneLoginToken: string;
    oneLoginClientId: string;
    oneLoginSubDomain: string;
  }) => Promise<Answer>;
  notice: (message: string) => void;
  setBusy: (busy: boolean) => void;
  closeDialog: () => void;
  openOtp: (email: string) => void;
  onSessionSaved: () => void;
}

/** The domain dialog's continue: check the tenant, sign in at OneLogin, then at the service. */
export async function runOneLoginContinue(
  typed: string,
  deps: OneLoginContinueDeps,
): Promise<void> {
  // Refused before any request, with the dialog left open so the agent can correct it.
  const checked = checkOneLoginSubdomain(typed);
  if (!checked.ok) {
    deps.notice(checked.message);
    return;
  }
  // Set only after the check above, whose early return would otherwise leave it on.
  deps.setBusy(true);
  try {
    const tenant = await deps.verifyOneLoginDomain(checked.value);
    const oneLoginClientId = tenant?.oneLoginClientId;
    // The type promises a string, but the service's answer is checked at run time. The throw lands
    // in the catch below, which closes the dialog and shows the message.
    if (typeof oneLoginClientId !== 'string' || !oneLoginClientId) {
      throw failure(ONELOGIN_NOT_CONFIGURED);
    }
    // Falls back to the checked input: " acme " typed and an empty subdomain in the answer give
    // "acme".
    const oneLoginSubDomain =
      typeof tenant.oneLoginSubDomain === 'string' && tenant.oneLoginSubDomain
        ? tenant.oneLoginSubDomain
        : checked.value;
    // Closed before the OneLogin sign-in starts, so a cancel there returns to the login screen
    // without the dialog.
    deps.closeDialog();
    const oneLoginToken = await deps.signInWithOneLogin({
      subDomain: oneLoginSubDomain,
      clientId: oneLoginClientId,
    });
    if (oneLoginToken === null) return;
    const answer = await deps.oneLoginNative({
      oneLoginToken,
      oneLoginClientId,
      oneLoginSubDomain,
    });
    // A second factor is still due, so no session is reported; a missing email is passed as empty
    // text.
    if (answer?.is2faEnabled) deps.openOtp(typeof answer.email === 'string' ? answer.email : '');
    else deps.onSessionSaved();
  } catch (error) {
    // Needed when checking the tenant fails, before the close above. After a later failure this is
    // a second call, so closeDialog must tolerate being repeated.
    deps.closeDialog();
    deps.notice(failureText(error, ONELOGIN_AUTH_FAILED));
  } finally {
    deps.setBusy(false);
  }
}
