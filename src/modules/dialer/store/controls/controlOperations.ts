// The controls of a running call: mute, hold and recording here; keypad tones and the
// loudspeaker in callAudioOperations.ts.
//
// Mute, hold and recording of the current call. On the Twilio and SIP paths hold only silences
// the agent's outgoing audio, so audio stays off while the call is muted or held; a
// server-placed call is held by the service. Recording is always changed by the service.
import { notify } from '@/components/toast';
import { muteTwilioCall } from '@/modules/dialer/twilio/twilioVoice';
import { isSiprtcProvider, toWireProvider, WIRE_NAME } from '@/modules/dialer/utils/providers';
import { ApiClient, pathSegment } from '@/utils/apiClient';
import { isRecord, nonBlankTextOrNull } from '@/utils/fieldReaders';

import { setCallKeepMuted } from '../device/callUi';
import type { CallEngineContext } from '../engineContext';
import type { ActiveCall, CallOperations, CallState } from '../types';

export type ControlOperations = Pick<
  CallOperations,
  'toggleMute' | 'toggleHold' | 'toggleRecording'
>;
export type RecordingAction = 'pause' | 'resume';

export const HOLD_FAILED_TEXT = 'Unable to toggle hold. Please try again.';
export const NOT_ANSWERED_TEXT = 'This option can be used after the call is answered.';
export const RECORDING_REFUSED_TEXT = 'Unable to change recording. Please try again.';
export const RECORDING_FAILED_TEXT = 'Unable to change recording.';

type Body = Record<string, any>;

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** The answer of a failed request, when the service sent one. */
function failedAnswer(error: unknown): { status: number; data: unknown } | null {
  const response = (error as { response?: unknown } | null)?.response;
  return isRecord(response) ? (response as { status: number; data: unknown }) : null;
}

/**
 * Returns the body of the service's reply so the caller can look for a text to show. When no reply
 * came, it logs the error's message and returns undefined, which leads callers to their fixed
 * text.
 */
function logFailure(tag: string, error: unknown): unknown {
  const answer = failedAnswer(error);
  if (answer) console.log(tag, answer.status, answer.data);
  else console.log(tag, messageOf(error));
  return answer?.data;
}

/**
 * A missing or empty parentId falls back to the user's own id: { _id: 'u2' } gives u2 for both. A
 * user that is not a record gives undefined for both.
 */
function identity(user: unknown): { userId: unknown; parentId: unknown } {
  const record = isRecord(user) ? user : {};
  return { userId: record._id, parentId: record.parentId || record._id };
}

/**
 * Either sign is enough: the flag on the call or a provider name that counts as SIP.
 */
const isSipCall = (call: ActiveCall) => call.isSiprtc === true || isSiprtcProvider(call.provider);

/**
 * isHold is the state before the press, not the wanted one: a call that is not held sends false to
 * be put on hold, and a held call sends true to be resumed.
 */
export function holdBody(call: ActiveCall, isOnHold: boolean, user: unknown): Body {
  const { userId, parentId } = identity(user);
  return {
    provider: call.provider,
    isHold: isOnHold,
    holdMusicUrl: null,
    callType: call.direction,
    calluid: call.callSid,
    userId,
    parentId,
  };
}

/**
 * Builds the body from the call as it stood at the press. A SIP call always goes out under
 * WIRE_NAME, a missing direction becomes Outgoing, and a missing resourceCreated becomes false.
 */
export function recordingBody(
  call: ActiveCall,
  action: RecordingAction,
  user: unknown,
  recordingPermission: number,
): Body {
  const { userId, parentId } = identity(user);
  return {
    provider: isSipCall(call) ? WIRE_NAME : toWireProvider(call.provider),
    action,
    calluid: call.callSid,
    userId,
    parentId,
    callType: call.direction || 'Outgoing',
    parentCallSid: call.callSid,
    recordStatus: action === 'pause' ? 'paused' : 'in-progress',
    maincall: true,
    recordingPermission,
    resourceCreated: call.resourceCreated ?? false,
  };
}

