// What the home screen does once, when it is first created: banners alongside; the session, the
// cart count and the device identifier in turn (any failure there ends the sequence); then the cart
// lines, the badge and the user.
import { listCartLines } from '../../api/cart';
import { countLoaded, countReset } from '../../api/cartCount';
import { getBanners } from '../../api/catalogue';
import { isSignedIn, SessionService } from '../../api/SessionService';
import { cartProductId, setUser, store } from '../../store';
import { asRecord, isEmpty, isRecord } from '../../utils';

export interface FirstShowing {
  /** The banner list; empty when the request failed. */
  banners: Promise<unknown[]>;
  /** The banner list once it is in (the very list `banners` gives), else undefined. */
  bannersNow(): unknown[] | undefined;
  /** The banner request has failed (`banners` then gives the empty list). */
  bannersFailed(): boolean;
  /**
   * Ties the remaining steps to a shown screen: from now on answers count only while `isActive`
   * says it is shown. Until then (the requests may leave before the screen mounts) they count.
   */
  adopt(isActive: () => boolean): void;
}

/** A count worth showing: a non-zero number or a non-empty text. */
function hasCount(count: unknown): boolean {
  if (typeof count === 'number') return count !== 0;
  if (typeof count === 'string') return count !== '';
  return false;
}

/** Starts the first showing's requests and store steps. */
export function startHomeFirstShowing(): FirstShowing {
  let isActive: () => boolean = () => true;
  let arrived: unknown[] | undefined;
  let failed = false;
  const banners = getBanners()
    .catch((): unknown[] => {
      failed = true;
      return [];
    })
    .then((list) => (arrived = list));
  void sessionSteps(() => isActive());
  return {
    banners,
    bannersNow: () => arrived,
    bannersFailed: () => failed,
    adopt(next) {
      isActive = next;
    },
  };
}

async function sessionSteps(isActive: () => boolean) {
  const { dispatch } = store;
  let record: Record<string, unknown>;
  let count: unknown;
  try {
    record = asRecord(await SessionService._getUser());
    count = await SessionService._getCartCount();
    // The guest's cart is asked for by this identifier: without it the sequence ends here.
    await SessionService._getUUID();
  } catch {
    return;
  }
  if (!isActive()) return;

  listCartLines(isSignedIn(record)).then(
    (lines) => {
      if (isActive()) dispatch(cartProductId(lines));
    },
    () => undefined,
  );

  if (hasCount(count)) countLoaded(count);
  else countReset();

  const user = record.user;
  if (isRecord(user) && !isEmpty(user)) dispatch(setUser(user));
}
