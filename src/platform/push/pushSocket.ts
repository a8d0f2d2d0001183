import { isRecord } from '@/utils/fieldReaders';

import type { PushMessage } from './types';

/** The part of a browser WebSocket this client uses. */
export interface SocketLike {
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: (() => void) | null;
  onerror: (() => void) | null;
  send(text: string): void;
  close(): void;
}

export interface PushSocketDeps {
  url: string;
  readToken: () => Promise<string | null>;
  createSocket: (url: string) => SocketLike;
  deliver: (message: PushMessage) => void;
}

/** Waits before the next attempt after a drop, a refusal or a missing session, by attempt. */
export const PUSH_RECONNECT_MS = [1000, 2000, 5000, 10000] as const;

function parse(raw: unknown): Record<string, unknown> | null {
  if (typeof raw !== 'string') return null;
  try {
    const message: unknown = JSON.parse(raw);
    return isRecord(message) ? message : null;
  } catch {
    return null;
  }
}

/**
 * The browser build's push channel: one socket to the service, bound to the session by a hello
 * message (the token stays out of the address and so out of server logs). A push that arrives
 * after the session changed is dropped and the socket rebinds to the new session.
 */
export function createPushSocket({ url, readToken, createSocket, deliver }: PushSocketDeps) {
  let started = false;
  let socket: SocketLike | null = null;
  let boundToken: string | null = null;
  let attempt = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function retryLater(): void {
    if (timer) return;
    const wait = PUSH_RECONNECT_MS[Math.min(attempt, PUSH_RECONNECT_MS.length - 1)];
    attempt += 1;
    timer = setTimeout(() => {
      timer = null;
      void connect();
    }, wait);
  }

  function drop(current: SocketLike): void {
    if (socket !== current) return;
    socket = null;
    boundToken = null;
    try {
      current.close();
    } catch {
      // Already closed.
    }
    retryLater();
  }

  async function onPush(current: SocketLike, message: Record<string, unknown>): Promise<void> {
    const token = await readToken().catch(() => null);
    if (socket !== current) return;
    if (token !== boundToken) {
      drop(current);
      return;
    }
    deliver({
      data: isRecord(message.data) ? message.data : {},
      notification: isRecord(message.notification) ? message.notification : null,
    });
  }

  async function connect(): Promise<void> {
    if (socket) return;
    const token = await readToken().catch(() => null);
    if (socket) return;
    if (!token) {
      retryLater();
      return;
    }
    let current: SocketLike;
    try {
      current = createSocket(url);
    } catch {
      retryLater();
      return;
    }
    socket = current;
    boundToken = token;
    current.onopen = () => {
      try {
        current.send(JSON.stringify({ type: 'hello', token }));
      } catch {
        drop(current);
      }
    };
    current.onmessage = (event) => {
      const message = parse(event.data);
      if (message?.type === 'ready') attempt = 0;
      if (message?.type === 'push') void onPush(current, message);
    };
    current.onclose = () => drop(current);
    current.onerror = () => drop(current);
  }

  return {
    /** Connects once; later calls do nothing. */
    start(): void {
      if (started) return;
      started = true;
      void connect();
    },
  };
}
