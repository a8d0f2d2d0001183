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
}) {
  let logoutHandler: LogoutHandler = null;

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

  async function attachSession(request: InternalAxiosRequestConfig) {
    let token: string | null = null;
    try {
      token = await options.readToken();
    } catch {
      token = null;
    }
    if (token) {
      request.headers.set('Authorization', `Bearer ${token}`);
      (request as any)[SESSION_FLAG] = true;
    }
    return request;
  }

  function settle(response: AxiosResponse): ApiAnswer {
    const body = parseBody(response.data);
    const { status } = response;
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
      if (status === 401 && (response.config as any)[SESSION_FLAG]) {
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

  return {
    get<T = any>(path: string, opts: GetOptions = {}): Promise<ApiAnswer<T>> {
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
