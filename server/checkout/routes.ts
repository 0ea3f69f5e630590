// Checkout endpoints: the priced cart with a gateway order to pay, and placing the order (cash on
// delivery for a proven number, or a payment the gateway says was captured for the customer's
// gateway order, at its amount). The server prices the cart itself; amounts, products and prices
// in a request body are ignored. Whether the gateway vouches for a payment is payment.ts's to say.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userById, type UserRow } from '../account/store';
import { addressRecord } from '../addresses/records';
import { addressesOf, ownAddress, type AddressRow } from '../addresses/store';
import {
  cartTotals,
  emptyCart,
  lockCustomerCart,
  type CartTotals,
  type LineRow,
} from '../cart/store';
import { chosenOptions } from '../catalogue/store';
import type { Ctx } from '../context';
import { gatewayId } from '../crypto';
import { HttpError, invalid, money, notFound } from '../http';
import { pictureUrl } from '../links';
import { insertOrder, orderSummary } from '../orders/store';
import { id, required } from '../schemas';
import { requireUser } from '../sessions/caller';
import { gatewayOf, GatewayUnavailable, type Gateway, type GatewayPayment } from './gateway';
import { capturedPayment, paysCheckout, verifiedWebhookEvent, type WebhookAnswer } from './payment';
import {
  checkoutById,
  lockCheckouts,
  openCheckout,
  paymentOf,
  recordCaptured,
  recordFailed,
  recordUnplaced,
  replaceOpenCheckout,
  type CheckoutRow,
} from './store';

const REFUSED_PAYMENT = 'The payment could not be verified. No order was placed.';
const ONLINE_OFF = 'Online payment is not available right now. Please choose cash on delivery.';
const UNVERIFIED_COD = 'Please verify your mobile number to order with cash on delivery.';

type PlaceRoute = { Body: { payment_id: string; shipping_id: number; payment_method?: string } };

interface Payment {
  method: string;
  via: string;
  transactionId: string;
  status: string;
}

const CASH_ON_DELIVERY: Payment = {
  method: 'Cash on delivery',
  via: 'NULL',
  transactionId: 'NULL',
  status: 'Pending',
};

const placeBody = {
  type: 'object',
  properties: {
    payment_id: required(64),
    shipping_id: id,
    payment_method: { type: ['string', 'null'], maxLength: 40 },
  },
  required: ['payment_id', 'shipping_id'],
};

export function checkoutRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post('/getcheckout', async (req) => checkout(ctx, req));
  app.post<PlaceRoute>('/process_checkout', { schema: { body: placeBody } }, async (req) =>
    processCheckout(ctx, req),
  );
  // The signature covers the body as sent: this route alone reads it unparsed.
  void app.register(async (raw) => {
    raw.removeAllContentTypeParsers();
    raw.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_req, body, done) =>
      done(null, body),
    );
    // The gateway's events carry the whole payment: more than the app's bodies ever hold.
    raw.post<{ Body: Buffer }>('/gateway/webhook', { bodyLimit: 64 * 1024 }, async (req, reply) => {
      const answer = await gatewayEvent(ctx, req.headers['x-razorpay-signature'], req.body);
      return reply.status(answer.status).send({ message: answer.message });
    });
  });
}

// ---- getcheckout

async function checkout(ctx: Ctx, req: FastifyRequest) {
  const userId = requireUser(req);
  const user = (await userById(ctx, userId))!;
  const totals = await payableCart(ctx, userId);
  const gateway = gatewayOf(ctx);
  const orderId = gateway ? await gatewayOrderFor(ctx, gateway, userId, totals.total) : null;
  return checkoutAnswer(ctx, req, user, totals, orderId);
}

/**
 * The cart as it may be ordered: not empty, every product in stock. Read from the database where
 * it is called: inside a placing transaction, under the cart's lock.
 */
async function payableCart(ctx: Ctx, userId: number): Promise<CartTotals> {
  const totals = await cartTotals(ctx, userId);
  if (totals.lines.length === 0) throw invalid({ cart: ['Your cart is empty.'] });
  const gone = totals.lines.find((l) => l.active !== 'Y');
  if (gone)
    throw invalid({ cart: [`${gone.name} is out of stock. Please remove it from your cart.`] });
  return totals;
}

