// Cart lines of guests and customers, and the cart's amounts. A guest cart is the device id
// together with the session key that filled it (kept as a hash): the device id alone is guessable
// (its layout is fixed and it depends on the time only), so another key never reaches that cart.
// The only writer of cart_lines: every change drops the owner's copy in memory (cache.ts).
import { isChoiceOf, optionGroupIds, optionsKey, productStock } from '../catalogue/store';
import type { Ctx } from '../context';
import { sha256 } from '../crypto';
import { invalid, notFound } from '../http';
import type { PackedAnswer } from '../packed';
import type { CartEntry, StoredLine } from './cache';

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

function ownerWhere(owner: CartOwner): [string, unknown[]] {
  return 'userId' in owner
    ? ['l.user_id = ?', [owner.userId]]
    : ['l.guest_key = ? AND l.unique_id = ?', [owner.keyHash, owner.uniqueId]];
}

function cached(ctx: Ctx, owner: CartOwner): CartEntry {
  return ctx.cartCache.entry(ownerKey(owner), () => {
    const [where, args] = ownerWhere(owner);
    return ctx
      .q(
        `SELECT l.id, l.product_id, l.qty, l.options FROM cart_lines l WHERE ${where} ORDER BY l.id`,
      )
      .all(...args) as StoredLine[];
  });
}

const storedLines = (ctx: Ctx, owner: CartOwner): StoredLine[] => cached(ctx, owner).rows;

function touch(ctx: Ctx, owner: CartOwner): void {
  ctx.cartCache.drop(ownerKey(owner));
}

/** Keeps a guest cart in use from expiring. */
export function touchGuestCart(ctx: Ctx, owner: CartOwner): void {
  if ('userId' in owner) return;
  const now = ctx.now();
  ctx
    .q(
      `INSERT INTO guest_carts (key_hash, unique_id, touched_at) VALUES (?, ?, ?)
       ON CONFLICT(key_hash, unique_id) DO UPDATE SET touched_at = excluded.touched_at
       WHERE touched_at < excluded.touched_at - ?`,
    )
    .run(owner.keyHash, owner.uniqueId, now, TOUCH_EVERY_MS);
}

/** Whether a session key already holds a guest cart. */
export function guestCartExists(ctx: Ctx, keyHash: string): boolean {
  return !!ctx.q('SELECT 1 FROM guest_carts WHERE key_hash = ? LIMIT 1').get(keyHash);
}

/** A serialised answer about this cart (per origin), kept until the cart changes. */
export function cartAnswerText(
  ctx: Ctx,
  owner: CartOwner,
  variant: string,
  build: () => string,
): PackedAnswer {
  return ctx.cartCache.answer(cached(ctx, owner), variant, build);
}

// ---- reading

