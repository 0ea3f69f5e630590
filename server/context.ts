// What every handler and store shares: the database, settings, clock, and what the server keeps in
// memory between requests. Each domain's memory is declared here and kept by that domain's store.
import type { Statement } from 'better-sqlite3';
import { CartCache } from './cart/cache';
import { loadCatalogue, type Catalogue } from './catalogue/memory';
import type { ShopSettings } from './config';
import { randomToken } from './crypto';
import { getMeta, type DB } from './db';
import type { PackedAnswer } from './packed';
import type { Secrets } from './secrets';

/** A live sign-in session as kept in memory; kept by sessions/store.ts. */
export interface LiveToken {
  userId: number;
  createdAt: number;
  usedAt: number;
}

/** Security events as JSON lines (Fastify's logger); never a token, code or password. */
export type SecurityLog = (event: string, fields?: Record<string, unknown>) => void;

/** What the test gateway has seen: its orders and the payments made against them. */
export interface TestGatewayState {
  /** Signs what the test checkout answers, as the real one does with the key secret. */
  secret: string;
  orders: Map<string, { amount: number; currency: string; receipt: string }>;
  payments: Map<string, { order_id: string; amount: number; currency: string; status: string }>;
}

interface OutboxEntry {
  to: string;
  text: string;
  otp: string;
  at: string;
}

export interface Ctx {
  db: DB;
  /** A prepared statement, compiled once per text. */
  q: (sql: string) => Statement;
  settings: ShopSettings;
  secrets: Secrets;
  now: () => number;
  dev: boolean;
  /** The stand-in's own test gateway plays the payment gateway (development and tests only). */
  testGateway: TestGatewayState | null;
  log: SecurityLog;
  /** No console output beyond errors. */
  quiet: boolean;
  /** SMS the shop would have sent, in development only; kept by otp/sms.ts. */
  outbox: OutboxEntry[];
  /** Appended to picture addresses, so a re-seeded shop never shows cached old pictures. */
  pictureVersion: string;
  /** Used when the request's Host header is missing or malformed. */
  fallbackOrigin: string;
  /** Host headers answered (lower case, bare and with the port); set once the server listens. */
  allowedHosts: Set<string>;
  catalogue: Catalogue;
  /** Live tokens seen lately, by hash; kept by sessions/store.ts. */
  tokenCache: Map<string, LiveToken>;
  /** Cart lines by owner; kept by cart/store.ts, the only writer of cart_lines. */
  cartCache: CartCache;
  /** Product pages that are the same for every caller on an origin; kept by catalogue/routes.ts. */
  sharedPages: Map<string, PackedAnswer>;
}

interface ContextOptions {
  settings: ShopSettings;
  secrets: Secrets;
  now: () => number;
  dev: boolean;
  testGateway: boolean;
  quiet: boolean;
}

export function createContext(db: DB, opts: ContextOptions): Ctx {
  return {
    db,
    q: statementCache(db),
    settings: opts.settings,
    secrets: opts.secrets,
    now: opts.now,
    dev: opts.dev,
    testGateway: opts.testGateway
      ? {
          secret: opts.secrets.gatewayKeySecret || randomToken(32),
          orders: new Map(),
          payments: new Map(),
        }
      : null,
    log: () => undefined,
    quiet: opts.quiet,
    outbox: [],
    pictureVersion: Number(getMeta(db, 'seeded_at') ?? 0).toString(36),
    fallbackOrigin: '',
    allowedHosts: new Set(),
    catalogue: loadCatalogue(db),
    tokenCache: new Map(),
    cartCache: new CartCache(),
    sharedPages: new Map(),
  };
}

function statementCache(db: DB): (sql: string) => Statement {
  const cache = new Map<string, Statement>();
  return (sql) => {
    let stmt = cache.get(sql);
    if (!stmt) {
      stmt = db.prepare(sql);
      cache.set(sql, stmt);
    }
    return stmt;
  };
}