/**
 * Gateway orders being opened, by customer and amount: parallel checkouts on this instance wait
 * for the one. Another instance may open one at the same time: the first recorded stands.
 */
const opening = new Map<string, Promise<string | null>>();

/**
 * One open gateway order per customer, opened through the gateway's Orders API; a new amount
 * replaces it, so an old order id cannot be paid. Without an answer from the gateway the summary
 * still stands, for cash on delivery.
 */
async function gatewayOrderFor(
  ctx: Ctx,
  gateway: Gateway,
  userId: number,
  amount: number,
): Promise<string | null> {
  const open = await openCheckout(ctx, userId);
  if (open && open.amount === amount) return open.gateway_order_id;
  const key = `${userId}:${amount}`;
  let pending = opening.get(key);
  if (!pending) {
    pending = openGatewayOrder(ctx, gateway, userId, amount).finally(() => opening.delete(key));
    opening.set(key, pending);
  }
  return pending;
}

async function openGatewayOrder(
  ctx: Ctx,
  gateway: Gateway,
  userId: number,
  amount: number,
): Promise<string | null> {
  const receipt = gatewayId('rcpt');
  try {
    const order = await gateway.createOrder(amount, ctx.settings.currency, receipt);
    return await replaceOpenCheckout(ctx, userId, { orderId: order.id, receipt }, amount);
  } catch (err) {
    if (!(err instanceof GatewayUnavailable)) throw err;
    ctx.log('payment.gateway_unavailable', { user_id: userId, step: 'order', reason: err.message });
    return null;
  }
}

async function checkoutAnswer(
  ctx: Ctx,
  req: FastifyRequest,
  user: UserRow,
  totals: CartTotals,
  orderId: string | null,
) {
  const s = ctx.settings;
  const items = totals.units === 1 ? '1 item' : `${totals.units} items`;
  const gatewayKey = s.gatewayKeyId || (ctx.testGateway ? 'test_gateway' : '');
  return {
    gross_price: money(totals.total),
    sub_total: money(totals.subtotal),
    delivery_charge: money(totals.delivery),
    products: await Promise.all(totals.lines.map((l) => checkoutProduct(ctx, req, l))),
    total: [
      { title: 'Sub Total', value: money(totals.subtotal), type: 'INR' },
      { title: 'Delivery Charges', value: money(totals.delivery), type: 'INR' },
      { title: 'Total Amount', value: money(totals.total), type: 'INR' },
    ],
    online_payment: orderId ? { available: true } : { available: false, message: ONLINE_OFF },
    payment: {
      ...(orderId ? { key: gatewayKey, order_id: orderId } : {}),
      amount: totals.total,
      currency: s.currency,
      name: s.shopName,
      description: `Order of ${items}`,
      prefill: { name: user.name, email: user.email, contact: user.phone_no },
      theme: { color: '#184767' },
    },
  };
}

async function checkoutProduct(ctx: Ctx, req: FastifyRequest, l: LineRow) {
  return {
    cart_id: l.id,
    product_id: l.product_id,
    name: l.name,
    qty: l.qty,
    price: money(l.offer_price),
    total: money(l.offer_price * l.qty),
    ImagePath: pictureUrl(ctx, req, l.picture),
    options: await lineOptions(ctx, l),
  };
}

const lineOptions = async (ctx: Ctx, l: LineRow) =>
  (await chosenOptions(ctx, l.options)).map((o) => ({ name: o.group_name, value: o.value }));

/**
 * Placing an order reads the cart, writes the order and empties the cart: one transaction
 * holding the customer's checkout and cart locks, so two placings at once (on any instance)
 * make one order.
 */
const placing = <T>(ctx: Ctx, userId: number, fn: () => Promise<T>) =>
  ctx.db.tx(async () => {
    await lockCheckouts(ctx, userId);
    await lockCustomerCart(ctx, userId);
    return fn();
  });

// ---- process_checkout

async function processCheckout(ctx: Ctx, req: FastifyRequest<PlaceRoute>) {
  const userId = requireUser(req);
  const address = await ownAddress(ctx, userId, req.body.shipping_id);
  if (!address) throw notFound('address');
  const paymentId = req.body.payment_id.trim();
  if (paymentId !== 'COD') return placePaidOrder(ctx, req, userId, address, paymentId);
  // A number nobody proved may be anybody's: such an order could never be delivered or paid.
  if ((await userById(ctx, userId))!.mobile_verify !== 'Y')
    throw invalid({ payment_id: [UNVERIFIED_COD] });
  const orderId = await placing(ctx, userId, async () =>
    placeOrder(ctx, userId, await payableCart(ctx, userId), address, CASH_ON_DELIVERY),
  );
  return placed(ctx, orderId);
}

