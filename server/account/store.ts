// Customer accounts: the users table. A mobile number belongs to the account that proved it by a
// code; until one has, several accounts may claim it, and none gains anything from the claim.
import type { Ctx } from '../context';
import { revokeOtherTokens, revokeTokens } from '../sessions/store';

export interface UserRow {
  id: number;
  name: string;
  email: string;
  phone_no: string;
  mobile_verify: string;
  password_hash: string;
  created_at: number;
  updated_at: number;
}

interface NewUser {
  name: string;
  email: string;
  phone_no: string;
}

export function userById(ctx: Ctx, id: number): Promise<UserRow | undefined> {
  return ctx.db.get<UserRow>('SELECT * FROM users WHERE id = ?', [id]);
}

/** The account that proved this number. */
export function userByProvenPhone(ctx: Ctx, phone: string): Promise<UserRow | undefined> {
  return ctx.db.get<UserRow>(`SELECT * FROM users WHERE phone_no = ? AND mobile_verify = 'Y'`, [
    phone,
  ]);
}

const isPhoneLogin = (login: string) => /^\d/.test(login.trim());

/** A login text as counted and compared: the number as typed, the e-mail address in lower case. */
export function loginName(login: string): string {
  const t = login.trim();
  return isPhoneLogin(t) ? t : t.toLowerCase();
}

// Addresses compare without case (the unique index is on lower(email)).
function userByEmail(ctx: Ctx, email: string): Promise<UserRow | undefined> {
  return ctx.db.get<UserRow>('SELECT * FROM users WHERE lower(email) = lower(?)', [email.trim()]);
}

/**
 * The account a password login names: by e-mail address, or by number the account that proved
 * it, else the newest that claims it (so a new customer can sign in before verifying).
 */
export async function userForPassword(ctx: Ctx, login: string): Promise<UserRow | undefined> {
  if (!isPhoneLogin(login)) return userByEmail(ctx, login);
  const phone = login.trim();
  return (
    (await userByProvenPhone(ctx, phone)) ??
    ctx.db.get<UserRow>(
      'SELECT * FROM users WHERE phone_no = ? ORDER BY created_at DESC, id DESC LIMIT 1',
      [phone],
    )
  );
}

/** The account a code may be sent for (OTP login, reset): only one whose number is proven. */
export async function provenAccount(ctx: Ctx, login: string): Promise<UserRow | undefined> {
  const user = isPhoneLogin(login)
    ? await userByProvenPhone(ctx, login.trim())
    : await userByEmail(ctx, login);
  return user?.mobile_verify === 'Y' ? user : undefined;
}

/** Whether another account (not `exceptId`) has this e-mail address. */
export async function emailInUse(
  ctx: Ctx,
  email: string,
  exceptId: number | null = null,
): Promise<boolean> {
  const found = await ctx.db.value(
    'SELECT id FROM users WHERE lower(email) = lower(?) AND id IS DISTINCT FROM ?',
    [email, exceptId],
  );
  return found !== undefined;
}

/** Whether another account (not `exceptId`) has proven this mobile number. */
export async function phoneProven(
  ctx: Ctx,
  phone: string,
  exceptId: number | null = null,
): Promise<boolean> {
  const found = await ctx.db.value(
    `SELECT id FROM users WHERE phone_no = ? AND mobile_verify = 'Y' AND id IS DISTINCT FROM ?`,
    [phone, exceptId],
  );
  return found !== undefined;
}

/** A new account with an unproven number; the unique indexes refuse a taken address or number. */
export async function insertUser(ctx: Ctx, user: NewUser, passwordHash: string): Promise<number> {
  const now = ctx.now();
  return (await ctx.db.value<number>(
    `INSERT INTO users (name, email, phone_no, password_hash, mobile_verify, created_at, updated_at)
     VALUES (?, ?, ?, ?, 'N', ?, ?) RETURNING id`,
    [user.name, user.email, user.phone_no, passwordHash, now, now],
  ))!;
}

/**
 * The account has proven `phone` by a code: it is the account's number from now on, and no other
 * account claims it. The first proof ends every other session of the account (one opened before
 * it proved anything may be somebody else's), all but the one whose token hash is kept.
 */
export function proveNumber(
  ctx: Ctx,
  userId: number,
  phone: string,
  keptTokenHash: string,
): Promise<{ first: boolean; sessionsEnded: number }> {
  return ctx.db.tx(async () => {
    // Two proofs of one number at once: the second waits and finds it proven.
    await ctx.db.lock(`phone:${phone}`, `user:${userId}`);
    const before = (await userById(ctx, userId))!;
    const first = before.mobile_verify !== 'Y' || before.phone_no !== phone;
    await ctx.db.run(
      `UPDATE users SET phone_no = '', updated_at = ? WHERE phone_no = ? AND id <> ? AND mobile_verify <> 'Y'`,
      [ctx.now(), phone, userId],
    );
    await ctx.db.run(
      `UPDATE users SET phone_no = ?, mobile_verify = 'Y', updated_at = ? WHERE id = ?`,
      [phone, ctx.now(), userId],
    );
    const sessionsEnded = first ? await revokeOtherTokens(ctx, userId, keptTokenHash) : 0;
    return { first, sessionsEnded };
  });
}

/** A reset password means someone else may have had it: every session ends. */
export function resetPassword(ctx: Ctx, userId: number, passwordHash: string): Promise<number> {
  return ctx.db.tx(async () => {
    await ctx.db.run('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?', [
      passwordHash,
      ctx.now(),
      userId,
    ]);
    return revokeTokens(ctx, userId);
  });
}

/**
 * Saves name and e-mail address, and a new password when given; devices signed in with the old
 * password are then signed out, all but the one whose token hash is kept.
 */
export function updateProfile(
  ctx: Ctx,
  userId: number,
  profile: { name: string; email: string },
  password?: { hash: string; keptTokenHash: string },
): Promise<void> {
  return ctx.db.tx(async () => {
    await ctx.db.run('UPDATE users SET name = ?, email = ?, updated_at = ? WHERE id = ?', [
      profile.name,
      profile.email,
      ctx.now(),
      userId,
    ]);
    if (password) {
      await ctx.db.run('UPDATE users SET password_hash = ? WHERE id = ?', [password.hash, userId]);
      await revokeOtherTokens(ctx, userId, password.keptTokenHash);
    }
  });
}
