// The stand-in under load and attack on loopback: slow clients under a low descriptor limit,
// lockouts aimed at an account's owner, guest cart floods, Host headers, proxy headers.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import http from 'node:http';
import net from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { clientOfAddress } from './clients';
import { readSettings } from './config';
import { startShop, type Shop } from './test-support';

/**
 * The child started below runs with this as its working directory, because server/main.ts is given
 * as a relative path.
 */
const root = path.resolve(__dirname, '..');

/** The shop in a child process whose descriptors are capped with `ulimit -n`. */
async function shopUnderFdLimit(limit: number, env: Record<string, string>) {
  // The limit set by the shell carries over to the server, and exec puts node in the shell's own
  // process, so the kill at the end reaches the server and not just a wrapper around it. Standard
  // output is piped because the address is read from it; errors go straight to the terminal.
  const child: ChildProcess = spawn(
    'sh',
    [
      '-c',
      `ulimit -n ${limit} && exec "${process.execPath}" --import tsx server/main.ts --port 0 --db :memory: --quiet`,
    ],
    { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // Port 0 lets the system choose, so the port is known only from the start-up line. Output is
  // gathered across chunks, and the first address found settles the promise.
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout!.on('data', (d) => {
      out += d;
      const hit = /http:\/\/127\.0\.0\.1:\d+/.exec(out);
      if (hit) resolve(hit[0]);
    });
    // Ends the wait if the server dies before printing its address. Once the address is known the
    // promise is settled, so the kill after the tests rejects nothing.
    child.on('exit', (code) => reject(new Error(`the shop exited with ${code}`)));
  });
  return { port: Number(new URL(url).port), child };
}

/** A client that sends a 60,000-byte body one byte a second from the given source address. */
function slowClient(port: number, from: string) {
  // The local address sets which client the server sees, so one machine can play several. This
  // needs the other 127.x.x.x addresses to be usable as loopback, as they are on Linux.
  const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
  const state = { closed: false, socket };
  // A cut connection may surface as an error, and an error event without a listener would throw
  // and end the test run.
  socket.on('error', () => undefined);
  socket.on('close', () => (state.closed = true));
  socket.on('connect', () => {
    // The headers are complete and the body has its first byte, so the server is left waiting for
    // 59,999 more. At one a second that is over sixteen hours, so a socket that closes during a
    // test was not closed by finishing its request.
    socket.write(
      `POST /api/user/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nContent-Length: 60000\r\n\r\n{`,
    );
    // The timer stops on close, or at its next tick once the socket is destroyed; left running, it
    // would keep the test process alive.
    const drip = setInterval(
      () => (socket.destroyed ? clearInterval(drip) : socket.write(' ')),
      1000,
    );
    socket.on('close', () => clearInterval(drip));
  });
  return state;
}

/** Whether a new client is served within `ms` (trying again until then). */
async function servedWithin(port: number, ms: number): Promise<boolean> {
  // The deadline is checked only between tries, so one started just before it may still finish
  // later and count as served.
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const status = await new Promise<number>((resolve) => {
      const req = http.get(
        { host: '127.0.0.1', port, path: '/api/user/banner', timeout: 1000 },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      // The timeout event does not end the request by itself. Destroying it raises an error, which
      // the next handler turns into status 0, so a hanging try counts as a failed one.
      req.on('timeout', () => req.destroy());
      req.on('error', () => resolve(0));
    });
    if (status === 200) return true;
    // Refused connections fail at once; the pause keeps the loop from spinning on them.
    await new Promise((r) => setTimeout(r, 200));
  }
  return false;
}

describe('slow clients under a low descriptor limit', () => {
  let shop: Awaited<ReturnType<typeof shopUnderFdLimit>>;
  before(async () => {
    // Both tests open more sockets than these 128 descriptors: 150 from one address, then 140
    // spread over ten.
    shop = await shopUnderFdLimit(128, {
      QUORVIA_HEADERS_TIMEOUT: '2',
      QUORVIA_REQUEST_TIMEOUT: '2',
      QUORVIA_IDLE_TIMEOUT: '2',
      QUORVIA_CONNECTIONS_PER_CLIENT: '20',
    });
  });
  after(() => shop.child.kill('SIGKILL'));

  it('serves a new client while one client holds more sockets than the server has', async () => {
    const slow = Array.from({ length: 150 }, () => slowClient(shop.port, '127.0.0.2'));
    try {
      // The budget of 1.5 seconds is short on purpose: service has to come without waiting for the
      // slow sockets to be cut, which the next test allows 8 seconds for.
      assert.ok(await servedWithin(shop.port, 1500), 'served at once');
    } finally {
      for (const s of slow) s.socket.destroy();
    }
  });

  it('cuts slow clients off, so many of them hold nothing for long', async () => {
    const slow = Array.from({ length: 140 }, (_, i) =>
      slowClient(shop.port, `127.0.1.${1 + (i % 10)}`),
    );
    try {
      assert.ok(await servedWithin(shop.port, 8000), 'served once the slow ones are cut');
      // The probe can succeed as soon as a few sockets are gone. The wait gives the rest,
      // including any accepted late, time to be cut before they are counted.
      await new Promise((r) => setTimeout(r, 3000));
      assert.equal(slow.filter((s) => !s.closed).length, 0, 'every slow client was cut');
    } finally {
      for (const s of slow) s.socket.destroy();
    }
  });
});

