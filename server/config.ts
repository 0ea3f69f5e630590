// Settings of the stand-in shop, read from the environment with defaults (see README.md). Secrets
// have no default: they come from the environment or the key file (secrets.ts).

/**
 * Requests allowed a minute from one client (an IPv4 address, an IPv6 /64). There is no cap for
 * all clients together: one attacker from a handful of addresses could fill it for everybody.
 */
export interface RateLimit {
  perClient: number;
}

export interface ShopLimits {
  login: RateLimit;
  otpSend: RateLimit;
  otpVerify: RateLimit;
  signup: RateLimit;
  cart: RateLimit;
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
  /**
   * Fastify's trustProxy: how many proxies in front (a hop count) or their addresses, so the
   * client is the last X-Forwarded-For entry a trusted proxy wrote, never one the client sent.
   */
  trustProxy: false | number | string[];
  /** scheme://host[:port] that links in answers use; empty: the request's own (allowed) Host. */
  publicOrigin: string;
  /** Host names (with an optional port) the server answers for; empty: the built-in set. */
  allowedHosts: string[];
  timeouts: ShopTimeouts;
  /** Open connections one client may hold; 0: no cap. */
  connectionsPerClient: number;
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

/** How long a client may take, in milliseconds; slow clients must not hold sockets for ever. */
export interface ShopTimeouts {
  /** The request line and headers. */
  headers: number;
  /** The whole request, body included. */
  request: number;
  /** A socket with no traffic at all. */
  idle: number;
  /** A kept-alive socket between requests. */
  keepAlive: number;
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

/** Requests a minute per client, for example "20"; older settings' ",server-wide" is ignored. */
function rateLimit(value: string | undefined, fallback: RateLimit): RateLimit {
  const n = Number((value ?? '').split(',')[0]!.trim());
  return value !== undefined && Number.isInteger(n) && n > 0 ? { perClient: n } : fallback;
}

function seconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(n) && n > 0
    ? Math.round(n * 1000)
    : fallback * 1000;
}

/** A count that may be 0 (off). */
function cap(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
}

function count(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && Number.isInteger(n) && n > 0 ? n : fallback;
}

/**
 * A hop count ("1": one proxy in front) or a list of proxy addresses and ranges
 * ("10.0.0.1, 10.1.0.0/16", or "loopback"). "true" means one hop: trusting every hop would let a
 * client name itself in X-Forwarded-For.
 */
export function trustProxy(value: string | undefined): false | number | string[] {
  const v = (value ?? '').trim();
  if (v === '' || /^(0|false|no|off)$/i.test(v)) return false;
  if (/^(true|yes|on)$/i.test(v)) return 1;
  if (/^\d+$/.test(v)) return Number(v);
  return v
    .split(',')
    .map((x) => x.trim())
    .filter(Boolean);
}

/** "https://shop.example" without a path or a trailing slash; anything else is no origin. */
function publicOrigin(value: string | undefined): string {
  const v = value?.trim() ?? '';
  if (!v) return '';
  try {
    const u = new URL(v);
    if ((u.protocol !== 'https:' && u.protocol !== 'http:') || u.pathname !== '/' || u.search)
      throw new Error('not an origin');
    return u.origin;
  } catch {
    throw new Error(`QUORVIA_PUBLIC_ORIGIN is not an origin like https://shop.example: ${v}`);
  }
}

const list = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((x) => x.trim().toLowerCase())
    .filter(Boolean);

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
    publicOrigin: publicOrigin(env.QUORVIA_PUBLIC_ORIGIN),
    allowedHosts: list(env.QUORVIA_ALLOWED_HOSTS),
    timeouts: {
      headers: seconds(env.QUORVIA_HEADERS_TIMEOUT, 10),
      request: seconds(env.QUORVIA_REQUEST_TIMEOUT, 30),
      idle: seconds(env.QUORVIA_IDLE_TIMEOUT, 20),
      keepAlive: seconds(env.QUORVIA_KEEPALIVE_TIMEOUT, 5),
    },
    connectionsPerClient: cap(env.QUORVIA_CONNECTIONS_PER_CLIENT, 64),
    adminToken: env.QUORVIA_ADMIN_TOKEN?.trim() || '',
    contentSecurityPolicy: env.QUORVIA_CSP?.trim() || '',
    trafficCheckDir: env.QUORVIA_TRAFFIC_CHECK?.trim() || '',
    limits: {
      login: rateLimit(env.QUORVIA_LIMIT_LOGIN, { perClient: 20 }),
      otpSend: rateLimit(env.QUORVIA_LIMIT_OTP_SEND, { perClient: 5 }),
      otpVerify: rateLimit(env.QUORVIA_LIMIT_OTP_VERIFY, { perClient: 20 }),
      signup: rateLimit(env.QUORVIA_LIMIT_SIGNUP, { perClient: 10 }),
      cart: rateLimit(env.QUORVIA_LIMIT_CART, { perClient: 120 }),
      smsPerClientHour: count(env.QUORVIA_SMS_PER_CLIENT_HOUR, 30),
    },
  };
}
