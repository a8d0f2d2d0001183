import { lookUpOnce } from '../optionalNativeModule';
import type { InCallAudio, InCallAudioManager } from './types';

/** Accepts what `lookUp` finds only when it offers the operations the call audio route needs. */
export function createInCallAudio(lookUp: () => unknown): InCallAudio {
  const found = lookUpOnce(() => {
    const value = lookUp() as Partial<InCallAudioManager> | null | undefined;
    const usable =
      !!value &&
      typeof value.start === 'function' &&
      typeof value.stop === 'function' &&
      typeof value.setForceSpeakerphoneOn === 'function';
    return usable ? (value as InCallAudioManager) : null;
  });
  return { getManager: found };
}
