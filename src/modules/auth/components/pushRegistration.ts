import { registerPushTokens } from '@/modules/dialer/siprtc/pushTokens';

/** Starts the push-token registration after a saved session; never waits and never fails. */
export function startPushRegistration(): void {
  try {
    Promise.resolve(registerPushTokens()).catch(() => {});
  } catch {
    // A failed registration is retried at the next sign-in or token refresh.
  }
}
