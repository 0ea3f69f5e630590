// What the database adapter costs on SQLite: the same queries through better-sqlite3 directly
// (prepared once and called as the stores called them, without awaiting) and through the adapter
// (awaited, transactions carried by AsyncLocalStorage). Each side runs in processes of its own,
// taken in turn, so that the adapter's process-wide cost (Node 20's AsyncLocalStorage watches every
// promise once used) counts against it and not against the direct side. `npm run bench server`.
import Database from 'better-sqlite3';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import { fileURLToPath } from 'node:url';
import { schemaScript } from '../server/schema';
import { sqliteSql } from '../server/sql';

const PROCESSES = Number(process.env.BENCH_SQL_PROCESSES ?? 5);
const PER_ROUND = Number(process.env.BENCH_SQL_PER_ROUND ?? 20_000);
const ROUNDS = 5;

// A product with its first picture: a read the shop makes on most pages.
const READ = `SELECT p.id, p.name, p.offer_price, p.retail_price,
  (SELECT picture FROM product_images i WHERE i.product_id = p.id ORDER BY i.sort, i.id LIMIT 1) AS picture
  FROM products p WHERE p.id = ?`;
const COUNT = 'SELECT COUNT(*) FROM product_images WHERE product_id = ?';
const TOUCH = 'UPDATE products SET featured = ? WHERE id = ?';
const CASES = [
  'one row (product with picture)',
  'one value (a count)',
  'transaction: read, update',
];

function filled(): Database.Database {
  const db = new Database(':memory:');
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(schemaScript('sqlite'));
  db.exec(`INSERT INTO categories (id, name, picture) VALUES (1, 'Root', 'c.svg')`);
  const product = db.prepare(
    `INSERT INTO products (id, category_id, name, description, offer_price, retail_price, created_at)
     VALUES (?, 1, ?, 'A product worth a description of some length.', ?, ?, ?)`,
  );
  const image = db.prepare(
    'INSERT INTO product_images (product_id, picture, sort) VALUES (?, ?, 0)',
  );
  db.transaction(() => {
    for (let i = 1; i <= 200; i++) {
      product.run(i, `Product ${i}`, 9900 + i, 12900 + i, 1_700_000_000_000 + i);
      image.run(i, `p${i}.svg`);
    }
  })();
  return db;
}

type Op = (i: number) => unknown;

function directOps(db: Database.Database): Op[] {
  const read = db.prepare(READ);
  const count = db.prepare(COUNT).pluck();
  const touch = db.prepare(TOUCH);
  const tx = db.transaction((i: number) => {
    read.get(1 + (i % 200));
    touch.run(i % 2, 1 + (i % 200));
  });
  return [(i) => read.get(1 + (i % 200)), (i) => count.get(1 + (i % 200)), (i) => tx(i)];
}

function adapterOps(db: Database.Database): Op[] {
  const sql = sqliteSql(db);
  return [
    (i) => sql.get(READ, [1 + (i % 200)]),
    (i) => sql.value(COUNT, [1 + (i % 200)]),
    (i) =>
      sql.tx(async () => {
        await sql.get(READ, [1 + (i % 200)]);
        await sql.run(TOUCH, [i % 2, 1 + (i % 200)]);
      }),
  ];
}

/** Microseconds per call: the direct side as the stores called it, the adapter's awaited. */
async function time(op: Op, awaited: boolean): Promise<number> {
  const started = process.hrtime.bigint();
  if (awaited) for (let i = 0; i < PER_ROUND; i++) await op(i);
  else for (let i = 0; i < PER_ROUND; i++) op(i);
  return Number(process.hrtime.bigint() - started) / 1000 / PER_ROUND;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** One process of one side: the median of its rounds per case, as JSON on standard output. */
async function side(kind: 'direct' | 'adapter'): Promise<void> {
  const ops = kind === 'direct' ? directOps(filled()) : adapterOps(filled());
  const out: number[] = [];
  for (const op of ops) {
    await time(op, kind === 'adapter'); // warm-up
    const rounds: number[] = [];
    for (let r = 0; r < ROUNDS; r++) rounds.push(await time(op, kind === 'adapter'));
    out.push(median(rounds));
  }
  console.log(JSON.stringify(out));
}

function run(kind: 'direct' | 'adapter'): number[] {
  const self = fileURLToPath(import.meta.url);
  const child = spawnSync(process.execPath, ['--import', 'tsx', self, kind], { encoding: 'utf8' });
  if (child.status !== 0) throw new Error(`${kind} failed: ${child.stderr}`);
  return JSON.parse(child.stdout.trim().split('\n').pop()!) as number[];
}

function main(): void {
  const runs = { direct: [] as number[][], adapter: [] as number[][] };
  for (let p = 0; p < PROCESSES; p++) {
    runs.direct.push(run('direct'));
    runs.adapter.push(run('adapter'));
  }
  console.log(
    `\nDatabase adapter on SQLite: ${PROCESSES} processes a side in turn, ${ROUNDS} rounds of ${PER_ROUND} calls each, median µs per call, node ${process.version}, ${os.cpus().length} CPUs`,
  );
  console.log('call                                direct µs   adapter µs   added µs');
  const rows = CASES.map((title, c) => {
    const d = median(runs.direct.map((r) => r[c]));
    const a = median(runs.adapter.map((r) => r[c]));
    console.log(
      `${title.padEnd(36)}${d.toFixed(2).padStart(9)}  ${a.toFixed(2).padStart(11)}   ${(a - d).toFixed(2).padStart(8)}`,
    );
    return { title, direct: d, adapter: a };
  });
  fs.mkdirSync('bench-results', { recursive: true });
  fs.writeFileSync(
    'bench-results/sql-adapter.json',
    `${JSON.stringify({ processes: PROCESSES, rounds: ROUNDS, perRound: PER_ROUND, rows }, null, 2)}\n`,
  );
}

const kind = process.argv[2];
if (kind === 'direct' || kind === 'adapter') void side(kind);
else main();
