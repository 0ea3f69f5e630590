// The one request path: the addresses it builds, the headers and body it sends, how it reads an
// answer, and the kind of every failure.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { fakeBackend, deferred, FAKE_API_URL, type FakeRequest } from '../test/fakeBackend';
import { getCartCount, setUser, store } from '../store';
import { buildUrl } from './address';
import { ApiClient } from './ApiClient';
import { errorKind, isApiError, NETWORK_ERROR_MESSAGE } from './errors';
import { _getUser, _setLocalStorage, setSessionRouter } from './sessionStore';

const setUserInStore = (user: Record<string, unknown>) => store.dispatch(setUser(user));

/**
 * Has no slash at its end, while `buildUrl` is given one with a slash, so the rows also show that
 * exactly one slash joins base and path.
 */
const BASE = 'https://shop.example/api/user';

describe('buildUrl', () => {
  // Three rules are held here. One leading slash is dropped, but a path starting with two, or a
  // full address, does not get the base. Undefined and null fields are left out, while 0, true and
  // the empty text are sent. A nested object travels as encoded JSON. A path that already has a
  // query is continued with `&`, as in `?page=2&rowsPerPage=10`.
  it.each([
    ['banner', undefined, `${BASE}/banner`],
    ['/banner', undefined, `${BASE}/banner`],
    ['//cdn.example/x', undefined, '//cdn.example/x'],
    [
      'https://other.example/api/user/getProduct?page=2',
      { rowsPerPage: 10 },
      'https://other.example/api/user/getProduct?page=2&rowsPerPage=10',
    ],
    ['cart', { unique_id: undefined }, `${BASE}/cart`],
    ['cart', { unique_id: null, page: 0 }, `${BASE}/cart?page=0`],
    [
      'getRootcategory',
      { params: { rowsPerPage: 6 } },
      `${BASE}/getRootcategory?params=%7B%22rowsPerPage%22%3A6%7D`,
    ],
    [
      'searchProduct',
      { query: 'a&b c', ok: true },
      `${BASE}/searchProduct?query=a%26b%20c&ok=true`,
    ],
    ['searchProduct', { query: '' }, `${BASE}/searchProduct?query=`],
  ])('%s with %j', (path, query, expected) => {
    expect(buildUrl(`${BASE}/`, path, query)).toBe(expected);
  });
});

describe('ApiClient requests', () => {
  it('sends the JSON headers, "Bearer null" and no session_key on a fresh install', async () => {
    const api = fakeBackend({ 'GET banner': { body: [] } });
    await ApiClient.get('banner');
    const [req] = api.requests;
    expect(req.url).toBe(`${FAKE_API_URL}/banner`);
    // `toEqual` compares the whole set, so a session_key with any value would fail here. Without a
    // stored token the header still goes out, with the word null in it.
    expect(req.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: 'Bearer null',
    });
  });

  it('sends the stored token and session key, and a JSON body', async () => {
    // The token sits one level down in the stored record: `token.token` is what follows "Bearer".
    await _setLocalStorage({ token: { token: 'tok-1' }, user: { id: 4 } });
    await AsyncStorage.setItem('session_key', 'sk-1');
    const api = fakeBackend({ 'POST cart/addTocart': { body: { ok: 1 } } });
    await expect(ApiClient.post('cart/addTocart', { unique_id: null, qty: 1 })).resolves.toEqual({
      ok: 1,
    });
    expect(api.requests[0].headers).toMatchObject({
      Authorization: 'Bearer tok-1',
      session_key: 'sk-1',
    });
    // Null stays in a JSON body, unlike in a query, where `buildUrl` leaves it out.
    expect(api.requests[0].body).toEqual({ unique_id: null, qty: 1 });
  });

  it('goes on as a guest when the stored record cannot be read', async () => {
    // Broken JSON under the record's key: the request must still be sent, as a guest's, and not
    // fail on the parse.
    await AsyncStorage.setItem('app-token', '{not json');
    const api = fakeBackend({ 'GET me': { body: {} } });
    await ApiClient.get('me');
    expect(api.requests[0].headers.Authorization).toBe('Bearer null');
  });

  it('hands back a body that is not JSON as its text', async () => {
    // The text '3' is valid JSON and comes back as a number; 'plain words' is not, and comes back
    // unchanged.
    fakeBackend({ 'GET totalCartItem': { body: '3' }, 'GET x': { body: 'plain words' } });
    await expect(ApiClient.get('totalCartItem')).resolves.toBe(3);
    await expect(ApiClient.get('x')).resolves.toBe('plain words');
  });
});

