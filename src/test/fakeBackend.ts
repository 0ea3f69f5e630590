// A fake shop back-end for screen and service tests: a route table of answers injected into
// ApiClient, recording every request. Usage:
//
//   const api = fakeBackend({
//     'GET banner': { body: [] },
//     'POST cart/add': (req) => ({ status: 422, body: { errors: { qty: ['bad'] } } }),
//     'GET getProductDetail/5': () => new Promise(() => {}),   // never answers
//   });
//   ...
//   expect(api.requests.map((r) => r.key)).toEqual(['GET banner']);
//   expect(api.last('POST cart/add')?.body).toEqual({ ... });
//   api.restore();   // or rely on the afterEach installed by jest.setup.js
//
// Keys are "METHOD path" with the path relative to API_URL and without the query. A route not in
// the table answers 404 {"message": "Not found"}. `api.offline()` makes every later call fail as
// if no answer came; `api.set(key, answer)` changes one route.
import { ApiClient } from '../api/ApiClient';

export const FAKE_API_URL = 'https://shop.test/api/user';

export interface FakeRequest {
  key: string;
  method: string;
  path: string;
  url: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string>;
}

export interface FakeAnswer {
  status?: number;
  body?: unknown;
  headers?: Record<string, string>;
}

export type FakeRoute = FakeAnswer | ((request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>);

export interface FakeBackend {
  requests: FakeRequest[];
  /** Requests with this key, in order. */
  calls(key: string): FakeRequest[];
  last(key: string): FakeRequest | undefined;
  set(key: string, route: FakeRoute): void;
  offline(on?: boolean): void;
  restore(): void;
}

let active: FakeBackend | null = null;

export function fakeBackend(routes: Record<string, FakeRoute> = {}): FakeBackend {
  active?.restore();
  const table = new Map(Object.entries(routes));
  const requests: FakeRequest[] = [];
  let isOffline = false;

  const fakeFetch = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const parsed = new URL(url);
    const path = url.startsWith(FAKE_API_URL)
      ? parsed.pathname.slice(new URL(FAKE_API_URL).pathname.length + 1)
      : parsed.pathname.replace(/^\//, '');
    const method = (init?.method ?? 'GET').toUpperCase();
    const query: Record<string, string> = {};
    parsed.searchParams.forEach((value, name) => {
      query[name] = value;
    });
    const rawBody = init?.body;
    const request: FakeRequest = {
      key: `${method} ${path}`,
      method,
      path,
      url,
      query,
      body: typeof rawBody === 'string' ? JSON.parse(rawBody) : undefined,
      headers: { ...(init?.headers as Record<string, string>) },
    };
    requests.push(request);
    if (isOffline) throw new TypeError('Network request failed');
    const route = table.get(request.key);
    const answer: FakeAnswer =
      route === undefined
        ? { status: 404, body: { message: 'Not found' } }
        : typeof route === 'function'
          ? await route(request)
          : route;
    const status = answer.status ?? 200;
    const text =
      answer.body === undefined
        ? ''
        : typeof answer.body === 'string'
          ? answer.body
          : JSON.stringify(answer.body);
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v] as const),
    );
    return {
      status,
      ok: status >= 200 && status < 300,
      headers: { get: (name: string) => headers.get(name.toLowerCase()) ?? null },
      text: async () => text,
    } as unknown as Response;
  };

  ApiClient.configure({ fetch: fakeFetch as typeof fetch, baseUrl: () => FAKE_API_URL });

  const backend: FakeBackend = {
    requests,
    calls: (key) => requests.filter((r) => r.key === key),
    last: (key) => requests.filter((r) => r.key === key).at(-1),
    set: (key, route) => void table.set(key, route),
    offline: (on = true) => void (isOffline = on),
    restore() {
      if (active === backend) active = null;
      ApiClient.configure({});
    },
  };
  active = backend;
  return backend;
}

/** A promise with its settle functions, to hold an answer back until the test releases it. */
export function deferred<T = FakeAnswer>() {
  let resolve!: (value: T) => void;
  let reject!: (reason?: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
