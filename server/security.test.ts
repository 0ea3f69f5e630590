// Attacks on the shop as an attacker would try them, each of which must now fail: free paid
// orders, account takeover, pre-hijacking, raced lockouts, endless sessions, guest-cart scans,
// floods, unbounded growth, enumeration, leaky files, headers and logs.
import Database from 'better-sqlite3';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { PassThrough } from 'node:stream';
import { after, before, describe, it } from 'node:test';
import { readSettings } from './config';
import { ADDRESS, RELAXED, startShop, type Shop } from './test-support';

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;
/**
 * One temporary directory serves the whole file. Tests that need a database on disk pick their own
 * file name in it (lockout.db, growth.db, files.db), so they share no rows.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvia-attack-'));
after(() => fs.rmSync(dir, { recursive: true, force: true }));

/** Everything the security log writes, as parsed lines. */
function logCatcher() {
  // Chunks may end in the middle of a line, so they are only joined here and cut into lines when
  // somebody asks. The data listener also keeps the stream flowing, so a shop writing to it is not
  // held back by a full buffer.
  const stream = new PassThrough();
  let text = '';
  stream.on('data', (d) => (text += d));
  return {
    stream,
    // Both accessors are functions because `text` is reassigned with each chunk: a plain property
    // would stay at the empty start value. `events` drops the empty piece after the last newline,
    // and throws on a line that is not JSON, which fails the test that reads it.
    text: () => text,
    events: () =>
      text
        .split('\n')
        .filter(Boolean)
        .map((l) => JSON.parse(l) as { event?: string; [k: string]: unknown }),
  };
}

/**
 * Spread into a request to give it a client address. The tests that use it start their shop with
 * `trustProxy: 1`, so that one machine can play several clients.
 */
const from = (ip: string) => ({ headers: { 'X-Forwarded-For': ip } });

/**
 * Picks an active product without options, so a cart line can be added with `options: {}`. It
 * looks at one page of 100 only; if nothing there fits it returns undefined and the caller breaks
 * on `product.id`.
 */
async function plainProduct(shop: Shop) {
  const list = (await shop.call('GET', 'getProduct?rowsPerPage=100')).body.data;
  return list.find((p: any) => p.options_count === 0 && p.active === 'Y');
}

/** The outbox messages to a number. */
async function smsTo(shop: Shop, phone: string): Promise<{ to: string; text: string }[]> {
  // Works only on a shop that serves the outbox: with `dev: false` this path answers 404, as the
  // last test checks.
  const out = await shop.call<{ to: string; text: string }[]>('GET', '/dev/outbox');
  return out.body.filter((m) => m.to === phone);
}

describe('1. a free "paid" order', () => {
  let shop: Shop;
  let buyer: { token: string; shippingId: number };
  before(async () => {
    // A shop as `npm run server` runs it: no test gateway, no gateway keys.
    shop = await startShop({ testGateway: false });
    // The checkout below needs all three of these: a signed-in customer, something in the cart and
    // a saved address whose id goes along as `shipping_id`.
    const c = await shop.customer(1);
    const product = await plainProduct(shop);
    await shop.call('POST', 'cart/addTocart', {
      token: c.token,
      body: { product_id: product.id, qty: 1, unique_id: null, options: {} },
    });
    const saved = await shop.call('POST', 'address', { token: c.token, body: ADDRESS });
    buyer = { token: c.token, shippingId: saved.body.data.id };
  });
  after(() => shop.close());

  it('finds no test gateway to pay with, and no payment id places an order', async () => {
    // The whole summary is sent back further down with a payment id added, so the refused requests
    // are complete apart from the payment.
    const summary = await shop.call('POST', 'getcheckout', { token: buyer.token });
    assert.equal(summary.status, 200, 'the summary stands for cash on delivery');
    assert.equal(summary.body.payment.order_id, undefined);
    assert.equal(summary.body.online_payment.available, false);
    assert.match(summary.body.online_payment.message, /cash on delivery/);
    const pay = await shop.call('POST', 'test_gateway/pay', {
      body: { order_id: 'order_AAAAAAAAAAAAAA' },
    });
    assert.equal(pay.status, 404);
    // One id has the prefix and 14 characters, the other is plainly invented. Both must get the
    // same 422, so the shape of an id makes no difference.
    for (const paymentId of ['pay_AAAAAAAAAAAAAA', 'pay_made_up']) {
      const res = await shop.call('POST', 'process_checkout', {
        token: buyer.token,
        body: { ...summary.body, payment_id: paymentId, shipping_id: buyer.shippingId },
      });
      assert.equal(res.status, 422);
      assert.match(res.body.message, /cash on delivery/);
    }
    // Counted before the cash order below, which would itself make the total 1. Zero shows that
    // the two refusals left no order behind.
    const orders = await shop.call('GET', 'getOrder?rowsPerPage=10', { token: buyer.token });
    assert.equal(orders.body.total, 0);
    // The same cart and address now go through. This shows that the refusals above came from the
    // payment id and not from an empty cart or a bad address.
    const cod = await shop.call('POST', 'process_checkout', {
      token: buyer.token,
      body: {
        payment_id: 'COD',
        payment_method: 'cash on delivery',
        shipping_id: buyer.shippingId,
      },
    });
    assert.equal(cod.status, 200, 'cash on delivery still works');
  });
});

