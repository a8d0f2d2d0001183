// The store's operations before their behaviour lands: each does nothing and gives the neutral
// result callers already handle. The comment on each says what it will do.
import type { CallStore } from './callStore';
import type { CallOperations } from './types';

const done = async (): Promise<void> => {};
const nothing = (): void => {};

export function createPendingOperations(_store: CallStore): CallOperations {
  return {
    // Marks the device ready, checks the microphone, binds pushes and notifications, starts SIP.
    initializeDevice: done,
    // Never creates a client; kept for callers of the retired path.
    initializeVonage: done,
    // Fetches a fresh voice token for the named provider.
    refreshToken: done,
    // Validates the target and places the call on its voice path.
    makeCall: done,
    // Hangs up the current call on its path.
    endCall: nothing,
    // Answers the ringing call.
    acceptIncomingCall: nothing,
    // Declines the ringing call.
    rejectIncomingCall: nothing,
    // Lays a patch over the current call record.
    updateActiveCallField: nothing,
    // Mutes or unmutes the agent's microphone.
    toggleMute: nothing,
    // Routes audio to or from the loudspeaker.
    toggleSpeaker: done,
    // Puts the call on hold or resumes it.
    toggleHold: done,
    // Pauses or resumes the call recording.
    toggleRecording: done,
    // Sends one keypad tone on the running call.
    sendDtmf: nothing,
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
    // Saves the call note, waiting for the real call id when needed.
    saveNote: done,
    // Keeps the unsaved note draft and its tags.
    setNoteDraft: nothing,
    // Drops a recorded voicemail into the call.
    dropVoicemail: done,
    // Hands the caller over to a survey.
    triggerSurvey: done,
    // Plays a disclaimer into the call.
    sendDisclaimer: done,
    // Sends the agent's new status and remembers it on the device.
    updateAgentStatus: done,
    // Loads the statuses the agent may choose.
    fetchAgentStatuses: done,
    // Loads the agent's last call with its party.
    fetchLastCallActivity: done,
    // Loads transfer target agents; an error text or null.
    fetchTransferAgents: async () => null,
    // Loads transfer target teams.
    fetchTransferTeams: done,
    // Opens or closes the transfer panel, loading targets on open.
    setTransferOpen: done,
    // Opens or closes the in-call keypad.
    setDtmfOpen: nothing,
    // Opens or closes the call-note panel.
    setNoteOpen: nothing,
    // Opens or closes the call-script panel.
    setScriptOpen: nothing,
    // Opens or closes the disclaimer panel.
    setDisclaimerOpen: nothing,
    // Chooses the transfer panel's tab.
    setTransferTab: nothing,
    // Shows or hides the last-call banner.
    setShowLastDetails: nothing,
    // Sets the recording permission of the outgoing call.
    setRecordingPermission: nothing,
    // Flips between provider switch A and B and remembers the choice.
    toggleProviderSwitch: nothing,
    // Clears the campaign alert.
    clearCampaignAlert: nothing,
    // Pauses or resumes the agent's auto-dialer campaign.
    setCampaignPaused: nothing,
    // Loads the calls waiting in the queue.
    fetchQueueList: done,
    // Picks a queued call up on this device.
    pickupQueueCall: done,
    // Loads the dispositions and tags offered in ACW.
    fetchAcwReferenceData: done,
    // Closes ACW and posts its record; nothing is submitted yet, so never ok.
    submitAcw: () => ({ ok: false }),
    // Closes ACW without a record, telling the service the agent is free.
    skipAcw: done,
    // Restarts the SIP registration now.
    siprtcReconnect: nothing,
    // Clears the notice that another agent answered the call.
    dismissSharedCallAnsweredNotice: nothing,
    // Clears the mark-lead-completed notice, marking the lead when confirmed.
    dismissMarkLeadCompleted: nothing,
  };
}
