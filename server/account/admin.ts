// The shop's own endpoints, on only when QUORVIA_ADMIN_TOKEN is set and answered only to that
// bearer token: ending every session of an account (a lost phone, a stolen token).
import crypto from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Ctx } from '../context';
import { sha256 } from '../crypto';
import { notFound, unauthenticated } from '../http';
import { limitHooks } from '../limits';
import { body, id, text } from '../schemas';
import { revokeTokens } from '../sessions/store';
import { userById, userForPassword } from './store';

type EndRoute = { Body: { user_id?: number; account?: string } };

const endBody = body({ user_id: id, account: text(190, 1) });

export function adminRoutes(app: FastifyInstance, ctx: Ctx): void {
  app.post<EndRoute>(
    '/admin/end_sessions',
    { onRequest: limitHooks(app, ctx, 'login'), schema: { body: endBody } },
    async (req) => endSessions(ctx, req),
  );
}

function requireShop(ctx: Ctx, req: FastifyRequest): void {
  const sent = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1] ?? '';
  const given = Buffer.from(sha256(sent), 'hex');
  const wanted = Buffer.from(sha256(ctx.settings.adminToken), 'hex');
  if (!sent || !crypto.timingSafeEqual(given, wanted)) {
    ctx.log('admin.refused', { client: req.ip });
    throw unauthenticated();
  }
}

/** By account id, or by the e-mail address or mobile number it signs in with. */
async function endSessions(ctx: Ctx, req: FastifyRequest<EndRoute>) {
  requireShop(ctx, req);
  const { user_id: userId, account } = req.body;
  const user =
    userId !== undefined
      ? await userById(ctx, userId)
      : account
        ? await userForPassword(ctx, account)
        : undefined;
  if (!user) throw notFound('account');
  const ended = await revokeTokens(ctx, user.id);
  ctx.log('sessions.ended', {
    user_id: user.id,
    client: req.ip,
    sessions_ended: ended,
    by: 'shop',
  });
  return { message: `Every session of the account has ended.`, sessions_ended: ended };
}
