// The store's side of the background SIP holder: each step fails quietly, so an unmount or a
// start goes on whatever the holder does.
import {
  adoptBackgroundSiprtc,
  detachSiprtcToBackground,
  takeHeldSiprtcInvite,
} from '@/modules/dialer/siprtc/backgroundSiprtc';
import type { SiprtcRegistration } from '@/modules/dialer/siprtc/registration';

/** True when the holder took the registration over; false when the caller must destroy it. */
export function detachToBackground(registration: unknown): boolean {
  try {
    return detachSiprtcToBackground(registration as SiprtcRegistration) === true;
  } catch {
    return false;
  }
}

export function adoptFromBackground(): SiprtcRegistration | null {
  try {
    return adoptBackgroundSiprtc();
  } catch {
    return null;
  }
}

export function takeHeldInvite(): unknown {
  try {
    return takeHeldSiprtcInvite();
  } catch {
    return null;
  }
}
