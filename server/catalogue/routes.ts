// Catalogue endpoints: banners, slides, categories, product lists, search and product detail.
// Lists are served from the catalogue in memory, marked with what the caller has in the cart
// and the wishlist.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { guestKeyOf } from '../cart/owner';
import { cartProductIds, guestCartProductIds } from '../cart/store';
import type { Ctx } from '../context';
import { notFound, page, pageQuery, type PageQuery } from '../http';
import { base, pictureUrl } from '../links';
import { packed, sendPacked, type PackedAnswer } from '../packed';
import { id, pageAnswer, paging, productAnswer, query, text } from '../schemas';
import { wishlistProductIds } from '../wishlist/store';
import type { CategoryRow, ProductView } from './memory';
import { categoryRecord, productRecord, type CallerFlags } from './records';
import { bannerRows, slideRows } from './store';

type PageQs = { rowsPerPage?: number; page?: number };
type PagedRoute = { Querystring: PageQs };
type SliderRoute = { Params: { id: number } };
type ParentRoute = { Querystring: { parent_id: number } };
type CategoryProductsRoute = { Querystring: PageQs & { category_id: number } };
type SearchRoute = { Querystring: PageQs & { query?: string } };
type DetailRoute = { Params: { product_id: number } };
type Filters = Record<string, string | number | undefined>;

const pagedQs = { querystring: query({ ...paging }) };
/**
 * The response schema is more than documentation: `productPage` serialises its answer through it.
 * A field added to `productRecord` may therefore need adding to `productAnswer` as well before the
 * app sees it.
 */
const productPageSchema = (querystring: object) => ({
  querystring,
  response: { 200: pageAnswer(productAnswer) },
});
const pagedProducts = productPageSchema(pagedQs.querystring);
/**
 * The ids must reach the handlers as numbers, since they are looked up in maps with number keys,
 * where the text `'5'` would find nothing.
 */
const idParams = { type: 'object', properties: { id }, required: ['id'] };
const productParams = { type: 'object', properties: { product_id: id }, required: ['product_id'] };

/**
 * The most answers kept at one time; `keepSharedPage` empties the store when it is reached.
 */
const SHARED_PAGES = 2000;
/**
 * Words after the eighth are ignored, which bounds the comparisons made for each product.
 */
const SEARCH_WORDS = 8;

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Read once, at registration, so the catalogue must be loaded before the routes are set up.
  // Replacing `ctx.catalogue` later would not reach the lists bound here.
  const cat = ctx.catalogue;
  app.get('/banner', async (req) => banners(ctx, req));
  app.get<SliderRoute>('/slider/:id', { schema: { params: idParams } }, async (req) =>
    slider(ctx, req),
  );

  // The category screens send their paging nested in `params`; it is ignored, so they get every category.
  app.get<PagedRoute>('/getRootcategory', { schema: pagedQs }, async (req) =>
    categoryList(ctx, req, cat.roots, req.query.rowsPerPage),
  );
  app.get<PagedRoute>('/getTopRootcategory', { schema: pagedQs }, async (req) =>
    categoryList(ctx, req, cat.topRoots, req.query.rowsPerPage),
  );
  // An unknown parent and one without sub-categories both answer an empty list with 200, not 404.
  app.get<ParentRoute>(
    '/getParentcategory',
    { schema: { querystring: query({ parent_id: id }, ['parent_id']) } },
    async (req) => categoryList(ctx, req, cat.children.get(req.query.parent_id) ?? []),
  );

  // `path` serves as the route, as part of the key for kept pages and as the path in the next
  // page's address, so the three cannot drift apart. `rows` is the catalogue's own array and must
  // not be sorted or changed in place.
  const listed = (path: string, rows: ProductView[]) =>
    app.get<PagedRoute>(`/${path}`, { schema: pagedProducts }, async (req, reply) =>
      productPage(ctx, req, reply, path, rows),
    );
  listed('getProduct', cat.products);
  listed('featuredProduct', cat.featured);
  listed('ProductWithOffer', cat.offers);
  app.get<CategoryProductsRoute>(
    '/categoryProduct',
    { schema: productPageSchema(query({ ...paging, category_id: id }, ['category_id'])) },
    async (req, reply) => categoryProducts(ctx, req, reply),
  );
  app.get<SearchRoute>(
    '/searchProduct',
    { schema: productPageSchema(query({ ...paging, query: text(200) })) },
    async (req, reply) => search(ctx, req, reply),
  );
  app.get<DetailRoute>(
    '/getProductDetail/:product_id',
    { schema: { params: productParams } },
    async (req) => productDetail(ctx, req),
  );
}

