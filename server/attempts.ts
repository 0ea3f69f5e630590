// Password and code checks, counted in the database before each check is made, so that parallel
// tries and restarts change nothing: a try that finds a scope at its cap is refused unchecked. A
// scope names what is counted (an account, a login text nobody has, either from one client).
// Where an account signed in before is remembered, so that the failures from there are counted
// apart from everybody else's: an attacker's tries lock the attacker out, not the owner.
import type { Ctx } from './context';

export interface AttemptCap {
  scope: string;
  cap: number;
  windowMs: number;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * Records one attempt in every scope and answers their ids, or null (recording nothing) when a
 * scope already holds its cap of attempts within its window.
 */
export function admitAttempt(ctx: Ctx, caps: AttemptCap[]): number[] | null {
  const now = ctx.now();
  return ctx.db.transaction(() => {
    for (const c of caps) {
      const n = ctx
        .q('SELECT COUNT(*) FROM auth_attempts WHERE scope = ? AND at > ?')
        .pluck()
        .get(c.scope, now - c.windowMs) as number;
      if (n >= c.cap) return null;
    }
    return caps.map((c) =>
      Number(
        ctx.q('INSERT INTO auth_attempts (scope, at) VALUES (?, ?)').run(c.scope, now)
          .lastInsertRowid,
      ),
    );
  })();
}

/** The check succeeded: these attempts were no failures. */
export function forgiveAttempts(ctx: Ctx, ids: number[]): void {
  const del = ctx.q('DELETE FROM auth_attempts WHERE id = ?');
  for (const id of ids) del.run(id);
}

/** Forgets every attempt under a scope and under its per-client scopes. */
export function clearAttempts(ctx: Ctx, scope: string): void {
  ctx.q('DELETE FROM auth_attempts WHERE scope = ? OR scope LIKE ?').run(scope, `${scope}:%`);
}

/** The account signed in from this client (remembered for as long as a sign-in may last). */
export function rememberClient(ctx: Ctx, userId: number, client: string): void {
  ctx
    .q(
      `INSERT INTO sign_in_clients (user_id, client, at) VALUES (?, ?, ?)
       ON CONFLICT(user_id, client) DO UPDATE SET at = excluded.at`,
    )
    .run(userId, client, ctx.now());
}

/** Whether the account signed in from this client lately. */
export function isKnownClient(ctx: Ctx, userId: number | undefined, client: string): boolean {
  if (userId === undefined) return false;
  return !!ctx
    .q('SELECT 1 FROM sign_in_clients WHERE user_id = ? AND client = ? AND at > ?')
    .get(userId, client, ctx.now() - ctx.settings.sessionMaxMs);
}

/** No window is longer than a day; a client unseen for the longest sign-in is forgotten. */
export function sweepAttempts(ctx: Ctx): void {
  ctx.q('DELETE FROM auth_attempts WHERE at < ?').run(ctx.now() - DAY);
  ctx.q('DELETE FROM sign_in_clients WHERE at < ?').run(ctx.now() - ctx.settings.sessionMaxMs);
}
