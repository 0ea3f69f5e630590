// Customers' delivery addresses. An order keeps its own copy, so addresses are never changed.
import type { Ctx } from '../context';

export const ADDRESS_FIELDS = [
  'full_name',
  'mobile',
  'house_no',
  'colony',
  'landmark',
  'city',
  'pincode',
] as const;
export type AddressFields = Record<(typeof ADDRESS_FIELDS)[number], string>;

export interface AddressRow extends AddressFields {
  id: number;
  user_id: number;
  address_type: string;
  created_at: number;
}

export function addressesOf(ctx: Ctx, userId: number): Promise<AddressRow[]> {
  return ctx.db.all<AddressRow>('SELECT * FROM addresses WHERE user_id = ? ORDER BY id DESC', [
    userId,
  ]);
}

/** The customer's own address, or undefined: another customer's is as good as absent. */
export function ownAddress(
  ctx: Ctx,
  userId: number,
  addressId: number,
): Promise<AddressRow | undefined> {
  return ctx.db.get<AddressRow>('SELECT * FROM addresses WHERE id = ? AND user_id = ?', [
    addressId,
    userId,
  ]);
}

/** Holds the customer's addresses still until the transaction ends (checks, then a write). */
export function lockAddresses(ctx: Ctx, userId: number): Promise<void> {
  return ctx.db.lock(`addresses:${userId}`);
}

/** The customer's address equal to this one in every field, if there is one. */
export function sameAddress(
  ctx: Ctx,
  userId: number,
  type: string,
  a: AddressFields,
): Promise<AddressRow | undefined> {
  return ctx.db.get<AddressRow>(
    `SELECT * FROM addresses WHERE user_id = ? AND address_type = ? AND full_name = ? AND mobile = ? AND house_no = ?
     AND colony = ? AND landmark = ? AND city = ? AND pincode = ?`,
    [userId, type, ...ADDRESS_FIELDS.map((f) => a[f])],
  );
}

export async function addressCount(ctx: Ctx, userId: number): Promise<number> {
  return (await ctx.db.value<number>('SELECT COUNT(*) FROM addresses WHERE user_id = ?', [
    userId,
  ]))!;
}

export async function insertAddress(
  ctx: Ctx,
  userId: number,
  type: string,
  a: AddressFields,
): Promise<AddressRow> {
  return (await ctx.db.get<AddressRow>(
    `INSERT INTO addresses (user_id, address_type, full_name, mobile, house_no, colony, landmark, city, pincode, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING *`,
    [userId, type, ...ADDRESS_FIELDS.map((f) => a[f]), ctx.now()],
  ))!;
}
