// Load test of the stand-in shop back-end: getProduct page 1 and cartshow, with and without
// Accept-Encoding, on SQLite and on PostgreSQL, next to a bare Fastify route measured in the same
// run as the ceiling.
// Usage: node scripts/bench-server.mjs [seconds]
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { startPostgres } from './postgres.mjs';

/**
 * Child processes run from this folder, so `tsx` and `fastify` resolve from the project's own
 * node_modules and `server/main.ts` is found wherever the script is started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const seconds = Number(process.argv[2] ?? process.env.BENCH_SECONDS ?? 5);
const connections = Number(process.env.BENCH_CONNECTIONS ?? 100);
const workers = Number(process.env.BENCH_WORKERS ?? 4);
/**
 * Filled by startChild as soon as a process is spawned, before it is known to listen, so main can
 * also stop a child that never printed its address.
 */
const children = [];

/** Starts a child process and resolves with the first http://127.0.0.1:PORT address it prints. */
function startChild(args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, ...env },
    });
    children.push(child);
    // Output can arrive in pieces, with the address split over two chunks, so the text is gathered
    // and searched as a whole.
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      const url = /http:\/\/127\.0\.0\.1:\d+/.exec(out)?.[0];
      if (url) resolve(url);
    });
    // This listener stays attached after the address was found. A settled promise ignores a later
    // reject, so stopping the child at the end of the run raises nothing.
    child.on('exit', (code) =>
      reject(new Error(`${args.join(' ')} exited with ${code} before listening`)),
    );
  });
}

/**
 * Handed to node with `-e` as an ES module, which allows the imports and the top-level await. Port
 * 0 lets the system choose; the printed address must keep the form startChild searches for, or its
 * promise stays pending while the child lives.
 */
const CEILING = `
import Fastify from 'fastify';
const app = Fastify({ logger: false });
app.get('/ping', async () => ({ ok: true }));
await app.listen({ port: 0, host: '127.0.0.1' });
console.log('http://127.0.0.1:' + app.server.address().port);
`;

/**
 * Turns autocannon's callback into a promise. Connections and workers come from the settings
 * above, so the ceiling and the endpoints meet the same load.
 */
function run(url, headers, duration) {
  return new Promise((resolve, reject) => {
    autocannon({ url, connections, workers, duration, headers }, (err, r) =>
      err ? reject(err) : resolve(r),
    );
  });
}

/**
 * Copies first, because sort works in place. For an even count it takes the upper middle value:
 * [1, 2, 3, 4] gives index 2, so 3.
 */
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * Loads every target in turn, in short interleaved slices, so a change in the machine's load
 * during the run touches the ceiling and the endpoints alike.
 */
async function measure(targets) {
  // A target's slices add up to `seconds`: 5 s gives five slices of 1 s, 2.5 s gives three of
  // about 0.83 s, and 0.4 s gives one of 0.4 s.
  const slices = Math.max(1, Math.round(seconds));
  const runs = targets.map(() => []);
  for (let i = 0; i < slices; i++) {
    // Awaited one by one: two targets loaded at once would compete for the processor and lower
    // each other's figures.
    for (const [t, target] of targets.entries())
      runs[t].push(await run(target.url, target.headers ?? {}, seconds / slices));
  }
  return targets.map((target, t) => {
    const rs = runs[t];
    // Requests and time are summed before dividing, so a longer slice weighs more: 9,000 requests
    // in 1 s and 22,000 in 2 s give 31,000 / 3, about 10,333 a second.
    const requests = rs.reduce((n, r) => n + r.requests.total, 0);
    const time = rs.reduce((n, r) => n + r.duration, 0);
    // p50 is the median of the slices' medians, while p99 is the worst slice's, so a single slow
    // slice shows there. Answers outside 2xx count as errors, since a route that fails quickly
    // would otherwise look fast.
    return {
      title: target.title,
      compressed: !!target.compressed,
      rps: requests / time,
      p50: median(rs.map((r) => r.latency.p50)),
      p99: Math.max(...rs.map((r) => r.latency.p99)),
      errors: rs.reduce((n, r) => n + r.errors + r.timeouts + r.non2xx, 0),
    };
  });
}

/** Signs the demo customer in and fills a cart worth listing: three lines without options. */
async function prepareShop(shopUrl) {
  const api = `${shopUrl}/api/user`;
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  // `||` rather than `??`, so a variable set to an empty text falls back to the default too.
  const demoEmail = process.env.QUORVIA_DEMO_EMAIL || 'demo@quorvia.shop';
  const demoPassword = process.env.QUORVIA_DEMO_PASSWORD || 'demo1234';
  const login = await fetch(`${api}/login`, {
    method: 'POST',
    headers: json,
    body: JSON.stringify({ email: demoEmail, password: demoPassword, unique_id: null }),
  }).then((r) => r.json());
  const token = login?.token?.token;
  if (!token) throw new Error(`demo login failed: ${JSON.stringify(login)}`);
  const auth = { ...json, Authorization: `Bearer ${token}` };
  const products = await fetch(`${api}/getProduct?rowsPerPage=30`, { headers: json }).then((r) =>
    r.json(),
  );
  // The cart call below sends an empty options record, so products that have options to choose are
  // left out.
  for (const p of products.data
    .filter((x) => x.options_count === 0 && x.active === 'Y')
    .slice(0, 3)) {
    await fetch(`${api}/cart/addTocart`, {
      method: 'POST',
      headers: auth,
      body: JSON.stringify({ product_id: p.id, qty: 1, unique_id: null, options: {} }),
    });
  }
  return { api, json, auth };
}

