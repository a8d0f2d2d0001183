/*
 * Checks how the caller data of a Twilio push is parsed, turned into notification text and handed
 * to the voice SDK. The first two suites call the parsing and text helpers directly, while the
 * last runs the whole hand-off against a fake SDK voice, with contact lookup and DNS warm-up
 * mocked. That suite shares one `voice` variable, which the setup fills and resets before each
 * test, so a test only overrides the answers it cares about.
 */
import { getTwilioVoice } from '@/modules/dialer/twilio/twilioVoice';
import { warmTwilioDns } from '@/modules/dialer/utils/dnsWarmup';
import { incomingRingKeepAlive } from '@/platform/call-notification-services';
import { secureStore } from '@/platform/secure-store';
import { resetSecureStore } from '@/test/fakes/secureStore';
import { setTwilioLoadFailure, type FakeVoice } from '@/test/fakes/twilioVoice';

import { lookupSavedContactName } from '../callerName';
import {
  callerTemplate,
  forwardTwilioMessage,
  twiParam,
  twiParamMap,
  twilioCallerOf,
  type TemplateInputs,
} from '../twilioPush';

jest.mock('../callerName', () => ({ lookupSavedContactName: jest.fn(async () => '') }));
jest.mock('@/modules/dialer/utils/dnsWarmup', () => ({ warmTwilioDns: jest.fn() }));

const lookup = jest.mocked(lookupSavedContactName);

describe('twiParamMap', () => {
  // In the last row the outer decoding turns the sip value into `a=9, X-Ph-Fromnumber=%2B44`. That
  // text is split at commas and each added value is decoded a second time, which is why the plus
  // sign is encoded twice (`%252B`). The outer `a` stays 1 because a sip pair does not replace a
  // parameter already present.
  it.each([
    [
      'pairs, "+" as a space, URI-decoded',
      'a=1&X-Ph-From=Ann+Lee&n=%2B44',
      {
        a: '1',
        'X-Ph-From': 'Ann Lee',
        n: '+44',
      },
    ],
    ['pieces without "=" or with a leading "=" skipped', 'x&=y&b=2', { b: '2' }],
    ['a later pair overwrites', 'a=1&a=2', { a: '2' }],
    ['bad encoding is kept', 'a=%zz', { a: '%zz' }],
    ['not text', 42, {}],
    [
      'the sip parameter adds pairs not present yet',
      'a=1&SIP=a%3D9%2C+X-Ph-Fromnumber%3D%252B44',
      {
        a: '1',
        SIP: 'a=9, X-Ph-Fromnumber=%2B44',
        'X-Ph-Fromnumber': '+44',
      },
    ],
  ])('%s', (_label, raw, expected) => {
    expect(twiParamMap(raw)).toEqual(expected);
  });

  it('looks parameters up in any case', () => {
    const params = twiParamMap('x-ph-extensioncall=TRUE');
    expect(twiParam(params, 'X-Ph-Extensioncall')).toBe('TRUE');
    expect(twiParam(params, 'X-Ph-From')).toBe('');
  });
});

describe('callerTemplate', () => {
  // The stub mask wraps its argument, so an expected text shows both that masking ran and which
  // form of the number it got.
  const plain: TemplateInputs = { savedName: '', masking: false, mask: (n) => `masked(${n})` };
  // The default sender ends in 5550000000, unlike the other numbers used in this suite, so the
  // parameter's number is shown unless a test repeats the sender.
  const callerOf = (params: string, twiFrom = '+15550000000') =>
    twilioCallerOf({ twi_params: params, twi_from: twiFrom });

  it.each([
    ['up to six digits stay an extension', 'X-Ph-Fromnumber=1012', '1012'],
    ['seven digits or more get a plus sign', 'X-Ph-Fromnumber=(415) 555-0123', '+4155550123'],
  ])('%s', (_label, params, template) => {
    expect(callerTemplate(callerOf(params), plain)).toBe(template);
  });

  it('keeps the default when the number is the one Twilio names', () => {
    // Only the last ten digits are compared: `+15550000000` and the sender both end in 5550000000,
    // so undefined leaves the SDK's own text.
    expect(callerTemplate(callerOf('X-Ph-Fromnumber=15550000000'), plain)).toBeUndefined();
    expect(callerTemplate(callerOf('', 'client:agent'), plain)).toBeUndefined();
  });

  it('prefers the saved name, with "${" defused', () => {
    expect(
      callerTemplate(callerOf('X-Ph-Fromnumber=14155550123'), { ...plain, savedName: 'A${x}' }),
    ).toBe('A$ {x}');
  });

  it('names an extension call by X-Ph-From when it has a letter', () => {
    // With no X-Ph-Extensioncall present, the internal-calling flag marks the extension. The name
    // then comes from X-Ph-From, and the saved name is not consulted.
    const caller = callerOf('X-Ph-Internalcalling=true&X-Ph-From=Desk+12&X-Ph-Fromnumber=1012');
    expect(callerTemplate(caller, { ...plain, savedName: 'ignored' })).toBe('Desk 12');
  });

  it('masks the caller when masking is on, but never an app identity', () => {
    const masked = { ...plain, masking: true };
    expect(callerTemplate(callerOf('X-Ph-Fromnumber=14155550123'), masked)).toBe(
      'masked(+14155550123)',
    );
    expect(callerTemplate(callerOf('', 'client:agent'), masked)).toBeUndefined();
  });
});

