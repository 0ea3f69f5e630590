// Checkout endpoints: the priced cart with a gateway order to pay, and placing the order (cash on
// delivery, or a payment this server issued). The server prices the cart itself; amounts, products
// and prices in a request body are ignored.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { userById, type UserRow } from '../account/store';
import { addressRecord } from '../addresses/records';
import { ownAddress, type AddressRow } from '../addresses/store';
import { cartTotals, emptyCart, type CartTotals, type LineRow } from '../cart/store';
import { chosenOptions } from '../catalogue/store';
import type { Ctx } from '../context';
import { gatewayId } from '../crypto';
import { invalid, money, notFound } from '../http';
import { pictureUrl } from '../links';
import { insertOrder, orderSummary } from '../orders/store';
import { id, required } from '../schemas';
import { requireUser } from '../sessions/caller';
import { markPaid, openCheckout, paymentOf, replaceOpenCheckout, type PaymentRow } from './store';

const REFUSED_PAYMENT = 'The payment could not be verified. No order was placed.';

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
}

// ---- getcheckout

function checkout(ctx: Ctx, req: FastifyRequest) {
  const userId = requireUser(req);
  const user = userById(ctx, userId)!;
  const totals = payableCart(ctx, userId);
  return checkoutAnswer(ctx, req, user, totals, gatewayOrderFor(ctx, userId, totals.total));
}

/** The cart as it may be ordered: not empty, every product in stock. */
function payableCart(ctx: Ctx, userId: number): CartTotals {
  const totals = cartTotals(ctx, userId);
  if (totals.lines.length === 0) throw invalid({ cart: ['Your cart is empty.'] });
  const gone = totals.lines.find((l) => l.active !== 'Y');
  if (gone)
    throw invalid({ cart: [`${gone.name} is out of stock. Please remove it from your cart.`] });
  return totals;
}

/** One open gateway order per customer; a new amount replaces it, so an old order id cannot be paid. */
function gatewayOrderFor(ctx: Ctx, userId: number, amount: number): string {
  const open = openCheckout(ctx, userId);
  if (open && open.amount === amount) return open.gateway_order_id;
  const orderId = gatewayId('order');
  replaceOpenCheckout(ctx, userId, orderId, amount);
  return orderId;
}

function checkoutAnswer(
  ctx: Ctx,
  req: FastifyRequest,
  user: UserRow,
  totals: CartTotals,
  orderId: string,
) {
  const s = ctx.settings;
  const items = totals.units === 1 ? '1 item' : `${totals.units} items`;
  return {
    gross_price: money(totals.total),
    sub_total: money(totals.subtotal),
    delivery_charge: money(totals.delivery),
    products: totals.lines.map((l) => checkoutProduct(ctx, req, l)),
    total: [
      { title: 'Sub Total', value: money(totals.subtotal), type: 'INR' },
      { title: 'Delivery Charges', value: money(totals.delivery), type: 'INR' },
      { title: 'Total Amount', value: money(totals.total), type: 'INR' },
    ],
    payment: {
      key: s.gatewayKeyId,
      amount: totals.total,
      currency: s.currency,
      order_id: orderId,
      name: s.shopName,
      description: `Order of ${items}`,
      prefill: { name: user.name, email: user.email, contact: user.phone_no },
      theme: { color: '#184767' },
    },
  };
}

function checkoutProduct(ctx: Ctx, req: FastifyRequest, l: LineRow) {
  return {
    cart_id: l.id,
    product_id: l.product_id,
    name: l.name,
    qty: l.qty,
    price: money(l.offer_price),
    total: money(l.offer_price * l.qty),
    ImagePath: pictureUrl(ctx, req, l.picture),
    options: lineOptions(ctx, l),
  };
}

const lineOptions = (ctx: Ctx, l: LineRow) =>
  chosenOptions(ctx, l.options).map((o) => ({ name: o.group_name, value: o.value }));

// ---- process_checkout

function processCheckout(ctx: Ctx, req: FastifyRequest<PlaceRoute>) {
  const userId = requireUser(req);
  const address = ownAddress(ctx, userId, req.body.shipping_id);
  if (!address) throw notFound('address');
  const paymentId = req.body.payment_id.trim();
  return ctx.db.transaction(() =>
    paymentId === 'COD'
      ? placed(ctx, placeOrder(ctx, userId, payableCart(ctx, userId), address, CASH_ON_DELIVERY))
      : placePaidOrder(ctx, userId, address, paymentId),
  )();
}

/** Only a payment this server issued for the customer's open gateway order, for the cart's amount. */
function placePaidOrder(ctx: Ctx, userId: number, address: AddressRow, paymentId: string) {
  const payment = paymentOf(ctx, paymentId);
  if (!payment || payment.user_id !== userId) throw invalid({ payment_id: [REFUSED_PAYMENT] });
  // The same payment confirmed again answers the order it already made.
  if (payment.order_id !== null) return placed(ctx, payment.order_id);
  if (payment.status !== 'open') throw invalid({ payment_id: [REFUSED_PAYMENT] });
  const totals = payableCart(ctx, userId);
  if (totals.total !== payment.amount) {
    throw invalid({
      payment_id: ['The amount paid does not match your cart. No order was placed.'],
    });
  }
  const orderId = placeOrder(ctx, userId, totals, address, onlinePayment(payment));
  markPaid(ctx, payment, orderId);
  return placed(ctx, orderId);
}

function onlinePayment(payment: PaymentRow): Payment {
  return {
    method: 'Online Payment',
    via: 'Razorpay',
    transactionId: payment.payment_id,
    status: 'Confirmed',
  };
}

/** Writes the order with copies of its lines and address, and empties the cart. */
function placeOrder(
  ctx: Ctx,
  userId: number,
  totals: CartTotals,
  address: AddressRow,
  pay: Payment,
): number {
  const orderId = insertOrder(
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
    totals.lines.map((l) => ({
      product_id: l.product_id,
      name: l.name,
      picture: l.picture ?? '',
      price: l.offer_price,
      qty: l.qty,
      options: JSON.stringify(lineOptions(ctx, l)),
    })),
  );
  emptyCart(ctx, userId);
  return orderId;
}

function placed(ctx: Ctx, orderId: number) {
  const o = orderSummary(ctx, orderId);
  return {
    message: 'Your order has been placed.',
    order_id: o.id,
    status: o.status,
    total: money(o.total),
    payment_method: o.payment_method,
  };
}
