import type {
  AxiosError,
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

import { config } from '@/config';
import { secureStore } from '@/platform/secure-store';

import { TOKEN_KEY } from '@/utils/session/storageKeys';
import { isRecord } from '@/utils/fieldReaders';
import { leanGet, type XhrConstructor } from '@/utils/leanGet';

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
   * Same address (built by the library), headers, session token, time-out and failures as any
   * `get`.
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
    // Only a request that carried a session can have that session rejected; a gateway's page or
    // an empty body rejects it as surely as the service's JSON does.
    if (status === 401 && withSession) {
      try {
        logoutHandler?.();
      } catch {
        // The forced sign-out is the caller's concern; the request still fails as usual.
      }
    }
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
      throw new ApiFailure('status', `Request failed with status ${status}`, {
        status,
        data: body.value,
      });
    }
    return { data: body.value, status };
  }

  function transportFailure(kind: 'network' | 'timeout'): ApiFailure {
    return kind === 'timeout'
      ? new ApiFailure('timeout', 'The request timed out')
      : new ApiFailure('network', 'Network error: the server could not be reached');
  }

  function shapeTransportError(error: unknown): never {
    if (error instanceof ApiFailure) throw error;
    const axiosError = error as AxiosError;
    const code = axiosError?.code;
    const timedOut =
      code === 'ECONNABORTED' || code === 'ETIMEDOUT' || axiosError?.name === 'TimeoutError';
    throw transportFailure(timedOut ? 'timeout' : 'network');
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

  // The address is the library's own (base, path, query encoding), so both ways send the same.
  async function sendLean(Xhr: XhrConstructor, path: string, opts: GetOptions) {
    const [library, token] = await Promise.all([transport().catch(() => null), sessionToken()]);
    let url: string;
    try {
      if (!library) throw new Error('the HTTP library did not load');
      url = library.getUri({ url: path, params: opts.params });
    } catch {
      // As the library's own path fails when it cannot build or send the request.
      throw transportFailure('network');
    }
    const outcome = await leanGet(Xhr, { url, timeout: opts.timeout ?? options.timeout, token });
    if (!outcome.answered) throw transportFailure(outcome.kind);
    return settleAnswer(outcome.text, outcome.status, Boolean(token));
  }

  return {
    get<T = any>(path: string, opts: GetOptions = {}): Promise<ApiAnswer<T>> {
      const Xhr = opts.lean ? leanXhr() : undefined;
      if (Xhr) return sendLean(Xhr, path, opts);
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
