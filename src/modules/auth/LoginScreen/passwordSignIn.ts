import { failureText } from '../components/failureText';

export const EMAIL_REQUIRED = 'Email is required';
export const PASSWORD_REQUIRED = 'Password is required';
export const LOGIN_FAILED = 'Login failed. Please try again.';

export interface PasswordSignInDeps {
  login: (email: string, password: string) => Promise<Record<string, any> | null | undefined>;
  notice: (message: string) => void;
  setBusy: (busy: boolean) => void;
  openOtp: (email: string) => void;
  onSessionSaved: () => void;
}

/** The "Sign In" tap: the service judges the e-mail's form, so only emptiness is checked here. */
export async function runPasswordSignIn(
  email: string,
  password: string,
  deps: PasswordSignInDeps,
): Promise<void> {
  const trimmedEmail = email.trim();
  if (!trimmedEmail) return deps.notice(EMAIL_REQUIRED);
  if (!password.trim()) return deps.notice(PASSWORD_REQUIRED);
  deps.setBusy(true);
  try {
    // The password goes as typed: blanks may be part of it.
    const answer = await deps.login(trimmedEmail, password);
    if (answer?.is2faEnabled) deps.openOtp(trimmedEmail);
    else deps.onSessionSaved();
  } catch (error) {
    deps.notice(failureText(error, LOGIN_FAILED));
  } finally {
    deps.setBusy(false);
  }
}
