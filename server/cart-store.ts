// Cart lines of guests (by device id) and customers (by account), and their amounts.
import type { FastifyRequest } from 'fastify';
import { pictureUrl, type CartOwner, type Ctx } from './context';
import { invalid, money, notFound } from './http';
import { chosenOptions, optionsKey } from './records';

/**
 * addToCart refuses a sum above this, while moveGuestCart cuts the sum down to it. setQuantity
 * stores what it is given, so its caller has to keep the range.
 */
export const MAX_QTY = 99;
/**
 * Checked only when addToCart would insert a new line; raising the quantity of an existing line
 * still works in a full cart.
 */
export const MAX_LINES = 100;

/**
 * A stored line joined with its product. Both prices are whole paise, and options is the key text
 * that equal lines are matched by, '{}' when nothing was chosen.
 */
export interface LineRow {
  id: number;
  product_id: number;
  qty: number;
  options: string;
  name: string;
  offer_price: number;
  retail_price: number;
  off: number;
  active: string;
  picture: string | null;
}

/**
 * The fragment uses the alias l, so a query built with it must name cart_lines as l. The id goes
 * back separately, to be bound as a parameter and not pasted into the SQL.
 */
function ownerWhere(owner: CartOwner): [string, unknown] {
  return 'userId' in owner ? ['l.user_id = ?', owner.userId] : ['l.unique_id = ?', owner.uniqueId];
}

/**
 * Holds no name or price: cartLines takes those from the catalogue on each read, so the cached
 * rows need no refresh when a product changes.
 */
export interface RawLine {
  id: number;
  product_id: number;
  qty: number;
  options: string;
}

/**
 * Rows and the answers built from them share one entry, so dropping the entry drops both.
 */
export interface CartCacheEntry {
  rows: RawLine[];
  /** Serialised answers, as bytes. */
  answers: Map<string, Buffer>;
}

const CART_CACHE_SIZE = 5000;
/**
 * The prefix keeps the two kinds of id apart: account 12 becomes u12 and device id 12 becomes g12.
 */
const ownerKey = (owner: CartOwner) =>
  'userId' in owner ? `u${owner.userId}` : `g${owner.uniqueId}`;

/**
 * The owner's lines as stored. Carts are read on nearly every screen, so they are kept in memory;
 * every change of cart_lines goes through this module and drops the owner's copy.
 */
function cached(ctx: Ctx, owner: CartOwner): CartCacheEntry {
  const key = ownerKey(owner);
  const hit = ctx.cartCache.get(key);
  if (hit) return hit;
  const [where, arg] = ownerWhere(owner);
  const rows = ctx
    .q(`SELECT l.id, l.product_id, l.qty, l.options FROM cart_lines l WHERE ${where} ORDER BY l.id`)
    .all(arg) as RawLine[];
  // A full cache is emptied as a whole, which costs each owner one reload from the table. An empty
  // cart is cached too, as an entry without rows.
  if (ctx.cartCache.size >= CART_CACHE_SIZE) ctx.cartCache.clear();
  const entry = { rows, answers: new Map<string, Buffer>() };
  ctx.cartCache.set(key, entry);
  return entry;
}

/**
 * Hands out the cached array itself, so callers must not change it or its lines.
 */
const rawLines = (ctx: Ctx, owner: CartOwner): RawLine[] => cached(ctx, owner).rows;

/** A serialised answer about this cart (per origin), kept until the cart changes. */
export function cartAnswerText(
  ctx: Ctx,
  owner: CartOwner,
  variant: string,
  build: () => string,
): Buffer {
  const { answers } = cached(ctx, owner);
  let text = answers.get(variant);
  if (text === undefined) {
    text = Buffer.from(build());
    // At most 8 variants are kept for a cart; a ninth is built and answered but not stored, which
    // bounds the memory one cart can take.
    if (answers.size < 8) answers.set(variant, text);
  }
  return text;
}

/**
 * Call this after the write: a read between an early drop and the write would cache the old rows
 * again.
 */
function touch(ctx: Ctx, owner: CartOwner): void {
  ctx.cartCache.delete(ownerKey(owner));
}

/** The owner's lines, with their products from the in-memory catalogue. */
export function cartLines(ctx: Ctx, owner: CartOwner): LineRow[] {
  const lines: LineRow[] = [];
  for (const r of rawLines(ctx, owner)) {
    const p = ctx.catalogue.byId.get(r.product_id);
    // A line whose product is not in the catalogue is left out here, yet lineCount and
    // cartProductIds still include it.
    if (!p) continue;
    lines.push({
      ...r,
      name: p.name,
      offer_price: p.offer_paise,
      retail_price: p.retail_paise,
      off: p.off,
      active: p.active,
      picture: p.picture,
    });
  }
  return lines;
}

