// Request limits per client address and server-wide on the endpoints that check a secret or send
// an SMS, so that one client cannot flood them and all clients together cannot exhaust the server.
// Answers 429 with a Retry-After header. The counts live in memory; the caps that must outlive a
// restart (attempts, codes sent) are kept in the database by attempts.ts and otp/store.ts.
import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import type { ShopLimits } from './config';
import type { Ctx } from './context';
import { tooMany } from './http';

export type LimitGroup = Exclude<keyof ShopLimits, 'smsPerClientHour'>;

const MINUTE = 60 * 1000;

export async function registerRateLimits(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
  });
}

/** The two limits of a group, as onRequest hooks: one per client address, one for everybody. */
export function limitHooks(
  app: FastifyInstance,
  ctx: Ctx,
  group: LimitGroup,
): onRequestHookHandler[] {
  const { perClient, serverWide } = ctx.settings.limits[group];
  const refuse = (req: FastifyRequest, c: { ttl: number; after: string }) => {
    ctx.log('limit.reached', { group, client: req.ip, path: req.url.split('?')[0] });
    return tooMany(`Too many requests. Please try again in ${c.after}.`, c.ttl / 1000);
  };
  const hook = (max: number, key: (req: FastifyRequest) => string) =>
    app.rateLimit({
      max,
      timeWindow: MINUTE,
      keyGenerator: key,
      errorResponseBuilder: refuse,
    }) as unknown as onRequestHookHandler;
  return [hook(perClient, (req) => `${group}:${req.ip}`), hook(serverWide, () => `${group}:*`)];
}
