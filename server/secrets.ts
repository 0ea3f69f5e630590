// Secrets kept outside the database, so a copy of the database alone reveals no code and signs no
// payment: the key of the one-time-code hashes, and the gateway's key secret and webhook secret
// when the environment does not give them. The key file is JSON, readable by its owner only.
// Instances sharing a database must share the code key: the database keeps its fingerprint.
import fs from 'node:fs';
import path from 'node:path';
import { hmacHex, randomToken } from './crypto';
import { getMeta, setMeta } from './schema';
import type { Sql } from './sql';

export interface Secrets {
  otpKey: string;
  gatewayKeySecret: string;
  gatewayWebhookSecret: string;
}

interface KeyFile {
  otp_key?: string;
  gateway_key_secret?: string;
  gateway_webhook_secret?: string;
}

/** The key file: the setting, else beside the database file; none for a database in memory. */
export function keyFilePath(dbFile: string, setting: string): string | null {
  if (setting) return path.resolve(setting);
  if (dbFile === ':memory:') return null;
  return `${path.resolve(dbFile)}.keys`;
}

function readKeyFile(file: string): KeyFile {
  const mode = fs.statSync(file).mode;
  // Readable by others it may already have leaked; at least it leaks no further.
  if (mode & 0o077) {
    fs.chmodSync(file, 0o600);
    console.warn(`[server] the key file ${path.basename(file)} was readable by others; now 0600`);
  }
  try {
    const parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as unknown;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as KeyFile;
  } catch {
    // reported below
  }
  throw new Error(`The key file ${file} is not a JSON object`);
}

function writeKeyFile(file: string, keys: KeyFile): void {
  fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
  const temp = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temp, `${JSON.stringify(keys, null, 2)}\n`, { mode: 0o600 });
  fs.renameSync(temp, file);
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * The secrets in force: the environment's before the file's. The OTP key is made on first start
 * (or taken over from `legacyOtpKey`, where older versions kept it in the database) and written
 * to the file; without a file it lives as long as the process.
 */
export function loadSecrets(
  file: string | null,
  env: { gatewayKeySecret: string; gatewayWebhookSecret: string; otpKey: string },
  legacyOtpKey: string | undefined,
): Secrets {
  const keys: KeyFile = file && fs.existsSync(file) ? readKeyFile(file) : {};
  if (env.otpKey) keys.otp_key = env.otpKey;
  else if (!text(keys.otp_key)) {
    keys.otp_key = legacyOtpKey || randomToken(32);
    if (file) writeKeyFile(file, keys);
  }
  return {
    otpKey: text(keys.otp_key),
    gatewayKeySecret: env.gatewayKeySecret || text(keys.gateway_key_secret),
    gatewayWebhookSecret: env.gatewayWebhookSecret || text(keys.gateway_webhook_secret),
  };
}

const FINGERPRINT = 'otp_key_fingerprint';

/**
 * Instances sharing a database must hash codes with one key, or a code sent by one fails on the
 * others: the first start records the key's fingerprint (never the key), and a start with
 * another key is refused.
 */
export async function checkOtpKey(sql: Sql, otpKey: string): Promise<void> {
  const fingerprint = hmacHex(otpKey, 'one-time-code key fingerprint');
  const mismatch = await sql.tx(async () => {
    await sql.lock(FINGERPRINT);
    const kept = await getMeta(sql, FINGERPRINT);
    if (kept === undefined) await setMeta(sql, FINGERPRINT, fingerprint);
    return kept !== undefined && kept !== fingerprint;
  });
  if (mismatch)
    throw new Error(
      'The database belongs to instances with another one-time-code key: give every instance ' +
        'the same QUORVIA_OTP_KEY',
    );
}