/** The text to show for a recording answer that did not succeed; null when it succeeded. */
export function recordingRefusal(body: unknown): string | null {
  const answer = isRecord(body) ? body : {};
  // A truthy success passes. A body that is not a record was replaced by an empty one above, so it
  // counts as refused.
  if (answer.success) return null;
  const own = isRecord(answer.error) ? nonBlankTextOrNull(answer.error.error) : null;
  // Both members must be exactly false. { isAnswerd: false } without success gets the general
  // refusal text instead. In both cases a non-blank text from the service goes first.
  if (answer.success === false && answer.isAnswerd === false) return own ?? NOT_ANSWERED_TEXT;
  return own ?? RECORDING_REFUSED_TEXT;
}

/** The text to show for a recording request that failed. */
export function recordingFailureText(answer: unknown): string {
  const body = isRecord(answer) ? answer : {};
  const own = isRecord(body.error) ? nonBlankTextOrNull(body.error.error) : null;
  return own ?? nonBlankTextOrNull(body.message) ?? RECORDING_FAILED_TEXT;
}

// A late answer must not land on the next call, nor hold a call that has already ended
// (the hold counter would run on and charge the next call).
const isCurrentCall = (state: CallState, callSid: string) =>
  state.activeCall?.callSid === callSid && !state.callterminated;

/**
 * A successful recording change. Under permission 1 (off by default) the first success creates
 * the call's recording, which starts it; later ones flip it.
 */
export function applyRecordingSuccess(state: CallState, callSid: string): CallState {
  const call = state.activeCall;
  // Returning the same state object leaves the store's values as they were when the answer belongs
  // to an ended or replaced call.
  if (!call || !isCurrentCall(state, callSid)) return state;
  if (state.recordingPermission !== 1 || call.resourceCreated) {
    // Both flags are written from call_record_status, so they leave here equal even if they
    // differed before.
    const recording = !state.call_record_status;
    return { ...state, call_record_status: recording, isRecording: recording };
  }
  return {
    ...state,
    recordingPermission: 0,
    call_record_status: true,
    isRecording: true,
    activeCall: { ...call, resourceCreated: true },
  };
}

/**
 * Gives null when the mute went through and a text when it did not. A rejection becomes a text
 * too, which is why toggleMute can start this without awaiting or catching it.
 */
async function muteTwilio(id: string, muted: boolean): Promise<string | null> {
  try {
    const result = await muteTwilioCall(id, muted);
    return result?.ok === false ? result.message : null;
  } catch (error) {
    return messageOf(error);
  }
}

const twilioIdOf = (call: unknown): string | null => {
  const id = (call as { id?: unknown } | null)?.id;
  return typeof id === 'string' && id !== '' ? id : null;
};

