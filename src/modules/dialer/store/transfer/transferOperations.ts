// Transfer and conference: the store's side here; the service requests it sends are in
// `dialer/utils/transferApi.ts`.
//
// Transfer and conference of the current call. The service carries out every step; the store
// keeps the legs and the phase the panels show, and follows the service's push events.
import { notify } from '@/components/toast';
import {
  addToMerge,
  endConference,
  extractTransferErrorMessage,
  firstPresent,
  handleTransferPusherEvent,
  isIncomingCall,
  mergeTransfer,
  requestTransfer,
  switchTile,
  transferProvider,
  type TransferContactType,
} from '@/modules/dialer/utils/transferApi';
import { isRecord } from '@/utils/fieldReaders';

import type { CallEngineContext, CallInternals } from '../engineContext';
import { transferResetPatch } from '../resets';
import type { ActiveCall, CallOperations, CallState, TransferLeg } from '../types';

// The panel may leave the contact type out; it is inferred from the target then.
export type TransferOperations = Pick<
  CallOperations,
  'transferAddToMerge' | 'transferSwitchTile' | 'transferMerge' | 'transferEndConference'
> &
  Pick<CallInternals, 'applyTransferPushEvent'> & {
    initiateTransfer(target: unknown, kind: string, contactType?: string): Promise<boolean>;
  };

/**
 * Shown when a failed transfer request carries no message of its own. A failed add-to-merge has no
 * such fallback and is then only logged.
 */
export const TRANSFER_FAILED_TEXT = 'Failed to transfer call.';
/**
 * Milliseconds, counted from the start of the switch rather than from the service's answer.
 */
export const SWITCH_LOCK_MS = 2000;
export const ACCEPT_LOCK_MS = 4000;

/**
 * Call ids with this prefix are temporary, so `isSameCall` must not take their replacement for a
 * change of call.
 */
const PLACEHOLDER_PREFIX = 'local_';

/** The contact type of a target when the panel gives none. */
export function inferContactType(target: unknown): TransferContactType {
  // Plain strings must leave here first, because the `in` operator below throws a TypeError on a
  // primitive.
  if (typeof target === 'string' || !isRecord(target)) return 'Number';
  if (['users', 'userIds', 'memberIds'].some((key) => key in target)) return 'Team';
  // The order decides mixed records: `{ _id: '7', email: 'a' }` is a 'SubUser' because the `_id`
  // test comes last. Moving that test up would turn such a target into a 'Contact'. The key's
  // presence is enough, even when its value is undefined.
  if (['extensionNumber', 'userName', 'email'].some((key) => key in target)) return 'SubUser';
  if ('_id' in target) return 'Contact';
  return 'Number';
}

/** The customer's leg, first in `transferLegs`. */
export function customerLeg(call: ActiveCall): TransferLeg {
  // This leg carries no `transferUniqId`, so dropping a party by id cannot remove it;
  // `legsAfterKick` tells it apart by `firstCall` instead.
  return {
    firstCall: true,
    callType: isIncomingCall(call) ? 'Incoming' : 'Outgoing',
    to: firstPresent(call, ['to', 'toNumber']),
    from: firstPresent(call, ['from', 'fromNumber']),
    name: call.contactName,
    callSid: call.callSid,
  };
}

/** The leg a transfer request adds for its target. */
export function targetLeg(
  target: unknown,
  contactType: string,
  transferUniqId: number,
): TransferLeg {
  // The id ties the leg to its request: `transferAddToMerge` uses it to take back exactly this leg
  // when the request fails.
  const common = { firstCall: false, transferUniqId, contactType };
  if (typeof target === 'string') {
    return { ...common, name: target, _id: null, number: target, extensionNumber: null };
  }
  // Earlier names win in these lookups. A target with only `extensionNumber: '204'` gets '204' as
  // both `number` and `extensionNumber`.
  return {
    ...common,
    name: firstPresent(target, ['name', 'fullName', 'userName', 'teamName']),
    _id: firstPresent(target, ['_id', 'teamId', 'userId']),
    number: firstPresent(target, ['number', 'phoneNumber', 'extensionNumber']),
    extensionNumber: firstPresent(target, ['extensionNumber']) ?? null,
  };
}

