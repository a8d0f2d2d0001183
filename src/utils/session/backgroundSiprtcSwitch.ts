// The background SIP holder's off switch, apart from the holder itself, so that sign-out can
// reach it without loading the SIP stack. The holder plugs itself in when it loads; before that
// it cannot have been switched on, so there is nothing to switch off.
let disable: (() => void) | null = null;

export function setBackgroundSiprtcDisabler(next: (() => void) | null): void {
  disable = next;
}

/** Switches the holder off when it is loaded; throws only what the holder throws. */
export function disableBackgroundSiprtc(): void {
  disable?.();
}