describe('2. an account taken over with a stolen token', () => {
  let shop: Shop;
  before(async () => {
    shop = await startShop();
  });
  after(() => shop.close());

  it('cannot move a proven number, reset through another, or change the e-mail address', async () => {
    // Without `verify: false` the helper returns an account whose number is already proven, which
    // is the case where `changeNumber` must refuse.
    const owner = await shop.customer(2);
    const stolen = owner.token;
    const attackerPhone = '9222222222';
    const moved = await shop.call('POST', 'changeNumber', {
      token: stolen,
      body: { phone_no: attackerPhone },
    });
    assert.equal(moved.status, 422);
    assert.deepEqual(Object.keys(moved.body.errors), ['phone_no']);
    assert.deepEqual(await smsTo(shop, attackerPhone), [], 'no code to the new number');

    // The status is 200 although no account holds this number, so it proves nothing by itself. The
    // real check is the outbox, which must still be empty for that number.
    const reset = await shop.call('POST', 'forget_password', { body: { phone_no: attackerPhone } });
    assert.equal(reset.status, 200, 'answered alike');
    assert.deepEqual(await smsTo(shop, attackerPhone), []);

    // The phone number is sent unchanged and the current password is left out, so the error under
    // `password` can only be about the new e-mail address.
    const email = await shop.call('PUT', 'userUpdate', {
      token: stolen,
      body: { name: 'X', email: 'attacker@example.com', phone_no: owner.phone },
    });
    assert.equal(email.status, 422);
    assert.ok(email.body.errors.password, 'shown under Current Password');

    // Reads the account back, since a refusal with status 422 would be worth little if part of the
    // change had been stored.
    const me = await shop.call('GET', 'me', { token: stolen });
    assert.deepEqual([me.body.email, me.body.phone_no], [owner.email, owner.phone]);
    await shop.login(owner.email, 'secret123');
  });

  it('keeps an unproven account on its number until a code to the new one proves it', async () => {
    // The counterpart of the test above: this account's number is not proven yet, so the same
    // `changeNumber` call is accepted with 200 instead of 422.
    const owner = await shop.customer(3, { verify: false });
    const res = await shop.call('POST', 'changeNumber', {
      token: owner.token,
      body: { phone_no: '9333000333' },
    });
    assert.equal(res.status, 200);
    const reset = await shop.call('POST', 'forget_password', { body: { phone_no: '9333000333' } });
    assert.equal(reset.status, 200);
    // Two requests named the new number, yet one message is expected: the one from `changeNumber`.
    // A second message, or one that speaks of a reset, would mean the password reset had accepted
    // a number that is only asked for.
    const texts = (await smsTo(shop, '9333000333')).map((m) => m.text);
    assert.equal(texts.length, 1);
    assert.doesNotMatch(texts[0], /reset/, 'no reset code to a number nobody proved');
    assert.equal((await shop.call('GET', 'me', { token: owner.token })).body.phone_no, owner.phone);
  });
});