/**
 * Headers that make a call appear to come from the given address, which works only on a shop whose
 * trustProxy setting accepts the direct peer as a proxy.
 */
const viaProxy = (ip: string, extra: Record<string, string> = {}) => ({
  headers: { 'X-Forwarded-For': ip, ...extra },
});

describe('lockouts aimed at the owner', () => {
  let shop: Shop;
  const owner = '10.1.0.1';
  const attackers = ['10.2.0.1', '10.2.0.2', '10.2.0.3', '10.2.0.4', '10.2.0.5'];
  before(async () => {
    shop = await startShop({ settings: { trustProxy: 1 } });
  });
  after(() => shop.close());

  it('lets the owner sign in from where it signed in before, after 5 × 10 wrong passwords', async () => {
    const login = (ip: string, password: string) =>
      shop.call('POST', 'login', {
        ...viaProxy(ip),
        body: { email: shop.demo.email, password, unique_id: null },
      });
    // This sign-in has to come first: it makes the address one the owner has signed in from, which
    // the last assertion relies on.
    assert.equal((await login(owner, shop.demo.password)).status, 200);
    // Each of the 50 wrong passwords must be answered 422, so the lock may not set in before the
    // last of them.
    for (const ip of attackers)
      for (let i = 0; i < 10; i++) assert.equal((await login(ip, 'wrong-guess')).status, 422);
    // This address has not tried before, so its 429 shows that the lock belongs to the account and
    // not to the addresses that guessed.
    assert.equal((await login('10.2.0.6', 'wrong-guess')).status, 429, 'anywhere else: locked');
    assert.equal((await login(attackers[0]!, shop.demo.password)).status, 429, 'the attacker too');
    assert.equal((await login(owner, shop.demo.password)).status, 200, 'the owner is not');
  });

  it("keeps the owner's login code and reset after 5 × 10 wrong codes and anonymous misses", async () => {
    const phone = shop.demo.phone;
    const send = (p: string) =>
      shop.call('POST', p, { ...viaProxy(owner), body: { phone_no: phone } });
    assert.equal((await send('request_login_with_otp')).status, 200);
    const code = await shop.lastOtp(phone);
    // The guess must differ from the live code, so it changes in the rare case that the code is
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Each address makes ten sign-in misses and one verify_otp call without a device id, 55 misses
    // in all, while the code sent to the owner stays the same.
    for (const ip of attackers) {
      for (let i = 0; i < 10; i++) {
        const miss = await shop.call('POST', 'login_with_otp', {
          ...viaProxy(ip),
          body: { phone_no: phone, otp: wrong, unique_id: null },
        });
        assert.equal(miss.status, 422);
      }
      const anonymous = await shop.call('POST', 'verify_otp', {
        ...viaProxy(ip),
        body: { phone_no: phone, otp: wrong },
      });
      assert.equal(anonymous.status, 422);
    }
    const signIn = await shop.call('POST', 'login_with_otp', {
      ...viaProxy(owner),
      body: { phone_no: phone, otp: code, unique_id: null },
    });
    assert.equal(signIn.status, 200, 'the live code still signs the owner in');
    assert.equal((await send('forget_password')).status, 200);
    // The code is read after forget_password has sent a new one. The password is set to its old
    // value, so the demo account keeps its known login.
    const reset = await shop.call('POST', 'reset_password', {
      ...viaProxy(owner),
      body: { phone_no: phone, otp: await shop.lastOtp(phone), password: shop.demo.password },
    });
    assert.equal(reset.status, 200);
  });
});

