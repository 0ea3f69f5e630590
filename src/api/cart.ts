// Cart operations: the owner decides the endpoint (a guest's cart is keyed by the device
// identifier, a customer's by the bearer token alone).
import type { CartLine } from '../store/types';
import { asRecord, asRecordList } from '../utils/records';
import { ApiClient } from './ApiClient';
import { CartEndpoints } from './endpoints';
import { _getUUID } from './sessionStore';

/** The cart lines as the server holds them; anything unreadable is an empty cart. */
export async function listCartLines(signedIn: boolean): Promise<CartLine[]> {
  const body = signedIn
    ? await ApiClient.get(CartEndpoints.list.customer)
    : await ApiClient.get(CartEndpoints.list.guest, { unique_id: await _getUUID() });
  return asRecordList(asRecord(body).cartitems);
}
