/*
 * Drives the push channel through fake sockets, a replaceable session token and fake timers, so no
 * network or real waiting is involved. `start` wires the channel to the shared `token`, `sockets`
 * and `delivered`, which are reset before each test. The tests then call the socket's handlers by
 * hand and look at what was sent, delivered or reopened.
 */
import { PUSH_RECONNECT_MS, createPushSocket, type SocketLike } from '../pushSocket';

class FakeSocket implements SocketLike {
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  sent: unknown[] = [];
  closed = false;
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.closed = true;
  }
  receive(message: unknown) {
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
}

let token: string | null;
let sockets: FakeSocket[];
let delivered: unknown[];
/**
 * Fake timers do not run promise callbacks, so this lets pending token reads settle. Connecting
 * and delivering both await `readToken`, hence a flush before most expectations.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

function start() {
  const channel = createPushSocket({
    url: 'ws://127.0.0.1:9/__push',
    readToken: async () => token,
    createSocket: () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    },
    deliver: (message) => delivered.push(message),
  });
  // The second call must be ignored: the tests expect one socket after this, not two.
  channel.start();
  channel.start();
}

beforeEach(() => {
  jest.useFakeTimers();
  token = 'session-1';
  sockets = [];
  delivered = [];
});
afterEach(() => jest.useRealTimers());

describe('the browser push channel', () => {
  it('binds by a hello message and delivers pushes', async () => {
    start();
    await flush();
    expect(sockets).toHaveLength(1);
    sockets[0].onopen?.();
    expect(sockets[0].sent).toEqual([{ type: 'hello', token: 'session-1' }]);
    sockets[0].receive({ type: 'ready', userId: 'u1' });
    sockets[0].receive({ type: 'push', data: { type: 'sms' }, notification: { title: 'Hi' } });
    // Data that is not a record becomes `{}` and an absent notification becomes null, but the push
    // is still delivered. The unparsable text after it yields nothing, so two deliveries are
    // expected from three messages.
    sockets[0].receive({ type: 'push', data: 'not a record' });
    sockets[0].receive('not json');
    await flush();
    expect(delivered).toEqual([
      { data: { type: 'sms' }, notification: { title: 'Hi' } },
      { data: {}, notification: null },
    ]);
  });

  it('waits for a session before connecting', async () => {
    token = null;
    start();
    await flush();
    expect(sockets).toHaveLength(0);
    token = 'session-1';
    // A missing token uses the same retry wait as a drop: the first attempt is repeated after 1000
    // ms.
    jest.advanceTimersByTime(PUSH_RECONNECT_MS[0]);
    await flush();
    expect(sockets).toHaveLength(1);
  });

  it('reconnects after a drop with a growing wait, reset once bound', async () => {
    start();
    await flush();
    sockets[0].onclose?.();
    // Stops at 999 ms to show that the wait is not cut short; the one further millisecond fires
    // the timer.
    jest.advanceTimersByTime(PUSH_RECONNECT_MS[0] - 1);
    await flush();
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(sockets).toHaveLength(2);
    // An error is handled like a close. No "ready" came since the first drop, so this is the
    // second wait in a row, 2000 ms.
    sockets[1].onerror?.();
    jest.advanceTimersByTime(PUSH_RECONNECT_MS[1]);
    await flush();
    expect(sockets).toHaveLength(3);
    // "ready" sets the attempt count from 2 back to 0, so the next wait is 1000 ms instead of
    // 5000.
    sockets[2].receive({ type: 'ready' });
    sockets[2].onclose?.();
    jest.advanceTimersByTime(PUSH_RECONNECT_MS[0]);
    await flush();
    expect(sockets).toHaveLength(4);
  });

  it('drops a push of a session that ended and rebinds to the new one', async () => {
    start();
    await flush();
    token = 'session-2';
    // The token is read again for each push. Here "session-2" differs from the "session-1" the
    // socket was bound with, so the push is discarded and the socket closed before a new one
    // opens.
    sockets[0].receive({ type: 'push', data: { type: 'call', call: 'x' } });
    await flush();
    expect(delivered).toEqual([]);
    expect(sockets[0].closed).toBe(true);
    jest.advanceTimersByTime(PUSH_RECONNECT_MS[0]);
    await flush();
    sockets[1].onopen?.();
    expect(sockets[1].sent).toEqual([{ type: 'hello', token: 'session-2' }]);
  });
});
