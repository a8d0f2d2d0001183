// What sign-in and sign-out ask of the voice code, apart from that code, so that the first
// screen does not load it. The voice code plugs itself in when the signed-in screens' code
// loads; before that none of it has run in this process, so there is nothing to undo, and a
// sign-in simply leaves the registration to the call store.
export interface EarlyVoice {
  /** A sign-in request has just been sent: readies what the voice paths load first. */
  prepare(): void;
  /**
   * The sign-in answer is in and its token stored: starts what needs only the agent. Settles
   * once the SIP registration's first attempt is over (bounded), else once its requests left.
   */
  start(user: unknown): Promise<void> | void;
  /** Ends whatever the call store has not taken over. */
  end(): void;
}

let twilioLogout: (() => Promise<void>) | null = null;
let early: EarlyVoice | null = null;

export function plugTwilioLogout(next: (() => Promise<void>) | null): void {
  twilioLogout = next;
}

export function plugEarlyVoice(next: EarlyVoice | null): void {
  early = next;
}

/** Undoes this process's Twilio incoming registration; throws only what the SDK wrapper throws. */
export async function unregisterTwilioOnLogout(): Promise<void> {
  await twilioLogout?.();
}

export function prepareVoiceEarly(): void {
  early?.prepare();
}

export function startVoiceEarly(user: unknown): Promise<void> | void {
  return early?.start(user);
}

export function endVoiceEarly(): void {
  early?.end();
}
