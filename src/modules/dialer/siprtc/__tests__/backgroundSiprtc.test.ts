import { setBackgroundSiprtcEnabled } from '@/modules/dialer/siprtc/backgroundSiprtc';
import { dismissIncomingCallNotification } from '@/modules/dialer/siprtc/incomingNotification';

jest.mock('@/modules/dialer/siprtc/incomingNotification', () => ({
  dismissIncomingCallNotification: jest.fn(async () => {}),
}));

it('disabling the background holder dismisses its incoming-call notification', () => {
  setBackgroundSiprtcEnabled(true);
  expect(dismissIncomingCallNotification).not.toHaveBeenCalled();
  setBackgroundSiprtcEnabled(false);
  expect(dismissIncomingCallNotification).toHaveBeenCalledTimes(1);
});
