// Cart operations: the owner decides the endpoint (a guest's cart is keyed by the device
// identifier, a customer's by the bearer token alone). Each fails with the ApiError.
import type { CartLine } from '../store/types';
import { asRecord, asRecordList } from '../utils/records';
import { ApiClient } from './ApiClient';
import { CartEndpoints, Endpoints } from './endpoints';
import { _getUUID } from './sessionStore';

/** The cart lines as the server holds them; anything unreadable is an empty cart. */
export async function listCartLines(signedIn: boolean): Promise<CartLine[]> {
  const body = signedIn
    ? await ApiClient.get(CartEndpoints.list.customer)
    : await ApiClient.get(CartEndpoints.list.guest, { unique_id: await _getUUID() });
  return asRecordList(asRecord(body).cartitems);
}

export interface CartAddition {
  /** Sent as the product record holds it. */
  productId: unknown;
  /** Option group id -> chosen choice id. */
  options: Record<string, string | number>;
}

/** One unit of a product; a guest's request carries the device identifier, read when it is sent. */
export async function addToCart(
  signedIn: boolean,
  { productId, options }: CartAddition,
): Promise<unknown> {
  const uniqueId = signedIn ? null : await _getUUID();
  return ApiClient.post(signedIn ? CartEndpoints.add.customer : CartEndpoints.add.guest, {
    product_id: productId,
    qty: 1,
    unique_id: uniqueId,
    options: { ...options },
  });
}

export interface QuantityUpdate {
  id: string | number;
  qty: number;
}

export function updateCartQuantity({ id, qty }: QuantityUpdate): Promise<unknown> {
  return ApiClient.post(Endpoints.cartQuantityUpdate, { id, qty });
}

export function removeCartLine(lineId: string | number): Promise<unknown> {
  return ApiClient.delete(Endpoints.cartItem(lineId));
}
