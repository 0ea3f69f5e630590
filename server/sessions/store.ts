// Sign-in sessions: bearer tokens, stored only as SHA-256 hashes, with the live ones seen lately
// kept in memory. Every revocation goes through here, so the memory never outlives a session.
import type { Ctx } from '../context';
import { randomToken, sha256 } from '../crypto';

const TOKEN_CACHE_SIZE = 10_000;

interface IssuedToken {
  token: string;
  token_type: 'Bearer';
}

export function issueToken(ctx: Ctx, userId: number): IssuedToken {
  const token = randomToken(32);
  ctx
    .q('INSERT INTO tokens (hash, user_id, created_at) VALUES (?, ?, ?)')
    .run(sha256(token), userId, ctx.now());
  return { token, token_type: 'Bearer' };
}

/** The customer whose live session the token hash names, else null. */
export function userOfToken(ctx: Ctx, hash: string): number | null {
  const cached = ctx.tokenCache.get(hash);
  if (cached !== undefined) return cached;
  const row = ctx.q('SELECT user_id FROM tokens WHERE hash = ?').get(hash) as
    { user_id: number } | undefined;
  if (row) {
    if (ctx.tokenCache.size >= TOKEN_CACHE_SIZE) ctx.tokenCache.clear();
    ctx.tokenCache.set(hash, row.user_id);
  }
  return row?.user_id ?? null;
}

/** Ends every session of a customer. */
export function revokeTokens(ctx: Ctx, userId: number): void {
  revokeAllBut(ctx, userId, '');
}

/** Ends a customer's other sessions; the one whose token hash is given stays. */
export function revokeOtherTokens(ctx: Ctx, userId: number, keptHash: string): void {
  revokeAllBut(ctx, userId, keptHash);
}

function revokeAllBut(ctx: Ctx, userId: number, keptHash: string): void {
  ctx.q('DELETE FROM tokens WHERE user_id = ? AND hash <> ?').run(userId, keptHash);
  for (const [hash, owner] of ctx.tokenCache) {
    if (owner === userId && hash !== keptHash) ctx.tokenCache.delete(hash);
  }
}
