// One SIP session's events as the named steps of a call, plus the callbacks the call store uses.
export {
  isAvailable,
  isStarted,
  setSpeakerphone,
  startCallAudio,
  stopCallAudio,
} from './sessionAudio';

export const LIFECYCLE = {
  INITIATING: 'initiating',
  CONNECTING: 'connecting',
  RINGING: 'ringing',
  ANSWERED: 'answered',
  ON_CALL: 'on-call',
  ENDED: 'ended',
} as const;

export type SiprtcLifecycle = (typeof LIFECYCLE)[keyof typeof LIFECYCLE];

type SessionEventHandler = (event: any) => void;

export interface SiprtcSessionHandlers {
  onLifecycle?: (step: SiprtcLifecycle, event: any) => void;
  onProgress?: SessionEventHandler;
  onAccepted?: SessionEventHandler;
  onConfirmed?: SessionEventHandler;
  onEnded?: SessionEventHandler;
  onFailed?: SessionEventHandler;
}

interface EventSource {
  on(event: string, listener: (event: any) => void): unknown;
}

const canReport = (session: unknown): session is EventSource =>
  !!session && typeof (session as EventSource).on === 'function';

/** The event with the given end cause, the original left as the SIP stack raised it. */
function withCause(event: unknown, cause: 'ended' | 'failed'): Record<string, unknown> {
  const fields = event && typeof event === 'object' ? (event as Record<string, unknown>) : {};
  return { ...fields, cause };
}

/**
 * Subscribes to `session`'s events for as long as it lives. A missing session, or one that
 * cannot report events, is left alone.
 */
export function bindSiprtcSession(session: unknown, handlers: SiprtcSessionHandlers = {}): void {
  if (!canReport(session)) return;
  const own = handlers ?? {};
  const step = (name: SiprtcLifecycle, event: unknown) => own.onLifecycle?.(name, event);
  const bind = (name: string, listener: (event: any) => void) => {
    try {
      session.on(name, listener);
    } catch {
      // A session that refuses one subscription still reports the others.
    }
  };

  bind('connecting', (event) => step(LIFECYCLE.CONNECTING, event));
  bind('progress', (event) => {
    step(LIFECYCLE.RINGING, event);
    own.onProgress?.(event);
  });
  bind('accepted', (event) => {
    step(LIFECYCLE.ANSWERED, event);
    own.onAccepted?.(event);
  });
  bind('confirmed', (event) => {
    step(LIFECYCLE.ON_CALL, event);
    own.onConfirmed?.(event);
  });
  bind('ended', (event) => {
    step(LIFECYCLE.ENDED, withCause(event, 'ended'));
    own.onEnded?.(event);
  });
  bind('failed', (event) => {
    step(LIFECYCLE.ENDED, withCause(event, 'failed'));
    own.onFailed?.(event);
  });
}
