// The end of after-call work: the agent is free again, ACW closes at once, and the ACW record
// is posted for the call, once its real id is known when the call ended on a "local_" id.
// A record the service did not take is kept on the device and sent again later, so the
// agent's wrap-up is never lost without a word.
import { notify } from '@/components/toast';
import { keyValueStore } from '@/platform/key-value-store';
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { isRecord, listOf, nonEmptyText, recordOf, stringOf } from '@/utils/fieldReaders';

import { userIdsOf } from './answerOperations';
import type { CallEngineContext } from './engineContext';
import { isSiprtcPlaceholder } from './siprtcSidLookup';
import type { CallOperations } from './types';

export type AcwOperations = Pick<CallOperations, 'submitAcw'>;

/** Body of the ACW post, field by field in its order. */
export interface AcwPayload {
  callDisposition: unknown[];
  callTags: unknown[];
  tags: unknown[];
  description: string;
  notes: string;
  noteTaggedItems: unknown[];
  ratingStar: number;
  reason: string;
  otherComment: string;
  acwDuration: number;
  userActualDuration: number;
  acwSubmitType: 'auto' | 'manual';
  callType: string;
  provider: string;
  isBlindTransfer: false;
  isTransferedCall: boolean;
  campaignId?: unknown;
  completedMark: boolean;
  campaignNumberId: string;
}

/** One ACW record the service has not taken yet. */
export interface PendingAcw {
  callSid: string;
  userId: string;
  payload: AcwPayload;
  /** Posts made so far. */
  tries: number;
}

export const PENDING_ACW_KEY = 'pendingAcw';
/** Posts of one record, the first included, before it is given up. */
export const ACW_POST_TRIES = 3;
/** Records kept at most; the oldest gives way. */
export const PENDING_ACW_LIMIT = 20;
export const ACW_NOT_SAVED_TEXT = 'After-call work for a call could not be saved.';

const finiteNumber = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** The ACW record from what the screen submitted and the summary of the ended call. */
export function buildAcwPayload(submission: unknown, acwSummary: unknown): AcwPayload {
  const given = recordOf(submission);
  const summary = recordOf(acwSummary);
  const notes = stringOf(given.notes);
  const campaignNumberId = nonEmptyText(summary.campaignNumberId) ? summary.campaignNumberId : '';
  const campaignId = summary.campaignId;
  return {
    callDisposition: listOf(given.callDisposition),
    callTags: listOf(given.callTags),
    tags: listOf(given.tags),
    description: notes,
    notes,
    noteTaggedItems: listOf(summary.noteTaggedItems),
    ratingStar: finiteNumber(given.ratingStar),
    reason: stringOf(given.reason),
    otherComment: stringOf(given.otherComment),
    acwDuration: finiteNumber(given.acwDuration),
    userActualDuration: finiteNumber(given.userActualDuration),
    acwSubmitType: given.acwSubmitType === 'auto' ? 'auto' : 'manual',
    callType: nonEmptyText(summary.direction) ? summary.direction : 'Outgoing',
    provider: nonEmptyText(summary.provider) ? summary.provider : 'twilio',
    isBlindTransfer: false,
    isTransferedCall: Boolean(summary.isTransferCall),
    ...(campaignId === undefined || campaignId === null ? {} : { campaignId }),
    completedMark:
      Boolean(given.completedMark) &&
      summary.isProgressiveDialer === true &&
      campaignNumberId !== '',
    campaignNumberId,
  };
}

function statusOf(error: unknown): number | undefined {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' ? status : undefined;
}

const messageOf = (error: unknown): unknown => (error as { message?: unknown } | null)?.message;

