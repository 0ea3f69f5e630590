// Absolute addresses in answers (pictures, next pages): from the shop's public origin when one is
// set, else from the request's own origin, so they work behind whatever allowed host the client used.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { origin } from './http';

declare module 'fastify' {
  interface FastifyRequest {
    /** scheme://host of this request, worked out once. */
    originUrl: string;
  }
}

/** The configured public origin, else the request's own (its Host is one of the allowed). */
export function base(ctx: Ctx, req: FastifyRequest): string {
  if (ctx.settings.publicOrigin) return ctx.settings.publicOrigin;
  if (!req.originUrl) req.originUrl = origin(req, ctx.fallbackOrigin);
  return req.originUrl;
}

export function pictureUrl(ctx: Ctx, req: FastifyRequest, key: string | null | undefined): string {
  if (!key) return '';
  return `${base(ctx, req)}/media/${encodeURIComponent(key)}.svg?v=${ctx.pictureVersion}`;
}
