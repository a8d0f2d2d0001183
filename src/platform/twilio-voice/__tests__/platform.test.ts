/*
 * Runs both platform implementations of createVoice and checks that failures come back as a result
 * with a reason instead of an exception. The Android cases swap the SDK for a per-case factory
 * inside a fresh module registry. The browser cases load one implementation and also drive the
 * voice wrapper with it and a mocked API.
 */
import type { TwilioVoiceLoad, TwilioVoicePlatform } from '../types';

// The real platform files, not the fake that the test setup puts in their place. The SDK is
// required on first use, so the load happens inside the isolated registry too.
function androidLoad(sdk: () => unknown): TwilioVoiceLoad {
  // isolateModules runs its callback synchronously, so this is assigned before the return.
  let loaded!: TwilioVoiceLoad;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so it can use the sdk argument; it must precede
    // createVoice, which requires the SDK.
    jest.doMock('@twilio/voice-react-native-sdk', sdk);
    loaded = jest.requireActual('../index').twilioVoicePlatform.createVoice();
  });
  return loaded;
}

// The mock registration outlives the isolated registry, so it is removed after each test.
afterEach(() => jest.dontMock('@twilio/voice-react-native-sdk'));

describe('the Android platform file', () => {
  it('makes a voice object from the SDK', () => {
    class Voice {
      kind = 'sdk-voice';
    }
    const loaded = androidLoad(() => ({ Voice }));
    // A failed load makes this expression false, which fails the comparison; toEqual ignores the
    // class and compares fields only.
    expect(loaded.ok && loaded.voice).toEqual({ kind: 'sdk-voice' });
  });

  it.each([
    [
      'an SDK that cannot be loaded',
      () => {
        // Thrown from the mock factory, so it surfaces at the require call, whose catch leads to
        // 'sdk-missing'.
        throw new Error('Cannot find module');
      },
      'sdk-missing',
    ],
    ['an SDK without a voice class', () => ({}), 'native-missing'],
    [
      'a voice class whose native part is missing',
      () => ({
        Voice: class {
          /**
           * The class passes the function check and fails only at new, so this case reaches the
           * second catch.
           */
          constructor() {
            throw new Error('NativeModule.TwilioVoiceReactNative is null');
          }
        },
      }),
      'native-missing',
    ],
  ])('reports %s as %s without throwing', (_name, sdk, reason) => {
    const loaded = androidLoad(sdk);
    expect(loaded).toEqual({
      ok: false,
      reason,
      message: expect.stringContaining('Twilio Voice SDK is not available'),
    });
  });
});

describe('the browser platform file', () => {
  const web: TwilioVoicePlatform = jest.requireActual('../index.web').twilioVoicePlatform;

  it('reports the path unavailable every time', () => {
    for (let i = 0; i < 2; i += 1) {
      expect(web.createVoice()).toEqual({
        ok: false,
        reason: 'unavailable',
        message:
          'This call needs the Android app: calls to this number cannot be made from the browser.',
      });
    }
  });

  it('turns every wrapper operation into an unavailable result or a no-op', async () => {
    const { createTwilioVoice } = jest.requireActual('@/modules/dialer/twilio/createTwilioVoice');
    const api = { get: jest.fn(), post: jest.fn() };
    const wrapper = createTwilioVoice({ platform: web, api });
    const loaded = wrapper.getTwilioVoice();
    expect(loaded).toEqual(expect.objectContaining({ ok: false, reason: 'unavailable' }));
    expect(await wrapper.registerTwilioIncoming(null, 'tw-token-1')).toEqual({
      ok: true,
      value: 'skipped',
    });
    await expect(wrapper.unregisterTwilioOnLogout()).resolves.toBeUndefined();
    await expect(wrapper.unregisterTwilioIncoming(null, 'tw-token-1')).resolves.toBeUndefined();
    expect(api.get).not.toHaveBeenCalled();
  });
});
