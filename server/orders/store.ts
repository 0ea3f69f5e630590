// Placed orders and their lines. An order keeps copies of what it was placed with (names,
// pictures, prices, options, the shipping address), so later changes never alter it.
import type { Ctx } from '../context';

export interface OrderRow {
  id: number;
  user_id: number;
  status: string;
  payment_method: string;
  payment_via: string;
  transaction_id: string;
  /** The shipping address record, as JSON. */
  shipping: string;
  subtotal: number;
  delivery: number;
  total: number;
  created_at: number;
}

export interface OrderLineRow {
  id: number;
  order_id: number;
  product_id: number;
  name: string;
  picture: string;
  price: number;
  qty: number;
  /** [{ name, value }] as JSON. */
  options: string;
}

type NewOrder = Omit<OrderRow, 'id' | 'created_at'>;
type NewOrderLine = Omit<OrderLineRow, 'id' | 'order_id'>;

/** Writes the order and its lines; the caller holds the transaction. */
export function insertOrder(ctx: Ctx, order: NewOrder, lines: NewOrderLine[]): number {
  const orderId = Number(
    ctx
      .q(
        `INSERT INTO orders (user_id, status, payment_method, payment_via, transaction_id, shipping, subtotal, delivery, total, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        order.user_id,
        order.status,
        order.payment_method,
        order.payment_via,
        order.transaction_id,
        order.shipping,
        order.subtotal,
        order.delivery,
        order.total,
        ctx.now(),
      ).lastInsertRowid,
  );
  for (const l of lines) {
    ctx
      .q(
        'INSERT INTO order_lines (order_id, product_id, name, picture, price, qty, options) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(orderId, l.product_id, l.name, l.picture, l.price, l.qty, l.options);
  }
  return orderId;
}

export function orderSummary(ctx: Ctx, orderId: number) {
  return ctx
    .q('SELECT id, status, total, payment_method FROM orders WHERE id = ?')
    .get(orderId) as Pick<OrderRow, 'id' | 'status' | 'total' | 'payment_method'>;
}

export function orderCount(ctx: Ctx, userId: number): number {
  return ctx.q('SELECT COUNT(*) FROM orders WHERE user_id = ?').pluck().get(userId) as number;
}

/** Newest first. */
export function orderRows(ctx: Ctx, userId: number, limit: number, offset: number): OrderRow[] {
  return ctx
    .q('SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
    .all(userId, limit, offset) as OrderRow[];
}

export function orderLines(ctx: Ctx, orderId: number): OrderLineRow[] {
  return ctx
    .q('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id')
    .all(orderId) as OrderLineRow[];
}
