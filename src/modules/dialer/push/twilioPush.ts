// Hand-off of a push to the Twilio voice SDK, which decides whether it is one of its own (an
// incoming call or the cancellation of one); before that, the caller text of the SDK's own
// incoming-call notification is set from the call's parameters.
import type { TwilioSdkVoice } from '@/platform/twilio-voice';

import { TAG, dataOf, digitsOf, errorText, hasLetter, uriDecoded } from './messageParts';
import type { Rec } from './messageParts';
import { loggableText } from '@/utils/logMasking';
import { isNumberMaskingOn, maskNumber } from '@/utils/numberMasking';
import { lookupSavedContactName } from './callerName';
import * as twilio from '@/modules/dialer/twilio/twilioVoice';
import { incomingRingKeepAlive } from '@/platform/call-notification-services';
import { warmTwilioDns } from '@/modules/dialer/utils/dnsWarmup';
import { scalarText } from '@/utils/fieldReaders';

export const TWILIO_INCOMING_CALL_TYPE = 'twilio.voice.call';
const CLIENT_PREFIX = 'client:';
const EXTENSION_MAX_DIGITS = 6;
const MIN_LOOKUP_DIGITS = 7;

const plusDecoded = (value: string) => uriDecoded(value.replace(/\+/g, ' '));

/** The custom parameters of `twi_params`, with the pairs of its "sip" parameter added. */
export function twiParamMap(raw: unknown): Record<string, string> {
  const params: Record<string, string> = {};
  for (const piece of scalarText(raw).split('&')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    params[plusDecoded(piece.slice(0, at))] = plusDecoded(piece.slice(at + 1));
  }
  const sipKey = Object.keys(params).find((name) => name.toLowerCase() === 'sip');
  if (sipKey === undefined) return params;
  for (const piece of params[sipKey].split(',')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    const name = piece.slice(0, at).trim();
    if (name && !Object.prototype.hasOwnProperty.call(params, name)) {
      params[name] = uriDecoded(piece.slice(at + 1));
    }
  }
  return params;
}

/** A parameter by name in any case; "" when missing. */
export function twiParam(params: Record<string, string>, name: string): string {
  const wanted = name.toLowerCase();
  const key = Object.keys(params).find((candidate) => candidate.toLowerCase() === wanted);
  return key === undefined ? '' : params[key];
}

export interface TwilioCaller {
  /** `X-Ph-Fromnumber` reduced to its digits. */
  fromDigits: string;
  /** Those digits as a dialable number: as they are for an extension, else with a plus sign. */
  plusNumber: string;
  /** The caller: `plusNumber`, else `twi_from`. */
  caller: string;
  twiFrom: string;
  isExtension: boolean;
  fromParam: string;
}

export function twilioCallerOf(data: Rec): TwilioCaller {
  const params = twiParamMap(data.twi_params);
  const fromDigits = digitsOf(twiParam(params, 'X-Ph-Fromnumber'));
  const plusNumber =
    fromDigits === ''
      ? ''
      : fromDigits.length <= EXTENSION_MAX_DIGITS
        ? fromDigits
        : `+${fromDigits}`;
  const twiFrom = scalarText(data.twi_from);
  const flag = twiParam(params, 'X-Ph-Extensioncall') || twiParam(params, 'X-Ph-Internalcalling');
  return {
    fromDigits,
    plusNumber,
    caller: plusNumber || twiFrom,
    twiFrom,
    isExtension: flag.toLowerCase() === 'true',
    fromParam: twiParam(params, 'X-Ph-From'),
  };
}

/** The number whose saved name is looked up, or null when none should be. */
export function lookupNumberOf(caller: TwilioCaller): string | null {
  if (caller.isExtension || caller.caller.startsWith(CLIENT_PREFIX)) return null;
  if (digitsOf(caller.caller).length < MIN_LOOKUP_DIGITS) return null;
  return caller.caller.replace(/[^\d+]/g, '');
}

export interface TemplateInputs {
  /** The saved contact's name of `lookupNumberOf`, "" when none. */
  savedName: string;
  masking: boolean;
  mask: (number: string) => string;
}

/** The caller text for the SDK's notification; undefined keeps the SDK's own. */
export function callerTemplate(caller: TwilioCaller, inputs: TemplateInputs): string | undefined {
  const candidate = caller.isExtension ? caller.fromParam : inputs.savedName;
  // The SDK expands "${...}" in its template, so a name must not be read as a placeholder.
  const name = hasLetter(candidate) ? candidate.split('${').join('$ {') : '';
  if (name) return name;
  const { caller: who, plusNumber, twiFrom } = caller;
  if (who && !who.startsWith(CLIENT_PREFIX) && inputs.masking) return inputs.mask(who);
  if (plusNumber && digitsOf(plusNumber).slice(-10) !== digitsOf(twiFrom).slice(-10)) {
    return plusNumber;
  }
  return undefined;
}

async function masking(): Promise<Pick<TemplateInputs, 'masking' | 'mask'>> {
  return { masking: await isNumberMaskingOn(), mask: (number) => String(maskNumber(number)) };
}

async function applyCallerNameToNotification(voice: TwilioSdkVoice, data: Rec): Promise<void> {
  try {
    const caller = twilioCallerOf(data);
    const shown = await masking();
    console.log(
      loggableText(
        `[twilio][notif] twi_from=${caller.twiFrom} X-Ph-Fromnumber=${caller.fromDigits || '(none)'}`,
        shown.masking,
      ),
    );
    const number = lookupNumberOf(caller);
    let savedName = '';
    if (number) {
      savedName = await lookupSavedContactName(number);
    }
    const template = callerTemplate(caller, { savedName, ...shown });
    await twilio.setIncomingCallerTemplate(voice, template);
  } catch {
    // The SDK's default caller text is shown.
  }
}

// Keeps the process alive while the SDK's call rings; a build without the service skips it.
async function keepRinging(): Promise<void> {
  try {
    await incomingRingKeepAlive.start();
  } catch {
    // Optional service.
  }
}

/** Offers the push to the Twilio voice SDK; answers whether the SDK took it. */
export async function forwardTwilioMessage(message: unknown): Promise<boolean> {
  const data = dataOf(message);
  if (Object.keys(data).length === 0) return false;
  const type = scalarText(data.twi_message_type);
  if (type !== '') {
    try {
      warmTwilioDns();
    } catch {
      // Warming only saves time.
    }
  }
  try {
    const loaded = twilio.getTwilioVoice();
    if (!loaded.ok) throw new Error(loaded.message);
    if (type === TWILIO_INCOMING_CALL_TYPE) await applyCallerNameToNotification(loaded.value, data);
    const handled = await twilio.handleTwilioPush(loaded.value, data);
    if (!handled.ok) throw new Error(handled.message);
    if (!handled.value) return false;
    console.log(`${TAG} Twilio handled FCM push (incoming call)`);
    if (type === TWILIO_INCOMING_CALL_TYPE) void keepRinging();
    return true;
  } catch (error) {
    console.warn(`${TAG} handleFirebaseMessage failed`, errorText(error));
    return false;
  }
}
