// Wishlist operations: the server finds the customer's wishlist by the bearer token alone.
// Each fails with the ApiError.
import type { JsonRecord } from '../utils/records';
import { asRecord, asRecordList } from '../utils/records';
import { ApiClient } from './ApiClient';
import { Endpoints } from './endpoints';

/** The customer's entries; an answer without a readable `data` list is an empty wishlist. */
export async function listWishlist(): Promise<JsonRecord[]> {
  return asRecordList(asRecord(await ApiClient.get(Endpoints.wishlist)).data);
}

/** `productId` is sent as the product record holds it; `unique_id` is always JSON null. */
export function addToWishlist(productId: unknown): Promise<unknown> {
  return ApiClient.post(Endpoints.wishlistAdd, { product_id: productId, unique_id: null });
}

/** Removal by product, as the detail screen's heart does it: a POST without a body. */
export function removeProductFromWishlist(productId: string | number): Promise<unknown> {
  return ApiClient.post(Endpoints.wishlistRemoveProduct(productId));
}

/** Removal of one entry by the entry's own id, as the wishlist screen does it. */
export function removeWishlistEntry(entryId: string | number): Promise<unknown> {
  return ApiClient.delete(Endpoints.wishlistEntry(entryId));
}
