// The lean GET against the HTTP library itself: both go over one browser XMLHttpRequest (a jsdom
// page on the test server's origin) to a real local server, the library through its own adapter.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { JSDOM, VirtualConsole } from 'jsdom';

import { failureOf } from '@/test/promises';
import { ApiFailure, createApiClient } from '@/utils/apiClient';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse) => void;
/**
 * One request as the server received it. Whole records are compared between the two transports, so
 * even a header sent in another order or letter case counts as a difference.
 */
interface Seen {
  method?: string;
  url?: string;
  /** Every header as sent, in order. */
  headers: string[];
  accept?: string;
  auth?: string;
}

const TOKEN = 'tok-7f3a-secret';
let server: http.Server;
let baseURL: string;
let page: import('jsdom').JSDOM;
let handler: Handler;
let seen: Seen[] = [];
/**
 * The connections still open. Cases that hold back an answer leave theirs hanging, so the hooks
 * below need a handle to destroy them.
 */
const sockets = new Set<Socket>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({
      method: req.method,
      url: req.url,
      headers: req.rawHeaders,
      accept: req.headers.accept,
      auth: req.headers.authorization,
    });
    // The body is read and thrown away because "end" fires only once it has been consumed; without
    // this the handler would never run.
    req.resume();
    req.on('end', () => handler(req, res));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 has the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // A silent page: the dropped connections below are expected, not worth a printed error.
  page = new JSDOM('', { url: baseURL, virtualConsole: new VirtualConsole() });
  // Before the library first loads, so that its own adapter finds the page's XMLHttpRequest.
  (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = page.window.XMLHttpRequest;
});

afterAll(async () => {
  delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  page.window.close();
  // The connections go first because the callback of `server.close` waits until every one of them
  // has ended.
  for (const socket of sockets) socket.destroy();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
  handler = reply(200, 'application/json', '{"data":{"data":{"a":1}}}');
});

afterEach(() => {
  // An answer a case held back is dropped with its connection.
  for (const socket of sockets) socket.destroy();
});

function reply(status: number, type: string | undefined, raw: string): Handler {
  return (_req, res) => {
    res.writeHead(status, type ? { 'Content-Type': type } : {});
    res.end(raw);
  };
}

/**
 * Each call makes a client with its own sign-out counter, so two transports can be counted apart.
 * The default `base` is read at call time, after `beforeAll` has set it, and a null token sends
 * the request without a session.
 */
function client(token: string | null = TOKEN, base = baseURL, timeout = 2000) {
  const logouts = { count: 0 };
  const api = createApiClient({ baseURL: base, timeout, readToken: async () => token });
  api.setLogoutHandler(() => (logouts.count += 1));
  return { api, logouts };
}

/**
 * Turns success and failure alike into a plain value, so that `toEqual` can compare two transports
 * without a rejection ending the test first.
 */
const outcome = (answer: Promise<unknown>) =>
  answer.then(
    (value) => ({ value }),
    (error: ApiFailure) => ({
      failure: error instanceof ApiFailure,
      kind: error.kind,
      message: error.message,
      response: error.response,
    }),
  );

type Transport = 'library' | 'lean';
const TRANSPORTS: Transport[] = ['library', 'lean'];

function get(api: ReturnType<typeof client>['api'], via: Transport, path: string, params?: object) {
  return api.get(path, {
    params: params as Record<string, unknown> | undefined,
    lean: via === 'lean',
  });
}

describe('the lean GET sends what the HTTP library sends', () => {
  // The rows give no expected address: whatever the library sends is the expectation, and the lean
  // request has to match it.
  it.each<[string, string, Record<string, unknown> | undefined]>([
    ['the characters the library leaves as they are', '/api/x', { q: ": $ , ! ' ( ) ~ *" }],
    ['a number with a plus, blanks and marks', '/api/x', { number: '+91 98:1,2$/?&=é#%' }],
    ['numbers, flags and absent values', '/api/x', { n: 3, f: false, gone: undefined, no: null }],
    ['a list', '/api/x', { ids: ['1', '2'] }],
    ['a record', '/api/x', { filter: { tag: 'a b', n: [1] } }],
    ['a date', '/api/x', { since: new Date(Date.UTC(2026, 0, 5, 10)) }],
    ['no query', '/api/calls/country-data/IN', undefined],
    ['a path with a query of its own', '/api/x?a=1#part', { b: '2' }],
    ['a path without its leading slash', 'api/x', { b: '2' }],
  ])('%s', async (_name, path, params) => {
    const { api } = client();
    const viaLibrary = await outcome(get(api, 'library', path, params));
    const viaLean = await outcome(get(api, 'lean', path, params));
    expect(viaLean).toEqual(viaLibrary);
    // The count matters: if neither request reached the server, both records would be undefined
    // and the comparison after it would still pass.
    expect(seen).toHaveLength(2);
    // The requests are awaited one after the other, so index 0 is the library's and index 1 the
    // lean one's.
    expect(seen[1]).toEqual(seen[0]);
  });

  // The comparison above shows only that both transports agree; this case pins the header values
  // themselves.
  it('carries the JSON Accept header and the session as a bearer token', async () => {
    await get(client().api, 'lean', '/api/x');
    expect(seen[0]).toMatchObject({ accept: 'application/json', auth: `Bearer ${TOKEN}` });
  });
});

