/*
 * Checks where a tap on a push leads: an SMS thread, the call list, the dialer with a prefilled
 * number, or nowhere. Navigation is replaced by spies, and its readiness is read from a variable
 * that a test can flip halfway. Together with fake timers this shows that a tap made too early is
 * retried until navigation is ready.
 */
import * as navigation from '@/utils/navigation';

import { handleReminderTap } from '../openHandlers';

let ready = false;

beforeEach(() => {
  jest.useFakeTimers();
  ready = false;
  // The function reads the variable on each call, so setting ready later changes what the next
  // retry sees.
  jest.spyOn(navigation.navigationRef, 'isReady').mockImplementation(() => ready);
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  jest.spyOn(navigation, 'goToDialer').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('handleReminderTap', () => {
  it('opens the SMS thread of an SMS push', () => {
    ready = true;
    // The thread id arrives wrapped in double quotes, which are removed: "t1" in quotes becomes
    // t1.
    handleReminderTap({
      data: { type: 'sms', threadId: '"t1"', fromNumber: '+1', toNumber: '+2' },
    });
    expect(navigation.navigate).toHaveBeenCalledWith('ThreadView', {
      threadId: 't1',
      fromNumber: '+1',
      toNumber: '+2',
    });
  });

  // Retries fall on multiples of 200 ms. After 600 ms navigation becomes ready, the next check is
  // due at 800 ms, so nothing opens at 799 ms and the list opens one millisecond later. The type
  // "Voicemail" also shows that capitals do not matter here.
  it('opens the call list for a missed call, retrying every 200 ms until navigation is ready', () => {
    handleReminderTap({ data: { type: 'Voicemail', call: 'Ann left a message' } });
    jest.advanceTimersByTime(600);
    expect(navigation.navigate).not.toHaveBeenCalled();
    ready = true;
    jest.advanceTimersByTime(199);
    expect(navigation.navigate).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(navigation.navigate).toHaveBeenCalledWith('AllCalls');
  });

  it('opens the dialer with the reminder parameters once navigation is ready', () => {
    handleReminderTap({
      data: { reminderId: 'r1', callReminderToNumber: '+4420' },
      notification: { title: 'Reminder' },
    });
    ready = true;
    jest.advanceTimersByTime(200);
    expect(navigation.goToDialer).toHaveBeenCalledWith(null, {
      prefillNumber: '+4420',
      reminderId: 'r1',
      autoCall: '1',
    });
  });

  it.each([
    ['a reminder without a number', { data: { reminderId: 'r1' } }],
    ['a plain push', { data: { type: 'promo' }, notification: { title: 'Hi' } }],
    ['"SMS" in capitals', { data: { type: 'SMS', threadId: 't1' } }],
    ['no message', null],
  ])('does nothing for %s', (_label, message) => {
    // Navigation is ready from the start, so the absence of calls cannot be put down to a tap
    // still waiting for it.
    ready = true;
    handleReminderTap(message);
    jest.advanceTimersByTime(1000);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goToDialer).not.toHaveBeenCalled();
  });
});
