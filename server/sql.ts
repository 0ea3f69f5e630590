// One way for the stores to speak to the database, on SQLite (embedded, the default) and on
// PostgreSQL (any number of instances on one database). Queries are written once with `?`
// placeholders; a transaction's connection travels with the async call chain, so store functions
// keep their signatures and every query inside `tx` runs on that transaction without being told.
import { AsyncLocalStorage } from 'node:async_hooks';
import type Database from 'better-sqlite3';
import type { Statement } from 'better-sqlite3';
import pg from 'pg';

export type Engine = 'sqlite' | 'postgres';

/** Values a query takes: both drivers bind these the same way. */
export type Param = string | number | bigint | Buffer | null;

export type Row = Record<string, unknown>;

export interface RunResult {
  /** Rows inserted, changed or deleted. */
  changes: number;
}

export interface Sql {
  readonly engine: Engine;
  all<T = Row>(text: string, params?: readonly Param[]): Promise<T[]>;
  get<T = Row>(text: string, params?: readonly Param[]): Promise<T | undefined>;
  /** The first column of the first row (a count, an id), or undefined without a row. */
  value<T = unknown>(text: string, params?: readonly Param[]): Promise<T | undefined>;
  run(text: string, params?: readonly Param[]): Promise<RunResult>;
  /** Several statements without parameters (the schema). */
  exec(script: string): Promise<void>;
  /**
   * Runs `fn` in one transaction: committed when it resolves, rolled back when it throws. Inside
   * another transaction it joins that one. On PostgreSQL a deadlock or serialisation failure runs
   * `fn` again (a few times), so `fn` keeps side effects outside the database to after it.
   */
  tx<T>(fn: () => Promise<T>): Promise<T>;
  /**
   * Holds these named locks until the transaction ends (PostgreSQL: advisory locks, taken in
   * one order so two transactions never wait on each other). On SQLite the transaction already
   * holds the one write lock, so this costs nothing. Only inside `tx`.
   */
  lock(...keys: string[]): Promise<void>;
  /** Takes the named lock if nobody holds it; false when another transaction does. Only in `tx`. */
  tryLock(key: string): Promise<boolean>;
  /** Whether the caller runs inside a transaction. */
  inTransaction(): boolean;
  close(): Promise<void>;
}

/** A unique key or primary key refused the row (SQLite and PostgreSQL alike). */
export function isDuplicate(err: unknown): boolean {
  const code = (err as { code?: unknown } | null)?.code;
  return (
    code === '23505' ||
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY'
  );
}

const outsideTx = (what: string) => new Error(`${what} is only possible inside a transaction`);

/**
 * SQLite: one connection, synchronous underneath. A transaction that awaits between its
 * statements would otherwise take in the statements of other requests, so while one is open
 * every query from outside it waits for its end (a gate), and transactions run one at a time.
 */
export function sqliteSql(db: Database.Database): Sql {
  const statements = new Map<string, Statement>();
  const firstColumns = new Map<string, Statement>();
  const prepared = (text: string) => {
    let stmt = statements.get(text);
    if (!stmt) {
      stmt = db.prepare(text);
      statements.set(text, stmt);
    }
    return stmt;
  };
  const firstColumn = (text: string) => {
    let stmt = firstColumns.get(text);
    if (!stmt) {
      stmt = db.prepare(text).pluck();
      firstColumns.set(text, stmt);
    }
    return stmt;
  };
  const inside = new AsyncLocalStorage<true>();
  // Settles when the open transaction ends; null while none is open.
  let open: Promise<void> | null = null;
  const begin = db.prepare('BEGIN IMMEDIATE');
  const commit = db.prepare('COMMIT');
  const rollback = db.prepare('ROLLBACK');

  return {
    engine: 'sqlite',
    async all<T>(text: string, params: readonly Param[] = []) {
      // Checked again right before the statement: no other transaction may begin in between.
      while (open && !inside.getStore()) await open;
      return prepared(text).all(...params) as T[];
    },
    async get<T>(text: string, params: readonly Param[] = []) {
      while (open && !inside.getStore()) await open;
      return prepared(text).get(...params) as T | undefined;
    },
    async value<T>(text: string, params: readonly Param[] = []) {
      while (open && !inside.getStore()) await open;
      return firstColumn(text).get(...params) as T | undefined;
    },
    async run(text: string, params: readonly Param[] = []) {
      while (open && !inside.getStore()) await open;
      return { changes: prepared(text).run(...params).changes };
    },
    async exec(script: string) {
      while (open && !inside.getStore()) await open;
      db.exec(script);
    },
    async tx<T>(fn: () => Promise<T>): Promise<T> {
      if (inside.getStore()) return fn();
      while (open) await open;
      let end!: () => void;
      open = new Promise<void>((resolve) => (end = resolve));
      try {
        begin.run();
        try {
          const result = await inside.run(true, fn);
          commit.run();
          return result;
        } catch (err) {
          if (db.inTransaction) rollback.run();
          throw err;
        }
      } finally {
        open = null;
        // On Node 20 a storage in use slows every promise made anywhere in the process; with no
        // transaction open nothing needs it, and the next `run` takes it up again.
        inside.disable();
        end();
      }
    },
    async lock() {
      if (!inside.getStore()) throw outsideTx('A lock');
    },
    async tryLock() {
      if (!inside.getStore()) throw outsideTx('A lock');
      return true;
    },
    inTransaction: () => inside.getStore() === true,
    async close() {
      while (open) await open;
      db.close();
    },
  };
}

