// A notification's age in words.
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';

dayjs.extend(relativeTime);

/** "5 minutes ago" for a date-time text read as local time; empty when it cannot be read. */
export function elapsedSince(createdAt: unknown, now?: Date): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const at = dayjs(createdAt);
  if (!at.isValid()) return '';
  return now ? at.from(dayjs(now)) : at.fromNow();
}
