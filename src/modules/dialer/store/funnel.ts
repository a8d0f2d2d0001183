// The one place where a call ends: handles torn down, flags reset with the ended record kept,
// the end announced, the service told, and then after-call work, the lead notice or a refresh.
import { USER_DATA_KEY } from '@/utils/session/storageKeys';
import { isAcwHidden } from '@/modules/auth';
import { dismissSiprtcIncomingNotification } from '@/modules/dialer/siprtc/incomingNotification';
import { stopCallAudio } from '@/modules/dialer/siprtc/sipSession';
import { secureStore } from '@/platform/secure-store';
import { APP_EVENTS, emitAppEvent } from '@/utils/appEvents';
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { isRecord } from '@/utils/fieldReaders';

import { buildAcwSummary, type EndedNote } from './acw/acwSummary';
import { endCallKeepCall } from './device/callUi';
import type { CallEngineContext, CallInternals } from './engineContext';
import { endOfCallResetPatch } from './resets';
import { isSiprtcPlaceholder, lookupSiprtcCallSid } from './siprtcSidLookup';
import { stopCallTimer } from './timers';
import type { ActiveCall } from './types';

/**
 * Picked from CallInternals, so the signatures here cannot drift from the contract the other parts
 * call through.
 */
export type EndOfCallFunnel = Pick<
  CallInternals,
  'handleCallTerminated' | 'siprtcLookupFor' | 'startSiprtcSidLookup' | 'postCallNote'
>;

type Body = Record<string, unknown>;

/** What a run takes from the call before the reset clears it. */
interface EndedCall {
  /**
   * Null when the funnel runs with no current call; the teardown and reset still happen, but no
   * after-call work can open.
   */
  call: ActiveCall | null;
  callSid: string;
  outgoing: boolean;
  answered: boolean;
  realId: boolean;
  sipPlaceholder: boolean;
  internal: boolean;
  barge: boolean;
  duration: number;
  note: EndedNote;
  sharedCallAnswered: boolean;
  endedByQueuePickup: boolean;
}

/**
 * Only undefined, null and the empty string count as missing; 0 and false are present.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';
const firstPresent = (...values: unknown[]) => values.find(present);

/**
 * A thrown value without a message is turned into text, so even a thrown null logs as "null".
 */
function messageOf(error: unknown): unknown {
  return (error as { message?: unknown } | null)?.message ?? String(error);
}

// The status tells a rejected request from one that never reached the service.
function failureDetail(error: unknown): unknown {
  // An error with response.status 503 logs 503; one without a response falls through to its
  // message.
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return status ?? messageOf(error);
}

/**
 * Either mark is enough, so a record that carries only the isSiprtc flag still takes the SIP route
 * to its real id.
 */
function isSipCall(call: ActiveCall | null): boolean {
  return call?.provider === 'jssip' || call?.isSiprtc === true;
}

/**
 * Nothing stored, unreadable JSON, a non-object value and a failing store all give an empty
 * object, so wrapUp falls back to the user in memory instead of failing.
 */
async function storedUser(): Promise<Body> {
  try {
    const parsed: unknown = JSON.parse((await secureStore.getItem(USER_DATA_KEY)) ?? 'null');
    return isRecord(parsed) ? parsed : {};
  } catch {
    return {};
  }
}

