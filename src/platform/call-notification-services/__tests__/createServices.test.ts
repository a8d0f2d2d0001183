/*
 * Checks that the call-notification wrappers stay neutral when the platform lacks a service or an
 * operation, or throws during the look-up. Each test wraps fake sources and observes the results
 * and the calls that got through. The shared map keeps the subscribed listener, so a test can fire
 * the event itself.
 */
import { createRingKeepAlive, createSiprtcCallNotification } from '../createServices';

const listeners = new Map<string, (payload: unknown) => void>();
/**
 * A name absent from modules yields undefined rather than null, so the wrappers must take both as
 * a missing service.
 */
const sourcesWith = (modules: Record<string, Record<string, unknown> | undefined>) => ({
  lookUp: jest.fn((name: string) => modules[name]),
  subscribe: jest.fn((event: string, listener: (payload: unknown) => void) => {
    listeners.set(event, listener);
    return () => listeners.delete(event);
  }),
});

describe('optional call-notification services', () => {
  it('does nothing, without failing, when the build lacks both services', async () => {
    const sources = sourcesWith({});
    const service = createSiprtcCallNotification(sources, 'Action');
    expect(service.canShow()).toBe(false);
    expect(service.hasPendingActions()).toBe(false);
    await expect(service.show('CA1', 'Ada')).resolves.toBeUndefined();
    await expect(service.cancel()).resolves.toBeUndefined();
    await expect(service.consumePendingAction()).resolves.toBeUndefined();
    service.onAction(jest.fn())();
    expect(sources.subscribe).not.toHaveBeenCalled();
    await expect(createRingKeepAlive(sources).start()).resolves.toBeUndefined();
  });

  it('calls the operations the service has, and skips the missing ones', async () => {
    const native = { show: jest.fn(), consumePendingAction: jest.fn(() => ({ action: 'accept' })) };
    // The keep-alive is found but has no start, and native has no cancel, so both calls must
    // resolve without reaching anything.
    const sources = sourcesWith({ SiprtcCallNotification: native, IncomingRingKeepAlive: {} });
    const service = createSiprtcCallNotification(sources, 'Action');
    expect(service.canShow()).toBe(true);
    await service.show('CA1', 'Ada');
    await service.cancel();
    expect(native.show).toHaveBeenCalledWith('CA1', 'Ada');
    await expect(service.consumePendingAction()).resolves.toEqual({ action: 'accept' });
    const listener = jest.fn();
    service.onAction(listener);
    listeners.get('Action')?.({ action: 'reject' });
    expect(listener).toHaveBeenCalledWith({ action: 'reject' });
    await expect(createRingKeepAlive(sources).start()).resolves.toBeUndefined();
    // One look-up for each of the two wrappers, though the notification service was used five
    // times.
    expect(sources.lookUp).toHaveBeenCalledTimes(2);
  });

  it('treats a throwing look-up as a missing service', () => {
    const service = createSiprtcCallNotification(
      {
        lookUp: () => {
          throw new Error('no registry');
        },
        subscribe: jest.fn(),
      },
      'Action',
    );
    expect(service.canShow()).toBe(false);
  });
});
