// Accounts over real HTTP, as the app uses them: sign-up, logins, one-time codes and the profile.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startShop, type Shop } from './test-support';

/**
 * One shop serves nearly all the tests here, which run in order and add to the same accounts,
 * attempt counts and clock. Time moved forward by one test stays moved for the next. Tests that
 * need an account of their own therefore take a distinct number from `shop.customer`, so one
 * test's misses or codes do not count against another's. The code limits by client address are
 * tested on a second shop with other settings.
 */
let shop: Shop;
before(async () => {
  shop = await startShop();
});
after(() => shop.close());

const MINUTE = 60 * 1000;

describe('sign-up and login', () => {
  it('registers with a token, an unverified user and an OTP by SMS', async () => {
    const res = await shop.call('POST', 'userregister', {
      body: {
        name: 'Ravi K',
        email: 'Ravi@Example.com',
        phone_no: '9000000001',
        password: 'secret123',
        unique_id: null,
      },
    });
    assert.equal(res.status, 200);
    // In unpadded base64url, 32 bytes take 43 characters, so a token any shorter fails here.
    assert.match(res.body.token.token, /^[A-Za-z0-9_-]{43,}$/);
    // The id and the two times differ from run to run, so the id is reduced to its type and the
    // times are blanked on both sides. The strict comparison also fails on an extra key, so a
    // password hash slipping into the record would show up here. The address was sent with
    // capitals and must come back in lower case.
    assert.deepEqual(
      {
        ...res.body.user,
        id: typeof res.body.user.id,
        created_at: undefined,
        updated_at: undefined,
      },
      {
        id: 'number',
        name: 'Ravi K',
        email: 'ravi@example.com',
        phone_no: '9000000001',
        mobile_verify: 'N',
        created_at: undefined,
        updated_at: undefined,
      },
    );
    assert.match(await shop.lastOtp('9000000001'), /^\d{6}$/);
    // The sign-up's own token already signs the caller in, before the number is verified.
    const me = await shop.call('GET', 'me', { token: res.body.token.token });
    assert.equal(me.body.email, 'ravi@example.com');
  });

  // Each row clashes in one field and keeps the other free, so the answer must name that field
  // alone. The first row relies on the account registered by the test above.
  const taken: [string, Record<string, string>, string][] = [
    [
      'an e-mail address in other capitals',
      { email: 'RAVI@example.COM', phone_no: '9000000002' },
      'email',
    ],
    [
      'a mobile number another account proved',
      { email: 'other@example.com', phone_no: '9876543210' },
      'phone_no',
    ],
  ];
  for (const [name, fields, field] of taken) {
    it(`refuses sign-up with a taken ${name}`, async () => {
      const res = await shop.call('POST', 'userregister', {
        body: { name: 'X', password: 'secret123', unique_id: null, ...fields },
      });
      assert.equal(res.status, 422);
      assert.deepEqual(Object.keys(res.body.errors), [field]);
    });
  }

  // E-mail and password are functions because this table is built while the suite is being
  // declared, before the `before` hook has set `shop`. Reading `shop.demo` directly here would
  // fail on undefined.
  const logins: [string, (s: Shop) => string, (s: Shop) => string, number][] = [
    ['the e-mail address', (s) => s.demo.email, (s) => s.demo.password, 200],
    [
      'the e-mail address in capitals',
      (s) => s.demo.email.toUpperCase(),
      (s) => s.demo.password,
      200,
    ],
    ['the mobile number', (s) => s.demo.phone, (s) => s.demo.password, 200],
    ['a wrong password', (s) => s.demo.email, () => 'wrong-password', 422],
    ['an unknown account', () => 'nobody@example.com', () => 'whatever1', 422],
  ];
  for (const [name, email, password, status] of logins) {
    it(`answers ${status} to a login with ${name}`, async () => {
      const res = await shop.call('POST', 'login', {
        body: { email: email(shop), password: password(shop), unique_id: null },
      });
      assert.equal(res.status, status);
      if (status === 200) {
        assert.equal(typeof res.body.token.token, 'string');
        for (const k of ['id', 'name', 'email', 'phone_no', 'mobile_verify'])
          assert.ok(k in res.body.user, k);
        assert.equal(res.body.user.mobile_verify, 'Y');
      } else {
        assert.equal(typeof res.body.message, 'string');
      }
    });
  }

  it('gives every login its own token', async () => {
    const a = await shop.login(shop.demo.email, shop.demo.password);
    const b = await shop.login(shop.demo.email, shop.demo.password);
    assert.notEqual(a, b);
  });

  // The bodies are well formed on purpose: Fastify validates a body before it runs the handler,
  // and handlers such as `changeNumber` look for the user only then. A malformed body could end in
  // a validation error and hide whether the endpoint asks for a sign-in.
  const signedIn: [string, string, unknown?][] = [
    ['GET', 'me'],
    ['PUT', 'userUpdate', { name: 'a', email: 'a@b.co', phone_no: '9000000000' }],
    ['GET', 'cartshow'],
    ['POST', 'cart/addTocart', { product_id: 1, qty: 1, unique_id: null, options: {} }],
    ['GET', 'wishlist'],
    ['POST', 'wishlist/addItems', { product_id: 1, unique_id: null }],
    ['POST', 'remove_from_wishlist/1'],
    ['DELETE', 'wishlist/1'],
    ['GET', 'address'],
    ['POST', 'getcheckout'],
    ['POST', 'process_checkout', { payment_id: 'COD', shipping_id: 1 }],
    ['GET', 'getOrder?rowsPerPage=10'],
    ['POST', 'changeNumber', { phone_no: '9000000009' }],
  ];
  for (const token of [undefined, 'forged-token-that-was-never-issued']) {
    it(`answers 401 on every signed-in endpoint ${token ? 'with an unknown token' : 'without a token'}`, async () => {
      for (const [method, path, body] of signedIn) {
        const res = await shop.call(method, path, { body, token });
        // The endpoint is the assertion message, since one test walks the whole list and a bare
        // status would not tell which entry failed.
        assert.equal(res.status, 401, `${method} ${path}`);
        assert.equal(res.body.message, 'Unauthenticated.');
      }
    });
  }

  // Password checks are capped at 10 in 15 minutes for one account from one client, and each is
  // counted before the password is compared. The ten wrong guesses therefore still get 422, and
  // the lock shows only at the next try.
  it('locks password login after repeated wrong passwords, for that account only', async () => {
    const c = await shop.customer(50);
    for (let i = 0; i < 10; i++) {
      assert.equal(
        (
          await shop.call('POST', 'login', {
            body: { email: c.email, password: 'bad-guess', unique_id: null },
          })
        ).status,
        422,
      );
    }
    // The eleventh try carries the right password and is still refused, because the cap is tested
    // before the password is looked at.
    const locked = await shop.call('POST', 'login', {
      body: { email: c.email, password: 'secret123', unique_id: null },
    });
    assert.equal(locked.status, 429);
    // Attempts are counted under the account's id, so the demo account signs in from the same
    // client while the other is locked.
    await shop.login(shop.demo.email, shop.demo.password);
    // Sixteen minutes outlast the 15-minute window, so the earlier misses no longer count.
    shop.clock.advance(16 * MINUTE);
    await shop.login(c.email, 'secret123');
  });
});

