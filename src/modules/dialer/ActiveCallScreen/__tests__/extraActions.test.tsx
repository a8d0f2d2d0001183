/*
 * Runs useCallExtraActions against a mocked call store and checks what the user is shown and which
 * store operation follows. A voicemail drop goes through a confirmation alert or is refused by a
 * toast, depending on the provider; a survey goes straight to the store when the rules allow it.
 */
import { systemToast } from '@/platform/system-toast';
import { lastAlert, pressAlertButton, resetAlerts } from '@/test/fakes/alert';

import { useCallExtraActions } from '../hooks';
import { VOICEMAIL_PROVIDER_MESSAGE } from '../screenRules';
import { baseCall, renderHookInCall } from './harness';

beforeEach(() => {
  jest.useFakeTimers();
  // The last alert and the toast calls outlive a test, so both are cleared here; the check that no
  // alert was shown depends on it.
  resetAlerts();
  (systemToast.show as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

it('asks before dropping a voicemail, and drops it only on "Drop"', () => {
  const { result, call } = renderHookInCall(useCallExtraActions, {
    call: { activeCall: baseCall },
  });
  result.current.dropVoicemail();
  expect(lastAlert()).toMatchObject({
    title: 'Drop Voicemail',
    message: 'Are you sure you want to drop a voicemail?',
  });
  // Cancelling first shows that neither opening the alert nor closing it reaches the store; a
  // second request is then confirmed.
  pressAlertButton('Cancel');
  expect(call.dropVoicemail).not.toHaveBeenCalled();
  result.current.dropVoicemail();
  pressAlertButton('Drop');
  expect(call.dropVoicemail).toHaveBeenCalledWith({});
});

it('refuses a voicemail drop on other providers', () => {
  const { result } = renderHookInCall(useCallExtraActions, {
    call: { activeCall: { ...baseCall, provider: 'jssip' } },
  });
  result.current.dropVoicemail();
  expect(lastAlert()).toBeUndefined();
  // notify sends a text of more than 60 characters to the long system toast.
  expect(systemToast.show).toHaveBeenCalledWith(VOICEMAIL_PROVIDER_MESSAGE, 'long');
});

it('triggers the survey of an incoming call whose number has it, under the plan', () => {
  // Both flags matter: without the plan the action is an upgrade message, and without the flag on
  // the call it is a hint to enable the survey on the number.
  const { result, call } = renderHookInCall(useCallExtraActions, {
    call: { activeCall: { ...baseCall, direction: 'Incoming', postCallSurvey: true } as never },
    user: { plan: { postCallSurvey: true } },
  });
  result.current.postCallSurvey();
  expect(call.triggerSurvey).toHaveBeenCalledWith({});
});
