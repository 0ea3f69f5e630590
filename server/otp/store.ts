// One-time codes sent by SMS: 6 digits, 10 minutes, single use, 5 tries. Codes are kept only as
// keyed hashes, with the key outside the database (secrets.ts). Every asking for a code is
// recorded, also for accounts that do not exist, so the caps on sending answer alike for both.
import type { Ctx } from '../context';
import { hmacHex, safeEqualHex, sixDigitCode } from '../crypto';
import { tooMany } from '../http';
import { sendSms } from './sms';

const OTP_TTL_MS = 10 * 60 * 1000;
export const OTP_MAX_TRIES = 5;
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** Codes sent in an hour: to one number (or login text) from one client, to it at all, to an account. */
const SENDS_PER_TARGET_AND_CLIENT = 3;
const SENDS_PER_TARGET = 10;
const SENDS_PER_ACCOUNT = 10;

/**
 * `verify` proves the account's number, `change` a new number the account asked to move to;
 * `login` signs in (and proves the number too); `reset` only resets a password.
 */
export type OtpPurpose = 'verify' | 'change' | 'login' | 'reset';
export const PROVES_NUMBER: OtpPurpose[] = ['verify', 'change', 'login'];
const SUPERSEDES: Record<OtpPurpose, OtpPurpose[]> = {
  verify: ['verify', 'change'],
  change: ['verify', 'change'],
  login: ['login'],
  reset: ['reset'],
};

const TEXTS: Record<OtpPurpose, (shop: string, code: string) => string> = {
  verify: (shop, code) => `${code} is your ${shop} verification code. It is valid for 10 minutes.`,
  change: (shop, code) =>
    `${code} is your ${shop} code to use this number for your account. It is valid for 10 minutes.`,
  login: (shop, code) =>
    `${code} is your ${shop} login code. It is valid for 10 minutes. Do not share it.`,
  reset: (shop, code) => `${code} is your ${shop} password reset code. It is valid for 10 minutes.`,
};

export interface LiveCode {
  id: number;
  user_id: number;
  /** Where the code was sent. */
  phone_no: string;
  purpose: OtpPurpose;
  code_hash: string;
}

const codeHash = (ctx: Ctx, userId: number, code: string) =>
  hmacHex(ctx.secrets.otpKey, `${userId}:${code}`);

/** Who asks for a code, and for whom; `target` is the number, or the login text nobody has. */
export interface CodeRequest {
  target: string;
  userId: number | null;
  client: string;
}

/**
 * Counts one asking for a code against every cap, or refuses (429) when one is full. Callers
 * then send the code only where there is somebody to send it to.
 */
export function admitCodeRequest(ctx: Ctx, r: CodeRequest): void {
  const since = ctx.now() - HOUR;
  const count = (where: string, ...args: unknown[]) =>
    ctx
      .q(`SELECT COUNT(*) FROM otp_sends WHERE ${where} AND at > ?`)
      .pluck()
      .get(...args, since) as number;
  const full =
    count('target = ? AND client = ?', r.target, r.client) >= SENDS_PER_TARGET_AND_CLIENT ||
    count('target = ?', r.target) >= SENDS_PER_TARGET ||
    (r.userId !== null && count('user_id = ?', r.userId) >= SENDS_PER_ACCOUNT) ||
    count('client = ?', r.client) >= ctx.settings.limits.smsPerClientHour;
  if (full) {
    ctx.log('otp.capped', { user_id: r.userId, client: r.client });
    throw tooMany('Too many codes were requested for this number. Please try again in an hour.');
  }
  ctx
    .q('INSERT INTO otp_sends (target, user_id, client, at) VALUES (?, ?, ?, ?)')
    .run(r.target, r.userId, r.client, ctx.now());
}