// A request the service refused as such will be refused again; a lost session, a timeout or a
// busy service may pass later.
function isPermanent(error: unknown): boolean {
  const status = statusOf(error);
  return status !== undefined && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

async function postAcw(callSid: string, payload: AcwPayload): Promise<unknown> {
  try {
    const answer = await ApiClient.post(`/api/calls/${pathSegment(callSid)}/acw`, payload);
    console.log('[acw] saved', callSid, answer?.status);
    return null;
  } catch (error) {
    const data = (error as { response?: { data?: { message?: unknown } } } | null)?.response?.data;
    console.log('[acw] save failed', statusOf(error), data?.message ?? messageOf(error));
    return error ?? new Error('ACW post failed');
  }
}

// Every read-change-write of the kept list runs after the one before it.
let storeChain: Promise<unknown> = Promise.resolve();
const inFlight = new Set<string>();

function readPending(raw: string | null): PendingAcw[] {
  try {
    return listOf(raw ? JSON.parse(raw) : []).filter((entry): entry is PendingAcw => {
      const fields = recordOf(entry);
      const payload = fields.payload;
      return nonEmptyText(fields.callSid) && typeof fields.tries === 'number' && isRecord(payload);
    });
  } catch {
    return [];
  }
}

function changePending(change: (list: PendingAcw[]) => PendingAcw[]): Promise<void> {
  const run = storeChain.then(async () => {
    const list = readPending(await keyValueStore.getItem(PENDING_ACW_KEY));
    const next = change(list);
    if (next.length === 0) await keyValueStore.removeItem(PENDING_ACW_KEY);
    else await keyValueStore.setItem(PENDING_ACW_KEY, JSON.stringify(next));
  });
  storeChain = run.catch(() => {});
  return run;
}

function giveUp(callSid: string): void {
  console.log('[acw] given up', callSid);
  notify(ACW_NOT_SAVED_TEXT);
}

/** Keeps a record that failed for another try, or gives it up when none is left. */
async function keepOrGiveUp(entry: PendingAcw, error: unknown): Promise<void> {
  const last = isPermanent(error) || entry.tries >= ACW_POST_TRIES;
  const dropped: string[] = [];
  try {
    await changePending((list) => {
      const others = list.filter((kept) => kept.callSid !== entry.callSid);
      const next = last ? others : [...others, entry];
      while (next.length > PENDING_ACW_LIMIT) dropped.push((next.shift() as PendingAcw).callSid);
      return next;
    });
  } catch (storeError) {
    console.log('[acw] could not keep the record', messageOf(storeError));
    if (!last) dropped.push(entry.callSid);
  }
  if (last) giveUp(entry.callSid);
  for (const callSid of dropped) giveUp(callSid);
}

/** Posts one record; a failure keeps it or gives it up. True when the service took it. */
async function send(entry: PendingAcw): Promise<boolean> {
  inFlight.add(entry.callSid);
  try {
    const error = await postAcw(entry.callSid, entry.payload);
    if (error) {
      await keepOrGiveUp({ ...entry, tries: entry.tries + 1 }, error);
      return false;
    }
    // A record kept earlier for the same call is superseded by the one just taken.
    await changePending((list) => list.filter((kept) => kept.callSid !== entry.callSid)).catch(
      () => {},
    );
    return true;
  } finally {
    inFlight.delete(entry.callSid);
  }
}

let pass: Promise<void> | null = null;
let passAgain = false;

async function runPass(userId: string): Promise<void> {
  let list: PendingAcw[] = [];
  try {
    await storeChain;
    list = readPending(await keyValueStore.getItem(PENDING_ACW_KEY));
  } catch {
    return;
  }
  // One at a time, and never a record whose post is still under way.
  for (const entry of list) {
    if (entry.userId === userId && !inFlight.has(entry.callSid)) await send(entry);
  }
}

/**
 * Sends the signed-in agent's kept ACW records again. Passes never overlap, so a record is
 * never posted twice at once; a call during a pass runs one more pass after it.
 */
export function retryPendingAcw(ctx: CallEngineContext): Promise<void> {
  if (pass) {
    passAgain = true;
    return pass;
  }
  const run = async () => {
    do {
      passAgain = false;
      const { userId } = userIdsOf(ctx.getUser());
      if (userId) await runPass(userId).catch(() => {});
    } while (passAgain);
  };
  pass = run().finally(() => {
    pass = null;
  });
  return pass;
}

export function createAcwOperations(ctx: CallEngineContext): AcwOperations {
  const { store } = ctx;

  async function postFor(callSid: string, payload: AcwPayload, userId: string): Promise<void> {
    let target = callSid;
    if (isSiprtcPlaceholder(callSid)) {
      const lookup = ctx.internals().siprtcLookupFor(callSid);
      if (lookup) target = (await lookup.catch(() => null)) || callSid;
    }
    // A record taken by the service shows it answers again: the kept ones follow.
    if (await send({ callSid: target, userId, payload, tries: 0 })) void retryPendingAcw(ctx);
  }

  function submitAcw(submission: unknown): { ok: boolean; error?: string } {
    const state = store.getState();
    const summary = state.acwSummary ?? {};
    const given = (submission as { callSid?: unknown } | null | undefined)?.callSid;
    const callSid = nonEmptyText(given) ? given : state.acwCallSid;
    if (!nonEmptyText(callSid)) {
      console.log('[acw] submit aborted — no callSid');
      return { ok: false, error: 'missing-sid' };
    }

    const ids = userIdsOf(ctx.getUser());
    const campaignId = (summary as { campaignId?: unknown }).campaignId;
    const freeBody =
      campaignId === undefined || campaignId === null
        ? { ...ids, isAcwEnabled: true }
        : { ...ids, campaignId, isAcwEnabled: true };
    ApiClient.post('/api/calls/user-free', freeBody).catch((error: unknown) => {
      console.log('[acw] user-free failed', statusOf(error) ?? messageOf(error));
    });

    store.setState({
      isAcwOpen: false,
      acwCallSid: null,
      acwSummary: null,
      lastNoteTaggedItems: [],
    });
    try {
      void ctx
        .operations()
        .fetchLastCallActivity()
        .catch(() => {});
    } catch {
      // The activity card catches up at the next refresh.
    }

    const payload = buildAcwPayload(submission, summary);
    console.log(`[acw] POST /api/calls/${callSid}/acw`, {
      dispositions: payload.callDisposition.length,
      tags: payload.tags.length,
      submitType: payload.acwSubmitType,
      provider: payload.provider,
    });
    void postFor(callSid, payload, ids.userId).catch(() => {});
    return { ok: true };
  }

  return { submitAcw };
}
