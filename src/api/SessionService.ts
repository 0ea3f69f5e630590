// The account operations that keep a session (sign-up, the two logins, the cart count), over the
// storage side in sessionStore. A login tells where the customer goes next; the screen moves there.
import { setUser, store } from '../store';
import type { JsonRecord } from '../utils/records';
import { asRecord, isRecord } from '../utils/records';
import { ApiClient } from './ApiClient';
import { Endpoints } from './endpoints';
import * as session from './sessionStore';

export type { AuthRoute } from './sessionStore';
export { isSignedIn } from './sessionStore';

/** The store holds the customer record; `app-token` keeps it together with the token. */
async function loginWith(path: string, credentials: JsonRecord): Promise<session.AuthRoute> {
  const answer = asRecord(await ApiClient.post(path, credentials));
  store.dispatch(setUser(asRecord(answer.user)));
  return session._handleAuthentication({ token: answer.token, user: answer.user });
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
  _handleAuthUser: session._handleAuthUser,
  _logout: session._logout,
  _register,
  _login,
  _verifyOTP,
  _getCartCount,
};
