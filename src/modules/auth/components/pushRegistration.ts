import { requestPushRegistration } from '@/utils/session/pushRegistrationSwitch';

/** Starts the push-token registration after a saved session; never waits and never fails. */
export function startPushRegistration(): void {
  requestPushRegistration();
}
