// The session side of the device storage: the session record, the session key and the device
// identifier, read and written through the typed storage.
import { setUser, store } from '../store';
import type { JsonRecord } from '../utils/records';
import { isEmpty } from '../utils/isEmpty';
import { isRecord } from '../utils/records';
import { countReset } from './cartCount';
import { type SessionRecord, StoredKeys, get, inspect, remove, removeAll, set } from './storage';
import { uuidV1At } from './uuid';

/** Signed in: a non-empty record whose `user` has at least one member. */
export function isSignedIn(record: unknown): boolean {
  return !isEmpty(record) && isRecord(record) && !isEmpty(record.user);
}

/** The stored record, the empty record when none; fails when it cannot be read (or is not JSON). */
export async function _getUser(): Promise<SessionRecord> {
  const stored = await inspect(StoredKeys.session);
  if (stored.state === 'unreadable') throw stored.error;
  return stored.state === 'value' ? stored.value : {};
}

export async function _setLocalStorage(record: SessionRecord): Promise<void> {
  await set(StoredKeys.session, record);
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
      // An unreadable identifier fails rather than being replaced: that would lose the guest's cart.
      const stored = await inspect(StoredKeys.deviceId);
      if (stored.state === 'unreadable') throw stored.error;
      if (stored.state === 'value') return stored.value;
      const made = uuidV1At(Date.now());
      await set(StoredKeys.deviceId, made);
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
  return (await get(StoredKeys.sessionKey)) ?? false;
}

/** A new server session: the badge restarts at 0. Never fails. */
export async function _setSessionToken(key: string | null | undefined): Promise<true> {
  countReset();
  if (typeof key === 'string' && key !== '') {
    try {
      await set(StoredKeys.sessionKey, key);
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
  /** The server ended the session: tell the customer and take them to sign in again. */
  sessionEnded?(): void;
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
 * Local only: the server has no logout. Every stored key goes, of every scope, the device
 * identifier included. The caller decides where the customer lands.
 */
export async function _logout(): Promise<true> {
  await remove(StoredKeys.session);
  store.dispatch(setUser());
  await removeAll();
  return true;
}

// The token whose end is under way: requests refused for it meanwhile wait for that one end.
let ending: { token: string; done: Promise<void> } | undefined;

/**
 * The server refused `token` (401 or 403 on a request sent with it): the session has ended there,
 * so it ends here as a logout would, and the customer is asked to sign in again. However many
 * requests fail with the same token, this runs once: those failing meanwhile share it, later ones
 * find the token gone, as does a refusal of a token replaced by a new sign-in. Never fails: a
 * session that cannot be dropped is tried again by the next refused request.
 */
export function endSession(token: string): Promise<void> {
  if (ending?.token === token) return ending.done;
  const done = (async () => {
    try {
      const stored = await _getAcessToken().catch(() => undefined);
      if (stored !== token) return;
      await _logout();
      router?.sessionEnded?.();
    } catch {
      // Storage refused the logout: the next refused request tries again.
    } finally {
      if (ending?.token === token) ending = undefined;
    }
  })();
  ending = { token, done };
  return done;
}
