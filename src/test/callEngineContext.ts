// A call-engine context for testing one part of the engine alone: a real store, the user the
// test sets, and every other operation and internal step as a jest mock the test can program.
import { createCallStore, type CallStore } from '@/modules/dialer/store/callStore';
import type { CallEngineContext, CallInternals } from '@/modules/dialer/store/engineContext';
import { CALL_OPERATION_NAMES } from '@/modules/dialer/store/operations';
import type { CallOperations } from '@/modules/dialer/store/types';

/**
 * The satisfies clause rejects a name that is not a key of CallInternals but does not report a key
 * left out, so a new internal step has to be added here to get a mock.
 */
const INTERNAL_NAMES = [
  'handleCallTerminated',
  'onIncomingSession',
  'onCallInvite',
  'adoptAcceptedTwilioCall',
  'adoptPendingTwilioCalls',
  'siprtcLookupFor',
  'startSiprtcSidLookup',
  'postCallNote',
  'applyTransferPushEvent',
] as const satisfies readonly (keyof CallInternals)[];

export interface TestCallContext {
  ctx: CallEngineContext;
  store: CallStore;
  operations: jest.Mocked<CallOperations>;
  internals: jest.Mocked<CallInternals>;
  setUser(user: unknown): void;
}

export function createTestCallContext(user: unknown = null): TestCallContext {
  const store = createCallStore();
  // Kept in the closure and read on each getUser call, so setUser also affects code that already
  // holds ctx.
  let current = user;
  const operations = Object.fromEntries(
    CALL_OPERATION_NAMES.map((name) => [name, jest.fn()]),
  ) as unknown as jest.Mocked<CallOperations>;
  const internals = Object.fromEntries(
    INTERNAL_NAMES.map((name) => [name, jest.fn()]),
  ) as unknown as jest.Mocked<CallInternals>;
  // A bare jest.fn returns undefined, so these steps get a usable answer up front: null from the
  // two lookups, a resolved promise from the other three. A test can override each one; resetting
  // all mocks drops these defaults.
  internals.siprtcLookupFor.mockReturnValue(null);
  internals.startSiprtcSidLookup.mockReturnValue(null);
  internals.postCallNote.mockResolvedValue(undefined);
  internals.onIncomingSession.mockResolvedValue(undefined);
  internals.adoptPendingTwilioCalls.mockResolvedValue(undefined);
  const ctx: CallEngineContext = {
    store,
    getUser: () => current,
    operations: () => operations,
    internals: () => internals,
  };
  return {
    ctx,
    store,
    operations,
    internals,
    setUser: (next) => {
      current = next;
    },
  };
}
