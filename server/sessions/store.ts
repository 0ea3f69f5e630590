// Sign-in sessions: bearer tokens, stored only as SHA-256 hashes, that end after an idle time and
// after an absolute time (settings). On PostgreSQL every request reads its token from the
// database, so a session ended on any instance (a reset, the shop's endpoint) is refused by all
// at once; on SQLite the one process keeps the rows it read and drops them on every revocation.
import type { Ctx, TokenRow } from '../context';
import { randomToken, sha256 } from '../crypto';

/** The last use is written at most this often: the idle time is kept to within it. */
const USE_WRITE_EVERY_MS = 5 * 60 * 1000;

interface IssuedToken {
  token: string;
  token_type: 'Bearer';
}

export async function issueToken(ctx: Ctx, userId: number): Promise<IssuedToken> {
  const token = randomToken(32);
  const now = ctx.now();
  await ctx.db.run('INSERT INTO tokens (hash, user_id, created_at, used_at) VALUES (?, ?, ?, ?)', [
    sha256(token),
    userId,
    now,
    now,
  ]);
  return { token, token_type: 'Bearer' };
}

/** The customer whose live session the token hash names, else null; a use renews the idle time. */
export async function userOfToken(ctx: Ctx, hash: string): Promise<number | null> {
  const now = ctx.now();
  const live = await ctx.tokensKept.read(hash, () =>
    ctx.db.get<TokenRow>('SELECT user_id, created_at, used_at FROM tokens WHERE hash = ?', [hash]),
  );
  if (!live) return null;
  const { sessionIdleMs, sessionMaxMs } = ctx.settings;
  if (now - live.used_at > sessionIdleMs || now - live.created_at > sessionMaxMs) {
    await ctx.db.run('DELETE FROM tokens WHERE hash = ?', [hash]);
    ctx.tokensKept.drop(hash);
    return null;
  }
  if (now - live.used_at > USE_WRITE_EVERY_MS) {
    await ctx.db.run('UPDATE tokens SET used_at = ? WHERE hash = ? AND used_at < ?', [
      now,
      hash,
      now,
    ]);
    ctx.tokensKept.drop(hash);
  }
  return live.user_id;
}

/** Ends every session of a customer; answers how many ended. */
export function revokeTokens(ctx: Ctx, userId: number): Promise<number> {
  return revokeAllBut(ctx, userId, '');
}

/** Ends a customer's other sessions; the one whose token hash is given stays. */
export function revokeOtherTokens(ctx: Ctx, userId: number, keptHash: string): Promise<number> {
  return revokeAllBut(ctx, userId, keptHash);
}

async function revokeAllBut(ctx: Ctx, userId: number, keptHash: string): Promise<number> {
  const res = await ctx.db.run('DELETE FROM tokens WHERE user_id = ? AND hash <> ?', [
    userId,
    keptHash,
  ]);
  ctx.tokensKept.dropAll();
  return res.changes;
}

/** Drops the sessions past their idle or absolute time. */
export async function sweepTokens(ctx: Ctx): Promise<void> {
  const now = ctx.now();
  await ctx.db.run('DELETE FROM tokens WHERE used_at < ? OR created_at < ?', [
    now - ctx.settings.sessionIdleMs,
    now - ctx.settings.sessionMaxMs,
  ]);
  ctx.tokensKept.dropAll();
}