describe('ApiError', () => {
  // Each row gives the HTTP status, the answer's body, the error expected and its kind. Only an
  // object body adds members to the error; a list or a text leaves just the status. A `status` in
  // the body is overwritten, so `false` becomes 422.
  it.each([
    [
      'a 422 with field errors',
      422,
      { message: 'Invalid', errors: { email: ['taken'] } },
      { status: 422, message: 'Invalid', errors: { email: ['taken'] } },
      'validation',
    ],
    [
      'a body status flag (the HTTP status wins)',
      422,
      { status: false, errors: { a: ['b'] } },
      { status: 422, errors: { a: ['b'] } },
      'validation',
    ],
    ['a list body', 500, [1, 2], { status: 500 }, 'server'],
    ['a text body', 502, 'Bad gateway', { status: 502 }, 'server'],
    ['an empty body', 401, undefined, { status: 401 }, 'unauthorised'],
    ['a refusal', 403, { message: 'no' }, { status: 403, message: 'no' }, 'unauthorised'],
    ['a missing record', 404, {}, { status: 404 }, 'not-found'],
  ])('from %s', async (_label, status, body, expected, kind) => {
    fakeBackend({ 'POST login': { status, body } });
    // Turns the rejection into a value to look at. Should the call succeed, its body would land
    // here and fail the checks below.
    const error = await ApiClient.post('login', {}).catch((e: unknown) => e);
    expect(isApiError(error)).toBe(true);
    expect(error).toEqual(expected);
    expect(errorKind(error)).toBe(kind);
  });

  it('from a call that got no answer: no status, a message', async () => {
    const api = fakeBackend();
    api.offline();
    const error = await ApiClient.get('banner').catch((e: unknown) => e);
    // There is no `status` member at all, which tells this failure from one the server answered.
    expect(error).toEqual({ message: NETWORK_ERROR_MESSAGE });
    expect(isApiError(error)).toBe(true);
    expect(errorKind(error)).toBe('no-answer');
  });

  it('from a call past the time limit', async () => {
    jest.useFakeTimers();
    try {
      // Takes the class from the real module, to build a client with its own fetch and time limit
      // instead of the shared one.
      const { HttpClient } = jest.requireActual('./ApiClient');
      // Never answers, and fails only when the client aborts its signal. A client that did not
      // abort would leave the test waiting.
      const hanging = (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
        );
      const client = new HttpClient({ fetch: hanging, baseUrl: () => BASE, timeoutMs: 30_000 });
      // The catch is attached before the clock moves, so the rejection is already handled when it
      // comes.
      const result = client.get('banner').catch((e: unknown) => e);
      // The async form also lets promise callbacks run between timers, which the request needs in
      // order to get as far as setting its limit.
      await jest.advanceTimersByTimeAsync(30_000);
      await expect(result).resolves.toEqual({ message: NETWORK_ERROR_MESSAGE });
      // The message is the same as for a call without an answer; only the kind tells the two
      // apart.
      expect(errorKind(await result)).toBe('timeout');
    } finally {
      // Must run even after a failure: later tests wait on a real `setTimeout` and would hang on a
      // fake clock.
      jest.useRealTimers();
    }
  });

  it('never stores a session key from a failed answer', async () => {
    fakeBackend({ 'GET me': { status: 401, headers: { session_key: 'sk-bad' } } });
    // The rejection is expected and of no interest here; only what is left in storage counts.
    await ApiClient.get('me').catch(() => undefined);
    expect(await AsyncStorage.getItem('session_key')).toBeNull();
  });
});

describe('session-key capture', () => {
  it('stores the first key (any header case), resets the badge, and keeps it afterwards', async () => {
    // Starts from 5 so that the reset to 0 can be seen.
    store.dispatch(getCartCount(5));
    const api = fakeBackend({ 'GET banner': { body: [], headers: { Session_Key: 'first' } } });
    await ApiClient.get('banner');
    expect(await AsyncStorage.getItem('session_key')).toBe('first');
    expect(store.getState().root.cartCount).toBe(0);

    // The second answer offers another key. With one already stored, neither the key nor the badge
    // count of 2 may change.
    store.dispatch(getCartCount(2));
    api.set('GET banner', { body: [], headers: { session_key: 'second' } });
    await ApiClient.get('banner');
    expect(await AsyncStorage.getItem('session_key')).toBe('first');
    expect(store.getState().root.cartCount).toBe(2);
    // The stored key was also sent with the second request.
    expect(api.requests[1].headers.session_key).toBe('first');
  });

  // The reset hangs on no key being stored yet, not on one arriving: the count goes from 3 to 0
  // although storage stays empty.
  it('resets the badge even when the first answer carries no key', async () => {
    store.dispatch(getCartCount(3));
    fakeBackend({ 'GET banner': { body: [] } });
    await ApiClient.get('banner');
    expect(await AsyncStorage.getItem('session_key')).toBeNull();
    expect(store.getState().root.cartCount).toBe(0);
  });

  it('lets each of two answers that arrive before the first write store its key (last wins)', async () => {
    const a = deferred();
    const b = deferred();
    fakeBackend({ 'GET a': () => a.promise, 'GET b': () => b.promise });
    const both = Promise.all([ApiClient.get('a'), ApiClient.get('b')]);
    // Lets both requests get past their storage reads and reach the backend while no key is
    // stored. Without this wait, one could start after the other's key was written.
    await new Promise((r) => setTimeout(r, 0));
    b.resolve({ body: 1, headers: { session_key: 'kb' } });
    a.resolve({ body: 2, headers: { session_key: 'ka' } });
    await both;
    // Either key is accepted, because the test does not fix which write finishes last.
    expect(['ka', 'kb']).toContain(await AsyncStorage.getItem('session_key'));
  });
});

