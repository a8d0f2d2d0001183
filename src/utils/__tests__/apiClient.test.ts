import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeHttpAdapter } from '@/test/nodeHttpAdapter';
import { failureOf } from '@/test/promises';
import { ApiFailure, createApiClient, failureMessage, pathSegment } from '@/utils/apiClient';

type Handler = (req: http.IncomingMessage, body: string, res: http.ServerResponse) => void;

const TOKEN = 'tok-7f3a-secret';
let server: http.Server;
let baseURL: string;
let handler: Handler;
let seen: { method?: string; url?: string; auth?: string; body: string; type?: string }[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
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
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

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
    res.on('close', () => clearTimeout(late));
  };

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

    expect(seen.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/settings/access-flags?a=1&b=x+y', ''],
      ['POST', '/api/calls/user-free', '{"campaignId":"c1"}'],
      ['PUT', '/api/calls/abc/holdtime', '{"holdTime":3}'],
      ['DELETE', '/api/contacts', '{"ids":["1"]}'],
      ['DELETE', '/api/sms/thread?threadId=t1', ''],
    ]);
    expect(new Set(seen.map((r) => r.auth))).toEqual(new Set([`Bearer ${TOKEN}`]));
    expect(seen[1].type).toMatch(/application\/json/);
  });

  it('sends no Authorization header without a stored token, or when the store fails', async () => {
    await client(null).get('/api/health');
    await createApiClient({
      baseURL,
      timeout: 2000,
      adapter: nodeHttpAdapter,
      readToken: () => Promise.reject(new Error('keystore locked')),
    }).get('/api/health');
    expect(seen.map((r) => r.auth)).toEqual([undefined, undefined]);
  });

  it('treats an empty success body as an empty record', async () => {
    handler = (_req, _body, res) => {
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
    handler = answerLate(500);
    const failure = await failureOf<ApiFailure>(client().get('/api/x', { timeout: 50 }));
    expect(failure.kind).toBe('timeout');
    expect(failure.response).toBeUndefined();
  });

  it('never carries the session token in what a caller might log', async () => {
    handler = (_req, _body, res) => json(res, 401, { message: 'Session expired' });
    const failure = await failureOf<ApiFailure>(client().get('/api/x'));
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
    expect(onLogout).toHaveBeenCalledWith();
  });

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
    api.setLogoutHandler(null);
    await failureOf<ApiFailure>(api.get('/api/x'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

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
      const url = new URL(`http://h/api/calls/${pathSegment(value)}/acw`);
      expect(url.pathname).toBe(`/api/calls/${pathSegment(value)}/acw`);
      expect(url.search).toBe('');
      expect(url.hash).toBe('');
    },
  );
});

