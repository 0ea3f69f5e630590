// Cart endpoints: guests name their cart by device id (reaching it only with the session key that
// filled it), customers by token; requests by line id act on the caller's own cart only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { money } from '../http';
import { base } from '../links';
import { body, cartAnswer, id, nullableText, query, uniqueId } from '../schemas';
import { requireUser, unauthenticatedIfDeadToken } from '../sessions/caller';
import { limitHooks } from '../limits';
import { packed, sendPacked } from '../packed';
import { guestCart, guestCartToFill, lineCallerOf } from './owner';
import { lineRecord } from './records';
import {
  MAX_QTY,
  addToCart,
  cartLines,
  lineCount,
  removeLine,
  setQuantity,
  touchGuestCart,
  type CartOwner,
  type LineRow,
} from './store';

/**
 * Registers the cart endpoints, checks their input by schema and hands each request to the store.
 * Work on a whole cart names a CartOwner, from the token or from device id and session key; work
 * on one line passes a LineCaller, and the store finds the cart that line belongs to. Both
 * listings end in sendCart, which reuses the serialised answer kept for the cart, and both ways of
 * adding end in addLine.
 */
type AddBody = { product_id: number; qty?: number; unique_id?: string | null; options?: unknown };
type GuestCartRoute = { Querystring: { unique_id: string } };
type CountRoute = { Querystring: { user_id?: string } };
type AddRoute = { Body: AddBody };
type QuantityRoute = { Body: { id: number; qty: number } };
type LineRoute = { Params: { id: number } };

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
/**
 * Overrides the nullable unique_id of addBody: without a device id there would be no guest cart to
 * add to.
 */
const guestAddBody = {
  ...addBody,
  properties: { ...addBody.properties, unique_id: uniqueId },
  required: ['product_id', 'unique_id'],
};
const cartAnswerSchema = { response: { 200: cartAnswer } };
const idParams = { type: 'object', properties: { id }, required: ['id'] } as const;

export function cartRoutes(app: FastifyInstance, ctx: Ctx): void {
  // Every change of a cart, per client.
  const limited = { onRequest: limitHooks(app, ctx, 'cart') };
  app.get<GuestCartRoute>(
    '/cart',
    { schema: { querystring: query({ unique_id: uniqueId }, ['unique_id']), ...cartAnswerSchema } },
    async (req, reply) => listGuestCart(ctx, req, reply),
  );
  app.get('/cartshow', { schema: cartAnswerSchema }, async (req, reply) =>
    sendCart(ctx, req, reply, { userId: requireUser(req) }),
  );
  app.get<CountRoute>(
    '/totalCartItem',
    { schema: { querystring: query({ user_id: { type: 'string', maxLength: 100 } }) } },
    async (req) => cartCount(ctx, req),
  );
  app.post<AddRoute>('/cart/add', { ...limited, schema: { body: guestAddBody } }, async (req) =>
    addForGuest(ctx, req),
  );
  app.post<AddRoute>('/cart/addTocart', { ...limited, schema: { body: addBody } }, async (req) =>
    addForCustomer(ctx, req),
  );
  app.post<QuantityRoute>(
    '/cartQuantityUpdate',
    { ...limited, schema: { body: body({ id, qty }, ['id', 'qty']) } },
    async (req) => changeQuantity(ctx, req),
  );
  app.delete<LineRoute>(
    '/cartitem/:id',
    { ...limited, schema: { params: idParams } },
    async (req) => removeCartLine(ctx, req),
  );
}

/** A guest cart in use stays; listing one that holds lines keeps it from expiring. */
async function listGuestCart(ctx: Ctx, req: FastifyRequest<GuestCartRoute>, reply: FastifyReply) {
  const owner = guestCart(req, req.query.unique_id);
  const lines = await cartLines(ctx, owner);
  if (lines.length > 0) await touchGuestCart(ctx, owner);
  return sendLines(ctx, req, reply, owner, lines);
}

async function sendCart(ctx: Ctx, req: FastifyRequest, reply: FastifyReply, owner: CartOwner) {
  return sendLines(ctx, req, reply, owner, await cartLines(ctx, owner));
}

const ANSWERS_KEPT = 5000;

/**
 * The answer for the lines just read from the database (no instance keeps a copy of a cart that
 * another could outdate). The bytes built from them, with their compressed forms, are kept per
 * owner and reused while the lines read the same: the rest of an answer (products, options,
 * pictures) never changes while the server runs.
 */
async function sendLines(
  ctx: Ctx,
  req: FastifyRequest,
  reply: FastifyReply,
  owner: CartOwner,
  lines: LineRow[],
) {
  const owned = 'userId' in owner ? `u${owner.userId}` : `g${owner.keyHash}:${owner.uniqueId}`;
  const madeOf = `${base(ctx, req)} ${JSON.stringify(lines.map((l) => [l.id, l.product_id, l.qty, l.options]))}`;
  const kept = ctx.cartAnswers.get(owned);
  if (kept?.madeOf === madeOf) return sendPacked(req, reply, kept.answer, false);
  const answer = packed(
    reply.serialize({
      cartitems: await Promise.all(lines.map((l) => lineRecord(ctx, req, l))),
      total_items: lines.length,
      gross_price: money(lines.reduce((n, l) => n + l.offer_price * l.qty, 0)),
    }) as string,
  );
  if (ctx.cartAnswers.size >= ANSWERS_KEPT) ctx.cartAnswers.clear();
  ctx.cartAnswers.set(owned, { madeOf, answer });
  return sendPacked(req, reply, answer, false);
}

/** The count of the caller's cart: the customer's by token, else this session key's guest cart. */
async function cartCount(ctx: Ctx, req: FastifyRequest<CountRoute>): Promise<number> {
  unauthenticatedIfDeadToken(req);
  if (req.caller.userId !== null) return lineCount(ctx, { userId: req.caller.userId });
  const guest = req.query.user_id?.trim();
  return guest ? lineCount(ctx, guestCart(req, guest)) : 0;
}

async function addForGuest(ctx: Ctx, req: FastifyRequest<AddRoute>) {
  return addLine(ctx, req, await guestCartToFill(ctx, req, req.body.unique_id as string));
}

function addForCustomer(ctx: Ctx, req: FastifyRequest<AddRoute>) {
  // A unique_id in the body is not read: the token alone decides the cart.
  return addLine(ctx, req, { userId: requireUser(req) });
}

async function addLine(ctx: Ctx, req: FastifyRequest<AddRoute>, owner: CartOwner) {
  const lineId = await addToCart(
    ctx,
    owner,
    req.body.product_id,
    req.body.qty ?? 1,
    req.body.options,
  );
  return {
    message: 'Product has been added to your cart.',
    cart_id: lineId,
    total_items: await lineCount(ctx, owner),
  };
}

async function changeQuantity(ctx: Ctx, req: FastifyRequest<QuantityRoute>) {
  await setQuantity(ctx, lineCallerOf(ctx, req), req.body.id, req.body.qty);
  return { message: 'cart quantity has been updated', id: req.body.id, qty: req.body.qty };
}

async function removeCartLine(ctx: Ctx, req: FastifyRequest<LineRoute>) {
  await removeLine(ctx, lineCallerOf(ctx, req), req.params.id);
  return { message: 'Product has been removed from cart' };
}
