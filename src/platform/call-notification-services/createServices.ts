/*
 * Builds the two call-notification services from whatever platform modules ServiceSources can
 * find. Each service holds one optionalModule wrapper, whose look-up waits for the first use, and
 * sends its operations through it by name. Presses travel the other way, through
 * sources.subscribe.
 */
import { lookUpOnce } from '../optionalNativeModule';
import type { RingKeepAlive, SiprtcCallNotificationService } from './types';

export type NativeModuleLike = Record<string, unknown>;

export interface ServiceSources {
  lookUp(name: string): NativeModuleLike | null | undefined;
  /** Subscribes to a platform event; returns the function that stops listening. */
  subscribe(event: string, listener: (payload: unknown) => void): () => void;
}

/** Wraps what `lookUp` finds (once, on first use) so that missing parts and throws do nothing. */
function optionalModule(sources: ServiceSources, name: string) {
  const get = lookUpOnce(() => sources.lookUp(name));
  const has = (operation: string) => typeof get()?.[operation] === 'function';
  // A missing operation resolves undefined; one that throws or rejects makes this promise reject.
  const call = async (operation: string, ...args: unknown[]): Promise<unknown> => {
    const target = get();
    const fn = target?.[operation];
    if (typeof fn !== 'function') return undefined;
    // Applied to target so that an operation using this still finds its own module.
    return await fn.apply(target, args);
  };
  return { get, has, call };
}

export function createSiprtcCallNotification(
  sources: ServiceSources,
  actionEvent: string,
): SiprtcCallNotificationService {
  const native = optionalModule(sources, 'SiprtcCallNotification');
  return {
    canShow: () => native.has('show'),
    async show(callSid, title) {
      await native.call('show', callSid, title);
    },
    async cancel() {
      await native.call('cancel');
    },
    hasPendingActions: () => native.get() !== null,
    consumePendingAction: () => native.call('consumePendingAction'),
    onAction(listener) {
      // With no module there is nothing to subscribe to, but the caller still gets a function to
      // call.
      if (native.get() === null) return () => {};
      return sources.subscribe(actionEvent, listener);
    },
  };
}

export function createRingKeepAlive(sources: ServiceSources): RingKeepAlive {
  const native = optionalModule(sources, 'IncomingRingKeepAlive');
  return {
    async start() {
      await native.call('start');
    },
  };
}
