// The one path to the shop's back-end: address and query rules, headers, the session-key capture,
// the error model and the time limit. Everything it returns is the body or an ApiError.
import { getApiUrl } from '../config';
import { isRecord } from '../utils/records';
import { _getAcessToken, _getSessionToken, _setSessionToken } from './sessionStore';

export const NETWORK_ERROR_MESSAGE = 'Network unavailable. Check your connection and try again.';
export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * A failed call: every member of the error body, plus the HTTP `status`. A call that got no answer
 * (offline, unreachable, past the time limit) has no `status`, only `message`.
 */
export type ApiError = Record<string, unknown> & {
  status?: number;
  errors?: unknown;
  message?: unknown;
  /** What went wrong, computed once here so callers never compare status codes themselves. */
  kind: ApiErrorKind;
};

export type ApiErrorKind =
  /** 422: the server's field messages are in `errors`. */
  | 'validation'
  /** 401 or 403: the token is missing, dead or not enough. */
  | 'unauthorised'
  | 'not-found'
  /** Any other answer outside 200-299. */
  | 'server'
  /** No answer: offline, unreachable, refused. */
  | 'no-answer'
  /** The time limit ran out. */
  | 'timeout'
  /** An answer arrived but its body could not be read. */
  | 'bad-answer';

/** The kind of a failed answer with HTTP status `status`. */
export function kindOfStatus(status: number): ApiErrorKind {
  if (status === 422) return 'validation';
  if (status === 401 || status === 403) return 'unauthorised';
  if (status === 404) return 'not-found';
  return 'server';
}

const API_ERROR = Symbol('ApiError');

export function isApiError(value: unknown): value is ApiError {
  return isRecord(value) && (value as Record<symbol, unknown>)[API_ERROR] === true;
}

/** The kind of any failure: something that is not an ApiError counts as no answer. */
export function errorKind(error: unknown): ApiErrorKind {
  return isApiError(error) ? error.kind : 'no-answer';
}

function makeApiError(members: Record<string, unknown>, kind: ApiErrorKind): ApiError {
  // Both marks stay out of the enumerable members: the error is still "the body plus status".
  const error = { ...members } as ApiError;
  Object.defineProperty(error, 'kind', { value: kind, enumerable: false });
  Object.defineProperty(error, API_ERROR, { value: true, enumerable: false });
  return error;
}

/**
 * The field messages of a failed request: the server's `errors` of a validation answer (422),
 * otherwise none. Answers are untrusted, so only lists of texts (or a lone text) are kept.
 */
export function fieldErrors(error: unknown): Record<string, string[]> {
  if (!isApiError(error) || error.kind !== 'validation' || !isRecord(error.errors)) return {};
  const map: Record<string, string[]> = {};
  for (const [field, messages] of Object.entries(error.errors)) {
    const texts = (Array.isArray(messages) ? messages : [messages]).filter(
      (m): m is string => typeof m === 'string',
    );
    if (texts.length > 0) map[field] = texts;
  }
  return map;
}

export type QueryValue = string | number | boolean | null | undefined | object;
export type Query = Record<string, QueryValue>;

const ABSOLUTE = /^([a-z][a-z\d+.-]*:)?\/\//i;

/** A complete address stays as it is; anything else is joined to the base with one slash. */
export function buildUrl(base: string, path: string, query?: Query): string {
  const address = ABSOLUTE.test(path)
    ? path
    : `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) continue;
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value);
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`);
  }
  if (pairs.length === 0) return address;
  return `${address}${address.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function parseBody(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

type Fetch = typeof fetch;

export interface ApiClientOptions {
  baseUrl?: () => string;
  fetch?: Fetch;
  timeoutMs?: number;
}

export class HttpClient {
  private fetchImpl: Fetch | undefined;
  private baseUrl: () => string;
  private timeoutMs: number;

  constructor(options: ApiClientOptions = {}) {
    this.fetchImpl = options.fetch;
    this.baseUrl = options.baseUrl ?? getApiUrl;
    this.timeoutMs = options.timeoutMs ?? REQUEST_TIME_LIMIT_MS;
  }

  /** Replaces the transport and base (tests inject a fake back-end); `undefined` restores each. */
  configure(options: { fetch?: Fetch; baseUrl?: () => string }) {
    this.fetchImpl = options.fetch;
    this.baseUrl = options.baseUrl ?? getApiUrl;
  }

  get<T = unknown>(path: string, query?: Query) {
    return this.request<T>('GET', path, query);
  }

  post<T = unknown>(path: string, body?: object) {
    return this.request<T>('POST', path, undefined, body);
  }

  put<T = unknown>(path: string, body: object) {
    return this.request<T>('PUT', path, undefined, body);
  }

  delete<T = unknown>(path: string) {
    return this.request<T>('DELETE', path);
  }

  private async request<T>(method: string, path: string, query?: Query, body?: object): Promise<T> {
    const [token, sessionKey] = await Promise.all([
      _getAcessToken().catch(() => undefined),
      _getSessionToken().catch(() => false as const),
    ]);
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token ?? 'null'}`,
    };
    if (typeof sessionKey === 'string' && sessionKey !== '') headers.session_key = sessionKey;

    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, this.timeoutMs);
    let response: Response | undefined;
    let text: string;
    try {
      const doFetch = this.fetchImpl ?? fetch;
      response = await doFetch(buildUrl(this.baseUrl(), path, query), {
        method,
        headers,
        body: body === undefined ? undefined : JSON.stringify(body),
        credentials: 'omit',
        signal: controller.signal,
      });
      text = await response.text();
    } catch {
      const kind = timedOut ? 'timeout' : response ? 'bad-answer' : 'no-answer';
      throw makeApiError({ message: NETWORK_ERROR_MESSAGE }, kind);
    } finally {
      clearTimeout(timer);
    }

    const parsed = parseBody(text);
    if (response.status < 200 || response.status > 299) {
      // The HTTP status always wins: back-ends often send `"status": false` in error bodies.
      throw makeApiError(
        { ...(isRecord(parsed) ? parsed : {}), status: response.status },
        kindOfStatus(response.status),
      );
    }
    if (!(await _getSessionToken())) {
      await _setSessionToken(response.headers.get('session_key'));
    }
    return parsed as T;
  }
}

export const ApiClient = new HttpClient();
