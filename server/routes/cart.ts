// Cart (guest and customer), cart count, and the wishlist.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  MAX_QTY,
  addToCart,
  cartAnswerText,
  cartLines,
  lineCount,
  lineRecord,
  removeLine,
  setQuantity,
} from '../cart-store';
import {
  base,
  bindGuest,
  cartOwnerOf,
  pictureUrl,
  requireUser,
  unauthenticatedIfDeadToken,
  type CartOwner,
  type Ctx,
} from '../context';
import { dateTime, money, notFound } from '../http';
import { productPrice } from '../records';
import {
  body,
  cartAnswer as cartAnswerSchema,
  id,
  nullableText,
  query,
  uniqueId,
} from '../schemas';

/**
 * `unique_id` is optional because both ways of adding share this type: the guest route demands it
 * through its schema, while the customer route finds the cart by the token.
 */
type AddBody = { product_id: number; qty?: number; unique_id?: string | null; options?: unknown };

/**
 * Adding and updating share these bounds. A quantity of 0 is refused, so a line is taken out
 * through the delete route and not by setting it to zero.
 */
const qty = { type: 'integer', minimum: 1, maximum: MAX_QTY } as const;
const addBody = body(
  {
    product_id: id,
    qty,
    unique_id: nullableText(100),
    options: { type: ['object', 'array', 'null'] },
  },
  ['product_id'],
);
const idParams = { type: 'object', properties: { id }, required: ['id'] } as const;

