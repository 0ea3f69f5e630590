// Checkout operations: the summary, the delivery addresses and placing the order. Each fails with
// the ApiError.
import type { JsonRecord } from '../utils/records';
import { asId, asRecord, asRecordList, isRecord } from '../utils/records';
import { ApiClient } from './ApiClient';
import { Endpoints } from './endpoints';

/** The checkout summary of the customer's cart (`CheckoutOrder`), kept whole. */
export async function getCheckoutSummary(): Promise<JsonRecord> {
  return asRecord(await ApiClient.post(Endpoints.checkout));
}

/** The customer's saved delivery addresses, in the server's order. */
export async function listAddresses(): Promise<JsonRecord[]> {
  return asRecordList(asRecord(await ApiClient.get(Endpoints.address)).data);
}

/** The seven fields an address is saved with, in the order the form shows them. */
export const ADDRESS_FIELD_NAMES = [
  'full_name',
  'mobile',
  'house_no',
  'colony',
  'landmark',
  'city',
  'pincode',
] as const;

export type AddressFieldName = (typeof ADDRESS_FIELD_NAMES)[number];

/** `address_type` "home" and the seven fields; never an id, for a new address or an edited one. */
function addressBody(address: JsonRecord): JsonRecord {
  const body: JsonRecord = { address_type: 'home' };
  for (const name of ADDRESS_FIELD_NAMES) body[name] = address[name];
  return body;
}

/** The saved address the server's answer names (its `data`, or the body), when it has an id. */
function savedAddressOf(answer: unknown): JsonRecord | undefined {
  const body = asRecord(answer);
  const record = isRecord(body.data) ? body.data : body;
  return asId(record.id) !== undefined ? record : undefined;
}

/**
 * Adds an address, or saves an edited one (the server is sent the same request for both).
 * Completes with the saved record when the answer names one.
 */
export async function saveAddress(address: JsonRecord): Promise<JsonRecord | undefined> {
  return savedAddressOf(await ApiClient.post(Endpoints.address, addressBody(address)));
}

export const CASH_ON_DELIVERY = 'cash on delivery';

/** Cash on delivery sends exactly these five fields. */
export function cashOrderBody(summary: JsonRecord, address: JsonRecord): JsonRecord {
  return {
    gross_price: summary.gross_price,
    products: summary.products,
    payment_id: 'COD',
    payment_method: CASH_ON_DELIVERY,
    shipping_id: address.id,
  };
}

/** Every member of the summary as received, with the payment id and the address id laid over. */
export function onlineOrderBody(
  summary: JsonRecord,
  address: JsonRecord,
  paymentId: string | number,
): JsonRecord {
  return { ...summary, payment_id: paymentId, shipping_id: address.id };
}

/** Places the order; completes with the answer (its `order_id` is shown), read as a record. */
export async function processCheckout(body: JsonRecord): Promise<JsonRecord> {
  return asRecord(await ApiClient.post(Endpoints.processCheckout, body));
}
