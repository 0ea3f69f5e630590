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

export function openCheckout(ctx: Ctx, userId: number): Promise<CheckoutRow | undefined> {
  return ctx.db.get<CheckoutRow>(
    `${CHECKOUT} WHERE user_id = ? AND status = 'open' ORDER BY id DESC LIMIT 1`,
    [userId],
  );
}

export function checkoutById(ctx: Ctx, id: number): Promise<CheckoutRow | undefined> {
  return ctx.db.get<CheckoutRow>(`${CHECKOUT} WHERE id = ?`, [id]);
}

export function checkoutOfGatewayOrder(
  ctx: Ctx,
  gatewayOrderId: string,
): Promise<CheckoutRow | undefined> {
  return ctx.db.get<CheckoutRow>(`${CHECKOUT} WHERE gateway_order_id = ?`, [gatewayOrderId]);
}

/** Holds a customer's checkouts and payments still until the transaction ends. */
export const lockCheckouts = (ctx: Ctx, userId: number) => ctx.db.lock(`checkout:${userId}`);

/**
 * Opens a gateway order, so an older one of the customer can no longer be paid; answers the
 * gateway order id in force. When another instance recorded one for this amount meanwhile, that
 * one stands (the new one is never shown, so nobody pays it).
 */
export function replaceOpenCheckout(
  ctx: Ctx,
  userId: number,
  gateway: { orderId: string; receipt: string },
  amount: number,
): Promise<string> {
  return ctx.db.tx(async () => {
    await lockCheckouts(ctx, userId);
    const open = await openCheckout(ctx, userId);
    if (open && open.amount === amount) return open.gateway_order_id;
    await ctx.db.run(
      `UPDATE checkouts SET status = 'replaced' WHERE user_id = ? AND status = 'open'`,
      [userId],
    );
    await ctx.db.run(
      `INSERT INTO checkouts (user_id, gateway_order_id, amount, currency, status, created_at, receipt)
       VALUES (?, ?, ?, ?, 'open', ?, ?)`,
      [userId, gateway.orderId, amount, ctx.settings.currency, ctx.now(), gateway.receipt],
    );
    return gateway.orderId;
  });
}

export function paymentOf(ctx: Ctx, paymentId: string): Promise<PaymentRow | undefined> {
  return ctx.db.get<PaymentRow>(
    `SELECT g.payment_id, g.amount, g.order_id, g.status, c.id AS checkout_id, c.user_id
     FROM gateway_payments g JOIN checkouts c ON c.id = g.checkout_id WHERE g.payment_id = ?`,
    [paymentId],
  );
}

/**
 * A captured payment made this order, and its gateway order is paid. The gateway may have
 * reported it failed or unplaceable before: the capture is what counts.
 */
export async function recordCaptured(
  ctx: Ctx,
  paymentId: string,
  checkout: CheckoutRow,
  orderId: number,
): Promise<void> {
  await ctx.db.run(
    `INSERT INTO gateway_payments (payment_id, checkout_id, amount, order_id, created_at, status)
     VALUES (?, ?, ?, ?, ?, 'captured')
     ON CONFLICT (payment_id) DO UPDATE SET status = 'captured', order_id = excluded.order_id,
       checkout_id = excluded.checkout_id, amount = excluded.amount
     WHERE gateway_payments.order_id IS NULL`,
    [paymentId, checkout.id, checkout.amount, orderId, ctx.now()],
  );
  await ctx.db.run(`UPDATE checkouts SET status = 'paid' WHERE id = ?`, [checkout.id]);
}

/** The gateway says the payment failed: it never makes an order. */
export async function recordFailed(
  ctx: Ctx,
  paymentId: string,
  checkout: CheckoutRow,
): Promise<void> {
  await ctx.db.run(
    `INSERT INTO gateway_payments (payment_id, checkout_id, amount, order_id, created_at, status)
     VALUES (?, ?, ?, NULL, ?, 'failed') ON CONFLICT DO NOTHING`,
    [paymentId, checkout.id, checkout.amount, ctx.now()],
  );
}

/**
 * A captured payment that could not become an order, for the shop to refund; answers whether
 * this is news (the first time it is recorded), so it is reported once.
 */
export async function recordUnplaced(
  ctx: Ctx,
  paymentId: string,
  checkout: CheckoutRow,
): Promise<boolean> {
  const res = await ctx.db.run(
    `INSERT INTO gateway_payments (payment_id, checkout_id, amount, order_id, created_at, status)
     VALUES (?, ?, ?, NULL, ?, 'unplaced')
     ON CONFLICT (payment_id) DO UPDATE SET status = 'unplaced'
     WHERE gateway_payments.order_id IS NULL AND gateway_payments.status <> 'unplaced'`,
    [paymentId, checkout.id, checkout.amount, ctx.now()],
  );
  return res.changes > 0;
}

/** Replaced gateway orders nobody paid are of no use after a week. */
export async function sweepCheckouts(ctx: Ctx): Promise<void> {
  await ctx.db.run(
    `DELETE FROM checkouts WHERE status = 'replaced' AND created_at < ?
     AND NOT EXISTS (SELECT 1 FROM gateway_payments g WHERE g.checkout_id = checkouts.id)`,
    [ctx.now() - 7 * 24 * 60 * 60 * 1000],
  );
}