describe('lean GET requests', () => {
  // A browser's XMLHttpRequest on the test server's own origin.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { JSDOM, VirtualConsole } = require('jsdom') as typeof import('jsdom');
  let page: import('jsdom').JSDOM;
  // What the page itself reports of a failed request, held for the test that expects it.
  let pageErrors: string[] = [];
  beforeAll(() => {
    const virtualConsole = new VirtualConsole();
    virtualConsole.on('jsdomError', (error) => pageErrors.push(error.message));
    page = new JSDOM('', { url: baseURL, virtualConsole });
  });
  beforeEach(() => {
    pageErrors = [];
  });
  afterAll(() => page.window.close());

  const pair = (token: string | null, base = baseURL) => {
    const logouts = { library: 0, lean: 0 };
    const library = createApiClient({
      baseURL: base,
      timeout: 2000,
      readToken: async () => token,
      adapter: nodeHttpAdapter,
    });
    const lean = createApiClient({
      baseURL: base,
      timeout: 2000,
      readToken: async () => token,
      adapter: nodeHttpAdapter,
      xhr: () => page.window.XMLHttpRequest as unknown as new () => XMLHttpRequest,
    });
    library.setLogoutHandler(() => (logouts.library += 1));
    lean.setLogoutHandler(() => (logouts.lean += 1));
    return { library, lean, logouts };
  };
  const outcome = (answer: Promise<unknown>) =>
    answer.then(
      (value) => ({ value }),
      (error: ApiFailure) => ({
        kind: error.kind,
        message: error.message,
        response: error.response,
      }),
    );
  const reply =
    (status: number, raw: string): Handler =>
    (_req, _body, res) => {
      res.writeHead(status, { 'Content-Type': 'application/json' });
      res.end(raw);
    };

  it.each<[string, Handler, string | null, Record<string, unknown> | undefined]>([
    [
      'an envelope, with a query',
      reply(200, '{"data":{"data":{"a":1}}}'),
      TOKEN,
      { number: "+91 98:1,2$/?&=é!'()~", n: 3, f: false, gone: undefined },
    ],
    ['an empty answer', reply(204, ''), TOKEN, undefined],
    ['a refusal with a body', reply(400, '{"message":"Invalid number"}'), TOKEN, undefined],
    ['a server error page', reply(502, '<html>Bad gateway</html>'), TOKEN, undefined],
    ['a broken body on success', reply(200, '{"data":'), TOKEN, undefined],
    ['a 401 to a request with a session', reply(401, '{"message":"Expired"}'), TOKEN, undefined],
    ['a 401 to a request without one', reply(401, '{}'), null, undefined],
  ])(
    '%s: the same answer, request and sign-out as the library path',
    async (_name, serve, token, params) => {
      handler = serve;
      const { library, lean, logouts } = pair(token);
      const viaLibrary = await outcome(library.get('/api/contacts/integration-data', { params }));
      const viaLean = await outcome(
        lean.get('/api/contacts/integration-data', { params, lean: true }),
      );
      expect(viaLean).toEqual(viaLibrary);
      expect(logouts.lean).toBe(logouts.library);
      const [first, second] = seen;
      expect(seen).toHaveLength(2);
      expect({ ...second, accept: undefined }).toEqual({ ...first, accept: undefined });
    },
  );

  it('sends the JSON Accept header and the bearer token', async () => {
    const accepts: unknown[] = [];
    handler = (req, _body, res) => {
      accepts.push(req.headers.accept);
      json(res, 200, {});
    };
    await pair(TOKEN).lean.get('/api/calls/country-data/IN', { lean: true });
    expect(accepts).toEqual(['application/json']);
    expect(seen[0]).toMatchObject({
      method: 'GET',
      url: '/api/calls/country-data/IN',
      auth: `Bearer ${TOKEN}`,
    });
  });

  it.each([
    // No time-out: the stand-in page keeps its time-out timer running after a refused
    // connection, which would outlive the test.
    ['a refused connection', 'network', 'http://127.0.0.1:1', 0, [/ECONNREFUSED/]],
    ['a slow answer past the time-out', 'timeout', null, 50, []],
  ])('%s fails as a %s failure without a response', async (_name, kind, base, timeout, logged) => {
    handler = answerLate(500);
    const { lean } = pair(TOKEN, base ?? baseURL);
    const failure = await failureOf<ApiFailure>(lean.get('/api/x', { lean: true, timeout }));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.kind).toBe(kind);
    expect(failure.response).toBeUndefined();
    expect(pageErrors).toEqual(logged.map((line) => expect.stringMatching(line)));
  });

  it('a request the page cannot even open is a network failure', async () => {
    const lean = createApiClient({
      baseURL: 'http://[not a host',
      timeout: 2000,
      readToken: async () => TOKEN,
      xhr: () => page.window.XMLHttpRequest as unknown as new () => XMLHttpRequest,
    });
    const failure = await failureOf<ApiFailure>(lean.get('/api/x', { lean: true }));
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.kind).toBe('network');
  });

  it('takes the library path for values it has rules of its own for', async () => {
    const { lean } = pair(TOKEN);
    await lean.get('/api/x', { lean: true, params: { ids: ['1', '2'] } });
    const { library } = pair(TOKEN);
    await library.get('/api/x', { params: { ids: ['1', '2'] } });
    // The request the time-out test gave up on may reach the server this late.
    const asked = seen.filter((request) => request.url?.includes('ids='));
    expect(asked).toHaveLength(2);
    expect(asked[0]).toEqual(asked[1]);
  });
});