/** Sends a new code to `phone`, ending the account's earlier unused codes it supersedes. */
export function issueCode(ctx: Ctx, userId: number, purpose: OtpPurpose, phone: string): void {
  const now = ctx.now();
  const code = sixDigitCode();
  const ended = SUPERSEDES[purpose];
  ctx.db.transaction(() => {
    ctx
      .q(
        `UPDATE otps SET used_at = ? WHERE user_id = ? AND used_at IS NULL AND purpose IN (${ended.map(() => '?').join(',')})`,
      )
      .run(now, userId, ...ended);
    ctx
      .q(
        'INSERT INTO otps (user_id, phone_no, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(userId, phone, purpose, codeHash(ctx, userId, code), now + OTP_TTL_MS, now);
  })();
  ctx.log('otp.sent', { user_id: userId, purpose });
  sendSms(ctx, phone, TEXTS[purpose](ctx.settings.shopName, code), code);
}

const placeholders = (list: unknown[]) => list.map(() => '?').join(',');

/** The account's newest live code of these kinds. */
export function newestLiveCode(
  ctx: Ctx,
  userId: number,
  purposes: OtpPurpose[],
): LiveCode | undefined {
  return ctx
    .q(
      `SELECT id, user_id, phone_no, purpose, code_hash FROM otps
       WHERE user_id = ? AND purpose IN (${placeholders(purposes)}) AND used_at IS NULL
         AND expires_at > ? AND attempts < ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(userId, ...purposes, ctx.now(), OTP_MAX_TRIES) as LiveCode | undefined;
}

/** The newest live code of these kinds sent to a number, one per account. */
export function liveCodesTo(ctx: Ctx, phone: string, purposes: OtpPurpose[]): LiveCode[] {
  const rows = ctx
    .q(
      `SELECT id, user_id, phone_no, purpose, code_hash FROM otps
       WHERE phone_no = ? AND purpose IN (${placeholders(purposes)}) AND used_at IS NULL
         AND expires_at > ? AND attempts < ?
       ORDER BY created_at DESC, id DESC LIMIT 20`,
    )
    .all(phone, ...purposes, ctx.now(), OTP_MAX_TRIES) as LiveCode[];
  const seen = new Set<number>();
  return rows.filter((r) => !seen.has(r.user_id) && seen.add(r.user_id));
}

/**
 * Checks a code against live codes; a right one is spent and answered, a wrong one uses up a try
 * of each when `spendTries` (the caller may be the one the code was sent for).
 */
export function matchCode(
  ctx: Ctx,
  candidates: LiveCode[],
  code: string,
  spendTries: boolean,
): LiveCode | undefined {
  const hit = /^\d{6}$/.test(code)
    ? candidates.find((c) => safeEqualHex(c.code_hash, codeHash(ctx, c.user_id, code)))
    : undefined;
  if (hit) {
    ctx.q('UPDATE otps SET used_at = ? WHERE id = ?').run(ctx.now(), hit.id);
    return hit;
  }
  if (!spendTries) return undefined;
  const wrong = ctx.q('UPDATE otps SET attempts = attempts + 1 WHERE id = ?');
  for (const c of candidates) wrong.run(c.id);
  return undefined;
}

/** A proven number is the account's alone: others' live codes to it end. */
export function endCodesToOthers(ctx: Ctx, phone: string, userId: number): void {
  ctx
    .q('UPDATE otps SET used_at = ? WHERE phone_no = ? AND user_id <> ? AND used_at IS NULL')
    .run(ctx.now(), phone, userId);
}

/** The kind of code a "send again" should repeat: the account's latest, else what it needs. */
export function resendPurpose(
  ctx: Ctx,
  user: { id: number; mobile_verify: string },
): { purpose: OtpPurpose; phone: string | null } {
  const last = ctx
    .q(
      'SELECT purpose, phone_no FROM otps WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    )
    .get(user.id) as { purpose: OtpPurpose; phone_no: string } | undefined;
  if (last?.purpose === 'change') return { purpose: 'change', phone: last.phone_no };
  if (last) return { purpose: last.purpose, phone: null };
  return { purpose: user.mobile_verify === 'N' ? 'verify' : 'login', phone: null };
}

export function sweepCodes(ctx: Ctx): void {
  const dayAgo = ctx.now() - DAY;
  ctx.q('DELETE FROM otps WHERE expires_at < ?').run(dayAgo);
  ctx.q('DELETE FROM otp_sends WHERE at < ?').run(dayAgo);
}