/** The owner's lines, with their products from the in-memory catalogue. */
export function cartLines(ctx: Ctx, owner: CartOwner): LineRow[] {
  const lines: LineRow[] = [];
  for (const r of storedLines(ctx, owner)) {
    const p = ctx.catalogue.byId.get(r.product_id);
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
  return new Set(storedLines(ctx, owner).map((l) => l.product_id));
}

/** Products in the guest carts this session key filled. */
export function guestCartProductIds(ctx: Ctx, keyHash: string): Set<number> {
  const ids = ctx
    .q('SELECT product_id FROM cart_lines WHERE guest_key = ?')
    .pluck()
    .all(keyHash) as number[];
  return new Set(ids);
}

export function lineCount(ctx: Ctx, owner: CartOwner): number {
  return storedLines(ctx, owner).length;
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
  const delivery = deliveryCharge(ctx, subtotal);
  return {
    lines,
    subtotal,
    delivery,
    total: subtotal + delivery,
    units: lines.reduce((n, l) => n + l.qty, 0),
  };
}

/** Nothing to deliver, or enough ordered, delivers free. */
function deliveryCharge(ctx: Ctx, subtotal: number): number {
  return subtotal === 0 || subtotal >= ctx.settings.freeDeliveryFromPaise
    ? 0
    : ctx.settings.deliveryFeePaise;
}

// ---- changing lines

/** The caller's own line and its cart, or 404: another owner's line is as good as absent. */
function ownLine(ctx: Ctx, caller: LineCaller | null, lineId: number): CartOwner {
  if (caller && 'userId' in caller) {
    if (storedLines(ctx, caller).some((l) => l.id === lineId)) return caller;
  } else if (caller) {
    const row = ctx
      .q('SELECT unique_id FROM cart_lines WHERE id = ? AND guest_key = ?')
      .get(lineId, caller.keyHash) as { unique_id: string } | undefined;
    if (row) return { uniqueId: row.unique_id, keyHash: caller.keyHash };
  }
  throw notFound('cart item');
}

export function setQuantity(
  ctx: Ctx,
  caller: LineCaller | null,
  lineId: number,
  qty: number,
): void {
  const owner = ownLine(ctx, caller, lineId);
  ctx.q('UPDATE cart_lines SET qty = ? WHERE id = ?').run(qty, lineId);
  touch(ctx, owner);
  touchGuestCart(ctx, owner);
}

export function removeLine(ctx: Ctx, caller: LineCaller | null, lineId: number): void {
  const owner = ownLine(ctx, caller, lineId);
  ctx.q('DELETE FROM cart_lines WHERE id = ?').run(lineId);
  touch(ctx, owner);
}

export function emptyCart(ctx: Ctx, userId: number): void {
  ctx.q('DELETE FROM cart_lines WHERE user_id = ?').run(userId);
  touch(ctx, { userId });
}

/** Adds to the cart; the same product with the same options raises that line's quantity. */
export function addToCart(
  ctx: Ctx,
  owner: CartOwner,
  productId: number,
  qty: number,
  options: unknown,
): number {
  requireInStock(ctx, productId);
  const key = optionsKey(parseSelection(ctx, productId, options));
  const lineId = ctx.db.transaction(
    () =>
      raiseSameLine(ctx, owner, productId, key, qty) ?? insertLine(ctx, owner, productId, key, qty),
  )();
  touch(ctx, owner);
  touchGuestCart(ctx, owner);
  return lineId;
}

function requireInStock(ctx: Ctx, productId: number): void {
  const product = productStock(ctx, productId);
  if (!product) throw notFound('product');
  if (product.active !== 'Y')
    throw invalid({ product_id: ['This product is out of stock right now.'] });
}

/** Reads `options` ({ group id: choice id }) against the product's own groups and choices. */
function parseSelection(ctx: Ctx, productId: number, options: unknown): Map<number, number> {
  const selection = new Map<number, number>();
  const groups = optionGroupIds(ctx, productId);
  if (options !== undefined && options !== null) {
    for (const [groupText, valueRaw] of selectionEntries(options)) {
      const groupId = Number(groupText);
      const valueId = Number(valueRaw);
      const ok =
        Number.isInteger(groupId) &&
        Number.isInteger(valueId) &&
        groups.includes(groupId) &&
        isChoiceOf(ctx, valueId, groupId);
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
function raiseSameLine(
  ctx: Ctx,
  owner: CartOwner,
  productId: number,
  key: string,
  qty: number,
): number | undefined {
  const [where, args] = ownerWhere(owner);
  const same = ctx
    .q(`SELECT l.id, l.qty FROM cart_lines l WHERE ${where} AND l.product_id = ? AND l.options = ?`)
    .get(...args, productId, key) as { id: number; qty: number } | undefined;
  if (!same) return undefined;
  if (same.qty + qty > MAX_QTY)
    throw invalid({ qty: [`The quantity may not be greater than ${MAX_QTY}.`] });
  ctx.q('UPDATE cart_lines SET qty = ? WHERE id = ?').run(same.qty + qty, same.id);
  return same.id;
}

function insertLine(
  ctx: Ctx,
  owner: CartOwner,
  productId: number,
  key: string,
  qty: number,
): number {
  if (lineCount(ctx, owner) >= MAX_LINES)
    throw invalid({ product_id: [`A cart holds at most ${MAX_LINES} lines.`] });
  const [userId, uniqueId, keyHash] =
    'userId' in owner ? [owner.userId, null, null] : [null, owner.uniqueId, owner.keyHash];
  return Number(
    ctx
      .q(
        'INSERT INTO cart_lines (user_id, unique_id, guest_key, product_id, qty, options, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(userId, uniqueId, keyHash, productId, qty, key, ctx.now()).lastInsertRowid,
  );
}

/**
 * Moves the caller's guest cart into a customer's, merging equal lines (capped at the largest
 * quantity). Only the cart this session key filled moves: naming another device id moves nothing.
 */
export function moveGuestCart(
  ctx: Ctx,
  uniqueId: string | null | undefined,
  sessionKey: string,
  userId: number,
): void {
  if (!uniqueId) return;
  const keyHash = keyHashOf(sessionKey);
  ctx.db.transaction(() => {
    const lines = ctx
      .q(
        'SELECT id, product_id, qty, options FROM cart_lines WHERE unique_id = ? AND guest_key = ? ORDER BY id',
      )
      .all(uniqueId, keyHash) as StoredLine[];
    for (const l of lines) moveLine(ctx, l, userId);
    ctx.q('DELETE FROM guest_carts WHERE key_hash = ? AND unique_id = ?').run(keyHash, uniqueId);
  })();
  touch(ctx, { uniqueId, keyHash });
  touch(ctx, { userId });
}

function moveLine(ctx: Ctx, l: StoredLine, userId: number): void {
  const same = ctx
    .q('SELECT id, qty FROM cart_lines WHERE user_id = ? AND product_id = ? AND options = ?')
    .get(userId, l.product_id, l.options) as { id: number; qty: number } | undefined;
  if (same) {
    ctx
      .q('UPDATE cart_lines SET qty = ? WHERE id = ?')
      .run(Math.min(MAX_QTY, same.qty + l.qty), same.id);
    ctx.q('DELETE FROM cart_lines WHERE id = ?').run(l.id);
  } else {
    ctx
      .q('UPDATE cart_lines SET user_id = ?, unique_id = NULL, guest_key = NULL WHERE id = ?')
      .run(userId, l.id);
  }
}

/** Guest carts untouched for the guest time (a setting) are dropped with their lines. */
export function sweepGuestCarts(ctx: Ctx): void {
  const before = ctx.now() - ctx.settings.guestMs;
  const dropped = ctx.db.transaction(() => {
    const stale = ctx
      .q(
        `DELETE FROM cart_lines WHERE unique_id IS NOT NULL AND (
           EXISTS (SELECT 1 FROM guest_carts g WHERE g.key_hash = cart_lines.guest_key
                   AND g.unique_id = cart_lines.unique_id AND g.touched_at < ?)
           OR (created_at < ? AND NOT EXISTS (SELECT 1 FROM guest_carts g
                   WHERE g.key_hash = cart_lines.guest_key AND g.unique_id = cart_lines.unique_id)))`,
      )
      .run(before, before).changes;
    return stale + ctx.q('DELETE FROM guest_carts WHERE touched_at < ?').run(before).changes;
  })();
  if (dropped > 0) ctx.cartCache.clear();
}