/** `?` to `$1, $2, …`, leaving string literals, quoted names and comments alone. */
export function numberPlaceholders(text: string): string {
  let out = '';
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === "'" || c === '"') {
      const end = text.indexOf(c, i + 1);
      const stop = end < 0 ? text.length : end + 1;
      out += text.slice(i, stop);
      i = stop - 1;
    } else if (c === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i);
      const stop = end < 0 ? text.length : end;
      out += text.slice(i, stop);
      i = stop - 1;
    } else if (c === '/' && text[i + 1] === '*') {
      const end = text.indexOf('*/', i + 2);
      const stop = end < 0 ? text.length : end + 2;
      out += text.slice(i, stop);
      i = stop - 1;
    } else if (c === '?') {
      out += `$${++n}`;
    } else {
      out += c;
    }
  }
  return out;
}

// Counts and ids are 64-bit in PostgreSQL; the shop's numbers (ids, rupees, milliseconds) are
// far below 2^53, so they come back as plain numbers as they do from SQLite.
const INT8 = 20;
const NUMERIC = 1700;
const toNumber = (v: string) => Number(v);
const types = {
  getTypeParser: ((oid: number, format?: string) =>
    oid === INT8 || oid === NUMERIC
      ? toNumber
      : pg.types.getTypeParser(oid, format as 'text')) as typeof pg.types.getTypeParser,
};

// A failed transaction that running it again can mend.
const RETRYABLE = new Set(['40001', '40P01']);
const TX_TRIES = 5;

export interface PostgresOptions {
  /** Connections this instance keeps open at most. */
  poolSize: number;
  /** Milliseconds a query may run before the database ends it. */
  statementTimeoutMs?: number;
}

/**
 * PostgreSQL through a pool: a query outside a transaction takes any free connection; a
 * transaction keeps one connection from BEGIN to COMMIT. Statements are prepared once per
 * connection under a name of their own.
 */
export function postgresSql(url: string, opts: PostgresOptions): Sql {
  const pool = new pg.Pool({
    connectionString: url,
    max: opts.poolSize,
    types,
    statement_timeout: opts.statementTimeoutMs,
    application_name: 'quorvia-shop',
  });
  // A connection the database closed (a restart, a failover) leaves the pool; it must not
  // bring the process down.
  pool.on('error', (err) => console.error('[server] a database connection failed:', err.message));
  const texts = new Map<string, { name: string; text: string }>();
  const named = (sql: string) => {
    let q = texts.get(sql);
    if (!q) {
      q = { name: `q${texts.size + 1}`, text: numberPlaceholders(sql) };
      texts.set(sql, q);
    }
    return q;
  };
  const current = new AsyncLocalStorage<pg.PoolClient>();
  const on = () => current.getStore() ?? pool;
  const query = (sql: string, params: readonly Param[]): Promise<pg.QueryResult> =>
    on().query({ ...named(sql), values: params as Param[] });
  const queryArrays = (sql: string, params: readonly Param[]): Promise<pg.QueryArrayResult> =>
    on().query({ ...named(sql), values: params as Param[], rowMode: 'array' });

  const lockKey = 'SELECT pg_advisory_xact_lock(hashtextextended(?, 0))';
  const tryLockKey = 'SELECT pg_try_advisory_xact_lock(hashtextextended(?, 0))';

  return {
    engine: 'postgres',
    async all<T>(sql: string, params: readonly Param[] = []) {
      return (await query(sql, params)).rows as T[];
    },
    async get<T>(sql: string, params: readonly Param[] = []) {
      return (await query(sql, params)).rows[0] as T | undefined;
    },
    async value<T>(sql: string, params: readonly Param[] = []) {
      const { rows } = await queryArrays(sql, params);
      return rows[0]?.[0] as T | undefined;
    },
    async run(sql: string, params: readonly Param[] = []) {
      return { changes: (await query(sql, params)).rowCount ?? 0 };
    },
    async exec(script: string) {
      await on().query(script);
    },
    async tx<T>(fn: () => Promise<T>): Promise<T> {
      if (current.getStore()) return fn();
      for (let attempt = 1; ; attempt++) {
        const client = await pool.connect();
        let broken = false;
        try {
          await client.query('BEGIN');
          const result = await current.run(client, fn);
          await client.query('COMMIT');
          return result;
        } catch (err) {
          try {
            await client.query('ROLLBACK');
          } catch {
            broken = true;
          }
          const code = (err as { code?: string }).code;
          if (attempt < TX_TRIES && code && RETRYABLE.has(code)) continue;
          throw err;
        } finally {
          client.release(broken);
        }
      }
    },
    async lock(...keys: string[]) {
      const client = current.getStore();
      if (!client) throw outsideTx('A lock');
      for (const key of [...new Set(keys)].sort())
        await client.query({ ...named(lockKey), values: [key] });
    },
    async tryLock(key: string) {
      const client = current.getStore();
      if (!client) throw outsideTx('A lock');
      const { rows } = await client.query({
        ...named(tryLockKey),
        values: [key],
        rowMode: 'array',
      });
      return rows[0][0] === true;
    },
    inTransaction: () => current.getStore() !== undefined,
    async close() {
      await pool.end();
    },
  };
}
