// Patches of the current call record. Each returns the same state object when it changes
// nothing, so the store can skip notifying readers. A late asynchronous answer is checked
// against a key of the record first, so it never lands on the record of a newer call.
import type { ActiveCall, CallDisposition, CallState, CampaignLeadDetails } from './types';
import { numberTail } from '@/utils/callLogRules';

const PLACEHOLDER_PREFIX = 'local_';

/** The flags that say the current call is connected and running, whichever way it was set up. */
export const CALL_CONNECTED = {
  isCallRunning: true,
  connectionEstablish: true,
  answerCall: true,
  isCallSetUp: false,
} as const;

function withActiveCall(state: CallState, patch: Partial<ActiveCall>): CallState {
  if (!state.activeCall) return state;
  return { ...state, activeCall: { ...state.activeCall, ...patch } };
}

/** Lays `patch` over the current call record; nothing while there is none. */
export function patchActiveCall(state: CallState, patch: unknown): CallState {
  if (!patch || typeof patch !== 'object' || Array.isArray(patch)) return state;
  return withActiveCall(state, patch as Partial<ActiveCall>);
}

/** The SDK's call SID replaces only a placeholder id still held by the record. */
export function applyTwilioSid(state: CallState, sid: unknown): CallState {
  const current = state.activeCall?.callSid;
  if (typeof sid !== 'string' || sid === '') return state;
  if (typeof current !== 'string' || !current.startsWith(PLACEHOLDER_PREFIX)) return state;
  return withActiveCall(state, { callSid: sid });
}

/**
 * The saved contact's name, found for `dialledNumber`, lands only on the outgoing record it
 * was looked up for and only while that record has no name yet.
 */
export function applySavedContactName(
  state: CallState,
  dialledNumber: unknown,
  name: unknown,
): CallState {
  const call = state.activeCall;
  if (!call || call.direction !== 'Outgoing' || call.contactName) return state;
  if (typeof name !== 'string' || name === '') return state;
  const dialled = numberTail(dialledNumber);
  if (dialled === '' || dialled !== numberTail(call.to)) return state;
  return withActiveCall(state, { contactName: name });
}

function sameId(held: unknown, fetched: unknown): boolean {
  if (fetched === undefined || fetched === null || fetched === '') return false;
  return held !== undefined && held !== null && String(held) === String(fetched);
}

export function applyCampaignDetails(
  state: CallState,
  campaignNumberId: unknown,
  details: CampaignLeadDetails[],
): CallState {
  if (!sameId(state.activeCall?.campaignNumberId, campaignNumberId)) return state;
  return withActiveCall(state, { campaignNumberDetail: details });
}

export function applyCampaignDispositions(
  state: CallState,
  campaignId: unknown,
  dispositions: CallDisposition[],
): CallState {
  if (!sameId(state.activeCall?.campaignId, campaignId)) return state;
  return withActiveCall(state, { campaignDispositions: dispositions });
}
