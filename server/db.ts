// The shop's SQLite database: schema, the step from older schemas, connection settings, and files
// that only their owner can read.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { sha256 } from './crypto';

export type DB = Database.Database;

const SCHEMA_VERSION = 2;

// A number is unique among the accounts that proved it; others may claim it until one proves it.
const USERS = `CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  phone_no TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  mobile_verify TEXT NOT NULL DEFAULT 'N',
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_proven_phone ON users(phone_no) WHERE mobile_verify = 'Y';
CREATE INDEX IF NOT EXISTS users_phone ON users(phone_no);`;

const CART_LINES = `CREATE TABLE IF NOT EXISTS cart_lines (
  id INTEGER PRIMARY KEY,
  user_id INTEGER REFERENCES users(id),
  unique_id TEXT,
  product_id INTEGER NOT NULL REFERENCES products(id),
  qty INTEGER NOT NULL,
  options TEXT NOT NULL DEFAULT '{}',
  created_at INTEGER NOT NULL,
  guest_key TEXT,
  CHECK ((user_id IS NULL) <> (unique_id IS NULL))
);
CREATE INDEX IF NOT EXISTS cart_lines_user ON cart_lines(user_id, id);
CREATE INDEX IF NOT EXISTS cart_lines_guest ON cart_lines(guest_key, unique_id, id);`;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS pictures (
  key TEXT PRIMARY KEY,
  mime TEXT NOT NULL,
  body BLOB NOT NULL
);

CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES categories(id),
  name TEXT NOT NULL,
  picture TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  top INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS categories_parent ON categories(parent_id, sort);

