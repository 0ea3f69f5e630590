// What SQLite's in-process copies keep: never a read that a write overtook, nothing read inside
// a transaction that may yet roll back, and nothing at all on PostgreSQL.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sameProcessCache } from './same-process-cache';
import { sqliteSql, type Sql } from './sql';

/** A load that counts its calls and answers when told. */
function slowLoad(value: string) {
  let calls = 0;
  let answer!: () => void;
  const load = () => {
    calls++;
    return new Promise<string>((resolve) => (answer = () => resolve(value)));
  };
  // `answer` is wrapped because the resolver exists only after `load` has been called; calling it
  // earlier throws.
  return { load, calls: () => calls, answer: () => answer() };
}

describe('the same-process cache', () => {
  test('a read overtaken by a drop is not kept; a later read is', async () => {
    const cache = sameProcessCache<string>(sqliteSql(new Database(':memory:')), 10);
    // Dropping another key counts too: a read under way during any of these three drops still
    // answers its caller with `old`, but is not kept, so the next read loads `new`.
    for (const drop of [() => cache.drop('k'), () => cache.dropAll(), () => cache.drop('other')]) {
      const old = slowLoad('old');
      const reading = cache.read('k', old.load);
      drop();
      old.answer();
      assert.equal(await reading, 'old');
      const fresh = slowLoad('new');
      const again = cache.read('k', fresh.load);
      fresh.answer();
      assert.equal(await again, 'new');
      assert.equal(await cache.read('k', fresh.load), 'new');
      assert.equal(fresh.calls(), 1, 'the second read is answered from memory');
      // Empties the key for the next round, whose first read would otherwise be answered with
      // `new` and not call its load.
      cache.drop('k');
    }
  });

  test('inside a transaction it reads the database and keeps nothing', async () => {
    const sql = sqliteSql(new Database(':memory:'));
    const cache = sameProcessCache<string>(sql, 10);
    await cache.read('k', async () => 'committed');
    let loads = 0;
    await sql
      .tx(async () => {
        assert.equal(
          await cache.read('k', async () => (loads++, 'in the transaction')),
          'in the transaction',
        );
        assert.equal(await cache.read('j', async () => (loads++, 'rolled back')), 'rolled back');
        throw new Error('roll back');
      })
      .catch(() => undefined);
    // The catch above swallows a failed assertion along with the planned error; this count shows
    // that both reads inside really loaded.
    assert.equal(loads, 2);
    // The value kept before the transaction is still there, while `j`, first read inside it, has
    // to be loaded.
    assert.equal(await cache.read('k', async () => 'reloaded'), 'committed');
    assert.equal(await cache.read('j', async () => 'reloaded'), 'reloaded');
  });

  test('absent rows are not kept, and a full cache starts again', async () => {
    const cache = sameProcessCache<string>(sqliteSql(new Database(':memory:')), 2);
    assert.equal(await cache.read('gone', async () => undefined), undefined);
    assert.equal(await cache.read('gone', async () => 'there now'), 'there now');
    await cache.read('a', async () => 'a');
    // The limit is 2, and `gone` and `a` have filled it. Keeping `b` empties the cache first, so
    // `gone` must be loaded again.
    await cache.read('b', async () => 'b');
    assert.equal(await cache.read('gone', async () => 'read again'), 'read again');
  });

  test('on PostgreSQL every read goes to the database', async () => {
    // Reports no open transaction, so the engine alone must turn the keeping off.
    const shared = { engine: 'postgres', inTransaction: () => false } as Sql;
    const cache = sameProcessCache<number>(shared, 10);
    let loads = 0;
    for (let i = 0; i < 3; i++) await cache.read('k', async () => ++loads);
    assert.equal(loads, 3);
  });
});