describe('3. pre-hijacking a number', () => {
  let shop: Shop;
  let log: ReturnType<typeof logCatcher>;
  before(async () => {
    // Made before the shop, because the shop takes its log stream at start.
    log = logCatcher();
    shop = await startShop({ logStream: log.stream });
  });
  after(() => shop.close());

  const VICTIM_PHONE = '9444000444';

  it("leaves the attacker's account with nothing once the owner proves the number", async () => {
    // Both sign-ups use this helper, so the two accounts claim the same number and differ only in
    // their e-mail address.
    const signUp = (email: string, unique_id: string | null = null) =>
      shop.call('POST', 'userregister', {
        body: { name: 'N', email, phone_no: VICTIM_PHONE, password: 'secret123', unique_id },
      });
    const attacker = await signUp('attacker@example.com');
    assert.equal(attacker.status, 200);
    const attackerToken = attacker.body.token.token;
    // Unproven, the claim gains nothing: no cash on delivery, no code to sign in.
    await shop.call('POST', 'address', { token: attackerToken, body: ADDRESS });
    const product = await plainProduct(shop);
    await shop.call('POST', 'cart/addTocart', {
      token: attackerToken,
      body: { product_id: product.id, qty: 1, unique_id: null, options: {} },
    });
    const shipping = (await shop.call('GET', 'address', { token: attackerToken })).body.data[0].id;
    const cod = await shop.call('POST', 'process_checkout', {
      token: attackerToken,
      body: { payment_id: 'COD', payment_method: 'cash on delivery', shipping_id: shipping },
    });
    assert.equal(cod.status, 422);
    // The sign-up may already have sent messages to this number, so the count is compared before
    // and after the login request instead of being expected to be zero.
    const sent = (await smsTo(shop, VICTIM_PHONE)).length;
    await shop.call('POST', 'request_login_with_otp', { body: { phone_no: VICTIM_PHONE } });
    assert.equal((await smsTo(shop, VICTIM_PHONE)).length, sent, 'no login code');

    // The owner is not told the number is taken, and proves it.
    const owner = await signUp('owner@example.com');
    assert.equal(owner.status, 200);
    // The code must be read after the owner's sign-up, because `lastOtp` gives the latest one for
    // the number. The token decides which account the proof counts for.
    const verified = await shop.call('POST', 'verify_otp', {
      token: owner.body.token.token,
      body: { phone_no: VICTIM_PHONE, otp: await shop.lastOtp(VICTIM_PHONE) },
    });
    assert.equal(verified.status, 200);
    // The first account's session still answers here. What it has lost is the number, which now
    // reads as an empty string.
    const attackerNow = await shop.call('GET', 'me', { token: attackerToken });
    assert.equal(attackerNow.body.phone_no, '', 'the claim is gone');

    // Signing in by OTP lands the owner in the owner's own account (an hour on: codes to the
    // number from this client are capped).
    shop.clock.advance(61 * MINUTE);
    await shop.call('POST', 'request_login_with_otp', { body: { phone_no: VICTIM_PHONE } });
    const login = await shop.call('POST', 'login_with_otp', {
      body: { otp: await shop.lastOtp(VICTIM_PHONE), phone_no: VICTIM_PHONE, unique_id: null },
    });
    assert.equal(login.status, 200);
    // Comparing ids is the firm check: two accounts have named this number, and the code must lead
    // to the one that proved it.
    assert.equal(login.body.user.id, owner.body.user.id);
    assert.equal(login.body.user.email, 'owner@example.com');
    // The first account saved an address earlier, so an empty list shows that nothing of it came
    // along with the number.
    const ownersAddresses = await shop.call('GET', 'address', { token: login.body.token.token });
    assert.deepEqual(ownersAddresses.body.data, []);
    assert.ok(log.events().some((e) => e.event === 'number.verified'));
  });

  it('ends every other session of an account when its number is first proven', async () => {
    // Two sessions are open before the proof: the one from the sign-up, `c.token`, and `second`.
    // The proof is sent with `second`, so that one must survive while `c.token` gets 401.
    const c = await shop.customer(4, { verify: false });
    const second = await shop.login(c.email, 'secret123');
    const res = await shop.call('POST', 'verify_otp', {
      token: second,
      body: { phone_no: c.phone, otp: await shop.lastOtp(c.phone) },
    });
    assert.equal(res.status, 200);
    assert.equal((await shop.call('GET', 'me', { token: c.token })).status, 401);
    assert.equal((await shop.call('GET', 'me', { token: second })).status, 200);
  });
});

