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

export function userById(ctx: Ctx, id: number): UserRow | undefined {
  return ctx.q('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

/** The account that proved this number. */
export function userByProvenPhone(ctx: Ctx, phone: string): UserRow | undefined {
  return ctx.q(`SELECT * FROM users WHERE phone_no = ? AND mobile_verify = 'Y'`).get(phone) as
    UserRow | undefined;
}

const isPhoneLogin = (login: string) => /^\d/.test(login.trim());

/** A login text as counted and compared: the number as typed, the e-mail address in lower case. */
export function loginName(login: string): string {
  const t = login.trim();
  return isPhoneLogin(t) ? t : t.toLowerCase();
}

function userByEmail(ctx: Ctx, email: string): UserRow | undefined {
  return ctx.q('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined;
}

/**
 * The account a password login names: by e-mail address, or by number the account that proved
 * it, else the newest that claims it (so a new customer can sign in before verifying).
 */
export function userForPassword(ctx: Ctx, login: string): UserRow | undefined {
  if (!isPhoneLogin(login)) return userByEmail(ctx, login);
  const phone = login.trim();
  return (
    userByProvenPhone(ctx, phone) ??
    (ctx
      .q('SELECT * FROM users WHERE phone_no = ? ORDER BY created_at DESC, id DESC LIMIT 1')
      .get(phone) as UserRow | undefined)
  );
}

/** The account a code may be sent for (OTP login, reset): only one whose number is proven. */
export function provenAccount(ctx: Ctx, login: string): UserRow | undefined {
  const user = isPhoneLogin(login) ? userByProvenPhone(ctx, login.trim()) : userByEmail(ctx, login);
  return user?.mobile_verify === 'Y' ? user : undefined;
}

/** Whether another account (not `exceptId`) has this e-mail address. */
export function emailInUse(ctx: Ctx, email: string, exceptId: number | null = null): boolean {
  return !!ctx.q('SELECT id FROM users WHERE email = ? AND id IS NOT ?').get(email, exceptId);
}

/** Whether another account (not `exceptId`) has proven this mobile number. */
export function phoneProven(ctx: Ctx, phone: string, exceptId: number | null = null): boolean {
  return !!ctx
    .q(`SELECT id FROM users WHERE phone_no = ? AND mobile_verify = 'Y' AND id IS NOT ?`)
    .get(phone, exceptId);
}

/** A new account with an unproven number; the unique indexes refuse a taken address or number. */
export function insertUser(ctx: Ctx, user: NewUser, passwordHash: string): number {
  const now = ctx.now();
  return Number(
    ctx
      .q(
        `INSERT INTO users (name, email, phone_no, password_hash, mobile_verify, created_at, updated_at) VALUES (?, ?, ?, ?, 'N', ?, ?)`,
      )
      .run(user.name, user.email, user.phone_no, passwordHash, now, now).lastInsertRowid,
  );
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
): { first: boolean; sessionsEnded: number } {
  return ctx.db.transaction(() => {
    const before = userById(ctx, userId)!;
    const first = before.mobile_verify !== 'Y' || before.phone_no !== phone;
    ctx
      .q(
        `UPDATE users SET phone_no = '', updated_at = ? WHERE phone_no = ? AND id <> ? AND mobile_verify <> 'Y'`,
      )
      .run(ctx.now(), phone, userId);
    ctx
      .q(`UPDATE users SET phone_no = ?, mobile_verify = 'Y', updated_at = ? WHERE id = ?`)
      .run(phone, ctx.now(), userId);
    const sessionsEnded = first ? revokeOtherTokens(ctx, userId, keptTokenHash) : 0;
    return { first, sessionsEnded };
  })();
}

/** A reset password means someone else may have had it: every session ends. */
export function resetPassword(ctx: Ctx, userId: number, passwordHash: string): number {
  return ctx.db.transaction(() => {
    ctx
      .q('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(passwordHash, ctx.now(), userId);
    return revokeTokens(ctx, userId);
  })();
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
): void {
  ctx.db.transaction(() => {
    ctx
      .q('UPDATE users SET name = ?, email = ?, updated_at = ? WHERE id = ?')
      .run(profile.name, profile.email, ctx.now(), userId);
    if (password) {
      ctx.q('UPDATE users SET password_hash = ? WHERE id = ?').run(password.hash, userId);
      revokeOtherTokens(ctx, userId, password.keptTokenHash);
    }
  })();
}
