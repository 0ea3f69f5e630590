// Cart lines of guests (by device id) and customers (by account), the session keys that speak for
// guest carts, and the cart's amounts. The only writer of cart_lines: every change drops the
// owner's copy in memory (cache.ts).
import { isChoiceOf, optionGroupIds, optionsKey, productStock } from '../catalogue/store';
import type { Ctx } from '../context';
import { invalid, notFound } from '../http';
import type { CartEntry, StoredLine } from './cache';

export const MAX_QTY = 99;
const MAX_LINES = 100;

/** Whose cart: a customer's by account, or a guest's by device id. */
export type CartOwner = { userId: number } | { uniqueId: string };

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
  'userId' in owner ? `u${owner.userId}` : `g${owner.uniqueId}`;

function ownerWhere(owner: CartOwner): [string, unknown] {
  return 'userId' in owner ? ['l.user_id = ?', owner.userId] : ['l.unique_id = ?', owner.uniqueId];
}

function cached(ctx: Ctx, owner: CartOwner): CartEntry {
  return ctx.cartCache.entry(ownerKey(owner), () => {
    const [where, arg] = ownerWhere(owner);
    return ctx
      .q(
        `SELECT l.id, l.product_id, l.qty, l.options FROM cart_lines l WHERE ${where} ORDER BY l.id`,
      )
      .all(arg) as StoredLine[];
  });
}

const storedLines = (ctx: Ctx, owner: CartOwner): StoredLine[] => cached(ctx, owner).rows;

function touch(ctx: Ctx, owner: CartOwner): void {
  ctx.cartCache.drop(ownerKey(owner));
}

/** A serialised answer about this cart (per origin), kept until the cart changes. */
export function cartAnswerText(
  ctx: Ctx,
  owner: CartOwner,
  variant: string,
  build: () => string,
): Buffer {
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

/** The caller's own line, or 404: another owner's line is as good as absent. */
function ownLine(ctx: Ctx, owner: CartOwner | null, lineId: number): StoredLine {
  const line = owner ? storedLines(ctx, owner).find((l) => l.id === lineId) : undefined;
  if (!line) throw notFound('cart item');
  return line;
}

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
  const [where, arg] = ownerWhere(owner);
  const same = ctx
    .q(`SELECT l.id, l.qty FROM cart_lines l WHERE ${where} AND l.product_id = ? AND l.options = ?`)
    .get(arg, productId, key) as { id: number; qty: number } | undefined;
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
  const [userId, uniqueId] = 'userId' in owner ? [owner.userId, null] : [null, owner.uniqueId];
  return Number(
    ctx
      .q(
        'INSERT INTO cart_lines (user_id, unique_id, product_id, qty, options, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, uniqueId, productId, qty, key, ctx.now()).lastInsertRowid,
  );
}

/** Moves a guest cart into a customer's, merging equal lines (capped at the largest quantity). */
export function moveGuestCart(ctx: Ctx, uniqueId: string | null | undefined, userId: number): void {
  if (!uniqueId) return;
  ctx.db.transaction(() => {
    const lines = ctx
      .q('SELECT id, product_id, qty, options FROM cart_lines WHERE unique_id = ? ORDER BY id')
      .all(uniqueId) as StoredLine[];
    for (const l of lines) moveLine(ctx, l, userId);
  })();
  touch(ctx, { uniqueId });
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
    ctx.q('UPDATE cart_lines SET user_id = ?, unique_id = NULL WHERE id = ?').run(userId, l.id);
  }
}

// ---- guest sessions

/** The guest cart this session key was last bound to. */
export function guestOfSession(ctx: Ctx, sessionKey: string): string | undefined {
  const row = ctx
    .q('SELECT unique_id FROM guest_sessions WHERE session_key = ?')
    .get(sessionKey) as { unique_id: string } | undefined;
  return row?.unique_id;
}

/** Records that this session key speaks for this guest cart. */
export function bindGuest(ctx: Ctx, sessionKey: string, uniqueId: string): void {
  ctx
    .q(
      `INSERT INTO guest_sessions (session_key, unique_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(session_key) DO UPDATE SET unique_id = excluded.unique_id, updated_at = excluded.updated_at`,
    )
    .run(sessionKey, uniqueId, ctx.now());
}
