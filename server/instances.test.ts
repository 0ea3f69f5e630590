// Two instances of the shop on one PostgreSQL database, as behind a load balancer: whatever one
// does, the other sees at once, and the caps hold across both. Each instance is a process of its
// own (nothing shared in memory), and one of them is killed mid-burst.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import {
  ADDRESS,
  client,
  freshDatabase,
  testPostgres,
  type Call,
  type TestDatabase,
} from './test-support';

const ADMIN = 'admin-token-of-the-instances-test';
/**
 * Both instances get this same key, so a code sent by one can be redeemed on the other. The last
 * case overrides it to show that a differing key is refused at start.
 */
const OTP_KEY = 'one-otp-key-for-every-instance-of-the-test-shop';
const PASSWORD = 'secret123';

/**
 * A running shop process: `call` is bound to the address that process printed, and `child` is
 * exposed so that a case can kill it outright instead of ending it through `stop`.
 */
interface Instance {
  call: Call;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** A shop process on the database; the env adds to the settings every instance shares. */
async function startInstance(url: string, env: Record<string, string> = {}): Promise<Instance> {
  // Port 0 lets the system pick a free port, so several instances run side by side; the one picked
  // is read from stdout below. In the limits only the number before the comma counts, so
  // "12,100000" allows 12 logins a minute per client. `env` is spread last and therefore overrides
  // the shared settings.
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      path.join(import.meta.dirname, 'main.ts'),
      '--port',
      '0',
      '--dev',
      '--quiet',
      '--database-url',
      url,
    ],
    {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        QUORVIA_OTP_KEY: OTP_KEY,
        QUORVIA_ADMIN_TOKEN: ADMIN,
        // Every case speaks as a client address of its own, so per-client limits stay apart.
        QUORVIA_TRUST_PROXY: '1',
        QUORVIA_LIMIT_LOGIN: '12,100000',
        QUORVIA_LIMIT_SIGNUP: '100000,100000',
        QUORVIA_LIMIT_OTP_SEND: '100000,100000',
        QUORVIA_LIMIT_OTP_VERIFY: '100000,100000',
        QUORVIA_SMS_PER_CLIENT_HOUR: '100000',
        ...env,
      },
    },
  );
  // Output arrives in chunks that may split a line, so it is gathered and the whole text searched
  // each time.
  let out = '';
  let errors = '';
  child.stderr!.on('data', (chunk) => (errors += chunk));
  const address = await new Promise<string>((resolve, reject) => {
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const found = /http:\/\/127\.0\.0\.1:\d+/.exec(out)?.[0];
      if (found) resolve(found);
    });
    // An exit before the address appears fails the start, with stderr in the message, which the
    // last case matches on. Once the address has been found the promise is settled, so a later
    // exit changes nothing here.
    child.once('exit', (code) => reject(new Error(`the instance exited (${code}): ${errors}`)));
  });
  child.stdout!.resume();
  return {
    call: client(address),
    child,
    // A process that is already gone must return early: its 'exit' event has passed and waiting
    // for it would hang. `exitCode` stays null after death by a signal, hence the look at
    // `signalCode` too.
    async stop() {
      if (child.exitCode !== null || child.signalCode !== null) return;
      child.kill('SIGTERM');
      await once(child, 'exit');
    },
  };
}

/**
 * One counter feeds both addresses and customers, so no value repeats within a run. It also ends
 * up as the last part of an IPv4 address, so it must stay at 255 or below.
 */
let n = 0;
/** A fresh client address for a case (the instances trust X-Forwarded-For). */
const clientAddress = () => `198.51.100.${++n}`;

/** A verified customer, registered on one instance. */
async function customer(on: Instance, ip: string) {
  const k = ++n;
  const phone = `97${String(10000000 + k).slice(-8)}`;
  const email = `many${k}@example.com`;
  const headers = { 'X-Forwarded-For': ip };
  const reg = await on.call('POST', 'userregister', {
    headers,
    body: { name: `Customer ${k}`, email, phone_no: phone, password: PASSWORD, unique_id: null },
  });
  assert.equal(reg.status, 200, JSON.stringify(reg.body));
  const token = reg.body.token.token as string;
  const code = await lastOtp(on, phone);
  const v = await on.call('POST', 'verify_otp', {
    token,
    headers,
    body: { phone_no: phone, otp: code },
  });
  assert.equal(v.status, 200);
  return { token, email, phone, headers };
}

/**
 * The outbox lives in the memory of the process that sent the SMS, so `on` must be the instance
 * that was asked for the code. The first entry for the phone wins, so after several codes to one
 * phone the result depends on the outbox's order.
 */
async function lastOtp(on: Instance, phone: string): Promise<string> {
  const out = await on.call<{ to: string; otp: string }[]>('GET', '/dev/outbox');
  const hit = out.body.find((m) => m.to === phone);
  if (!hit) throw new Error(`no SMS to ${phone}`);
  return hit.otp;
}

