// Opens the shop's database: an embedded SQLite file (the default) or a PostgreSQL database that
// any number of instances share. The tables themselves are schema.ts's; the queries go through
// the adapter (sql.ts) alike on both.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { postgresSql, sqliteSql, type Sql } from './sql';

export interface DatabaseTarget {
  /** SQLite file, or ':memory:'; used when there is no `url`. */
  file: string;
  /** postgres://… : the shop on PostgreSQL. */
  url?: string;
  /** Connections one instance keeps open to PostgreSQL at most. */
  poolSize: number;
}

/** Whether a database address names PostgreSQL. */
export const isPostgresUrl = (url: string) => /^postgres(ql)?:\/\//i.test(url);

/** Creates the file readable by its owner only; tightens an older one and its WAL files. */
function ownerOnly(file: string): void {
  const full = path.resolve(file);
  // The mode applies only to directories made by this call; an existing directory keeps its own
  // permissions.
  fs.mkdirSync(path.dirname(full), { recursive: true, mode: 0o700 });
  // Creating the file before SQLite opens it means it never exists with wider default permissions.
  // Append mode creates without truncating, so a file that appears in between keeps its content.
  if (!fs.existsSync(full)) fs.closeSync(fs.openSync(full, 'a', 0o600));
}

/**
 * 0o077 masks the group and other bits: a file at 0o644 gives 0o044 and is set to 0o600, while one
 * at 0o600 gives 0 and is left alone. The `-wal` and `-shm` files hold database content or its
 * index, so they get the same treatment.
 */
function tightenFiles(file: string): void {
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(f) && fs.statSync(f).mode & 0o077) fs.chmodSync(f, 0o600);
  }
}

function openSqlite(file: string): Sql {
  const onDisk = file !== ':memory:';
  if (onDisk) ownerOnly(file);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  if (onDisk) tightenFiles(path.resolve(file));
  // FULL: a commit is on disk before the answer goes out, so a crash loses no confirmed change.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return sqliteSql(db);
}

export async function openDatabase(target: DatabaseTarget): Promise<Sql> {
  if (!target.url) return openSqlite(target.file);
  if (!isPostgresUrl(target.url))
    throw new Error('The database address must start with postgres:// or postgresql://');
  const sql = postgresSql(target.url, { poolSize: target.poolSize });
  try {
    // Fails here, at start, when the database cannot be reached.
    await sql.value('SELECT 1');
  } catch (err) {
    await sql.close();
    throw new Error(`The database could not be reached: ${(err as Error).message}`);
  }
  return sql;
}