/**
 * A leg without the flag counts as a target, since only an exact `true` marks the customer.
 */
const isTargetLeg = (leg: TransferLeg) => leg.firstCall !== true;
const firstTargetLeg = (state: CallState) => state.transferLegs.find(isTargetLeg) ?? null;
function callIdOf(call: ActiveCall | null): string {
  // An empty result means the call has no id. `initiateTransfer` refuses such a call, while
  // `isSameCall` falls back on its other checks.
  const id = firstPresent(call, ['callSid', 'CallUUID']);
  return id === undefined ? '' : String(id);
}

function logFailure(tag: string, error: unknown): void {
  // An error with a `response` record logs its status; otherwise its message is logged, or the
  // thrown value itself when it has no text message.
  const response = isRecord(error) && isRecord(error.response) ? error.response : null;
  const message = isRecord(error) && typeof error.message === 'string' ? error.message : error;
  console.log(tag, response ? response.status : message);
}

/** The given contact type, else the inferred one. */
const contactTypeOf = (target: unknown, given: unknown): string =>
  typeof given === 'string' && given !== '' ? given : inferContactType(target);

/** The transfer reset, keeping `onConference` as it is. */
const resetKeepingConference = (state: CallState): CallState => ({
  ...state,
  ...transferResetPatch(),
  onConference: state.onConference,
});

/**
 * The returned functions keep nothing of their own between calls: what they know comes from
 * `store`, its `working` values and `ctx`. Anything read before an `await` may be out of date
 * after it, so late updates start from the latest state, compare a mark from `markCall`, or do
 * both.
 */