// The server ends sessions (idle, too old, a password reset, the shop): a refused token ends the
// session here too, once, however many requests it fails at the same moment.
describe('a session the server ended', () => {
  const sessionEnded = jest.fn();
  // Puts a mock in the place the client reports an ended session to, so the tests can count the
  // calls.
  beforeEach(() => setSessionRouter({ navigate: () => undefined, sessionEnded }));
  afterEach(() => {
    // The router is held at module level; left set, it would receive calls from other tests.
    setSessionRouter(undefined);
    sessionEnded.mockReset();
  });

  const customer = { token: { token: 'old' }, user: { id: 7 } };
  // Refuses only the old token, so a request sent as a guest or after a new sign-in gets an
  // ordinary answer.
  const refusing = (status: number) => (req: FakeRequest) =>
    req.headers.Authorization === 'Bearer old'
      ? { status, body: { message: 'Unauthenticated.' } }
      : { body: [] };

  it.each([401, 403])(
    'a %s on requests sent with the token drops the session as logout does, once, before any caller hears of it',
    async (status) => {
      // Fills the three places a session lives in, the stored record, the session key and the
      // store's user, each of which is checked to be empty at the end.
      await _setLocalStorage(customer);
      await AsyncStorage.setItem('session_key', 'sk');
      setUserInStore({ id: 7 });
      // One gate for each request holds back its answer until all three have been sent with the
      // same token.
      const gates = [deferred(), deferred(), deferred()];
      let answered = 0;
      fakeBackend({
        'GET cartshow': () => gates[0].promise,
        'GET wishlist': () => gates[1].promise,
        'GET orders': () => gates[2].promise,
      });
      const heard: string[] = [];
      const calls = ['cartshow', 'wishlist', 'orders'].map((path) =>
        ApiClient.get(path).catch((error) => {
          // By the time a caller hears of the refusal, the customer is already on the way out.
          heard.push(`${errorKind(error)} ${sessionEnded.mock.calls.length}`);
          answered += 1;
        }),
      );
      // Gives all three calls time to read the token and send. Otherwise a later one might go out
      // after the session was dropped, and so as a guest.
      await new Promise((r) => setTimeout(r, 0));
      for (const gate of gates) gate.resolve({ status, body: { message: 'Unauthenticated.' } });
      await Promise.all(calls);

      expect(answered).toBe(3);
      expect(heard).toEqual(['unauthorised 1', 'unauthorised 1', 'unauthorised 1']);
      // Three refusals, one ending: those after the first find the session already gone.
      expect(sessionEnded).toHaveBeenCalledTimes(1);
      expect(await _getUser()).toEqual({});
      expect(await AsyncStorage.getItem('session_key')).toBeNull();
      expect(store.getState().root.user).toEqual({});
    },
  );

  it('a late refusal of the ended token, or of one replaced by a new sign-in, changes nothing', async () => {
    await _setLocalStorage(customer);
    const late = deferred();
    // 'late' is sent first and held, so it carries the old token through all that follows. The
    // refusal of 'a' then ends the session.
    fakeBackend({ 'GET a': refusing(401), 'GET late': () => late.promise });
    const pending = ApiClient.get('late').catch(errorKind);
    await expect(ApiClient.get('a').catch(errorKind)).resolves.toBe('unauthorised');
    expect(sessionEnded).toHaveBeenCalledTimes(1);

    // The customer signs in again before the slow answer to the old token arrives.
    await _setLocalStorage({ token: { token: 'new' }, user: { id: 7 } });
    // This refusal belongs to 'old' while 'new' is stored. Dropping the session on the status
    // alone would sign out a customer who has just signed in.
    late.resolve({ status: 401 });
    await expect(pending).resolves.toBe('unauthorised');
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    // The caller still gets its error, but the new record is untouched.
    expect(await _getUser()).toEqual({ token: { token: 'new' }, user: { id: 7 } });
  });

  it('a guest’s refusal ("Bearer null") changes nothing', async () => {
    // Something a guest has in storage, to show that the refusal clears nothing when no token was
    // sent.
    await AsyncStorage.setItem('UUID', 'device-1');
    fakeBackend({ 'GET cartshow': { status: 401, body: { message: 'Unauthenticated.' } } });
    await expect(ApiClient.get('cartshow').catch(errorKind)).resolves.toBe('unauthorised');
    expect(sessionEnded).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('UUID')).toBe('device-1');
  });

  it('other failures of a request sent with the token keep the session', async () => {
    await _setLocalStorage(customer);
    // A server failure and a validation failure say nothing about the token, so neither may end
    // the session.
    fakeBackend({ 'GET a': { status: 500 }, 'POST b': { status: 422, body: { errors: {} } } });
    await ApiClient.get('a').catch(() => undefined);
    await ApiClient.post('b', {}).catch(() => undefined);
    expect(sessionEnded).not.toHaveBeenCalled();
    expect(await _getUser()).toEqual(customer);
  });
});
