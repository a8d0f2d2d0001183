// The ringing screen's three look-ups of the caller; each settles quietly, whatever comes back.
import type { ActiveCall, IntegrationData } from '@/modules/dialer/store/types';
import { ApiClient } from '@/utils/apiClient';
import { decryptPhoneNumber } from '@/utils/numberMasking';
import { isRecord, stringOf } from '@/utils/fieldReaders';

type Rec = Record<string, unknown>;

/** Below this many characters a number says too little to look up. */
export const MIN_LOOKUP_LENGTH = 4;

export type CallerPatch = Pick<ActiveCall, 'contactName' | 'contactNumber' | 'integrationData'>;

export function cleanLookupNumber(value: unknown): string {
  return stringOf(value).replace(/[^\d+]/g, '');
}

/** The `createdDate` of the answer's `data`, or null. */
export function lastCallTimeOf(body: unknown): string | number | null {
  const data = isRecord(body) && isRecord(body.data) ? body.data : {};
  const value = data.createdDate;
  if (typeof value === 'string' && value !== '') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

function contactList(body: unknown): unknown[] {
  const data = isRecord(body) ? body.data : undefined;
  if (isRecord(data) && Array.isArray(data.contacts)) return data.contacts;
  return Array.isArray(data) ? data : [];
}

function contactNumberOf(contact: Rec): string {
  const own = stringOf(contact.number);
  if (own) return own;
  const list = Array.isArray(contact.numberArray) ? contact.numberArray : [];
  const live = list.find((entry) => isRecord(entry) && !entry.deleteStatus);
  return isRecord(live) ? stringOf(live.number) : '';
}

/** What the two answers change on the call record, or null when they change nothing. */
export function callerPatchOf(
  searchBody: unknown,
  integrationBody: unknown,
  from: string,
): CallerPatch | null {
  const patch: CallerPatch = {};
  const first = contactList(searchBody)[0];
  if (isRecord(first)) {
    patch.contactName = stringOf(first.contactName) || stringOf(first.name);
    // Contact numbers may arrive encrypted; the record holds plain numbers only.
    const number = stringOf(decryptPhoneNumber(contactNumberOf(first)));
    patch.contactNumber = number || from;
  }
  const integrations = isRecord(integrationBody) ? integrationBody.integrations : undefined;
  if (Array.isArray(integrations) && integrations.length > 0) {
    patch.integrationData = integrations as unknown as IntegrationData;
  }
  return Object.keys(patch).length > 0 ? patch : null;
}

/** The time of the last call with `number`; null when unknown or the request failed. */
export async function fetchLastCallTime(
  number: string,
  callSid: string,
): Promise<string | number | null> {
  try {
    const { data } = await ApiClient.get('/api/calls/last-call-time', {
      params: { number, callSid },
    });
    return lastCallTimeOf(data);
  } catch {
    return null;
  }
}

/** The contact and integration data of `number`; null unless both requests succeed. */
export async function fetchCallerPatch(number: string, from: string): Promise<CallerPatch | null> {
  try {
    const [search, integration] = await Promise.all([
      ApiClient.get('/api/contacts/search', { params: { q: number } }),
      ApiClient.get('/api/contacts/integration-data', { params: { number } }),
    ]);
    return callerPatchOf(search.data, integration.data, from);
  } catch {
    return null;
  }
}
