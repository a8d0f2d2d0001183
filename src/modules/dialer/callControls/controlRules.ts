// What each in-call button shows and what a tap on it does, from the call store's state alone.
import type { ActiveCall, CallState } from '@/modules/dialer/store/types';

export type ControlKey = 'mute' | 'hold' | 'transfer' | 'speaker' | 'record' | 'dtmf';

/**
 * A Record cannot promise a display order by its type, so the sequence is held in this list; a new
 * ControlKey has to be added here by hand, as the compiler does not check the list for
 * completeness.
 */
export const CONTROL_ORDER: readonly ControlKey[] = [
  'mute',
  'hold',
  'transfer',
  'speaker',
  'record',
  'dtmf',
];

export const CONTROL_LABELS: Record<ControlKey, string> = {
  mute: 'Mute',
  hold: 'Hold',
  transfer: 'Transfer',
  speaker: 'Speaker',
  record: 'Recording',
  dtmf: 'Dialer',
};

export const NOT_ANSWERED_MESSAGE = 'This option can be used after the call is answered.';
export const MERGE_FIRST_MESSAGE = 'Please merge the call before adding more users/contacts.';
export const RECORDING_OFF_MESSAGE = 'Call Recording is off as per your settings.';
export const COMPLIANCE_OFF_MESSAGE =
  'Call Recording is off as per your Compliance Call Recording settings.';
export const ENABLE_PAUSE_RESUME_MESSAGE =
  'Please enable option to pause/resume recording from number settings.';

/**
 * Picks just the store fields the rules read, so a plain object is enough to call them. activeCall
 * may be null, hence the optional chaining wherever a rule looks into it.
 */
export type ControlState = Pick<
  CallState,
  | 'isMuted'
  | 'isSpeakerOn'
  | 'isOnHold'
  | 'isRecording'
  | 'call_record_status'
  | 'recordingPermission'
  | 'isTransferOpen'
  | 'isDtmfOpen'
  | 'transferPhase'
  | 'answerCall'
> & { activeCall: ActiveCall | null };

/** What a tap asks for: a store operation, a message, or nothing. */
export type ControlAction =
  | { kind: 'toggleMute' | 'toggleSpeaker' | 'toggleHold' }
  | { kind: 'setDtmfOpen' | 'setTransferOpen'; open: boolean }
  | { kind: 'toggleRecording'; action: 'pause' | 'resume' }
  | { kind: 'systemToast' | 'notify'; text: string }
  | { kind: 'none' };

/**
 * Either flag marks the call as internal. With no call the answer is false, so a missing call does
 * not disable any button.
 */
export function isInternalCall(call: ActiveCall | null | undefined): boolean {
  return Boolean(call?.isInternalCall || call?.internalCalling);
}

/** 1, true and "1" are on; 0, "0", "", a missing or unreadable value are off. */
export function isRecordingStatusOn(status: unknown): boolean {
  if (status === null || status === undefined || status === '') return false;
  // Any finite number other than zero counts as on, so "2" passes just as "1" does. Number("0") is
  // 0 and Number("yes") is NaN, and both end up off.
  const value = Number(status);
  return Number.isFinite(value) && value !== 0;
}

/**
 * Either field is enough: call_record_status can be set while isRecording is still false, and a
 * tap then pauses instead of resuming.
 */
export function isRecordingNow(state: Pick<ControlState, 'call_record_status' | 'isRecording'>) {
  return Boolean(state.call_record_status || state.isRecording);
}

/**
 * With no active call the status is undefined, which reads as off. Permission 1 still counts as
 * available here, although a tap under it does nothing.
 */
export function isRecordingAvailable(state: ControlState): boolean {
  return isRecordingStatusOn(state.activeCall?.recordingStatus) && state.recordingPermission !== 2;
}

export function isControlHighlighted(key: ControlKey, state: ControlState): boolean {
  switch (key) {
    case 'mute':
      return state.isMuted;
    case 'hold':
      return state.isOnHold;
    case 'transfer':
      // Stays lit through a transfer in progress even after its panel is closed, since any phase
      // other than "idle" is enough.
      return state.isTransferOpen || state.transferPhase !== 'idle';
    case 'speaker':
      return state.isSpeakerOn;
    case 'record':
      // The light means that recording is running or could run, so a paused recording with status
      // 1 and permission 0 remains lit.
      return isRecordingNow(state) || isRecordingAvailable(state);
    case 'dtmf':
      return state.isDtmfOpen;
  }
}

export function isControlDisabled(key: ControlKey, state: ControlState): boolean {
  return (key === 'transfer' || key === 'record') && isInternalCall(state.activeCall);
}

/**
 * One true flag out of the four is enough, whether it sits on the call or on the number it belongs
 * to. A false flag on the call does not override a true one on the number.
 */
function canPauseResume(call: ActiveCall | null): boolean {
  const number = call?.fromNumberObj;
  return Boolean(
    call?.recordingPlayPause ||
      call?.recordControl ||
      number?.recordingPlayPause ||
      number?.recordControl,
  );
}

/**
 * The order of the checks decides which message is shown when several apply. An unanswered call
 * with status "0" reports that recording is off, because the status is tested before answerCall;
 * with status 1 the same call reports that it is not answered yet.
 */
function recordingAction(state: ControlState): ControlAction {
  const call = state.activeCall;
  const say = (text: string): ControlAction => ({ kind: 'notify', text });
  if (call?.isBargeCall) return say(NOT_ANSWERED_MESSAGE);
  if (!isRecordingStatusOn(call?.recordingStatus)) return say(RECORDING_OFF_MESSAGE);
  if (!state.answerCall) return say(NOT_ANSWERED_MESSAGE);
  if (state.recordingPermission === 2) return say(COMPLIANCE_OFF_MESSAGE);
  // Permission 1 ends silently, before the pause/resume rights are looked at, so no message is
  // shown even when those rights are missing.
  if (state.recordingPermission === 1) return { kind: 'none' };
  if (!canPauseResume(call)) return say(ENABLE_PAUSE_RESUME_MESSAGE);
  return { kind: 'toggleRecording', action: isRecordingNow(state) ? 'pause' : 'resume' };
}

/** The first rule of the tapped button's list that applies. */
export function controlAction(key: ControlKey, state: ControlState): ControlAction {
  // Runs before the switch, so Transfer and Recording on an internal call give no message at all,
  // even if the call is also unanswered.
  if (isControlDisabled(key, state)) return { kind: 'none' };
  const toast = (text: string): ControlAction => ({ kind: 'systemToast', text });
  switch (key) {
    case 'mute':
      return { kind: 'toggleMute' };
    case 'speaker':
      return { kind: 'toggleSpeaker' };
    case 'dtmf':
      // The action carries the wanted state instead of a bare toggle: with isDtmfOpen true it asks
      // for open: false.
      return { kind: 'setDtmfOpen', open: !state.isDtmfOpen };
    case 'hold':
      return state.answerCall ? { kind: 'toggleHold' } : toast(NOT_ANSWERED_MESSAGE);
    case 'transfer':
      if (state.activeCall?.isBargeCall || !state.answerCall) return toast(NOT_ANSWERED_MESSAGE);
      // Blocks just the "switch" phase. Once the phase is "conference" the tap falls through and
      // opens or closes the panel as usual.
      if (state.transferPhase === 'switch') return toast(MERGE_FIRST_MESSAGE);
      return { kind: 'setTransferOpen', open: !state.isTransferOpen };
    case 'record':
      return recordingAction(state);
  }
}
