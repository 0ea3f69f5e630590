// The paged list of the shop's notifications.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { dateTime, page, pageQuery } from '../http';
import { base } from '../links';
import { paging, query } from '../schemas';
import { notificationCount, notificationRows } from './store';

/**
 * Answers GET /notification with one page of the shop's notifications. The querystring is held to
 * the paging schema, pageQuery gives the page and its size, and the store supplies the total and
 * the rows, whose created_at is formatted on the way out.
 */
type PagedRoute = { Querystring: { rowsPerPage?: number; page?: number } };

export function notificationRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.get<PagedRoute>(
    '/notification',
    { schema: { querystring: query({ ...paging }) } },
    async (req) => notifications(ctx, req),
  );
}

async function notifications(ctx: Ctx, req: FastifyRequest<PagedRoute>) {
  const q = pageQuery(req.query);
  const total = await notificationCount(ctx);
  // Pages count from 1: page 3 of 10 rows skips 20.
  const rows = await notificationRows(ctx, q.rowsPerPage, (q.page - 1) * q.rowsPerPage);
  return page(
    base(ctx, req),
    'notification',
    rows.map((r) => ({ ...r, created_at: dateTime(r.created_at) })),
    total,
    q,
  );
}