export function createEndOfCallFunnel(ctx: CallEngineContext): EndOfCallFunnel {
  const { store } = ctx;
  // Taken once, so this funnel sees changes only while the other parts write to the fields of this
  // same object; swapping in a new object would cut it off.
  const { working } = store;
  // Read anew at each use, since the signed-in user can change while a lookup or a store read is
  // pending.
  const user = () => (isRecord(ctx.getUser()) ? (ctx.getUser() as Body) : {});

  // Nothing waits for the request: a rejection is only logged, so the end of a call never depends
  // on the service answering.
  function send(method: 'post' | 'put', path: string, body: Body, failure: string): void {
    ApiClient[method](path, body).catch((error: unknown) => {
      console.log(failure, failureDetail(error));
    });
  }

  // A user without a parent is posted as its own parent: {_id: 'u1'} gives userId u1 and parentId
  // u1. isAcwEnabled comes after the spread, so extra cannot switch it on.
  function postUserFree(extra: Body, failure: string): void {
    const current = user();
    send(
      'post',
      '/api/calls/user-free',
      {
        userId: firstPresent(current._id, current.id),
        parentId: firstPresent(current.parentId, current._id, current.id),
        ...extra,
        isAcwEnabled: false,
      },
      failure,
    );
  }

  // Resolves even when the request fails, which lets settleLookup leave it unawaited. calluid is
  // written after the spread, so an id inside the body cannot replace it.
  async function postCallNote(calluid: string, provider: string, body: Body): Promise<void> {
    const path = `/api/calls/note/${pathSegment(provider || 'twilio')}`;
    try {
      await ApiClient.post(path, { ...(isRecord(body) ? body : {}), calluid });
    } catch {
      // A lost note is not worth an error on a call that has ended.
    }
  }

  // Both outcomes of a lookup end here. A note that waited for the real id is sent once an id is
  // found; without an id it is cleared unsent.
  function settleLookup(placeholder: string, id: string | null): string | null {
    console.log('[acw] siprtc callSid lookup', placeholder, '→', id ?? 'not found');
    const deferred = working.deferredCallNote;
    // The comparison keeps a note that waits for another call's id in place when this lookup
    // settles.
    if (deferred?.placeholder === placeholder) {
      working.deferredCallNote = null;
      if (id) void postCallNote(id, deferred.provider, deferred.body);
    }
    return id;
  }

  // Settling does not clear the held entry, so a caller that asks late gets the finished promise
  // and its result at once.
  function siprtcLookupFor(callSid: unknown): Promise<string | null> | null {
    const held = working.siprtcSidLookup;
    return held && typeof callSid === 'string' && held.placeholder === callSid
      ? held.promise
      : null;
  }

  // Null for no call or a call whose id is not a placeholder. Callers with the same placeholder
  // share one promise, so the steps of one call end can each ask without starting a second search.
  function startSiprtcSidLookup(call: ActiveCall | null): Promise<string | null> | null {
    if (!call || !isSiprtcPlaceholder(call.callSid)) return null;
    const placeholder = call.callSid;
    const running = siprtcLookupFor(placeholder);
    if (running) return running;
    const current = user();
    const ownId = String(firstPresent(current._id, current.id) ?? '');
    // A failed lookup is settled as null, the same as one that found nothing, so callers need no
    // catch for it.
    const promise = lookupSiprtcCallSid(call, ownId, working.claimedSiprtcSids).then(
      (id) => settleLookup(placeholder, id),
      () => settleLookup(placeholder, null),
    );
    working.siprtcSidLookup = { placeholder, promise };
    return promise;
  }

  // Listeners run inside the funnel, so one that throws is logged here and cannot stop the
  // teardown after it.
  function announceEnd(): void {
    try {
      emitAppEvent(APP_EVENTS.callTerminated);
    } catch (error) {
      console.log('[handleCallTerminated] terminated-event listener threw', messageOf(error));
    }
  }

  function tearDownHandles(): void {
    const session = working.siprtcSession;
    // Cleared before terminate runs, so anything that terminate sets off at once already finds no
    // current session.
    working.siprtcSession = null;
    if (session) {
      try {
        session.terminate();
      } catch {
        // The session may already be over; the call ends here either way.
      }
    }
    try {
      stopCallAudio();
    } catch (error) {
      console.log('[handleCallTerminated] stopCallAudio threw', messageOf(error));
    }
    if (working.callKeepUuid) endCallKeepCall(working.callKeepUuid);
    working.callKeepUuid = null;
    working.incomingCallHandle = null;
    working.currentTwilioCall = null;
    working.pendingTwilioInvite = null;
  }

  // Copies what the later steps need, because the reset clears the store and wrapUp continues
  // after a wait, when another call may already be there.
  function takeEndedCall(): EndedCall {
    const state = store.getState();
    const call = state.activeCall;
    const callSid = typeof call?.callSid === 'string' ? call.callSid : '';
    const duration = state.callDuration;
    // Seconds on the timer also prove an answer: answerCall false with callDuration 12 still
    // counts as answered.
    const answered = state.answerCall || duration > 0;
    // Any direction other than 'Incoming' counts as outgoing, a missing record included.
    const outgoing = call?.direction !== 'Incoming';
    // For an answered outgoing SIP call under a "local_" id, realId is false and sipPlaceholder
    // true, which starts the id lookup.
    const realId = callSid !== '' && !isSiprtcPlaceholder(callSid);
    const ended: EndedCall = {
      call,
      callSid,
      outgoing,
      answered,
      realId,
      sipPlaceholder: !realId && answered && outgoing && isSipCall(call),
      internal: Boolean(call?.isInternalCall),
      barge: state.isCallBarged || Boolean(call?.isBargeCall),
      duration,
      note: {
        noteDraft: state.noteDraft,
        noteDraftTaggedItems: state.noteDraftTaggedItems,
        lastNoteTaggedItems: state.lastNoteTaggedItems,
      },
      sharedCallAnswered: working.sharedCallAnswered,
      endedByQueuePickup: working.endedByQueuePickup,
    };
    // These two flags belong to one call; left set, they would suppress after-call work or the
    // user-free post of the next one.
    working.sharedCallAnswered = false;
    working.endedByQueuePickup = false;
    return ended;
  }

  function putHoldTime(callSid: string, held: number): void {
    const current = user();
    send(
      'put',
      `/api/calls/${pathSegment(callSid)}/holdtime`,
      {
        holdCallDuration: held,
        userId: current._id,
        parentId: firstPresent(current.parentId, current._id),
      },
      '[hold-duration] save on terminate failed',
    );
  }

  // With 45 held seconds, a call with a real id is saved at once, while a SIP call on its
  // placeholder is saved when the lookup returns an id.
  function saveHoldTime(ended: EndedCall): void {
    const held = working.holdSeconds;
    // Zeroed before saving, so a later run cannot send the same seconds again; the pending save
    // uses the local copy.
    working.holdSeconds = 0;
    if (held <= 0) return;
    if (ended.realId) {
      putHoldTime(ended.callSid, held);
      return;
    }
    // A SIP call on its placeholder is saved under the id the lookup finds; without one the
    // seconds have no call to go to.
    const lookup =
      siprtcLookupFor(ended.callSid) ??
      (ended.outgoing && isSipCall(ended.call) ? startSiprtcSidLookup(ended.call) : null);
    void lookup?.then((id) => {
      if (id) putHoldTime(id, held);
    });
  }

  function completeReminder(call: ActiveCall | null): void {
    const reminderId = call?.callReminderFlag;
    if (!reminderId) return;
    console.log(`[reminder] marking complete on call end id=${reminderId}`);
    send(
      'put',
      '/api/calls/reminder',
      { reminderId, markCompleted: true },
      '[reminder] mark-complete on terminate failed',
    );
  }

  function refreshLastCallActivity(): void {
    // Read from the store as it stands after wrapUp's wait, not from the ended record.
    if (store.getState().isCallBarged) return;
    try {
      // Promise.resolve also accepts a plain return value; the catch takes a rejection and the try
      // a direct throw.
      Promise.resolve(ctx.operations().fetchLastCallActivity()).catch(() => {});
    } catch {
      // The banner keeps the activity it had.
    }
  }

  function acwOpens(ended: EndedCall, acwEnabled: boolean, acwAllCalls: boolean): boolean {
    if (!ended.call || !acwEnabled || isAcwHidden(ctx.getUser())) return false;
    if (ended.internal || ended.barge || ended.sharedCallAnswered) return false;
    // An incoming call needs both an answer and a real id; the all-calls setting does not widen
    // this case.
    if (!ended.outgoing) return ended.answered && ended.realId;
    // An unanswered outgoing call opens after-call work only when the all-calls setting is on.
    return (ended.answered && (ended.realId || ended.sipPlaceholder)) || acwAllCalls;
  }

  function openAcw(ended: EndedCall, call: ActiveCall): void {
    store.setState((state) => {
      // When the panel is already open for this call, its earlier duration is handed to the
      // summary builder; a panel for another call contributes nothing.
      const sameCall = state.isAcwOpen && state.acwCallSid === ended.callSid;
      const previous = sameCall ? state.acwSummary?.duration : undefined;
      return {
        ...state,
        isAcwOpen: true,
        acwCallSid: ended.callSid,
        acwOptional: false,
        acwSummary: buildAcwSummary(call, ended.duration, ended.note, previous),
      };
    });
  }

  async function wrapUp(ended: EndedCall): Promise<void> {
    const stored = await storedUser();
    const current = user();
    // The stored value wins even when it is false; the user in memory counts only where the stored
    // one is null or undefined.
    const flag = (key: string) => Boolean(stored[key] ?? current[key]);
    const acwEnabled = flag('isAcwEnabled');
    const opens = acwOpens(ended, acwEnabled, flag('isAcwEnabledAllCalls'));
    const { call, callSid } = ended;

    // Covers the unanswered call that opens through the all-calls setting; an answered one joins
    // the lookup already started.
    if (opens && ended.outgoing && !ended.realId && callSid !== '') startSiprtcSidLookup(call);

    // A barged call is left out because handleCallTerminated posts for it, and an unanswered
    // incoming call because the agent was never taken by it.
    const userFree =
      !opens &&
      !ended.barge &&
      !ended.endedByQueuePickup &&
      callSid !== '' &&
      callSid !== working.userFreePostedSid &&
      (ended.outgoing || ended.answered);
    if (userFree) {
      // Recorded before the post goes out, so another run for the same id posts nothing, even
      // while the first request is pending.
      working.userFreePostedSid = callSid;
      const campaign = call?.campaignId ? { campaignId: call.campaignId } : {};
      postUserFree(campaign, '[userFreeFromCall] post-terminate failed');
    }

    if (opens && call) {
      openAcw(ended, call);
      return;
    }
    const campaignNumberId = call?.campaignNumberId;
    // The notice needs after-call work to be switched off, not merely closed for this call.
    if (
      call?.isProgressiveDialer &&
      campaignNumberId &&
      ended.answered &&
      !acwEnabled &&
      !ended.internal &&
      !ended.barge
    ) {
      store.setState({ markLeadCompletedNotice: { campaignNumberId } });
    }
    refreshLastCallActivity();
  }

  // The order matters: guard against repeats, announce, copy the call, tear down, reset, then
  // report to the service from the copy.
  function handleCallTerminated(): void {
    try {
      void dismissSiprtcIncomingNotification().catch(() => {});
    } catch {
      // A notification that cannot be removed must not keep the call alive.
    }
    working.transferTargetJoined = false;

    const { activeCall, callterminated } = store.getState();
    if (callterminated && !activeCall) return;
    // Compares the record object, not its id, so a new record is ended normally even if it repeats
    // an id.
    if (activeCall && activeCall === working.terminatedCall) {
      console.log('[handleCallTerminated] skipped — this call was already terminated');
      return;
    }
    // Set before listeners and teardown run, so a nested call from either stops at the check
    // above.
    working.terminatedCall = activeCall;

    // Announced before the copy and the reset, so listeners still find the call in the store.
    announceEnd();
    const ended = takeEndedCall();
    stopCallTimer(store);
    // Started before saveHoldTime, which then joins this lookup instead of beginning one.
    if (ended.sipPlaceholder) startSiprtcSidLookup(ended.call);
    tearDownHandles();
    store.setState(endOfCallResetPatch());

    if (ended.barge) postUserFree({}, '[userFreeFromCall] post-barge-terminate failed');
    // The wrap-up waits on the secure store, so the hold time and the reminder go out first.
    void wrapUp(ended).catch((error: unknown) => {
      console.log('[handleCallTerminated] wrap-up failed', messageOf(error));
    });
    saveHoldTime(ended);
    completeReminder(ended.call);
  }

  return { handleCallTerminated, siprtcLookupFor, startSiprtcSidLookup, postCallNote };
}
