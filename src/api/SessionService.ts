// Account operations that talk to the server, over the storage side in sessionStore.
import { setUser, store } from '../store';
import type { JsonRecord } from '../utils/records';
import { isRecord } from '../utils/records';
import { ApiClient } from './ApiClient';
import { Endpoints } from './endpoints';
import * as session from './sessionStore';

export type { SessionRecord } from './sessionStore';
export { isSignedIn } from './sessionStore';

async function loginWith(path: string, credentials: JsonRecord): Promise<void> {
  const body = await ApiClient.post(path, credentials);
  const answer = isRecord(body) ? body : {};
  const pair = { token: answer.token, user: answer.user };
  store.dispatch(setUser(pair));
  await session._handleAuthentication(pair);
}

/** Sign-up: the whole answer becomes the stored record. */
async function _register(form: JsonRecord): Promise<unknown> {
  const body = await ApiClient.post(Endpoints.register, form);
  await session._setLocalStorage(isRecord(body) ? body : {});
  return body;
}

const _login = (credentials: JsonRecord) => loginWith(Endpoints.login, credentials);

const _verifyOTP = (data: JsonRecord) => loginWith(Endpoints.loginWithOtp, data);

/** The server's number of cart lines for the current owner, as it came. */
async function _getCartCount(): Promise<unknown> {
  const record = await session._getUser();
  const owner = await session.getCartOwnerId(record);
  return ApiClient.get(Endpoints.cartCount, { user_id: owner as string | number | undefined });
}

export const SessionService = {
  _getUser: session._getUser,
  _setLocalStorage: session._setLocalStorage,
  _setUser: session._setUser,
  _getUUID: session._getUUID,
  _getAcessToken: session._getAcessToken,
  _getSessionToken: session._getSessionToken,
  _setSessionToken: session._setSessionToken,
  _handleAuthentication: session._handleAuthentication,
  _handleAuthUser: session._handleAuthUser,
  _logout: session._logout,
  getCartOwnerId: session.getCartOwnerId,
  _register,
  _login,
  _verifyOTP,
  _getCartCount,
};
