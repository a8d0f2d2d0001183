// What an outgoing call carries from `makeCall` into its voice path, and the one test every
// step after a wait makes: is this still the call the agent placed, and does the agent still
// want it?
import type { EarlyCallAudio } from '@/modules/dialer/utils/earlyCallAudio';
import type { AllocatedNumber } from '@/modules/settings';

import type { CallStore } from '../callStore';
import type { IntegrationData } from '../types';

/** The options of `makeCall`, each absent when it was not given in a usable form. */
export interface MakeCallOptions {
  provider?: string;
  countryCode?: string;
  calledCountryTimezone?: string;
  isInternalCall?: boolean;
  extensionNumber?: string;
  integrationData?: IntegrationData;
  callReminderFlag?: string;
  campaignNumberId?: string;
  isProgressiveDialer?: boolean;
  isIndiaCalling?: boolean;
  dialWarning?: string;
  /** "granted" when the caller has just had the microphone granted for this call. */
  micPermission?: 'granted';
  /**
   * True when the caller has just run the pre-call rules for this number, with the same inputs
   * the store would use, and they let the call through (any warning is in `dialWarning`).
   */
  preCallChecked?: true;
  /** The microphone, opened when the call button was pressed. */
  earlyAudio?: EarlyCallAudio;
}

export interface PlacementGuard {
  /** The call record is still this call's and the funnel has not ended it. */
  owns(): boolean;
  /** `owns()`, and the agent has not pressed hang-up. */
  isCurrent(): boolean;
  /** Remembers a real id that replaced the placeholder, so the record stays recognised. */
  adoptCallSid(sid: unknown): void;
}

export interface OutgoingPlacement {
  /** The dialled number, decrypted (or the callee's identity for an extension call). */
  number: string;
  from: string;
  fromNumberObj: AllocatedNumber | null;
  /** The contact name as `makeCall` kept it; "" when none. */
  contactName: string;
  options: MakeCallOptions;
  /** "twilio", "jssip" or "plivo". */
  provider: string;
  isExtension: boolean;
  recordingPermission: number;
  providerSwitch: string;
  /** The saved-contact race: a name found within 1500 ms of the start, else "". */
  savedContactName: Promise<string>;
  guard: PlacementGuard;
}

/**
 * `isLatest` tells whether no newer placement has started since; a placeholder id alone can
 * repeat when two calls start in the same millisecond.
 */
export function createPlacementGuard(
  store: CallStore,
  callSid: string,
  isLatest: () => boolean,
): PlacementGuard {
  const ids = new Set<string>([callSid]);
  const owns = () => {
    const state = store.getState();
    const id = state.activeCall?.callSid;
    return (
      isLatest() &&
      !store.working.storeUnmounted &&
      !state.callterminated &&
      typeof id === 'string' &&
      ids.has(id)
    );
  };
  return {
    owns,
    isCurrent: () => owns() && !store.getState().hangupByDialer,
    adoptCallSid(sid) {
      if (typeof sid === 'string' && sid !== '') ids.add(sid);
    },
  };
}
