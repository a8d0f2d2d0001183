// The store's operations before their behaviour lands: each does nothing and gives the neutral
// result callers already handle. The comment on each says what it will do.
import type { CallStore } from './callStore';
import type { CallOperations } from './types';

/** Operations whose behaviour is built; the rest stay least bodies below. */
export type BuiltOperationName =
  | 'initializeDevice'
  | 'initializeVonage'
  | 'refreshToken'
  | 'updateActiveCallField'
  | 'setNoteDraft'
  | 'dropVoicemail'
  | 'triggerSurvey'
  | 'sendDisclaimer'
  | 'fetchTransferAgents'
  | 'fetchTransferTeams'
  | 'setTransferOpen'
  | 'setDtmfOpen'
  | 'setNoteOpen'
  | 'setScriptOpen'
  | 'setDisclaimerOpen'
  | 'setTransferTab'
  | 'setShowLastDetails'
  | 'setRecordingPermission'
  | 'toggleProviderSwitch'
  | 'clearCampaignAlert'
  | 'setCampaignPaused'
  | 'fetchAcwReferenceData'
  | 'siprtcReconnect'
  | 'dismissSharedCallAnsweredNotice'
  | 'dismissMarkLeadCompleted'
  | 'sendDtmf'
  | 'toggleSpeaker';

const done = async (): Promise<void> => {};

/** Steps the device start hands events to, before their behaviour lands. */
export interface PendingInternals {
  // Adopts a remote INVITE as the ringing call.
  onIncomingSession(event: unknown): Promise<void>;
  // Ends the current call through the one end-of-call funnel.
  handleCallTerminated(): void;
  // Turns a Twilio invite into the ringing call, or rejects it while the agent is busy.
  onCallInvite(invite: unknown): void;
  // Adopts a Twilio call or invite that arrived before the store listened.
  adoptPendingTwilioCalls(voice: unknown): Promise<void>;
}

export function createPendingInternals(_store: CallStore): PendingInternals {
  return {
    onIncomingSession: done,
    handleCallTerminated: () => {},
    onCallInvite: () => {},
    adoptPendingTwilioCalls: done,
  };
}
const nothing = (): void => {};

export function createPendingOperations(
  _store: CallStore,
): Omit<CallOperations, BuiltOperationName> {
  return {
    // Validates the target and places the call on its voice path.
    makeCall: done,
    // Hangs up the current call on its path.
    endCall: nothing,
    // Answers the ringing call.
    acceptIncomingCall: nothing,
    // Declines the ringing call.
    rejectIncomingCall: nothing,
    // Mutes or unmutes the agent's microphone.
    toggleMute: nothing,
    // Puts the call on hold or resumes it.
    toggleHold: done,
    // Pauses or resumes the call recording.
    toggleRecording: done,
    // Requests a cold or warm transfer; true when the service accepted it.
    initiateTransfer: async () => false,
    // Adds a target leg to a merge.
    transferAddToMerge: done,
    // Switches the agent's audio to another leg.
    transferSwitchTile: done,
    // Joins all legs into a conference.
    transferMerge: done,
    // Ends the conference or removes one leg.
    transferEndConference: done,
    // Saves the call note, waiting for the real call id when needed; waits on the shape of the
    // running SIP id lookup and the deferred note, which the end-of-call funnel defines.
    saveNote: done,
    // Sends the agent's new status and remembers it on the device.
    updateAgentStatus: done,
    // Loads the statuses the agent may choose.
    fetchAgentStatuses: done,
    // Loads the agent's last call with its party.
    fetchLastCallActivity: done,
    // Loads the calls waiting in the queue.
    fetchQueueList: done,
    // Picks a queued call up on this device.
    pickupQueueCall: done,
    // Closes ACW and posts its record; nothing is submitted yet, so never ok.
    submitAcw: () => ({ ok: false }),
    // Closes ACW without a record, telling the service the agent is free; waits on the same
    // SIP id lookup as the note.
    skipAcw: done,
  };
}
