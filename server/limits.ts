// Request limits per client (an IPv4 address or an IPv6 /64) on the endpoints that check a secret,
// send an SMS or write a cart, so that one client cannot flood them. There is no server-wide cap:
// a few attackers could fill it for every customer; what needs guarding per account or per number
// is capped in the database (attempts.ts, otp/store.ts). Answers 429 with a Retry-After header.
// On SQLite (one instance) the counts live in memory; on PostgreSQL in the database, so that
// every instance on it counts the same requests.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, onRequestHookHandler } from 'fastify';
import { clientOf } from './clients';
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

/** The group's limit per client, as an onRequest hook. */
export function limitHooks(
  app: FastifyInstance,
  ctx: Ctx,
  group: LimitGroup,
): onRequestHookHandler {
  const { perClient } = ctx.settings.limits[group];
  const check = app.createRateLimit({
    max: perClient,
    timeWindow: MINUTE,
    keyGenerator: (req) => `${group}:${clientOf(req)}`,
  });
  return async (req) => {
    const result = await check(req);
    if (!result.isAllowed && result.isExceeded) {
      ctx.log('limit.reached', { group, client: req.ip, path: req.url.split('?')[0] });
      const seconds = Math.max(1, result.ttlInSeconds);
      throw tooMany(`Too many requests. Please try again in ${seconds} seconds.`, seconds);
    }
  };
}
