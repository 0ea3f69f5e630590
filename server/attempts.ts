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
 * scope already holds its cap of attempts within its window. The scopes' locks make the counts
 * and the new rows one step for every instance.
 */
export function admitAttempt(ctx: Ctx, caps: AttemptCap[]): Promise<number[] | null> {
  const now = ctx.now();
  return ctx.db.tx(async () => {
    await ctx.db.lock(...caps.map((c) => `attempts:${c.scope}`));
    for (const c of caps) {
      const n = await ctx.db.value<number>(
        'SELECT COUNT(*) FROM auth_attempts WHERE scope = ? AND at > ?',
        [c.scope, now - c.windowMs],
      );
      if (n! >= c.cap) return null;
    }
    const ids: number[] = [];
    for (const c of caps)
      ids.push(
        (await ctx.db.value<number>(
          'INSERT INTO auth_attempts (scope, at) VALUES (?, ?) RETURNING id',
          [c.scope, now],
        ))!,
      );
    return ids;
  });
}

/** The check succeeded: these attempts were no failures. */
export async function forgiveAttempts(ctx: Ctx, ids: number[]): Promise<void> {
  for (const id of ids) await ctx.db.run('DELETE FROM auth_attempts WHERE id = ?', [id]);
}

/** Forgets every attempt under a scope and under its per-client scopes. */
export async function clearAttempts(ctx: Ctx, scope: string): Promise<void> {
  await ctx.db.run('DELETE FROM auth_attempts WHERE scope = ? OR scope LIKE ?', [
    scope,
    `${scope}:%`,
  ]);
}

/** The account signed in from this client (remembered for as long as a sign-in may last). */
export async function rememberClient(ctx: Ctx, userId: number, client: string): Promise<void> {
  await ctx.db.run(
    `INSERT INTO sign_in_clients (user_id, client, at) VALUES (?, ?, ?)
     ON CONFLICT (user_id, client) DO UPDATE SET at = excluded.at`,
    [userId, client, ctx.now()],
  );
}

/** Whether the account signed in from this client lately. */
export async function isKnownClient(
  ctx: Ctx,
  userId: number | undefined,
  client: string,
): Promise<boolean> {
  if (userId === undefined) return false;
  const found = await ctx.db.value(
    'SELECT 1 FROM sign_in_clients WHERE user_id = ? AND client = ? AND at > ?',
    [userId, client, ctx.now() - ctx.settings.sessionMaxMs],
  );
  return found !== undefined;
}

/** No window is longer than a day; a client unseen for the longest sign-in is forgotten. */
export async function sweepAttempts(ctx: Ctx): Promise<void> {
  await ctx.db.run('DELETE FROM auth_attempts WHERE at < ?', [ctx.now() - DAY]);
  await ctx.db.run('DELETE FROM sign_in_clients WHERE at < ?', [
    ctx.now() - ctx.settings.sessionMaxMs,
  ]);
}
