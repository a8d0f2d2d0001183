// ACW records the service has not taken yet, kept on the device for the agent who wrote them and
// sent again, with growing pauses, until the service takes them. Only a refusal that no retry
// can change gives a record up, and the agent is told which call's wrap-up was lost.
import { notify } from '@/components/toast';
import { keyValueStore } from '@/platform/key-value-store';
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { isRecord, listOf, textOf } from '@/utils/fieldReaders';

import { userIdsOf } from '../incoming/answerOperations';
import { isAnotherAgentsSession } from './pendingAcwOwner';
import type { AcwPayload } from './acwSubmission';
import type { CallEngineContext } from '../engineContext';

/** One ACW record the service has not taken yet. */
export interface PendingAcw {
  callSid: string;
  /** The agent who wrote it: it is only ever sent while that agent is signed in. */
  userId: string;
  payload: AcwPayload;
  /** Posts made so far. */
  tries: number;
  /** Who the call was with, as the agent saw it (masked when the agent's numbers are). */
  party?: string;
}

export const PENDING_ACW_KEY = 'pendingAcw';
/** Pauses before the next retry after each pass that left records, the last one repeating. */
export const ACW_RETRY_DELAYS_MS = [2000, 5000, 15000, 30000, 60000, 120000, 300000];

export function acwNotSavedText(party?: string): string {
  return party
    ? `After-call work for the call with ${party} was not saved: the service refused it.`
    : 'After-call work for a call was not saved: the service refused it.';
}

export function acwNotKeptText(party?: string): string {
  return party
    ? `After-call work for the call with ${party} was not saved and could not be kept to try again.`
    : 'After-call work for a call was not saved and could not be kept to try again.';
}

/** The agent a kept record belongs to; the one place that decides whose a record is. */
export function ownerOf(entry: PendingAcw): string {
  return entry.userId;
}

export type AcwPostOutcome = 'taken' | 'keep' | 'refused';

