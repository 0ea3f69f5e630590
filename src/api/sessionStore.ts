// The storage side of the session service: the only code that reads or writes persistent data.
import { resetCartCount, setUser, store } from '../store';
import type { JsonRecord } from '../utils/records';
import { isEmpty } from '../utils/isEmpty';
import { isRecord } from '../utils/records';
import { storage } from './storage';
import { StorageKeys } from './storage.shared';
import { uuidV1At } from './uuid';

/** What `app-token` holds: every member may be missing. */
type SessionRecord = JsonRecord & {
  token?: unknown;
  user?: unknown;
  walkthrough?: string;
};

/** Signed in: a non-empty record whose `user` has at least one member. */
export function isSignedIn(record: unknown): boolean {
  return !isEmpty(record) && isRecord(record) && !isEmpty(record.user);
}

export async function _getUser(): Promise<SessionRecord> {
  const text = await storage.getItem(StorageKeys.session);
  if (text === null || text === undefined) return {};
  const parsed: unknown = JSON.parse(text);
  // A stored value that is not a record (e.g. "null") reads as nothing stored.
  return isRecord(parsed) ? parsed : {};
}

export async function _setLocalStorage(record: SessionRecord): Promise<void> {
  const limit = storage.valueLimits?.[StorageKeys.session];
  await storage.setItem(StorageKeys.session, sessionRecordText(record, limit));
}

/** Members of `user` the app reads, widest set first; the narrow one holds only what routing needs. */
const USER_FIELD_SETS: readonly (readonly string[])[] = [
  ['id', 'mobile_verify', 'phone_no', 'name', 'email'],
  ['id', 'mobile_verify', 'phone_no'],
];

const byteLength = (text: string) => new TextEncoder().encode(text).length;

function pick(from: JsonRecord, keys: readonly string[]): JsonRecord {
  const out: JsonRecord = {};
  for (const key of keys) if (key in from) out[key] = from[key];
  return out;
}

/**
 * The record's JSON text, within `limit` bytes when one is given: a record too large for the store
 * keeps only what the app reads (the token text, the user's id, `mobile_verify`, `phone_no`, then
 * name and e-mail, and `walkthrough`), under the same keys. Fails when even that does not fit, or
 * when trimming would empty a non-empty user (the customer would silently count as signed out).
 */
export function sessionRecordText(record: SessionRecord, limit?: number): string {
  const whole = JSON.stringify(record);
  if (limit === undefined || byteLength(whole) <= limit) return whole;
  for (const fields of USER_FIELD_SETS) {
    const kept: SessionRecord = {};
    if (isRecord(record.token) && 'token' in record.token) {
      kept.token = { token: record.token.token };
    }
    if (isRecord(record.user)) {
      kept.user = pick(record.user, fields);
      if (isEmpty(kept.user) && !isEmpty(record.user)) break;
    }
    if ('walkthrough' in record) kept.walkthrough = record.walkthrough;
    const text = JSON.stringify(kept);
    if (byteLength(text) <= limit) return text;
  }
  throw new Error(
    `The session record (${byteLength(whole)} bytes) does not fit this device's secure store ` +
      `(${limit} bytes), not even with only the members the app reads.`,
  );
}

/** Lays `patch` over the stored `user` and marks the walkthrough seen. Does not touch the store. */
export async function _setUser(patch: JsonRecord = {}): Promise<void> {
  const record = await _getUser();
  const oldUser = isRecord(record.user) ? record.user : undefined;
  await _setLocalStorage({
    ...record,
    user: oldUser ? { ...oldUser, ...patch } : { ...patch },
    walkthrough: 'N',
  });
}

let uuidInFlight: Promise<string> | null = null;

/**
 * The device's guest identifier, made once. Overlapping first calls share one new identifier:
 * two would split a guest's cart between them.
 */
export function _getUUID(): Promise<string> {
  uuidInFlight ??= (async () => {
    try {
      const stored = await storage.getItem(StorageKeys.uuid);
      if (stored) return stored;
      const made = uuidV1At(Date.now());
      await storage.setItem(StorageKeys.uuid, made);
      return made;
    } finally {
      uuidInFlight = null;
    }
  })();
  return uuidInFlight;
}

/** `CartOwnerId`: the customer's id when a record is stored, else the device identifier. */
export async function getCartOwnerId(record?: SessionRecord): Promise<unknown> {
  const session = record ?? (await _getUser());
  if (isEmpty(session) || !isRecord(session.user)) return _getUUID();
  return session.user.id;
}

export async function _getAcessToken(): Promise<string | undefined> {
  const record = await _getUser();
  const token = isRecord(record.token) ? record.token.token : undefined;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

export async function _getSessionToken(): Promise<string | false> {
  try {
    const key = await storage.getItem(StorageKeys.sessionKey);
    return key ? key : false;
  } catch {
    return false;
  }
}

/** A new server session: the badge restarts at 0. Never fails. */
export async function _setSessionToken(key: string | null | undefined): Promise<true> {
  store.dispatch(resetCartCount());
  if (typeof key === 'string' && key !== '') {
    try {
      await storage.setItem(StorageKeys.sessionKey, key);
    } catch {
      // A lost key only means the next answer is taken as a new session.
    }
  }
  return true;
}

export type AuthRoute = 'App' | 'Outer' | 'Home';

/** Where start-up sends the customer; handed in by the app, so this layer never imports navigation. */
interface SessionRouter {
  navigate(route: AuthRoute): void;
}

let router: SessionRouter | undefined;

/** Hands the session layer its router (the app shell's NavigationService); undefined takes it away. */
export function setSessionRouter(next: SessionRouter | undefined): void {
  router = next;
}

function routeTo(route: AuthRoute) {
  router?.navigate(route);
}

/** The route decision after reading the record; `null` record means it could not be read. */
export function decideAuthRoute(record: SessionRecord | null, origin: string): AuthRoute {
  if (record === null) return 'App';
  if (isEmpty(record) || isEmpty(record.user)) return 'App';
  const user = isRecord(record.user) ? record.user : {};
  if (user.mobile_verify === 'N') return 'Outer';
  if (origin === 'outer') return 'App';
  return 'Home';
}

/** The stored record, or `null` when it cannot be read. */
async function readRecord(): Promise<SessionRecord | null> {
  try {
    return await _getUser();
  } catch {
    return null;
  }
}

/** Start-up: sends the customer where the stored record says; fails with false when unreadable. */
export async function _handleAuthUser(origin = 'Outer'): Promise<void> {
  const record = await readRecord();
  routeTo(decideAuthRoute(record, origin));
  if (record === null) return Promise.reject(false);
}

/** Where `_handleAuthUser` will send the customer, without moving; never fails. */
export async function firstRoute(origin = 'Outer'): Promise<AuthRoute> {
  return decideAuthRoute(await readRecord(), origin);
}

/**
 * Stores a login's record and tells where the customer goes next; the signing-in screen makes that
 * one move. Fails with false when the record cannot be read back.
 */
export async function _handleAuthentication(record: SessionRecord): Promise<AuthRoute> {
  await _setLocalStorage(record);
  const stored = await readRecord();
  if (stored === null) return Promise.reject(false);
  return decideAuthRoute(stored, 'Outer');
}

/**
 * Local only: the server has no logout. The device identifier and session key go too. The caller
 * decides where the customer lands.
 */
export async function _logout(): Promise<true> {
  await storage.removeItem(StorageKeys.session);
  store.dispatch(setUser());
  await storage.clear();
  return true;
}
