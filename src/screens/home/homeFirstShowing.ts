// What the home screen does once, when it is first created: banners alongside; the session, the
// cart count and the device identifier in turn (any failure there ends the sequence); then the cart
// lines, the badge and the user.
import { ApiClient } from '../../api/ApiClient';
import { CartEndpoints, Endpoints } from '../../api/endpoints';
import { isSignedIn, SessionService } from '../../api/SessionService';
import { cartProductId, getCartCount, resetCartCount, setUser, store } from '../../store';
import type { AppDispatch } from '../../store';
import { asList, asRecord, asRecordList, isRecord, isEmpty } from '../../utils';

export interface FirstShowingHooks {
  /** False once the screen has closed: later answers change nothing. */
  isActive: () => boolean;
  setBanners: (banners: unknown[]) => void;
  setLoggedIn: (loggedIn: boolean) => void;
  dispatch?: AppDispatch;
}

/** A count worth showing: a non-zero number or a non-empty text. */
export function hasCount(count: unknown): boolean {
  if (typeof count === 'number') return count !== 0;
  if (typeof count === 'string') return count !== '';
  return false;
}

export async function runHomeFirstShowing(hooks: FirstShowingHooks): Promise<void> {
  const { isActive, setBanners, setLoggedIn } = hooks;
  const dispatch = hooks.dispatch ?? store.dispatch;

  ApiClient.get(Endpoints.banner).then(
    (body) => {
      if (isActive()) setBanners(asList(body));
    },
    () => undefined,
  );

  let record: Record<string, unknown>;
  let count: unknown;
  let uuid: string;
  try {
    record = asRecord(await SessionService._getUser());
    count = await SessionService._getCartCount();
    uuid = await SessionService._getUUID();
  } catch {
    return;
  }
  if (!isActive()) return;

  const loggedIn = isSignedIn(record);
  setLoggedIn(loggedIn);

  const cart = loggedIn
    ? ApiClient.get(CartEndpoints.list.customer)
    : ApiClient.get(CartEndpoints.list.guest, { unique_id: uuid });
  cart.then(
    (body) => {
      if (isActive()) dispatch(cartProductId(asRecordList(asRecord(body).cartitems)));
    },
    () => undefined,
  );

  if (hasCount(count)) dispatch(getCartCount(count as number));
  else dispatch(resetCartCount());

  const user = record.user;
  if (isRecord(user) && !isEmpty(user)) dispatch(setUser(user));
}
