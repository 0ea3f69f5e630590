// A customer's wishlist: one entry per product, newest first.
import type { Ctx } from '../context';

/**
 * One entry joined with its product: `id` and `created_at` belong to the entry, the name, prices,
 * `off` and `active` to the product as it is now, not as it was when added.
 */
export interface WishlistRow {
  id: number;
  product_id: number;
  created_at: number;
  name: string;
  offer_price: number;
  retail_price: number;
  off: number;
  active: string;
  picture: string | null;
}

/**
 * The inner join leaves out entries whose product row is gone. The picture is the one with the
 * lowest `sort`, ties going to the lowest id, and null when there is none.
 */
export function wishlistRows(ctx: Ctx, userId: number): Promise<WishlistRow[]> {
  return ctx.db.all<WishlistRow>(
    `SELECT w.id, w.product_id, w.created_at, p.name, p.offer_price, p.retail_price, p.off, p.active,
       (SELECT picture FROM product_images i WHERE i.product_id = p.id ORDER BY i.sort, i.id LIMIT 1) AS picture
     FROM wishlist w JOIN products p ON p.id = w.product_id WHERE w.user_id = ? ORDER BY w.id DESC`,
    [userId],
  );
}

/**
 * Gives the ids alone, for quick membership tests; a customer without entries gets an empty set.
 */
export async function wishlistProductIds(ctx: Ctx, userId: number): Promise<Set<number>> {
  const rows = await ctx.db.all<{ product_id: number }>(
    'SELECT product_id FROM wishlist WHERE user_id = ?',
    [userId],
  );
  return new Set(rows.map((r) => r.product_id));
}

/** Adding a product already there changes nothing. */
export async function addToWishlist(ctx: Ctx, userId: number, productId: number): Promise<void> {
  // The conflict clause needs a unique index on exactly these two columns. An existing entry keeps
  // its id and `created_at`, so it does not move to the top.
  await ctx.db.run(
    'INSERT INTO wishlist (user_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT (user_id, product_id) DO NOTHING',
    [userId, productId, ctx.now()],
  );
}

/** Whether the customer had this product on the wishlist. */
export async function removeProduct(ctx: Ctx, userId: number, productId: number): Promise<boolean> {
  const res = await ctx.db.run('DELETE FROM wishlist WHERE user_id = ? AND product_id = ?', [
    userId,
    productId,
  ]);
  return res.changes > 0;
}

/** Whether the entry was the customer's own. */
export async function removeEntry(ctx: Ctx, userId: number, entryId: number): Promise<boolean> {
  // The entry id is bound first, the reverse of the parameter order. Both are numbers, so the
  // compiler would not notice a swap.
  const res = await ctx.db.run('DELETE FROM wishlist WHERE id = ? AND user_id = ?', [
    entryId,
    userId,
  ]);
  return res.changes > 0;
}
