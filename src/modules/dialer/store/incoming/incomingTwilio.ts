// Incoming calls on the Twilio path: an invite rings (or is turned away while the agent is busy),
// an accepted call becomes the current call, and calls the SDK already held at start-up are
// picked up again. A cancelled invite ends quietly, without the end-of-call funnel.
import { parseTwilioIncoming } from '@/modules/dialer/twilio/incomingParams';
import {
  bindInviteCancelled,
  bindInviteNativeActions,
  disconnectTwilioCall,
  listTwilioCallInvites,
  listTwilioCalls,
  registerCallEvents,
  rejectTwilioInvite,
  type TwilioCallSnapshot,
  type TwilioInviteSnapshot,
} from '@/modules/dialer/twilio/twilioVoice';
import { keyValueStore } from '@/platform/key-value-store';
import type { TwilioSdkVoice } from '@/platform/twilio-voice/types';

import {
  endCallKeepCall,
  genUuid,
  reportCallKeepConnected,
  reportCallKeepIncoming,
} from '../device/callUi';
import { CALL_CONNECTED } from '../activeCallPatches';
import type { CallEngineContext, CallInternals } from '../engineContext';
import { LIVE_CALL_SNAPSHOT_KEY } from '../mirrors';
import { startCallTimer } from '../timers';
import type { ActiveCall, CallState } from '../types';

export const LIVE_SNAPSHOT_MAX_AGE_MS = 21600000;

const TAG = '[twilio][mobile]';

export type IncomingTwilio = Pick<
  CallInternals,
  'onCallInvite' | 'adoptAcceptedTwilioCall' | 'adoptPendingTwilioCalls'
>;

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

function isBusy(state: CallState, placing: boolean): boolean {
  return (
    state.isCallRunning ||
    state.isCallSetUp ||
    state.isOutgoingCall ||
    state.showIncoming ||
    state.isAcwOpen ||
    placing
  );
}

const withStartTime = (call: ActiveCall | null): ActiveCall | null =>
  call ? { ...call, startTime: call.startTime ?? Date.now() } : call;

interface RestoredCall {
  activeCall: ActiveCall;
  recording: boolean;
  callDuration: number;
}

/** The persisted record of this live call, when it is recent and names the same Twilio call. */
async function restoreFromSnapshot(
  call: TwilioCallSnapshot,
  parsed: ReturnType<typeof parseTwilioIncoming>,
): Promise<RestoredCall | null> {
  const raw = await keyValueStore.getItem(LIVE_CALL_SNAPSHOT_KEY);
  if (!raw) return null;
  const snapshot = JSON.parse(raw) as { savedAt?: unknown; activeCall?: Partial<ActiveCall> };
  const saved = snapshot?.activeCall;
  const sid = call.sid;
  if (
    typeof snapshot?.savedAt !== 'number' ||
    typeof saved !== 'object' ||
    !saved ||
    Array.isArray(saved)
  ) {
    return null;
  }
  if (!(Date.now() - snapshot.savedAt < LIVE_SNAPSHOT_MAX_AGE_MS)) return null;
  if (!sid || (saved.callSid !== sid && saved.sdkCallSid !== sid)) return null;
  if (saved.provider !== 'twilio') return null;
  const startTime = typeof saved.startTime === 'number' ? saved.startTime : null;
  const callDuration =
    startTime === null ? 0 : Math.max(0, Math.floor((Date.now() - startTime) / 1000));
  const callSid = saved.callSid || sid;
  console.log(`${TAG} restored live call from snapshot`, callSid, callDuration, 's');
  return {
    activeCall: { ...(saved as ActiveCall), callSid, startTime },
    recording: Number(saved.recordingStatus) === 1 || parsed.recording,
    callDuration,
  };
}

