// The session service: the route decision, the stored record, the device identifier, logout and
// the account operations that keep a session.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { NavigationService } from '../app/navigation/NavigationService';
import { getCartCount, store } from '../store';
import { fakeBackend } from '../test/fakeBackend';
import { SessionService, isSignedIn } from './SessionService';
import { decideAuthRoute, firstRoute } from './sessionStore';
import { sessionRecordText } from './storage/sessionRecordText';

/**
 * The spy's empty implementation keeps the tests from really navigating. mockClear forgets the
 * recorded calls but leaves that implementation in place, so a check that no move was made sees
 * its own test's calls and nothing earlier.
 */
const navigate = jest.spyOn(NavigationService, 'navigate').mockImplementation(() => undefined);
afterEach(() => navigate.mockClear());

describe('route decision', () => {
  // Both the origin and the flag are compared with their case. A verified user goes to App from
  // 'outer' but to Home from 'Outer', and 'n' does not count as unverified while 'N' does. An
  // unverified user goes to Outer from either origin, and a record without a usable user goes to
  // App.
  it.each([
    ['nothing readable', null, 'outer', 'App'],
    ['nothing readable (default origin)', null, 'Outer', 'App'],
    ['an empty record', {}, 'Outer', 'App'],
    ['a token but no user', { token: { token: 't' } }, 'outer', 'App'],
    ['an empty user', { user: {} }, 'Outer', 'App'],
    ['an unverified user', { user: { mobile_verify: 'N' } }, 'outer', 'Outer'],
    ['an unverified user after login', { user: { mobile_verify: 'N' } }, 'Outer', 'Outer'],
    ['"n" is not unverified', { user: { mobile_verify: 'n' } }, 'outer', 'App'],
    ['a verified user at start', { user: { mobile_verify: 'Y' } }, 'outer', 'App'],
    ['a user without the flag at start', { user: { id: 1 } }, 'outer', 'App'],
    [
      'a verified user after login ("Outer" is not "outer")',
      { user: { mobile_verify: 'Y' } },
      'Outer',
      'Home',
    ],
  ])('%s → %s', (_label, record, origin, expected) => {
    expect(decideAuthRoute(record, origin)).toBe(expected);
  });

  it('navigates to App and fails with false when the record is not JSON', async () => {
    // Written straight to the secure store, because _setLocalStorage would serialise the value and
    // so leave valid JSON behind.
    await SecureStore.setItemAsync('app-token', '{broken');
    await expect(SessionService._handleAuthUser('outer')).rejects.toBe(false);
    expect(navigate).toHaveBeenCalledWith('App');
  });

  // The same broken record that makes _handleAuthUser move and reject with false must resolve
  // quietly to App here, since firstRoute is asked before anything is on screen to move.
  it.each([
    ['{broken', 'App'],
    [JSON.stringify({ user: { mobile_verify: 'N' } }), 'Outer'],
    [JSON.stringify({ user: { id: 1 } }), 'App'],
  ])(
    'tells ahead where start-up goes, without moving and without failing (%s)',
    async (stored, route) => {
      await SecureStore.setItemAsync('app-token', stored);
      await expect(firstRoute('outer')).resolves.toBe(route);
      expect(navigate).not.toHaveBeenCalled();
    },
  );
});

