/*
 * Runs the API client against a real HTTP server on the loopback address, so the tests see what
 * reaches the wire and how real failures are reported. The server records each request in `seen`
 * and passes it to the current `handler`, which a test swaps before it calls the client; both are
 * reset before each test. Later groups cover the logout handler, the text picked out of a failure
 * and the encoding of path segments.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeHttpAdapter } from '@/test/nodeHttpAdapter';
import { failureOf } from '@/test/promises';
import { ApiFailure, createApiClient, failureMessage, pathSegment } from '@/utils/apiClient';

type Handler = (req: http.IncomingMessage, body: string, res: http.ServerResponse) => void;

/**
 * A distinctive text, so that finding it in logged output can only mean the session token got
 * there.
 */
const TOKEN = 'tok-7f3a-secret';
let server: http.Server;
let baseURL: string;
let handler: Handler;
let seen: { method?: string; url?: string; auth?: string; body: string; type?: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    // The request is recorded before the handler answers, and only once its body is complete, so a
    // test can read `seen` as soon as its call settles.
    req.on('end', () => {
      seen.push({
        method: req.method,
        url: req.url,
        auth: req.headers.authorization,
        body,
        type: req.headers['content-type'],
      });
      handler(req, body, res);
    });
  });
  // Port 0 lets the system choose a free port, which is known only after listening starts.
  // `baseURL` is therefore empty until this hook has run, and a client must not be built while the
  // file loads.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// Closing waits for open connections to end, so a handler that left a request unanswered could
// hold up the end of the run.
afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  seen = [];
  handler = (_req, _body, res) => json(res, 200, { success: true, data: { ok: true } });
});

function json(res: http.ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(body));
}

/** Answers after `ms`, unless the client has given up by then. */
const answerLate =
  (ms: number): Handler =>
  (_req, _body, res) => {
    const late = setTimeout(() => json(res, 200, {}), ms);
    // 'close' comes after a finished answer too, where clearing the spent timer does nothing. When
    // the client gives up first, this stops a write to a dropped connection and a timer that
    // outlives the test.
    res.on('close', () => clearTimeout(late));
  };

/**
 * Passing null means no stored session. It gets past the default because a default parameter
 * replaces only undefined.
 */
function client(token: string | null = TOKEN, timeout = 2000) {
  return createApiClient({
    baseURL,
    timeout,
    readToken: async () => token,
    adapter: nodeHttpAdapter,
  });
}

describe('ApiClient requests', () => {
  it('reads the envelope and sends the session token, JSON bodies and query params', async () => {
    const api = client();
    const answer = await api.get('/api/settings/access-flags', { params: { a: 1, b: 'x y' } });
    expect(answer).toEqual({ status: 200, data: { success: true, data: { ok: true } } });
    await api.post('/api/calls/user-free', { campaignId: 'c1' });
    await api.put('/api/calls/abc/holdtime', { holdTime: 3 });
    await api.delete('/api/contacts', { data: { ids: ['1'] } });
    await api.delete('/api/sms/thread', { params: { threadId: 't1' } });

    // The calls were awaited one after another, so the order is fixed. The space in 'x y' travels
    // as "+", and a DELETE puts `data` in the body but `params` in the query.
    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/settings/access-flags?a=1&b=x+y', ''],
      ['POST', '/api/calls/user-free', '{"campaignId":"c1"}'],
      ['PUT', '/api/calls/abc/holdtime', '{"holdTime":3}'],
      ['DELETE', '/api/contacts', '{"ids":["1"]}'],
      ['DELETE', '/api/sms/thread?threadId=t1', ''],
    ]);
    // A set with a single member shows that all five requests carried the same header.
    expect(new Set(seen.map((r) => r.auth))).toEqual(new Set([`Bearer ${TOKEN}`]));
    expect(seen[1].type).toMatch(/application\/json/);
  });

  it('sends no Authorization header without a stored token, or when the store fails', async () => {
    await client(null).get('/api/health');
    await createApiClient({
      baseURL,
      timeout: 2000,
      adapter: nodeHttpAdapter,
      // A failed read counts as having no token: the request still goes out, without the header,
      // instead of rejecting.
      readToken: () => Promise.reject(new Error('keystore locked')),
    }).get('/api/health');
    expect(seen.map((r) => r.auth)).toEqual([undefined, undefined]);
  });

  it('treats an empty success body as an empty record', async () => {
    handler = (_req, _body, res) => {
      // A 204 has no body, so the adapter hands over an empty string, which would not parse as
      // JSON.
      res.writeHead(204);
      res.end();
    };
    await expect(client().post('/api/calls/reminder')).resolves.toEqual({ status: 204, data: {} });
  });
});

