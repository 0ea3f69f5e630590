// What every handler and store shares: the database, settings, clock, and what the server keeps in
// memory between requests. Each domain's memory is declared here and kept by that domain's store.
// Nothing kept here may go stale when another instance on the same database changes something:
// sessions and cart lines are kept only on SQLite, where this process is the only writer.
import { loadCatalogue, type Catalogue } from './catalogue/memory';
import type { ShopSettings } from './config';
import { randomToken } from './crypto';
import { getMeta } from './schema';
import type { PackedAnswer } from './packed';
import { sameProcessCache, type SameProcessCache } from './same-process-cache';
import type { Secrets } from './secrets';
import type { Sql } from './sql';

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

/** A session as sessions/store.ts reads it. */
export interface TokenRow {
  user_id: number;
  created_at: number;
  used_at: number;
}

/** A cart line as stored, as cart/store.ts reads it; its product comes from the catalogue. */
export interface StoredLine {
  id: number;
  product_id: number;
  qty: number;
  options: string;
}

export interface Ctx {
  db: Sql;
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
  /** Codes being sent after their answer went out; kept by otp/sms.ts. */
  sending: Set<Promise<void>>;
  /** Appended to picture addresses, so a re-seeded shop never shows cached old pictures. */
  pictureVersion: string;
  /** Used when the request's Host header is missing or malformed. */
  fallbackOrigin: string;
  /** Host headers answered (lower case, bare and with the port); set once the server listens. */
  allowedHosts: Set<string>;
  /** Read once at start: no endpoint changes it. */
  catalogue: Catalogue;
  /** Product pages that are the same for every caller on an origin; kept by catalogue/routes.ts. */
  sharedPages: Map<string, PackedAnswer>;
  /** The last cart answer per owner and the lines it was built from; kept by cart/routes.ts. */
  cartAnswers: Map<string, { madeOf: string; answer: PackedAnswer }>;
  /** Token rows by token hash (SQLite only); kept by sessions/store.ts. */
  tokensKept: SameProcessCache<TokenRow>;
  /** Cart lines by owner (SQLite only); kept by cart/store.ts. */
  cartLinesKept: SameProcessCache<readonly StoredLine[]>;
}

const TOKENS_KEPT = 20_000;
const CARTS_KEPT = 5000;

interface ContextOptions {
  settings: ShopSettings;
  secrets: Secrets;
  now: () => number;
  dev: boolean;
  testGateway: boolean;
  quiet: boolean;
}

export async function createContext(db: Sql, opts: ContextOptions): Promise<Ctx> {
  return {
    db,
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
    sending: new Set(),
    pictureVersion: Number((await getMeta(db, 'seeded_at')) ?? 0).toString(36),
    fallbackOrigin: '',
    allowedHosts: new Set(),
    catalogue: await loadCatalogue(db),
    sharedPages: new Map(),
    cartAnswers: new Map(),
    tokensKept: sameProcessCache(db, TOKENS_KEPT),
    cartLinesKept: sameProcessCache(db, CARTS_KEPT),
  };
}