export function cartProductIds(ctx: Ctx, owner: CartOwner): Set<number> {
  return new Set(rawLines(ctx, owner).map((l) => l.product_id));
}

/**
 * Counts lines, not units: quantities 3 and 1 give 2.
 */
export function lineCount(ctx: Ctx, owner: CartOwner): number {
  return rawLines(ctx, owner).length;
}

/** The caller's own line, or 404: another owner's line is as good as absent. */
export function ownLine(
  ctx: Ctx,
  owner: CartOwner | null,
  lineId: number,
): { id: number; qty: number } {
  const line = owner ? rawLines(ctx, owner).find((l) => l.id === lineId) : undefined;
  if (!line) throw notFound('cart item');
  return line;
}

/**
 * The update goes by line id alone, so ownLine has to run first to prove ownership. It also throws
 * for a null owner, which is why owner! holds afterwards.
 */
export function setQuantity(ctx: Ctx, owner: CartOwner | null, lineId: number, qty: number): void {
  const line = ownLine(ctx, owner, lineId);
  ctx.q('UPDATE cart_lines SET qty = ? WHERE id = ?').run(qty, line.id);
  touch(ctx, owner!);
}

export function removeLine(ctx: Ctx, owner: CartOwner | null, lineId: number): void {
  const line = ownLine(ctx, owner, lineId);
  ctx.q('DELETE FROM cart_lines WHERE id = ?').run(line.id);
  touch(ctx, owner!);
}

export function emptyCart(ctx: Ctx, userId: number): void {
  ctx.q('DELETE FROM cart_lines WHERE user_id = ?').run(userId);
  touch(ctx, { userId });
}

/**
 * Expects a line from cartLines, which has already dropped lines without a product; the byId
 * lookup below relies on that. The total is multiplied in paise before it is formatted.
 */
export function lineRecord(ctx: Ctx, req: FastifyRequest, l: LineRow) {
  const options = l.options === '{}' ? [] : chosenOptions(ctx, l.options);
  return {
    id: l.id,
    product_id: l.product_id,
    product_name: l.name,
    qty: l.qty,
    price: money(l.offer_price),
    totalPrice: money(l.offer_price * l.qty),
    products: {
      id: l.product_id,
      name: l.name,
      ImagePath: pictureUrl(ctx, req, l.picture),
      off: l.off,
      active: l.active,
      product_price: ctx.catalogue.byId.get(l.product_id)!.product_price,
    },
    cart_options: options.map((o) => ({
      id: o.value_id,
      option_id: o.group_id,
      option_value_id: o.value_id,
      parent_option_name: { id: o.group_id, name: o.group_name },
      OptionValue: o.value,
    })),
  };
}

/** Reads `options` ({ group id: choice id }) against the product's own groups and choices. */
export function parseSelection(ctx: Ctx, productId: number, options: unknown): Map<number, number> {
  const selection = new Map<number, number>();
  const groups = ctx
    .q('SELECT id FROM option_groups WHERE product_id = ?')
    .pluck()
    .all(productId) as number[];
  if (options !== undefined && options !== null) {
    // An array is also of type object, and its indexes would be read as group ids, so it is ruled
    // out first.
    const entries = Array.isArray(options)
      ? null
      : typeof options === 'object'
        ? Object.entries(options)
        : null;
    if (!entries) throw invalid({ options: ['The options must be an object of option ids.'] });
    for (const [groupText, valueRaw] of entries) {
      const groupId = Number(groupText);
      const valueId = Number(valueRaw);
      // The order matters: text that is no number becomes NaN and stops at the integer checks, and
      // the choice is looked up only once the group is known to belong to this product.
      const ok =
        Number.isInteger(groupId) &&
        Number.isInteger(valueId) &&
        groups.includes(groupId) &&
        ctx.q('SELECT 1 FROM option_values WHERE id = ? AND group_id = ?').get(valueId, groupId) !==
          undefined;
      if (!ok) throw invalid({ options: ['The selected option is invalid for this product.'] });
      selection.set(groupId, valueId);
    }
  }
  // One choice is enough to pass: for groups 4 and 7, a choice in group 4 alone is accepted, while
  // an empty object is refused.
  if (groups.length > 0 && selection.size === 0)
    throw invalid({ options: ['Please select an option.'] });
  return selection;
}

