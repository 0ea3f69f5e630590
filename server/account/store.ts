// Customer accounts: the users table, and the recent wrong passwords that lock password login
// for a while (kept in memory; OTP login still works).
import type { Ctx } from '../context';
import { revokeOtherTokens, revokeTokens } from '../sessions/store';

const LOGIN_FAILURES_ALLOWED = 10;
const LOGIN_WINDOW_MS = 15 * 60 * 1000;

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

export function userByPhone(ctx: Ctx, phone: string): UserRow | undefined {
  return ctx.q('SELECT * FROM users WHERE phone_no = ?').get(phone) as UserRow | undefined;
}

/** A mobile number when the text begins with a digit, otherwise an e-mail address. */
export function userByLogin(ctx: Ctx, login: string): UserRow | undefined {
  const t = login.trim();
  if (/^\d/.test(t)) return userByPhone(ctx, t);
  return ctx.q('SELECT * FROM users WHERE email = ?').get(t) as UserRow | undefined;
}

/** Whether another account (not `exceptId`) has this e-mail address. */
export function emailInUse(ctx: Ctx, email: string, exceptId: number | null = null): boolean {
  return !!ctx.q('SELECT id FROM users WHERE email = ? AND id IS NOT ?').get(email, exceptId);
}

/** Whether another account (not `exceptId`) has this mobile number. */
export function phoneInUse(ctx: Ctx, phone: string, exceptId: number | null = null): boolean {
  return !!ctx.q('SELECT id FROM users WHERE phone_no = ? AND id IS NOT ?').get(phone, exceptId);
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

export function markVerified(ctx: Ctx, userId: number): void {
  ctx.q(`UPDATE users SET mobile_verify = 'Y', updated_at = ? WHERE id = ?`).run(ctx.now(), userId);
}

/** A new number must be proven again. */
export function changePhone(ctx: Ctx, userId: number, phone: string): void {
  ctx
    .q(`UPDATE users SET phone_no = ?, mobile_verify = 'N', updated_at = ? WHERE id = ?`)
    .run(phone, ctx.now(), userId);
}

/** A reset password means someone else may have had it: every session ends. */
export function resetPassword(ctx: Ctx, userId: number, passwordHash: string): void {
  ctx.db.transaction(() => {
    ctx
      .q('UPDATE users SET password_hash = ?, updated_at = ? WHERE id = ?')
      .run(passwordHash, ctx.now(), userId);
    revokeTokens(ctx, userId);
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

// ---- password login lock

function recentFailures(ctx: Ctx, userId: number): number[] {
  const since = ctx.now() - LOGIN_WINDOW_MS;
  const list = (ctx.loginFailures.get(userId) ?? []).filter((t) => t > since);
  ctx.loginFailures.set(userId, list);
  return list;
}

export function passwordLoginLocked(ctx: Ctx, userId: number): boolean {
  return recentFailures(ctx, userId).length >= LOGIN_FAILURES_ALLOWED;
}

export function noteWrongPassword(ctx: Ctx, userId: number): void {
  recentFailures(ctx, userId).push(ctx.now());
}

export function clearWrongPasswords(ctx: Ctx, userId: number): void {
  ctx.loginFailures.delete(userId);
}