CREATE TABLE IF NOT EXISTS products (
  id INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES categories(id),
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  offer_price INTEGER NOT NULL,
  retail_price INTEGER NOT NULL,
  off INTEGER NOT NULL DEFAULT 0,
  featured INTEGER NOT NULL DEFAULT 0,
  active TEXT NOT NULL DEFAULT 'Y',
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS products_category ON products(category_id, id);
CREATE INDEX IF NOT EXISTS products_latest ON products(created_at, id);

CREATE TABLE IF NOT EXISTS product_images (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  picture TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS product_images_product ON product_images(product_id, sort);

CREATE TABLE IF NOT EXISTS option_groups (
  id INTEGER PRIMARY KEY,
  product_id INTEGER NOT NULL REFERENCES products(id),
  name TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS option_groups_product ON option_groups(product_id, sort);

CREATE TABLE IF NOT EXISTS option_values (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES option_groups(id),
  value TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS option_values_group ON option_values(group_id, sort);

CREATE TABLE IF NOT EXISTS banners (
  id INTEGER PRIMARY KEY,
  picture TEXT NOT NULL,
  category_id INTEGER REFERENCES categories(id),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS slides (
  id INTEGER PRIMARY KEY,
  slider_id INTEGER NOT NULL,
  picture TEXT NOT NULL,
  category_id INTEGER REFERENCES categories(id),
  sort INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

${USERS}

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);

CREATE TABLE IF NOT EXISTS otps (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  phone_no TEXT NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otps_user ON otps(user_id, created_at);
CREATE INDEX IF NOT EXISTS otps_phone ON otps(phone_no, created_at);

-- Every password and code check, counted before it is made; rows older than a day are swept.
CREATE TABLE IF NOT EXISTS auth_attempts (
  id INTEGER PRIMARY KEY,
  scope TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS auth_attempts_scope ON auth_attempts(scope, at);

-- Where each account signed in lately: failures from there are counted apart from the rest.
CREATE TABLE IF NOT EXISTS sign_in_clients (
  user_id INTEGER NOT NULL,
  client TEXT NOT NULL,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, client)
);
CREATE INDEX IF NOT EXISTS sign_in_clients_at ON sign_in_clients(at);

-- Every asking for a code, also for accounts that do not exist, so caps answer alike.
CREATE TABLE IF NOT EXISTS otp_sends (
  id INTEGER PRIMARY KEY,
  target TEXT NOT NULL,
  user_id INTEGER,
  client TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS otp_sends_target ON otp_sends(target, at);
CREATE INDEX IF NOT EXISTS otp_sends_user ON otp_sends(user_id, at);
CREATE INDEX IF NOT EXISTS otp_sends_client ON otp_sends(client, at);

-- A guest cart is the device id together with the session key that filled it (kept as a hash).
CREATE TABLE IF NOT EXISTS guest_carts (
  key_hash TEXT NOT NULL,
  unique_id TEXT NOT NULL,
  touched_at INTEGER NOT NULL,
  PRIMARY KEY (key_hash, unique_id)
);
CREATE INDEX IF NOT EXISTS guest_carts_touched ON guest_carts(touched_at);

${CART_LINES}

CREATE TABLE IF NOT EXISTS wishlist (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, product_id)
);

CREATE TABLE IF NOT EXISTS addresses (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  address_type TEXT NOT NULL,
  full_name TEXT NOT NULL,
  mobile TEXT NOT NULL,
  house_no TEXT NOT NULL,
  colony TEXT NOT NULL,
  landmark TEXT NOT NULL,
  city TEXT NOT NULL,
  pincode TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS addresses_user ON addresses(user_id, id);

CREATE TABLE IF NOT EXISTS checkouts (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  gateway_order_id TEXT NOT NULL UNIQUE,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  receipt TEXT NOT NULL DEFAULT ''
);
CREATE INDEX IF NOT EXISTS checkouts_user ON checkouts(user_id, status);

-- Payments the gateway vouched for: captured (with the order they made) or failed.
CREATE TABLE IF NOT EXISTS gateway_payments (
  payment_id TEXT PRIMARY KEY,
  checkout_id INTEGER NOT NULL REFERENCES checkouts(id),
  amount INTEGER NOT NULL,
  order_id INTEGER REFERENCES orders(id),
  created_at INTEGER NOT NULL,
  status TEXT NOT NULL DEFAULT 'captured'
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  status TEXT NOT NULL,
  payment_method TEXT NOT NULL,
  payment_via TEXT NOT NULL,
  transaction_id TEXT NOT NULL,
  shipping TEXT NOT NULL,
  subtotal INTEGER NOT NULL,
  delivery INTEGER NOT NULL,
  total INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id, id);

CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id),
  product_id INTEGER NOT NULL,
  name TEXT NOT NULL,
  picture TEXT NOT NULL,
  price INTEGER NOT NULL,
  qty INTEGER NOT NULL,
  options TEXT NOT NULL DEFAULT '[]'
);
CREATE INDEX IF NOT EXISTS order_lines_order ON order_lines(order_id, id);
`;

const TABLES = [
  'order_lines',
  'orders',
  'gateway_payments',
  'checkouts',
  'addresses',
  'wishlist',
  'cart_lines',
  'guest_carts',
  'guest_sessions',
  'otp_sends',
  'auth_attempts',
  'sign_in_clients',
  'otps',
  'tokens',
  'users',
  'notifications',
  'slides',
  'banners',
  'option_values',
  'option_groups',
  'product_images',
  'products',
  'categories',
  'pictures',
  'meta',
];

/** Creates the file readable by its owner only; tightens an older one and its WAL files. */
function ownerOnly(file: string): void {
  const full = path.resolve(file);
  fs.mkdirSync(path.dirname(full), { recursive: true, mode: 0o700 });
  if (!fs.existsSync(full)) fs.closeSync(fs.openSync(full, 'a', 0o600));
}

function tightenFiles(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(f) && fs.statSync(f).mode & 0o077) fs.chmodSync(f, 0o600);
  }
}

function schemaVersion(db: DB): number | null {
  const meta = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'`)
    .get();
  if (!meta) return null;
  const row = db.prepare(`SELECT value FROM meta WHERE key = 'schema_version'`).get() as
    { value: string } | undefined;
  return row ? Number(row.value) : null;
}

const hasColumn = (db: DB, table: string, column: string) =>
  (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some(
    (c) => c.name === column,
  );

/** Version 1 to 2, the tables' shape: numbers unique among proven accounts, new columns. */
function reshapeVersion1(db: DB, now: number): void {
  db.exec(USERS.replace('users (', 'users_v2 (').split(';')[0]);
  db.exec(
    `INSERT INTO users_v2 (id, name, email, phone_no, password_hash, mobile_verify, created_at, updated_at)
     SELECT id, name, email, phone_no, password_hash, mobile_verify, created_at, updated_at FROM users`,
  );
  db.exec('DROP TABLE users');
  db.exec('ALTER TABLE users_v2 RENAME TO users');
  if (!hasColumn(db, 'tokens', 'used_at')) {
    db.exec('ALTER TABLE tokens ADD COLUMN used_at INTEGER NOT NULL DEFAULT 0');
    db.prepare('UPDATE tokens SET used_at = ?').run(now);
  }
  if (!hasColumn(db, 'cart_lines', 'guest_key')) {
    db.exec('ALTER TABLE cart_lines ADD COLUMN guest_key TEXT');
    db.exec('DROP INDEX IF EXISTS cart_lines_guest');
  }
  if (!hasColumn(db, 'checkouts', 'receipt'))
    db.exec(`ALTER TABLE checkouts ADD COLUMN receipt TEXT NOT NULL DEFAULT ''`);
  if (!hasColumn(db, 'gateway_payments', 'status'))
    db.exec(`ALTER TABLE gateway_payments ADD COLUMN status TEXT NOT NULL DEFAULT 'captured'`);
  // Payments the old test gateway issued but nobody confirmed: the new one keeps its own.
  db.exec('DELETE FROM gateway_payments WHERE order_id IS NULL');
}

/** Version 1 to 2, the data: guest carts go with the session key last bound to them. */
function moveVersion1Guests(db: DB): void {
  const hasSessions = db
    .prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'guest_sessions'`)
    .get();
  if (!hasSessions) return;
  const bound = db
    .prepare('SELECT session_key, unique_id, updated_at FROM guest_sessions ORDER BY updated_at')
    .all() as { session_key: string; unique_id: string; updated_at: number }[];
  const latest = new Map(bound.map((b) => [b.unique_id, b]));
  for (const [uniqueId, b] of latest) {
    const keyHash = sha256(b.session_key);
    db.prepare('UPDATE cart_lines SET guest_key = ? WHERE unique_id = ? AND guest_key IS NULL').run(
      keyHash,
      uniqueId,
    );
    db.prepare(
      'INSERT OR IGNORE INTO guest_carts (key_hash, unique_id, touched_at) VALUES (?, ?, ?)',
    ).run(keyHash, uniqueId, b.updated_at);
  }
  // Lines no session key spoke for can be reached by nobody.
  db.exec('DELETE FROM cart_lines WHERE unique_id IS NOT NULL AND guest_key IS NULL');
  db.exec('DROP TABLE guest_sessions');
}

export function openDatabase(file: string, reset = false, now = Date.now()): DB {
  const onDisk = file !== ':memory:';
  if (onDisk) ownerOnly(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  if (onDisk) tightenFiles(path.resolve(file));
  // FULL: a commit is on disk before the answer goes out, so a crash loses no confirmed change.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  if (reset) {
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      for (const table of TABLES) db.exec(`DROP TABLE IF EXISTS ${table}`);
    })();
    db.pragma('foreign_keys = ON');
  }
  const version = schemaVersion(db);
  const older = version !== null && version < SCHEMA_VERSION;
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    if (older) reshapeVersion1(db, now);
    db.exec(SCHEMA);
    if (older) moveVersion1Guests(db);
    db.prepare(
      `INSERT INTO meta (key, value) VALUES ('schema_version', ?)
       ON CONFLICT(key) DO UPDATE SET value = excluded.value`,
    ).run(String(SCHEMA_VERSION));
  })();
  db.pragma('foreign_keys = ON');
  return db;
}

export function getMeta(db: DB, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value;
}

export function deleteMeta(db: DB, key: string): void {
  db.prepare('DELETE FROM meta WHERE key = ?').run(key);
}

export function setMeta(db: DB, key: string, value: string): void {
  db.prepare(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
