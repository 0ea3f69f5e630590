// Reading the cart as the server holds it; shared by the cart and the product detail screens.
import { ApiClient } from '../../api/ApiClient';
import { CartEndpoints } from '../../api/endpoints';
import { SessionService } from '../../api/SessionService';
import type { CartLine } from '../../store/types';
import { asRecord, asRecordList } from '../../utils';

/** A guest's cart is keyed by the device identifier; a customer's by the bearer token alone. */
export async function loadCartLines(signedIn: boolean): Promise<CartLine[]> {
  const body = signedIn
    ? await ApiClient.get(CartEndpoints.list.customer)
    : await ApiClient.get(CartEndpoints.list.guest, { unique_id: await SessionService._getUUID() });
  return asRecordList(asRecord(body).cartitems);
}

/**
 * The integer value of a line's `qty`: a number, or the leading digits of a text ("3 pcs" -> 3).
 * Anything unreadable counts as 0, so "plus" still asks for one.
 */
export function quantityOf(qty: unknown): number {
  if (typeof qty === 'number') return Number.isFinite(qty) ? Math.trunc(qty) : 0;
  if (typeof qty === 'string') {
    const n = parseInt(qty, 10);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}
