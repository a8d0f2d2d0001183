// An outgoing SIP call never learns its service id while it runs; once it has ended, the id is
// found again among the agent's latest call logs by number, owner and creation time.
import { ApiClient } from '@/utils/apiClient';
import { isOutgoingLog, numberTail } from '@/utils/callLogRules';
import { decryptPhoneNumber } from '@/utils/numberMasking';
import { isRecord, textOf } from '@/utils/fieldReaders';

import type { ActiveCall } from './types';

export const SIPRTC_PLACEHOLDER_PREFIX = 'local_';
export const SIPRTC_LOOKUP_ATTEMPTS = 8;
export const SIPRTC_LOOKUP_WAIT_MS = 1500;
/** How long before the call record was made its log entry may have been created. */
export const SIPRTC_LOOKUP_WINDOW_MS = 30000;
/** Each attempt reads the newest call logs alone, this many. */
export const SIPRTC_LOOKUP_PAGE = 10;

export interface SiprtcCandidateRule {
  /** Last ten digits of the dialled number; empty matches nothing. */
  target: string;
  /** The agent's id as text; empty lets every entry pass the owner test. */
  ownId: string;
  referenceTime: number;
  claimed: ReadonlySet<string>;
}

type Entry = Record<string, unknown>;

export function isSiprtcPlaceholder(callSid: unknown): callSid is string {
  return typeof callSid === 'string' && callSid.startsWith(SIPRTC_PLACEHOLDER_PREFIX);
}

export const lastTenDigits = numberTail;

function timeOf(value: unknown): number {
  if (typeof value !== 'string' && typeof value !== 'number') return NaN;
  return new Date(value).getTime();
}

/** When the call record was made: from the placeholder, else the call's start, else now. */
export function lookupReferenceTime(call: ActiveCall | null | undefined, now: number): number {
  const fromSid = Number(String(call?.callSid ?? '').slice(SIPRTC_PLACEHOLDER_PREFIX.length));
  if (Number.isFinite(fromSid) && fromSid > 0) return fromSid;
  const started = Number(call?.startTime);
  if (call?.startTime != null && Number.isFinite(started) && started > 0) return started;
  return now;
}

function ownerId(user: unknown): string {
  if (typeof user === 'string') return user;
  return isRecord(user) ? textOf(user._id) : '';
}

function isCandidate(entry: Entry, rule: SiprtcCandidateRule): boolean {
  if (!isOutgoingLog(entry) || rule.target === '') return false;
  // The service may send the logged number encrypted; the dialled one is plain.
  if (lastTenDigits(decryptPhoneNumber(entry.to)) !== rule.target) return false;
  const sid = entry.callSid;
  if (typeof sid !== 'string' || sid === '' || isSiprtcPlaceholder(sid) || rule.claimed.has(sid))
    return false;
  const owner = ownerId(entry.user);
  if (owner !== '' && rule.ownId !== '' && owner !== rule.ownId) return false;
  return timeOf(entry.createdDate) >= rule.referenceTime - SIPRTC_LOOKUP_WINDOW_MS;
}

/** The call id of the log entry closest in time to the reference; the first of equals wins. */
export function pickSiprtcCallSid(logs: unknown, rule: SiprtcCandidateRule): string | null {
  if (!Array.isArray(logs)) return null;
  let best: string | null = null;
  let bestDistance = Infinity;
  for (const entry of logs) {
    if (!isRecord(entry) || !isCandidate(entry, rule)) continue;
    const distance = Math.abs(timeOf(entry.createdDate) - rule.referenceTime);
    if (distance < bestDistance) {
      best = entry.callSid as string;
      bestDistance = distance;
    }
  }
  return best;
}

async function latestCallLogs(): Promise<unknown> {
  try {
    const { data } = await ApiClient.get('/api/calls/call-logs', {
      params: { skip: 0, limit: SIPRTC_LOOKUP_PAGE },
    });
    return isRecord(data) ? data.callLogs : null;
  } catch {
    // A failed attempt counts as one without a match.
    return null;
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Forgets the claims a full page of the newest logs no longer lists: ten newer calls pushed them
 * off it, so no lookup can be offered them again. Only claims made before the page was asked for
 * are judged by it; a short or unreadable page proves nothing.
 */
function forgetClaimsOffPage(claimed: Set<string>, judged: string[], logs: unknown): void {
  if (!Array.isArray(logs) || logs.length < SIPRTC_LOOKUP_PAGE) return;
  const listed = new Set(logs.map((entry) => (isRecord(entry) ? entry.callSid : undefined)));
  for (const sid of judged) if (!listed.has(sid)) claimed.delete(sid);
}

/**
 * Asks the call logs up to 8 times, 1500 ms apart. A winner is claimed at once, so no log entry
 * is ever given to two placeholders; a claim is kept while the newest logs still list it. Never
 * rejects.
 */
export async function lookupSiprtcCallSid(
  call: ActiveCall | null,
  ownId: string,
  claimed: Set<string>,
): Promise<string | null> {
  if (!call || !isSiprtcPlaceholder(call.callSid)) return null;
  const target = lastTenDigits(call.to);
  const referenceTime = lookupReferenceTime(call, Date.now());
  for (let attempt = 1; attempt <= SIPRTC_LOOKUP_ATTEMPTS; attempt += 1) {
    const judged = [...claimed];
    const logs = await latestCallLogs();
    forgetClaimsOffPage(claimed, judged, logs);
    const found = pickSiprtcCallSid(logs, { target, ownId, referenceTime, claimed });
    if (found) {
      claimed.add(found);
      return found;
    }
    if (attempt < SIPRTC_LOOKUP_ATTEMPTS) await wait(SIPRTC_LOOKUP_WAIT_MS);
  }
  return null;
}