describe('stored record', () => {
  it('is the empty record when nothing is stored, and signed-in needs a non-empty user', async () => {
    await expect(SessionService._getUser()).resolves.toEqual({});
    // The count covers the whole test, including the assertion already made above: one on the
    // stored record and five on isSignedIn. Adding or removing an expect means changing the
    // number.
    expect.assertions(6);
    expect(isSignedIn({})).toBe(false);
    expect(isSignedIn({ token: { token: 'x' } })).toBe(false);
    expect(isSignedIn({ user: {} })).toBe(false);
    expect(isSignedIn({ user: { phone_no: '9' } })).toBe(true);
    expect(isSignedIn(null)).toBe(false);
  });

  it('keeps the record in the secure store on a phone, the other keys in AsyncStorage', async () => {
    await SessionService._setLocalStorage({ token: { token: 'secret' }, user: { id: 1 } });
    expect(await SecureStore.getItemAsync('app-token')).toBe(
      '{"token":{"token":"secret"},"user":{"id":1}}',
    );
    // The token must not be left in AsyncStorage as well, under the same key.
    expect(await AsyncStorage.getItem('app-token')).toBeNull();
    await expect(SessionService._getAcessToken()).resolves.toBe('secret');
  });

  it('_setUser lays the patch over the user and marks the walkthrough', async () => {
    // Nothing is stored yet, so the patch alone becomes the user.
    await SessionService._setUser({ phone_no: '9876543210' });
    await expect(SessionService._getUser()).resolves.toEqual({
      user: { phone_no: '9876543210' },
      walkthrough: 'N',
    });
    await SessionService._setLocalStorage({
      token: { token: 't' },
      user: { id: 2, mobile_verify: 'N' },
    });
    // The patch changes one member: id 2 and the token survive it. The phone number from the first
    // half is gone because _setLocalStorage replaced the record, and walkthrough is back because
    // _setUser writes it each time.
    await SessionService._setUser({ mobile_verify: 'Y' });
    await expect(SessionService._getUser()).resolves.toEqual({
      token: { token: 't' },
      user: { id: 2, mobile_verify: 'Y' },
      walkthrough: 'N',
    });
  });

  // The token is expected at token.token, so a plain string there reads as undefined. HttpClient
  // then sends "Bearer null" and treats the caller as a guest.
  it('reads no token from a record without one', async () => {
    await SessionService._setLocalStorage({ token: 'flat', user: { id: 1 } });
    await expect(SessionService._getAcessToken()).resolves.toBeUndefined();
  });
});

describe('device identifier', () => {
  it('is made once, shared by overlapping first calls, and new after logout', async () => {
    // Both calls start before either has stored an identifier, so they agree only if the second
    // joins the work of the first.
    const [a, b] = await Promise.all([SessionService._getUUID(), SessionService._getUUID()]);
    expect(a).toBe(b);
    // Everything after the third group is fixed, so two identifiers can differ only in the first
    // three groups. The 1 that opens the third group marks a time-based UUID.
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-9234-0123456789ab$/);
    await expect(SessionService._getUUID()).resolves.toBe(a);

    await SessionService._logout();
    // The clock is moved for one call, so the new identifier differs from the first even when both
    // are made within the same millisecond.
    jest.spyOn(Date, 'now').mockReturnValueOnce(Date.parse('2031-05-05T00:00:00Z'));
    await expect(SessionService._getUUID()).resolves.not.toBe(a);
  });
});

