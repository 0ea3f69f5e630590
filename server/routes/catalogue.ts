// Catalogue: banners, slides, categories, product lists and detail, notifications.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { base, pictureUrl, type Ctx } from '../context';
import { dateTime, notFound, page, pageQuery, type PageQuery } from '../http';
import type { ProductView } from '../catalogue';
import { callerFlags, categoryRecord, productRecord, type CategoryRow } from '../records';
import { id, pageAnswer, paging, productAnswer, query, text } from '../schemas';

type PageQs = { rowsPerPage?: number; page?: number };

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx) {
  // The reference is taken once, when the routes are registered, so putting a new object into
  // `ctx.catalogue` later would not reach these handlers.
  const cat = ctx.catalogue;

  // Pages for a caller with an empty cart and wishlist are the same for everyone on an origin,
  // so their text is kept (the catalogue never changes while the server runs).
  const sharedPages = new Map<string, Buffer>();
  // An upper limit on memory, since search texts and page numbers can make any number of keys.
  // When 2000 pages are held, the whole map is emptied before the next one is stored.
  const SHARED_PAGES = 2000;

  // Answers one page of an already chosen and ordered list. Callers whose cart and wishlist are
  // both empty share stored text; for anyone else the page is built anew, because the flags go
  // into each product record.
  function productPage(
    req: FastifyRequest,
    reply: FastifyReply,
    path: string,
    q: PageQuery,
    rows: ProductView[],
    filters: Record<string, string | number | undefined> = {},
  ) {
    const flags = callerFlags(ctx, req);
    const shared = flags.inCart.size === 0 && flags.inWishlist.size === 0;
    // The key must name everything that can change the text, so a new input to the page has to be
    // added here too. The second page of ten in category 5 gives the origin followed by
    // `categoryProduct 10 2 {"category_id":5}`.
    const key = shared
      ? `${base(ctx, req)} ${path} ${q.rowsPerPage} ${q.page} ${JSON.stringify(filters)}`
      : '';
    // Kept as bytes, so a repeated answer is not encoded again.
    let text = shared ? sharedPages.get(key) : undefined;
    if (text === undefined) {
      // Page 3 with 10 rows starts at index 20 and takes rows 20 to 29. A page past the end has no
      // rows but still reports the full total.
      const start = (q.page - 1) * q.rowsPerPage;
      const data = rows
        .slice(start, start + q.rowsPerPage)
        .map((r) => productRecord(ctx, req, r, flags));
      // `reply.serialize` uses the response schema of the calling route, so a route that ends in
      // `productPage` needs `productPageSchema`.
      text = Buffer.from(
        reply.serialize(page(base(ctx, req), path, data, rows.length, q, filters)) as string,
      );
      if (shared) {
        if (sharedPages.size >= SHARED_PAGES) sharedPages.clear();
        sharedPages.set(key, text);
      }
    }
    // The body is already encoded, so Fastify sends the bytes as they are and the JSON content
    // type has to be stated here.
    return reply.type('application/json; charset=utf-8').send(text);
  }

  const pagedQs = { querystring: query({ ...paging }) };
  const productPageSchema = (querystring: object) => ({
    querystring,
    response: { 200: pageAnswer(productAnswer) },
  });
  const pagedProducts = productPageSchema(pagedQs.querystring);

  app.get('/banner', async (req) => {
    const rows = ctx.q('SELECT id, picture, category_id FROM banners ORDER BY sort, id').all() as {
      id: number;
      picture: string;
      category_id: number | null;
    }[];
    return rows.map((r) => {
      // A category that is null or not in the catalogue leaves `getcategory` out of the answer,
      // while `category_id` is still sent.
      const category = r.category_id === null ? undefined : cat.categories.get(r.category_id);
      return {
        id: r.id,
        ImagePath: pictureUrl(ctx, req, r.picture),
        category_id: r.category_id,
        ...(category ? { getcategory: categoryRecord(ctx, req, category) } : {}),
      };
    });
  });

  app.get<{ Params: { id: number } }>(
    '/slider/:id',
    { schema: { params: { type: 'object', properties: { id }, required: ['id'] } } },
    async (req) => {
      const rows = ctx
        .q('SELECT id, picture, category_id FROM slides WHERE slider_id = ? ORDER BY sort, id')
        .all(req.params.id) as { id: number; picture: string; category_id: number | null }[];
      // Only the slides are looked at, so a slider without slides and an unknown id get the same
      // answer.
      if (rows.length === 0) throw notFound('slider');
      return {
        id: req.params.id,
        image: rows.map((r) => ({
          id: r.id,
          imagePath: pictureUrl(ctx, req, r.picture),
          ...(r.category_id !== null ? { category_id: r.category_id } : {}),
        })),
      };
    },
  );

  // `rowsPerPage` serves as a plain limit here: 5 gives the first five categories, and without it
  // the whole list is returned. The page number is not used.
  const categoryList = (req: FastifyRequest, rows: CategoryRow[], limit?: number) =>
    rows.slice(0, limit ?? rows.length).map((r) => categoryRecord(ctx, req, r));

  // The category screens send their paging nested in `params`; it is ignored, so they get every category.
  app.get<{ Querystring: PageQs }>('/getRootcategory', { schema: pagedQs }, async (req) =>
    categoryList(req, cat.roots, req.query.rowsPerPage),
  );

  app.get<{ Querystring: PageQs }>('/getTopRootcategory', { schema: pagedQs }, async (req) =>
    categoryList(req, cat.topRoots, req.query.rowsPerPage),
  );

  // A parent without children and an unknown parent both give an empty list, not an error.
  app.get<{ Querystring: { parent_id: number } }>(
    '/getParentcategory',
    { schema: { querystring: query({ parent_id: id }, ['parent_id']) } },
    async (req) => categoryList(req, cat.children.get(req.query.parent_id) ?? []),
  );

  app.get<{ Querystring: PageQs }>('/getProduct', { schema: pagedProducts }, async (req, reply) =>
    productPage(req, reply, 'getProduct', pageQuery(req.query), cat.products),
  );

  app.get<{ Querystring: PageQs }>(
    '/featuredProduct',
    { schema: pagedProducts },
    async (req, reply) =>
      productPage(req, reply, 'featuredProduct', pageQuery(req.query), cat.featured),
  );

  app.get<{ Querystring: PageQs }>(
    '/ProductWithOffer',
    { schema: pagedProducts },
    async (req, reply) =>
      productPage(req, reply, 'ProductWithOffer', pageQuery(req.query), cat.offers),
  );

  app.get<{ Querystring: PageQs & { category_id: number } }>(
    '/categoryProduct',
    { schema: productPageSchema(query({ ...paging, category_id: id }, ['category_id'])) },
    async (req, reply) => {
      const cid = req.query.category_id;
      // An unknown category gives an empty page. The id is passed on as a filter too, which keeps
      // the stored pages of different categories apart.
      return productPage(
        req,
        reply,
        'categoryProduct',
        pageQuery(req.query),
        cat.byCategory.get(cid) ?? [],
        { category_id: cid },
      );
    },
  );

  // Every word must appear in the product's name or its category's; the text is matched literally.
  app.get<{ Querystring: PageQs & { query?: string } }>(
    '/searchProduct',
    { schema: productPageSchema(query({ ...paging, query: text(200) })) },
    async (req, reply) => {
      const raw = req.query.query ?? '';
      // ` Red  tea ` becomes `red` and `tea`. Words after the eighth are ignored, which limits the
      // work for each product.
      const words = raw.toLowerCase().split(/\s+/).filter(Boolean).slice(0, 8);
      // Without any words the search returns the whole catalogue, not an empty page.
      const rows = words.length
        ? cat.products.filter((p) => {
            // Relies on `searchText` having an entry for each product, in lower case like the
            // words. The words may match in different places: `red` in the name and `tea` in the
            // category is a hit.
            const t = cat.searchText.get(p.id)!;
            return words.every((w) => t.name.includes(w) || t.category.includes(w));
          })
        : cat.products;
      // The text is passed on as typed, so `Tea` and `tea` find the same rows but are stored as
      // separate pages.
      return productPage(req, reply, 'searchProduct', pageQuery(req.query), rows, { query: raw });
    },
  );

  app.get<{ Params: { product_id: number } }>(
    '/getProductDetail/:product_id',
    {
      schema: {
        params: { type: 'object', properties: { product_id: id }, required: ['product_id'] },
      },
    },
    async (req) => {
      const row = cat.byId.get(req.params.product_id);
      if (!row) throw notFound('product');
      const category = cat.categories.get(row.category_id);
      // The fields after the spread replace any of the same name from `productRecord`. Missing
      // pictures or options become empty lists, so a client can loop over them without a test.
      return {
        ...productRecord(ctx, req, row, callerFlags(ctx, req)),
        description: row.description,
        product_image: (cat.images.get(row.id) ?? []).map((i) => ({
          id: i.id,
          product_id: row.id,
          ImagePath: pictureUrl(ctx, req, i.picture),
        })),
        options: cat.options.get(row.id) ?? [],
        ...(category ? { category: categoryRecord(ctx, req, category) } : {}),
      };
    },
  );

  app.get<{ Querystring: PageQs }>('/notification', { schema: pagedQs }, async (req) => {
    const q = pageQuery(req.query);
    const total = ctx.q('SELECT COUNT(*) FROM notifications').pluck().get() as number;
    // The id settles the order of notices with the same time; without it a row could show up on
    // two pages or on none. Page 3 with 10 rows skips 20.
    const rows = ctx
      .q(
        'SELECT id, title, message, created_at FROM notifications ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(q.rowsPerPage, (q.page - 1) * q.rowsPerPage) as {
      id: number;
      title: string;
      message: string;
      created_at: number;
    }[];
    return page(
      base(ctx, req),
      'notification',
      rows.map((r) => ({ ...r, created_at: dateTime(r.created_at) })),
      total,
      q,
    );
  });
}
