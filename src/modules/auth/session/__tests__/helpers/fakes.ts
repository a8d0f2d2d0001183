// Fakes at the session store's module boundaries. Every fake writes to one call log, so a test
// can check the order of steps across the call engine, the service and the stores.
import { resetAppState } from '@/test/fakes/appState';

export { deferred } from '@/test/promises';

// The real class even where a test replaces the client module with these fakes.
const { ApiFailure } = jest.requireActual<typeof import('@/utils/apiClient')>('@/utils/apiClient');

export const calls: string[] = [];

export const twilio = {
  unregisterTwilioOnLogout: jest.fn(async () => {
    calls.push('twilio.unregister');
  }),
  prepareVoiceEarly: jest.fn(() => {
    calls.push('voice.prepare');
  }),
  startVoiceEarly: jest.fn((user: { _id?: string } | null): Promise<void> | void => {
    calls.push(`voice.start(${user?._id ?? ''})`);
  }),
  endVoiceEarly: jest.fn(() => {
    calls.push('voice.end');
  }),
  // The voice modules plug themselves in when a test loads them.
  plugTwilioLogout: jest.fn(),
  plugEarlyVoice: jest.fn(),
};

export const backgroundSiprtc = {
  disableBackgroundSiprtc: jest.fn(() => {
    calls.push('bgSiprtc.enabled(false)');
  }),
};

export const backgroundService = {
  stopBackgroundService: jest.fn(() => {
    calls.push('bgService.stop');
  }),
};

export const permissions = {
  resetPermissionsSkip: jest.fn(() => {
    calls.push('resetPermissionsSkip');
  }),
};

export const incomingNotification = {
  isAnsweringFromNotification: jest.fn(() => false),
  // The notification holder plugs its check in when a test loads it.
  plugAnsweringCheck: jest.fn(),
};

/** How the fake service answers one request: a body, an error status, or no answer at all. */
export type FakeAnswer =
  | { status?: number; data: unknown }
  | { network: true }
  | Promise<{ status?: number; data: unknown }>;

type Responder = (body: unknown) => FakeAnswer;

const responders = new Map<string, Responder[]>();
export const requests: { method: string; path: string; body?: unknown }[] = [];

/** Queues the answer of the next request to `method path`; unqueued requests get `{success:true}`. */
export function answer(method: 'GET' | 'POST', path: string, responder: FakeAnswer | Responder) {
  const queue = responders.get(`${method} ${path}`) ?? [];
  queue.push(typeof responder === 'function' ? responder : () => responder);
  responders.set(`${method} ${path}`, queue);
}

async function respond(method: string, path: string, body?: unknown) {
  requests.push(body === undefined ? { method, path } : { method, path, body });
  calls.push(
    body === undefined ? `${method} ${path}` : `${method} ${path} ${JSON.stringify(body)}`,
  );
  const next: Responder =
    responders.get(`${method} ${path}`)?.shift() ?? (() => ({ data: { success: true } }));
  const given = await next(body);
  if ('network' in given) throw new ApiFailure('network', 'Network error');
  const status = given.status ?? 200;
  if (status >= 400) {
    throw new ApiFailure('status', `Request failed with status ${status}`, {
      status,
      data: given.data,
    });
  }
  return { status, data: given.data };
}

export const api = {
  get: jest.fn((path: string) => respond('GET', path)),
  post: jest.fn((path: string, body?: unknown) => respond('POST', path, body)),
  setLogoutHandler: jest.fn(),
};

export function resetFakes() {
  calls.length = 0;
  requests.length = 0;
  responders.clear();
  resetAppState();
  jest.clearAllMocks();
  incomingNotification.isAnsweringFromNotification.mockImplementation(() => false);
}

/** Lets pending promise callbacks run (the store's background work has no timers). */
export const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Records the secure store's deletions in the call log; the fake store still does the work. */
export function watchSecureDeletes(store: { deleteItem(key: string): Promise<void> }) {
  const original = store.deleteItem.bind(store);
  return jest.spyOn(store, 'deleteItem').mockImplementation(async (key: string) => {
    calls.push(`delete ${key}`);
    return original(key);
  });
}
