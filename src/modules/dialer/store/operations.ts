// The value's operations: the built ones with the least bodies of the rest, in the value's order.
import { createCallAudioOperations } from './callAudioOperations';
import type { CallStore } from './callStore';
import { createCallUiCallbacks } from './callUiCallbacks';
import { createDeviceOperations, type DeviceOperations } from './device';
import { createPendingInternals, createPendingOperations } from './pendingOperations';
import { createRequestOperations } from './requestOperations';
import { createSimpleOperations } from './simpleOperations';
import type { CallOperations } from './types';

export const CALL_OPERATION_NAMES = [
  'initializeDevice',
  'initializeVonage',
  'refreshToken',
  'makeCall',
  'endCall',
  'acceptIncomingCall',
  'rejectIncomingCall',
  'updateActiveCallField',
  'toggleMute',
  'toggleSpeaker',
  'toggleHold',
  'toggleRecording',
  'sendDtmf',
  'initiateTransfer',
  'transferAddToMerge',
  'transferSwitchTile',
  'transferMerge',
  'transferEndConference',
  'saveNote',
  'setNoteDraft',
  'dropVoicemail',
  'triggerSurvey',
  'sendDisclaimer',
  'updateAgentStatus',
  'fetchAgentStatuses',
  'fetchLastCallActivity',
  'fetchTransferAgents',
  'fetchTransferTeams',
  'setTransferOpen',
  'setDtmfOpen',
  'setNoteOpen',
  'setScriptOpen',
  'setDisclaimerOpen',
  'setTransferTab',
  'setShowLastDetails',
  'setRecordingPermission',
  'toggleProviderSwitch',
  'clearCampaignAlert',
  'setCampaignPaused',
  'fetchQueueList',
  'pickupQueueCall',
  'fetchAcwReferenceData',
  'submitAcw',
  'skipAcw',
  'siprtcReconnect',
  'dismissSharedCallAnsweredNotice',
  'dismissMarkLeadCompleted',
] as const satisfies readonly (keyof CallOperations)[];

export interface CallEngine {
  operations: CallOperations;
  device: DeviceOperations;
  /** The signed-in user that operations read when they run. */
  setUser(user: unknown): void;
}

export function createCallEngine(store: CallStore, initialUser: unknown = null): CallEngine {
  let user = initialUser;
  const getUser = () => user;
  // The call screen's controls reach the operations through this late reference.
  let all: CallOperations | null = null;
  const callbacks = createCallUiCallbacks(store, () => all as CallOperations);
  const device = createDeviceOperations(store, getUser, createPendingInternals(store), callbacks);
  all = {
    ...createPendingOperations(store),
    ...createSimpleOperations(store, getUser),
    ...createRequestOperations(store, getUser),
    ...createCallAudioOperations(store),
    initializeDevice: device.initializeDevice,
  };
  const operations = Object.fromEntries(
    CALL_OPERATION_NAMES.map((name) => [name, (all as CallOperations)[name]]),
  ) as unknown as CallOperations;
  return {
    operations,
    device,
    setUser: (next) => {
      user = next;
    },
  };
}