describe('4. a raced password lockout', () => {
  it('checks no more than the cap of 250 parallel guesses, and a restart forgets nothing', async () => {
    // A file instead of memory, because the second half of the test starts a new shop on the same
    // database and expects the failed tries to be there still.
    const file = path.join(dir, 'lockout.db');
    let shop = await startShop({ db: file, settings: { trustProxy: 1 } });
    const c = await shop.customer(5);
    // The helper reads the variable `shop` at call time, so after the restart below the same
    // function talks to the new shop.
    const guess = (password: string, ip = '10.1.1.1') =>
      shop.call('POST', 'login', {
        ...from(ip),
        body: { email: c.email, password, unique_id: null },
      });
    // All 250 requests start without waiting for one another, so their password checks overlap. A
    // counter raised only after a check had finished would let more than ten through; here 10
    // answers must be 422 and the other 240 must be 429.
    const answers = await Promise.all(Array.from({ length: 250 }, (_, i) => guess(`wrong-${i}`)));
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 422).length, 10, 'checked');
    assert.equal(statuses.filter((s) => s === 429).length, 240, 'refused unchecked');
    // The `!` holds because the line above has just counted 240 answers with this status.
    assert.ok(Number(answers.find((a) => a.status === 429)!.headers.get('retry-after')) > 0);
    assert.equal((await guess('secret123')).status, 429, 'even the right password');
    // The owner elsewhere is not locked out by that one client.
    assert.equal((await guess('secret123', '10.2.2.2')).status, 200);
    // The first shop is closed before another opens the same file, so the 429 that follows can
    // only come from what was stored there.
    await shop.close();

    shop = await startShop({ db: file, settings: { trustProxy: 1 } });
    try {
      assert.equal((await guess('secret123')).status, 429, 'the count outlives a restart');
      // Only the shop's clock moves, so the test does not wait. Sixteen minutes on, the client
      // that was locked out may sign in again.
      shop.clock.advance(16 * MINUTE);
      assert.equal((await guess('secret123')).status, 200);
    } finally {
      await shop.close();
    }
  });

  it('caps wrong codes per account and client a day, whatever codes are sent', async () => {
    const shop = await startShop({ settings: { trustProxy: 1 } });
    try {
      const c = await shop.customer(6);
      // Codes are asked for seven minutes apart and from a new address each time, so limits on
      // requesting codes stay out of the way and only the count of wrong tries is put to the test.
      const freshCode = async (i: number) => {
        shop.clock.advance(7 * MINUTE);
        await shop.call('POST', 'request_login_with_otp', {
          ...from(`10.5.0.${i}`),
          body: { phone_no: c.phone },
        });
        return shop.lastOtp(c.phone);
      };
      // Unless told otherwise, tries come from one fixed address that asks for no codes itself.
      // That address is the client whose wrong codes add up.
      const tryCode = (otp: string, ip = '10.9.9.9') =>
        shop.call('POST', 'login_with_otp', {
          ...from(ip),
          body: { otp, phone_no: c.phone, unique_id: null },
        });
      // Ten wrong tries, each against a newly sent code. A count kept per code would stand at one
      // every time; the 429 further down shows that the tries add up across codes.
      for (let i = 0; i < 10; i++) {
        const code = await freshCode(i);
        // The guess is `000000` unless that happens to be the real code, in which case `111111` is
        // sent. So the try is certain to be wrong.
        assert.equal((await tryCode(code === '000000' ? '111111' : '000000')).status, 422);
      }
      // This code is sent twice. The capped client gets 429, then another address uses the same
      // code with success, so the refusal did not use it up.
      const right = await freshCode(10);
      assert.equal((await tryCode(right)).status, 429, 'even the right code');
      assert.equal((await tryCode(right, '10.8.8.8')).status, 200, 'the owner elsewhere');
      // `freshCode` adds another seven minutes, so the last try comes a little more than 24 hours
      // after the cap was reached.
      shop.clock.advance(DAY);
      assert.equal((await tryCode(await freshCode(11))).status, 200, 'a day later');
    } finally {
      await shop.close();
    }
  });
});

describe('5. sessions that never end', () => {
  const ADMIN = 'shop-admin-token-for-the-test';
  let shop: Shop;
  before(async () => {
    shop = await startShop({ settings: { adminToken: ADMIN } });
  });
  after(() => shop.close());

  it('end after 30 idle days, and after 90 days however busy', async () => {
    // Both sessions below begin on day 0. They differ only in that `busy` is used along the way
    // and `idle` is not.
    const c = await shop.customer(7);
    const idle = await shop.login(c.email, 'secret123');
    const busy = await shop.login(c.email, 'secret123');
    shop.clock.advance(29 * DAY);
    assert.equal((await shop.call('GET', 'me', { token: busy })).status, 200);
    // Now it is day 31. `idle` has gone unused for 31 days and is over, while `busy` was used on
    // day 29 and goes on.
    shop.clock.advance(2 * DAY);
    assert.equal((await shop.call('GET', 'me', { token: idle })).status, 401);
    // The loop uses the session on days 31, 51 and 71 and moves the clock 20 days after each, so
    // it leaves at day 91. The gaps stay below 30 days, which means the 401 after the loop comes
    // from the 90-day limit and not from idleness.
    for (let day = 31; day < 90; day += 20) {
      assert.equal((await shop.call('GET', 'me', { token: busy })).status, 200, `day ${day}`);
      shop.clock.advance(20 * DAY);
    }
    assert.equal((await shop.call('GET', 'me', { token: busy })).status, 401);
  });

  it("can all be ended by the shop, with the shop's own token only", async () => {
    const c = await shop.customer(8);
    const second = await shop.login(c.email, 'secret123');
    // The account is named by its e-mail address in the body, and the token says who is asking. A
    // customer's own valid token must be refused just like an invented one.
    const end = (token: string) =>
      shop.call('POST', '/admin/end_sessions', { token, body: { account: c.email } });
    assert.equal((await end('not-the-admin-token')).status, 401);
    assert.equal((await end(c.token)).status, 401);
    const res = await end(ADMIN);
    // Two sessions: the one `customer` returned and the one from the extra login. The number also
    // shows that the two refused calls before had ended nothing.
    assert.deepEqual([res.status, res.body.sessions_ended], [200, 2]);
    for (const t of [c.token, second])
      assert.equal((await shop.call('GET', 'me', { token: t })).status, 401);
  });

  it('has no shop endpoint without the setting', async () => {
    // A second shop, started without `adminToken`. The answer must be 404, not the 401 that a
    // wrong token gets when the setting is there.
    const plain = await startShop();
    try {
      const res = await plain.call('POST', '/admin/end_sessions', {
        token: '',
        body: { account: 'x@example.com' },
      });
      assert.equal(res.status, 404);
    } finally {
      await plain.close();
    }
  });
});

