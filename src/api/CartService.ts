// The cart and wishlist changes of the cart and wishlist screens, under the names those screens
// know. The requests themselves live in cart.ts and wishlist.ts.
import { asRecord } from '../utils/records';
import { type QuantityUpdate, removeCartLine, updateCartQuantity } from './cart';
import { removeWishlistEntry } from './wishlist';

/** The cart operations fail with the failure body's `errors`, which is all their callers read. */
async function failingWithErrors<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    throw asRecord(error).errors;
  }
}

export const CartService = {
  _updateCartQuantity: (update: QuantityUpdate) => failingWithErrors(updateCartQuantity(update)),
  _removeFromCart: (lineId: string | number) => failingWithErrors(removeCartLine(lineId)),
  /** Fails with the whole ApiError. */
  _removeFromWishlist: removeWishlistEntry,
};