describe('one-time passwords', () => {
  it('verifies the number with the code sent, once', async () => {
    // With `verify: false` the number stays unproven and the code sent at sign-up is still there
    // to be used.
    const c = await shop.customer(1, { verify: false });
    const otp = await shop.lastOtp(c.phone);
    const ok = await shop.call('POST', 'verify_otp', {
      token: c.token,
      body: { phone_no: c.phone, otp },
    });
    assert.equal(ok.status, 200);
    assert.equal(ok.body.user.mobile_verify, 'Y');
    // The same code a second time gets the error of a wrong code, under `otp`.
    const again = await shop.call('POST', 'verify_otp', {
      token: c.token,
      body: { phone_no: c.phone, otp },
    });
    assert.equal(again.status, 422);
    assert.deepEqual(Object.keys(again.body.errors), ['otp']);
  });

  it('lets a code expire after 10 minutes', async () => {
    const c = await shop.customer(2, { verify: false });
    const otp = await shop.lastOtp(c.phone);
    // One second past the limit, so the test does not depend on what happens at exactly ten
    // minutes.
    shop.clock.advance(10 * MINUTE + 1000);
    const res = await shop.call('POST', 'verify_otp', {
      token: c.token,
      body: { phone_no: c.phone, otp },
    });
    assert.equal(res.status, 422);
  });

  // The account's own misses use up the code; anybody else's are held by the caps alone, so
  // they cannot spend the code its owner waits for.
  for (const [who, n, dead] of [
    ['the signed-in owner', 3, true],
    ['an anonymous caller', 30, false],
  ] as const) {
    // Signed in, the caller counts as known and each miss uses up one of the code's 5 tries;
    // without a token it does not. Five misses stay below the cap of 10 for one client, so the
    // answers are 422 and not 429, and the outcome depends on the code alone.
    it(`after 5 wrong tries of ${who}, ${dead ? 'kills' : 'keeps'} the code`, async () => {
      const c = await shop.customer(n, { verify: false });
      const otp = await shop.lastOtp(c.phone);
      // The guess must be wrong for certain: if the code happens to be 000000, 111111 is sent
      // instead.
      const wrong = otp === '000000' ? '111111' : '000000';
      const token = who === 'an anonymous caller' ? undefined : c.token;
      for (let i = 0; i < 5; i++) {
        const miss = await shop.call('POST', 'verify_otp', {
          token,
          body: { phone_no: c.phone, otp: wrong },
        });
        assert.equal(miss.status, 422);
      }
      // The last try is made by the owner in both cases. Anonymous misses are counted under the
      // typed number and the owner's under the account id, so the owner starts from a clean count
      // after an anonymous caller's five.
      const right = await shop.call('POST', 'verify_otp', {
        token: c.token,
        body: { phone_no: c.phone, otp },
      });
      assert.equal(right.status, dead ? 422 : 200);
    });
  }

  it("does not accept one account's code for another account", async () => {
    const a = await shop.customer(4, { verify: false });
    const b = await shop.customer(5, { verify: false });
    const otpA = await shop.lastOtp(a.phone);
    // Signed in as b, only b's own newest code is considered, and only if the number sent is b's
    // or the one that code went to. The number of a is neither, so there is nothing to match.
    const res = await shop.call('POST', 'verify_otp', {
      token: b.token,
      body: { phone_no: a.phone, otp: otpA },
    });
    assert.equal(res.status, 422);
    // The failed try must not have spent the code: its owner can still use it.
    assert.equal(
      (
        await shop.call('POST', 'verify_otp', {
          token: a.token,
          body: { phone_no: a.phone, otp: otpA },
        })
      ).status,
      200,
    );
  });

  it('sends at most 3 codes an hour to a number for one client, 10 for all', async () => {
    // Trusting one proxy hop lets `X-Forwarded-For` set the client address, so a single test can
    // pose as several clients.
    const proxied = await startShop({ settings: { trustProxy: 1 } });
    try {
      const from = (ip: string) => ({ headers: { 'X-Forwarded-For': ip } });
      const c = await proxied.customer(6);
      const ask = (ip: string) =>
        proxied.call('POST', 'request_login_with_otp', {
          ...from(ip),
          body: { phone_no: c.phone },
        });
      // The sign-up's code came from 127.0.0.1.
      for (let i = 0; i < 3; i++) assert.equal((await ask('10.0.0.1')).status, 200);
      // The first client has had its three codes; the sign-up's code came from another address and
      // counts only towards the total for the number.
      const fourth = await ask('10.0.0.1');
      assert.equal(fourth.status, 429);
      assert.equal(typeof fourth.body.message, 'string');
      assert.ok(Number(fourth.headers.get('retry-after')) > 0);
      // One code from the sign-up, three from the first client and three from each of these two
      // make 1 + 3 + 3 + 3 = 10, all still allowed.
      for (const ip of ['10.0.0.2', '10.0.0.2', '10.0.0.2', '10.0.0.3', '10.0.0.3', '10.0.0.3'])
        assert.equal((await ask(ip)).status, 200, ip);
      // This client has asked for nothing yet, so only the total for the number can refuse it.
      assert.equal((await ask('10.0.0.4')).status, 429, 'ten codes to the number this hour');
      proxied.clock.advance(61 * MINUTE);
      assert.equal((await ask('10.0.0.1')).status, 200);
    } finally {
      // Closed even when an assertion fails, so the second shop is not left running.
      await proxied.close();
    }
  });

  it('signs in with a login code, by number or by e-mail address', async () => {
    for (const [n, by] of [
      [7, 'phone'],
      [8, 'email'],
    ] as const) {
      const c = await shop.customer(n);
      // The field is named `phone_no` but takes either login name. The code goes to the account's
      // proven number in both cases, so it is read from `c.phone` below.
      const login = by === 'phone' ? c.phone : c.email;
      assert.equal(
        (await shop.call('POST', 'request_login_with_otp', { body: { phone_no: login } })).status,
        200,
      );
      const res = await shop.call('POST', 'login_with_otp', {
        body: { otp: await shop.lastOtp(c.phone), phone_no: login, unique_id: null },
      });
      assert.equal(res.status, 200);
      assert.equal(typeof res.body.token.token, 'string');
      assert.equal(res.body.user.id, c.user.id);
    }
    const known = await shop.call('POST', 'request_login_with_otp', {
      body: { phone_no: shop.demo.phone },
    });
    const unknown = await shop.call('POST', 'request_login_with_otp', {
      body: { phone_no: '9999999999' },
    });
    // Status and body must be identical, otherwise the answer would reveal which numbers have an
    // account.
    assert.deepEqual([unknown.status, unknown.body], [known.status, known.body]);
    await assert.rejects(shop.lastOtp('9999999999'), 'no code goes to a number nobody proved');
  });

  it('resets a password with a reset code and ends every session', async () => {
    const c = await shop.customer(9);
    assert.equal(
      (await shop.call('POST', 'forget_password', { body: { phone_no: c.email } })).status,
      200,
    );
    const otp = await shop.lastOtp(c.phone);
    // The wrong code is chosen to differ from the real one. This miss takes one of the code's 5
    // tries at most, so the right code still works afterwards.
    const bad = await shop.call('POST', 'reset_password', {
      body: {
        otp: otp === '123456' ? '654321' : '123456',
        phone_no: c.email,
        password: 'newpass99',
      },
    });
    assert.equal(bad.status, 422);
    assert.deepEqual(Object.keys(bad.body.errors), ['otp']);
    const ok = await shop.call('POST', 'reset_password', {
      body: { otp, phone_no: c.email, password: 'newpass99' },
    });
    assert.equal(ok.status, 200);
    // The token from before the reset no longer signs anyone in.
    assert.equal((await shop.call('GET', 'me', { token: c.token })).status, 401);
    assert.equal(
      (
        await shop.call('POST', 'login', {
          body: { email: c.email, password: 'secret123', unique_id: null },
        })
      ).status,
      422,
    );
    await shop.login(c.email, 'newpass99');
    // A login code cannot reset a password.
    await shop.call('POST', 'request_login_with_otp', { body: { phone_no: c.phone } });
    // Reset looks only among codes issued for a reset, so a live login code finds no match. The
    // password is as long as the one accepted above, so its length is not what is refused.
    const cross = await shop.call('POST', 'reset_password', {
      body: { otp: await shop.lastOtp(c.phone), phone_no: c.phone, password: 'hijacked1' },
    });
    assert.equal(cross.status, 422);
  });

  it('moves an unproven account to a free number only once the new number is proven', async () => {
    const a = await shop.customer(10, { verify: false });
    const b = await shop.customer(11);
    const change = (token: string, phone_no: string) =>
      shop.call('POST', 'changeNumber', { token, body: { phone_no } });
    // The other customer has proven this number, so the request is refused before any code is
    // sent.
    const taken = await change(a.token, b.phone);
    assert.equal(taken.status, 422);
    assert.deepEqual(Object.keys(taken.body.errors), ['phone_no']);
    const res = await change(a.token, '9333333333');
    assert.equal(res.status, 200);
    const number = async () => (await shop.call('GET', 'me', { token: a.token })).body.phone_no;
    assert.equal(await number(), a.phone, 'the old number stays until the new one is proven');
    const otp = await shop.lastOtp('9333333333');
    // The sign-up way in still shows the first number: the code proves the new one all the same.
    const ok = await shop.call('POST', 'verify_otp', {
      token: a.token,
      body: { phone_no: a.phone, otp },
    });
    assert.equal(ok.status, 200);
    // The number that becomes the account's is the one the code was sent to, not the one typed in
    // the request.
    assert.deepEqual([ok.body.user.phone_no, ok.body.user.mobile_verify], ['9333333333', 'Y']);
    assert.equal(await number(), '9333333333');
    // Once the number is proven, the request is refused whatever number it asks for, even a free
    // one.
    const proven = await change(a.token, '9444444441');
    assert.equal(proven.status, 422, 'a proven number is not moved by a token alone');
  });
});