/** Adds to the cart; the same product with the same options raises that line's quantity. */
export function addToCart(
  ctx: Ctx,
  owner: CartOwner,
  productId: number,
  qty: number,
  options: unknown,
): number {
  const product = ctx.q('SELECT id, active FROM products WHERE id = ?').get(productId) as
    { id: number; active: string } | undefined;
  if (!product) throw notFound('product');
  if (product.active !== 'Y')
    throw invalid({ product_id: ['This product is out of stock right now.'] });
  const key = optionsKey(parseSelection(ctx, productId, options));
  const [where, arg] = ownerWhere(owner);
  // Lookup, limits and write share one transaction, and a refusal thrown inside it rolls back.
  const lineId = ctx.db.transaction(() => {
    const same = ctx
      .q(
        `SELECT l.id, l.qty FROM cart_lines l WHERE ${where} AND l.product_id = ? AND l.options = ?`,
      )
      .get(arg, productId, key) as { id: number; qty: number } | undefined;
    if (same) {
      // With 98 in the cart, adding 1 gives 99 and passes; adding 2 is refused and leaves the line
      // at 98.
      if (same.qty + qty > MAX_QTY)
        throw invalid({ qty: [`The quantity may not be greater than ${MAX_QTY}.`] });
      ctx.q('UPDATE cart_lines SET qty = ? WHERE id = ?').run(same.qty + qty, same.id);
      return same.id;
    }
    if (lineCount(ctx, owner) >= MAX_LINES)
      throw invalid({ product_id: [`A cart holds at most ${MAX_LINES} lines.`] });
    // Fills one owner column and leaves the other null, which is how ownerWhere tells the two
    // kinds of cart apart.
    const [userId, uniqueId] = 'userId' in owner ? [owner.userId, null] : [null, owner.uniqueId];
    return Number(
      ctx
        .q(
          'INSERT INTO cart_lines (user_id, unique_id, product_id, qty, options, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(userId, uniqueId, productId, qty, key, ctx.now()).lastInsertRowid,
    );
  })();
  // Needed even if nothing was cached before: lineCount above may just have cached the rows
  // without the new line.
  touch(ctx, owner);
  return lineId;
}

/** Moves a guest cart into a customer's, merging equal lines (capped at the largest quantity). */
export function moveGuestCart(ctx: Ctx, uniqueId: string | null | undefined, userId: number): void {
  if (!uniqueId) return;
  ctx.db.transaction(() => {
    const lines = ctx
      .q('SELECT id, product_id, qty, options FROM cart_lines WHERE unique_id = ? ORDER BY id')
      .all(uniqueId) as {
      id: number;
      product_id: number;
      qty: number;
      options: string;
    }[];
    // An equal line, say 60 of the customer's and 50 of the guest's, ends at 99 rather than
    // failing the sign-in. Other lines keep their id and change owner.
    for (const l of lines) {
      const same = ctx
        .q('SELECT id, qty FROM cart_lines WHERE user_id = ? AND product_id = ? AND options = ?')
        .get(userId, l.product_id, l.options) as { id: number; qty: number } | undefined;
      if (same) {
        ctx
          .q('UPDATE cart_lines SET qty = ? WHERE id = ?')
          .run(Math.min(MAX_QTY, same.qty + l.qty), same.id);
        // Without this the guest cart would keep the line, and a later move would add its quantity
        // again.
        ctx.q('DELETE FROM cart_lines WHERE id = ?').run(l.id);
      } else {
        ctx.q('UPDATE cart_lines SET user_id = ?, unique_id = NULL WHERE id = ?').run(userId, l.id);
      }
    }
  })();
  // Both carts changed, so both copies go, after the transaction has ended.
  touch(ctx, { uniqueId });
  touch(ctx, { userId });
}

export interface CartTotals {
  lines: LineRow[];
  subtotal: number;
  delivery: number;
  total: number;
  units: number;
}

export function cartTotals(ctx: Ctx, userId: number): CartTotals {
  const lines = cartLines(ctx, { userId });
  const subtotal = lines.reduce((n, l) => n + l.offer_price * l.qty, 0);
  // An empty cart costs nothing to deliver. With a threshold of 50000 and a fee of 4000, a
  // subtotal of 49999 totals 53999, while 50000 stays 50000.
  const delivery =
    subtotal === 0 || subtotal >= ctx.settings.freeDeliveryFromPaise
      ? 0
      : ctx.settings.deliveryFeePaise;
  return {
    lines,
    subtotal,
    delivery,
    total: subtotal + delivery,
    units: lines.reduce((n, l) => n + l.qty, 0),
  };
}
