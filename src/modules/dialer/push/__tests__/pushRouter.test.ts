/*
 * Checks the order in which a push is offered to its possible takers and which local notification
 * results. A SIP wake push stops at the first step, a push the Twilio SDK accepts stops at the
 * second, and the rest is emitted as an app event before a notification is considered. Most cases
 * run through both the foreground and the background handler, since the two differ mainly in when
 * a notification is posted. The fakes collect posted notifications and the event listener collects
 * payloads, so the setup empties both before each test. The last group checks the log line written
 * for a push.
 */
import { showSiprtcIncomingNotification } from '@/modules/dialer/siprtc/incomingNotification';
import { getTwilioVoice } from '@/modules/dialer/twilio/twilioVoice';
import { secureStore } from '@/platform/secure-store';
import { posted, resetLocalNotifications } from '@/test/fakes/localNotifications';
import { resetSecureStore } from '@/test/fakes/secureStore';
import type { FakeVoice } from '@/test/fakes/twilioVoice';
import { APP_EVENTS, onAppEvent } from '@/utils/appEvents';

import { pushLogLine } from '../logPush';
import { handleBackgroundMessage, handleForegroundMessage } from '../pushRouter';

jest.mock('@/modules/dialer/siprtc/backgroundSiprtc', () => ({ wakeBackgroundSiprtc: jest.fn() }));
jest.mock('@/modules/dialer/siprtc/incomingNotification', () => ({
  showSiprtcIncomingNotification: jest.fn(async () => {}),
}));
jest.mock('../callerName', () => ({ lookupSavedContactName: jest.fn(async () => '') }));
jest.mock('@/modules/dialer/utils/dnsWarmup', () => ({ warmTwilioDns: jest.fn() }));

type Where = 'foreground' | 'background';
const route = (where: Where, message: unknown) =>
  where === 'foreground' ? handleForegroundMessage(message) : handleBackgroundMessage(message);
// The foreground SMS notification is started without being waited for.
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * These are filled again before each test; heard and postedWhenHeard grow in step, one entry per
 * event.
 */
let voice: FakeVoice;
let heard: unknown[];
let stopListening: () => void;
let postedWhenHeard: number[];

const block = { title: 'Missed call', body: 'from Ann' };
const missedCall = { type: 'call', call: 'Missed call from +14155550123' };

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  resetLocalNotifications();
  resetSecureStore();
  // The token must be stored after the reset of the secure store, which would otherwise remove it.
  await secureStore.setItem('token', 'session-token');
  const loaded = getTwilioVoice();
  // The check also narrows the result type, so that value can be read below.
  if (!loaded.ok) throw new Error(loaded.message);
  voice = loaded.value as FakeVoice;
  voice.handleFirebaseMessage.mockClear();
  jest.mocked(showSiprtcIncomingNotification).mockClear();
  heard = [];
  postedWhenHeard = [];
  stopListening = onAppEvent(APP_EVENTS.fcmMessage, (payload) => {
    heard.push(payload);
    // Noting how many notifications exist at the moment of the event is what proves the order: 0
    // means that the event came first.
    postedWhenHeard.push(posted.length);
  });
});
afterEach(() => {
  stopListening();
  jest.restoreAllMocks();
});

describe.each<Where>(['foreground', 'background'])('the %s handler', (where) => {
  it('lets a SIP wake push go no further', async () => {
    // The push carries the marks of both kinds of call, so the test shows that the SIP check comes
    // before the Twilio one.
    await route(where, { data: { lp_notification: '1', twi_message_type: 'twilio.voice.call' } });
    expect(showSiprtcIncomingNotification).toHaveBeenCalledTimes(1);
    expect(voice.handleFirebaseMessage).not.toHaveBeenCalled();
    expect(heard).toEqual([]);
  });

  it('lets a push the Twilio SDK takes go no further', async () => {
    await route(where, { data: { twi_message_type: 'twilio.voice.call' }, notification: block });
    // The foreground handler does not wait for every notification, so the empty list is checked
    // only after one posted late would have appeared.
    await settle();
    expect(voice.handleFirebaseMessage).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([]);
    expect(posted).toEqual([]);
  });

  it('carries any other data unchanged in "fcm-message", before any notification', async () => {
    const data = { type: 'callanswered', call: 'Ann', extra: '{"a":1}' };
    await route(where, { data });
    // The SDK is offered this push too but does not take it, and so it continues to the event. The
    // JSON text in extra stays text.
    expect(voice.handleFirebaseMessage).toHaveBeenCalledWith(data);
    expect(heard).toEqual([data]);
  });

  // Listeners get {} rather than undefined, so they can read fields without a check.
  it('offers a push without data to nobody and emits an empty record', async () => {
    await route(where, { notification: { title: 'Hello', body: 'World' } });
    expect(voice.handleFirebaseMessage).not.toHaveBeenCalled();
    expect(heard).toEqual([{}]);
  });
});

