// Products and categories as the app reads them, built from the catalogue in memory.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { money } from '../http';
import { pictureUrl } from '../links';
import type { CategoryRow, ProductView } from './memory';

/** Which products the caller already has in the cart and the wishlist. */
export interface CallerFlags {
  inCart: Set<number>;
  inWishlist: Set<number>;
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

export function categoryRecord(ctx: Ctx, req: FastifyRequest, row: CategoryRow) {
  return {
    id: row.id,
    parent_id: row.parent_id,
    name: row.name,
    ImagePath: pictureUrl(ctx, req, row.picture),
  };
}
