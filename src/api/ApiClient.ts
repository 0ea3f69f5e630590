// The one path to the shop's back-end: address and query rules, headers, the session-key capture,
// the error model and the time limit. Everything it returns is the body or an ApiError.
import { getApiUrl } from '../config';
import { isRecord } from '../utils/records';
import { buildUrl, type Query } from './address';
import { kindOfStatus, makeApiError, NETWORK_ERROR_MESSAGE } from './errors';
import { _getAcessToken, _getSessionToken, _setSessionToken, endSession } from './sessionStore';

export const REQUEST_TIME_LIMIT_MS = 30_000;

/**
 * Never throws: text that is not JSON comes back as it stands, so `2` gives the number 2 while
 * `OK` stays a string. The empty body is returned before JSON.parse, which would throw on it.
 */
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
    // A call that passes only one option resets the other as well; `timeoutMs` stays as the
    // constructor set it.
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
      const error = makeApiError(
        { ...(isRecord(parsed) ? parsed : {}), status: response.status },
        kindOfStatus(response.status),
      );
      // A refused token is a session the server ended. The caller hears of it only once the
      // customer has been taken to sign in again, so its screen, closed by that move, never
      // draws a dead customer's empty list. A guest's refusal is the caller's alone.
      if (error.kind === 'unauthorised' && token !== undefined) await endSession(token);
      throw error;
    }
    if (!(await _getSessionToken())) {
      await _setSessionToken(response.headers.get('session_key'));
    }
    return parsed as T;
  }
}

export const ApiClient = new HttpClient();