describe('notifications', () => {
  // In the background the system itself shows a display block, so a local notification on top
  // would be a duplicate: hence 0 with a block and 1 without. In the foreground the system shows
  // nothing, so the app posts one either way.
  it.each<[Where, boolean, number]>([
    ['foreground', true, 1],
    ['foreground', false, 1],
    ['background', true, 0],
    ['background', false, 1],
  ])(
    'a %s missed call with a display block %s shows %i local notification',
    async (where, withBlock, count) => {
      await route(where, { data: missedCall, ...(withBlock ? { notification: block } : {}) });
      expect(posted.filter((entry) => entry.title === 'Missed Call')).toHaveLength(count);
      // The total is checked besides the title, since a generic copy of the display block would
      // pass the first check unnoticed.
      expect(posted).toHaveLength(count);
      expect(postedWhenHeard).toEqual([0]);
    },
  );

  it('shows nothing for a missed call while signed out, not even the display block', async () => {
    // Signing out silences the notification but not the event, which is still emitted with the
    // data.
    await secureStore.deleteItem('token');
    await handleForegroundMessage({ data: missedCall, notification: block });
    expect(posted).toEqual([]);
    expect(heard).toEqual([missedCall]);
  });

  it('shows a foreground display block without data as a generic notification', async () => {
    await handleForegroundMessage({ data: {}, notification: { title: 'Hello', body: 'World' } });
    expect(posted).toEqual([
      expect.objectContaining({ title: 'Hello', body: 'World', data: { type: 'push' } }),
    ]);
    // The same push in the background adds nothing, so the count stays at the one from the
    // foreground.
    await handleBackgroundMessage({ data: {}, notification: { title: 'Hello', body: 'World' } });
    expect(posted).toHaveLength(1);
  });

  it.each<[Where, boolean, number]>([
    ['foreground', true, 1],
    ['foreground', false, 1],
    ['background', true, 0],
    ['background', false, 1],
  ])(
    'a %s SMS push with a display block %s shows %i SMS notification',
    async (where, withBlock, count) => {
      const sms = { type: 'sms', threadId: 't1', fromNumber: '+1', message: '{"smsContent":"hi"}' };
      await route(where, { data: sms, ...(withBlock ? { notification: { title: 'Ann' } } : {}) });
      // Without this wait the foreground SMS notification might not be posted yet when it is
      // counted.
      await settle();
      expect(posted.filter((entry) => entry.data.type === 'sms')).toHaveLength(count);
      expect(posted).toHaveLength(count);
    },
  );

  it('does not treat "SMS" in capitals as an SMS', async () => {
    // The type is compared exactly, so "SMS" falls through to the generic notification, whose data
    // type is "push".
    await handleForegroundMessage({ data: { type: 'SMS', threadId: 't1' }, notification: block });
    await settle();
    expect(posted).toEqual([expect.objectContaining({ data: { type: 'push' } })]);
  });

  it('turns a foreground reminder into a notification that calls the number in its body', async () => {
    // The title alone marks this as a reminder. The number in the body loses its spaces and
    // hyphen: "+44 20-7946 0018" becomes +442079460018.
    await handleForegroundMessage({
      data: {},
      notification: { title: 'Call Reminder', body: 'Call +44 20-7946 0018 now' },
    });
    expect(posted).toEqual([
      expect.objectContaining({
        data: { type: 'reminder', prefillNumber: '+442079460018', autoCall: '1' },
      }),
    ]);
  });

  it('shows a reminder without a number as a reminder notification without a number', async () => {
    // With no number found, the data holds the type alone, without autoCall, so there is nothing
    // for a tap to dial.
    await handleForegroundMessage({
      data: { reminderId: 'r1' },
      notification: { title: 'Reminder', body: 'Follow up' },
    });
    expect(posted).toEqual([expect.objectContaining({ data: { type: 'reminder' } })]);
  });
});

describe('pushLogLine', () => {
  // A fixed time makes the line predictable; its time part appears in the output down to the
  // millisecond.
  const at = new Date('2026-01-02T03:04:05.678Z');

  // The label comes from the first thing that applies: the SIP mark, the Twilio message type, the
  // data's type, then "notification" or "data". The call id is read from callSid or twi_call_sid
  // and stays empty when neither exists, as does the list of keys.
  it.each([
    [
      { data: { lp_notification: '1', callSid: 'CA1' } },
      'SIPRTC lp_notification | callSid=CA1 | keys=lp_notification,callSid',
    ],
    [
      { data: { twi_message_type: 'twilio.voice.call', twi_call_sid: 'CA2' } },
      'TWILIO twilio.voice.call | callSid=CA2 | keys=twi_message_type,twi_call_sid',
    ],
    [{ data: { type: 'sms' } }, 'sms | callSid= | keys=type'],
    [{ notification: { title: 'x' } }, 'notification | callSid= | keys='],
    [{}, 'data | callSid= | keys='],
  ])('%j', (message, tail) => {
    expect(pushLogLine(message, 'background', at)).toBe(
      `[INCOMING-DBG] 03:04:05.678 push(background) ${tail}`,
    );
  });
});
