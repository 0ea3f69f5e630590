// The shop's messages to every customer, newest first.
import type { Ctx } from '../context';

/**
 * Reads the notifications table, as a total and a page at a time. Rows with equal created_at fall
 * back to id, so their order holds from one page to the next.
 */
interface NotificationRow {
  id: number;
  title: string;
  message: string;
  created_at: number;
}

export async function notificationCount(ctx: Ctx): Promise<number> {
  return (await ctx.db.value<number>('SELECT COUNT(*) FROM notifications'))!;
}

export function notificationRows(
  ctx: Ctx,
  limit: number,
  offset: number,
): Promise<NotificationRow[]> {
  return ctx.db.all<NotificationRow>(
    'SELECT id, title, message, created_at FROM notifications ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    [limit, offset],
  );
}