describe('guest cart writes', () => {
  let shop: Shop;
  let productId: number;
  before(async () => {
    // Four adds come before the flood (the first test's): seven more pass, two do not.
    shop = await startShop({
      settings: { limits: { ...readSettings({}).limits, cart: { perClient: 11 } } },
    });
    const list = (await shop.call('GET', 'getProduct?rowsPerPage=100')).body.data;
    // Adds send empty options, so the product must be active and have none to choose.
    productId = list.find((p: any) => p.options_count === 0 && p.active === 'Y').id;
  });
  after(() => shop.close());

  const add = (uniqueId: string, sessionKey?: string) =>
    shop.call('POST', 'cart/add', {
      sessionKey,
      body: { product_id: productId, qty: 1, unique_id: uniqueId, options: {} },
    });

  it('fills a cart only under a session key the shop issued', async () => {
    const issued = (await shop.call('GET', 'banner')).headers.get('session_key')!;
    // The last case changes only the final character: a 0 becomes 1, anything else becomes 0, so
    // the key differs from the issued one whatever it ends in.
    for (const [what, key] of [
      ['no key', undefined],
      ['a key the client made up', 'a'.repeat(64)],
      [
        'an issued key with a changed tag',
        issued.slice(0, 63) + (issued.endsWith('0') ? '1' : '0'),
      ],
    ] as const) {
      // The lengths of the descriptions give device-6, device-24 and device-32, so no case looks
      // at another's cart.
      const device = `device-${what.length}`;
      const res = await add(device, key);
      assert.equal(res.status, 422, what);
      assert.ok(res.body.errors.session_key, what);
      // The refusal itself carries a session key, and the cart is counted under that one.
      const count = await shop.call('GET', `totalCartItem?user_id=${device}`, {
        sessionKey: res.headers.get('session_key')!,
      });
      assert.equal(count.body, 0, `${what}: nothing written`);
    }
    assert.equal((await add('device-1', issued)).status, 200);
  });

  // Depends on the test before it: its three refused adds and one accepted add count too, since
  // the limit is checked before the body is handled. Run alone, nine adds would stay under eleven
  // and none would be refused. Both tests must also fall within the same one-minute window.
  it('limits cart writes per client', async () => {
    const key = (await shop.call('GET', 'banner')).headers.get('session_key')!;
    const statuses = [];
    for (let i = 0; i < 9; i++) statuses.push((await add(`device-flood`, key)).status);
    assert.equal(statuses.filter((s) => s === 429).length, 2, JSON.stringify(statuses));
  });
});

/** GET over plain http with a Host header of our choosing. */
function getWithHost(url: string, p: string, host: string) {
  // The connection goes to loopback whatever the Host header says, so made-up names need no
  // lookup.
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const { port } = new URL(url);
    http
      .get({ host: '127.0.0.1', port, path: p, headers: { Host: host } }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode!, body: text }));
      })
      .on('error', reject);
  });
}

describe('Host headers', () => {
  it('refuses a host outside the allowed set; links come from the public origin', async () => {
    const shop = await startShop({ settings: { publicOrigin: 'https://shop.example' } });
    try {
      const { port } = new URL(shop.url);
      // The accepted names are the loopback ones with the shop's port and the host of the public
      // origin. The picture link must start with that origin even when the request came in through
      // loopback.
      for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, 'shop.example']) {
        const res = await getWithHost(shop.url, '/api/user/banner', host);
        assert.equal(res.status, 200, host);
        assert.match(JSON.parse(res.body)[0].ImagePath, /^https:\/\/shop\.example\/media\//, host);
      }
      // The port counts as well as the name: the right address with the next port, and the public
      // host with port 81, are both refused.
      for (const host of ['evil.example', `127.0.0.1:${Number(port) + 1}`, 'shop.example:81'])
        assert.equal((await getWithHost(shop.url, '/api/user/banner', host)).status, 400, host);
    } finally {
      await shop.close();
    }
  });
});

