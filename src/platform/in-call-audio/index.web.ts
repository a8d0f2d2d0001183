import { createInCallAudio } from './createInCallAudio';

export type { InCallAudio, InCallAudioManager } from './types';

// A page has no call audio mode to enter; the browser routes the call's audio itself.
export const inCallAudio = createInCallAudio(() => null);
