export { CallContext, CallProvider, useCall } from './CallProvider';
export {
  applyCampaignDetails,
  applyCampaignDispositions,
  applySavedContactName,
  applyTwilioSid,
  patchActiveCall,
} from './activeCallPatches';
export { createCallStore, type CallStore, type CallStateUpdate } from './callStore';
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
export { USER_PREFS_KEY, readUserData, writeUserData } from './userPrefs';
export type * from './types';