/** Device ids as the app makes them: their layout is fixed, and they depend on the time only. */
function deviceIdAt(ms: number): string {
  // BigInt is needed because a present-day time in milliseconds times 10000 is about 1.7e16, past
  // the 9.0e15 up to which a plain number holds every integer exactly.
  const ts = BigInt(ms) * 10000n + 0x01b21dd213814000n + 5678n;
  // Padding keeps each group at its fixed width: the value 5 with `n` = 4 gives `0005`. Without it
  // some times would give a shorter id.
  const hex = (v: bigint, n: number) => v.toString(16).padStart(n, '0');
  // Keeps the 12 bits above the lower 48 and sets the leading hex digit of the group to 1, so
  // 0x1f0 becomes `11f0`.
  const high = ((ts >> 48n) & 0x0fffn) | 0x1000n;
  // The lowest 32 bits come first, then the next 16, then the high part; the last two groups are
  // constant. The same millisecond therefore gives the same id, which is what lets the scan below
  // rebuild the guest's id from the time alone.
  return `${hex(ts & 0xffffffffn, 8)}-${hex((ts >> 32n) & 0xffffn, 4)}-${hex(high, 4)}-9234-0123456789ab`;
}

describe('6. a scan of guest carts by guessable device id', () => {
  let shop: Shop;
  before(async () => {
    shop = await startShop();
  });
  after(() => shop.close());

  it('finds, changes and takes over nothing around the time the cart was made', async () => {
    const product = await plainProduct(shop);
    const made = Date.parse('2025-06-02T09:59:58.123Z');
    // The guest is known by two things together: the device id, which can be worked out from the
    // time, and the session key, which the shop hands out in a response header.
    const victim = {
      uniqueId: deviceIdAt(made),
      sessionKey: (await shop.call('GET', 'banner')).headers.get('session_key')!,
    };
    await shop.call('POST', 'cart/add', {
      sessionKey: victim.sessionKey,
      body: { product_id: product.id, qty: 2, unique_id: victim.uniqueId, options: {} },
    });
    // A function, since the cart is read twice: now for the id of its line, and at the end to see
    // that nothing has changed.
    const victimCart = () =>
      shop
        .call('GET', `cart?unique_id=${victim.uniqueId}`, { sessionKey: victim.sessionKey })
        .then((r) => r.body.cartitems);
    const line = (await victimCart())[0];

    // A separate request without a key gets a session key of its own, so the scan runs with a
    // valid key that is not the guest's.
    const attackerKey = (await shop.call('GET', 'banner')).headers.get('session_key')!;
    const attacker = await shop.customer(9);
    const as = { sessionKey: attackerKey };
    let found = 0;
    // Covers 601 ids, 300 milliseconds to either side. The middle one is exactly the guest's id,
    // so finding nothing cannot be put down to a near miss.
    for (let ms = made - 300; ms <= made + 300; ms++) {
      const id = deviceIdAt(ms);
      const [count, list] = await Promise.all([
        shop.call('GET', `totalCartItem?user_id=${id}`, as),
        shop.call('GET', `cart?unique_id=${id}`, as),
      ]);
      if (count.body !== 0 || (list.body.cartitems ?? []).length > 0) found++;
    }
    assert.equal(found, 0);
    // Tried once with the other guest's session key and once with none at all. The line id is the
    // real one, so knowing it must not be enough to change or delete the line.
    for (const who of [as, {}]) {
      const change = await shop.call('POST', 'cartQuantityUpdate', {
        ...who,
        body: { id: line.id, qty: 9 },
      });
      assert.equal(change.status, 404);
      assert.equal((await shop.call('DELETE', `cartitem/${line.id}`, who)).status, 404);
    }
    // Signing in with a `unique_id` is how a guest cart would join an account. Here the id is the
    // guest's but the session key is not, so the login succeeds and the cart must stay where it
    // is.
    const merged = await shop.call('POST', 'login', {
      sessionKey: attackerKey,
      body: { email: attacker.email, password: 'secret123', unique_id: victim.uniqueId },
    });
    assert.equal(merged.status, 200);
    const theirs = await shop.call('GET', 'cartshow', { token: merged.body.token.token });
    assert.deepEqual(theirs.body.cartitems, [], 'nothing merged');
    // Quantity 2 is what the guest put in. A 9 would mean one of the update calls above had
    // worked, and an empty list that the delete or the login had taken the line.
    assert.deepEqual(
      (await victimCart()).map((l: any) => [l.id, l.qty]),
      [[line.id, 2]],
      "the victim's cart is untouched",
    );
  });
});