describe('the lean GET ends as the HTTP library ends', () => {
  // Never answers, so the request ends by its time-out or when `afterEach` destroys the
  // connection.
  const hold: Handler = () => undefined;
  const drop: Handler = (req) => req.socket.destroy();
  // The columns are the name, the server's behaviour, the token, the base address and the time-out
  // in milliseconds, where 0 means none. An empty base stands for the test server: the table is
  // built before `beforeAll` runs, when `baseURL` has no value yet.
  it.each<[string, Handler, string | null, string, number]>([
    ['an envelope', reply(200, 'application/json', '{"data":{"data":{"a":1}}}'), TOKEN, '', 2000],
    ['an empty answer', reply(204, undefined, ''), TOKEN, '', 2000],
    ['a refusal with a body', reply(400, 'application/json', '{"message":"No"}'), TOKEN, '', 2000],
    ['a server error page', reply(502, 'text/html', '<html>Bad gateway</html>'), TOKEN, '', 2000],
    ['a broken body on success', reply(200, 'application/json', '{"data":'), TOKEN, '', 2000],
    ['a 401 to a request with a session', reply(401, 'text/plain', 'Expired'), TOKEN, '', 2000],
    ['a 401 to a request without one', reply(401, 'application/json', '{}'), null, '', 2000],
    // No time-out where the request fails first: the page would keep a failed request's timer
    // running past the test.
    ['a refused connection', hold, TOKEN, 'http://127.0.0.1:1', 0],
    ['a connection dropped before the answer', drop, TOKEN, '', 0],
    ['no answer within the time-out', hold, TOKEN, '', 50],
  ])('%s', async (_name, serve, token, base, timeout) => {
    handler = serve;
    // Separate clients keep the sign-outs apart: after a 401 with a session each counter should
    // read 1, while a shared one would read 2 and hide which transport had signed out.
    const library = client(token, base || baseURL, timeout);
    const lean = client(token, base || baseURL, timeout);
    const viaLibrary = await outcome(get(library.api, 'library', '/api/x'));
    const viaLean = await outcome(get(lean.api, 'lean', '/api/x'));
    expect(viaLean).toEqual(viaLibrary);
    expect(lean.logouts.count).toBe(library.logouts.count);
  });

  // Equal outcomes could still be equally wrong, so these cases name the expected kind. In the
  // first the handler does nothing and the 50 ms time-out ends the request; in the second there is
  // no time-out and the server cuts the connection.
  it.each([
    ['a time-out', 'timeout', 50, () => undefined],
    ['an aborted request', 'network', 0, (req: http.IncomingMessage) => req.socket.destroy()],
  ])('%s is a %s failure without a response', async (_name, kind, timeout, serve) => {
    handler = serve;
    const failure = await failureOf<ApiFailure>(
      client(TOKEN, baseURL, timeout).api.get('/api/x', { lean: true }),
    );
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.kind).toBe(kind);
    expect(failure.response).toBeUndefined();
  });

  // The unclosed bracket makes the address unparsable, so the request fails inside the page with
  // nothing sent. The caller must still get an `ApiFailure`, not the raw error thrown on the way.
  it('a request the page cannot even open is a network failure', async () => {
    const failure = await failureOf<ApiFailure>(
      client(TOKEN, 'http://[not a host', 0).api.get('/api/x', { lean: true }),
    );
    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure.kind).toBe('network');
  });
});

describe('a 401 ends the session whatever its body', () => {
  // The client runs the logout handler before it parses the body, so a page that is not JSON ends
  // the session just as a JSON refusal does.
  const BODIES: [string, string | undefined, string][] = [
    ['an HTML page', 'text/html', '<html><body>Session expired</body></html>'],
    ['plain text', 'text/plain', 'Unauthorized'],
    ['JSON', 'application/json', '{"message":"Session expired"}'],
    ['an empty body', undefined, ''],
  ];
  // Four bodies over two transports, with and without a session, make 16 rows. The last column is
  // the number of sign-outs expected: 1 if the request carried a token, otherwise 0, since a
  // request without a session has none to lose.
  const rows = BODIES.flatMap(([name, type, raw]) =>
    TRANSPORTS.flatMap((via) => [
      [name, via, 'carried a session', type, raw, TOKEN, 1] as const,
      [name, via, 'carried none', type, raw, null, 0] as const,
    ]),
  );
  it.each(rows)(
    '%s over the %s path, on a request that %s',
    async (_name, via, _session, type, raw, token, logouts) => {
      handler = reply(401, type, raw);
      const { api, logouts: seenLogouts } = client(token);
      const failure = await failureOf<ApiFailure>(get(api, via, '/api/settings/access-flags'));
      expect(failure).toBeInstanceOf(ApiFailure);
      // The status survives even where the body cannot be parsed: the HTML page yields a failure
      // with status 401 and an empty object as its data.
      expect(failure.response?.status).toBe(401);
      expect(seenLogouts.count).toBe(logouts);
    },
  );
});
