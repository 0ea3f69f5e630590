// Test support: a fresh shop over real HTTP, a movable clock and a small client. When the tests
// are given a PostgreSQL cluster, a shop without a file of its own gets a fresh database there.
import { startServer, type ServerOptions } from './app';
import { readSettings } from './config';
import { randomToken } from './crypto';
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

interface CallOptions {
  body?: unknown;
  token?: string;
  sessionKey?: string;
  headers?: Record<string, string>;
  /** Send this raw text as the body instead of JSON. */
  raw?: string;
}

export interface Shop {
  url: string;
  api: string;
  clock: { now: number; advance(ms: number): void };
  call<T = any>(method: string, path: string, opts?: CallOptions): Promise<Answer<T>>;
  /** Signs in and answers the bearer token. */
  login(email: string, password: string, uniqueId?: string | null): Promise<string>;
  /** Registers a customer, verifies the number and answers the token and user. */
  customer(
    n: number,
    opts?: { verify?: boolean },
  ): Promise<{ token: string; user: any; phone: string; email: string }>;
  /** The newest code sent to a number. */
  lastOtp(phone: string): Promise<string>;
  close(): Promise<void>;
  demo: { email: string; password: string; phone: string };
}

export type Call = Shop['call'];

/** A delivery address the shop accepts. */
export const ADDRESS = {
  address_type: 'home',
  full_name: 'Asha R',
  mobile: '9876512345',
  house_no: '12',
  colony: 'Model Colony',
  landmark: 'Temple',
  city: 'Pune',
  pincode: '411016',
};

const roomy = { perClient: 100_000 };
/** Limits no test reaches unless it means to. */
export const RELAXED = {
  login: roomy,
  otpSend: roomy,
  otpVerify: roomy,
  signup: roomy,
  cart: roomy,
  smsPerClientHour: 100_000,
};

export async function startShop(opts: ServerOptions = {}): Promise<Shop> {
  const clock = {
    now: Date.parse('2025-06-02T10:00:00Z'),
    advance(ms: number) {
      this.now += ms;
    },
  };
  // Demo defaults, whatever the environment says, so the tests know the accounts. The request
  // limits are raised and sockets uncapped: every test client is 127.0.0.1 (the limit tests set
  // their own).
  const defaults = readSettings({});
  const onPostgres = testPostgres && !opts.databaseUrl && (opts.db ?? ':memory:') === ':memory:';
  const database = onPostgres ? await freshDatabase() : undefined;
  let server;
  try {
    server = await startServer({
      port: 0,
      db: ':memory:',
      dev: true,
      quiet: true,
      now: () => clock.now,
      ...(database ? { databaseUrl: database.url } : {}),
      ...opts,
      settings: {
        ...defaults,
        limits: RELAXED,
        connectionsPerClient: 0,
        ...(database ? { otpKey: randomToken(32) } : {}),
        ...opts.settings,
      },
    });
  } catch (err) {
    await database?.drop();
    throw err;
  }
  const running = server;
  const call = client(running.url);
  const lastOtp = (phone: string) => lastOtpTo(call, phone);
  return {
    url: running.url,
    api: `${running.url}/api/user`,
    clock,
    call,
    login: (email, password, uniqueId = null) => login(call, email, password, uniqueId),
    customer: (n, o = {}) => customer(call, lastOtp, n, o),
    lastOtp,
    close: async () => {
      await running.close();
      await database?.drop();
    },
    demo: {
      email: running.settings.demoEmail,
      password: running.settings.demoPassword,
      phone: running.settings.demoPhone,
    },
  };
}

/** Requests as the app makes them: JSON, a bearer token (or the "null" placeholder), a session key. */
export function client(url: string): Call {
  const api = `${url}/api/user`;
  return async function call<T>(method: string, path: string, o: CallOptions = {}) {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${o.token ?? 'null'}`,
      ...(o.sessionKey ? { session_key: o.sessionKey } : {}),
      ...o.headers,
    };
    const target = /^https?:/.test(path)
      ? path
      : path.startsWith('/')
        ? `${url}${path}`
        : `${api}/${path}`;
    const res = await fetch(target, {
      method,
      headers,
      body: o.raw ?? (o.body === undefined ? undefined : JSON.stringify(o.body)),
    });
    const text = await res.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // not JSON: kept as text
    }
    return { status: res.status, body: body as T, headers: res.headers };
  };
}

async function lastOtpTo(call: Call, phone: string): Promise<string> {
  const out = await call<{ to: string; otp: string }[]>('GET', '/dev/outbox');
  const hit = out.body.find((m) => m.to === phone);
  if (!hit) throw new Error(`no SMS to ${phone}`);
  return hit.otp;
}

async function login(
  call: Call,
  email: string,
  password: string,
  uniqueId: string | null,
): Promise<string> {
  const res = await call<any>('POST', 'login', {
    body: { email, password, unique_id: uniqueId },
  });
  if (res.status !== 200) throw new Error(`login ${res.status} ${JSON.stringify(res.body)}`);
  return res.body.token.token;
}

async function customer(
  call: Call,
  lastOtp: (phone: string) => Promise<string>,
  n: number,
  o: { verify?: boolean },
) {
  const phone = `9${String(100000000 + n).slice(-9)}`;
  const email = `customer${n}@example.com`;
  const res = await call<any>('POST', 'userregister', {
    body: {
      name: `Customer ${n}`,
      email,
      phone_no: phone,
      password: 'secret123',
      unique_id: null,
    },
  });
  if (res.status !== 200) throw new Error(`register ${res.status} ${JSON.stringify(res.body)}`);
  const token = res.body.token.token as string;
  if (o.verify !== false) {
    const v = await call('POST', 'verify_otp', {
      token,
      body: { phone_no: phone, otp: await lastOtp(phone) },
    });
    if (v.status !== 200) throw new Error(`verify ${v.status}`);
  }
  return { token, user: res.body.user, phone, email };
}

// ---- the tests' PostgreSQL: when `QUORVIA_TEST_POSTGRES` names a cluster (scripts/postgres.mjs
// starts one), each shop or adapter test gets a database of its own on it, dropped when done.

/** The cluster's address (its `postgres` database), or undefined when the tests run on SQLite. */
export const testPostgres = process.env.QUORVIA_TEST_POSTGRES || undefined;

export interface TestDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onCluster<T>(fn: (client: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: testPostgres });
  await client.connect();
  try {
    return await fn(client);
  } finally {
    await client.end();
  }
}

/** A new empty database on the test cluster. */
export async function freshDatabase(): Promise<TestDatabase> {
  if (!testPostgres) throw new Error('QUORVIA_TEST_POSTGRES is not set');
  const name = `shop_${randomBytes(6).toString('hex')}`;
  await onCluster((c) => c.query(`CREATE DATABASE ${name}`));
  const url = new URL(testPostgres);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      await onCluster((c) => c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`));
    },
  };
}
