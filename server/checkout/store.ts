// Gateway orders opened at checkout and the payments made against them. A customer has at most
// one open gateway order; a payment makes one shop order, and names it ever after.
import type { Ctx } from '../context';

interface OpenCheckout {
  id: number;
  gateway_order_id: string;
  amount: number;
}

interface GatewayCheckout {
  id: number;
  amount: number;
  status: string;
}

/** A payment with the gateway order it paid. */
export interface PaymentRow {
  payment_id: string;
  amount: number;
  /** The shop order it made, once confirmed. */
  order_id: number | null;
  checkout_id: number;
  user_id: number;
  status: string;
}

export function openCheckout(ctx: Ctx, userId: number): OpenCheckout | undefined {
  return ctx
    .q(
      `SELECT id, gateway_order_id, amount FROM checkouts WHERE user_id = ? AND status = 'open' ORDER BY id DESC LIMIT 1`,
    )
    .get(userId) as OpenCheckout | undefined;
}

/** Opens a gateway order, so an older one of the customer can no longer be paid. */
export function replaceOpenCheckout(
  ctx: Ctx,
  userId: number,
  gatewayOrderId: string,
  amount: number,
): void {
  ctx.db.transaction(() => {
    ctx
      .q(`UPDATE checkouts SET status = 'replaced' WHERE user_id = ? AND status = 'open'`)
      .run(userId);
    ctx
      .q(
        `INSERT INTO checkouts (user_id, gateway_order_id, amount, currency, status, created_at) VALUES (?, ?, ?, ?, 'open', ?)`,
      )
      .run(userId, gatewayOrderId, amount, ctx.settings.currency, ctx.now());
  })();
}

export function checkoutOfGatewayOrder(
  ctx: Ctx,
  gatewayOrderId: string,
): GatewayCheckout | undefined {
  return ctx
    .q('SELECT id, amount, status FROM checkouts WHERE gateway_order_id = ?')
    .get(gatewayOrderId) as GatewayCheckout | undefined;
}

export function insertPayment(ctx: Ctx, paymentId: string, checkout: GatewayCheckout): void {
  ctx
    .q(
      'INSERT INTO gateway_payments (payment_id, checkout_id, amount, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(paymentId, checkout.id, checkout.amount, ctx.now());
}

export function paymentOf(ctx: Ctx, paymentId: string): PaymentRow | undefined {
  return ctx
    .q(
      `SELECT g.payment_id, g.amount, g.order_id, c.id AS checkout_id, c.user_id, c.status
       FROM gateway_payments g JOIN checkouts c ON c.id = g.checkout_id WHERE g.payment_id = ?`,
    )
    .get(paymentId) as PaymentRow | undefined;
}

/** The payment made this order, and its gateway order is paid. */
export function markPaid(ctx: Ctx, payment: PaymentRow, orderId: number): void {
  ctx
    .q('UPDATE gateway_payments SET order_id = ? WHERE payment_id = ?')
    .run(orderId, payment.payment_id);
  ctx.q(`UPDATE checkouts SET status = 'paid' WHERE id = ?`).run(payment.checkout_id);
}
