// The records the app reads, built from database rows.
import type { FastifyRequest } from 'fastify';
import { base, guestOf, pictureUrl, type Ctx } from './context';
import { cartProductIds } from './cart-store';
import type { ProductView } from './catalogue';
import { dateTime, money } from './http';

/**
 * Shapes database rows into the records the API sends, formatting money and times and turning
 * stored pictures into URLs. `callerFlags` gathers the caller's cart and wishlist product ids into
 * sets, which `productRecord` then only looks up, so one result can serve a whole list without a
 * query per product. The option functions work as a pair: `optionsKey` writes a selection as text
 * and `chosenOptions` turns such text back into group and choice names.
 */
export interface ProductRow {
  id: number;
  category_id: number;
  name: string;
  description: string;
  offer_price: number;
  retail_price: number;
  off: number;
  featured: number;
  active: string;
  created_at: number;
  picture: string | null;
  has_options: number;
}

/** Columns every product query selects, so rows fit `ProductRow`. */
export const PRODUCT_COLUMNS = `p.id, p.category_id, p.name, p.description, p.offer_price, p.retail_price, p.off,
  p.featured, p.active, p.created_at,
  (SELECT picture FROM product_images i WHERE i.product_id = p.id ORDER BY i.sort, i.id LIMIT 1) AS picture,
  EXISTS (SELECT 1 FROM option_groups g WHERE g.product_id = p.id) AS has_options`;

export interface CallerFlags {
  inCart: Set<number>;
  inWishlist: Set<number>;
}

/** Which products the caller already has in the cart and the wishlist. */
export function callerFlags(ctx: Ctx, req: FastifyRequest): CallerFlags {
  const userId = req.caller.userId;
  // A signed-in caller is matched by account alone; the guest id is not consulted.
  if (userId !== null) {
    const wish = ctx
      .q('SELECT product_id FROM wishlist WHERE user_id = ?')
      .pluck()
      .all(userId) as number[];
    return { inCart: cartProductIds(ctx, { userId }), inWishlist: new Set(wish) };
  }
  // Guests have a cart but no wishlist. Without a guest id both sets are empty, so every product
  // shows as not added.
  const uniqueId = guestOf(ctx, req);
  return {
    inCart: uniqueId ? cartProductIds(ctx, { uniqueId }) : new Set(),
    inWishlist: new Set(),
  };
}

export function productPrice(row: { offer_price: number; retail_price: number }) {
  return { offer_price: money(row.offer_price), retail_price: money(row.retail_price) };
}

/** A product as the lists give it; the description comes with the detail only. */
export function productRecord(ctx: Ctx, req: FastifyRequest, p: ProductView, flags: CallerFlags) {
  return {
    id: p.id,
    category_id: p.category_id,
    name: p.name,
    ImagePath: pictureUrl(ctx, req, p.picture),
    off: p.off,
    featured: p.featured,
    active: p.active,
    options_count: p.options_count,
    product_price: p.product_price,
    addedInCart: flags.inCart.has(p.id),
    addedInWishlist: flags.inWishlist.has(p.id),
    created_at: p.created_at,
  };
}

export interface CategoryRow {
  id: number;
  parent_id: number | null;
  name: string;
  picture: string;
}

export function categoryRecord(ctx: Ctx, req: FastifyRequest, row: CategoryRow) {
  return {
    id: row.id,
    parent_id: row.parent_id,
    name: row.name,
    ImagePath: pictureUrl(ctx, req, row.picture),
  };
}

export interface OptionChoiceRow {
  group_id: number;
  group_name: string;
  value_id: number;
  value: string;
}

/** Group id → choice id, in the canonical text used to tell equal selections apart. */
export function optionsKey(selection: Map<number, number>): string {
  // Sorted by group id as numbers, so the order of choosing does not matter: 5→9 then 2→4 gives
  // `{"2":4,"5":9}`, the same as the other way round. An empty selection gives `{}`.
  const entries = [...selection.entries()].sort((a, b) => a[0] - b[0]);
  return JSON.stringify(Object.fromEntries(entries.map(([g, v]) => [String(g), v])));
}

export function chosenOptions(ctx: Ctx, key: string): OptionChoiceRow[] {
  const parsed = JSON.parse(key) as Record<string, number>;
  const out: OptionChoiceRow[] = [];
  for (const [group, value] of Object.entries(parsed)) {
    // The choice must belong to the group named in the key, so a value id paired with another
    // group finds nothing. JSON keys are strings, hence the `Number`.
    const row = ctx
      .q(
        `SELECT g.id AS group_id, g.name AS group_name, v.id AS value_id, v.value
         FROM option_values v JOIN option_groups g ON g.id = v.group_id WHERE v.id = ? AND g.id = ?`,
      )
      .get(value, Number(group)) as OptionChoiceRow | undefined;
    // Pairs that no longer match a row are left out without an error, so the result can be shorter
    // than the key.
    if (row) out.push(row);
  }
  return out;
}

export interface AddressRow {
  id: number;
  user_id: number;
  address_type: string;
  full_name: string;
  mobile: string;
  house_no: string;
  colony: string;
  landmark: string;
  city: string;
  pincode: string;
  created_at: number;
}

export function addressRecord(row: AddressRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    address_type: row.address_type,
    full_name: row.full_name,
    mobile: row.mobile,
    house_no: row.house_no,
    colony: row.colony,
    landmark: row.landmark,
    city: row.city,
    pincode: row.pincode,
    created_at: dateTime(row.created_at),
  };
}

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone_no: string;
  mobile_verify: string;
  password_hash: string;
  created_at: number;
  updated_at: number;
}

/**
 * Fields are named one by one instead of spreading the row, which keeps `password_hash` out of the
 * answer. A new column is sent only if it is added here.
 */
export function userRecord(row: UserRow) {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    phone_no: row.phone_no,
    mobile_verify: row.mobile_verify,
    created_at: dateTime(row.created_at),
    updated_at: dateTime(row.updated_at),
  };
}

/**
 * Passes on `base` from the context module, so importers of these records can take it from here
 * too.
 */
export { base };
