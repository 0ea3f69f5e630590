// Who is asking: the session key every answer carries, and the customer named by the bearer
// token. Worked out once per request, before any handler runs.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { randomUUID } from 'node:crypto';
import type { Ctx } from '../context';
import { hmacHex, safeEqualHex, sha256 } from '../crypto';
import { unauthenticated } from '../http';
import { userOfToken } from './store';

interface Caller {
  /** The signed-in customer, when the bearer token is valid. */
  userId: number | null;
  /** A token was sent (not the "null" placeholder); with `userId` null it is unknown or revoked. */
  tokenSent: boolean;
  /** SHA-256 of the token sent, '' when none was. */
  tokenHash: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    sessionKey: string;
    /** The key was made for this answer: the client sent none (or a malformed one). */
    sessionKeyFresh: boolean;
    caller: Caller;
  }
}

/** Gives every request its session key (echoed in the answer) and its caller. */
export function identifyCallers(app: FastifyInstance, ctx: Ctx): void {
  app.decorateRequest('sessionKey', '');
  app.decorateRequest('sessionKeyFresh', false);
  app.decorateRequest('caller', null as unknown as Caller);
  app.addHook('onRequest', async (req, reply) => {
    const session = sessionKeyOf(ctx, req);
    req.sessionKey = session.key;
    req.sessionKeyFresh = session.fresh;
    reply.header('session_key', req.sessionKey);
    req.caller = await resolveCaller(ctx, req);
  });
}

const SESSION_KEY = /^[A-Za-z0-9_-]{16,128}$/;
const ISSUED_KEY = /^[0-9a-f]{64}$/;

/** The session key the request sent, or a new one (then no guest cart can be bound to it yet). */
function sessionKeyOf(ctx: Ctx, req: FastifyRequest): { key: string; fresh: boolean } {
  const sent = req.headers.session_key;
  if (typeof sent === 'string' && SESSION_KEY.test(sent)) return { key: sent, fresh: false };
  // 122 random bits; randomUUID draws from a buffered pool, far cheaper per request than randomBytes.
  const random = randomUUID().replace(/-/g, '');
  return { key: random + keyTag(ctx, random), fresh: true };
}

/**
 * A key carries its tag, keyed by the server's secret, so the server knows the keys it issued
 * (every instance on one database shares the secret, so each knows the others' keys).
 */
const keyTag = (ctx: Ctx, random: string) =>
  hmacHex(ctx.secrets.otpKey, `session_key:${random}`).slice(0, 32);

/** Whether this server issued the session key (a key the client made up owns no cart). */
export function issuedSessionKey(ctx: Ctx, key: string): boolean {
  return ISSUED_KEY.test(key) && safeEqualHex(key.slice(32), keyTag(ctx, key.slice(0, 32)));
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;
const PLACEHOLDERS = new Set(['null', 'undefined', 'false', '']);

async function resolveCaller(ctx: Ctx, req: FastifyRequest): Promise<Caller> {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  const token = match?.[1];
  if (!token || PLACEHOLDERS.has(token) || token.length > 200)
    return { userId: null, tokenSent: false, tokenHash: '' };
  const hash = sha256(token);
  return { userId: await userOfToken(ctx, hash), tokenSent: true, tokenHash: hash };
}

export function requireUser(req: FastifyRequest): number {
  if (req.caller.userId === null) throw unauthenticated();
  return req.caller.userId;
}

/** A token that names no live session is refused, never mistaken for a guest. */
export function unauthenticatedIfDeadToken(req: FastifyRequest): void {
  if (req.caller.tokenSent && req.caller.userId === null) throw unauthenticated();
}
