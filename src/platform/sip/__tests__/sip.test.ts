/*
 * Checks the SIP stack factory with a fake library, then the Android entry with mocked modules.
 * The factory takes its loader and media devices as functions, so each case can supply a working,
 * empty or throwing one. The last test covers load order, which only shows when the entry module
 * itself is evaluated.
 */
import { createSipStack } from '../createSipStack';
import { SIP_STACK_MISSING } from '../types';

const options = {
  socketUrl: 'wss://sip.test/ws',
  uri: 'sip:agent101@sip.test',
  password: 'secret',
  registerExpires: 1800,
};

/**
 * `made` is filled when a `UA` is constructed, letting a test read the exact configuration passed
 * in.
 */
function fakeJsSip() {
  const made: { configuration?: Record<string, unknown> } = {};
  class UA {
    constructor(configuration: Record<string, unknown>) {
      made.configuration = configuration;
    }
  }
  class WebSocketInterface {
    constructor(readonly url: string) {}
  }
  return { module: { UA, WebSocketInterface }, made };
}

describe('createSipStack', () => {
  it('creates a user agent on one WebSocket that registers on start, session timers off', () => {
    const { module, made } = fakeJsSip();
    const stack = createSipStack(
      () => module,
      () => null,
    );
    expect(stack.isAvailable()).toBe(true);
    stack.createUserAgent(options);
    // `toEqual` ignores classes, so the fake `WebSocketInterface` matches a plain object with the
    // same `url`.
    expect(made.configuration).toEqual({
      sockets: [{ url: 'wss://sip.test/ws' }],
      uri: 'sip:agent101@sip.test',
      password: 'secret',
      register: true,
      register_expires: 1800,
      session_timers: false,
    });
  });

  it.each([
    ['loads nothing', () => null],
    [
      'throws while loading',
      () => {
        throw new Error('Cannot find module');
      },
    ],
  ])('reports the stack missing when it %s', (_name, load) => {
    // A failed load must not escape from `isAvailable`; only creating a user agent throws.
    const stack = createSipStack(load, () => null);
    expect(stack.isAvailable()).toBe(false);
    expect(() => stack.createUserAgent(options)).toThrow(SIP_STACK_MISSING);
  });
});

describe('captureCallAudio', () => {
  it('asks for audio alone and hands the stream over; rejects without a microphone API', async () => {
    const stream = { getTracks: () => [] };
    const getUserMedia = jest.fn(async () => stream);
    await expect(
      createSipStack(
        () => null,
        () => ({ getUserMedia }),
      ).captureCallAudio(),
    ).resolves.toBe(stream);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true, video: false });
    // The method is async, so the missing API shows up as a rejection, not a synchronous throw.
    await expect(
      createSipStack(
        () => null,
        () => undefined,
      ).captureCallAudio(),
    ).rejects.toThrow();
  });
});

describe('the Android stack', () => {
  it('registers the WebRTC globals before the SIP stack loads', () => {
    const order: string[] = [];
    // A fresh module registry makes the entry's top-level code run here, against these mocks.
    // `doMock` is not hoisted, so both calls must come before the entry is required.
    jest.isolateModules(() => {
      jest.doMock('react-native-webrtc', () => ({
        registerGlobals: () => order.push('webrtc globals'),
      }));
      jest.doMock('jssip', () => {
        order.push('jssip');
        return fakeJsSip().module;
      });
      const { sip } = jest.requireActual<typeof import('../index')>('../index');
      // This call is what loads "jssip": without it the second entry of `order` would be absent.
      expect(sip.isAvailable()).toBe(true);
    });
    expect(order).toEqual(['webrtc globals', 'jssip']);
  });
});
