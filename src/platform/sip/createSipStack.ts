/*
 * Wraps a SIP library that is loaded on first need and then reused. Both `isAvailable` and
 * `createUserAgent` go through `loaded`, so whichever comes first triggers the load. Audio capture
 * is independent of it and works with the library missing.
 */
import { SIP_STACK_MISSING, type SipLocalAudio, type SipStack, type SipUserAgent } from './types';

export interface CallMediaDevices {
  getUserMedia(constraints: { audio: boolean; video: boolean }): Promise<SipLocalAudio>;
}

interface JsSipModule {
  UA: new (configuration: Record<string, unknown>) => unknown;
  WebSocketInterface: new (url: string) => unknown;
  debug?: { disable?: () => void };
}

/** The same user agent on both builds; only how the stack is loaded differs. */
export function createSipStack(
  load: () => JsSipModule | null,
  mediaDevices: () => CallMediaDevices | null | undefined,
): SipStack {
  // Undefined means not tried yet, null means tried and missing; a failed load is therefore not
  // repeated.
  let stack: JsSipModule | null | undefined;
  const loaded = () => {
    if (stack === undefined) {
      try {
        stack = load();
        stack?.debug?.disable?.();
      } catch {
        // Also reached when switching off the library's debug output throws.
        stack = null;
      }
    }
    return stack;
  };

  return {
    isAvailable: () => loaded() != null,
    createUserAgent(options) {
      const jssip = loaded();
      if (!jssip) throw new Error(SIP_STACK_MISSING);
      return new jssip.UA({
        sockets: [new jssip.WebSocketInterface(options.socketUrl)],
        uri: options.uri,
        password: options.password,
        register: true,
        register_expires: options.registerExpires,
        session_timers: false,
      }) as SipUserAgent;
    },
    async captureCallAudio() {
      const devices = mediaDevices();
      // Devices are looked up per call, and an absent object fails this test just like an absent
      // method.
      if (typeof devices?.getUserMedia !== 'function') throw new Error('No microphone API.');
      // The constraints the user agent itself would ask with.
      return devices.getUserMedia({ audio: true, video: false });
    },
  };
}
