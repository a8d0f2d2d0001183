import { TWILIO_UNAVAILABLE_MESSAGE, type TwilioVoicePlatform } from './types';

export * from './types';

// A page has no Twilio voice path: the app uses SIP there and reports this one unavailable.
export const twilioVoicePlatform: TwilioVoicePlatform = {
  createVoice: () => ({ ok: false, reason: 'unavailable', message: TWILIO_UNAVAILABLE_MESSAGE }),
};
