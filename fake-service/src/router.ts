/*
 * Matches requests to registered handlers and turns raw HTTP input into the values a handler
 * receives. Routes are kept as split path segments, and a lookup returns the route with its
 * decoded parameters or says why there is none. The query, token and body helpers are independent
 * of the route table; their results fit the fields of RequestContext. Nothing here runs a handler
 * or enforces the auth option: the caller does both with the returned match.
 */
import type { IncomingHttpHeaders, IncomingMessage } from 'node:http';

import type { Agent } from './store';

export type Query = Record<string, string | string[]>;

export interface RequestContext {
  method: string;
  path: string;
  query: Query;
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  body: unknown;
  rawBody: string;
  token: string | null;
  user: Agent | null;
}

/** What a handler answers; the server writes it. `raw` is sent as-is instead of JSON `body`. */
export interface Reply {
  status?: number;
  body?: unknown;
  raw?: string | Buffer;
  contentType?: string;
  /** Further response headers, such as those of a byte range. */
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Answer 401 unless the request carries a session token the store knows. */
  auth?: boolean;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  options: RouteOptions;
}

/**
 * Keeping wrong-method apart from none lets the caller tell a known path with an unsupported
 * method from an unknown path.
 */
export type Match =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'wrong-method' }
  | { kind: 'none' };

/**
 * Empty segments are dropped, so "/api//calls/" and "/api/calls" both become ["api", "calls"].
 */
function splitPath(path: string): string[] {
  return path.split('/').filter((segment) => segment.length > 0);
}

/**
 * Pattern "/api/calls/:callSid/acw" against "/api/calls/CA1/acw" gives { callSid: "CA1" }. A
 * pattern without parameters gives an empty object, which is truthy, so null alone means no match.
 */
function matchSegments(pattern: string[], actual: string[]): Record<string, string> | null {
  if (pattern.length !== actual.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    if (expected.startsWith(':')) {
      try {
        // Decoding comes after the split, so an encoded slash (%2F) stays inside its parameter. A
        // malformed escape such as "%zz" throws and counts as no match.
        params[expected.slice(1)] = decodeURIComponent(actual[i]);
      } catch {
        return null;
      }
    } else if (expected !== actual[i]) {
      return null;
    }
  }
  return params;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    this.routes.push({
      method: method.toUpperCase(),
      segments: splitPath(pattern),
      handler,
      options,
    });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  match(method: string, path: string): Match {
    const actual = splitPath(path);
    let pathMatched = false;
    // Registration order decides: the first fit wins, so a literal path must be added before a
    // parameter pattern of the same length and method that would also fit it.
    for (const route of this.routes) {
      const params = matchSegments(route.segments, actual);
      if (!params) continue;
      // HEAD falls back to a GET route. Stored methods are upper case and this comparison is
      // exact, so the caller must pass upper case too.
      if (route.method === method || (method === 'HEAD' && route.method === 'GET')) {
        return { kind: 'found', route, params };
      }
      // The search goes on, because a later route may hold the same path under the requested
      // method.
      pathMatched = true;
    }
    return pathMatched ? { kind: 'wrong-method' } : { kind: 'none' };
  }
}

export function parseQuery(search: URLSearchParams): Query {
  const query: Query = {};
  // The Set visits a repeated key once: "a=1&a=2&b=3" becomes { a: ["1", "2"], b: "3" }.
  for (const key of new Set(search.keys())) {
    const values = search.getAll(key);
    query[key] = values.length === 1 ? values[0] : values;
  }
  return query;
}

export function bearerToken(headers: IncomingHttpHeaders): string | null {
  const header = headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme matches in any letter case and the token may not contain spaces: "bearer abc" gives
  // "abc", while "Bearer a b" gives null.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

const MAX_BODY_BYTES = 10 * 1024 * 1024;

export class BodyError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // The limit counts bytes as they arrive, before the chunk is stored; a body of exactly
      // 10,485,760 bytes still passes. Rejecting before destroy makes the 413 the outcome, since a
      // later error event cannot change a settled promise.
      if (size > MAX_BODY_BYTES) {
        reject(new BodyError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined before decoding, so a multi-byte character split across two of them
    // survives.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** JSON when the body is JSON (by content type or by shape); otherwise the text, or null when empty. */
export function parseBody(raw: string, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  // Text starting with a brace or bracket is parsed whatever its content type, and answers 400 if
  // malformed. A bare value such as 42 is parsed only under a JSON content type.
  const looksJson = /json/i.test(contentType ?? '') || /^\s*[[{]/.test(raw);
  if (!looksJson) {
    if (/application\/x-www-form-urlencoded/i.test(contentType ?? '')) {
      return parseQuery(new URLSearchParams(raw));
    }
    return raw;
  }
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new BodyError(400, 'Invalid JSON body');
  }
}