describe('7. floods', () => {
  it('limits sign-in per client only, answering 429 with Retry-After', async () => {
    // The default limits with one replaced. `login` has to come after the spread, or the default
    // would win over the cap of 5.
    const shop = await startShop({
      settings: {
        trustProxy: 1,
        limits: { ...readSettings({}).limits, login: { perClient: 5 } },
      },
    });
    try {
      const login = (ip: string) =>
        shop.call('POST', 'login', {
          ...from(ip),
          body: { email: 'nobody@example.com', password: 'whatever1', unique_id: null },
        });
      // The address belongs to no account, so the five answers are ordinary failed sign-ins. The
      // sixth request from the same client is the one the limit stops.
      for (let i = 0; i < 5; i++) assert.equal((await login('10.0.0.1')).status, 422);
      const flood = await login('10.0.0.1');
      assert.equal(flood.status, 429);
      assert.ok(Number(flood.headers.get('retry-after')) > 0);
      assert.match(flood.body.message, /Too many requests/);
      // No cap for everybody that a few attackers could fill.
      for (const ip of ['10.0.0.2', '10.0.0.3', '10.0.0.4'])
        for (let i = 0; i < 5; i++) assert.equal((await login(ip)).status, 422, ip);
    } finally {
      await shop.close();
    }
  });

  it('sends no more than a few SMS for 30 sign-ups in a row from one client', async () => {
    // Runs with the limits that `readSettings` gives for an empty environment, so the 10 and 20
    // below depend on those defaults and change with them.
    const shop = await startShop({ settings: { limits: readSettings({}).limits } });
    try {
      const statuses: number[] = [];
      // Each sign-up has its own e-mail address and number, and padding keeps the number at ten
      // digits (7 gives `9800000007`). What the requests share is the client, so the refusals come
      // from the limit on it.
      for (let i = 0; i < 30; i++) {
        const res = await shop.call('POST', 'userregister', {
          body: {
            name: 'Flood',
            email: `flood${i}@example.com`,
            phone_no: `98000000${String(i).padStart(2, '0')}`,
            password: 'secret123',
            unique_id: null,
          },
        });
        statuses.push(res.status);
      }
      const sms = (await shop.call<unknown[]>('GET', '/dev/outbox')).body.length;
      assert.equal(statuses.filter((s) => s === 200).length, 10);
      assert.equal(statuses.filter((s) => s === 429).length, 20);
      // An upper bound and not an exact count: ten sign-ups were accepted, so there may be one
      // message for each at most.
      assert.ok(sms <= 10, `${sms} SMS`);
    } finally {
      await shop.close();
    }
  });

  it('caps the SMS one client can make the shop send in an hour', async () => {
    // Starts from the relaxed limits and tightens one, so four quick sign-ups run into the SMS cap
    // and not into a limit on sign-ups.
    const shop = await startShop({
      settings: { limits: { ...RELAXED, smsPerClientHour: 3 } },
    });
    try {
      const phones = ['9800000101', '9800000102', '9800000103', '9800000104'];
      const answers = [];
      for (const [i, phone_no] of phones.entries()) {
        const res = await shop.call('POST', 'userregister', {
          body: { name: 'S', email: `s${i}@example.com`, phone_no, password: 'secret123' },
        });
        answers.push(res.body.message);
      }
      // Four sign-ups and a cap of 3: the fourth sends nothing, and its message asks the customer
      // to request a code later.
      assert.equal((await shop.call<unknown[]>('GET', '/dev/outbox')).body.length, 3);
      assert.match(answers[3], /ask for a new OTP in a while/, 'the account stands all the same');
    } finally {
      await shop.close();
    }
  });
});