export function cartRoutes(app: FastifyInstance, ctx: Ctx) {
  // Makes the finished JSON text within the callback given to `cartAnswerText`. `reply.serialize`
  // applies the response schema of the route, so a route that calls this must declare
  // `cartAnswerSchema`. The content type is set by hand because Fastify would send a plain string
  // as text.
  const sendCart = (req: FastifyRequest, reply: FastifyReply, owner: CartOwner) => {
    const text = cartAnswerText(ctx, owner, base(ctx, req), () => {
      // `total_items` counts lines, not pieces, while the price does take the quantity in. Three
      // pieces at 100 and one at 50 give 2 items and a sum of 350, which is then passed to
      // `money`.
      const lines = cartLines(ctx, owner);
      return reply.serialize({
        cartitems: lines.map((l) => lineRecord(ctx, req, l)),
        total_items: lines.length,
        gross_price: money(lines.reduce((n, l) => n + l.offer_price * l.qty, 0)),
      }) as string;
    });
    return reply.type('application/json; charset=utf-8').send(text);
  };

  app.get<{ Querystring: { unique_id: string } }>(
    '/cart',
    {
      schema: {
        querystring: query({ unique_id: uniqueId }, ['unique_id']),
        response: { 200: cartAnswerSchema },
      },
    },
    async (req, reply) => {
      // The guest id goes through `bindGuest` with the caller's session key before the cart is
      // read; `/cart/add` does the same before it writes.
      bindGuest(ctx, req.sessionKey, req.query.unique_id);
      return sendCart(req, reply, { uniqueId: req.query.unique_id });
    },
  );

  app.get('/cartshow', { schema: { response: { 200: cartAnswerSchema } } }, async (req, reply) =>
    sendCart(req, reply, { userId: requireUser(req) }),
  );

  // The count of the caller's cart: the customer's by token, else the guest cart named by user_id.
  app.get<{ Querystring: { user_id?: string } }>(
    '/totalCartItem',
    { schema: { querystring: query({ user_id: { type: 'string', maxLength: 100 } }) } },
    async (req) => {
      // This comes first so that a caller with a dead token is not quietly treated as a guest
      // below.
      unauthenticatedIfDeadToken(req);
      if (req.caller.userId !== null) return lineCount(ctx, { userId: req.caller.userId });
      // A missing or blank id answers 0 without a query.
      const guest = req.query.user_id?.trim();
      return guest ? lineCount(ctx, { uniqueId: guest }) : 0;
    },
  );

  // Takes the shared body schema but replaces the nullable `unique_id` with a strict, required
  // one, since a guest cart has no other name. That is why the handler can treat it as a string. A
  // missing quantity counts as 1.
  app.post<{ Body: AddBody }>(
    '/cart/add',
    {
      schema: {
        body: {
          ...addBody,
          properties: { ...addBody.properties, unique_id: uniqueId },
          required: ['product_id', 'unique_id'],
        },
      },
    },
    async (req) => {
      const uid = req.body.unique_id as string;
      bindGuest(ctx, req.sessionKey, uid);
      const lineId = addToCart(
        ctx,
        { uniqueId: uid },
        req.body.product_id,
        req.body.qty ?? 1,
        req.body.options,
      );
      return {
        message: 'Product has been added to your cart.',
        cart_id: lineId,
        total_items: lineCount(ctx, { uniqueId: uid }),
      };
    },
  );

  // The shared schema lets a `unique_id` through here, but it is not read: the line goes into the
  // cart of the signed-in customer.
  app.post<{ Body: AddBody }>('/cart/addTocart', { schema: { body: addBody } }, async (req) => {
    const userId = requireUser(req);
    const lineId = addToCart(
      ctx,
      { userId },
      req.body.product_id,
      req.body.qty ?? 1,
      req.body.options,
    );
    return {
      message: 'Product has been added to your cart.',
      cart_id: lineId,
      total_items: lineCount(ctx, { userId }),
    };
  });

  app.post<{ Body: { id: number; qty: number } }>(
    '/cartQuantityUpdate',
    { schema: { body: body({ id, qty }, ['id', 'qty']) } },
    async (req) => {
      // The line id comes from the client, so the owner is worked out from the request and passed
      // along with it. The answer repeats the requested values and does not read the line back.
      setQuantity(ctx, cartOwnerOf(ctx, req), req.body.id, req.body.qty);
      return { message: 'cart quantity has been updated', id: req.body.id, qty: req.body.qty };
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/cartitem/:id',
    { schema: { params: idParams } },
    async (req) => {
      removeLine(ctx, cartOwnerOf(ctx, req), req.params.id);
      return { message: 'Product has been removed from cart' };
    },
  );

  app.get('/wishlist', async (req) => {
    const userId = requireUser(req);
    // The subquery takes the first picture by `sort`, then by id, and gives null for a product
    // without pictures. Inactive products are not filtered out; their `active` value goes to the
    // client. The newest entry comes first.
    const rows = ctx
      .q(
        `SELECT w.id, w.product_id, w.created_at, p.name, p.offer_price, p.retail_price, p.off, p.active,
           (SELECT picture FROM product_images i WHERE i.product_id = p.id ORDER BY i.sort, i.id LIMIT 1) AS picture
         FROM wishlist w JOIN products p ON p.id = w.product_id WHERE w.user_id = ? ORDER BY w.id DESC`,
      )
      .all(userId) as {
      id: number;
      product_id: number;
      created_at: number;
      name: string;
      offer_price: number;
      retail_price: number;
      off: number;
      active: string;
      picture: string | null;
    }[];
    // The outer `id` belongs to the wishlist entry and `product_id` to the product. The two
    // removal routes below take one each, so they must not be mixed up.
    return {
      data: rows.map((r) => ({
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
      })),
    };
  });

  app.post<{ Body: { product_id: number; unique_id?: string | null } }>(
    '/wishlist/addItems',
    { schema: { body: body({ product_id: id, unique_id: nullableText(100) }, ['product_id']) } },
    async (req) => {
      const userId = requireUser(req);
      // Looking the product up first turns an unknown id into a clear not-found answer.
      if (!ctx.q('SELECT 1 FROM products WHERE id = ?').get(req.body.product_id))
        throw notFound('product');
      // Adding a product twice is not an error: the first entry stays with its original date, and
      // the caller gets the same message.
      ctx
        .q(
          'INSERT INTO wishlist (user_id, product_id, created_at) VALUES (?, ?, ?) ON CONFLICT(user_id, product_id) DO NOTHING',
        )
        .run(userId, req.body.product_id, ctx.now());
      return { message: 'product has been added in your wishtlist.' };
    },
  );

  app.post<{ Params: { product_id: number } }>(
    '/remove_from_wishlist/:product_id',
    {
      schema: {
        params: { type: 'object', properties: { product_id: id }, required: ['product_id'] },
      },
    },
    async (req) => {
      const userId = requireUser(req);
      // The conflict rule of the insert allows one entry per customer and product, so this deletes
      // one row or none. None is reported as not found.
      const res = ctx
        .q('DELETE FROM wishlist WHERE user_id = ? AND product_id = ?')
        .run(userId, req.params.product_id);
      if (res.changes === 0) throw notFound('wishlist entry');
      return { message: 'product has been remove from your wishtlist.' };
    },
  );

  app.delete<{ Params: { id: number } }>(
    '/wishlist/:id',
    { schema: { params: idParams } },
    async (req) => {
      const userId = requireUser(req);
      // The condition on `user_id` makes the entry id of another customer match nothing, which
      // gives the same answer as an id that does not exist.
      const res = ctx
        .q('DELETE FROM wishlist WHERE id = ? AND user_id = ?')
        .run(req.params.id, userId);
      if (res.changes === 0) throw notFound('wishlist entry');
      return { message: 'Product has been removed from your wishlist.' };
    },
  );
}
