import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { config } from '@/config';
import { secureStore } from '@/platform/secure-store';

import { TOKEN_KEY } from '@/modules/auth/storageKeys';
import { isRecord } from '@/utils/fieldReaders';

export interface ApiAnswer<T = any> {
  data: T;
  status: number;
}

export type ApiFailureKind = 'network' | 'timeout' | 'status' | 'bad-answer';

/**
 * What every failed call rejects with. It carries the server's answer when there was one and
 * never the request (headers would hold the session token).
 */
export class ApiFailure extends Error {
  readonly kind: ApiFailureKind;
  readonly response?: { status: number; data: any };

  constructor(kind: ApiFailureKind, message: string, response?: { status: number; data: any }) {
    super(message);
    this.name = 'ApiFailure';
    this.kind = kind;
    if (response) this.response = response;
  }

  toJSON() {
    return { name: this.name, kind: this.kind, message: this.message, response: this.response };
  }
}

export interface GetOptions {
  params?: Record<string, unknown>;
  timeout?: number;
  /**
   * Sent straight over the page's XMLHttpRequest, without the HTTP library's per-request work
   * (several milliseconds on a slow phone): for requests on the path of a call being placed.
   * Same address, query encoding, headers, session token, time-out and failures as any `get`.
   */
  lean?: boolean;
}
export interface PostOptions {
  headers?: Record<string, string>;
  timeout?: number;
}
export interface DeleteOptions {
  data?: unknown;
  params?: Record<string, unknown>;
}

type LogoutHandler = (() => void) | null;

type XhrConstructor = new () => XMLHttpRequest;

const SESSION_FLAG = '__withSession';

// Bodies arrive as text so that a broken or non-JSON body is ours to judge, not axios's.
function parseBody(raw: unknown): { ok: true; value: any } | { ok: false } {
  if (raw === undefined || raw === null || raw === '') return { ok: true, value: {} };
  if (typeof raw !== 'string') return { ok: true, value: raw };
  try {
    return { ok: true, value: JSON.parse(raw) };
  } catch {
    return { ok: false };
  }
}

// The HTTP library's query encoding, so a lean request's address is the one it would build.
const QUERY_ESCAPES: Record<string, string> = {
  '!': '%21',
  "'": '%27',
  '(': '%28',
  ')': '%29',
  '~': '%7E',
  '%20': '+',
};
const encodeQueryPart = (text: string) =>
  encodeURIComponent(text).replace(/[!'()~]|%20/g, (match) => QUERY_ESCAPES[match]);

/** The query of plain values (absent ones left out); null when a value needs the library's rules. */
function plainQuery(params: Record<string, unknown> | undefined): string | null {
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params ?? {})) {
    if (value === undefined) continue;
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      return null;
    }
    parts.push(`${encodeQueryPart(key)}=${encodeQueryPart(String(value))}`);
  }
  return parts.join('&');
}

const isAbsoluteUrl = (url: string) => /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url);

/** The text a screen shows for a failure: the server's `message`, else its `error`, else `fallback`. */
export function failureMessage(error: unknown, fallback: string): string {
  const data = isRecord(error) && isRecord(error.response) ? error.response.data : undefined;
  const pick = (value: unknown): string | undefined =>
    typeof value === 'string' && value.trim() ? value.trim() : undefined;
  if (isRecord(data)) {
    const fromError = isRecord(data.error)
      ? (pick(data.error.message) ?? pick(data.error.error))
      : pick(data.error);
    return pick(data.message) ?? fromError ?? fallback;
  }
  return fallback;
}

