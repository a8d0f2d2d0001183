// Whether the app is being brought up by an accept on the incoming-call notification, as the
// session store and the root navigator ask at start, apart from the call code that holds the
// press. That code plugs its check in when it loads; before then no press was taken in this
// process, so the answer is no.
let check: (() => boolean) | null = null;

export function plugAnsweringCheck(next: (() => boolean) | null): void {
  check = next;
}

/** Throws only what the plugged check throws. */
export function isAnsweringFromNotification(): boolean {
  return check?.() ?? false;
}
