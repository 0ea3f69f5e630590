// Gateway orders opened at checkout and the payments the gateway vouched for. A customer has at
// most one open gateway order; a captured payment makes one shop order, and names it ever after.
import type { Ctx } from '../context';

export interface CheckoutRow {
  id: number;
  user_id: number;
  gateway_order_id: string;
  amount: number;
  currency: string;
  status: string;
}

/** A payment the shop has recorded, with the gateway order it paid. */
export interface PaymentRow {
  payment_id: string;
  amount: number;
  /** The shop order it made, once placed. */
  order_id: number | null;
  /** captured, failed, or unplaced (captured, but no order could be made) */
  status: string;
  checkout_id: number;
  user_id: number;
}

const CHECKOUT = 'SELECT id, user_id, gateway_order_id, amount, currency, status FROM checkouts';

export function openCheckout(ctx: Ctx, userId: number): CheckoutRow | undefined {
  return ctx
    .q(`${CHECKOUT} WHERE user_id = ? AND status = 'open' ORDER BY id DESC LIMIT 1`)
    .get(userId) as CheckoutRow | undefined;
}

export function checkoutById(ctx: Ctx, id: number): CheckoutRow | undefined {
  return ctx.q(`${CHECKOUT} WHERE id = ?`).get(id) as CheckoutRow | undefined;
}

export function checkoutOfGatewayOrder(ctx: Ctx, gatewayOrderId: string): CheckoutRow | undefined {
  return ctx.q(`${CHECKOUT} WHERE gateway_order_id = ?`).get(gatewayOrderId) as
    CheckoutRow | undefined;
}

/** Opens a gateway order, so an older one of the customer can no longer be paid. */
export function replaceOpenCheckout(
  ctx: Ctx,
  userId: number,
  gateway: { orderId: string; receipt: string },
  amount: number,
): void {
  ctx.db.transaction(() => {
    ctx
      .q(`UPDATE checkouts SET status = 'replaced' WHERE user_id = ? AND status = 'open'`)
      .run(userId);
    ctx
      .q(
        `INSERT INTO checkouts (user_id, gateway_order_id, amount, currency, status, created_at, receipt) VALUES (?, ?, ?, ?, 'open', ?, ?)`,
      )
      .run(userId, gateway.orderId, amount, ctx.settings.currency, ctx.now(), gateway.receipt);
  })();
}

export function paymentOf(ctx: Ctx, paymentId: string): PaymentRow | undefined {
  return ctx
    .q(
      `SELECT g.payment_id, g.amount, g.order_id, g.status, c.id AS checkout_id, c.user_id
       FROM gateway_payments g JOIN checkouts c ON c.id = g.checkout_id WHERE g.payment_id = ?`,
    )
    .get(paymentId) as PaymentRow | undefined;
}

/**
 * A captured payment made this order, and its gateway order is paid. The gateway may have
 * reported it failed or unplaceable before: the capture is what counts.
 */
export function recordCaptured(
  ctx: Ctx,
  paymentId: string,
  checkout: CheckoutRow,
  orderId: number,
): void {
  ctx
    .q(
      `INSERT INTO gateway_payments (payment_id, checkout_id, amount, order_id, created_at, status)
       VALUES (?, ?, ?, ?, ?, 'captured')
       ON CONFLICT(payment_id) DO UPDATE SET status = 'captured', order_id = excluded.order_id,
         checkout_id = excluded.checkout_id, amount = excluded.amount
       WHERE gateway_payments.order_id IS NULL`,
    )
    .run(paymentId, checkout.id, checkout.amount, orderId, ctx.now());
  ctx.q(`UPDATE checkouts SET status = 'paid' WHERE id = ?`).run(checkout.id);
}

/** The gateway says the payment failed: it never makes an order. */
export function recordFailed(ctx: Ctx, paymentId: string, checkout: CheckoutRow): void {
  ctx
    .q(
      `INSERT OR IGNORE INTO gateway_payments (payment_id, checkout_id, amount, order_id, created_at, status) VALUES (?, ?, ?, NULL, ?, 'failed')`,
    )
    .run(paymentId, checkout.id, checkout.amount, ctx.now());
}

/**
 * A captured payment that could not become an order, for the shop to refund; answers whether
 * this is news (the first time it is recorded), so it is reported once.
 */
export function recordUnplaced(ctx: Ctx, paymentId: string, checkout: CheckoutRow): boolean {
  return (
    ctx
      .q(
        `INSERT INTO gateway_payments (payment_id, checkout_id, amount, order_id, created_at, status)
         VALUES (?, ?, ?, NULL, ?, 'unplaced')
         ON CONFLICT(payment_id) DO UPDATE SET status = 'unplaced'
         WHERE gateway_payments.order_id IS NULL AND gateway_payments.status <> 'unplaced'`,
      )
      .run(paymentId, checkout.id, checkout.amount, ctx.now()).changes > 0
  );
}

/** Replaced gateway orders nobody paid are of no use after a week. */
export function sweepCheckouts(ctx: Ctx): void {
  ctx
    .q(
      `DELETE FROM checkouts WHERE status = 'replaced' AND created_at < ?
       AND NOT EXISTS (SELECT 1 FROM gateway_payments g WHERE g.checkout_id = checkouts.id)`,
    )
    .run(ctx.now() - 7 * 24 * 60 * 60 * 1000);
}