describe('forwardTwilioMessage', () => {
  let voice: FakeVoice;
  const incoming = (params: string) => ({
    data: {
      twi_message_type: 'twilio.voice.call',
      twi_from: 'client:caller',
      twi_call_sid: 'CA1',
      twi_params: params,
    },
  });

  beforeEach(async () => {
    jest.clearAllMocks();
    // `clearAllMocks` drops recorded calls but keeps implementations, so the mocks that tests
    // reprogram are reset as well; otherwise a rejection set in one test would carry into the
    // next.
    lookup.mockReset().mockResolvedValue('');
    resetSecureStore();
    setTwilioLoadFailure(null);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const loaded = getTwilioVoice();
    if (!loaded.ok) throw new Error(loaded.message);
    voice = loaded.value as FakeVoice;
    voice.handleFirebaseMessage.mockReset().mockResolvedValue(true);
    voice.setIncomingCallContactHandleTemplate.mockReset().mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('offers nothing of a push without data', async () => {
    await expect(forwardTwilioMessage({ data: {} })).resolves.toBe(false);
    await expect(forwardTwilioMessage({})).resolves.toBe(false);
    expect(voice.handleFirebaseMessage).not.toHaveBeenCalled();
  });

  it('sets the caller name, hands the push over and keeps the call ringing', async () => {
    lookup.mockResolvedValue('Ann Lee');
    await expect(forwardTwilioMessage(incoming('X-Ph-Fromnumber=14155550123'))).resolves.toBe(true);
    expect(warmTwilioDns).toHaveBeenCalledWith();
    expect(lookup).toHaveBeenCalledWith('+14155550123');
    expect(voice.setIncomingCallContactHandleTemplate).toHaveBeenCalledWith('Ann Lee');
    expect(voice.handleFirebaseMessage).toHaveBeenCalledWith(
      incoming('X-Ph-Fromnumber=14155550123').data,
    );
    expect(console.log).toHaveBeenCalledWith(
      '[twilio][notif] twi_from=client:caller X-Ph-Fromnumber=14155550123',
    );
    expect(console.log).toHaveBeenCalledWith(
      '[siprtc/pushTokens] Twilio handled FCM push (incoming call)',
    );
    // The keep-alive is not awaited by the hand-off, but its start is called synchronously before
    // the hand-off resolves, so the call is already recorded here.
    expect(incomingRingKeepAlive.start).toHaveBeenCalledTimes(1);
  });

  it('masks the caller of a masking user', async () => {
    await secureStore.setItem('user_data', JSON.stringify({ numberMasking: true }));
    await forwardTwilioMessage(incoming('X-Ph-Fromnumber=14155550123'));
    const template = voice.setIncomingCallContactHandleTemplate.mock.calls[0][0];
    expect(template).toMatch(/^\+1415X+3$/);
    // The arguments of all log calls are joined into one text, so the unmasked ten digits would be
    // found in whichever call printed them.
    const logged = JSON.stringify(jest.mocked(console.log).mock.calls);
    expect(logged).toContain('X-Ph-Fromnumber=+1415XXXXXX3');
    expect(logged).not.toContain('4155550123');
  });

  it('answers what the SDK says and sets no caller for other Twilio pushes', async () => {
    voice.handleFirebaseMessage.mockResolvedValue(false);
    // A cancel push is still offered to the SDK, but the caller text is set only for
    // `twilio.voice.call`, and a refusal returns before the keep-alive is reached.
    await expect(
      forwardTwilioMessage({ data: { twi_message_type: 'twilio.voice.cancel' } }),
    ).resolves.toBe(false);
    expect(voice.setIncomingCallContactHandleTemplate).not.toHaveBeenCalled();
    expect(incomingRingKeepAlive.start).not.toHaveBeenCalled();
  });

  it('still hands the push over when the caller text cannot be set', async () => {
    voice.setIncomingCallContactHandleTemplate.mockRejectedValue(new Error('busy'));
    await expect(forwardTwilioMessage(incoming('X-Ph-Fromnumber=1012'))).resolves.toBe(true);
  });

  it('does not take the push when the SDK fails, and says so', async () => {
    voice.handleFirebaseMessage.mockRejectedValue(new Error('boom'));
    // A push with data is offered even without a Twilio type. The SDK's failure becomes false, on
    // which the push router passes the push on to the rest of the app.
    await expect(forwardTwilioMessage({ data: { type: 'sms' } })).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith(
      '[siprtc/pushTokens] handleFirebaseMessage failed',
      'boom',
    );
  });
});