describe('ApiClient failures', () => {
  it.each([
    [400, { success: false, message: 'Invalid number' }],
    [404, { error: 'Not found' }],
    [500, { error: { message: 'Boom' } }],
  ])('a %i answer rejects with the status and the server body', async (status, body) => {
    handler = (_req, _body, res) => json(res, status, body);
    const failure = await failureOf<ApiFailure>(client().get('/api/x'));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.kind).toBe('status');
    expect(failure.response).toEqual({ status, data: body });
  });

  // The status decides the kind: a 502 stays 'status' although its HTML cannot be parsed, while
  // cut-off JSON under a 200 is 'bad-answer'. Both give an empty record, so callers can read
  // fields without a check and the raw page never becomes a message.
  it.each([
    ['an error page', 502, '<html>Bad gateway</html>', 'status'],
    ['a broken body on success', 200, '{"data":', 'bad-answer'],
  ])('%s becomes a failure with an empty body record', async (_name, status, raw, kind) => {
    handler = (_req, _body, res) => {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end(raw);
    };
    const failure = await failureOf<ApiFailure>(client().get('/api/x'));
    expect(failure.kind).toBe(kind);
    expect(failure.response).toEqual({ status, data: {} });
    expect(failureMessage(failure, 'Something went wrong')).toBe('Something went wrong');
  });

  it('a refused connection is a network failure without a response', async () => {
    // Relies on nothing listening on port 1, so the connection is refused at once and does not run
    // into the time-out.
    const api = createApiClient({
      baseURL: 'http://127.0.0.1:1',
      timeout: 2000,
      readToken: async () => TOKEN,
      adapter: nodeHttpAdapter,
    });
    const failure = await failureOf<ApiFailure>(api.get('/api/x'));
    expect(failure.kind).toBe('network');
    expect(failure.response).toBeUndefined();
  });

  it('a slow answer past the time-out is a timeout failure', async () => {
    // The answer is due at 500 ms, within the client's default of 2000 but past the 50 given with
    // the call, so this also shows that the per-request limit wins.
    handler = answerLate(500);
    const failure = await failureOf<ApiFailure>(client().get('/api/x', { timeout: 50 }));
    expect(failure.kind).toBe('timeout');
    expect(failure.response).toBeUndefined();
  });

  it('never carries the session token in what a caller might log', async () => {
    handler = (_req, _body, res) => json(res, 401, { message: 'Session expired' });
    const failure = await failureOf<ApiFailure>(client().get('/api/x'));
    // JSON covers the failure's enumerable fields, such as an attached request configuration with
    // its headers; the other two cover its message and stack.
    const logged = [JSON.stringify(failure), String(failure), failure.stack ?? ''].join('\n');
    expect(logged).not.toContain(TOKEN);
  });
});

