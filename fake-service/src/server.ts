/*
 * Runs the fake service as one HTTP server that answers API calls, test controls, static files and
 * push upgrades. Each request goes through `handle`, which picks one of these paths, builds a
 * context from the body and token, and lets `dispatch` find the route. A test can queue an answer
 * in the shared `TestState`, and the next matching request takes it instead of the normal one. The
 * routers, the push hub and the returned handle share one `Store`, so a test sees the state that
 * the routes change.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as delay } from 'node:timers/promises';

import { fail, unauthorized } from './envelope';
import { PUSH_PATH, PushHub } from './push';
import {
  BodyError,
  bearerToken,
  parseBody,
  parseQuery,
  readBody,
  type Reply,
  type RequestContext,
  type Router,
} from './router';
import { apiRouter } from './routes';
import { resolveStatic, sendFile } from './static';
import { Store } from './store';
import { TestState, testRouter, type NextAnswer } from './test-routes';

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A built browser bundle to serve, with index.html for unknown extension-less paths. */
  staticDir?: string;
  /** WebSocket address of the SIP server that SIP credentials point at. */
  sipWsUrl?: string;
  /** The TURN relay that SIP credentials name as their ICE servers. */
  turn?: { host: string; port: number };
}

export interface FakeService {
  url: string;
  port: number;
  store: Store;
  push: PushHub;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
};

function writeReply(res: ServerResponse, reply: Reply, method: string): void {
  // The client may have gone, or `close()` may have cut the connection, while the answer was being
  // prepared.
  if (res.destroyed || res.writableEnded) return;
  const status = reply.status ?? 200;
  // `raw` wins over `body` and is sent unchanged; a reply with neither has an empty body.
  const text = reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body));
  const contentType =
    reply.contentType ??
    (reply.raw !== undefined ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8');
  // The reply's own headers come last, so a route can replace any of the defaults.
  res.writeHead(status, {
    ...CORS_HEADERS,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...reply.headers,
  });
  // HEAD keeps the Content-Length of the full text but sends no body.
  res.end(method === 'HEAD' ? undefined : text);
}

export async function createServer(options: ServerOptions = {}): Promise<FakeService> {
  const host = options.host ?? '127.0.0.1';
  const store = new Store({ sipWsUrl: options.sipWsUrl, turn: options.turn });
  const push = new PushHub(store);
  const tests = new TestState();
  const api = apiRouter(store);
  const testApi = testRouter(store, push, tests);
  // Aborts answers held back by `delayMs` so close() never waits on them.
  const closing = new AbortController();

  // The sign-in check comes after matching, so an unknown path answers 404 and a wrong method 405
  // even without a token.
  async function dispatch(router: Router, ctx: RequestContext): Promise<Reply> {
    const match = router.match(ctx.method, ctx.path);
    if (match.kind === 'none') return fail(404, `Cannot ${ctx.method} ${ctx.path}`);
    if (match.kind === 'wrong-method') return fail(405, 'Method not allowed');
    if (match.route.options.auth && !ctx.user) return unauthorized();
    return match.route.handler({ ...ctx, params: match.params });
  }

  async function answerOverridden(answer: NextAnswer, ctx: RequestContext): Promise<Reply> {
    if (answer.delayMs) await delay(answer.delayMs, undefined, { signal: closing.signal });
    // An override holding only a delay slows the request down and then lets the real route answer.
    if (answer.status === undefined && answer.body === undefined && answer.raw === undefined) {
      return dispatch(api, ctx);
    }
    return { status: answer.status ?? 200, body: answer.body, raw: answer.raw };
  }

  async function buildContext(req: IncomingMessage, url: URL): Promise<RequestContext> {
    const rawBody = await readBody(req);
    const token = bearerToken(req.headers);
    return {
      method: (req.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: parseQuery(url.searchParams),
      params: {},
      headers: req.headers,
      rawBody,
      body: parseBody(rawBody, req.headers['content-type']),
      token,
      user: store.agentForToken(token),
    };
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = url.pathname;

    // Only a real preflight, which names the method it asks for, is answered here; any other
    // OPTIONS request goes on to the normal path.
    if (method === 'OPTIONS' && req.headers['access-control-request-method']) {
      res.writeHead(204, CORS_HEADERS).end();
      return;
    }

    // Test controls leave before the recording and the queued answers below, so they neither show
    // up in the record nor use up an answer meant for the app.
    if (path.startsWith('/__test/')) {
      const ctx = await buildContext(req, url);
      writeReply(res, await dispatch(testApi, ctx), method);
      return;
    }

    // A queued answer makes any path count as API, so a test can override one that would otherwise
    // be served as a static file.
    const isApi =
      path.startsWith('/api/') ||
      tests.hasNextAnswer(method, path) ||
      api.match(method, path).kind !== 'none';
    if (!isApi && options.staticDir && (method === 'GET' || method === 'HEAD')) {
      const file = await resolveStatic(options.staticDir, path);
      if (file) {
        await sendFile(res, file, method);
        return;
      }
      // Browsers ask for it unprompted; a build without one is not an error of the page.
      if (path === '/favicon.ico') {
        res.writeHead(204, { 'Cache-Control': 'no-cache' }).end();
        return;
      }
    }

    const ctx = await buildContext(req, url);
    // Recorded before answering, so delayed and overridden requests are included. A body that
    // cannot be read or parsed throws earlier and is not recorded.
    tests.record(ctx);
    const answer = tests.takeNextAnswer(method, path);
    writeReply(
      res,
      answer ? await answerOverridden(answer, ctx) : await dispatch(api, ctx),
      method,
    );
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      // Closing aborts held-back answers, and their rejections are expected, so they are not
      // logged as failures.
      if (closing.signal.aborted) return;
      if (error instanceof BodyError) {
        writeReply(res, fail(error.status, error.message), 'GET');
        return;
      }
      console.error('[fake-service] request failed:', error);
      writeReply(res, fail(500, 'Internal server error'), 'GET');
    });
  });

  server.on('upgrade', (req, socket, head) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === PUSH_PATH) push.handleUpgrade(req, socket, head);
    else socket.destroy();
  });

  // The error listener turns a failed start, such as a port already in use, into a rejected
  // promise. It is removed once the server listens.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });

  // Read after listening has begun, because with port 0 the real port is known only then.
  const { port } = server.address() as AddressInfo;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${port}`,
    port,
    store,
    push,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Aborting first releases delayed answers. `server.close` only stops new connections and
        // waits for the open ones, so `closeAllConnections` follows to end them and let the
        // promise settle.
        closing.abort();
        push.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
