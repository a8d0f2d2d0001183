// The call store. At this level sits its core: the store object, provider, types and initial
// state, the engine that builds the parts (operations.ts, engineContext.ts), the store's own life,
// the end-of-call funnel, and the setters, requests, timers and pushes no single concern owns.
// Each concern has its folder: outgoing, incoming, transfer, acw, device, controls, agent.
export { CallContext, CallProvider, CallStoreContext, useCall } from './CallProvider';
export { useRingingCall } from './incoming/ringingCall';
export {
  applyCampaignDetails,
  applyCampaignDispositions,
  applySavedContactName,
  applyTwilioSid,
  patchActiveCall,
} from './activeCallPatches';
export { createCallStore, type CallStore, type CallStateUpdate } from './callStore';
export {
  endCallKeepCall,
  reportCallKeepConnected,
  reportCallKeepIncoming,
  setCallKeepMuted,
  setupCallKeep,
  type CallUiCallbacks,
} from './device/callUi';
export {
  TWILIO_REREGISTER_MS,
  createDeviceOperations,
  type DeviceOperations,
} from './device/device';
export { isLiveCall, mountCallStore } from './lifecycle';
export { LIVE_CALL_SNAPSHOT_KEY, watchCallMirrors } from './mirrors';
export { CALL_OPERATION_NAMES, createCallEngine, type CallEngine } from './operations';
export type { CallEngineContext, CallInternals } from './engineContext';
export { fetchCampaignDispositions, fetchCampaignLeadDetails } from './requestOperations';
export { markLeadCompleted } from './simpleOperations';
export { CALL_TIMER_TICK_MS, HOLD_TICK_MS, startCallTimer, stopCallTimer } from './timers';
export {
  CALL_STATE_FIELDS,
  INITIAL_CALL_STATE,
  createInitialCallState,
  createWorkingValues,
} from './initialState';
export {
  SHARED_CALL_KEPT_FIELDS,
  endOfCallReset,
  endOfCallResetPatch,
  sharedCallReset,
  transferReset,
  transferResetPatch,
} from './resets';
export { USER_PREFS_KEY, readUserData, writeUserData } from './agent/userPrefs';
export type * from './types';
