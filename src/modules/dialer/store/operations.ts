// The engine: its parts built from one context, and the value's operations in the value's order.
import { createCallAudioOperations } from './controls/callAudioOperations';
import type { CallStore } from './callStore';
import { createCallUiCallbacks } from './device/callUiCallbacks';
import { createDeviceOperations, type DeviceOperations } from './device/device';
import { createAcwOperations } from './acw/acwSubmission';
import { createAgentOperations } from './agent/agentOperations';
import { createAnswerOperations } from './incoming/answerOperations';
import { createControlOperations } from './controls/controlOperations';
import type { CallEngineContext, CallInternals } from './engineContext';
import { createEndOfCallFunnel } from './funnel';
import { createIncomingSip } from './incoming/incomingSip';
import { createIncomingTwilio } from './incoming/incomingTwilio';
import { createNoteOperations } from './acw/noteOperations';
import { createOutgoingOperations } from './outgoing/makeCall';
import { createTransferOperations } from './transfer/transferOperations';
import { createRequestOperations } from './requestOperations';
import { createSimpleOperations } from './simpleOperations';
import type { CallOperations } from './types';

/**
 * This list decides which operations leave the engine and in which order. The compiler checks that
 * each name is a key of CallOperations, but not that every key is listed, so a new operation has
 * to be added here as well as to its factory.
 */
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
  internals: CallInternals;
  /** What the engine's parts are built from; the push listener is mounted with it. */
  ctx: CallEngineContext;
  /** The signed-in user that operations read when they run. */
  setUser(user: unknown): void;
}

/**
 * The order of construction matters: the context comes first, then the internals, then the device
 * that receives them directly, and last the operations, which include one of the device's.
 */
export function createCallEngine(store: CallStore, initialUser: unknown = null): CallEngine {
  let user = initialUser;
  // The parts call one another in every direction, so each reaches the others late.
  let all: CallOperations | null = null;
  // Both holders stay null until their parts are built, and the casts in ctx hide that. A factory
  // may keep the ctx getters but must not use their results while it is still being called.
  let internals: CallInternals | null = null;
  const ctx: CallEngineContext = {
    store,
    // Reads the variable on each call, so a user given to setUser is seen by the next operation
    // without rebuilding anything.
    getUser: () => user,
    operations: () => all as CallOperations,
    internals: () => internals as CallInternals,
  };
  // The push handler is taken out because it belongs to the internals; the rest of the transfer
  // functions go into the operations below.
  const { applyTransferPushEvent, ...transferOperations } = createTransferOperations(ctx);
  internals = {
    ...createEndOfCallFunnel(ctx),
    ...createIncomingSip(ctx),
    ...createIncomingTwilio(ctx),
    applyTransferPushEvent,
  };
  // Passes the getter itself, not its result, since `all` is still null at this point.
  const callbacks = createCallUiCallbacks(store, ctx.operations);
  const device = createDeviceOperations(store, ctx.getUser, internals, callbacks);
  // With spreads, a later part wins when two of them return the same name, so moving a line can
  // change which function is used.
  all = {
    ...createSimpleOperations(store, ctx.getUser),
    ...createRequestOperations(store, ctx.getUser),
    ...createCallAudioOperations(store),
    ...createOutgoingOperations(ctx),
    ...createAnswerOperations(ctx),
    ...createControlOperations(ctx),
    ...createNoteOperations(ctx),
    ...transferOperations,
    ...createAgentOperations(ctx),
    ...createAcwOperations(ctx),
    initializeDevice: device.initializeDevice,
  };
  // Copies just the listed names, so extra functions returned by a factory stay inside the engine.
  const operations = Object.fromEntries(
    CALL_OPERATION_NAMES.map((name) => [name, (all as CallOperations)[name]]),
  ) as unknown as CallOperations;
  return {
    operations,
    device,
    internals,
    ctx,
    setUser: (next) => {
      user = next;
    },
  };
}
