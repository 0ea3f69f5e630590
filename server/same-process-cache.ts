// Rows kept in memory between requests, on SQLite only. There one process owns the database file,
// so a copy stays true as long as this process drops it on each of its own writes; on PostgreSQL
// other instances write the same rows, so nothing is kept and every read goes to the database.
import type { Sql } from './sql';

export interface SameProcessCache<V> {
  /**
   * The kept value, else what `load` reads (kept for next time). Inside a transaction the
   * database is read and nothing is kept: the transaction may yet roll back.
   */
  read(key: string, load: () => Promise<V | undefined>): Promise<V | undefined>;
  /** Call after the write that changed the key's rows. */
  drop(key: string): void;
  /** Call after a write that may have changed any key's rows. */
  dropAll(): void;
}

/** At most `max` values are kept; a full cache starts again empty. */
export function sameProcessCache<V>(db: Sql, max: number): SameProcessCache<V> {
  if (db.engine !== 'sqlite') {
    return { read: (_key, load) => load(), drop: () => undefined, dropAll: () => undefined };
  }
  const kept = new Map<string, V>();
  // Moves on every drop: a read that began before a drop may have seen the old rows, so what it
  // read is not kept.
  let generation = 0;
  return {
    async read(key, load) {
      if (db.inTransaction()) return load();
      const hit = kept.get(key);
      if (hit !== undefined) return hit;
      const before = generation;
      const value = await load();
      if (value !== undefined && generation === before) {
        if (kept.size >= max) kept.clear();
        kept.set(key, value);
      }
      return value;
    },
    drop(key) {
      generation++;
      kept.delete(key);
    },
    dropAll() {
      generation++;
      kept.clear();
    },
  };
}
