// The cart badge's count has one writer: every change of it is dispatched here, so the reason the
// badge shows a number is found in one file. Screens and the session layer call these.
import { deleteCartCount, getCartCount, resetCartCount, setCartCount, store } from '../store';

/** One product went into the cart. */
export function countAdded(): void {
  store.dispatch(setCartCount(1));
}

/** One cart line was removed (a line counts one, whatever its quantity). */
export function countRemoved(): void {
  store.dispatch(deleteCartCount());
}

/** Back to 0: a new server session began, or an order was placed. */
export function countReset(): void {
  store.dispatch(resetCartCount());
}

/** The count the server answered, as it came (the reducer reads junk as 0). */
export function countLoaded(count: unknown): void {
  store.dispatch(getCartCount(count as number));
}
