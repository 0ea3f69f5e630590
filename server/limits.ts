// Request limits per client address and server-wide on the endpoints that check a secret or send
// an SMS, so that one client cannot flood them and all clients together cannot exhaust the server.
// Answers 429 with a Retry-After header. On SQLite (one instance) the counts live in memory; on
// PostgreSQL in the database, so that every instance on it counts the same requests. The caps
// that must outlive a restart (attempts, codes sent) are kept in the database by attempts.ts and
// otp/store.ts.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { ShopLimits } from './config';
import type { Ctx } from './context';
import { tooMany } from './http';
import { databaseLimitStore } from './limit-store';

export type LimitGroup = Exclude<keyof ShopLimits, 'smsPerClientHour'>;

const MINUTE = 60 * 1000;

export async function registerRateLimits(app: FastifyInstance, ctx: Ctx): Promise<void> {
  const shared = ctx.db.engine === 'postgres';
  await app.register(rateLimit, {
    global: false,
    ...(shared ? { store: databaseLimitStore(ctx.db) } : {}),
  });
}

/** The two limits of a group, as one onRequest hook: per client address, then for everybody. */
export function limitHooks(
  app: FastifyInstance,
  ctx: Ctx,
  group: LimitGroup,
): onRequestHookHandler {
  const { perClient, serverWide } = ctx.settings.limits[group];
  const limit = (max: number, key: (req: FastifyRequest) => string) =>
    app.createRateLimit({ max, timeWindow: MINUTE, keyGenerator: key });
  const checks = [
    limit(perClient, (req) => `${group}:${req.ip}`),
    limit(serverWide, () => `${group}:*`),
  ];
  return async (req) => {
    for (const check of checks) {
      const result = await check(req);
      if (!result.isAllowed && result.isExceeded) {
        ctx.log('limit.reached', { group, client: req.ip, path: req.url.split('?')[0] });
        const seconds = Math.max(1, result.ttlInSeconds);
        throw tooMany(`Too many requests. Please try again in ${seconds} seconds.`, seconds);
      }
    }
  };
}
