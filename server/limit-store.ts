// Request-limit counters kept in the database, so that every instance on one database counts
// the same requests: one upsert per request counts it and answers the window's count and end.
import type { FastifyRateLimitStore } from '@fastify/rate-limit';
import type { Sql } from './sql';

// A window that has ended starts again at one.
const COUNT = `INSERT INTO rate_limits (key, hits, window_end) VALUES (?, 1, ?)
  ON CONFLICT (key) DO UPDATE SET
    hits = CASE WHEN rate_limits.window_end <= ? THEN 1 ELSE rate_limits.hits + 1 END,
    window_end = CASE WHEN rate_limits.window_end <= ? THEN excluded.window_end ELSE rate_limits.window_end END
  RETURNING hits, window_end`;

const READ = 'SELECT hits, window_end FROM rate_limits WHERE key = ? AND window_end > ?';

type Callback = (err: Error | null, res: { current: number; ttl: number }) => void;

/** A store for @fastify/rate-limit (its `store` option) over the `rate_limits` table. */
export function databaseLimitStore(sql: Sql, now: () => number = Date.now) {
  return class DatabaseLimitStore implements FastifyRateLimitStore {
    incr(key: string, cb: Callback, timeWindow: number): void {
      const at = now();
      sql
        .get<{ hits: number; window_end: number }>(COUNT, [key, at + timeWindow, at, at])
        .then((row) => cb(null, { current: row!.hits, ttl: Math.max(0, row!.window_end - at) }))
        .catch((err: Error) => cb(err, { current: 0, ttl: 0 }));
    }

    read(key: string, cb: Callback): void {
      const at = now();
      sql
        .get<{ hits: number; window_end: number }>(READ, [key, at])
        .then((row) =>
          cb(null, row ? { current: row.hits, ttl: row.window_end - at } : { current: 0, ttl: 0 }),
        )
        .catch((err: Error) => cb(err, { current: 0, ttl: 0 }));
    }

    child(): FastifyRateLimitStore {
      return new DatabaseLimitStore();
    }
  };
}

/** Counters of windows that have ended count for nobody. */
export async function sweepLimits(sql: Sql, now: number): Promise<void> {
  await sql.run('DELETE FROM rate_limits WHERE window_end <= ?', [now]);
}
