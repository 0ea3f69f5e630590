// What every handler and store shares: the database, settings, clock, and what the server keeps in
// memory between requests. Each domain's memory is declared here and kept by that domain's store.
import type { Statement } from 'better-sqlite3';
import { CartCache } from './cart/cache';
import { loadCatalogue, type Catalogue } from './catalogue/memory';
import type { ShopSettings } from './config';
import { getMeta, type DB } from './db';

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
  now: () => number;
  dev: boolean;
  /** No console output beyond errors. */
  quiet: boolean;
  /** SMS the shop would have sent, in development only; kept by otp/sms.ts. */
  outbox: OutboxEntry[];
  /** Appended to picture addresses, so a re-seeded shop never shows cached old pictures. */
  pictureVersion: string;
  /** Used when the request's Host header is missing or malformed. */
  fallbackOrigin: string;
  catalogue: Catalogue;
  /** Live tokens seen lately (hash → customer id); kept by sessions/store.ts. */
  tokenCache: Map<string, number>;
  /** Cart lines by owner; kept by cart/store.ts, the only writer of cart_lines. */
  cartCache: CartCache;
  /** Times of recent wrong passwords by customer id; kept by account/store.ts. */
  loginFailures: Map<number, number[]>;
  /** Product pages that are the same for every caller on an origin; kept by catalogue/routes.ts. */
  sharedPages: Map<string, Buffer>;
}

interface ContextOptions {
  settings: ShopSettings;
  now: () => number;
  dev: boolean;
  quiet: boolean;
}

export function createContext(db: DB, opts: ContextOptions): Ctx {
  return {
    db,
    q: statementCache(db),
    settings: opts.settings,
    now: opts.now,
    dev: opts.dev,
    quiet: opts.quiet,
    outbox: [],
    pictureVersion: Number(getMeta(db, 'seeded_at') ?? 0).toString(36),
    fallbackOrigin: '',
    catalogue: loadCatalogue(db),
    tokenCache: new Map(),
    cartCache: new CartCache(),
    loginFailures: new Map(),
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
