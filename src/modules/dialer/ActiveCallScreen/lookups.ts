// The two lookups the screen runs for the current call; both fail silently.
import type { LastCallSummary } from '@/modules/dialer/callBanners';
import type { ActiveCall } from '@/modules/dialer/store/types';
import { ApiClient } from '@/utils/apiClient';
import { isRecord, stringOf } from '@/utils/fieldReaders';

import { callDirection, isInternal, isRealName } from './callParty';

type Rec = Record<string, unknown>;
const dialable = (value: unknown) => stringOf(value).replace(/[^\d+]/g, '');

/** The name of the first hit of a contact search answer, or "" when it holds no letter. */
export function firstHitName(body: unknown): string {
  const data = isRecord(body) ? body.data : undefined;
  const hits = Array.isArray(data) ? data : isRecord(data) ? data.contacts : undefined;
  const hit: unknown = Array.isArray(hits) ? hits[0] : undefined;
  if (!isRecord(hit)) return '';
  const joined = [stringOf(hit.firstName), stringOf(hit.lastName)].filter(Boolean).join(' ');
  const name = (stringOf(hit.name) || stringOf(hit.contactName) || joined).trim();
  return /[a-z]/i.test(name) ? name : '';
}

/** The query of the caller-name lookup, or null when the lookup should not run. */
export function callerNameQuery(call: Partial<ActiveCall> | null | undefined): string | null {
  if (!call || !stringOf(call.callSid) || call.isBargeCall) return null;
  if (isInternal(call) || (call as Rec).isExtensionCall) return null;
  if (isRealName(call.contactName)) return null;
  const q = dialable(callDirection(call) === 'Incoming' ? call.from : call.to);
  return q.replace('+', '').length < 4 ? null : q;
}

async function searchName(q: string): Promise<string> {
  try {
    const answer = await ApiClient.get('/api/contacts/search', { params: { q } });
    return firstHitName(answer.data);
  } catch {
    return '';
  }
}

/** The saved contact's name for `q`; a long number is tried again by its last 10 digits. */
export async function lookUpCallerName(q: string): Promise<string> {
  const name = await searchName(q);
  const digits = q.replace(/\D/g, '');
  if (name || digits.length <= 10) return name;
  return searchName(digits.slice(-10));
}

/** The number of the last-call-time lookup, or null when the call needs none. */
export function lastCallTimeNumber(call: Partial<ActiveCall> | null | undefined): string | null {
  if (!call || callDirection(call) !== 'Incoming') return null;
  return dialable(call.from);
}

/** The `createdDate` of the caller's last call, or null; never rejects. */
export async function fetchLastCallTime(number: string, callSid: string): Promise<unknown> {
  try {
    const answer = await ApiClient.get('/api/calls/last-call-time', {
      params: { number, callSid },
    });
    const data = isRecord(answer.data) ? answer.data.data : undefined;
    return isRecord(data) && data.createdDate != null ? data.createdDate : null;
  } catch {
    return null;
  }
}

/** The record the last-call banner shows for this call. */
export function lastCallRecord(
  call: Partial<ActiveCall> | null | undefined,
  lastCallActivity: unknown,
  lookup: { time: unknown; done: boolean },
): LastCallSummary | null {
  const fallback = isRecord(lastCallActivity) ? (lastCallActivity as LastCallSummary) : null;
  if (!call || callDirection(call) !== 'Incoming') return fallback;
  const { lastCallStatus, lastCallUser, lastCallCallType } = call;
  if (!stringOf(lastCallStatus) && !stringOf(lastCallUser) && !stringOf(lastCallCallType))
    return fallback;
  const record: LastCallSummary = {
    callType: lastCallCallType,
    fullName: lastCallUser,
    createddate: call.lastCallCreatedDate,
    callStatus: lastCallStatus,
  };
  if (lookup.time != null) return { ...record, createdDate: lookup.time as string | number };
  return lookup.done ? record : { ...record, createddate: '' };
}