async function banners(ctx: Ctx, req: FastifyRequest) {
  return (await bannerRows(ctx)).map((r) => {
    // `category_id` is sent even when null, but `getcategory` appears only if the category is
    // found. A banner that points to an unknown category is still listed.
    const category =
      r.category_id === null ? undefined : ctx.catalogue.categories.get(r.category_id);
    return {
      id: r.id,
      ImagePath: pictureUrl(ctx, req, r.picture),
      category_id: r.category_id,
      ...(category ? { getcategory: categoryRecord(ctx, req, category) } : {}),
    };
  });
}

async function slider(ctx: Ctx, req: FastifyRequest<SliderRoute>) {
  const rows = await slideRows(ctx, req.params.id);
  if (rows.length === 0) throw notFound('slider');
  return {
    id: req.params.id,
    image: rows.map((r) => ({
      id: r.id,
      imagePath: pictureUrl(ctx, req, r.picture),
      ...(r.category_id !== null ? { category_id: r.category_id } : {}),
    })),
  };
}

function categoryList(ctx: Ctx, req: FastifyRequest, rows: CategoryRow[], limit?: number) {
  // Without a limit the whole list is returned; a limit above its length does no harm, as `slice`
  // stops at the end.
  return rows.slice(0, limit ?? rows.length).map((r) => categoryRecord(ctx, req, r));
}

function categoryProducts(
  ctx: Ctx,
  req: FastifyRequest<CategoryProductsRoute>,
  reply: FastifyReply,
) {
  const cid = req.query.category_id;
  // The filter does two jobs. It puts `category_id` into the next page's address, and it separates
  // the kept pages: without it, page 1 of category 3 and page 1 of category 4 would share a key.
  // An unknown category gives an empty page.
  return productPage(ctx, req, reply, 'categoryProduct', ctx.catalogue.byCategory.get(cid) ?? [], {
    category_id: cid,
  });
}

/** Every word must appear in the product's name or its category's; the text is matched literally. */
function search(ctx: Ctx, req: FastifyRequest<SearchRoute>, reply: FastifyReply) {
  const raw = req.query.query ?? '';
  // "  Running SHOES " becomes `running` and `shoes`. Blanks at the ends produce empty strings in
  // the split, which `filter(Boolean)` removes so they do not use up the word limit.
  const words = raw.toLowerCase().split(/\s+/).filter(Boolean).slice(0, SEARCH_WORDS);
  const { products, searchText } = ctx.catalogue;
  // With no words left, the query lists every product. Filtering keeps the newest-first order, as
  // hits are not ranked.
  const rows = words.length
    ? products.filter((p) => {
        const t = searchText.get(p.id)!;
        // Each word may match in a different place and as part of a longer word: "run footwear"
        // finds "Running Shoes" in a category named "Footwear".
        return words.every((w) => t.name.includes(w) || t.category.includes(w));
      })
    : products;
  // Passes on the text as typed, so next-page addresses repeat it unchanged. "Shoes" and "shoes"
  // find the same products but are kept as separate pages.
  return productPage(ctx, req, reply, 'searchProduct', rows, { query: raw });
}

