/*
 * Feeds generated pushes, from plausible records to nonsense, into the push handlers, the tap
 * handler and the parsers. The generators build on one another: scalars go into nested values,
 * values into records keyed mostly by names the code reads, and those into messages. The
 * properties demand no exception or rejection, navigation to known routes only, and results of the
 * promised shape. Navigation is spied on and a session token stored, so the deeper branches are
 * reached without opening screens.
 */
import fc from 'fast-check';

import * as navigation from '@/utils/navigation';
import { secureStore } from '@/platform/secure-store';

import { handleReminderTap } from '../openHandlers';
import { handleBackgroundMessage, handleForegroundMessage } from '../pushRouter';
import { extractReminderParams } from '../reminderParams';
import { parseSipHeaders } from '../siprtcWakePush';
import { twiParamMap } from '../twilioPush';

jest.mock('@/modules/dialer/siprtc/backgroundSiprtc', () => ({ wakeBackgroundSiprtc: jest.fn() }));
jest.mock('@/modules/dialer/siprtc/incomingNotification', () => ({
  showSiprtcIncomingNotification: jest.fn(async () => {}),
}));
jest.mock('../callerName', () => ({ lookupSavedContactName: jest.fn(async () => 'Ann') }));
jest.mock('@/modules/dialer/utils/dnsWarmup', () => ({ warmTwilioDns: jest.fn() }));

// The route names of the app's stacks.
const ROUTES = new Set([
  'Login',
  'OTP',
  'ForgotPassword',
  'PrivacyAgreement',
  'Onboarding',
  'Permissions',
  'Dialer',
  'IncomingCall',
  'ActiveCall',
  'ACW',
  'Queue',
  'SharedCallAnswered',
  'ContactList',
  'ContactDetail',
  'AddContact',
  'EditContact',
  'UserProfile',
  'ChangePassword',
  'Settings',
  'AudioSettings',
  'MessageList',
  'ThreadView',
  'Compose',
  'AllCalls',
  'CallDetail',
  'Credits',
  'LeaderBoard',
  'HelpFeedback',
  'CallReminder',
]);

/**
 * Random strings would hardly ever hit these names, so the generators draw from this list to get
 * past the first checks of the handlers and parsers.
 */
const KEYS = [
  'type',
  'call',
  'calllogs',
  'threadId',
  'fromNumber',
  'toNumber',
  'message',
  'lp_notification',
  'callSid',
  'sipHeaders',
  'twi_message_type',
  'twi_from',
  'twi_params',
  'twi_call_sid',
  'reminderId',
  'reminder_id',
  'reminderMsg',
  'callReminderToNumber',
  'to',
  'click_action',
  'title',
  'body',
  'android',
  'clickAction',
];

/**
 * Each piece is repeated 20000 times, so 'x'.repeat(7) grows to 140000 characters. Such runs of
 * digits, braces, percent signs or separators expose patterns whose matching time explodes with
 * length.
 */
const huge = fc
  .constantFrom('1', '1 -', '%', '{a=', '&=', '+9 ', 'reminder', '${', 'x'.repeat(7))
  .map((piece) => piece.repeat(20000));
/**
 * '%E0%A4%A' ends in an incomplete escape, on which decodeURIComponent throws, so it tests that
 * decoding errors are caught.
 */
const scalar = fc.oneof(
  fc.string(),
  fc.constantFrom(
    'sms',
    'call',
    'VOICEMAIL',
    'twilio.voice.call',
    'true',
    '%E0%A4%A',
    '+4420 7946-0018',
  ),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant(undefined),
  huge,
);
/**
 * The generator refers to itself through tie, giving arrays and records inside one another; the
 * small depth size keeps that nesting from growing without bound.
 */
const value: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    scalar,
    fc.json(),
    fc.array(tie('value'), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 4 }),
  ),
})).value;
const record = fc.dictionary(fc.oneof(fc.constantFrom(...KEYS), fc.string()), value, {
  maxKeys: 8,
});
/**
 * With no required keys, data, notification or both may be absent, and the second branch drops the
 * message shape altogether, so null, numbers and text are pushed too.
 */
const message = fc.oneof(
  fc.record(
    { data: fc.oneof(record, value), notification: fc.oneof(record, value) },
    { requiredKeys: [] },
  ),
  value,
);

let navigate: jest.SpyInstance;
let goToDialer: jest.SpyInstance;

beforeAll(async () => {
  // Stored once for the whole file. Signed out, missed calls would show nothing and their
  // notification code would go untested.
  await secureStore.setItem('token', 'session-token');
});
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // Readiness makes a tap navigate within the call itself; a tap left waiting for a retry would
  // escape the checks that follow it.
  jest.spyOn(navigation.navigationRef, 'isReady').mockReturnValue(true);
  navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => {});
  goToDialer = jest.spyOn(navigation, 'goToDialer').mockImplementation(() => {});
  jest.spyOn(navigation, 'resetRoutes').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('push routing on any input', () => {
  it('the foreground and background handlers never reject', async () => {
    await fc.assert(
      fc.asyncProperty(message, async (pushed) => {
        // Both handlers get the same message in turn. A rejection of either fails the property,
        // and fast-check then shrinks the message to a smaller failing one.
        await handleForegroundMessage(pushed);
        await handleBackgroundMessage(pushed);
      }),
      { numRuns: 150 },
    );
  });

  it('a tap never throws and only opens known routes', () => {
    fc.assert(
      fc.property(message, (pushed) => {
        handleReminderTap(pushed);
        // The spies are set up once per test, not per run, so their call lists grow over the 300
        // runs and earlier calls are checked again.
        for (const [name] of navigate.mock.calls) expect(ROUTES.has(name)).toBe(true);
        for (const [handle, params] of goToDialer.mock.calls) {
          expect(handle).toBeNull();
          expect(params).toEqual(
            expect.objectContaining({ prefillNumber: expect.any(String), autoCall: '1' }),
          );
          // A dialer opened with autoCall and no number would have nothing to call, so an empty
          // prefill counts as a failure.
          expect(params.prefillNumber).not.toBe('');
        }
        expect(navigation.resetRoutes).not.toHaveBeenCalled();
      }),
      { numRuns: 300 },
    );
  });

  it('the parsers never throw and answer their shapes', () => {
    fc.assert(
      fc.property(value, message, (raw, pushed) => {
        expect(typeof parseSipHeaders(raw)).toBe('object');
        for (const entry of Object.values(twiParamMap(raw))) expect(typeof entry).toBe('string');
        const params = extractReminderParams(pushed);
        // A number is returned already trimmed; null is also a valid answer, for a push that is no
        // reminder or holds no number.
        if (params) expect(params.prefillNumber.trim()).toBe(params.prefillNumber);
      }),
      { numRuns: 300 },
    );
  });
});
