// The shop's messages to every customer, newest first.
import type { Ctx } from '../context';

interface NotificationRow {
  id: number;
  title: string;
  message: string;
  created_at: number;
}

export function notificationCount(ctx: Ctx): number {
  return ctx.q('SELECT COUNT(*) FROM notifications').pluck().get() as number;
}

export function notificationRows(ctx: Ctx, limit: number, offset: number): NotificationRow[] {
  // The id breaks ties between messages with the same created_at; without a fixed order a row
  // could show up on two pages or on none.
  return ctx
    .q(
      'SELECT id, title, message, created_at FROM notifications ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(limit, offset) as NotificationRow[];
}
