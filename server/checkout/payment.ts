// Payment verification, kept apart from what a payment settles: whether the gateway vouches for a
// payment the app confirms, and whether a webhook event truly comes from the gateway and names a
// checkout of this shop. Nothing here writes an order; the checkout routes decide what a verified
// payment makes.
import type { Ctx } from '../context';
import { hmacHex, safeEqualHex } from '../crypto';
import { HttpError } from '../http';
import {
  GatewayUnavailable,
  paymentOf as paymentFromGateway,
  type Gateway,
  type GatewayPayment,
} from './gateway';
import { checkoutOfGatewayOrder, type CheckoutRow } from './store';

/**
 * The payment as the gateway vouches for it, or why it does not. An authorised payment is
 * captured only while `placeable` says its order can still be placed: one never captured is
 * released by the gateway, so no money is taken for an order that cannot be made.
 */
export async function capturedPayment(
  ctx: Ctx,
  gateway: Gateway,
  paymentId: string,
  open: CheckoutRow,
  placeable: () => Promise<string | null> = async () => null,
): Promise<GatewayPayment | string> {
  try {
    let p = await gateway.fetchPayment(paymentId);
    if (!p) return 'unknown_payment';
    if (p.order_id !== open.gateway_order_id) return 'other_order';
    if (p.amount !== open.amount || p.currency !== open.currency) return 'other_amount';
    if (p.status === 'authorized') {
      const why = await placeable();
      if (why) return why;
      p = await captureOnce(gateway, p, open);
    }
    return p.status === 'captured' ? p : `status_${p.status || 'unknown'}`;
  } catch (err) {
    if (!(err instanceof GatewayUnavailable)) throw err;
    ctx.log('payment.gateway_unavailable', { user_id: open.user_id, step: 'payment' });
    throw new HttpError(503, {
      message:
        'The payment could not be checked right now. Please try again; a captured payment is placed as an order on its own.',
    });
  }
}

/** Captures; when a parallel capture (the app's and the webhook's) came first, it is the answer. */
async function captureOnce(
  gateway: Gateway,
  p: GatewayPayment,
  open: CheckoutRow,
): Promise<GatewayPayment> {
  try {
    return await gateway.capture(p.id, open.amount, open.currency);
  } catch (err) {
    const now = await gateway.fetchPayment(p.id);
    if (now?.status === 'captured') return now;
    throw err;
  }
}

/** Whether a payment reported captured paid exactly what its checkout asked. */
export const paysCheckout = (payment: GatewayPayment, checkout: CheckoutRow): boolean =>
  payment.status === 'captured' &&
  payment.amount === checkout.amount &&
  payment.currency === checkout.currency;

export interface WebhookAnswer {
  status: number;
  message: string;
}

/** A signed event about a payment of one of this shop's checkouts. */
export interface WebhookEvent {
  event: unknown;
  payment: GatewayPayment;
  checkout: CheckoutRow;
}

/**
 * The event the gateway signed (X-Razorpay-Signature: HMAC-SHA256 of the body with the webhook
 * secret), or the answer to give when it is not one to act on.
 */
export async function verifiedWebhookEvent(
  ctx: Ctx,
  signature: unknown,
  raw: unknown,
): Promise<WebhookEvent | { answer: WebhookAnswer }> {
  const secret = ctx.secrets.gatewayWebhookSecret;
  if (!secret) return { answer: { status: 503, message: 'The webhook secret is not set.' } };
  if (
    !Buffer.isBuffer(raw) ||
    typeof signature !== 'string' ||
    !safeEqualHex(signature, hmacHex(secret, raw))
  ) {
    ctx.log('payment.webhook_refused', { reason: 'signature' });
    return { answer: { status: 400, message: 'The signature does not match.' } };
  }
  let event: { event?: unknown; payload?: { payment?: { entity?: unknown } } };
  try {
    event = JSON.parse(raw.toString('utf8'));
  } catch {
    return { answer: { status: 400, message: 'The body is not JSON.' } };
  }
  const ignored = { answer: { status: 200, message: 'Ignored.' } };
  const entity = event?.payload?.payment?.entity;
  if (!entity || typeof entity !== 'object') return ignored;
  const payment = paymentFromGateway(entity as Record<string, unknown>);
  const checkout = await checkoutOfGatewayOrder(ctx, payment.order_id);
  if (!checkout || !payment.id) return ignored;
  return { event: event.event, payment, checkout };
}
