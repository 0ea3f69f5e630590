// The customer's paged order history.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { page, pageQuery } from '../http';
import { base } from '../links';
import { paging, query } from '../schemas';
import { requireUser } from '../sessions/caller';
import { orderRecord } from './records';
import { orderCount, orderRows } from './store';

/**
 * Answers GET /getOrder with one page of the caller's orders. The id from requireUser narrows both
 * the count and the rows, and orderRecord then completes each row with its lines, at one further
 * query per order.
 */
type PagedRoute = { Querystring: { rowsPerPage?: number; page?: number } };

export function orderRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<PagedRoute>('/getOrder', { schema: { querystring: query({ ...paging }) } }, async (req) =>
    orders(ctx, req),
  );
}

async function orders(ctx: Ctx, req: FastifyRequest<PagedRoute>) {
  const userId = requireUser(req);
  const q = pageQuery(req.query);
  const total = await orderCount(ctx, userId);
  const rows = await orderRows(ctx, userId, q.rowsPerPage, (q.page - 1) * q.rowsPerPage);
  // Promise.all keeps the order of rows, so the newest order stays first whichever lines arrive
  // first.
  return page(
    base(ctx, req),
    'getOrder',
    await Promise.all(rows.map((o) => orderRecord(ctx, req, o))),
    total,
    q,
  );
}
