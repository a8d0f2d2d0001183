import type { InCallAudio, InCallAudioManager } from '@/platform/in-call-audio/types';

// A present audio manager whose every switch is a mock; tests take it away or make a step fail.
export const inCallAudioManager: jest.Mocked<Required<InCallAudioManager>> = {
  start: jest.fn(),
  stop: jest.fn(),
  setForceSpeakerphoneOn: jest.fn(),
  setSpeakerphoneOn: jest.fn(),
};

let manager: InCallAudioManager | null = inCallAudioManager;

export const inCallAudio: InCallAudio = { getManager: () => manager };

/** Builds without the audio manager, or with one lacking the plain loudspeaker switch. */
export function setInCallAudioManager(next: InCallAudioManager | null) {
  manager = next;
}

export function resetInCallAudio() {
  manager = inCallAudioManager;
}
