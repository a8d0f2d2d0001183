/*
 * Exercises the fake service over HTTP and WebSocket: token checks, the redacted request log,
 * answers scripted for one use, and pushes by user. It also checks that the service and the app
 * agree on how seed numbers are encrypted. The HTTP tests begin with a reset, obtain tokens by
 * email where they need them, call the API and then read back what the service recorded. They
 * compare whole lists of recorded requests, so a stray request from elsewhere would break them.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { WebSocket } from 'ws';

import {
  decryptNumber,
  encryptNumber,
  DEFAULT_NUMBER_PASSPHRASE,
} from '../fake-service/src/number-crypto';
import { buildSeed } from '../fake-service/src/seed';
import { createNumberCrypto } from '../src/utils/masking';
import { baseUrl } from './support/env';

// These tests reset and read the shared service's recorded requests, so they run one at a time.
test.describe.configure({ mode: 'serial' });

/**
 * Gets a bearer token from an email alone, without the login flow. A refusal stops at the ok check
 * and does not surface later as a puzzling 401.
 */
async function tokenFor(request: APIRequestContext, email: string): Promise<string> {
  const answer = await request.post(`${baseUrl()}/__test/token`, { data: { email } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { token: string }).token;
}

test.beforeEach(async ({ request }) => {
  await request.post(`${baseUrl()}/__test/reset`);
});

test('protected endpoints answer 401 without a known token and the user with one; tokens never show in the request log', async ({
  request,
}) => {
  const base = baseUrl();
  const health = await request.get(`${base}/api/health`);
  expect(await health.json()).toEqual({ success: true, data: { ok: true } });

  // No header at all, and a well-formed header with an unknown token: both must get the same
  // status and body.
  const missingOrUnknown: Record<string, string>[] = [{}, { Authorization: 'Bearer not-a-token' }];
  for (const headers of missingOrUnknown) {
    const answer = await request.get(`${base}/api/auth/me`, { headers });
    expect(answer.status()).toBe(401);
    expect(await answer.json()).toEqual({ success: false, message: 'Unauthorized' });
  }

  const token = await tokenFor(request, 'sub@example.test');
  const me = await request.get(`${base}/api/auth/me?full=1`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const body = (await me.json()) as { success: boolean; data: Record<string, unknown> };
  expect(body.success).toBe(true);
  expect(body.data).toMatchObject({
    email: 'sub@example.test',
    roleData: { priority: 4 },
    parentId: expect.stringMatching(/^[0-9a-f]{24}$/),
  });
  // toMatchObject ignores extra fields and would let a password through, so its absence is stated
  // separately.
  expect(body.data).not.toHaveProperty('password');

  // The log is searched as raw text before parsing, so the token is caught in whichever field it
  // might turn up.
  const log = await (await request.get(`${base}/__test/requests`)).text();
  expect(log).not.toContain(token);
  const { requests } = JSON.parse(log) as {
    requests: {
      path: string;
      query: unknown;
      authorized: boolean;
      headers: Record<string, string>;
    }[];
  };
  // Entries come in order of arrival: health, the two refused calls, then the accepted one. The
  // unknown token counts as not authorized although a header was sent, the path excludes
  // '?full=1', and the calls to /__test do not appear.
  expect(requests.map((entry) => [entry.path, entry.authorized])).toEqual([
    ['/api/health', false],
    ['/api/auth/me', false],
    ['/api/auth/me', false],
    ['/api/auth/me', true],
  ]);
  expect(requests[3].query).toEqual({ full: '1' });
  expect(requests[3].headers.authorization).toBe('<redacted>');
});

test('a next answer applies once, then the real answer returns; reset drops pending answers', async ({
  request,
}) => {
  const base = baseUrl();
  const set = (answer: object) => request.post(`${base}/__test/next-answer`, { data: answer });

  await set({
    method: 'GET',
    path: '/api/health',
    status: 503,
    body: { success: false, message: 'down' },
  });
  // This second answer waits behind the first for the same method and path, so the requests below
  // get 503, then 200, then the real answer. With raw the body is not JSON, hence text() when
  // reading it.
  await set({ method: 'GET', path: '/api/health', status: 200, raw: '<html>proxy</html>' });
  const first = await request.get(`${base}/api/health`);
  expect([first.status(), await first.json()]).toEqual([503, { success: false, message: 'down' }]);
  const second = await request.get(`${base}/api/health`);
  expect([second.status(), await second.text()]).toEqual([200, '<html>proxy</html>']);
  expect(await (await request.get(`${base}/api/health`)).json()).toEqual({
    success: true,
    data: { ok: true },
  });

  // Left unused on purpose: the 200 after the reset shows that the pending 500 was dropped.
  await set({ method: 'GET', path: '/api/health', status: 500, body: {} });
  await request.post(`${base}/__test/reset`);
  expect((await request.get(`${base}/api/health`)).status()).toBe(200);
  const { requests } = (await (await request.get(`${base}/__test/requests`)).json()) as {
    requests: unknown[];
  };
  // The one entry is the health call made after the reset; the three earlier ones are gone.
  expect(requests).toHaveLength(1);
});

test('a push reaches the sockets of its user only', async ({ request }) => {
  const base = baseUrl();
  // Replacing just the leading 'http' turns http into ws and https into wss.
  const pushUrl = `${base.replace(/^http/, 'ws')}/__push`;
  const [agentToken, otherToken] = await Promise.all([
    tokenFor(request, 'agent@example.test'),
    tokenFor(request, 'otp@example.test'),
  ]);

  // Settles when the service sends 'ready', which carries the user id. Later messages go into the
  // same array that was handed out, so the caller sees them arrive after the promise has resolved.
  const connect = (open: (socket: WebSocket) => void, url: string) =>
    new Promise<{ socket: WebSocket; messages: unknown[]; userId: string }>((resolve, reject) => {
      const socket = new WebSocket(url);
      const messages: unknown[] = [];
      socket.on('message', (raw) => {
        const message = JSON.parse(raw.toString()) as { type: string; userId?: string };
        if (message.type === 'ready') resolve({ socket, messages, userId: message.userId! });
        else messages.push(message);
      });
      socket.once('open', () => open(socket));
      socket.once('error', reject);
    });
  // The two sockets identify themselves differently: this one by a token in the URL, the other by
  // a hello message once it is open.
  const agent = await connect(() => undefined, `${pushUrl}?token=${agentToken}`);
  const other = await connect(
    (socket) => socket.send(JSON.stringify({ type: 'hello', token: otherToken })),
    pushUrl,
  );

  try {
    // The listener is in place before the push is posted, because the message may arrive ahead of
    // the HTTP answer.
    const received = new Promise((resolve) =>
      agent.socket.once('message', (raw) => resolve(JSON.parse(raw.toString()))),
    );
    const answer = await request.post(`${base}/__test/push`, {
      data: {
        userId: agent.userId,
        data: { type: 'sms', body: 'hi' },
        notification: { title: 'New SMS' },
      },
    });
    // Two sockets are open, so a count of 1 means that the other user's socket was passed over.
    expect(await answer.json()).toEqual({ delivered: 1 });
    expect(await received).toEqual({
      type: 'push',
      data: { type: 'sms', body: 'hi' },
      notification: { title: 'New SMS' },
    });
    expect(other.messages).toEqual([]);
  } finally {
    agent.socket.close();
    other.socket.close();
  }
});

test('encrypted seed numbers are what the app decrypts with the number passphrase, and nothing else', () => {
  const masked = buildSeed().agents.find((agent) => agent.user.numberMasking)!;
  const cipher = masked.numbers[0].number;
  // Eight bytes are 64 bits, which fill ten Base64 characters and part of an eleventh; the prefix
  // stops at ten because the next one depends on the salt.
  expect(cipher.startsWith('U2FsdGVkX1')).toBe(true); // Base64 of "Salted__"

  // The app's own code decrypts the service's ciphertext, so the two implementations are tested
  // against each other.
  const plain = createNumberCrypto(DEFAULT_NUMBER_PASSPHRASE).decryptPhoneNumber(cipher);
  expect(plain).toMatch(/^\+1\d{10}$/);
  expect(decryptNumber(cipher)).toBe(plain);
  expect(decryptNumber(encryptNumber(plain, 'ANOTHER-PASSPHRASE'))).not.toBe(plain);
  // A number that is not encrypted comes back unchanged, so callers can pass either form.
  expect(decryptNumber('+14155550123')).toBe('+14155550123');
});
