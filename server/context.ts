// What every route shares: the database, settings, clock, and who is asking.
import type { FastifyRequest } from 'fastify';
import type { ShopSettings } from './config';
import { randomUUID } from 'node:crypto';
import { sha256 } from './crypto';
import type { Statement } from 'better-sqlite3';
import type { CartCacheEntry } from './cart-store';
import type { Catalogue } from './catalogue';
import type { DB } from './db';
import { HttpError, origin, unauthenticated } from './http';

export interface OutboxEntry {
  to: string;
  text: string;
  otp: string;
  at: string;
}

export interface Ctx {
  db: DB;
  /** A prepared statement, compiled once per text. */
  q: (sql: string) => Statement;
  settings: ShopSettings;
  now: () => number;
  dev: boolean;
  /** No console output beyond errors. */
  quiet: boolean;
  outbox: OutboxEntry[];
  /** Appended to picture addresses, so a re-seeded shop never shows cached old pictures. */
  pictureVersion: string;
  /** Used when the request's Host header is missing or malformed. */
  fallbackOrigin: string;
  catalogue: Catalogue;
  /** Live tokens seen lately (hash → customer id); every revocation goes through revokeTokens. */
  tokenCache: Map<string, number>;
  /** Cart lines by owner; kept by cart-store.ts, the only writer of cart_lines. */
  cartCache: Map<string, CartCacheEntry>;
}

export interface Caller {
  /** The signed-in customer, when the bearer token is valid. */
  userId: number | null;
  /** A token was sent (not the "null" placeholder); with `userId` null it is unknown or revoked. */
  tokenSent: boolean;
}

declare module 'fastify' {
  interface FastifyRequest {
    sessionKey: string;
    /** The key was made for this answer: the client sent none (or a malformed one). */
    sessionKeyFresh: boolean;
    caller: Caller;
    /** scheme://host of this request, worked out once. */
    originUrl: string;
  }
}

const SESSION_KEY = /^[A-Za-z0-9_-]{16,128}$/;

/** The session key the request sent, or a new random one (then no guest cart can be bound to it yet). */
export function sessionKeyOf(req: FastifyRequest): { key: string; fresh: boolean } {
  const sent = req.headers.session_key;
  if (typeof sent === 'string' && SESSION_KEY.test(sent)) return { key: sent, fresh: false };
  // 122 random bits; randomUUID draws from a buffered pool, far cheaper per request than randomBytes.
  return { key: randomUUID().replace(/-/g, ''), fresh: true };
}

const BEARER = /^Bearer\s+(\S+)\s*$/i;
const PLACEHOLDERS = new Set(['null', 'undefined', 'false', '']);

export function resolveCaller(ctx: Ctx, req: FastifyRequest): Caller {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? BEARER.exec(header) : null;
  const token = match?.[1];
  if (!token || PLACEHOLDERS.has(token) || token.length > 200)
    return { userId: null, tokenSent: false };
  const hash = sha256(token);
  const cached = ctx.tokenCache.get(hash);
  if (cached !== undefined) return { userId: cached, tokenSent: true };
  const row = ctx.q('SELECT user_id FROM tokens WHERE hash = ?').get(hash) as
    { user_id: number } | undefined;
  if (row) {
    if (ctx.tokenCache.size >= TOKEN_CACHE_SIZE) ctx.tokenCache.clear();
    ctx.tokenCache.set(hash, row.user_id);
  }
  return { userId: row?.user_id ?? null, tokenSent: true };
}

const TOKEN_CACHE_SIZE = 10_000;

/** Ends a customer's sessions, all of them or all but the one whose token hash is kept. */
export function revokeTokens(ctx: Ctx, userId: number, keepHash = ''): void {
  ctx.q('DELETE FROM tokens WHERE user_id = ? AND hash <> ?').run(userId, keepHash);
  for (const [hash, owner] of ctx.tokenCache) {
    if (owner === userId && hash !== keepHash) ctx.tokenCache.delete(hash);
  }
}

export function requireUser(req: FastifyRequest): number {
  if (req.caller.userId === null) throw unauthenticated();
  return req.caller.userId;
}

/** A token that names no live session is refused, never mistaken for a guest. */
export function unauthenticatedIfDeadToken(req: FastifyRequest): void {
  if (req.caller.tokenSent && req.caller.userId === null) throw unauthenticated();
}

/**
 * The owner of the cart an id-taking cart request acts on: the customer by token, else the
 * guest cart filled under this request's session key. A dead token is refused, never
 * mistaken for a guest.
 */
export type CartOwner = { userId: number } | { uniqueId: string };

export function cartOwnerOf(ctx: Ctx, req: FastifyRequest): CartOwner | null {
  unauthenticatedIfDeadToken(req);
  if (req.caller.userId !== null) return { userId: req.caller.userId };
  const uniqueId = guestOf(ctx, req);
  return uniqueId ? { uniqueId } : null;
}

export function guestOf(ctx: Ctx, req: FastifyRequest): string | undefined {
  if (req.sessionKeyFresh) return undefined;
  const row = ctx
    .q('SELECT unique_id FROM guest_sessions WHERE session_key = ?')
    .get(req.sessionKey) as { unique_id: string } | undefined;
  return row?.unique_id;
}

/** Records that this session key speaks for this guest cart. */
export function bindGuest(ctx: Ctx, sessionKey: string, uniqueId: string): void {
  ctx
    .q(
      `INSERT INTO guest_sessions (session_key, unique_id, updated_at) VALUES (?, ?, ?)
       ON CONFLICT(session_key) DO UPDATE SET unique_id = excluded.unique_id, updated_at = excluded.updated_at`,
    )
    .run(sessionKey, uniqueId, ctx.now());
}

export function base(ctx: Ctx, req: FastifyRequest): string {
  if (!req.originUrl) req.originUrl = origin(req, ctx.fallbackOrigin);
  return req.originUrl;
}

export function pictureUrl(ctx: Ctx, req: FastifyRequest, key: string | null | undefined): string {
  if (!key) return '';
  return `${base(ctx, req)}/media/${encodeURIComponent(key)}.svg?v=${ctx.pictureVersion}`;
}

export function isLoopback(ip: string): boolean {
  return ip === '127.0.0.1' || ip === '::1' || ip === '::ffff:127.0.0.1';
}

export { HttpError };

export function statementCache(db: DB): (sql: string) => Statement {
  const cache = new Map<string, Statement>();
  return (sql) => {
    let stmt = cache.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      cache.set(sql, stmt);
    }
    return stmt;
  };
}
