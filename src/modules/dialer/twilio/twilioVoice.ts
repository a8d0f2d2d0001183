import { twilioVoicePlatform } from '@/platform/twilio-voice';
import { plugTwilioLogout } from '@/utils/session/voiceSwitch';
import { ApiClient } from '@/utils/apiClient';

import { createTwilioVoice } from './createTwilioVoice';

export { accessTokenOf } from './createTwilioVoice';
export type {
  TwilioAccessTokenPayload,
  TwilioCallHandlers,
  TwilioIncomingHandlers,
  TwilioVoiceWrapper,
} from './createTwilioVoice';
export { chooseSpeakerDevice } from './audioRoute';
export {
  buildConnectOptions,
  buildConnectParams,
  type TwilioConnectRequest,
} from './connectParams';
export { CALL_DEVICE_TYPE, DEVICE_TYPE } from './constants';
export type { TwilioFailure, TwilioFailureReason, TwilioResult } from './results';
export type {
  TwilioAudioDeviceSnapshot,
  TwilioCallSnapshot,
  TwilioErrorInfo,
  TwilioInviteSnapshot,
} from './sdkObjects';
export { parseTwilioSipParams } from './sipParams';

// The one wrapper of the process: it owns the one SDK voice object and every call it made.
const wrapper = createTwilioVoice({ platform: twilioVoicePlatform, api: ApiClient });
// Sign-out reaches the wrapper's logout through the switch, without loading the SDK itself.
plugTwilioLogout(wrapper.unregisterTwilioOnLogout);

export const {
  getTwilioVoice,
  fetchTwilioToken,
  connectTwilioCall,
  registerCallEvents,
  getTwilioCall,
  disconnectTwilioCall,
  muteTwilioCall,
  holdTwilioCall,
  sendTwilioDigits,
  getTwilioInvite,
  acceptTwilioInvite,
  rejectTwilioInvite,
  listTwilioCalls,
  listTwilioCallInvites,
  registerTwilioIncoming,
  unregisterTwilioIncoming,
  bindTwilioIncoming,
  bindInviteCancelled,
  bindInviteNativeActions,
  listTwilioAudioDevices,
  selectTwilioAudioDevice,
  routeTwilioAudio,
  handleTwilioPush,
  setIncomingCallerTemplate,
  logSdkStatus,
} = wrapper;

/** Withdraws this device's incoming registration at sign-out; never fails. */
export async function unregisterTwilioOnLogout(): Promise<void> {
  try {
    await wrapper.unregisterTwilioOnLogout();
  } catch {
    // Sign-out goes on whatever the SDK does.
  }
}