export function createControlOperations(ctx: CallEngineContext): ControlOperations {
  const { store } = ctx;
  // The object is taken once but its fields are read at each press, so calls that come and go are
  // seen as long as they are written onto this same object.
  const { working } = store;

  // May throw when the session refuses. Both callers catch that, since the agent's press must
  // still change the flag.
  function silenceSip(silent: boolean): void {
    const session = working.siprtcSession;
    if (!session) return;
    if (silent) session.mute({ audio: true });
    else session.unmute({ audio: true });
  }

  // Picks the path by the live call object in working, whereas toggleHold goes by the active
  // call's provider. With neither a Twilio call nor a SIP session, only the flag changes.
  function toggleMute(): void {
    const state = store.getState();
    const muted = !state.isMuted;
    // Un-muting a held call gives muted false but silent true, so the audio stays off until the
    // hold is released as well.
    const silent = muted || state.isOnHold;
    if (working.currentTwilioCall) {
      const id = twilioIdOf(working.currentTwilioCall);
      if (id) void muteTwilio(id, silent);
    } else if (working.siprtcSession) {
      try {
        silenceSip(silent);
      } catch {
        // The flag follows the agent's press even when the session refused.
      }
      // The call UI is told the mute flag and not the silent value, so a hold does not show there
      // as a mute.
      if (working.callKeepUuid) setCallKeepMuted(working.callKeepUuid, muted);
    }
    store.setState({ isMuted: muted });
  }

  async function holdTwilio(held: boolean): Promise<void> {
    const id = twilioIdOf(working.currentTwilioCall);
    if (!id) {
      console.log('[hold] twilio branch — no active call ref, cannot hold');
      return;
    }
    // Releasing the hold of a muted call passes false || true, so the call stays silent. The mute
    // flag is read here, just before the request to Twilio.
    const failure = await muteTwilio(id, held || store.getState().isMuted);
    if (failure !== null) {
      console.log('[twilio] hold/unhold failed', failure);
      return;
    }
    // The call may have ended or been replaced during the wait; the hold flag must not land on
    // another call.
    if (twilioIdOf(working.currentTwilioCall) !== id) return;
    store.setState({ isOnHold: held });
  }

  // isOnHold is the flag as it was at the press; the new value is written only after the service
  // has agreed. Every failure shows a text and leaves the flag alone.
  async function holdOnServer(call: ActiveCall, isOnHold: boolean): Promise<void> {
    const { callSid } = call;
    const body = holdBody(call, isOnHold, ctx.getUser());
    console.log('[hold] POST /api/calls/%s/hold', callSid, body);
    try {
      const answer = await ApiClient.post(`/api/calls/${pathSegment(callSid)}/hold`, body);
      // An answer that says it failed is a failure, whatever its status.
      if (isRecord(answer.data) && answer.data.success === false) {
        console.log('[hold] API failed', answer.status, answer.data);
        notify(nonBlankTextOrNull(answer.data.message) ?? HOLD_FAILED_TEXT);
        return;
      }
      console.log('[hold] API success', answer.status, answer.data);
      // The function form works on the latest state, so changes made while the request ran are
      // kept. The new value still comes from the flag at the press: false then gives true now.
      store.setState((state) =>
        isCurrentCall(state, callSid) ? { ...state, isOnHold: !isOnHold } : state,
      );
    } catch (error) {
      const data = logFailure('[hold] API failed', error);
      notify((isRecord(data) ? nonBlankTextOrNull(data.message) : null) ?? HOLD_FAILED_TEXT);
    }
  }

  async function toggleHold(): Promise<void> {
    const state = store.getState();
    const call = state.activeCall;
    console.log('[hold] toggleHold pressed →', {
      callSid: call?.callSid,
      provider: call?.provider,
      isSiprtc: call?.isSiprtc,
      isOnHold: state.isOnHold,
    });
    // Covers both a missing call and an empty id, as the id is needed for the request path and for
    // matching the answer.
    if (!call?.callSid) {
      console.log('[hold] aborted — no callSid on activeCall');
      return;
    }
    const held = !state.isOnHold;
    // Tested before the Twilio name, so a call flagged isSiprtc is held through its SIP session
    // whatever its provider says.
    if (isSipCall(call)) {
      if (!working.siprtcSession) {
        console.log('[hold] siprtc branch — no active session ref, cannot hold');
        return;
      }
      try {
        silenceSip(held || state.isMuted);
      } catch (error) {
        console.log('[siprtc] hold/unhold failed', messageOf(error));
      }
      // Reached even when the session threw: on this path the flag follows the press. The Twilio
      // and service paths change it only after success.
      store.setState({ isOnHold: held });
      return;
    }
    if (call.provider === 'twilio') {
      await holdTwilio(held);
      return;
    }
    await holdOnServer(call, state.isOnHold);
  }

  async function toggleRecording(action: RecordingAction): Promise<void> {
    const state = store.getState();
    const call = state.activeCall;
    if (!call?.callSid) return;
    // Guards against values the type does not allow at run time. Without it recordingBody would
    // send any word other than pause as in-progress.
    if (action !== 'pause' && action !== 'resume') {
      console.log('[recording] unknown action', action);
      return;
    }
    const { callSid } = call;
    console.log('[recording] toggleRecording', {
      callSid,
      provider: call.provider,
      isSiprtc: call.isSiprtc,
      action,
    });
    // The permission and the call are those of the press. The answer is later applied to the
    // latest state, which may have moved on.
    const body = recordingBody(call, action, ctx.getUser(), state.recordingPermission);
    console.log('[recording] POST /api/calls/%s/recording', callSid, body);
    try {
      const answer = await ApiClient.post(`/api/calls/${pathSegment(callSid)}/recording`, body);
      console.log('[recording] API response', answer.status, answer.data);
      const refusal = recordingRefusal(answer.data);
      // A refusal can arrive in a normal reply, so the body decides; the flags stay unchanged and
      // the agent sees the reason.
      if (refusal !== null) {
        notify(refusal);
        return;
      }
      store.setState((latest) => applyRecordingSuccess(latest, callSid));
    } catch (error) {
      notify(recordingFailureText(logFailure('[recording] API failed', error)));
    }
  }

  return { toggleMute, toggleHold, toggleRecording };
}
