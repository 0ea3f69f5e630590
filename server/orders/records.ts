// An order as the order history reads it: totals, lines with their products, shipping address
// and payment.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { dateTime, money } from '../http';
import { pictureUrl } from '../links';
import { orderLines, type OrderLineRow, type OrderRow } from './store';

/**
 * Builds the history's answer for one order from its row and the line rows it reads by the order's
 * id. Stored JSON texts are parsed back into values, and amounts and dates go through the shared
 * formatters. TotalProducts adds up quantities while detail_count counts lines: 2 of one product
 * and 3 of another give 5 and 2.
 */
export async function orderRecord(ctx: Ctx, req: FastifyRequest, o: OrderRow) {
  const lines = await orderLines(ctx, o.id);
  const created = dateTime(o.created_at);
  return {
    id: o.id,
    user_id: o.user_id,
    status: o.status,
    TotalProducts: lines.reduce((n, l) => n + l.qty, 0),
    detail_count: lines.length,
    TotalRupees: money(o.total),
    sub_total: money(o.subtotal),
    delivery_charge: money(o.delivery),
    date_added: created,
    created_at: created,
    order_details: lines.map((l) => lineRecord(ctx, req, l)),
    shipping_address: JSON.parse(o.shipping) as unknown,
    payment: { method: o.payment_method, via: o.payment_via, transaction_id: o.transaction_id },
  };
}

/**
 * The total is multiplied before formatting, so 3 at a stored price of 250 give money(750).
 */
function lineRecord(ctx: Ctx, req: FastifyRequest, l: OrderLineRow) {
  return {
    id: l.id,
    product_id: l.product_id,
    price: money(l.price),
    qty: l.qty,
    total: money(l.price * l.qty),
    options: JSON.parse(l.options) as unknown,
    product: { id: l.product_id, name: l.name, ImagePath: pictureUrl(ctx, req, l.picture) },
  };
}
