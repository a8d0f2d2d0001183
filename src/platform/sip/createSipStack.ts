import { SIP_STACK_MISSING, type SipStack, type SipUserAgent } from './types';

interface JsSipModule {
  UA: new (configuration: Record<string, unknown>) => unknown;
  WebSocketInterface: new (url: string) => unknown;
  debug?: { disable?: () => void };
}

/** The same user agent on both builds; only how the stack is loaded differs. */
export function createSipStack(load: () => JsSipModule | null): SipStack {
  let stack: JsSipModule | null | undefined;
  const loaded = () => {
    if (stack === undefined) {
      try {
        stack = load();
        stack?.debug?.disable?.();
      } catch {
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
  };
}