const refused = (message = REFUSED_PAYMENT) => invalid({ payment_id: [message] });

/**
 * Only a payment the gateway says exists, belongs to the customer's open gateway order, has its
 * amount and currency, and is captured (an authorised one is captured now). The same payment
 * confirmed again answers the order it made.
 */
async function placePaidOrder(
  ctx: Ctx,
  req: FastifyRequest,
  userId: number,
  address: AddressRow,
  paymentId: string,
) {
  const known = await paymentOf(ctx, paymentId);
  // A payment reported failed (or not placeable) may still be captured later: the gateway decides.
  if (known && (known.user_id !== userId || known.order_id !== null)) {
    if (known.user_id === userId) return placed(ctx, known.order_id!);
    throw refuseLogged(ctx, req, userId, 'known', refused());
  }
  const gateway = gatewayOf(ctx);
  if (!gateway) throw refuseLogged(ctx, req, userId, 'online_off', refused(ONLINE_OFF));
  // The checkout the payment was made against: the open one, or the one this payment was seen for.
  const open = known ? await checkoutById(ctx, known.checkout_id) : await openCheckout(ctx, userId);
  if (!open) throw refuseLogged(ctx, req, userId, 'no_open_order', refused());
  const payment = await capturedPayment(ctx, gateway, paymentId, open, () =>
    whyUnplaceable(ctx, open),
  );
  if (typeof payment === 'string') throw refuseLogged(ctx, req, userId, payment, refused());
  // The gateway was asked outside any transaction: what it vouched for is settled in one. An
  // unplaceable payment is recorded (committed) before the refusal is answered.
  type Outcome = { orderId: number } | { why: string };
  const outcome = await placing<Outcome>(ctx, userId, async () => {
    const again = await paymentOf(ctx, paymentId);
    if (again?.order_id != null && again.user_id === userId) return { orderId: again.order_id };
    const why = await whyUnplaceable(ctx, open);
    if (why) {
      // The money is taken: the shop must hear of it to refund, whatever the customer does next.
      if (await recordUnplaced(ctx, paymentId, open))
        ctx.log('payment.unplaced', { user_id: userId, payment_id: paymentId, reason: why });
      return { why };
    }
    const totals = await payableCart(ctx, userId);
    const orderId = await placeOrder(ctx, userId, totals, address, onlinePayment(paymentId));
    await recordCaptured(ctx, paymentId, open, orderId);
    ctx.log('payment.confirmed', { user_id: userId, order_id: orderId, via: 'app' });
    return { orderId };
  });
  if ('why' in outcome) {
    const { why } = outcome;
    const message =
      why === 'cart_changed'
        ? 'The amount paid does not match your cart. No order was placed.'
        : REFUSED_PAYMENT;
    throw refuseLogged(ctx, req, userId, why, refused(message));
  }
  return placed(ctx, outcome.orderId);
}

/** Why the checkout's order cannot be placed now, or null when it can. */
async function whyUnplaceable(ctx: Ctx, checkout: CheckoutRow): Promise<string | null> {
  if ((await checkoutById(ctx, checkout.id))?.status !== 'open') return 'order_closed';
  const totals = await cartTotals(ctx, checkout.user_id);
  const payable = totals.lines.length > 0 && totals.lines.every((l) => l.active === 'Y');
  return payable && totals.total === checkout.amount ? null : 'cart_changed';
}

function refuseLogged(
  ctx: Ctx,
  req: FastifyRequest,
  userId: number,
  reason: string,
  error: HttpError,
): HttpError {
  ctx.log('payment.refused', { user_id: userId, client: req.ip, reason });
  return error;
}

function onlinePayment(paymentId: string): Payment {
  return {
    method: 'Online Payment',
    via: 'Razorpay',
    transactionId: paymentId,
    status: 'Confirmed',
  };
}