describe('proxies and clients', () => {
  // The value true means one hop, the same as 1, and not trust in every address of the header. The
  // strict comparison also tells the number 1 from the text.
  it('reads QUORVIA_TRUST_PROXY as a hop count or a list of proxies', () => {
    const cases: [string, unknown][] = [
      ['', false],
      ['off', false],
      ['1', 1],
      ['2', 2],
      ['true', 1],
      ['10.0.0.1, 10.0.0.0/8', ['10.0.0.1', '10.0.0.0/8']],
    ];
    for (const [value, want] of cases)
      assert.deepEqual(readSettings({ QUORVIA_TRUST_PROXY: value }).trustProxy, want, value);
  });

  // An IPv4 address written in IPv6 form counts as the plain IPv4 one. For the others the first
  // four groups are kept without leading zeros, with :: filled in, so 2001:db8::1 gives
  // 2001:db8:0:0::/64.
  it('groups IPv6 clients by /64, IPv4 by address', () => {
    const cases: [string, string][] = [
      ['203.0.113.7', '203.0.113.7'],
      ['::ffff:203.0.113.7', '203.0.113.7'],
      ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
      ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
      ['2001:db8::1', '2001:db8:0:0::/64'],
      ['::1', '0:0:0:0::/64'],
    ];
    for (const [address, client] of cases) assert.equal(clientOfAddress(address), client, address);
  });

  it('counts the address the proxy saw, not one the client wrote, and IPv6 by /64', async () => {
    const shop = await startShop({
      settings: {
        trustProxy: readSettings({ QUORVIA_TRUST_PROXY: '1' }).trustProxy,
        limits: { ...readSettings({}).limits, login: { perClient: 5 } },
      },
    });
    try {
      const login = (xff: string) =>
        shop.call('POST', 'login', {
          ...viaProxy(xff),
          body: { email: 'nobody@example.com', password: 'whatever1', unique_id: null },
        });
      const forged = [];
      for (let i = 0; i < 8; i++) forged.push((await login(`10.5.0.${i}, 10.9.9.9`)).status);
      assert.equal(forged.filter((s) => s === 429).length, 3, JSON.stringify(forged));
      const six = [];
      // The eight addresses differ only after the first four groups, so they share one counter,
      // separate from the one used above, and again three are refused.
      for (let i = 0; i < 8; i++) six.push((await login(`2001:db8:7:7::${i + 1}`)).status);
      assert.equal(six.filter((s) => s === 429).length, 3, JSON.stringify(six));
    } finally {
      await shop.close();
    }
  });

  it('opens the dev outbox to the loopback socket only, whatever X-Forwarded-For says', async () => {
    const outside = Object.values((await import('node:os')).networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    // A machine with only loopback has no outside address to call from, so the test ends here
    // without checking anything.
    if (!outside) return;
    const shop = await startShop({
      host: '0.0.0.0',
      settings: { trustProxy: [outside], allowedHosts: [outside, '127.0.0.1'] },
    });
    try {
      const { port } = new URL(shop.url);
      const status = await new Promise<number>((resolve, reject) => {
        http
          .get(
            {
              host: outside,
              port,
              path: '/dev/outbox',
              localAddress: outside,
              headers: { 'X-Forwarded-For': '127.0.0.1' },
            },
            (res) => {
              res.resume();
              resolve(res.statusCode!);
            },
          )
          .on('error', reject);
      });
      assert.equal(status, 404);
      // Shows that the outbox is switched on, so the 404 above comes from where the caller
      // connected.
      assert.equal((await shop.call('GET', '/dev/outbox')).status, 200, 'from loopback');
    } finally {
      await shop.close();
    }
  });
});

describe('the web build', () => {
  it("serves no compressed copy linked from outside, and sends the pages' headers", async () => {
    const fs = await import('node:fs');
    const os = await import('node:os');
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-web-'));
    const web = path.join(dir, 'web');
    fs.mkdirSync(web);
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>shop</title>');
    fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(dir, 'secret.txt'), 'not for the web');
    // The link sits where a ready-made Brotli copy of app.js would be, but leads to a file outside
    // the web directory. The request below accepts Brotli, so it invites the server to pick that
    // copy.
    fs.symlinkSync(path.join(dir, 'secret.txt'), path.join(web, 'app.js.br'));
    const shop = await startShop({ staticDir: web, settings: { trustProxy: 1 } });
    try {
      const script = await fetch(`${shop.url}/app.js`, { headers: { 'Accept-Encoding': 'br' } });
      assert.ok(!(await script.text()).includes('not for the web'));
      const plain = await fetch(`${shop.url}/`);
      assert.equal(plain.headers.get('referrer-policy'), 'strict-origin-when-cross-origin');
      assert.equal(plain.headers.get('strict-transport-security'), null, 'not over plain http');
      // With one trusted hop the forwarded scheme makes this plain connection count as https, and
      // the transport header must then appear.
      const secure = await fetch(`${shop.url}/`, { headers: { 'X-Forwarded-Proto': 'https' } });
      assert.match(secure.headers.get('strict-transport-security') ?? '', /max-age=\d+/);
    } finally {
      await shop.close();
      // The shop is closed first, since it serves from this directory.
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
