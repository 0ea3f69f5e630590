// Absolute addresses in answers (pictures, next pages), built from the request's own origin so
// they work behind whatever host the client used.
import type { FastifyRequest } from 'fastify';
import type { Ctx } from './context';
import { origin } from './http';

declare module 'fastify' {
  interface FastifyRequest {
    /** scheme://host of this request, worked out once. */
    originUrl: string;
  }
}

export function base(ctx: Ctx, req: FastifyRequest): string {
  if (!req.originUrl) req.originUrl = origin(req, ctx.fallbackOrigin);
  return req.originUrl;
}

export function pictureUrl(ctx: Ctx, req: FastifyRequest, key: string | null | undefined): string {
  if (!key) return '';
  return `${base(ctx, req)}/media/${encodeURIComponent(key)}.svg?v=${ctx.pictureVersion}`;
}
