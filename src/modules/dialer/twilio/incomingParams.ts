// Reads an incoming Twilio call's details from the "sip" custom parameter the service attaches.
// Some keys are matched in any letter case, the others only exactly as the service writes them.
import type { ActiveCall } from '@/modules/dialer/store/types';
import { parseIvrEventHeader } from '@/modules/dialer/utils/headers';
import { recordOf, stringOf } from '@/utils/fieldReaders';

import type { TwilioCallSnapshot, TwilioInviteSnapshot } from './sdkObjects';
import { parseTwilioSipParams } from './sipParams';

export interface TwilioIncomingDetails {
  callSid: string;
  fromNumber: string;
  fromName: string;
  /** Recording starts on: the call is recorded and recording is not disabled for it. */
  recording: boolean;
  activeCall: ActiveCall;
}

const ID_KEYS = ['x-ph-callsid', 'x-ph-uuid', 'x-ph-parentcallsid'] as const;
const DISABLED_RECORDING_PERMISSION = 2;

function readField(source: unknown, name: string): unknown {
  if (typeof source !== 'object' || source === null) return undefined;
  try {
    return (source as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

function customParametersOf(source: unknown): Record<string, unknown> {
  const custom = readField(source, 'customParameters');
  return recordOf(custom);
}

/** The SDK's own id: an invite's `callSid`, else a call's `sid`. */
function sdkIdOf(source: unknown): string {
  return stringOf(readField(source, 'callSid')) || stringOf(readField(source, 'sid'));
}

// A stored number always carries exactly the "+" the service leaves off.
const withPlus = (value: string) => `+${value.startsWith('+') ? value.slice(1) : value}`;

const isOnFlag = (value: string | undefined) =>
  value !== undefined && value !== '' && value !== 'false';

function lookups(sip: Record<string, string>) {
  const own = (key: string) =>
    Object.prototype.hasOwnProperty.call(sip, key) ? sip[key] : undefined;
  const names = Object.keys(sip);
  return {
    exact: own,
    anyCase(key: string): string | undefined {
      const name = names.find((candidate) => candidate.toLowerCase() === key);
      return name === undefined ? undefined : sip[name];
    },
    keys: names,
  };
}

function parse(source: unknown, callUUID: string | null): TwilioIncomingDetails {
  const custom = customParametersOf(source);
  const sip = parseTwilioSipParams(custom);
  const { exact, anyCase, keys } = lookups(sip);

  const sdkCallSid = sdkIdOf(source);
  const callSid = anyCase('x-ph-callsid') || anyCase('x-ph-uuid') || sdkCallSid;

  // An empty number is no number: fall back as if it were absent, never to a bare "+".
  const rawFrom = exact('X-Ph-Fromnumber');
  const fromNumber = rawFrom ? withPlus(rawFrom) : stringOf(readField(source, 'from'));
  const fromName = exact('X-Ph-From') || fromNumber;
  const rawTransfer = exact('X-Ph-toTransferNumber');
  const toTransferNumber = rawTransfer ? withPlus(rawTransfer) : '';
  const toLabel = exact('X-Ph-To') ?? '';

  const statusText = exact('X-Ph-recordingStatus');
  const recordingStatus = statusText === 'true' || statusText === '1' ? 1 : 0;
  const permission = Number(exact('X-Ph-recordingPermission') ?? 0);
  const recordingPermission = Number.isFinite(permission) ? permission : 0;
  const recording = recordingStatus === 1 && recordingPermission !== DISABLED_RECORDING_PERMISSION;

  const extension = anyCase('x-ph-extensioncall') || anyCase('x-ph-internalcalling') || '';
  const isExtension = extension.toLowerCase() === 'true';

  console.log('[twilio][incoming] params', {
    customKeys: Object.keys(custom),
    sipKeys: keys,
    ...Object.fromEntries(ID_KEYS.map((key) => [key, anyCase(key) || '(none)'])),
    sdkCallSid: sdkCallSid || '(none)',
    callSid: callSid || '(none)',
  });

  const activeCall: ActiveCall = {
    callSid,
    sdkCallSid,
    direction: 'Incoming',
    from: fromNumber,
    to: toTransferNumber || toLabel,
    toLabel,
    contactName: fromName,
    provider: 'twilio',
    startTime: null,
    toTransferNumber,
    fromTransferNumber: exact('X-Ph-Fromtransfernumber') ?? '',
    recordingPermission,
    recordingStatus,
    recordControl: isOnFlag(anyCase('x-ph-recordcontrol')),
    recordingPlayPause: isOnFlag(anyCase('x-ph-recordingplaypause')),
    internalCalling: isExtension,
    isInternalCall: isExtension,
    ivrStatus: exact('X-Ph-ivrStatus') === 'true',
    ivrEvent: parseIvrEventHeader(exact('X-Ph-ivrEvent'), 'twilio'),
    lastCallCallType: exact('X-Ph-Lastcallcalltype') ?? '',
    lastCallUser: exact('X-Ph-Lastcalluser') ?? '',
    lastCallCreatedDate: exact('X-Ph-Lastcallcreateddate') ?? '',
    lastCallStatus: exact('X-Ph-Lastcallstatus') ?? '',
  };
  if (typeof callUUID === 'string' && callUUID !== '') activeCall.callUUID = callUUID;
  return { callSid, fromNumber, fromName, recording, activeCall };
}

/**
 * The details of an incoming Twilio call or invite, with the call-UI id it rings under (none for
 * a call adopted at start-up). Never throws: unreadable parameters give empty values.
 */
export function parseTwilioIncoming(
  source: TwilioCallSnapshot | TwilioInviteSnapshot,
  callUUID: string | null,
): TwilioIncomingDetails {
  try {
    return parse(source, callUUID);
  } catch {
    return parse(null, callUUID);
  }
}
