import {
  TWILIO_NATIVE_MISSING_MESSAGE,
  TWILIO_SDK_MISSING_MESSAGE,
  type TwilioSdkVoice,
  type TwilioVoicePlatform,
} from './types';

export * from './types';

// Loaded on first use, not at start: a build without the SDK must still start and sign in.
function loadVoiceClass(): { ok: true; Voice: unknown } | { ok: false } {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = require('@twilio/voice-react-native-sdk') as { Voice?: unknown } | undefined;
    return { ok: true, Voice: sdk?.Voice };
  } catch {
    return { ok: false };
  }
}

export const twilioVoicePlatform: TwilioVoicePlatform = {
  createVoice() {
    const loaded = loadVoiceClass();
    if (!loaded.ok)
      return { ok: false, reason: 'sdk-missing', message: TWILIO_SDK_MISSING_MESSAGE };
    if (typeof loaded.Voice !== 'function') {
      return { ok: false, reason: 'native-missing', message: TWILIO_NATIVE_MISSING_MESSAGE };
    }
    try {
      const VoiceClass = loaded.Voice as new () => unknown;
      return { ok: true, voice: new VoiceClass() as TwilioSdkVoice };
    } catch {
      // The JS part constructs its native emitter at once; without the native module that throws.
      return { ok: false, reason: 'native-missing', message: TWILIO_NATIVE_MISSING_MESSAGE };
    }
  },
};
