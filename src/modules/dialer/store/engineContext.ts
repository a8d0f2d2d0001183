// What every part of the call engine is built from. Operations and internals are reached late,
// through functions, because the parts call one another in every direction.
import type { TwilioCallSnapshot, TwilioInviteSnapshot } from '@/modules/dialer/twilio/sdkObjects';

import type { CallStore } from './callStore';
import type { ActiveCall, CallOperations } from './types';

/** Steps of the store that screens never call. */
export interface CallInternals {
  /** Ends the current call through the one end-of-call funnel. */
  handleCallTerminated(): void;
  /** Adopts a remote INVITE as the ringing call. */
  onIncomingSession(event: unknown): Promise<void>;
  /** Turns a Twilio invite into the ringing call, or rejects it while the agent is busy. */
  onCallInvite(invite: TwilioInviteSnapshot): void;
  /** Makes an accepted Twilio call the current call. */
  adoptAcceptedTwilioCall(call: TwilioCallSnapshot): void;
  /** Adopts a Twilio call or invite that the SDK held before the store listened. */
  adoptPendingTwilioCalls(voice: unknown): Promise<void>;
  /**
   * The running id lookup's promise when it resolves exactly `callSid` (a "local_"
   * placeholder); null when no lookup runs for it.
   */
  siprtcLookupFor(callSid: unknown): Promise<string | null> | null;
  /** Starts (or returns the running) lookup of the real id of an ended SIP call. */
  startSiprtcSidLookup(call: ActiveCall | null): Promise<string | null> | null;
  /** POST of a call note; failures are swallowed. */
  postCallNote(calluid: string, provider: string, body: Record<string, unknown>): Promise<void>;
  /** Applies a transfer event that a push reported ("removePopup", "transferButtonDisable", ...). */
  applyTransferPushEvent(event: string, data?: unknown): void;
}

export interface CallEngineContext {
  store: CallStore;
  /** The signed-in user as it is when the caller runs. */
  getUser(): unknown;
  operations(): CallOperations;
  internals(): CallInternals;
}
