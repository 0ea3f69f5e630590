// Wishlist endpoints, for signed-in customers only.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { productPrice } from '../catalogue/records';
import { productExists } from '../catalogue/store';
import type { Ctx } from '../context';
import { dateTime, notFound } from '../http';
import { pictureUrl } from '../links';
import { body, id, nullableText } from '../schemas';
import { requireUser } from '../sessions/caller';
import { addToWishlist, removeEntry, removeProduct, wishlistRows, type WishlistRow } from './store';

/**
 * The shapes the handlers see after validation. Path parameters arrive as texts and are coerced in
 * place by the route's schema, so `product_id` and `id` are numbers only on routes that declare
 * one.
 */
type AddRoute = { Body: { product_id: number; unique_id?: string | null } };
type ProductRoute = { Params: { product_id: number } };
type EntryRoute = { Params: { id: number } };

const productParams = { type: 'object', properties: { product_id: id }, required: ['product_id'] };
const idParams = { type: 'object', properties: { id }, required: ['id'] } as const;

/**
 * No hook guards these routes: each handler calls `requireUser` itself, and a new one must do the
 * same.
 */
export function wishlistRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get('/wishlist', async (req) => wishlist(ctx, req));
  app.post<AddRoute>(
    '/wishlist/addItems',
    { schema: { body: body({ product_id: id, unique_id: nullableText(100) }, ['product_id']) } },
    async (req) => addItem(ctx, req),
  );
  // Removal works by two different ids. For product 5 held as entry 12, this route takes 5 and the
  // DELETE route below takes 12.
  app.post<ProductRoute>(
    '/remove_from_wishlist/:product_id',
    { schema: { params: productParams } },
    async (req) => removeByProduct(ctx, req),
  );
  app.delete<EntryRoute>('/wishlist/:id', { schema: { params: idParams } }, async (req) =>
    removeById(ctx, req),
  );
}

async function wishlist(ctx: Ctx, req: FastifyRequest) {
  // `requireUser` is evaluated before the query starts, and the rows are limited to the id it
  // returns.
  const rows = await wishlistRows(ctx, requireUser(req));
  return { data: rows.map((r) => entryRecord(ctx, req, r)) };
}

/**
 * The outer `id` is the entry's, the inner one the product's; the DELETE route needs the outer.
 * `r.picture` is null for a product without pictures.
 */
function entryRecord(ctx: Ctx, req: FastifyRequest, r: WishlistRow) {
  return {
    id: r.id,
    product_id: r.product_id,
    created_at: dateTime(r.created_at),
    get_products: {
      id: r.product_id,
      name: r.name,
      ImagePath: pictureUrl(ctx, req, r.picture),
      active: r.active,
      off: r.off,
      product_price: productPrice(r),
    },
  };
}

async function addItem(ctx: Ctx, req: FastifyRequest<AddRoute>) {
  const userId = requireUser(req);
  // Checked before the insert so that an unknown product is answered as not found and no entry is
  // written for it.
  if (!(await productExists(ctx, req.body.product_id))) throw notFound('product');
  // Adding a product twice gives the same message both times, as the store ignores the second
  // insert.
  await addToWishlist(ctx, userId, req.body.product_id);
  return { message: 'product has been added in your wishtlist.' };
}

async function removeByProduct(ctx: Ctx, req: FastifyRequest<ProductRoute>) {
  // False means no row was deleted, so repeating a successful removal answers not found.
  if (!(await removeProduct(ctx, requireUser(req), req.params.product_id)))
    throw notFound('wishlist entry');
  return { message: 'product has been remove from your wishtlist.' };
}

async function removeById(ctx: Ctx, req: FastifyRequest<EntryRoute>) {
  // The delete also matches on the user, so another customer's entry gets the same answer as one
  // that does not exist, and stays in place.
  if (!(await removeEntry(ctx, requireUser(req), req.params.id))) throw notFound('wishlist entry');
  return { message: 'Product has been removed from your wishlist.' };
}
