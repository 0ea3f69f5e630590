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
 * then send the code only where there is somebody to send it to. The counts and the new row are
 * one transaction holding the number's, the account's and the client's locks, so requests at
 * once (on any instance) never pass a cap together.
 */
export async function admitCodeRequest(ctx: Ctx, r: CodeRequest): Promise<void> {
  const since = ctx.now() - HOUR;
  const count = async (where: string, ...args: (string | number)[]) =>
    (await ctx.db.value<number>(`SELECT COUNT(*) FROM otp_sends WHERE ${where} AND at > ?`, [
      ...args,
      since,
    ]))!;
  const full = await ctx.db.tx(async () => {
    await ctx.db.lock(
      `otp-target:${r.target}`,
      `otp-client:${r.client}`,
      ...(r.userId !== null ? [`otp-user:${r.userId}`] : []),
    );
    const capped =
      (await count('target = ? AND client = ?', r.target, r.client)) >=
        SENDS_PER_TARGET_AND_CLIENT ||
      (await count('target = ?', r.target)) >= SENDS_PER_TARGET ||
      (r.userId !== null && (await count('user_id = ?', r.userId)) >= SENDS_PER_ACCOUNT) ||
      (await count('client = ?', r.client)) >= ctx.settings.limits.smsPerClientHour;
    if (!capped)
      await ctx.db.run('INSERT INTO otp_sends (target, user_id, client, at) VALUES (?, ?, ?, ?)', [
        r.target,
        r.userId,
        r.client,
        ctx.now(),
      ]);
    return capped;
  });
  if (full) {
    ctx.log('otp.capped', { user_id: r.userId, client: r.client });
    throw tooMany('Too many codes were requested for this number. Please try again in an hour.');
  }
}

/** Sends a new code to `phone`, ending the account's earlier unused codes it supersedes. */
export async function issueCode(
  ctx: Ctx,
  userId: number,
  purpose: OtpPurpose,
  phone: string,
): Promise<void> {
  const now = ctx.now();
  const code = sixDigitCode();
  const ended = SUPERSEDES[purpose];
  await ctx.db.tx(async () => {
    await ctx.db.run(
      `UPDATE otps SET used_at = ? WHERE user_id = ? AND used_at IS NULL AND purpose IN (${placeholders(ended)})`,
      [now, userId, ...ended],
    );
    await ctx.db.run(
      'INSERT INTO otps (user_id, phone_no, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      [userId, phone, purpose, codeHash(ctx, userId, code), now + OTP_TTL_MS, now],
    );
  });
  ctx.log('otp.sent', { user_id: userId, purpose });
  sendSms(ctx, phone, TEXTS[purpose](ctx.settings.shopName, code), code);
}

const placeholders = (list: unknown[]) => list.map(() => '?').join(',');

/** The account's newest live code of these kinds. */
export function newestLiveCode(
  ctx: Ctx,
  userId: number,
  purposes: OtpPurpose[],
): Promise<LiveCode | undefined> {
  return ctx.db.get<LiveCode>(
    `SELECT id, user_id, phone_no, purpose, code_hash FROM otps
     WHERE user_id = ? AND purpose IN (${placeholders(purposes)}) AND used_at IS NULL
       AND expires_at > ? AND attempts < ?
     ORDER BY created_at DESC, id DESC LIMIT 1`,
    [userId, ...purposes, ctx.now(), OTP_MAX_TRIES],
  );
}

/** The newest live code of these kinds sent to a number, one per account. */
export async function liveCodesTo(
  ctx: Ctx,
  phone: string,
  purposes: OtpPurpose[],
): Promise<LiveCode[]> {
  const rows = await ctx.db.all<LiveCode>(
    `SELECT id, user_id, phone_no, purpose, code_hash FROM otps
     WHERE phone_no = ? AND purpose IN (${placeholders(purposes)}) AND used_at IS NULL
       AND expires_at > ? AND attempts < ?
     ORDER BY created_at DESC, id DESC LIMIT 20`,
    [phone, ...purposes, ctx.now(), OTP_MAX_TRIES],
  );
  const seen = new Set<number>();
  return rows.filter((r) => !seen.has(r.user_id) && seen.add(r.user_id));
}

/**
 * Checks a code against live codes; a right one is spent and answered, a wrong one uses up a try
 * of each when `spendTries` (the caller may be the one the code was sent for). A code is spent by the one request that changes its row while it is still live: two
 * requests with one code at once (on any instance) get it once.
 */
export async function matchCode(
  ctx: Ctx,
  candidates: LiveCode[],
  code: string,
  spendTries: boolean,
): Promise<LiveCode | undefined> {
  const hit = /^\d{6}$/.test(code)
    ? candidates.find((c) => safeEqualHex(c.code_hash, codeHash(ctx, c.user_id, code)))
    : undefined;
  if (hit) {
    const now = ctx.now();
    const spent = await ctx.db.run(
      'UPDATE otps SET used_at = ? WHERE id = ? AND used_at IS NULL AND expires_at > ? AND attempts < ?',
      [now, hit.id, now, OTP_MAX_TRIES],
    );
    return spent.changes === 1 ? hit : undefined;
  }
  if (!spendTries) return undefined;
  for (const c of candidates)
    await ctx.db.run('UPDATE otps SET attempts = attempts + 1 WHERE id = ?', [c.id]);
  return undefined;
}

/** A proven number is the account's alone: others' live codes to it end. */
export async function endCodesToOthers(ctx: Ctx, phone: string, userId: number): Promise<void> {
  await ctx.db.run(
    'UPDATE otps SET used_at = ? WHERE phone_no = ? AND user_id <> ? AND used_at IS NULL',
    [ctx.now(), phone, userId],
  );
}

/** The kind of code a "send again" should repeat: the account's latest, else what it needs. */
export async function resendPurpose(
  ctx: Ctx,
  user: { id: number; mobile_verify: string },
): Promise<{ purpose: OtpPurpose; phone: string | null }> {
  const last = await ctx.db.get<{ purpose: OtpPurpose; phone_no: string }>(
    'SELECT purpose, phone_no FROM otps WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT 1',
    [user.id],
  );
  if (last?.purpose === 'change') return { purpose: 'change', phone: last.phone_no };
  if (last) return { purpose: last.purpose, phone: null };
  return { purpose: user.mobile_verify === 'N' ? 'verify' : 'login', phone: null };
}

export async function sweepCodes(ctx: Ctx): Promise<void> {
  const dayAgo = ctx.now() - DAY;
  await ctx.db.run('DELETE FROM otps WHERE expires_at < ?', [dayAgo]);
  await ctx.db.run('DELETE FROM otp_sends WHERE at < ?', [dayAgo]);
}
