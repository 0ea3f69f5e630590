// The typed device storage: what reads as absent, where each key lives on a phone, and that
// logging out leaves no key of the schema behind.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { SessionService } from '../SessionService';
import { type StoredKey, StoredKeys, get, inspect, set } from '.';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const plain = (name: string) => AsyncStorage.getItem(name);
const schema = Object.entries(StoredKeys) as [string, StoredKey<unknown>][];

/** Writes `text` where the key lives on a phone, as an older version or a fault would leave it. */
async function storeText(key: StoredKey<unknown>, text: string) {
  // Bypasses `set`, so neither `format` nor the size limit runs; that is how texts such as
  // `{broken` get in.
  if (key.secure) secureItems.set(key.name, text);
  else await AsyncStorage.setItem(key.name, text);
}

describe('bad stored values read as absent, and only a text that cannot be read is unreadable', () => {
  // `JSON.parse` throws on `{broken` and on the empty text, which `inspect` reports as unreadable.
  // `null`, a list, a text and a number do parse but are no record, so they count as absent. The
  // two plain-text keys never throw: their `parse` turns the empty text into undefined.
  it.each([
    ['the session record, not JSON', StoredKeys.session, '{broken', 'unreadable'],
    ['the session record, empty', StoredKeys.session, '', 'unreadable'],
    ['the session record, JSON null', StoredKeys.session, 'null', 'absent'],
    ['the session record, a list', StoredKeys.session, '[{"user":{}}]', 'absent'],
    ['the session record, a text', StoredKeys.session, '"token"', 'absent'],
    ['the session record, a number', StoredKeys.session, '42', 'absent'],
    ['the session key, empty', StoredKeys.sessionKey, '', 'absent'],
    ['the device identifier, empty', StoredKeys.deviceId, '', 'absent'],
  ])('%s → %s', async (_label, key, text, state) => {
    await storeText(key as StoredKey<unknown>, text);
    await expect(get(key as StoredKey<unknown>)).resolves.toBeUndefined();
    await expect(inspect(key as StoredKey<unknown>)).resolves.toMatchObject({ state });
  });

  it.each(schema)(
    '%s: a failing read is absent for get, unreadable for inspect',
    async (_n, key) => {
      const failure = new Error('disk');
      // The spy has to sit on the store the key really uses, since the back-end chooses by
      // `secure`; on the other one the read would succeed.
      const read = key.secure
        ? jest.spyOn(SecureStore, 'getItemAsync')
        : jest.spyOn(AsyncStorage, 'getItem');
      // One failure for each of the two reads below.
      read.mockRejectedValueOnce(failure).mockRejectedValueOnce(failure);
      await expect(get(key)).resolves.toBeUndefined();
      await expect(inspect(key)).resolves.toEqual({ state: 'unreadable', error: failure });
    },
  );

  it('reads back what it wrote, in the formats older versions stored', async () => {
    await set(StoredKeys.session, { token: { token: 't' }, user: { id: 1 } });
    await set(StoredKeys.sessionKey, 'sk');
    await set(StoredKeys.deviceId, 'u-1');
    // Looks at the raw names and texts, because a round trip through `set` and `get` would still
    // pass if both changed together and existing devices lost their data.
    expect(secureItems.get('app-token')).toBe('{"token":{"token":"t"},"user":{"id":1}}');
    expect(await plain('session_key')).toBe('sk');
    expect(await plain('UUID')).toBe('u-1');
    await expect(get(StoredKeys.session)).resolves.toEqual({
      token: { token: 't' },
      user: { id: 1 },
    });
    await expect(get(StoredKeys.sessionKey)).resolves.toBe('sk');
  });
});

describe('on a phone', () => {
  it.each([
    ['session', 'app-token', 'session', 'secure store'],
    ['sessionKey', 'session_key', 'session', 'AsyncStorage'],
    ['deviceId', 'UUID', 'device', 'AsyncStorage'],
  ])('%s is kept as %s (%s scope) in the %s', async (id, name, scope, where) => {
    const key = StoredKeys[id as keyof typeof StoredKeys] as StoredKey<unknown>;
    expect([key.name, key.scope]).toEqual([name, scope]);
    // The session needs a record, as its `format` writes JSON; the other two store the text
    // itself.
    await set(key, id === 'session' ? { user: { id: 1 } } : 'v');
    // Both stores are checked, so a secret that also landed in AsyncStorage would fail the test.
    expect(secureItems.has(name)).toBe(where === 'secure store');
    expect((await plain(name)) !== null).toBe(where === 'AsyncStorage');
  });

  // The long `about` pushes the JSON past 2048 bytes. The first field set then finds only `id` in
  // the user, leaving 39 bytes, which fit.
  it('trims a session record over the secure store limit to what the app reads', async () => {
    await set(StoredKeys.session, {
      token: { token: 't' },
      user: { id: 1, about: 'x'.repeat(3000) },
    });
    expect(JSON.parse(secureItems.get('app-token') ?? '')).toEqual({
      token: { token: 't' },
      user: { id: 1 },
    });
  });

  // Trimming always keeps the token text, so both field sets stay over the limit and `format`
  // throws before the back-end is called.
  it('a value too large to trim fails the write and stores nothing', async () => {
    await expect(set(StoredKeys.session, { token: { token: 't'.repeat(3000) } })).rejects.toThrow(
      /does not fit/,
    );
    expect(secureItems.has('app-token')).toBe(false);
  });
});

describe('logout', () => {
  it('removes every key of the schema, of every scope, from both stores', async () => {
    for (const [, key] of schema) {
      await storeText(key, key.secure ? '{"user":{"id":1}}' : 'v');
    }
    // Pins the scopes in use: a first key of scope `customer` fails here until this expectation
    // includes it.
    expect(new Set(schema.map(([, key]) => key.scope))).toEqual(new Set(['session', 'device']));
    await SessionService._logout();
    for (const [, key] of schema) {
      expect(secureItems.has(key.name)).toBe(false);
      expect(await plain(key.name)).toBeNull();
    }
  });
});
