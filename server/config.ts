// Settings of the stand-in shop, read from the environment with defaults (see README.md). Secrets
// have no default: they come from the environment or the key file (secrets.ts).

/** Requests allowed a minute from one client address, and from all clients together. */
export interface RateLimit {
  perClient: number;
  serverWide: number;
}

export interface ShopLimits {
  login: RateLimit;
  otpSend: RateLimit;
  otpVerify: RateLimit;
  signup: RateLimit;
  /** SMS sent in an hour on the asking of one client address. */
  smsPerClientHour: number;
}

export interface ShopSettings {
  shopName: string;
  demoName: string;
  demoEmail: string;
  demoPassword: string;
  demoPhone: string;
  /** The gateway's public key id, handed to the app in `getcheckout`. */
  gatewayKeyId: string;
  /** Empty: taken from the key file, else online payment is off. */
  gatewayKeySecret: string;
  gatewayWebhookSecret: string;
  /** Base address of the gateway's Orders and Payments APIs. */
  gatewayUrl: string;
  /** The file of secrets kept outside the database; empty: beside the database file. */
  keyFile: string;
  /** Key of the one-time-code hashes; empty: the key file's. Instances sharing a database share it. */
  otpKey: string;
  /** postgres://… runs the shop on PostgreSQL; empty: SQLite. */
  databaseUrl: string;
  /** Connections one instance keeps open to PostgreSQL at most. */
  databasePoolSize: number;
  currency: 'INR';
  deliveryFeePaise: number;
  freeDeliveryFromPaise: number;
  sessionIdleMs: number;
  sessionMaxMs: number;
  guestMs: number;
  /** Fastify's trustProxy: whose X-Forwarded-For names the client. */
  trustProxy: boolean | string;
  /** Bearer token of the shop's own endpoints under /admin; empty: they are off. */
  adminToken: string;
  /** Content-Security-Policy of the served web build; empty: the built-in one. */
  contentSecurityPolicy: string;
  /**
   * Development only: a folder where every API exchange is written down with what of it does
   * not fit the interface document (the browser tests' traffic check); empty: off.
   */
  trafficCheckDir: string;
  limits: ShopLimits;
}

const DAY = 24 * 60 * 60 * 1000;

function rupees(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n >= 0
    ? Math.round(n * 100)
    : fallback;
}

function days(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0
    ? Math.round(n * DAY)
    : fallback * DAY;
}

/** "per client,server-wide", for example "20,600". */
function rateLimit(value: string | undefined, fallback: RateLimit): RateLimit {
  const [a, b] = (value ?? '').split(',').map((x) => Number(x.trim()));
  const ok = (n: number | undefined) => n !== undefined && Number.isInteger(n) && n > 0;
  return ok(a) && ok(b) ? { perClient: a!, serverWide: b! } : fallback;
}

function count(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n > 0 ? n : fallback;
}

function trustProxy(value: string | undefined): boolean | string {
  const v = (value ?? '').trim();
  if (v === '' || /^(0|false|no|off)$/i.test(v)) return false;
  if (/^(1|true|yes|on)$/i.test(v)) return true;
  return v;
}

export function readSettings(env: Record<string, string | undefined> = process.env): ShopSettings {
  return {
    shopName: env.QUORVIA_SHOP_NAME || 'Quorvia',
    demoName: env.QUORVIA_DEMO_NAME || 'Demo Customer',
    demoEmail: (env.QUORVIA_DEMO_EMAIL || 'demo@quorvia.shop').toLowerCase(),
    demoPassword: env.QUORVIA_DEMO_PASSWORD || 'demo1234',
    demoPhone: env.QUORVIA_DEMO_PHONE || '9876543210',
    gatewayKeyId: env.QUORVIA_GATEWAY_KEY_ID?.trim() || '',
    gatewayKeySecret: env.QUORVIA_GATEWAY_KEY_SECRET?.trim() || '',
    gatewayWebhookSecret: env.QUORVIA_GATEWAY_WEBHOOK_SECRET?.trim() || '',
    gatewayUrl: (env.QUORVIA_GATEWAY_URL?.trim() || 'https://api.razorpay.com').replace(/\/+$/, ''),
    keyFile: env.QUORVIA_KEY_FILE?.trim() || '',
    otpKey: env.QUORVIA_OTP_KEY?.trim() || '',
    databaseUrl: env.DATABASE_URL?.trim() || '',
    databasePoolSize: count(env.QUORVIA_DB_POOL_SIZE, 10),
    currency: 'INR',
    deliveryFeePaise: rupees(env.QUORVIA_DELIVERY_FEE, 4000),
    freeDeliveryFromPaise: rupees(env.QUORVIA_FREE_DELIVERY_FROM, 50000),
    sessionIdleMs: days(env.QUORVIA_SESSION_IDLE_DAYS, 30),
    sessionMaxMs: days(env.QUORVIA_SESSION_MAX_DAYS, 90),
    guestMs: days(env.QUORVIA_GUEST_DAYS, 30),
    trustProxy: trustProxy(env.QUORVIA_TRUST_PROXY),
    adminToken: env.QUORVIA_ADMIN_TOKEN?.trim() || '',
    contentSecurityPolicy: env.QUORVIA_CSP?.trim() || '',
    trafficCheckDir: env.QUORVIA_TRAFFIC_CHECK?.trim() || '',
    limits: {
      login: rateLimit(env.QUORVIA_LIMIT_LOGIN, { perClient: 20, serverWide: 600 }),
      otpSend: rateLimit(env.QUORVIA_LIMIT_OTP_SEND, { perClient: 5, serverWide: 120 }),
      otpVerify: rateLimit(env.QUORVIA_LIMIT_OTP_VERIFY, { perClient: 20, serverWide: 600 }),
      signup: rateLimit(env.QUORVIA_LIMIT_SIGNUP, { perClient: 10, serverWide: 60 }),
      smsPerClientHour: count(env.QUORVIA_SMS_PER_CLIENT_HOUR, 30),
    },
  };
}