describe('8. unbounded growth', () => {
  it('writes nothing for requests without a session key, and drops idle guest carts', async () => {
    const file = path.join(dir, 'growth.db');
    const start = Date.parse('2025-06-02T10:00:00Z');
    let shop = await startShop({ db: file });
    const product = await plainProduct(shop);
    // Two hundred different device ids, none with a session key. If a mere look at a cart stored
    // something, the row counts below would show it.
    await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        shop.call('GET', `cart?unique_id=${deviceIdAt(start + i)}`),
      ),
    );
    const guest = (await shop.call('GET', 'banner')).headers.get('session_key')!;
    const uniqueId = deviceIdAt(start);
    await shop.call('POST', 'cart/add', {
      sessionKey: guest,
      body: { product_id: product.id, qty: 1, unique_id: uniqueId, options: {} },
    });
    // The shop is closed before `rows` opens the file by itself, so the counts show what is left
    // on disk.
    await shop.close();
    const rows = () => {
      const db = new Database(file, { readonly: true });
      try {
        return [
          db.prepare('SELECT COUNT(*) FROM guest_carts').pluck().get(),
          db.prepare('SELECT COUNT(*) FROM cart_lines WHERE unique_id IS NOT NULL').pluck().get(),
        ];
      } finally {
        db.close();
      }
    };
    assert.deepEqual(rows(), [1, 1], 'the one guest that filled a cart');

    // Time passes by restarting on the same file with a fixed `now`. The `count` helper reads the
    // variable `shop` when called, so it asks the shop that is running at that moment.
    shop = await startShop({ db: file, now: () => start + 29 * DAY });
    const count = () =>
      shop
        .call('GET', `totalCartItem?user_id=${uniqueId}`, { sessionKey: guest })
        .then((r) => r.body);
    assert.equal(await count(), 1, 'kept within the guest time');
    await shop.close();
    // Day 60 is also 31 days after the look on day 29, so the cart is past 30 days even if that
    // look counted as use.
    shop = await startShop({ db: file, now: () => start + 60 * DAY });
    assert.equal(await count(), 0);
    await shop.close();
    // Read from the file once more, because a count of 0 from the shop could also mean that the
    // rows are still stored and only hidden.
    assert.deepEqual(rows(), [0, 0]);
  });
});

