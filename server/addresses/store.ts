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

export function addressesOf(ctx: Ctx, userId: number): AddressRow[] {
  return ctx
    .q('SELECT * FROM addresses WHERE user_id = ? ORDER BY id DESC')
    .all(userId) as AddressRow[];
}

/** The customer's own address, or undefined: another customer's is as good as absent. */
export function ownAddress(ctx: Ctx, userId: number, addressId: number): AddressRow | undefined {
  return ctx.q('SELECT * FROM addresses WHERE id = ? AND user_id = ?').get(addressId, userId) as
    AddressRow | undefined;
}

/** The customer's address equal to this one in every field, if there is one. */
export function sameAddress(
  ctx: Ctx,
  userId: number,
  type: string,
  a: AddressFields,
): AddressRow | undefined {
  return ctx
    .q(
      `SELECT * FROM addresses WHERE user_id = ? AND address_type = ? AND full_name = ? AND mobile = ? AND house_no = ?
       AND colony = ? AND landmark = ? AND city = ? AND pincode = ?`,
    )
    .get(userId, type, ...ADDRESS_FIELDS.map((f) => a[f])) as AddressRow | undefined;
}

export function addressCount(ctx: Ctx, userId: number): number {
  return ctx.q('SELECT COUNT(*) FROM addresses WHERE user_id = ?').pluck().get(userId) as number;
}

export function insertAddress(
  ctx: Ctx,
  userId: number,
  type: string,
  a: AddressFields,
): AddressRow {
  const newId = Number(
    ctx
      .q(
        `INSERT INTO addresses (user_id, address_type, full_name, mobile, house_no, colony, landmark, city, pincode, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, type, ...ADDRESS_FIELDS.map((f) => a[f]), ctx.now()).lastInsertRowid,
  );
  return ctx.q('SELECT * FROM addresses WHERE id = ?').get(newId) as AddressRow;
}
