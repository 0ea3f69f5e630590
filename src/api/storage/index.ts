// The app's data kept on the device: one schema of every stored key (its name, its type, whose it
// is), and the only code that talks to the platform's storage. Callers get parsed, checked values.
import { backend } from './backend';
import { type KeptAnswer, keptAnswersText, parseKeptAnswers } from './keptAnswers';
import { type SessionRecord, parseSessionRecord } from './sessionRecord';
import { sessionRecordText } from './sessionRecordText';

export type { KeptAnswer } from './keptAnswers';
export type { SessionRecord } from './sessionRecord';

/**
 * Whose a key is: the customer's session (signing in or out changes it), this device (kept across
 * sessions until logout), or the customer's own data (preferences, history).
 */
export type StorageScope = 'session' | 'device' | 'customer';

export interface StoredKey<T> {
  /** The key under which the value is stored; renaming it loses what devices hold. */
  readonly name: string;
  readonly scope: StorageScope;
  /** Kept in the platform's secure store where there is one: the value carries a secret. */
  readonly secure: boolean;
  /** The value in a stored text; undefined when it is no such value; throws when it cannot be read. */
  parse(text: string): T | undefined;
  /** The text to store, within `limit` bytes when the store sets one. */
  format(value: T, limit?: number): string;
}

/** A text stored as it is; the empty text counts as nothing stored. */
const asText = {
  parse: (text: string) => (text === '' ? undefined : text),
  format: (value: string) => value,
};

export const StoredKeys = {
  /** The signed-in customer with the access token, as JSON text. */
  session: {
    name: 'app-token',
    scope: 'session',
    secure: true,
    parse: parseSessionRecord,
    format: sessionRecordText,
  } satisfies StoredKey<SessionRecord>,
  /** The server's session key, exactly as received. */
  sessionKey: { name: 'session_key', scope: 'session', secure: false, ...asText },
  /** The device's guest identifier (a version 1 UUID); the guest's cart is kept under it. */
  deviceId: { name: 'UUID', scope: 'device', secure: false, ...asText },
  /** The catalogue's last answers, oldest first, drawn when a read gets no answer (phones only). */
  keptAnswers: {
    name: 'kept-answers',
    scope: 'device',
    secure: false,
    parse: parseKeptAnswers,
    format: keptAnswersText,
  } satisfies StoredKey<KeptAnswer[]>,
} as const satisfies Record<string, StoredKey<unknown>>;

/** What a key holds: a value, nothing, or something that could not be read (with the error). */
export type Stored<T> =
  { state: 'value'; value: T } | { state: 'absent' } | { state: 'unreadable'; error: unknown };

/** Tells an unreadable key from an empty one, for callers whose course differs between them. */
export async function inspect<T>(key: StoredKey<T>): Promise<Stored<T>> {
  try {
    const text = await backend.getItem(key.name, key.secure);
    const value = text === null || text === undefined ? undefined : key.parse(text);
    return value === undefined ? { state: 'absent' } : { state: 'value', value };
  } catch (error) {
    return { state: 'unreadable', error };
  }
}

/** The stored value; anything unreadable or of the wrong shape reads as absent. Never fails. */
export async function get<T>(key: StoredKey<T>): Promise<T | undefined> {
  const stored = await inspect(key);
  return stored.state === 'value' ? stored.value : undefined;
}

/** Replaces the stored value; fails with the storage error (or a value too large for the store). */
export async function set<T>(key: StoredKey<T>, value: T): Promise<void> {
  const limit = key.secure ? backend.secureValueLimit : undefined;
  await backend.setItem(key.name, key.format(value, limit), key.secure);
}

export function remove(key: StoredKey<unknown>): Promise<void> {
  return backend.removeItem(key.name, key.secure);
}

type BeforeRemoveAll = () => Promise<void>;
const beforeRemoveAll = new Set<BeforeRemoveAll>();

/**
 * Runs `hook` (and waits for it) before every `removeAll`: a module that holds stored values in
 * memory drops them and lets a write under way end, so nothing is written back afterwards.
 */
export function onRemoveAll(hook: BeforeRemoveAll): void {
  beforeRemoveAll.add(hook);
}

/** Removes every key of the schema, of all scopes: logging out leaves nothing on the device. */
export async function removeAll(): Promise<void> {
  await Promise.all([...beforeRemoveAll].map((hook) => hook()));
  await Promise.all(Object.values(StoredKeys).map((key) => remove(key)));
}