describe('9. the smaller ones', () => {
  it('answers the code endpoints alike for accounts that exist, are unproven, or do not', async () => {
    const shop = await startShop({ settings: { trustProxy: 1 } });
    try {
      const proven = await shop.customer(10);
      const unproven = await shop.customer(11, { verify: false });
      // Inside this loop `path` is the endpoint's name and hides the `node:path` module, so
      // `path.join` cannot be used here.
      for (const path of ['request_login_with_otp', 'forget_password', 'resend_otp']) {
        const answers = [];
        // Covers a proven account by number and by e-mail address, an unproven one, and a number
        // and an address without an account. The endpoint names are 22, 15 and 10 characters long,
        // so together with `i` every request has its own client address and no per-client limit
        // can alter an answer.
        for (const [i, phone_no] of [
          proven.phone,
          proven.email,
          unproven.phone,
          '9555000555',
          'no@x.io',
        ].entries())
          answers.push(
            await shop.call('POST', path, {
              ...from(`10.7.${path.length}.${i}`),
              body: { phone_no },
            }),
          );
        // Status and body are compared as text, so a difference in a single word makes the set
        // larger than 1. The failure message then lists all five answers.
        const shapes = answers.map((a) => JSON.stringify([a.status, a.body]));
        assert.equal(new Set(shapes).size, 1, `${path}: ${shapes.join(' ')}`);
      }
      // Eleven tries, one more than the ten that are checked before a lockout. The two lists must
      // match as a whole, so an unknown address has to lock at the same try as a real one.
      const lockout = async (email: string) => {
        const statuses = [];
        for (let i = 0; i < 11; i++) {
          const res = await shop.call('POST', 'login', {
            body: { email, password: 'wrong-pass', unique_id: null },
          });
          statuses.push(res.status);
        }
        return statuses;
      };
      assert.deepEqual(await lockout(proven.email), await lockout('nobody@example.com'));
    } finally {
      await shop.close();
    }
  });

  it('keeps the code key out of the database, in files only the owner can read', async () => {
    const file = path.join(dir, 'files.db');
    const shop = await startShop({ db: file });
    const c = await shop.customer(12, { verify: false });
    await shop.close();
    // SQLite normally removes the `-wal` file when the last connection closes, so a missing file
    // is skipped. The `.keys` file sits beside the database because that is the default place for
    // it.
    for (const f of [file, `${file}-wal`, `${file}.keys`]) {
      if (!fs.existsSync(f)) continue;
      // The mask removes the file type bits from the mode: 0o100600 becomes 0o600.
      assert.equal(fs.statSync(f).mode & 0o777, 0o600, f);
    }
    const keys = JSON.parse(fs.readFileSync(`${file}.keys`, 'utf8'));
    assert.match(keys.otp_key, /^[\w-]{40,}$/);
    const db = new Database(file, { readonly: true });
    try {
      // The whole `meta` table is searched for the key's value. A fingerprint of the key may be
      // there, the key itself may not.
      const dump = JSON.stringify(db.prepare('SELECT * FROM meta').all());
      assert.ok(!dump.includes(keys.otp_key) && !dump.includes('otp_pepper'));
      // The account was left unproven, so the code from its sign-up is still waiting. The row
      // shows that codes are stored in this database although the key is not.
      assert.equal(db.prepare('SELECT COUNT(*) FROM otps').pluck().get(), 1);
    } finally {
      db.close();
    }
    assert.ok(c.token);
  });

  it('serves no dotfile and follows no link out of the web build', async () => {
    const web = path.join(dir, 'web');
    fs.mkdirSync(web, { recursive: true });
    fs.writeFileSync(path.join(web, 'index.html'), '<!doctype html><title>shop</title>');
    fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    fs.writeFileSync(path.join(web, '.env'), 'SECRET=1');
    const outside = path.join(dir, 'outside.txt');
    fs.writeFileSync(outside, 'not for the web');
    // The link's own name lies inside the web directory and only its target is outside, so a check
    // of the requested path alone would let it pass.
    fs.symlinkSync(outside, path.join(web, 'leak.txt'));
    const shop = await startShop({ staticDir: web });
    try {
      const get = (p: string) => fetch(`${shop.url}${p}`);
      // Only the body is checked. A 404 and some other page would both do, as long as neither
      // file's content comes back.
      for (const p of ['/.env', '/leak.txt']) {
        const res = await get(p);
        const body = await res.text();
        assert.ok(!body.includes('SECRET') && !body.includes('not for the web'), p);
      }
      const page = await get('/');
      assert.match(page.headers.get('content-security-policy') ?? '', /script-src 'self'/);
      const script = await get('/app.js');
      assert.equal(script.status, 200);
      assert.equal(script.headers.get('x-content-type-options'), 'nosniff');
    } finally {
      await shop.close();
    }
  });

  it('marks personal answers no-store and every answer nosniff', async () => {
    const shop = await startShop();
    try {
      const token = await shop.login(shop.demo.email, shop.demo.password);
      // `getProduct` shows the catalogue and nothing personal, but it is asked for with a token
      // here and must be `no-store` as well.
      for (const p of ['me', 'cartshow', 'address', 'getOrder?rowsPerPage=1', 'getProduct']) {
        const res = await shop.call('GET', p, { token });
        assert.equal(res.headers.get('cache-control'), 'no-store', p);
        assert.equal(res.headers.get('x-content-type-options'), 'nosniff', p);
      }
      // Pictures are the opposite case: they may be cached for good, so `immutable` is expected
      // where the answers above must not be stored.
      const picture = (await shop.call('GET', 'banner')).body[0].ImagePath;
      const media = await fetch(picture);
      assert.equal(media.headers.get('x-content-type-options'), 'nosniff');
      assert.match(media.headers.get('cache-control') ?? '', /immutable/);
    } finally {
      await shop.close();
    }
  });

  it('logs sign-ins, failures, lockouts, resets and number changes, and no secret', async () => {
    const log = logCatcher();
    // Runs without the development outbox and the test gateway, and with the log caught, so that
    // what is written can be searched for secrets afterwards.
    const shop = await startShop({ dev: false, testGateway: false, logStream: log.stream });
    try {
      const c = await shop.call('POST', 'userregister', {
        body: {
          name: 'L',
          email: 'log@example.com',
          phone_no: '9777000777',
          password: 'log-secret-1',
          unique_id: null,
        },
      });
      const token = c.body.token.token as string;
      await shop.call('POST', 'changeNumber', { token, body: { phone_no: '9777000778' } });
      // One try more than the lockout allows, so that both `login.failed` and `login.locked` get
      // logged.
      for (let i = 0; i < 11; i++) {
        await shop.call('POST', 'login', {
          body: { email: 'log@example.com', password: `guess-${i}`, unique_id: null },
        });
      }
      // A made-up code, sent to produce `otp.failed`. The code itself is among the secrets
      // searched for below.
      await shop.call('POST', 'reset_password', {
        body: { otp: '123456', phone_no: 'log@example.com', password: 'another-1' },
      });
      // A set, because only the kinds of event matter here and not their order or how often they
      // come.
      const events = new Set(log.events().map((e) => e.event));
      for (const e of [
        'account.created',
        'otp.sent',
        'number.change_requested',
        'login.failed',
        'login.locked',
        'otp.failed',
      ])
        assert.ok(events.has(e), e);
      // Each event without its own clock time, which could hold any digits.
      const logged = JSON.stringify(log.events().map(({ time: _time, ...rest }) => rest));
      // One sample of each kind of secret used above: the session token, the account's password, a
      // wrong password and a one-time code.
      for (const secret of [token, 'log-secret-1', 'guess-3', '123456'])
        assert.ok(!logged.includes(secret), 'no secret in the log');
      // Without --dev nobody sees a code.
      assert.equal((await shop.call('GET', '/dev/outbox')).status, 404);
    } finally {
      await shop.close();
    }
  });
});
