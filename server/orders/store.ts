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
export async function insertOrder(
  ctx: Ctx,
  order: NewOrder,
  lines: NewOrderLine[],
): Promise<number> {
  const orderId = (await ctx.db.value<number>(
    `INSERT INTO orders (user_id, status, payment_method, payment_via, transaction_id, shipping, subtotal, delivery, total, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [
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
    ],
  ))!;
  for (const l of lines) {
    await ctx.db.run(
      'INSERT INTO order_lines (order_id, product_id, name, picture, price, qty, options) VALUES (?, ?, ?, ?, ?, ?, ?)',
      [orderId, l.product_id, l.name, l.picture, l.price, l.qty, l.options],
    );
  }
  return orderId;
}

export async function orderSummary(ctx: Ctx, orderId: number) {
  return (await ctx.db.get<Pick<OrderRow, 'id' | 'status' | 'total' | 'payment_method'>>(
    'SELECT id, status, total, payment_method FROM orders WHERE id = ?',
    [orderId],
  ))!;
}

export async function orderCount(ctx: Ctx, userId: number): Promise<number> {
  return (await ctx.db.value<number>('SELECT COUNT(*) FROM orders WHERE user_id = ?', [userId]))!;
}

/** Newest first. */
export function orderRows(
  ctx: Ctx,
  userId: number,
  limit: number,
  offset: number,
): Promise<OrderRow[]> {
  return ctx.db.all<OrderRow>(
    'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    [userId, limit, offset],
  );
}

export function orderLines(ctx: Ctx, orderId: number): Promise<OrderLineRow[]> {
  return ctx.db.all<OrderLineRow>('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id', [
    orderId,
  ]);
}