/** Writes the order with copies of its lines and address, and empties the cart. */
async function placeOrder(
  ctx: Ctx,
  userId: number,
  totals: CartTotals,
  address: AddressRow,
  pay: Payment,
): Promise<number> {
  const lines = [];
  for (const l of totals.lines)
    lines.push({
      product_id: l.product_id,
      name: l.name,
      picture: l.picture ?? '',
      price: l.offer_price,
      qty: l.qty,
      options: JSON.stringify(await lineOptions(ctx, l)),
    });
  const orderId = await insertOrder(
    ctx,
    {
      user_id: userId,
      status: pay.status,
      payment_method: pay.method,
      payment_via: pay.via,
      transaction_id: pay.transactionId,
      shipping: JSON.stringify(addressRecord(address)),
      subtotal: totals.subtotal,
      delivery: totals.delivery,
      total: totals.total,
    },
    lines,
  );
  await emptyCart(ctx, userId);
  return orderId;
}

async function placed(ctx: Ctx, orderId: number) {
  const o = await orderSummary(ctx, orderId);
  return {
    message: 'Your order has been placed.',
    order_id: o.id,
    status: o.status,
    total: money(o.total),
    payment_method: o.payment_method,
  };
}

// ---- the gateway's webhook

/**
 * Settles what the gateway reports, in whatever order its events come: a captured payment whose
 * confirmation never came from the app becomes its order, an authorised one is captured first
 * (while its order can be placed), and a failed one is recorded until a capture says otherwise.
 * A captured payment that can make no order is logged once for the shop to refund.
 */
async function gatewayEvent(ctx: Ctx, signature: unknown, raw: unknown): Promise<WebhookAnswer> {
  const verified = await verifiedWebhookEvent(ctx, signature, raw);
  if ('answer' in verified) return verified.answer;
  const { event, checkout } = verified;
  let { payment } = verified;
  if (event === 'payment.failed') {
    if (!(await paymentOf(ctx, payment.id))) await recordFailed(ctx, payment.id, checkout);
    ctx.log('payment.failed', { user_id: checkout.user_id });
    return { status: 200, message: 'OK.' };
  }
  if (event !== 'payment.captured' && event !== 'payment.authorized')
    return { status: 200, message: 'Ignored.' };
  if ((await paymentOf(ctx, payment.id))?.order_id != null) return { status: 200, message: 'OK.' };
  if (event === 'payment.authorized') {
    const gateway = gatewayOf(ctx);
    if (!gateway) return { status: 200, message: 'Ignored.' };
    let vouched: GatewayPayment | string;
    try {
      vouched = await capturedPayment(ctx, gateway, payment.id, checkout, () =>
        whyUnplaceable(ctx, checkout),
      );
    } catch (err) {
      // The gateway sends the event again later.
      if (err instanceof HttpError) return { status: 503, message: 'The gateway did not answer.' };
      throw err;
    }
    // Not captured (the order can no longer be made): the gateway releases the money.
    if (typeof vouched === 'string') return { status: 200, message: 'Not captured.' };
    payment = vouched;
  }
  await settleCaptured(ctx, payment, checkout);
  return { status: 200, message: 'OK.' };
}

/** Places the order the payment paid for, with the address the checkout shows first. */
async function settleCaptured(
  ctx: Ctx,
  payment: GatewayPayment,
  checkout: CheckoutRow,
): Promise<void> {
  const userId = checkout.user_id;
  await placing(ctx, userId, async () => {
    if ((await paymentOf(ctx, payment.id))?.order_id != null) return;
    const unplaced = async (reason: string) => {
      if (await recordUnplaced(ctx, payment.id, checkout))
        ctx.log('payment.unplaced', { user_id: userId, payment_id: payment.id, reason });
    };
    if (!paysCheckout(payment, checkout)) return unplaced('other_amount');
    const why = await whyUnplaceable(ctx, checkout);
    if (why) return unplaced(why);
    const [address] = await addressesOf(ctx, userId);
    if (!address) return unplaced('no_address');
    const orderId = await placeOrder(
      ctx,
      userId,
      await cartTotals(ctx, userId),
      address,
      onlinePayment(payment.id),
    );
    await recordCaptured(ctx, payment.id, checkout, orderId);
    ctx.log('payment.confirmed', { user_id: userId, order_id: orderId, via: 'webhook' });
  });
}
