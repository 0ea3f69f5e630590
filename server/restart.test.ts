// What must survive a restart of the server, and the command line that starts it.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { startShop } from './test-support';

/**
 * One temporary directory serves both groups of tests and is removed with the databases and log in
 * it at the end.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-shop-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('a file database', () => {
  // Both tests of this group open this file, the second after the first has left it seeded and
  // closed, hence a different customer number there.
  const file = path.join(dir, 'shop.db');

  it('keeps accounts, carts and orders over a restart, and re-seeds on reset', async () => {
    let shop = await startShop({ db: file });
    const c = await shop.customer(1);
    const product = (await shop.call('GET', 'getProduct?rowsPerPage=100')).body.data.find(
      (p: any) => p.options_count === 0 && p.active === 'Y',
    );
    await shop.call('POST', 'cart/addTocart', {
      token: c.token,
      body: { product_id: product.id, qty: 3, unique_id: null, options: {} },
    });
    // `total` counts the products beyond the single row asked for, so seeding a second time would
    // show as a larger number later.
    const products = (await shop.call('GET', 'getProduct?rowsPerPage=1')).body.total;
    await shop.close();

    shop = await startShop({ db: file });
    assert.equal(
      (await shop.call('GET', 'me', { token: c.token })).body.email,
      c.email,
      'the token survives',
    );
    // The password has to survive as well as the token. The cart is then read with the older
    // token, so a new login must not end the earlier session.
    await shop.login(c.email, 'secret123');
    const lines = (await shop.call('GET', 'cartshow', { token: c.token })).body.cartitems;
    assert.deepEqual(
      lines.map((l: any) => [l.product_id, l.qty]),
      [[product.id, 3]],
    );
    assert.equal(
      (await shop.call('GET', 'getProduct?rowsPerPage=1')).body.total,
      products,
      'not seeded twice',
    );
    await shop.close();

    shop = await startShop({ db: file, reset: true });
    // The reset must drop the accounts and their tokens, yet the next line expects the same number
    // of products as the first seeding gave.
    assert.equal((await shop.call('GET', 'me', { token: c.token })).status, 401);
    assert.equal((await shop.call('GET', 'getProduct?rowsPerPage=1')).body.total, products);
    await shop.close();
  });

  it('stores passwords, tokens and codes only as hashes, in WAL mode', async () => {
    const shop = await startShop({ db: file });
    const c = await shop.customer(2, { verify: false });
    const otp = await shop.lastOtp(c.phone);
    await shop.close();
    // Reads the closed shop's file directly, to check what is stored and not what the API chooses
    // to show.
    const db = new Database(file, { readonly: true });
    try {
      // WAL mode is recorded in the database file itself, so another connection still finds it
      // after the shop has closed.
      assert.equal(db.pragma('journal_mode', { simple: true }), 'wal');
      // Whole rows are searched as one text, so a secret kept in the clear in an unexpected column
      // of these tables is found too.
      const dump = JSON.stringify([
        db.prepare('SELECT * FROM users').all(),
        db.prepare('SELECT * FROM tokens').all(),
        db.prepare('SELECT * FROM otps').all(),
      ]);
      for (const secret of [c.token, 'secret123', otp])
        assert.ok(!dump.includes(secret), 'no secret in the clear');
      const hash = db
        .prepare('SELECT password_hash FROM users WHERE email = ?')
        .pluck()
        .get(c.email) as string;
      assert.match(hash, /^scrypt\$/);
    } finally {
      db.close();
    }
  });
});

describe('the command line', () => {
  /** Starts the shop as `npm run server` does and answers its first line and address. */
  async function firstLine(args: string[], db = ':memory:') {
    // The child gets no `QUORVIA_` variables, so settings of the surrounding test run cannot
    // change what the flags are meant to show. Port 0 lets several shops start without clashing.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, 'main.ts'), '--port', '0', '--db', db, ...args],
      {
        stdio: ['ignore', 'pipe', 'pipe'],
        env: Object.fromEntries(
          Object.entries(process.env).filter(([k]) => !k.startsWith('QUORVIA_')),
        ) as NodeJS.ProcessEnv,
      },
    );
    // Output may come in pieces, so it is gathered until a line is complete. A child that exits
    // before that rejects instead of leaving the test waiting; an exit after the line has no
    // effect on the settled promise.
    const line = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d) => {
        out += d;
        if (out.includes('\n')) resolve(out.split('\n')[0]);
      });
      child.on('exit', (code) => reject(new Error(`exited ${code}`)));
    });
    let errors = '';
    // Listening this late loses nothing: the stream holds its data until a listener is attached.
    // `errors` is handed out as a function because the text can still grow.
    child.stderr.on('data', (d) => (errors += d));
    return {
      child,
      line,
      url: /http:\/\/127\.0\.0\.1:\d+/.exec(line)?.[0],
      errors: () => errors,
    };
  }

  const modes: [string, string[], boolean][] = [
    ['plain, it shows no password and has no test gateway', [], false],
    ['with --dev, it shows the demo account and says the test gateway is on', ['--dev'], true],
    ['with --test-gateway alone, it says so and shows no password', ['--test-gateway'], true],
  ];
  for (const [name, args, gateway] of modes) {
    it(`prints one line with its address and answers there; ${name}`, async () => {
      const { child, line, url } = await firstLine(args);
      try {
        assert.ok(url, line);
        // The demo password may appear under `--dev` only; `--test-gateway` alone turns the
        // gateway on without it.
        assert.equal(line.includes('demo1234'), args.includes('--dev'), line);
        assert.equal(/TEST GATEWAY ON/.test(line), gateway, line);
        // A database in memory keeps no file, not even the log's.
        assert.ok(line.includes('database in memory (nothing is kept)'), line);
        assert.ok(!line.includes('security log in'), line);
        assert.equal((await fetch(`${url}/api/user/banner`)).status, 200);
        const pay = await fetch(`${url}/api/user/test_gateway/pay`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ order_id: 'order_nothinghere0' }),
        });
        // The status is 404 in every mode, so the message tells them apart: with the test gateway
        // on, its route answers that the order is unknown; without it there is no such route.
        assert.equal(pay.status, 404);
        assert.equal(
          ((await pay.json()) as { message?: string }).message,
          gateway ? 'No such gateway order.' : 'Not found.',
        );
      } finally {
        // Sent even when an assertion fails, or the child would go on running.
        child.kill('SIGTERM');
      }
    });
  }

  it('under --dev names the database and keeps the security log in a file of its own', async () => {
    const file = path.join(dir, 'dev.db');
    const { child, line, url, errors } = await firstLine(['--dev'], file);
    try {
      assert.ok(line.includes(`database ${file}`), line);
      assert.ok(line.includes(`security log in ${file}.log`), line);
      // A failed login is the event that should reach the security log.
      const login = await fetch(`${url}/api/user/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'nobody@example.com', password: 'wrong-password' }),
      });
      assert.equal(login.status, 422);
      // The log holds one JSON object per line; trimming removes the final newline, which would
      // otherwise leave an empty string for `JSON.parse` to throw on.
      const logged = fs
        .readFileSync(`${file}.log`, 'utf8')
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l));
      assert.ok(
        logged.some((l) => l.event === 'login.failed'),
        JSON.stringify(logged),
      );
      // The mask drops the file type bits: 0o100600 & 0o777 is 0o600, readable and writable by the
      // owner alone.
      assert.equal(fs.statSync(`${file}.log`).mode & 0o777, 0o600);
      assert.equal(errors(), '', 'nothing of the log on the terminal');
    } finally {
      child.kill('SIGTERM');
    }
  });
});