describe('profile', () => {
  it('updates the name freely, and the e-mail and password only with the current one', async () => {
    const c = await shop.customer(20);
    // The e-mail address is unchanged and no new password is given, so the current password is not
    // asked for.
    const renamed = await shop.call('PUT', 'userUpdate', {
      token: c.token,
      body: { name: 'Only Renamed', email: c.email, phone_no: c.phone },
    });
    assert.equal(renamed.status, 200);
    const base = { name: 'New Name', email: 'new20@example.com', phone_no: c.phone };
    // A missing and an empty current password are treated alike: both get the "required" message,
    // and neither counts as a password attempt.
    for (const old_password of [undefined, '']) {
      const bare = await shop.call('PUT', 'userUpdate', {
        token: c.token,
        body: { ...base, ...(old_password === undefined ? {} : { old_password }) },
      });
      assert.equal(bare.status, 422);
      assert.match(bare.body.errors.password[0], /current password is required/);
    }
    const wrong = await shop.call('PUT', 'userUpdate', {
      token: c.token,
      body: { ...base, old_password: 'nope', new_password: 'another1' },
    });
    assert.equal(wrong.status, 422);
    // The form shows the message under `password`, so the same problem is reported under both
    // keys.
    assert.ok(wrong.body.errors.password && wrong.body.errors.old_password);
    // The e-mail address is put back to the current one, so no password is needed and the number
    // is the only error left.
    const phone = await shop.call('PUT', 'userUpdate', {
      token: c.token,
      body: { ...base, email: c.email, phone_no: '9444444444' },
    });
    assert.equal(phone.status, 422);
    assert.deepEqual(Object.keys(phone.body.errors), ['phone_no']);
    const ok = await shop.call('PUT', 'userUpdate', {
      token: c.token,
      body: { ...base, old_password: 'secret123', new_password: 'another1' },
    });
    assert.equal(ok.status, 200);
    // A new password signs out other sessions but keeps the one that made the change, so the same
    // token must still work.
    const me = await shop.call('GET', 'me', { token: c.token });
    assert.deepEqual(
      [me.body.name, me.body.email, me.body.phone_no],
      ['New Name', 'new20@example.com', c.phone],
    );
    await shop.login('new20@example.com', 'another1');
  });
});