describe('logout', () => {
  it('empties storage and the store user, and leaves the move to its caller', async () => {
    // Fills each place a session leaves traces in: the secure record, two AsyncStorage keys and
    // the store user.
    await SessionService._setLocalStorage({ user: { id: 3 } });
    await AsyncStorage.setItem('session_key', 'sk');
    await AsyncStorage.setItem('UUID', 'u');
    store.dispatch({ type: 'SET_USER', payload: { id: 3 } });
    await expect(SessionService._logout()).resolves.toBe(true);
    expect(await SecureStore.getItemAsync('app-token')).toBeNull();
    // Asking for the full key list also catches a leftover key that this test did not set.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(store.getState().root.user).toEqual({});
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('account operations', () => {
  it('login: posts, sets the store user, stores the pair, then decides the route — in that order', async () => {
    // One list collects the request, the store changes, the write and the route, so their order
    // can be compared directly.
    const effects: string[] = [];
    const api = fakeBackend({
      'POST login': () => {
        effects.push('request');
        return { body: { token: { token: 'tk' }, user: { id: 7, mobile_verify: 'Y' }, extra: 1 } };
      },
    });
    // Runs after every dispatch, including those that leave the user empty; the filter below drops
    // these entries.
    const unsubscribe = store.subscribe(() =>
      effects.push(`store:${JSON.stringify(store.getState().root.user)}`),
    );
    const setItem = jest.spyOn(SecureStore, 'setItemAsync');
    const items = (SecureStore as unknown as { __items: Map<string, string> }).__items;
    // The replacement stands in for one write, so it must put the value into the map itself, or
    // the read of app-token further down would find nothing.
    setItem.mockImplementationOnce(async (key, value) => {
      effects.push('stored');
      items.set(key, value);
    });
    const route = await SessionService._login({ email: 'a@b.co', password: 'pw', unique_id: 'u' });
    effects.push(`route:${route}`);
    unsubscribe();
    expect(effects.filter((e) => !e.startsWith('store:{}'))).toEqual([
      'request',
      'store:{"id":7,"mobile_verify":"Y"}',
      'stored',
      'route:Home',
    ]);
    // The member "extra" is gone: a login stores the token and the user, not the whole answer as
    // sign-up does.
    expect(await SecureStore.getItemAsync('app-token')).toBe(
      '{"token":{"token":"tk"},"user":{"id":7,"mobile_verify":"Y"}}',
    );
    // The signing-in screen makes the move.
    expect(navigate).not.toHaveBeenCalled();
    expect(api.requests[0].body).toEqual({ email: 'a@b.co', password: 'pw', unique_id: 'u' });
  });

  it('OTP login of an unverified customer is sent to Outer', async () => {
    fakeBackend({
      'POST login_with_otp': { body: { token: { token: 'tk' }, user: { mobile_verify: 'N' } } },
    });
    await expect(
      SessionService._verifyOTP({ otp: '123456', phone_no: '9876543210', unique_id: 'u' }),
    ).resolves.toBe('Outer');
    expect(navigate).not.toHaveBeenCalled();
  });

  // loginWith awaits the request before it dispatches or stores, so a rejection skips both. With
  // no token held, the 401 does not end a session in HttpClient either and goes straight to the
  // caller.
  it('a failed login stores nothing and leaves the store alone', async () => {
    fakeBackend({ 'POST login': { status: 401, body: { message: 'Invalid credentials' } } });
    await expect(SessionService._login({})).rejects.toMatchObject({
      status: 401,
      message: 'Invalid credentials',
    });
    await expect(SessionService._getUser()).resolves.toEqual({});
    expect(store.getState().root.user).toEqual({});
  });

  // The "note" member must survive in the record, in contrast to a login, which picks out two
  // members.
  it('register stores the whole body and does not touch the store', async () => {
    const body = {
      token: { token: 'tk' },
      user: { phone_no: '9876543210', mobile_verify: 'N' },
      note: 'x',
    };
    fakeBackend({ 'POST userregister': { body } });
    await expect(SessionService._register({ name: 'A' })).resolves.toEqual(body);
    await expect(SessionService._getUser()).resolves.toEqual(body);
    expect(store.getState().root.user).toEqual({});
    expect(navigate).not.toHaveBeenCalled();
  });

  // Identifiers arrive as query text, hence '42' for the number 42. A user without an id gives
  // undefined, which buildUrl skips, so the query is empty and does not fall back to the device
  // identifier.
  it.each([
    ['a guest sends the device identifier', undefined, (uuid: string) => ({ user_id: uuid })],
    ['a customer sends the user id', { user: { id: 42 } }, () => ({ user_id: '42' })],
    ['a user without id sends no user_id', { user: { name: 'x' } }, () => ({})],
  ])('cart count: %s', async (_label, record, expected) => {
    if (record) await SessionService._setLocalStorage(record);
    const api = fakeBackend({ 'GET totalCartItem': { body: 2, headers: { session_key: 'k' } } });
    // An action carrying 9 goes to the store first, so the 2 returned must be the server's answer.
    store.dispatch(getCartCount(9));
    await expect(SessionService._getCartCount()).resolves.toBe(2);
    // Read after the call, because a guest's identifier is first made during it.
    const uuid = (await AsyncStorage.getItem('UUID')) ?? '';
    expect(api.requests[0].query).toEqual(expected(uuid));
  });
});

describe("the stored record on a phone stays within the secure store's 2,048 bytes", () => {
  // The map behind the mocked secure store, read directly so that a test sees the exact text
  // written.
  const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
  // The limit is in UTF-8 bytes, which a string's length understates for non-Latin text.
  const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

  /** A sign-up answer as a generous back-end may send it: far over the limit. */
  const largeAnswer = {
    status: true,
    message: 'Registered',
    token: { token: 'eyJ.' + 'a'.repeat(600), expires_at: '2030-01-01', scopes: ['x'.repeat(300)] },
    user: {
      id: 77,
      name: 'Asha Rao',
      email: 'asha@example.com',
      phone_no: '9876543210',
      mobile_verify: 'N',
      addresses: Array.from({ length: 40 }, (_, i) => ({ id: i, line: `House ${i}, Long Road` })),
      about: 'x'.repeat(900),
    },
    settings: { banners: 'y'.repeat(800) },
  };

  it('sign-up with a large answer stores what the app reads and keeps working', async () => {
    fakeBackend({ 'POST userregister': { body: largeAnswer } });
    // The caller still gets the whole answer.
    await expect(SessionService._register({ name: 'Asha' })).resolves.toEqual(largeAnswer);
    const stored = secureItems.get('app-token') ?? '';
    expect(bytes(stored)).toBeLessThanOrEqual(2048);
    // What is left is the bearer token and five user members. The token's expiry and scopes, the
    // addresses, the about text and the settings have been dropped.
    await expect(SessionService._getUser()).resolves.toEqual({
      token: { token: largeAnswer.token.token },
      user: {
        id: 77,
        mobile_verify: 'N',
        phone_no: '9876543210',
        name: 'Asha Rao',
        email: 'asha@example.com',
      },
    });
    await expect(SessionService._getAcessToken()).resolves.toBe(largeAnswer.token.token);
    // The verification screen reads the number; start-up still routes to verification.
    await SessionService._setUser({ mobile_verify: 'Y' });
    // _setUser writes the record again with walkthrough added, so the second write has to fit as
    // well.
    expect(bytes(secureItems.get('app-token') ?? '')).toBeLessThanOrEqual(2048);
    await expect(SessionService._getUser()).resolves.toMatchObject({
      user: { id: 77, phone_no: '9876543210', mobile_verify: 'Y' },
      walkthrough: 'N',
    });
  });

  // Leaving out the other members is not enough here: the token, its scopes and the about text
  // come to 1,800 characters, and the forty addresses add more than 1,400, so the user and token
  // themselves must be trimmed.
  it('a login with a large user record signs in with the same id and token', async () => {
    fakeBackend({
      'POST login': {
        body: { token: largeAnswer.token, user: { ...largeAnswer.user, mobile_verify: 'Y' } },
      },
    });
    await expect(SessionService._login({})).resolves.toBe('Home');
    expect(bytes(secureItems.get('app-token') ?? '')).toBeLessThanOrEqual(2048);
    const record = await SessionService._getUser();
    expect(isSignedIn(record)).toBe(true);
    await expect(SessionService._getAcessToken()).resolves.toBe(largeAnswer.token.token);
  });

  // Trimming starts only above the limit, so the small record keeps its unread "note". In the
  // second case the name has 700 characters but takes 2,100 bytes at three each, which is over
  // 2,048, so it goes while the id and phone number stay.
  it.each([
    [
      'a record within the limit is stored whole',
      { user: { id: 1, note: 'n' } },
      { user: { id: 1, note: 'n' } },
    ],
    [
      'bytes count, not characters: a long non-Latin name is trimmed first',
      { token: { token: 't' }, user: { id: 1, phone_no: '9', name: 'अ'.repeat(700) } },
      { token: { token: 't' }, user: { id: 1, phone_no: '9' } },
    ],
    [
      'a token that is not a record carries no bearer token and goes',
      { token: 'z'.repeat(3000), user: { id: 1 } },
      { user: { id: 1 } },
    ],
  ])('%s', (_label, record, expected) => {
    expect(JSON.parse(sessionRecordText(record, 2048))).toEqual(expected);
  });

  // Neither record can be reduced to something useful: a shortened token would not authenticate,
  // and the second user would have nothing left. Failing is preferred to storing a broken session.
  it.each([
    ['a token longer than the limit', { token: { token: 't'.repeat(2100) }, user: { id: 1 } }],
    ['a user with none of the members the app reads', { user: { profile: 'p'.repeat(3000) } }],
  ])('fails, and stores nothing, for %s', async (_label, record) => {
    // sessionRecordText throws synchronously, hence the wrapping function; through
    // _setLocalStorage the same failure arrives as a rejection.
    expect(() => sessionRecordText(record, 2048)).toThrow(/does not fit/);
    await expect(SessionService._setLocalStorage(record)).rejects.toThrow(/2048 bytes/);
    expect(secureItems.has('app-token')).toBe(false);
  });

  it('keeps the whole record where the store sets no limit (the web)', () => {
    // With no limit argument nothing is trimmed, even from an answer that loses most of its
    // members on a phone.
    expect(JSON.parse(sessionRecordText(largeAnswer))).toEqual(largeAnswer);
  });
});