export function createApiClient(options: {
  baseURL: string;
  timeout: number;
  readToken: () => Promise<string | null>;
  adapter?: AxiosRequestConfig['adapter'];
  /** Where lean requests find XMLHttpRequest; the page's own unless an adapter is given. */
  xhr?: () => XhrConstructor | undefined;
}) {
  let logoutHandler: LogoutHandler = null;
  const leanXhr =
    options.xhr ??
    (() =>
      options.adapter
        ? undefined
        : (globalThis as { XMLHttpRequest?: XhrConstructor }).XMLHttpRequest);

  // The HTTP library loads on the first request, not at start: a fresh start makes none.
  let http: Promise<AxiosInstance> | null = null;
  function transport(): Promise<AxiosInstance> {
    http ??= import('axios').then(({ create }) => {
      const instance = create({
        baseURL: options.baseURL,
        timeout: options.timeout,
        headers: { Accept: 'application/json' },
        responseType: 'text',
        transformResponse: [(data) => data],
        // Every status reaches our own check, so each failure is shaped in one place.
        validateStatus: () => true,
        // The session goes as a bearer token, never a cookie: without this the browser build
        // waits a task for the cookie store on every request before sending it.
        withXSRFToken: false,
        ...(options.adapter ? { adapter: options.adapter } : {}),
      });
      instance.interceptors.request.use(attachSession);
      return instance;
    });
    http.catch(() => {
      http = null;
    });
    return http;
  }

  async function sessionToken(): Promise<string | null> {
    try {
      return await options.readToken();
    } catch {
      return null;
    }
  }

  async function attachSession(request: InternalAxiosRequestConfig) {
    const token = await sessionToken();
    if (token) {
      request.headers.set('Authorization', `Bearer ${token}`);
      (request as any)[SESSION_FLAG] = true;
    }
    return request;
  }

  function settle(response: AxiosResponse): ApiAnswer {
    return settleAnswer(response.data, response.status, (response.config as any)[SESSION_FLAG]);
  }

  function settleAnswer(raw: unknown, status: number, withSession: boolean): ApiAnswer {
    const body = parseBody(raw);
    const succeeded = status >= 200 && status < 300;
    if (!body.ok) {
      throw new ApiFailure(
        succeeded ? 'bad-answer' : 'status',
        succeeded
          ? 'The server sent an answer that could not be read'
          : `Request failed with status ${status}`,
        { status, data: {} },
      );
    }
    if (!succeeded) {
      // Only a request that carried a session can have that session rejected.
      if (status === 401 && withSession) {
        try {
          logoutHandler?.();
        } catch {
          // The forced sign-out is the caller's concern; the request still fails as usual.
        }
      }
      throw new ApiFailure('status', `Request failed with status ${status}`, {
        status,
        data: body.value,
      });
    }
    return { data: body.value, status };
  }

  function shapeTransportError(error: unknown): never {
    if (error instanceof ApiFailure) throw error;
    const axiosError = error as AxiosError;
    const code = axiosError?.code;
    if (code === 'ECONNABORTED' || code === 'ETIMEDOUT' || axiosError?.name === 'TimeoutError') {
      throw new ApiFailure('timeout', 'The request timed out');
    }
    throw new ApiFailure('network', 'Network error: the server could not be reached');
  }

  async function send(request: AxiosRequestConfig): Promise<ApiAnswer> {
    let response: AxiosResponse;
    try {
      response = await (await transport()).request(request);
    } catch (error) {
      shapeTransportError(error);
    }
    return settle(response);
  }

  // The library's XMLHttpRequest adapter, as this client sets it up, for one plain GET.
  async function sendLean(Xhr: XhrConstructor, url: string, timeout: number): Promise<ApiAnswer> {
    const token = await sessionToken();
    return new Promise<ApiAnswer>((resolve, reject) => {
      let settled = false;
      const finish = (outcome: () => ApiAnswer) => {
        if (settled) return;
        settled = true;
        try {
          resolve(outcome());
        } catch (error) {
          reject(error);
        }
      };
      const fail = (kind: ApiFailureKind, message: string) =>
        finish(() => {
          throw new ApiFailure(kind, message);
        });
      let request: XMLHttpRequest;
      try {
        request = new Xhr();
        request.open('GET', url, true);
        request.timeout = timeout;
        request.responseType = 'text';
      } catch {
        fail('network', 'Network error: the server could not be reached');
        return;
      }
      request.onloadend = () => {
        // No status: the request was dropped before an answer (the library calls it aborted).
        if (request.status === 0) fail('timeout', 'The request timed out');
        else finish(() => settleAnswer(request.responseText, request.status, Boolean(token)));
      };
      request.onerror = () => fail('network', 'Network error: the server could not be reached');
      request.ontimeout = () => fail('timeout', 'The request timed out');
      request.onabort = () => fail('timeout', 'The request timed out');
      try {
        request.setRequestHeader('Accept', 'application/json');
        if (token) request.setRequestHeader('Authorization', `Bearer ${token}`);
        request.send(null);
      } catch {
        // A request that cannot even be sent fails as the library's would: nothing reached.
        fail('network', 'Network error: the server could not be reached');
      }
    });
  }

  function leanAddress(path: string, params: GetOptions['params']): string | null {
    const query = plainQuery(params);
    if (query === null || isAbsoluteUrl(path)) return null;
    const base = options.baseURL.replace(/\/?\/$/, '');
    const address = path ? `${base}/${path.replace(/^\/+/, '')}` : base;
    if (query === '') return address;
    const bare = address.split('#')[0];
    return `${bare}${bare.includes('?') ? '&' : '?'}${query}`;
  }

  return {
    get<T = any>(path: string, opts: GetOptions = {}): Promise<ApiAnswer<T>> {
      const Xhr = opts.lean ? leanXhr() : undefined;
      const address = Xhr ? leanAddress(path, opts.params) : null;
      if (Xhr && address !== null) {
        return sendLean(Xhr, address, opts.timeout ?? options.timeout);
      }
      return send({ method: 'GET', url: path, params: opts.params, timeout: opts.timeout });
    },
    post<T = any>(path: string, body?: unknown, opts: PostOptions = {}): Promise<ApiAnswer<T>> {
      return send({
        method: 'POST',
        url: path,
        data: body,
        timeout: opts.timeout,
        headers: opts.headers,
      });
    },
    put<T = any>(path: string, body?: unknown): Promise<ApiAnswer<T>> {
      return send({ method: 'PUT', url: path, data: body });
    },
    delete<T = any>(path: string, opts: DeleteOptions = {}): Promise<ApiAnswer<T>> {
      return send({ method: 'DELETE', url: path, data: opts.data, params: opts.params });
    },
    setLogoutHandler(handler: LogoutHandler) {
      logoutHandler = handler;
    },
    /** Loads the HTTP library ahead of the first request (its failure waits for that request). */
    preload(): void {
      transport().catch(() => undefined);
    },
  };
}

export type ApiClientInstance = ReturnType<typeof createApiClient>;

export const ApiClient: ApiClientInstance = createApiClient({
  baseURL: config.apiBaseUrl,
  timeout: config.apiTimeoutMs,
  readToken: () => secureStore.getItem(TOKEN_KEY),
});

export const setLogoutHandler = (handler: LogoutHandler) => ApiClient.setLogoutHandler(handler);

/** A path segment built from outside data (an id, a phone number) that cannot change the path. */
export function pathSegment(value: string | number): string {
  const encoded = encodeURIComponent(String(value));
  // "." and ".." (even as "%2E") act as dot segments in a URL, so the dots of a dots-only value
  // go doubly encoded: the request stays on its own path and simply finds nothing.
  return /^\.+$/.test(encoded) ? encoded.replace(/\./g, '%252E') : encoded;
}
