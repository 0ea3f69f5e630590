// Sign-in sessions: bearer tokens, stored only as SHA-256 hashes, that end after an idle time and
// after an absolute time (settings). The live ones seen lately are kept in memory; every
// revocation goes through here, so the memory never outlives a session.
import type { Ctx, LiveToken } from '../context';
import { randomToken, sha256 } from '../crypto';

const TOKEN_CACHE_SIZE = 10_000;
/** The last use is written at most this often: the idle time is kept to within it. */
const USE_WRITE_EVERY_MS = 5 * 60 * 1000;

interface IssuedToken {
  token: string;
  token_type: 'Bearer';
}

export function issueToken(ctx: Ctx, userId: number): IssuedToken {
  const token = randomToken(32);
  const now = ctx.now();
  ctx
    .q('INSERT INTO tokens (hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)')
    .run(sha256(token), userId, now, now);
  return { token, token_type: 'Bearer' };
}

function expired(ctx: Ctx, t: LiveToken, now: number): boolean {
  return (
    now - t.usedAt > ctx.settings.sessionIdleMs || now - t.createdAt > ctx.settings.sessionMaxMs
  );
}

/** The customer whose live session the token hash names, else null; a use renews the idle time. */
export function userOfToken(ctx: Ctx, hash: string): number | null {
  const now = ctx.now();
  let live = ctx.tokenCache.get(hash);
  if (!live) {
    const row = ctx
      .q('SELECT user_id, created_at, used_at FROM tokens WHERE hash = ?')
      .get(hash) as { user_id: number; created_at: number; used_at: number } | undefined;
    if (!row) return null;
    live = { userId: row.user_id, createdAt: row.created_at, usedAt: row.used_at };
    if (ctx.tokenCache.size >= TOKEN_CACHE_SIZE) ctx.tokenCache.clear();
    ctx.tokenCache.set(hash, live);
  }
  if (expired(ctx, live, now)) {
    ctx.q('DELETE FROM tokens WHERE hash = ?').run(hash);
    ctx.tokenCache.delete(hash);
    return null;
  }
  if (now - live.usedAt > USE_WRITE_EVERY_MS) {
    live.usedAt = now;
    ctx.q('UPDATE tokens SET used_at = ? WHERE hash = ?').run(now, hash);
  }
  return live.userId;
}

/** Ends every session of a customer; answers how many ended. */
export function revokeTokens(ctx: Ctx, userId: number): number {
  return revokeAllBut(ctx, userId, '');
}

/** Ends a customer's other sessions; the one whose token hash is given stays. */
export function revokeOtherTokens(ctx: Ctx, userId: number, keptHash: string): number {
  return revokeAllBut(ctx, userId, keptHash);
}

function revokeAllBut(ctx: Ctx, userId: number, keptHash: string): number {
  const ended = ctx
    .q('DELETE FROM tokens WHERE user_id = ? AND hash <> ?')
    .run(userId, keptHash).changes;
  for (const [hash, live] of ctx.tokenCache) {
    if (live.userId === userId && hash !== keptHash) ctx.tokenCache.delete(hash);
  }
  return ended;
}

/** Drops the sessions past their idle or absolute time. */
export function sweepTokens(ctx: Ctx): void {
  const now = ctx.now();
  ctx
    .q('DELETE FROM tokens WHERE used_at < ? OR created_at < ?')
    .run(now - ctx.settings.sessionIdleMs, now - ctx.settings.sessionMaxMs);
  for (const [hash, live] of ctx.tokenCache)
    if (expired(ctx, live, now)) ctx.tokenCache.delete(hash);
}
