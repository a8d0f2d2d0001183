// The call record of a ringing SIP INVITE, read from its parsed headers. Pure: no store, no I/O.
import { parseIvrEventHeader, type InboundSiprtcCall } from '@/modules/dialer/utils/headers';
import { stringOf } from '@/utils/fieldReaders';

import type { ActiveCall } from '../types';

/** A count header as a number; absent or unreadable counts as 0. */
function countOf(value: unknown): number {
  const count = Number(value);
  return Number.isFinite(count) ? count : 0;
}

/** Recording starts on when the status reads 1 and the permission does not disable it (2). */
export function isIncomingRecordingOn(
  parsed: Pick<InboundSiprtcCall, 'recordingStatus' | 'recordingPermission'>,
): boolean {
  return Number(parsed.recordingStatus) === 1 && Number(parsed.recordingPermission) !== 2;
}

/** The caller's name for the notification: only a name with a letter, else empty text. */
export function notificationName(name: unknown): string {
  return typeof name === 'string' && /\p{L}/u.test(name) ? name : '';
}

export function buildIncomingSipCall(parsed: InboundSiprtcCall, callUUID: string): ActiveCall {
  const internal = Boolean(parsed.isExtensionCall);
  return {
    callSid: parsed.callSid,
    direction: 'Incoming',
    from: parsed.fromNumber,
    to: parsed.toNumber,
    toLabel: parsed.toNumber,
    contactName: parsed.fromName,
    provider: 'jssip',
    isSiprtc: true,
    callUUID,
    startTime: null,
    recordingPermission: parsed.recordingPermission,
    recordingStatus: parsed.recordingStatus,
    recordControl: parsed.recordControl,
    recordingPlayPause: parsed.recordingPlayPause,
    isPhBCall: parsed.isPhBCall,
    isBargeCall: parsed.isBargeCall,
    autoAnswer: parsed.autoAnswer,
    powerDialerCall: parsed.isPowerDialer,
    isAutoPowerDialerCall: Boolean(parsed.isAutoPowerDialerCall),
    isTransferCall: Boolean(parsed.isTransferCall),
    ivrStatus: parsed.ivrStatus,
    ivrEvent: parseIvrEventHeader(parsed.ivrEventRaw, 'siprtc'),
    internalCalling: internal,
    isInternalCall: internal,
    lastCallCallType: stringOf(parsed.lastCallCallType),
    lastCallUser: stringOf(parsed.lastCallUser),
    lastCallCreatedDate: stringOf(parsed.lastCallCreatedDate),
    lastCallStatus: stringOf(parsed.lastCallStatus),
    campaignId: stringOf(parsed.campaignId),
    campaignNumberId: stringOf(parsed.campaignNumberId),
    totalCallCount: countOf(parsed.totalCallCount),
    completedCallCount: countOf(parsed.completedCallCount),
    failedCallCount: countOf(parsed.failedCallCount),
  };
}
