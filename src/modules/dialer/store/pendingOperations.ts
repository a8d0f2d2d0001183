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
  | 'toggleSpeaker'
  | 'makeCall'
  | 'endCall'
  | 'acceptIncomingCall'
  | 'rejectIncomingCall'
  | 'toggleMute'
  | 'toggleHold'
  | 'toggleRecording'
  | 'saveNote'
  | 'skipAcw';

const done = async (): Promise<void> => {};

export function createPendingOperations(
  _store: CallStore,
): Omit<CallOperations, BuiltOperationName> {
  return {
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
  };
}