/**
 * Port 0 lets both shops run side by side without agreeing on numbers; startChild learns the port
 * from the output. `db` carries the arguments that choose the database.
 */
const shopArgs = (db) => ['--import', 'tsx', 'server/main.ts', '--port', '0', ...db, '--quiet'];
// One load generator stands for many clients: no cap on its sockets.
const shopEnv = { QUORVIA_CONNECTIONS_PER_CLIENT: '0' };

async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-bench-'));
  // The same shop on a throwaway PostgreSQL cluster on this machine, beside SQLite.
  const cluster = await startPostgres();
  try {
    // The first failed start rejects the whole group and leads to the finally block, which stops
    // the children that did start.
    const [ceilingUrl, sqliteUrl, postgresUrl] = await Promise.all([
      startChild(['--input-type=module', '-e', CEILING]),
      startChild(shopArgs(['--db', path.join(dir, 'shop.db')]), shopEnv),
      startChild(shopArgs(['--database-url', cluster.url]), {
        ...shopEnv,
        QUORVIA_OTP_KEY: 'the-benchmark-shop-one-time-code-key',
      }),
    ]);
    // What the app's HTTP stack sends on every platform.
    const packed = { 'Accept-Encoding': 'gzip, deflate, br' };
    // Must stay the first target: results[0] is read as the ceiling and rows.slice(1) as the
    // endpoints held to a goal.
    const targets = [{ title: 'bare Fastify route (ceiling)', url: `${ceilingUrl}/ping` }];
    for (const [engine, url] of [
      ['SQLite', sqliteUrl],
      ['PostgreSQL', postgresUrl],
    ]) {
      const { api, json, auth } = await prepareShop(url);
      // Catalogue rows are loaded as a guest; the cart rows need the customer's token, because
      // prepareShop filled the cart under it.
      const guest = { ...json, Authorization: 'Bearer null' };
      targets.push(
        {
          title: `getProduct?rowsPerPage=10 (${engine})`,
          url: `${api}/getProduct?rowsPerPage=10`,
          headers: guest,
        },
        {
          title: '  the same, compressed',
          url: `${api}/getProduct?rowsPerPage=10`,
          headers: { ...guest, ...packed },
          compressed: true,
        },
        { title: `cartshow, 3 lines (${engine})`, url: `${api}/cartshow`, headers: auth },
        {
          title: '  the same, compressed',
          url: `${api}/cartshow`,
          headers: { ...auth, ...packed },
          compressed: true,
        },
      );
    }
    const results = await measure(targets);

    const ceiling = results[0].rps;
    // A ceiling of 0 gives a ratio of 0 instead of a division by zero.
    const rows = results.map((r) => ({ ...r, ratio: ceiling ? r.rps / ceiling : 0 }));
    console.log(
      `\nServer benchmark: ${connections} connections over ${workers} workers, ${seconds} s each in interleaved 1 s slices, node ${process.version}, ${os.cpus().length} CPUs`,
    );
    console.log(
      'endpoint                                req/s     p50 ms   p99 ms   errors   of ceiling',
    );
    for (const r of rows) {
      console.log(
        `${r.title.padEnd(38)}${r.rps.toFixed(0).padStart(7)}  ${String(r.p50).padStart(8)} ${String(r.p99).padStart(8)} ${String(r.errors).padStart(8)}   ${(r.ratio * 100).toFixed(0).padStart(5)} %`,
      );
    }
    fs.mkdirSync(path.join(root, 'bench-results'), { recursive: true });
    fs.writeFileSync(
      path.join(root, 'bench-results', 'server.json'),
      `${JSON.stringify({ seconds, connections, workers, results: rows }, null, 2)}\n`,
    );
    const failed = rows.some((r) => r.errors > 0);
    // Goals: half the ceiling without compression, 0.4 of it with.
    const slow = rows.slice(1).filter((r) => r.ratio < (r.compressed ? 0.4 : 0.5));
    // With a ceiling of 40,000 requests a second the goals are 20,000 plain and 16,000 compressed.
    // Falling short is reported here but leaves the exit code alone; request errors set it to 1.
    if (slow.length) console.log(`below the goal: ${slow.map((r) => r.title.trim()).join(', ')}`);
    process.exitCode = failed ? 1 : 0;
  } finally {
    // The shops are stopped before the cluster and the folder go, because they work on the
    // database in one or the other.
    for (const c of children) c.kill('SIGTERM');
    // A child that has already exited with a code sends no second `exit` event, so waiting for one
    // would hang; null stands for one still running.
    await Promise.all(children.map((c) => (c.exitCode === null ? once(c, 'exit') : null)));
    cluster.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err);
  for (const c of children) c.kill('SIGTERM');
  process.exit(1);
});
