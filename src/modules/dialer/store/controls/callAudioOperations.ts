// Keypad tones and the loudspeaker on whichever voice path holds the current call.
import { isStarted, setSpeakerphone, startCallAudio } from '@/modules/dialer/siprtc/sipSession';
import { routeTwilioAudio, sendTwilioDigits } from '@/modules/dialer/twilio/twilioVoice';

import type { CallStore } from '../callStore';
import type { CallOperations } from '../types';

export type CallAudioOperations = Pick<CallOperations, 'sendDtmf' | 'toggleSpeaker'>;

/**
 * Accepts one or more keys in either letter case: "7", "a" and "12#" pass, while "" and "x" do
 * not.
 */
const KEYPAD_KEYS = /^[0-9A-D*#]+$/i;

function twilioCallId(call: unknown): string | null {
  const id = (call as { id?: unknown } | null)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * Twilio audio is routed only through a voice object that can list its devices; otherwise
 * toggleSpeaker tries the SIP session.
 */
function canListAudioDevices(voice: unknown): boolean {
  return typeof (voice as { getAudioDevices?: unknown } | null)?.getAudioDevices === 'function';
}

function sipSessionOf(session: unknown): { sendDTMF?: (tones: string) => void } | null {
  return session && typeof session === 'object' ? session : null;
}

export function createCallAudioOperations(store: CallStore): CallAudioOperations {
  const { working } = store;

  return {
    sendDtmf: (key) => {
      if (typeof key !== 'string' || !KEYPAD_KEYS.test(key)) return;
      const twilioId = twilioCallId(working.currentTwilioCall);
      if (twilioId) {
        // Calling from a then callback turns even a synchronous throw into a rejection, so one
        // catch covers both kinds of failure.
        void Promise.resolve()
          .then(() => sendTwilioDigits(twilioId, key))
          .catch(() => {});
        // Once a Twilio id is found, the SIP session is not tried, even if the send fails.
        return;
      }
      const session = sipSessionOf(working.siprtcSession);
      try {
        session?.sendDTMF?.(key);
      } catch {
        // A tone the session cannot send is lost; the call goes on.
      }
    },
    toggleSpeaker: async () => {
      const target = !store.getState().isSpeakerOn;
      try {
        if (working.currentTwilioCall && canListAudioDevices(working.twilioVoice)) {
          await routeTwilioAudio(
            working.twilioVoice as Parameters<typeof routeTwilioAudio>[0],
            target,
          );
        } else if (working.siprtcSession) {
          // Call audio is started on the first switch only; later switches find it running.
          if (!isStarted()) startCallAudio();
          setSpeakerphone(target);
        }
      } catch {
        // The switch shows the agent's choice even when the route could not follow.
      }
      store.setState({ isSpeakerOn: target });
    },
  };
}
