// Cart lines of guests and customers, and the cart's amounts. A guest cart is the device id
// together with the session key that filled it (kept as a hash): the device id alone is guessable
// (its layout is fixed and it depends on the time only), so another key never reaches that cart.
// On PostgreSQL lines are read from the database on every request (an instance holds no copy
// another could outdate); on SQLite the one process keeps each cart's lines and drops them after
// each of its changes. Each change runs in a transaction holding its cart's lock.
import { isChoiceOf, optionGroupIds, optionsKey, productStock } from '../catalogue/store';
import type { Ctx, StoredLine } from '../context';
import { sha256 } from '../crypto';
import { invalid, notFound } from '../http';
import type { Param } from '../sql';

export const MAX_QTY = 99;
const MAX_LINES = 100;

/** Whose cart: a customer's by account, or a guest's by device id and session key hash. */
export type CartOwner = { userId: number } | { uniqueId: string; keyHash: string };

/** Who acts on lines by line id: a customer, or the guest holding a session key. */
export type LineCaller = { userId: number } | { keyHash: string };

export const keyHashOf = (sessionKey: string) => sha256(sessionKey);

/** A guest cart untouched this long is still fresh: its time is not written again. */
const TOUCH_EVERY_MS = 60 * 60 * 1000;

/** A stored line with its product from the catalogue in memory. */
export interface LineRow extends StoredLine {
  name: string;
  offer_price: number;
  retail_price: number;
  off: number;
  active: string;
  picture: string | null;
}

const ownerKey = (owner: CartOwner) =>
  'userId' in owner ? `u${owner.userId}` : `g${owner.keyHash}:${owner.uniqueId}`;

/** Holds the owner's cart still until the transaction ends. */
const lockCart = (ctx: Ctx, ...owners: CartOwner[]) =>
  ctx.db.lock(...owners.map((o) => `cart:${ownerKey(o)}`));

function ownerWhere(owner: CartOwner): [string, Param[]] {
  return 'userId' in owner
    ? ['l.user_id = ?', [owner.userId]]
    : ['l.guest_key = ? AND l.unique_id = ?', [owner.keyHash, owner.uniqueId]];
}

async function storedLines(ctx: Ctx, owner: CartOwner): Promise<readonly StoredLine[]> {
  const [where, args] = ownerWhere(owner);
  const lines = await ctx.cartLinesKept.read(ownerKey(owner), () =>
    ctx.db.all<StoredLine>(
      `SELECT l.id, l.product_id, l.qty, l.options FROM cart_lines l WHERE ${where} ORDER BY l.id`,
      args,
    ),
  );
  return lines ?? [];
}

/** Call after every write of the owner's lines. */
const linesChanged = (ctx: Ctx, owner: CartOwner) => ctx.cartLinesKept.drop(ownerKey(owner));

/** Keeps a guest cart in use from expiring. */
export async function touchGuestCart(ctx: Ctx, owner: CartOwner): Promise<void> {
  if ('userId' in owner) return;
  const now = ctx.now();
  await ctx.db.run(
    `INSERT INTO guest_carts (key_hash, unique_id, touched_at) VALUES (?, ?, ?)
     ON CONFLICT (key_hash, unique_id) DO UPDATE SET touched_at = excluded.touched_at
     WHERE guest_carts.touched_at < excluded.touched_at - ?`,
    [owner.keyHash, owner.uniqueId, now, TOUCH_EVERY_MS],
  );
}

/** Whether a session key already holds a guest cart. */
export async function guestCartExists(ctx: Ctx, keyHash: string): Promise<boolean> {
  const found = await ctx.db.value('SELECT 1 FROM guest_carts WHERE key_hash = ? LIMIT 1', [
    keyHash,
  ]);
  return found !== undefined;
}

// ---- reading

