import { createInitialCallState } from './initialState';
import type { CallState, SharedCallAnsweredNotice } from './types';

// Fields the end-of-call reset writes, with the values it writes. `callDuration` is the call
// timer's stop; the caller still clears the timer handles. `activeCall` is kept for ACW.
export function endOfCallResetPatch(): Partial<CallState> {
  return {
    callterminated: true,
    isCallRunning: false,
    isCallSetUp: false,
    isOutgoingCall: false,
    answerCall: false,
    connectionEstablish: false,
    twillioCall: false,
    vonageCall: false,
    plivoCall: false,
    jssipCall: false,
    isMuted: false,
    isSpeakerOn: false,
    isOnHold: false,
    isTransferOpen: false,
    isDtmfOpen: false,
    isNoteOpen: false,
    isScriptOpen: false,
    isDisclaimerOpen: false,
    disabledHangupButton: false,
    showIncoming: false,
    isConferenceMode: false,
    warmSwitchLock: false,
    onConference: false,
    isCallBarged: false,
    isRecording: false,
    call_record_status: false,
    conferenceParticipants: [],
    transferLegs: [],
    noteDraftTaggedItems: [],
    transferContactData: null,
    transferKind: null,
    transferActiveLegId: null,
    pendingTransfer: null,
    incomingCallDetail: null,
    transferPhase: 'idle',
    recordingPermission: 0,
    noteDraft: '',
    show_last_details: true,
    callDuration: 0,
  };
}

export function transferResetPatch(): Partial<CallState> {
  return {
    transferPhase: 'idle',
    transferKind: null,
    transferLegs: [],
    transferActiveLegId: null,
    warmSwitchLock: false,
    pendingTransfer: null,
    onConference: false,
    disabledHangupButton: false,
  };
}

// Another agent answered the call ringing here: what belongs to the device and the agent
// survives, everything about the call returns to its start.
export const SHARED_CALL_KEPT_FIELDS = [
  'deviceReady',
  'micPermission',
  'agentStatus',
  'agentStatusList',
  'siprtcState',
  'telephonyProviderSwitch',
  'frontendSwitchA',
  'frontendSwitchB',
  'liveCalls',
  'queueCalls',
] as const satisfies readonly (keyof CallState)[];

export function endOfCallReset(state: CallState): CallState {
  return { ...state, ...endOfCallResetPatch() };
}

export function transferReset(state: CallState): CallState {
  return { ...state, ...transferResetPatch() };
}

export function sharedCallReset(state: CallState, notice: SharedCallAnsweredNotice): CallState {
  const next = createInitialCallState() as unknown as Record<string, unknown>;
  const previous = state as unknown as Record<string, unknown>;
  for (const field of SHARED_CALL_KEPT_FIELDS) next[field] = previous[field];
  next.sharedCallAnsweredNotice = notice;
  return next as unknown as CallState;
}