export function createTransferOperations(ctx: CallEngineContext): TransferOperations {
  const { store } = ctx;
  const { working } = store;

  // Which call a timer or a late answer belongs to. A call that ended since, or a call that took
  // its place, must not have its transfer state touched by the earlier one's leftovers.
  function markCall() {
    // The id alone is not enough, as it may be empty or a placeholder. The ended-call record and
    // flag must tell two calls apart then.
    const state = store.getState();
    return {
      terminatedCall: working.terminatedCall,
      callterminated: state.callterminated,
      callId: callIdOf(state.activeCall),
    };
  }
  type CallMark = ReturnType<typeof markCall>;

  function isSameCall(mark: CallMark): boolean {
    const state = store.getState();
    if (!state.activeCall) return false;
    // Compared by reference, so a newly stored `terminatedCall` object counts as another ended
    // call even if its fields are equal.
    if (working.terminatedCall !== mark.terminatedCall) return false;
    if (state.callterminated !== mark.callterminated) return false;
    // A placeholder id is replaced by the real one during the same call.
    if (mark.callId === '' || mark.callId.startsWith(PLACEHOLDER_PREFIX)) return true;
    // Reached only for a mark with a real id. A mark of 'local_1' has already passed although the
    // call is now 'CA9', while a mark of 'CA9' fails against 'CA10'.
    return callIdOf(state.activeCall) === mark.callId;
  }

  function later(ms: number, update: (state: CallState) => CallState): void {
    // The mark is taken when the timer is set, not when it fires; taken later, it would match
    // whatever call is current then.
    const mark = markCall();
    setTimeout(() => {
      if (isSameCall(mark)) store.setState(update);
    }, ms);
  }

  const unlockLater = (ms: number) =>
    later(ms, (state) => (state.warmSwitchLock ? { ...state, warmSwitchLock: false } : state));

  // Resolves to false when there is no call, no call id or the request fails. A failed request
  // does not reject, so callers must look at the value.
  async function initiateTransfer(target: unknown, kind: string, contactType?: string) {
    const call = store.getState().activeCall;
    if (!call || !callIdOf(call)) return false;
    const type = contactTypeOf(target, contactType);
    const warm = kind === 'warm';
    // One timestamp names a warm transfer throughout: in the pending record, the target's leg, the
    // active leg and the request.
    const transferUniqId = Date.now();
    // The warm state is written before the request goes out, so a ringing event that overtakes the
    // answer finds phase 'switch' and leaves it alone. A cold transfer just closes the panel and
    // adds no legs.
    if (warm) {
      store.setState({
        isTransferOpen: false,
        pendingTransfer: { kind: 'warm', target, contactType: type, transferUniqId },
        transferKind: 'warm',
        transferLegs: [customerLeg(call), targetLeg(target, type, transferUniqId)],
        transferActiveLegId: transferUniqId,
        transferPhase: 'switch',
        disabledHangupButton: true,
      });
    } else {
      store.setState({ isTransferOpen: false });
    }
    // Taken before the `await`, so a failure that arrives after this call has ended does not reset
    // the next call's transfer.
    const mark = markCall();
    try {
      await requestTransfer(transferProvider(call), {
        activeCall: call,
        user: ctx.getUser(),
        kind: warm ? 'warm' : 'cold',
        target,
        contactType: type,
        transferUniqId,
        onConference: working.transferTargetJoined || store.getState().onConference,
      });
      return true;
    } catch (error) {
      logFailure('[transfer][mobile] initiateTransfer failed', error);
      notify(extractTransferErrorMessage(error) ?? TRANSFER_FAILED_TEXT);
      if (isSameCall(mark)) store.setState(resetKeepingConference);
      return false;
    }
  }

  async function transferAddToMerge(target: unknown, contactType?: string) {
    const call = store.getState().activeCall;
    if (!call) return;
    const type = contactTypeOf(target, contactType);
    const transferUniqId = Date.now();
    store.setState((state) => ({
      ...state,
      isTransferOpen: false,
      transferLegs: [...state.transferLegs, targetLeg(target, type, transferUniqId)],
    }));
    try {
      await addToMerge(transferProvider(call), {
        activeCall: call,
        user: ctx.getUser(),
        target,
        contactType: type,
        transferUniqId,
      });
    } catch (error) {
      logFailure('[transfer][mobile] addToMerge failed', error);
      const text = extractTransferErrorMessage(error);
      if (text) notify(text);
      // Only this leg is taken out again. Restoring an earlier array would undo legs that came or
      // went while the request ran.
      store.setState((state) =>
        state.transferLegs.some((leg) => leg.transferUniqId === transferUniqId)
          ? {
              ...state,
              transferLegs: state.transferLegs.filter(
                (leg) => leg.transferUniqId !== transferUniqId,
              ),
            }
          : state,
      );
    }
  }

  async function transferSwitchTile(leg: TransferLeg) {
    const state = store.getState();
    const call = state.activeCall;
    const target = firstTargetLeg(state);
    if (!call || !target) return;
    const toCustomer = isRecord(leg) && leg.firstCall === true;
    // Null means the customer's tile is active. Switching to a target leg with id 1700 stores
    // 1700.
    store.setState({
      transferActiveLegId: toCustomer
        ? null
        : ((leg as TransferLeg | null)?.transferUniqId ?? null),
      warmSwitchLock: true,
    });
    // Started before the request, so the release does not depend on whether the service answers,
    // fails or stays silent.
    unlockLater(SWITCH_LOCK_MS);
    try {
      await switchTile(transferProvider(call), {
        activeCall: call,
        user: ctx.getUser(),
        targetLeg: target,
        isSwitchingToCx: toCustomer,
        warmScreenSwitch: true,
      });
    } catch (error) {
      logFailure('[transfer][mobile] switchTile failed', error);
    }
  }

  async function transferMerge() {
    const state = store.getState();
    const call = state.activeCall;
    if (!call) return;
    // Written ahead of the request, so the panels show the conference without waiting. `state` is
    // still the snapshot from before this write.
    store.setState({ transferPhase: 'conference', onConference: true });
    try {
      await mergeTransfer(transferProvider(call), {
        activeCall: call,
        user: ctx.getUser(),
        targetLeg: firstTargetLeg(state),
      });
    } catch (error) {
      logFailure('[transfer][mobile] mergeTransfer failed', error);
    }
  }

  /** The legs after a party is dropped from the conference; null when the transfer is over. */
  function legsAfterKick(state: CallState, mode: string, kickLeg: unknown): TransferLeg[] | null {
    const kickId = isRecord(kickLeg) ? kickLeg.transferUniqId : undefined;
    let legs = state.transferLegs;
    if (mode === 'kick-cx') legs = legs.filter(isTargetLeg);
    else if (mode === 'kick-target' && kickId !== undefined && kickId !== null) {
      legs = legs.filter((leg) => leg.transferUniqId !== kickId);
    }
    // A conference needs two legs, one of them a target. From customer, A and B, dropping A leaves
    // two and goes on; dropping B as well leaves one and gives null. Dropping the customer from
    // the same three leaves A and B, which also goes on.
    return legs.length <= 1 || !legs.some(isTargetLeg) ? null : legs;
  }

  async function transferEndConference(mode: string, kickLeg?: TransferLeg | null) {
    const state = store.getState();
    const call = state.activeCall;
    if (!call) return;
    const mark = markCall();
    try {
      await endConference(transferProvider(call), {
        activeCall: call,
        user: ctx.getUser(),
        phase: state.transferPhase,
        mode,
        targetLeg: firstTargetLeg(state),
        kickLeg,
      });
    } catch (error) {
      logFailure('[transfer][mobile] endConference failed', error);
    }
    if (!isSameCall(mark)) return;
    store.setState((latest) => {
      // The phase comes from the latest state because it may have moved during the request. While
      // it is still 'switch', any mode ends the whole transfer.
      if (mode === 'end' || mode === 'leave' || latest.transferPhase === 'switch') {
        return { ...latest, ...transferResetPatch() };
      }
      const legs = legsAfterKick(latest, mode, kickLeg);
      if (legs === null) return { ...latest, ...transferResetPatch() };
      // `filter` makes a new array, so an equal reference proves that no filter ran and the state
      // can stay as it is.
      return legs === latest.transferLegs ? latest : { ...latest, transferLegs: legs };
    });
  }

  // `handleTransferPusherEvent` turns the raw event into an action, and only that action decides
  // the change here. Without a current call the event is dropped, so a late one leaves no transfer
  // state behind.
  function applyTransferPushEvent(event: string, data?: unknown): void {
    if (!store.getState().activeCall) return;
    const action = handleTransferPusherEvent(event, data);
    console.log('[transfer][mobile] pusher event', event, '→', action.action);
    switch (action.action) {
      case 'target-ringing':
        // Read by `initiateTransfer`, which reports a conference when either this flag or
        // `onConference` is set.
        working.transferTargetJoined = true;
        store.setState((state) => {
          if (state.transferKind !== 'warm') return { ...state, onConference: true };
          // Only an idle phase moves on; a repeated ringing event must not pull a running
          // conference back to 'switch'.
          if (state.transferPhase !== 'idle') return state;
          return { ...state, transferPhase: 'switch', disabledHangupButton: true };
        });
        return;
      case 'target-accepted':
        working.transferTargetJoined = true;
        store.setState((state) =>
          state.transferKind === 'warm'
            ? { ...state, onConference: true, disabledHangupButton: true, warmSwitchLock: true }
            : state,
        );
        unlockLater(ACCEPT_LOCK_MS);
        return;
      case 'exit-transfer':
        // The `transferKind` test reads the state from before the patch, at the moment the timer
        // fires. A warm exit clears `onConference`; otherwise its present value is carried over
        // the reset.
        later(action.delayMs, (state) => ({
          ...state,
          ...transferResetPatch(),
          onConference: state.transferKind === 'warm' ? false : state.onConference,
        }));
        return;
      default:
    }
  }

  return {
    initiateTransfer,
    transferAddToMerge,
    transferSwitchTile,
    transferMerge,
    transferEndConference,
    applyTransferPushEvent,
  };
}