async function productDetail(ctx: Ctx, req: FastifyRequest<DetailRoute>) {
  const cat = ctx.catalogue;
  const row = cat.byId.get(req.params.product_id);
  // Checked before the cart and wishlist are read, so an unknown id costs no such lookup.
  if (!row) throw notFound('product');
  const category = cat.categories.get(row.category_id);
  return {
    ...productRecord(ctx, req, row, await callerFlags(ctx, req)),
    description: row.description,
    product_image: (cat.images.get(row.id) ?? []).map((i) => ({
      id: i.id,
      product_id: row.id,
      ImagePath: pictureUrl(ctx, req, i.picture),
    })),
    options: cat.options.get(row.id) ?? [],
    ...(category ? { category: categoryRecord(ctx, req, category) } : {}),
  };
}

/** Which products the caller already has in the cart and the wishlist. */
async function callerFlags(ctx: Ctx, req: FastifyRequest): Promise<CallerFlags> {
  const userId = req.caller.userId;
  // A signed-in caller is judged by the account alone; the guest key is not looked at. The two
  // lookups do not depend on each other, so they run together.
  if (userId !== null) {
    const [inCart, inWishlist] = await Promise.all([
      cartProductIds(ctx, { userId }),
      wishlistProductIds(ctx, userId),
    ]);
    return { inCart, inWishlist };
  }
  // A guest without a key has an empty cart, and no guest has a wishlist here. Such callers
  // therefore qualify for the shared pages.
  const keyHash = guestKeyOf(req);
  return {
    inCart: keyHash ? await guestCartProductIds(ctx, keyHash) : new Set(),
    inWishlist: new Set(),
  };
}

/**
 * One page of a product list. Pages for a caller with an empty cart and wishlist are the same for
 * everyone on an origin, so their text is kept (the catalogue never changes while the server runs).
 */
async function productPage(
  ctx: Ctx,
  req: FastifyRequest<PagedRoute>,
  reply: FastifyReply,
  path: string,
  rows: ProductView[],
  filters: Filters = {},
) {
  const q = pageQuery(req.query);
  // Read on every request, before any kept page is used. A caller whose cart is no longer empty
  // thus gets pages of their own at once, with `addedInCart` set.
  const flags = await callerFlags(ctx, req);
  const shared = flags.inCart.size === 0 && flags.inWishlist.size === 0;
  // Must contain everything that can change the text, or one caller would receive another's page.
  // The base counts because the addresses in the answer are built from it. After it, page 2 of all
  // products reads `getProduct 10 2 {}`.
  const key = shared
    ? `${base(ctx, req)} ${path} ${q.rowsPerPage} ${q.page} ${JSON.stringify(filters)}`
    : '';
  // Kept as bytes (and compressed once), so a repeated answer is not encoded again.
  let answer = shared ? ctx.sharedPages.get(key) : undefined;
  // Nothing is awaited between the lookup and the storing, so two requests for the same page
  // cannot both find it missing and build it twice.
  if (answer === undefined) {
    answer = packed(reply.serialize(pageOf(ctx, req, path, q, rows, flags, filters)) as string);
    if (shared) keepSharedPage(ctx, key, answer);
  }
  return sendPacked(req, reply, answer, shared);
}

function pageOf(
  ctx: Ctx,
  req: FastifyRequest,
  path: string,
  q: PageQuery,
  rows: ProductView[],
  flags: CallerFlags,
  filters: Filters,
) {
  // Pages count from 1: page 3 with 10 rows starts at index 20 and takes rows 20 to 29. Only these
  // rows become records, while the total is the length of the whole list. A page past the end has
  // no rows.
  const start = (q.page - 1) * q.rowsPerPage;
  const data = rows
    .slice(start, start + q.rowsPerPage)
    .map((r) => productRecord(ctx, req, r, flags));
  return page(base(ctx, req), path, data, rows.length, q, filters);
}

function keepSharedPage(ctx: Ctx, key: string, answer: PackedAnswer): void {
  // Cleared before adding, so the store never grows past the limit. Dropping everything loses no
  // data, because a missing page is built again on its next request.
  if (ctx.sharedPages.size >= SHARED_PAGES) ctx.sharedPages.clear();
  ctx.sharedPages.set(key, answer);
}
