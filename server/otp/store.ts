// One-time codes sent by SMS: 6 digits, 10 minutes, single use, 5 tries, 5 sends an hour.
// Codes are kept only as keyed hashes; the key lives in this database.
import type { Ctx } from '../context';
import { hmacHex, randomToken, safeEqualHex, sixDigitCode } from '../crypto';
import { getMeta, setMeta } from '../db';
import { tooMany } from '../http';
import { sendSms } from './sms';

const OTP_TTL_MS = 10 * 60 * 1000;
const OTP_MAX_TRIES = 5;
const OTP_SENDS_PER_HOUR = 5;
const HOUR = 60 * 60 * 1000;

/** `verify` and `login` both prove the number (sign-up, verification, OTP login); `reset` only resets a password. */
export type OtpPurpose = 'verify' | 'login' | 'reset';
const FAMILY: Record<OtpPurpose, OtpPurpose[]> = {
  verify: ['verify', 'login'],
  login: ['verify', 'login'],
  reset: ['reset'],
};

const TEXTS: Record<OtpPurpose, (shop: string, code: string) => string> = {
  verify: (shop, code) => `${code} is your ${shop} verification code. It is valid for 10 minutes.`,
  login: (shop, code) =>
    `${code} is your ${shop} login code. It is valid for 10 minutes. Do not share it.`,
  reset: (shop, code) => `${code} is your ${shop} password reset code. It is valid for 10 minutes.`,
};

interface Recipient {
  id: number;
  phone_no: string;
}

function pepper(ctx: Ctx): string {
  let key = getMeta(ctx.db, 'otp_pepper');
  if (!key) {
    key = randomToken(32);
    setMeta(ctx.db, 'otp_pepper', key);
  }
  return key;
}

const codeHash = (ctx: Ctx, userId: number, code: string) =>
  hmacHex(pepper(ctx), `${userId}:${code}`);

/** Sends a new code, ending the account's earlier unused codes of the same kind. */
export function sendOtp(ctx: Ctx, user: Recipient, purpose: OtpPurpose): void {
  const now = ctx.now();
  refuseOverLimit(ctx, user, now);
  const code = sixDigitCode();
  ctx.db.transaction(() => {
    ctx
      .q('UPDATE otps SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL')
      .run(now, user.id, purpose);
    ctx
      .q(
        'INSERT INTO otps (user_id, phone_no, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(user.id, user.phone_no, purpose, codeHash(ctx, user.id, code), now + OTP_TTL_MS, now);
  })();
  sendSms(ctx, user.phone_no, TEXTS[purpose](ctx.settings.shopName, code), code);
}

/** At most so many codes an hour, per account and per number. */
function refuseOverLimit(ctx: Ctx, user: Recipient, now: number): void {
  const since = now - HOUR;
  const byUser = ctx
    .q('SELECT COUNT(*) FROM otps WHERE user_id = ? AND created_at > ?')
    .pluck()
    .get(user.id, since) as number;
  const byPhone = ctx
    .q('SELECT COUNT(*) FROM otps WHERE phone_no = ? AND created_at > ?')
    .pluck()
    .get(user.phone_no, since) as number;
  if (byUser >= OTP_SENDS_PER_HOUR || byPhone >= OTP_SENDS_PER_HOUR) {
    throw tooMany('Too many codes were requested for this number. Please try again in an hour.');
  }
}

/**
 * Checks a code against the account's newest live code of the kind. A wrong code uses up one of
 * its tries; the right one is spent.
 */
export function checkOtp(ctx: Ctx, userId: number, purpose: OtpPurpose, code: string): boolean {
  const now = ctx.now();
  const row = newestLiveCode(ctx, userId, purpose, now);
  if (!row) return false;
  if (/^\d{6}$/.test(code) && safeEqualHex(row.code_hash, codeHash(ctx, userId, code))) {
    ctx.q('UPDATE otps SET used_at = ? WHERE id = ?').run(now, row.id);
    return true;
  }
  ctx.q('UPDATE otps SET attempts = attempts + 1 WHERE id = ?').run(row.id);
  return false;
}

function newestLiveCode(ctx: Ctx, userId: number, purpose: OtpPurpose, now: number) {
  const kinds = FAMILY[purpose];
  return ctx
    .q(
      `SELECT id, code_hash, attempts FROM otps
       WHERE user_id = ? AND purpose IN (${kinds.map(() => '?').join(',')}) AND used_at IS NULL
         AND expires_at > ? AND attempts < ?
       ORDER BY created_at DESC, id DESC LIMIT 1`,
    )
    .get(userId, ...kinds, now, OTP_MAX_TRIES) as
    { id: number; code_hash: string; attempts: number } | undefined;
}

/** The kind of code a "send again" should repeat: the account's latest, else what it needs. */
export function resendPurpose(ctx: Ctx, user: { id: number; mobile_verify: string }): OtpPurpose {
  const last = ctx
    .q('SELECT purpose FROM otps WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1')
    .pluck()
    .get(user.id) as OtpPurpose | undefined;
  return last ?? (user.mobile_verify === 'N' ? 'verify' : 'login');
}
