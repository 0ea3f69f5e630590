// Passwords, tokens, one-time codes and gateway signatures.
import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: crypto.BinaryLike,
  salt: crypto.BinaryLike,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

/**
 * Each hash needs about 128 × 16384 × 8 bytes = 16 MiB, within Node's default 32 MiB cap; a larger
 * N or r also needs `maxmem` here and in verifyPassword. New values apply to new hashes only.
 */
const SCRYPT = { N: 16384, r: 8, p: 1, keylen: 64 };

export async function hashPassword(password: string): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, SCRYPT.keylen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  // The costs travel with the hash. Base64 has no `$`, so verifyPassword can split on it;
  // hashPasswordSync must write the same six fields.
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export function hashPasswordSync(password: string): string {
  const salt = crypto.randomBytes(16);
  const key = crypto.scryptSync(password, salt, SCRYPT.keylen, {
    N: SCRYPT.N,
    r: SCRYPT.r,
    p: SCRYPT.p,
  });
  return `scrypt$${SCRYPT.N}$${SCRYPT.r}$${SCRYPT.p}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, n, r, p, salt, hash] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Costs and key length come from the stored string, so hashes made under other SCRYPT values
  // still verify.
  const key = await scrypt(password, Buffer.from(salt, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
  });
  // timingSafeEqual throws on unequal lengths, so lengths are compared first.
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

/** A password check that costs the same when there is no account, so timing tells nothing. */
let dummyHash: string | undefined;
export async function burnPasswordCheck(password: string): Promise<void> {
  // Made on the first call, then kept while the process runs.
  dummyHash ??= hashPasswordSync('not-a-password');
  await verifyPassword(password, dummyHash);
}

export function randomToken(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

export function hmacHex(secret: string, text: string | Buffer): string {
  return crypto.createHmac('sha256', secret).update(text).digest('hex');
}

/**
 * Hex decoding stops at the first bad character, so malformed input comes out short. Two empty
 * results would match, hence the length test.
 */
export function safeEqualHex(a: string, b: string): boolean {
  const x = Buffer.from(a, 'hex');
  const y = Buffer.from(b, 'hex');
  return x.length === y.length && x.length > 0 && crypto.timingSafeEqual(x, y);
}

/**
 * The upper bound is exclusive: 0 to 999999, and 42 becomes "000042".
 */
export function sixDigitCode(): string {
  return String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Gateway-style ids: a prefix and 14 random letters and digits (`order_…`, `pay_…`). */
export function gatewayId(prefix: string): string {
  let id = '';
  for (let i = 0; i < 14; i++) id += ALPHABET[crypto.randomInt(0, ALPHABET.length)];
  return `${prefix}_${id}`;
}