export function createIncomingTwilio(ctx: CallEngineContext): IncomingTwilio {
  const { store } = ctx;
  const { working } = store;

  const isHeldInvite = (invite: TwilioInviteSnapshot) =>
    working.pendingTwilioInvite !== null && working.pendingTwilioInvite.id === invite?.id;

  function handleTwilioCallInviteCancelled(invite?: TwilioInviteSnapshot) {
    const handle = working.incomingCallHandle;
    if (!handle || handle.provider !== 'twilio') return;
    if (invite && handle.callInvite?.id !== invite.id) return;
    if (working.callKeepUuid) endCallKeepCall(working.callKeepUuid);
    working.callKeepUuid = null;
    working.pendingTwilioInvite = null;
    working.incomingCallHandle = null;
    store.setState((state) => ({
      ...state,
      showIncoming: false,
      activeCall: state.isCallRunning ? state.activeCall : null,
    }));
  }

  function handleTwilioInviteAcceptedNatively(
    invite: TwilioInviteSnapshot,
    call: TwilioCallSnapshot,
  ) {
    if (working.twilioAcceptInProgress || working.currentTwilioCall || !isHeldInvite(invite)) {
      return;
    }
    adoptAcceptedTwilioCall(call);
  }

  function handleTwilioInviteRejectedNatively(invite: TwilioInviteSnapshot) {
    if (isHeldInvite(invite)) handleTwilioCallInviteCancelled(invite);
  }

  function onCallInvite(invite: TwilioInviteSnapshot) {
    if (typeof invite !== 'object' || invite === null) return;
    // The same invite announced twice must not count as busy and turn away its own ringing.
    if (isHeldInvite(invite)) return;
    // A placement between its busy test and its call record counts as placing.
    if (isBusy(store.getState(), working.placementInFlight)) {
      void rejectTwilioInvite(invite.id).catch(() => {});
      return;
    }
    const callUUID = genUuid();
    const { callSid, fromNumber, fromName, recording, activeCall } = parseTwilioIncoming(
      invite,
      callUUID,
    );
    working.pendingTwilioInvite = invite;
    bindInviteCancelled(invite.id, () => handleTwilioCallInviteCancelled(invite));
    bindInviteNativeActions(invite.id, {
      onAccepted: (call) => handleTwilioInviteAcceptedNatively(invite, call),
      onRejected: () => handleTwilioInviteRejectedNatively(invite),
    });
    working.callKeepUuid = callUUID;
    working.incomingCallHandle = {
      callSid,
      callInvite: invite,
      provider: 'twilio',
      isTwilioIncoming: true,
      callUUID,
    };
    reportCallKeepIncoming(callUUID, fromNumber, fromName);
    if (working.sharedCallAnsweredTimer) clearTimeout(working.sharedCallAnsweredTimer);
    working.sharedCallAnsweredTimer = null;
    // A call that another agent took earlier must not keep the next answered call from ACW.
    working.sharedCallAnswered = false;
    store.setState({
      showIncoming: true,
      callterminated: false,
      twillioCall: true,
      sharedCallAnsweredNotice: null,
      call_record_status: recording,
      isRecording: recording,
      activeCall,
    });
  }

  function adoptAcceptedTwilioCall(call: TwilioCallSnapshot) {
    if (typeof call !== 'object' || call === null) return;
    working.currentTwilioCall = call;
    working.pendingTwilioInvite = null;
    if (working.callKeepUuid) reportCallKeepConnected(working.callKeepUuid);
    // A call that is no longer the current one must not touch the call that replaced it.
    const isReplaced = () =>
      working.currentTwilioCall !== null && working.currentTwilioCall.id !== call.id;
    const ended = () => {
      if (isReplaced()) return;
      working.currentTwilioCall = null;
      ctx.internals().handleCallTerminated();
    };
    registerCallEvents(call.id, {
      onConnected: (snapshot) => {
        if (isReplaced()) return;
        working.currentTwilioCall = snapshot;
        store.setState((state) => ({
          ...state,
          ...CALL_CONNECTED,
          activeCall: state.activeCall && {
            ...state.activeCall,
            callSid: state.activeCall.callSid || snapshot.sid,
            sdkCallSid: snapshot.sid || state.activeCall.sdkCallSid,
            startTime: state.activeCall.startTime ?? Date.now(),
          },
        }));
      },
      onDisconnect: ended,
      onError: ended,
    });
    store.setState((state) => ({
      ...state,
      showIncoming: false,
      ...CALL_CONNECTED,
      twillioCall: true,
      activeCall: withStartTime(state.activeCall),
    }));
    startCallTimer(store);
  }

  const canAdoptCall = () => !working.currentTwilioCall && !store.getState().isCallRunning;

  /** Adopts the first live call the SDK holds; false when there is none to adopt. */
  async function adoptHeldCall(voice: TwilioSdkVoice): Promise<boolean> {
    const listed = await listTwilioCalls(voice);
    if (!listed.ok) throw new Error(listed.message);
    const live = listed.value.filter((call) => call.state !== '' && call.state !== 'disconnected');
    const remaining = live.filter((call) => {
      if (!call.sid || !working.endedTwilioSids.has(call.sid)) return true;
      console.log(`${TAG} retrying disconnect of ended call`, call.sid);
      void disconnectTwilioCall(call.id).catch(() => {});
      return false;
    });
    const call = remaining[0];
    if (!call) return false;
    const parsed = parseTwilioIncoming(call, null);
    let found: RestoredCall = {
      activeCall: parsed.activeCall,
      recording: parsed.recording,
      callDuration: 0,
    };
    try {
      found = (await restoreFromSnapshot(call, parsed)) ?? found;
    } catch {
      // An unreadable snapshot leaves the call as its parameters describe it.
    }
    // Something else may have become the current call while the snapshot was read.
    if (!canAdoptCall()) return true;
    store.setState({
      callterminated: false,
      call_record_status: found.recording,
      isRecording: found.recording,
      callDuration: found.callDuration,
      activeCall: found.activeCall,
    });
    adoptAcceptedTwilioCall(call);
    return true;
  }

  async function adoptPendingTwilioCalls(voice: unknown) {
    const sdkVoice = voice as TwilioSdkVoice;
    try {
      if (canAdoptCall() && (await adoptHeldCall(sdkVoice))) return;
      const ringing = () => working.pendingTwilioInvite !== null || store.getState().showIncoming;
      if (ringing()) return;
      const listed = await listTwilioCallInvites(sdkVoice);
      if (!listed.ok) throw new Error(listed.message);
      const invite = listed.value.find((item) => item.state === 'pending');
      if (invite && !ringing()) onCallInvite(invite);
    } catch (error) {
      console.log(`${TAG} pending call pickup failed`, messageOf(error));
    }
  }

  return { onCallInvite, adoptAcceptedTwilioCall, adoptPendingTwilioCalls };
}
