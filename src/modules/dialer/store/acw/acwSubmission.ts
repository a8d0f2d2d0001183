// After-call work: what it shows (acwSummary.ts), its submission here, the retry queue of records
// the service has not taken (pendingAcw*.ts), and the call note and ACW skip (noteOperations.ts).
//
// The end of after-call work: the agent is free again, ACW closes at once, and the ACW record
// is posted for the call, once its real id is known when the call ended on a "local_" id.
// A record the service did not take is kept on the device and sent again later (pendingAcw.ts).
import { ApiClient } from '@/utils/apiClient';
import { numberMaskingFun } from '@/utils/numberMasking';
import { listOf, nonEmptyText, recordOf, stringOf } from '@/utils/fieldReaders';

import { userIdsOf } from '../incoming/answerOperations';
import type { CallEngineContext } from '../engineContext';
import { retryAfresh, retryLater, sendAcw, type PendingAcw } from './pendingAcw';
import { isSiprtcPlaceholder } from '../siprtcSidLookup';
import type { CallOperations } from '../types';

export type AcwOperations = Pick<CallOperations, 'submitAcw'>;
export { PENDING_ACW_KEY, retryPendingAcw, type PendingAcw } from './pendingAcw';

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

type Fields = Record<string, unknown>;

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

/** Who the call was with, as the ACW screen names the party. */
function partyOf(summary: Fields, user: unknown): string {
  const named = stringOf(summary.contactName);
  if (named) return named;
  const number = stringOf(summary.direction === 'Incoming' ? summary.from : summary.to);
  const masked = recordOf(user).numberMasking === true;
  return masked && number ? String(numberMaskingFun(number)) : number;
}

export function createAcwOperations(ctx: CallEngineContext): AcwOperations {
  const { store } = ctx;

  async function postFor(callSid: string, entry: Omit<PendingAcw, 'callSid'>): Promise<void> {
    let target = callSid;
    if (isSiprtcPlaceholder(callSid)) {
      const lookup = ctx.internals().siprtcLookupFor(callSid);
      if (lookup) target = (await lookup.catch(() => null)) || callSid;
    }
    const outcome = await sendAcw({ ...entry, callSid: target });
    // A record taken by the service shows it answers again: the kept ones follow.
    if (outcome === 'taken') retryAfresh(ctx);
    else if (outcome === 'keep') retryLater();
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
    const party = partyOf(recordOf(summary), ctx.getUser());
    const entry = { userId: ids.userId, payload, tries: 0, ...(party ? { party } : {}) };
    void postFor(callSid, entry).catch(() => {});
    return { ok: true };
  }

  return { submitAcw };
}
