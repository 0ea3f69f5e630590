// What the database adapter costs on SQLite: the same queries through better-sqlite3 directly
// (prepared once, as the stores did) and through the adapter, on the demo shop's tables, in
// alternating rounds so the machine's load touches both alike. Run by `npm run bench server`.
import Database from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import { migrate } from '../server/schema';
import { sqliteSql, type Sql } from '../server/sql';

const ROUNDS = Number(process.env.BENCH_SQL_ROUNDS ?? 15);
const PER_ROUND = Number(process.env.BENCH_SQL_PER_ROUND ?? 20_000);

async function fill(sql: Sql): Promise<void> {
  await migrate(sql, { now: 1 });
  await sql.tx(async () => {
    await sql.run(`INSERT INTO categories (id, name, picture) VALUES (1, 'Root', 'c.svg')`);
    for (let i = 1; i <= 200; i++) {
      await sql.run(
        `INSERT INTO products (id, category_id, name, description, offer_price, retail_price, created_at)
         VALUES (?, 1, ?, 'A product worth a description of some length.', ?, ?, ?)`,
        [i, `Product ${i}`, 9900 + i, 12900 + i, 1_700_000_000_000 + i],
      );
      await sql.run('INSERT INTO product_images (product_id, picture, sort) VALUES (?, ?, 0)', [
        i,
        `p${i}.svg`,
      ]);
    }
  });
}

// A product with its first picture: a read the shop makes on most pages.
const READ = `SELECT p.id, p.name, p.offer_price, p.retail_price,
  (SELECT picture FROM product_images i WHERE i.product_id = p.id ORDER BY i.sort, i.id LIMIT 1) AS picture
  FROM products p WHERE p.id = ?`;
const COUNT = 'SELECT COUNT(*) FROM product_images WHERE product_id = ?';

interface Case {
  title: string;
  direct: (i: number) => unknown;
  adapter: (i: number) => Promise<unknown>;
}

function cases(db: Database.Database, sql: Sql): Case[] {
  const read = db.prepare(READ);
  const count = db.prepare(COUNT).pluck();
  const touch = db.prepare('UPDATE products SET featured = ? WHERE id = ?');
  const txDirect = db.transaction((i: number) => {
    read.get(1 + (i % 200));
    touch.run(i % 2, 1 + (i % 200));
  });
  return [
    {
      title: 'one row (product with picture)',
      direct: (i) => read.get(1 + (i % 200)),
      adapter: (i) => sql.get(READ, [1 + (i % 200)]),
    },
    {
      title: 'one value (a count)',
      direct: (i) => count.get(1 + (i % 200)),
      adapter: (i) => sql.value(COUNT, [1 + (i % 200)]),
    },
    {
      title: 'transaction: read and update',
      direct: (i) => txDirect(i),
      adapter: (i) =>
        sql.tx(async () => {
          await sql.get(READ, [1 + (i % 200)]);
          await sql.run('UPDATE products SET featured = ? WHERE id = ?', [i % 2, 1 + (i % 200)]);
        }),
    },
  ];
}

// The stores are async either way (a handler awaits its store), so the direct side is awaited too.
async function time(fn: (i: number) => unknown): Promise<number> {
  const started = process.hrtime.bigint();
  for (let i = 0; i < PER_ROUND; i++) await fn(i);
  return Number(process.hrtime.bigint() - started) / 1000 / PER_ROUND;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function main() {
  const db = new Database(':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  const sql = sqliteSql(db);
  await fill(sql);
  console.log(
    `\nDatabase adapter on SQLite: ${ROUNDS} alternating rounds of ${PER_ROUND} queries, median µs per query, node ${process.version}, ${os.cpus().length} CPUs`,
  );
  console.log('query                               direct µs   adapter µs   added µs');
  const rows = [];
  for (const c of cases(db, sql)) {
    const direct: number[] = [];
    const adapter: number[] = [];
    await time(c.direct); // warm-up
    await time(c.adapter);
    for (let r = 0; r < ROUNDS; r++) {
      direct.push(await time(c.direct));
      adapter.push(await time(c.adapter));
    }
    const [d, a] = [median(direct), median(adapter)];
    rows.push({ title: c.title, direct: d, adapter: a });
    console.log(
      `${c.title.padEnd(36)}${d.toFixed(2).padStart(9)}  ${a.toFixed(2).padStart(11)}   ${(a - d).toFixed(2).padStart(8)}`,
    );
  }
  await sql.close();
  fs.mkdirSync('bench-results', { recursive: true });
  fs.writeFileSync(
    'bench-results/sql-adapter.json',
    `${JSON.stringify({ rounds: ROUNDS, perRound: PER_ROUND, rows }, null, 2)}\n`,
  );
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