describe('logout handler', () => {
  it('is called once on a 401 answer to a request that carried the session', async () => {
    handler = (_req, _body, res) => json(res, 401, { message: 'Unauthorized' });
    const api = client();
    const onLogout = jest.fn();
    api.setLogoutHandler(onLogout);
    const failure = await failureOf<ApiFailure>(api.get('/api/settings/access-flags'));
    expect(failure.response?.status).toBe(401);
    expect(onLogout).toHaveBeenCalledTimes(1);
    // Checks for an empty argument list: the handler is told that the session ended, not why.
    expect(onLogout).toHaveBeenCalledWith();
  });

  // Each row drops one of the two conditions for a logout: the first has the 401 but no session,
  // the second a session but no 401.
  it.each([
    ['a 401 to a request without a session (a wrong password)', null, 401],
    ['a 403 answer', TOKEN, 403],
  ])('is not called for %s', async (_name, token, status) => {
    handler = (_req, _body, res) => json(res, status, { message: 'Invalid credentials' });
    const api = client(token);
    const onLogout = jest.fn();
    api.setLogoutHandler(onLogout);
    await failureOf<ApiFailure>(api.post('/api/auth/login', { email: 'a@b.c' }));
    expect(onLogout).not.toHaveBeenCalled();
  });

  it('a new registration replaces the old, and null removes it', async () => {
    handler = (_req, _body, res) => json(res, 401, {});
    const api = client();
    const first = jest.fn();
    const second = jest.fn();
    api.setLogoutHandler(first);
    api.setLogoutHandler(second);
    await failureOf<ApiFailure>(api.get('/api/x'));
    // The second request still fails with a 401, so the count of one below shows that the removed
    // handler stayed silent.
    api.setLogoutHandler(null);
    await failureOf<ApiFailure>(api.get('/api/x'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The caller must see the server's 401 as a 'status' failure, not the handler's own error.
  it('a throwing handler does not change how the request fails', async () => {
    handler = (_req, _body, res) => json(res, 401, { message: 'Unauthorized' });
    const api = client();
    api.setLogoutHandler(() => {
      throw new Error('handler broke');
    });
    const failure = await failureOf<ApiFailure>(api.get('/api/x'));
    expect(failure.kind).toBe('status');
  });
});

describe('failureMessage', () => {
  const withData = (data: unknown) => ({ response: { status: 400, data } });
  // The order of preference is `message`, then `error` as text, then the `message` or `error`
  // nested inside it. Blank text counts as missing. A failure without a response gives the
  // fallback too, so its own 'Network error' is not what the user reads.
  it.each([
    [withData({ message: 'Wrong code', error: 'other' }), 'Wrong code'],
    [withData({ error: 'Number blocked' }), 'Number blocked'],
    [withData({ error: { message: 'Nested text' } }), 'Nested text'],
    [withData({ error: { error: 'Deeper text' } }), 'Deeper text'],
    [withData({ message: '   ' }), 'Fallback'],
    [withData('plain text'), 'Fallback'],
    [withData(null), 'Fallback'],
    [new ApiFailure('network', 'Network error'), 'Fallback'],
    [null, 'Fallback'],
    [42, 'Fallback'],
  ])('%j gives %s', (error, expected) => {
    expect(failureMessage(error, 'Fallback')).toBe(expected);
  });
});

describe('pathSegment', () => {
  // Ordinary encoding leaves dots alone, and URL parsers read "%2E%2E" as ".." too, so a value
  // made only of dots is encoded twice: ".." becomes "%2E%2E" and then "%252E%252E". In "../x" the
  // encoded slash already keeps the dots from standing alone as a segment, so they stay.
  it.each([
    ['+14155550123', '%2B14155550123'],
    ['../../auth/logout', '..%2F..%2Fauth%2Flogout'],
    ['CA12?x=1#y', 'CA12%3Fx%3D1%23y'],
    ['a b', 'a%20b'],
    ['..', '%252E%252E'],
    ['.', '%252E'],
    ['...', '%252E%252E%252E'],
    ['../x', '..%2Fx'],
    ['a?b', 'a%3Fb'],
    ['a#b', 'a%23b'],
    ['a/b', 'a%2Fb'],
    ['.a.', '.a.'],
    [42, '42'],
  ])('%s becomes %s', (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it('keeps an encoded id inside its own path segment on the wire', async () => {
    await client().get(`/api/calls/${pathSegment('x/../../auth')}/hold`);
    expect(seen[0].url).toBe('/api/calls/x%2F..%2F..%2Fauth/hold');
  });

  it.each(['..', '.', '...', '../x', 'a?b', 'a#b', 'a/b'])(
    'keeps %s one segment of the resolved URL',
    (value) => {
      // The URL parser resolves dot segments and cuts at "?" and "#", which makes it the judge
      // here: an unencoded ".." would turn /api/calls/../acw into /api/acw.
      const url = new URL(`http://h/api/calls/${pathSegment(value)}/acw`);
      expect(url.pathname).toBe(`/api/calls/${pathSegment(value)}/acw`);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
    },
  );
});
