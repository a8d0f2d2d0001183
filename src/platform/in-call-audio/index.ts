import { createInCallAudio } from './createInCallAudio';

export type { InCallAudio, InCallAudioManager } from './types';

// Loaded on first use: a build without the native module then simply has no audio manager.
export const inCallAudio = createInCallAudio(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const loaded = require('react-native-incall-manager');
  return loaded?.default ?? loaded;
});
