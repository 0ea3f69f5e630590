// Cart and wishlist changes made from the cart and wishlist screens.
import { asRecord } from '../utils/records';
import { ApiClient } from './ApiClient';
import { Endpoints } from './endpoints';

export interface QuantityUpdate {
  id: string | number;
  qty: number;
}

/** The cart operations fail with the failure body's `errors`, which is all their callers read. */
async function failingWithErrors<T>(request: Promise<T>): Promise<T> {
  try {
    return await request;
  } catch (error) {
    throw asRecord(error).errors;
  }
}

function _updateCartQuantity(update: QuantityUpdate): Promise<unknown> {
  return failingWithErrors(
    ApiClient.post(Endpoints.cartQuantityUpdate, { id: update.id, qty: update.qty }),
  );
}

function _removeFromCart(lineId: string | number): Promise<unknown> {
  return failingWithErrors(ApiClient.delete(Endpoints.cartItem(lineId)));
}

/** Fails with the whole ApiError. */
function _removeFromWishlist(entryId: string | number): Promise<unknown> {
  return ApiClient.delete(Endpoints.wishlistEntry(entryId));
}

export const CartService = { _updateCartQuantity, _removeFromCart, _removeFromWishlist };
