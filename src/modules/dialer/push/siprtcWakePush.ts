// The SIP path's wake push: the service sends it when a call for this agent reaches the SIP
// server, so a sleeping registration can reconnect and the ringing call can be shown at once.
import { APP_EVENTS, emitAppEvent } from '@/utils/appEvents';

import { TAG, dataOf, digitsOf, hasLetter, uriDecoded, type Rec } from './messageParts';
import { lookupSavedContactName } from './callerName';
import { wakeBackgroundSiprtc } from '@/modules/dialer/siprtc/backgroundSiprtc';
import { showSiprtcIncomingNotification } from '@/modules/dialer/siprtc/incomingNotification';
import { isRecord, scalarText } from '@/utils/fieldReaders';

export interface SiprtcWakeCall {
  callSid: string;
  number: string;
  isExtension: boolean;
  /** The `x-ph-from` header: a number or the caller's name. */
  from: string;
}

const MIN_LOOKUP_DIGITS = 7;

function pairsOf(text: string): Rec {
  const headers: Rec = {};
  const inner = text.replace(/^\{/, '').replace(/\}$/, '');
  for (const piece of inner.split(',')) {
    const at = piece.indexOf('=');
    if (at <= 0) continue;
    const name = piece.slice(0, at).trim();
    if (name) headers[name] = piece.slice(at + 1).trim();
  }
  return headers;
}

/** The headers of `sipHeaders`: a record, the JSON text of one, or {name=value,...} text. */
export function parseSipHeaders(raw: unknown): Rec {
  if (isRecord(raw)) return raw;
  if (typeof raw !== 'string') return {};
  const text = raw.trim();
  if (text === '') return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (isRecord(parsed)) return parsed;
  } catch {
    // Not JSON: the name=value form.
  }
  return pairsOf(text);
}

/** A header's value by name in any case, URI-decoded; "" when missing. */
export function sipHeader(headers: Rec, name: string): string {
  const wanted = name.toLowerCase();
  const key = Object.keys(headers).find((candidate) => candidate.toLowerCase() === wanted);
  return key === undefined ? '' : uriDecoded(scalarText(headers[key]));
}

/** The call a wake push announces, or null when the push is not a wake push. */
export function parseSiprtcWakePush(data: Rec): SiprtcWakeCall | null {
  if (scalarText(data.lp_notification) === '') return null;
  const headers = parseSipHeaders(data.sipHeaders);
  const callSid = (scalarText(data.callSid) || sipHeader(headers, 'x-ph-callsid')).replace(
    /%/g,
    '-',
  );
  const from = sipHeader(headers, 'x-ph-from');
  const source = sipHeader(headers, 'x-ph-fromnumber') || from;
  const number = /\d/.test(source) ? (source.startsWith('+') ? source : `+${source}`) : '';
  const extensionFlag =
    sipHeader(headers, 'x-ph-extensioncall') || sipHeader(headers, 'x-ph-internalcalling');
  return { callSid, number, isExtension: extensionFlag.toLowerCase() === 'true', from };
}

async function callerNameOf(call: SiprtcWakeCall): Promise<string> {
  let saved = '';
  if (!call.isExtension && digitsOf(call.number).length >= MIN_LOOKUP_DIGITS) {
    try {
      saved = await lookupSavedContactName(call.number);
    } catch {
      saved = '';
    }
  }
  if (saved) return saved;
  return hasLetter(call.from) ? call.from : '';
}

/** Takes a wake push: wakes the SIP registration, then shows the ringing call. */
export async function handleSiprtcIncomingPush(message: unknown): Promise<boolean> {
  const call = parseSiprtcWakePush(dataOf(message));
  if (!call) return false;
  const { callSid, number } = call;
  console.log(`${TAG} lp_notification incoming | callSid:`, callSid);
  try {
    emitAppEvent(APP_EVENTS.siprtcWake, { callSid });
  } catch {
    // The call store hears of the call again through the SIP INVITE itself.
  }
  try {
    wakeBackgroundSiprtc();
  } catch {
    // No holder in this process: nothing to wake.
  }
  const name = await callerNameOf(call);
  try {
    await showSiprtcIncomingNotification({ callSid, name, number });
  } catch {
    // Showing never fails by contract; a failed module load leaves the call to the SIP INVITE.
  }
  return true;
}
