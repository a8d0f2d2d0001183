import { stringOf } from '@/utils/fieldReaders';

/** The fields of the call record that the ongoing-call notification reads. */
export interface OngoingCallRecord {
  direction?: unknown;
  contactName?: unknown;
  toName?: unknown;
  fromName?: unknown;
  from?: unknown;
  to?: unknown;
  provider?: unknown;
}

const firstText = (...values: unknown[]) =>
  values.map(stringOf).find((value) => value !== '') ?? '';

export function ongoingCallTitle(call: OngoingCallRecord, connected: boolean): string {
  if (connected) return 'Ongoing call';
  return call.direction === 'Incoming' ? 'Connecting call…' : 'Calling…';
}

/** The other party's number as the call record holds it, before masking. */
export function ongoingCallNumber(call: OngoingCallRecord): string {
  return stringOf(call.direction === 'Incoming' ? call.from : call.to);
}

/** "name · number", or whichever of the two exists, or "Unknown". */
export function ongoingCallBody(call: OngoingCallRecord, shownNumber: string): string {
  const name = firstText(call.contactName, call.toName, call.fromName);
  if (name && shownNumber) return `${name} · ${shownNumber}`;
  return name || shownNumber || 'Unknown';
}
