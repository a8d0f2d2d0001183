import { inCallAudio, type InCallAudioManager } from '@/platform/in-call-audio';

// SIP calls play through the WebRTC engine, so the app itself puts the phone into call audio
// mode and flips the loudspeaker. One flag per process: there is one audio mode.
let started = false;

function manager(): InCallAudioManager | null {
  try {
    return inCallAudio.getManager();
  } catch {
    return null;
  }
}

/** Enters call audio mode once; a failure leaves it off so the next call tries again. */
export function startCallAudio(): void {
  const audio = manager();
  if (!audio || started) return;
  try {
    audio.start({ media: 'audio' });
    started = true;
  } catch {
    started = false;
  }
}

/** Leaves call audio mode with the loudspeaker off; the mode counts as left even when a step fails. */
export function stopCallAudio(): void {
  const audio = manager();
  if (!audio || !started) return;
  try {
    audio.setForceSpeakerphoneOn(false);
    audio.setSpeakerphoneOn?.(false);
    audio.stop();
  } catch {
    // Nothing more can be done about the route; the flag must still say "off".
  }
  started = false;
}

/** Switches the loudspeaker; true when every step took. Works without call audio mode. */
export function setSpeakerphone(on: boolean): boolean {
  const audio = manager();
  if (!audio) return false;
  try {
    if (on) {
      audio.setSpeakerphoneOn?.(true);
      audio.setForceSpeakerphoneOn(true);
    } else {
      audio.setForceSpeakerphoneOn(false);
      audio.setSpeakerphoneOn?.(false);
    }
    return true;
  } catch {
    return false;
  }
}

export const isStarted = (): boolean => started;

export const isAvailable = (): boolean => manager() !== null;
