// Pure rules of the service-run conference roster: row texts and the three requests.
import { pathSegment } from '@/utils/apiClient';
import { numberMaskingFun } from '@/utils/numberMasking';
import { recordOf } from '@/utils/fieldReaders';

export interface ConferenceRequest {
  path: string;
  body: Record<string, unknown>;
}

function firstText(record: unknown, keys: readonly string[]): string {
  const fields = recordOf(record);
  for (const key of keys) {
    const value = fields[key];
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  }
  return '';
}

export const participantName = (p: unknown) => firstText(p, ['name', 'contactName']);
export const participantNumber = (p: unknown) => firstText(p, ['number', 'phoneNumber']);
export const participantId = (p: unknown) => firstText(p, ['_id', 'callSid']);

export interface ParticipantText {
  title: string;
  /** The second line, shown only when the participant has both a name and a number. */
  subtitle: string | null;
}

export function participantText(participant: unknown, masking: boolean): ParticipantText {
  const name = participantName(participant);
  const number = participantNumber(participant);
  const show = (text: string) => (masking ? String(numberMaskingFun(text)) : text);
  if (name !== '') return { title: show(name), subtitle: number !== '' ? show(number) : null };
  return { title: number !== '' ? show(number) : 'Unknown', subtitle: null };
}

export const participantKey = (participant: unknown, index: number): string =>
  participantId(participant) || String(index);

/** The call's SID as text, "" when it has none. */
export const conferenceCallSid = (activeCall: unknown): string =>
  firstText(activeCall, ['callSid']);

const conferencePath = (callSid: string, action: string) =>
  `/api/calls/${pathSegment(callSid)}/conference/${action}`;

/** The removal request; null without a call SID. */
export function removeParticipantRequest(
  activeCall: unknown,
  participant: unknown,
): ConferenceRequest | null {
  const callSid = conferenceCallSid(activeCall);
  if (callSid === '') return null;
  return {
    path: conferencePath(callSid, 'remove'),
    body: {
      provider: recordOf(activeCall).provider,
      participantId: participantId(participant),
      participantNumber: participantNumber(participant),
    },
  };
}

/** The leave or end request; null without a call SID. */
export function conferenceExitRequest(
  activeCall: unknown,
  action: 'leave' | 'end',
): ConferenceRequest | null {
  const callSid = conferenceCallSid(activeCall);
  if (callSid === '') return null;
  return {
    path: conferencePath(callSid, action),
    body: { provider: recordOf(activeCall).provider },
  };
}