/** The owner's lines, with their products from the in-memory catalogue. */
export async function cartLines(ctx: Ctx, owner: CartOwner): Promise<LineRow[]> {
  const lines: LineRow[] = [];
  for (const r of await storedLines(ctx, owner)) {
    const p = ctx.catalogue.byId.get(r.product_id);
    if (!p) continue;
    // Named one by one: spreading a driver's row object is many times slower.
    lines.push({
      id: r.id,
      product_id: r.product_id,
      qty: r.qty,
      options: r.options,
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

export async function cartProductIds(ctx: Ctx, owner: CartOwner): Promise<Set<number>> {
  return new Set((await storedLines(ctx, owner)).map((l) => l.product_id));
}

/** Products in the guest carts this session key filled. */
export async function guestCartProductIds(ctx: Ctx, keyHash: string): Promise<Set<number>> {
  const rows = await ctx.db.all<{ product_id: number }>(
    'SELECT product_id FROM cart_lines WHERE guest_key = ?',
    [keyHash],
  );
  return new Set(rows.map((r) => r.product_id));
}

export async function lineCount(ctx: Ctx, owner: CartOwner): Promise<number> {
  const [where, args] = ownerWhere(owner);
  return (await ctx.db.value<number>(`SELECT COUNT(*) FROM cart_lines l WHERE ${where}`, args))!;
}

export interface CartTotals {
  lines: LineRow[];
  subtotal: number;
  delivery: number;
  total: number;
  units: number;
}

/** The customer's cart and its amounts, as the database holds it now. */
export async function cartTotals(ctx: Ctx, userId: number): Promise<CartTotals> {
  const lines = await cartLines(ctx, { userId });
  const subtotal = lines.reduce((n, l) => n + l.offer_price * l.qty, 0);
  const delivery = deliveryCharge(ctx, subtotal);
  return {
    lines,
    subtotal,
    delivery,
    total: subtotal + delivery,
    units: lines.reduce((n, l) => n + l.qty, 0),
  };
}

/** Holds the customer's cart still while a checkout reads and empties it. */
export const lockCustomerCart = (ctx: Ctx, userId: number) => lockCart(ctx, { userId });

/** Nothing to deliver, or enough ordered, delivers free. */
function deliveryCharge(ctx: Ctx, subtotal: number): number {
  return subtotal === 0 || subtotal >= ctx.settings.freeDeliveryFromPaise
    ? 0
    : ctx.settings.deliveryFeePaise;
}

// ---- changing lines

/** The caller's own line and its cart, or 404: another owner's line is as good as absent. */
async function ownLine(ctx: Ctx, caller: LineCaller | null, lineId: number): Promise<CartOwner> {
  if (caller && 'userId' in caller) {
    const own = await ctx.db.value('SELECT 1 FROM cart_lines WHERE id = ? AND user_id = ?', [
      lineId,
      caller.userId,
    ]);
    if (own !== undefined) return caller;
  } else if (caller) {
    const row = await ctx.db.get<{ unique_id: string }>(
      'SELECT unique_id FROM cart_lines WHERE id = ? AND guest_key = ?',
      [lineId, caller.keyHash],
    );
    if (row) return { uniqueId: row.unique_id, keyHash: caller.keyHash };
  }
  throw notFound('cart item');
}

export function setQuantity(
  ctx: Ctx,
  caller: LineCaller | null,
  lineId: number,
  qty: number,
): Promise<void> {
  return ctx.db.tx(async () => {
    const owner = await ownLine(ctx, caller, lineId);
    await lockCart(ctx, owner);
    if (
      (await ctx.db.run('UPDATE cart_lines SET qty = ? WHERE id = ?', [qty, lineId])).changes === 0
    )
      throw notFound('cart item');
    linesChanged(ctx, owner);
    await touchGuestCart(ctx, owner);
  });
}

export function removeLine(ctx: Ctx, caller: LineCaller | null, lineId: number): Promise<void> {
  return ctx.db.tx(async () => {
    const owner = await ownLine(ctx, caller, lineId);
    await lockCart(ctx, owner);
    await ctx.db.run('DELETE FROM cart_lines WHERE id = ?', [lineId]);
    linesChanged(ctx, owner);
  });
}

/** The caller holds the transaction and the cart's lock. */
export async function emptyCart(ctx: Ctx, userId: number): Promise<void> {
  await ctx.db.run('DELETE FROM cart_lines WHERE user_id = ?', [userId]);
  linesChanged(ctx, { userId });
}

/**
 * Adds to the cart; the same product with the same options raises that line's quantity. The
 * read of the equal line, the count against the cap and the write are one step under the cart's
 * lock, so parallel adds (on any instance) neither lose a quantity nor pass the cap.
 */
export async function addToCart(
  ctx: Ctx,
  owner: CartOwner,
  productId: number,
  qty: number,
  options: unknown,
): Promise<number> {
  await requireInStock(ctx, productId);
  const key = optionsKey(await parseSelection(ctx, productId, options));
  return ctx.db.tx(async () => {
    await lockCart(ctx, owner);
    const lineId =
      (await raiseSameLine(ctx, owner, productId, key, qty)) ??
      (await insertLine(ctx, owner, productId, key, qty));
    linesChanged(ctx, owner);
    await touchGuestCart(ctx, owner);
    return lineId;
  });
}

async function requireInStock(ctx: Ctx, productId: number): Promise<void> {
  const product = await productStock(ctx, productId);
  if (!product) throw notFound('product');
  if (product.active !== 'Y')
    throw invalid({ product_id: ['This product is out of stock right now.'] });
}

/** Reads `options` ({ group id: choice id }) against the product's own groups and choices. */
async function parseSelection(
  ctx: Ctx,
  productId: number,
  options: unknown,
): Promise<Map<number, number>> {
  const selection = new Map<number, number>();
  const groups = await optionGroupIds(ctx, productId);
  if (options !== undefined && options !== null) {
    for (const [groupText, valueRaw] of selectionEntries(options)) {
      const groupId = Number(groupText);
      const valueId = Number(valueRaw);
      const ok =
        Number.isInteger(groupId) &&
        Number.isInteger(valueId) &&
        groups.includes(groupId) &&
        (await isChoiceOf(ctx, valueId, groupId));
      if (!ok) throw invalid({ options: ['The selected option is invalid for this product.'] });
      selection.set(groupId, valueId);
    }
  }
  if (groups.length > 0 && selection.size === 0)
    throw invalid({ options: ['Please select an option.'] });
  return selection;
}

function selectionEntries(options: unknown): [string, unknown][] {
  if (Array.isArray(options) || typeof options !== 'object' || options === null)
    throw invalid({ options: ['The options must be an object of option ids.'] });
  return Object.entries(options);
}

/** Raises the owner's equal line, if there is one, and answers its id. */
async function raiseSameLine(
  ctx: Ctx,
  owner: CartOwner,
  productId: number,
  key: string,
  qty: number,
): Promise<number | undefined> {
  const [where, args] = ownerWhere(owner);
  const same = await ctx.db.get<{ id: number; qty: number }>(
    `SELECT l.id, l.qty FROM cart_lines l WHERE ${where} AND l.product_id = ? AND l.options = ?`,
    [...args, productId, key],
  );
  if (!same) return undefined;
  if (same.qty + qty > MAX_QTY)
    throw invalid({ qty: [`The quantity may not be greater than ${MAX_QTY}.`] });
  await ctx.db.run('UPDATE cart_lines SET qty = ? WHERE id = ?', [same.qty + qty, same.id]);
  return same.id;
}

async function insertLine(
  ctx: Ctx,
  owner: CartOwner,
  productId: number,
  key: string,
  qty: number,
): Promise<number> {
  if ((await lineCount(ctx, owner)) >= MAX_LINES)
    throw invalid({ product_id: [`A cart holds at most ${MAX_LINES} lines.`] });
  const [userId, uniqueId, keyHash] =
    'userId' in owner ? [owner.userId, null, null] : [null, owner.uniqueId, owner.keyHash];
  return (await ctx.db.value<number>(
    `INSERT INTO cart_lines (user_id, unique_id, guest_key, product_id, qty, options, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [userId, uniqueId, keyHash, productId, qty, key, ctx.now()],
  ))!;
}

/**
 * Moves the caller's guest cart into a customer's, merging equal lines (capped at the largest
 * quantity). Only the cart this session key filled moves: naming another device id moves nothing.
 */
export async function moveGuestCart(
  ctx: Ctx,
  uniqueId: string | null | undefined,
  sessionKey: string,
  userId: number,
): Promise<void> {
  if (!uniqueId) return;
  const keyHash = keyHashOf(sessionKey);
  await ctx.db.tx(async () => {
    await lockCart(ctx, { uniqueId, keyHash }, { userId });
    const lines = await ctx.db.all<StoredLine>(
      'SELECT id, product_id, qty, options FROM cart_lines WHERE unique_id = ? AND guest_key = ? ORDER BY id',
      [uniqueId, keyHash],
    );
    for (const l of lines) await moveLine(ctx, l, userId);
    linesChanged(ctx, { uniqueId, keyHash });
    linesChanged(ctx, { userId });
    await ctx.db.run('DELETE FROM guest_carts WHERE key_hash = ? AND unique_id = ?', [
      keyHash,
      uniqueId,
    ]);
  });
}

async function moveLine(ctx: Ctx, l: StoredLine, userId: number): Promise<void> {
  const same = await ctx.db.get<{ id: number; qty: number }>(
    'SELECT id, qty FROM cart_lines WHERE user_id = ? AND product_id = ? AND options = ?',
    [userId, l.product_id, l.options],
  );
  if (same) {
    await ctx.db.run('UPDATE cart_lines SET qty = ? WHERE id = ?', [
      Math.min(MAX_QTY, same.qty + l.qty),
      same.id,
    ]);
    await ctx.db.run('DELETE FROM cart_lines WHERE id = ?', [l.id]);
  } else {
    await ctx.db.run(
      'UPDATE cart_lines SET user_id = ?, unique_id = NULL, guest_key = NULL WHERE id = ?',
      [userId, l.id],
    );
  }
}

/** Guest carts untouched for the guest time (a setting) are dropped with their lines. */
export function sweepGuestCarts(ctx: Ctx): Promise<void> {
  const before = ctx.now() - ctx.settings.guestMs;
  return ctx.db.tx(async () => {
    await ctx.db.run(
      `DELETE FROM cart_lines WHERE unique_id IS NOT NULL AND (
         EXISTS (SELECT 1 FROM guest_carts g WHERE g.key_hash = cart_lines.guest_key
                 AND g.unique_id = cart_lines.unique_id AND g.touched_at < ?)
         OR (created_at < ? AND NOT EXISTS (SELECT 1 FROM guest_carts g
                 WHERE g.key_hash = cart_lines.guest_key AND g.unique_id = cart_lines.unique_id)))`,
      [before, before],
    );
    ctx.cartLinesKept.dropAll();
    await ctx.db.run('DELETE FROM guest_carts WHERE touched_at < ?', [before]);
  });
}
