// Test harness of the settings store: a session that behaves like the session store where the
// settings store meets it, a scripted service API, and a foreground/background switch.
import { act, render } from '@testing-library/react-native';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { AuthContext, type AuthValue } from '@/modules/auth';
import { USER_DATA_KEY } from '@/utils/session/storageKeys';
import { resetAppState, setAppState } from '@/test/fakes/appState';
import { resetKeyValueStore } from '@/test/fakes/keyValueStore';
import { resetSecureStore, secureStoreEntries } from '@/test/fakes/secureStore';
import { ApiClient, ApiFailure, type ApiAnswer } from '@/utils/apiClient';

import { SettingsProvider, useSettings, type SettingsValue } from '..';

export { deferred } from '@/test/promises';

type UserRecord = Record<string, any>;

// --- The service API -------------------------------------------------------------------------

export interface SentRequest {
  method: 'GET' | 'PUT' | 'POST';
  path: string;
  body?: unknown;
}

type Reply = unknown | ((body: unknown) => unknown | Promise<unknown>);

export const api = {
  sent: [] as SentRequest[],
  // The last answer of a queue keeps answering until a new one is queued.
  replies: new Map<string, { reply: Reply; used: boolean }[]>(),
  /** Queues the body of the next answer to `method path` (or a function producing it). */
  answer(method: SentRequest['method'], path: string, reply: Reply) {
    const key = `${method} ${path}`;
    const queue = (this.replies.get(key) ?? []).filter((entry) => !entry.used);
    this.replies.set(key, [...queue, { reply, used: false }]);
  },
  /** The next request to `method path` fails with `status` and the server body `data`. */
  fail(method: SentRequest['method'], path: string, status = 500, data: unknown = {}) {
    this.answer(method, path, () => {
      throw new ApiFailure('status', `Request failed with status ${status}`, { status, data });
    });
  },
  paths(method?: SentRequest['method']) {
    return this.sent.filter((r) => !method || r.method === method).map((r) => r.path);
  },
  reset() {
    this.sent = [];
    this.replies = new Map();
  },
};

async function respond(method: SentRequest['method'], path: string, body?: unknown) {
  api.sent.push(body === undefined ? { method, path } : { method, path, body });
  const queue = api.replies.get(`${method} ${path}`) ?? [];
  if (queue.length === 0) {
    throw new ApiFailure('status', 'Request failed with status 404', {
      status: 404,
      data: { success: false, message: `Cannot ${method} ${path}` },
    });
  }
  const entry = queue.length > 1 ? queue.shift()! : queue[0];
  entry.used = true;
  const { reply } = entry;
  const data = typeof reply === 'function' ? await reply(body) : reply;
  return { data, status: 200 } as ApiAnswer;
}

// --- Foreground and background ---------------------------------------------------------------

export async function goTo(state: 'active' | 'background') {
  await act(async () => setAppState(state));
}

// --- The session -----------------------------------------------------------------------------

export const session = {
  user: null as UserRecord | null,
  refreshAccessFlags: jest.fn(),
  patches: [] as UserRecord[],
  setUser: (_user: UserRecord | null) => {},
  /** The session store's own kind of write: the whole stored copy from its in-memory record. */
  rewriteStoredCopy() {
    if (this.user) secureStoreEntries.set(USER_DATA_KEY, JSON.stringify(this.user));
  },
};

function Session({ initialUser, children }: { initialUser: UserRecord | null; children: any }) {
  const [user, setUser] = useState(initialUser);
  const latest = useRef(user);

  useEffect(() => {
    latest.current = user;
    session.user = user;
  }, [user]);
  useEffect(() => {
    session.setUser = (next) => {
      latest.current = next;
      setUser(next);
    };
  }, []);

  const patchUser = useCallback((partial: UserRecord) => {
    session.patches.push(partial);
    if (!latest.current || typeof partial !== 'object' || partial === null) return;
    latest.current = { ...latest.current, ...partial };
    session.user = latest.current;
    setUser(latest.current);
    session.rewriteStoredCopy();
  }, []);

  const value = {
    user,
    patchUser,
    refreshAccessFlags: session.refreshAccessFlags,
  } as unknown as AuthValue;
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

// --- Rendering -------------------------------------------------------------------------------

export let store: SettingsValue;

function Probe() {
  const value = useSettings();
  useEffect(() => {
    store = value;
  });
  return null;
}

export const USER_ID = 'u 1/ä';
export const ENCODED_ID = encodeURIComponent(USER_ID);
export const NUMBERS_PATH = `/api/numbers/user/${ENCODED_ID}/numbers`;

export function agent(fields: UserRecord = {}): UserRecord {
  return { _id: USER_ID, firstName: 'Avery', ...fields };
}

/**
 * Mounts the store, with `ui` inside it, under a session holding `user`, and lets the mount's
 * requests settle.
 */
export async function mount(user: UserRecord | null = agent(), ui: React.ReactNode = null) {
  session.user = user;
  const view = render(
    <Session initialUser={user}>
      <SettingsProvider>
        <Probe />
        {ui}
      </SettingsProvider>
    </Session>,
  );
  await flush();
  return view;
}

/** Lets pending answers and the renders they cause run. */
export async function flush() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

export async function run<T>(operation: () => Promise<T>): Promise<T> {
  let result!: T;
  await act(async () => {
    result = await operation();
  });
  return result;
}

export const START = Date.parse('2025-03-01T10:00:00Z');

export function setUpHarness() {
  beforeEach(() => {
    jest.useFakeTimers({ now: START });
    api.reset();
    session.patches = [];
    session.refreshAccessFlags = jest.fn();
    resetAppState();
    resetSecureStore();
    resetKeyValueStore();
    jest.spyOn(ApiClient, 'get').mockImplementation((path) => respond('GET', path));
    jest.spyOn(ApiClient, 'put').mockImplementation((path, body) => respond('PUT', path, body));
    jest.spyOn(ApiClient, 'post').mockImplementation((path, body) => respond('POST', path, body));
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