describe('two instances on one database', { skip: !testPostgres && 'needs PostgreSQL' }, () => {
  let database: TestDatabase;
  let a: Instance;
  let b: Instance;
  let products: { id: number }[];

  before(async () => {
    database = await freshDatabase();
    // Started together: one creates and seeds the shop, the other waits for it.
    [a, b] = await Promise.all([startInstance(database.url), startInstance(database.url)]);
    // 100 is the most rows a page may hold. Products with options are left out because the cases
    // add to the cart with empty `options`.
    const list = await a.call('GET', 'getProduct?rowsPerPage=100');
    products = list.body.data.filter((p: any) => p.options_count === 0 && p.active === 'Y');
    assert.equal(
      (await b.call('GET', 'getProduct?rowsPerPage=1')).body.total,
      list.body.total,
      'seeded once',
    );
  });
  // The instances stop before the database they use is dropped. The optional calls cover a
  // `before` that failed before assigning them.
  after(async () => {
    await Promise.all([a?.stop(), b?.stop()]);
    await database?.drop();
  });

  // Each row is a way to end a customer's sessions through A; the loop below makes one case of
  // each.
  const endings: [string, (c: Awaited<ReturnType<typeof customer>>) => Promise<void>][] = [
    [
      'the shop ends its sessions',
      async (c) => {
        const res = await a.call('POST', '/admin/end_sessions', {
          token: ADMIN,
          body: { account: c.email },
        });
        assert.equal(res.status, 200);
      },
    ],
    [
      'its password is reset',
      async (c) => {
        await a.call('POST', 'forget_password', {
          headers: c.headers,
          body: { phone_no: c.phone },
        });
        const res = await a.call('POST', 'reset_password', {
          headers: c.headers,
          body: {
            phone_no: c.phone,
            otp: await lastOtp(a, c.phone),
            password: 'another456',
            password_confirmation: 'another456',
          },
        });
        assert.equal(res.status, 200, JSON.stringify(res.body));
      },
    ],
  ];
  for (const [when, end] of endings) {
    it(`refuses on B a token ended on A when ${when}`, async () => {
      const c = await customer(a, clientAddress());
      // B has to accept the token first: the 401 afterwards then shows that B does not go on
      // honouring a session it has already seen.
      assert.equal((await b.call('GET', 'me', { token: c.token })).status, 200);
      await end(c);
      assert.equal((await b.call('GET', 'me', { token: c.token })).status, 401);
      assert.equal((await a.call('GET', 'me', { token: c.token })).status, 401);
    });
  }

  it('counts a request limit across both', async () => {
    const headers = { 'X-Forwarded-For': clientAddress() };
    let k = 0;
    // Each a login nobody has, so that no account's failed-password cap is what refuses.
    const login = (on: Instance) =>
      on.call('POST', 'login', {
        headers,
        body: { email: `nobody${++k}@example.com`, password: 'wrong-one', unique_id: null },
      });
    // 12 a minute from one client: six on each, then neither takes another.
    for (let i = 0; i < 6; i++) {
      assert.equal((await login(a)).status, 422);
      assert.equal((await login(b)).status, 422);
    }
    // These are the 13th and 14th logins from the address. Were the counts separate, each instance
    // would stand at 6 of 12 and still answer 422.
    for (const on of [a, b]) {
      const res = await login(on);
      assert.equal(res.status, 429);
      assert.match(res.body.message, /Too many requests/);
    }
  });

  it('counts failed passwords across both: the account locks after ten in all', async () => {
    const ip = clientAddress();
    const c = await customer(a, ip);
    const login = (on: Instance, password: string) =>
      on.call('POST', 'login', {
        headers: c.headers,
        body: { email: c.email, password, unique_id: null },
      });
    // Five wrong passwords go to each instance, so neither alone sees ten. With the two right ones
    // below that makes 12 logins from this address, just within the request limit, so the refusal
    // comes from the account lock.
    const wrong = await Promise.all(
      Array.from({ length: 10 }, (_, i) => login(i % 2 ? a : b, 'not-it-at-all')),
    );
    assert.ok(
      wrong.every((r) => r.status === 422 || r.status === 401),
      'each refused',
    );
    for (const on of [a, b]) {
      const res = await login(on, PASSWORD);
      assert.notEqual(res.status, 200, 'locked on both, even with the right password');
      assert.match(JSON.stringify(res.body), /Too many failed sign-in attempts/);
    }
  });

  it('takes one code once, however both are asked at the same time', async () => {
    const c = await customer(a, clientAddress());
    const sent = await a.call('POST', 'request_login_with_otp', {
      headers: c.headers,
      body: { phone_no: c.phone },
    });
    assert.equal(sent.status, 200);
    const code = await lastOtp(a, c.phone);
    const use = (on: Instance) =>
      on.call('POST', 'login_with_otp', {
        headers: c.headers,
        body: { phone_no: c.phone, otp: code, unique_id: null },
      });
    const answers = await Promise.all([use(a), use(b), use(a), use(b)]);
    assert.equal(answers.filter((r) => r.status === 200).length, 1);
  });

  it('places one order for two checkouts of one cart, one on each', async () => {
    const c = await customer(a, clientAddress());
    await a.call('POST', 'cart/addTocart', {
      token: c.token,
      body: { product_id: products[0].id, qty: 2, unique_id: null, options: {} },
    });
    const saved = await b.call('POST', 'address', { token: c.token, body: ADDRESS });
    const place = (on: Instance) =>
      on.call('POST', 'process_checkout', {
        token: c.token,
        body: { shipping_id: saved.body.data.id, payment_id: 'COD' },
      });
    const answers = await Promise.all([place(a), place(b)]);
    assert.equal(
      answers.filter((r) => r.status === 200).length,
      1,
      JSON.stringify(answers.map((r) => r.body)),
    );
    // The stored orders are counted as well, since a second order could exist behind a refused
    // answer.
    const orders = await b.call('GET', 'getOrder?rowsPerPage=10', { token: c.token });
    assert.equal(orders.body.total, 1);
    assert.deepEqual((await a.call('GET', 'cartshow', { token: c.token })).body.cartitems, []);
  });

  it('reads on B a cart line added on A, and on A its change on B', async () => {
    const c = await customer(a, clientAddress());
    await a.call('POST', 'cart/addTocart', {
      token: c.token,
      body: { product_id: products[1].id, qty: 1, unique_id: null, options: {} },
    });
    const lines = async (on: Instance) =>
      (await on.call('GET', 'cartshow', { token: c.token })).body.cartitems;
    const onB = await lines(b);
    assert.deepEqual(
      onB.map((l: any) => [l.product_id, l.qty]),
      [[products[1].id, 1]],
    );
    await lines(a); // A has built (and kept) its answer for the cart as it was
    await b.call('POST', 'cartQuantityUpdate', {
      token: c.token,
      body: { id: onB[0].id, qty: 4 },
    });
    // The update sets the quantity and does not add to it: 4, not 1 + 4.
    const onA = await lines(a);
    assert.deepEqual(
      onA.map((l: any) => [l.product_id, l.qty]),
      [[products[1].id, 4]],
    );
  });

  it('loses no acknowledged write when one instance is killed mid-burst', async () => {
    // The customer is registered on B and a third instance is the one killed, so A and B stay
    // usable and B can read the cart afterwards.
    const c = await customer(b, clientAddress());
    const doomed = await startInstance(database.url);
    const acknowledged: number[] = [];
    const burst = products.slice(0, 60).map(async (p, i) => {
      // Starts are 2 ms apart, the 60th at 118 ms, which spreads the requests around the kill.
      await new Promise((resolve) => setTimeout(resolve, i * 2));
      const res = await doomed
        .call('POST', 'cart/addTocart', {
          token: c.token,
          body: { product_id: p.id, qty: 1, unique_id: null, options: {} },
        })
        .catch(() => null);
      // A broken connection became null above and counts as not acknowledged, as does any other
      // status.
      if (res?.status !== 200) return;
      acknowledged.push(p.id);
      // Killed once the burst is well under way, whatever the machine's speed.
      if (acknowledged.length === 5) doomed.child.kill('SIGKILL');
    });
    // Listening starts before the burst is awaited, because the exit happens during it and would
    // otherwise be missed.
    const killed = once(doomed.child, 'exit');
    await Promise.all(burst);
    await killed;
    // At least 5 means the kill was sent; fewer than 60 means that, with 60 products to add, some
    // requests got no success.
    assert.ok(
      acknowledged.length >= 5 && acknowledged.length < 60,
      `${acknowledged.length} acknowledged`,
    );
    const lines = (await b.call('GET', 'cartshow', { token: c.token })).body.cartitems;
    // The cart may hold more than was acknowledged, since a write can be stored and its answer
    // lost. Only the other direction is checked.
    const kept = new Set(lines.map((l: any) => l.product_id));
    for (const id of acknowledged) assert.ok(kept.has(id), `product ${id} was acknowledged`);
    assert.equal(new Set(lines.map((l: any) => l.product_id)).size, lines.length, 'no line twice');
  });

  it('refuses to start an instance with another code key', async () => {
    // Not awaited here: the promise itself goes to `assert.rejects`, and it rejects when the
    // process exits without printing an address.
    const other = startInstance(database.url, {
      QUORVIA_OTP_KEY: 'a-different-key-of-some-length',
    });
    await assert.rejects(other, /another one-time-code key/);
  });
});