function statusOf(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

const messageOf = (error: unknown): unknown => (error as { message?: unknown } | null)?.message;

/**
 * What a failed post means for its record. A 4xx refusal will come again; a lost session (401),
 * a timeout (408), a busy service (429), a 5xx or no answer at all may pass later. An answer in
 * the 2xx range that could not be read still means the service took the record.
 */
export function outcomeOf(error: unknown): AcwPostOutcome {
  const status = statusOf(error);
  if (status === undefined) return 'keep';
  if (status >= 200 && status < 300) return 'taken';
  if (status >= 400 && status < 500 && ![401, 408, 429].includes(status)) return 'refused';
  return 'keep';
}

async function postAcw(callSid: string, payload: AcwPayload): Promise<AcwPostOutcome> {
  try {
    const answer = await ApiClient.post(`/api/calls/${pathSegment(callSid)}/acw`, payload);
    console.log('[acw] saved', callSid, answer?.status);
    return 'taken';
  } catch (error) {
    const data = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data;
    console.log('[acw] save failed', statusOf(error), data?.message ?? messageOf(error));
    return outcomeOf(error);
  }
}

// Every read-change-write of the kept list runs after the one before it.
let storeChain: Promise<unknown> = Promise.resolve();
const inFlight = new Set<string>();

function readPending(raw: string | null): PendingAcw[] {
  try {
    return listOf(raw ? JSON.parse(raw) : []).filter(
      (entry): entry is PendingAcw =>
        isRecord(entry) &&
        textOf(entry.callSid) !== '' &&
        typeof entry.tries === 'number' &&
        isRecord(entry.payload),
    );
  } catch {
    return [];
  }
}

async function keptRecords(): Promise<PendingAcw[]> {
  await storeChain;
  return readPending(await keyValueStore.getItem(PENDING_ACW_KEY));
}

function changePending(change: (list: PendingAcw[]) => PendingAcw[]): Promise<void> {
  const run = storeChain.then(async () => {
    const next = change(readPending(await keyValueStore.getItem(PENDING_ACW_KEY)));
    if (next.length === 0) await keyValueStore.removeItem(PENDING_ACW_KEY);
    else await keyValueStore.setItem(PENDING_ACW_KEY, JSON.stringify(next));
  });
  storeChain = run.catch(() => {});
  return run;
}

const withoutCall = (list: PendingAcw[], callSid: string) =>
  list.filter((kept) => kept.callSid !== callSid);

// A record tried again keeps its place, so the records go out in the order of their calls.
function keptIn(list: PendingAcw[], entry: PendingAcw): PendingAcw[] {
  const at = list.findIndex((kept) => kept.callSid === entry.callSid);
  if (at < 0) return [...list, entry];
  return [...list.slice(0, at), entry, ...withoutCall(list.slice(at + 1), entry.callSid)];
}

/**
 * Posts one record; one the service did not take is kept for a later try, one it refused is
 * dropped with a word to the agent. Gives what became of it.
 */
export async function sendAcw(entry: PendingAcw): Promise<AcwPostOutcome> {
  inFlight.add(entry.callSid);
  try {
    // A post now would go out under another agent's session: kept for its own agent instead.
    const outcome = (await isAnotherAgentsSession(ownerOf(entry)))
      ? 'keep'
      : await postAcw(entry.callSid, entry.payload);
    const tried = { ...entry, tries: entry.tries + 1 };
    try {
      // A record kept earlier for the same call is superseded by this one, whatever became of it.
      await changePending((list) =>
        outcome === 'keep' ? keptIn(list, tried) : withoutCall(list, entry.callSid),
      );
    } catch (storeError) {
      console.log('[acw] could not update the kept records', messageOf(storeError));
      // A record that could not be kept is lost with this post, and the agent hears of it.
      if (outcome === 'keep') notify(acwNotKeptText(entry.party));
    }
    if (outcome === 'refused') {
      console.log('[acw] refused, not kept', entry.callSid);
      notify(acwNotSavedText(entry.party));
    }
    return outcome;
  } finally {
    inFlight.delete(entry.callSid);
  }
}

/** The retries of the signed-in call store: only one store sends at a time. */
interface Schedule {
  ctx: CallEngineContext;
  timer: ReturnType<typeof setTimeout> | null;
  /** Passes in a row that left records and in which the service took none. */
  idlePasses: number;
}

let schedule: Schedule | null = null;

function planNextRetry(left: boolean, tookAny: boolean): void {
  const current = schedule;
  if (!current) return;
  if (current.timer) clearTimeout(current.timer);
  current.timer = null;
  if (tookAny || !left) current.idlePasses = 0;
  if (!left) return;
  const delay = ACW_RETRY_DELAYS_MS[Math.min(current.idlePasses, ACW_RETRY_DELAYS_MS.length - 1)];
  current.idlePasses += 1;
  current.timer = setTimeout(() => {
    current.timer = null;
    void retryPendingAcw(current.ctx);
  }, delay);
}

/** Lets a failed post of a new record start the retries when none is planned yet. */
export function retryLater(): void {
  if (schedule && !schedule.timer) planNextRetry(true, false);
}

const currentUserId = (ctx: CallEngineContext) => userIdsOf(ctx.getUser()).userId;

/** One pass over the agent's kept records, one at a time; gives whether the service took any. */
async function runPass(ctx: CallEngineContext, userId: string): Promise<boolean> {
  let tookAny = false;
  for (const entry of await keptRecords()) {
    // The agent may sign out while a pass runs: nothing is sent under another session.
    if (currentUserId(ctx) !== userId) break;
    if (ownerOf(entry) !== userId || inFlight.has(entry.callSid)) continue;
    if ((await sendAcw(entry)) === 'taken') tookAny = true;
  }
  return tookAny;
}

let pass: Promise<void> | null = null;
let passAgain = false;

/**
 * Sends the signed-in agent's kept ACW records again. Passes never overlap, so a record is
 * never posted twice at once; a call during a pass runs one more pass after it. While the
 * retries are on, a pass that leaves records plans the next one.
 */
export function retryPendingAcw(ctx: CallEngineContext): Promise<void> {
  if (pass) {
    passAgain = true;
    return pass;
  }
  const run = async () => {
    let tookAny = false;
    let userId = '';
    do {
      passAgain = false;
      userId = currentUserId(ctx);
      if (userId && (await runPass(ctx, userId).catch(() => false))) tookAny = true;
    } while (passAgain);
    if (schedule?.ctx !== ctx) return;
    const left = await keptRecords().then(
      (list) => list.some((entry) => ownerOf(entry) === userId && userId !== ''),
      () => false,
    );
    planNextRetry(left, tookAny);
  };
  pass = run().finally(() => {
    pass = null;
  });
  return pass;
}

/** Sends the kept records now with the pauses started over: the service answers again. */
export function retryAfresh(ctx: CallEngineContext): void {
  if (schedule?.ctx === ctx) schedule.idlePasses = 0;
  void retryPendingAcw(ctx);
}

/**
 * Turns the timed retries on for this store's agent and sends the kept records now; the
 * returned function turns them off (sign-out, another agent).
 */
export function startAcwRetries(ctx: CallEngineContext): () => void {
  if (schedule?.timer) clearTimeout(schedule.timer);
  const own: Schedule = { ctx, timer: null, idlePasses: 0 };
  schedule = own;
  void retryPendingAcw(ctx);
  return () => {
    if (schedule !== own) return;
    if (own.timer) clearTimeout(own.timer);
    schedule = null;
  };
}
