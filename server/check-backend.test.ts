// `npm run check-backend` against the stand-in (everything it can check passes) and against a
// broken stand-in (each fault is reported on its own endpoint, and the exit code says so).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { runChecks, type CheckOptions, type Report } from '../scripts/backend-check/checks';
import { loadContract, type Contract } from '../scripts/backend-check/contract';
import { startFaultyProxy, type Faults } from './faulty-proxy.testkit';
import { startShop, type Shop } from './test-support';

/**
 * One shop serves the whole run. Faults are put into a proxy that a test starts in front of it and
 * closes again, so a broken answer stays with the test that asked for it.
 */
let shop: Shop;
let contract: Contract;
before(async () => {
  // The proxy passes its own Host on, as a proxy in front of a shop would.
  [shop, contract] = await Promise.all([
    startShop({ settings: { allowedHosts: ['127.0.0.1'] } }),
    loadContract(),
  ]);
});
after(() => shop.close());

/**
 * Maps operationId to its reasons for failed rows only; passed and skipped rows leave no key, so
 * an empty object means that nothing failed.
 */
const failing = (report: Report) =>
  Object.fromEntries(
    report.rows.filter((r) => r.status === 'fail').map((r) => [r.operationId, r.failures]),
  );

/**
 * Each call gets a proxy of its own. `opts` is spread last, so a case can add `write` or replace
 * the base and contract set here.
 */
async function checkThrough(faults: Faults, opts: Partial<CheckOptions> = {}): Promise<Report> {
  const proxy = await startFaultyProxy(shop.url, faults);
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the proxy while the checks are still sending requests through it.
    return await runChecks({ base: proxy.api, contract, ...opts });
  } finally {
    await proxy.close();
  }
}

/** The command as a shop runs it; answers its exit code and output. */
function checker(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(__dirname, '..', 'scripts', 'check-backend.ts'), ...args],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (err += d));
    // Waits for `close`, not `exit`, because output can still be in the pipes when the process
    // exits; `close` comes after both streams have ended.
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

/** An endpoint's lines of the text report: its row and the reasons indented under it. */
function block(out: string, method: string, endpoint: string): string {
  const lines = out.split('\n');
  // Braces and slashes in the endpoint are escaped, so `slider/{id}` is matched as plain
  // characters. The space after the endpoint demands the whole name: `cart` does not find a row
  // for `cartshow`.
  const at = lines.findIndex((l) =>
    new RegExp(`^ {2}\\S+ {2}${method} +${endpoint.replace(/[{}/]/g, '\\$&')} `).test(l),
  );
  // An empty string matches none of the patterns used below, so a missing row fails the assertion.
  if (at < 0) return '';
  let end = at + 1;
  // Reasons after the first stand on lines of their own with at least eight spaces, while a row
  // starts with two; the block ends at the first line with fewer. The length check stops the loop
  // at the end of the output.
  while (end < lines.length && /^ {8}/.test(lines[end])) end++;
  return lines.slice(at, end).join('\n') + '\n';
}

/** The three faults a shop's back-end most often has. */
const BROKEN: Faults = {
  sessionKey: 'both',
  answers: {
    // Keeps only path and query, such as `/api/user/getProduct?rowsPerPage=10&page=2`. A page with
    // no next one is left as it is, since `new URL` throws on null.
    getProduct: (a) => {
      const next = a.body.next_page_url;
      if (next) a.body.next_page_url = new URL(next).pathname + new URL(next).search;
    },
    // Index 2 is the third banner, which the report calls record 3 because it counts from one.
    banner: (a) => delete a.body[2].ImagePath,
  },
};

describe('the checker against the stand-in back-end', () => {
  it('passes every endpoint it checks, signed in and with --write, and skips only those it never sends', async () => {
    const account = { email: shop.demo.email, password: shop.demo.password };
    const report = await runChecks({ base: shop.api, contract, account, write: true });
    assert.deepEqual(failing(report), {});
    const skipped = report.rows.filter((r) => r.status === 'skip').map((r) => r.operationId);
    const neverSent = contract.operations.filter((o) => o.notChecked).map((o) => o.operationId);
    // Both lists are sorted since only membership counts. A skip outside the contract's
    // `notChecked` operations would show up here, so a check that quietly stops running cannot
    // pass for a success.
    assert.deepEqual(skipped.sort(), neverSent.sort());
    assert.equal(report.counts.failed, 0);
    assert.equal(report.counts.passed, report.rows.length - neverSent.length);
  });

  it('read-only as a guest, passes and says what the signed-in reads need', async () => {
    const report = await runChecks({ base: shop.api, contract });
    assert.deepEqual(failing(report), {});
    const me = report.rows.find((r) => r.operationId === 'me')!;
    assert.deepEqual(me.passed, [
      'a dead token is refused with 401',
      'the signed-in answer needs --account',
    ]);
    // Adding to a cart changes data, so without `write` the row is skipped, and the reason must
    // name the flag that turns it on.
    const add = report.rows.find((r) => r.operationId === 'guestCartAdd')!;
    assert.equal(add.status, 'skip');
    assert.match(add.skipped!, /--write/);
  });

  it('as a command: --json prints the report alone and exits 0', async () => {
    const { code, out } = await checker([shop.api, '--json', '--write']);
    assert.equal(code, 0);
    // Parses all of stdout, so one stray line of text before or after the report would throw here.
    const report = JSON.parse(out);
    assert.equal(report.counts.failed, 0);
    assert.ok(
      report.endpoints.some((e: any) => e.endpoint === 'GET getProduct' && e.status === 'pass'),
    );
  });
});

describe('the checker against a broken stand-in', () => {
  it('reports each of the three common faults on its endpoint and exits 1', async () => {
    const proxy = await startFaultyProxy(shop.url, BROKEN);
    try {
      const { code, out } = await checker([proxy.api]);
      assert.equal(code, 1);
      assert.match(
        block(out, 'GET', 'banner'),
        /^ {2}FAIL {2}GET +banner +record 3 has no `ImagePath`: the home screen would draw an empty banner\n/,
      );
      // The expected text shows the consequence: the relative value is appended to a base that
      // already ends in `/api/user`, so that part of the path appears twice.
      assert.match(
        block(out, 'GET', 'getProduct'),
        /^ {2}FAIL {2}GET +getProduct +page 1: next_page_url "\/api\/user\/getProduct\?rowsPerPage=10&page=2" is not a complete address: the app would ask for http:\/\/127\.0\.0\.1:\d+\/api\/user\/api\/user\/getProduct/,
      );
      // No key at all: every endpoint says so, the first in full.
      assert.match(
        block(out, 'GET', 'banner'),
        /\n {8,}the answer has no session_key header: the app keeps no session key/,
      );
      // For these endpoints the missing header must be the sole reason. The pattern runs to the
      // end of the block and `.` does not cross a line break, so each must print exactly one line,
      // in the short form that points back to banner.
      for (const endpoint of ['slider/{id}', 'getRootcategory', 'cart', 'notification'])
        assert.match(
          block(out, 'GET', endpoint),
          /^ {2}FAIL .*the answer has no session_key header \(as on GET banner\)\n$/,
        );
      assert.match(out, /\n\d+ passed, [1-9]\d* failed, \d+ not checked\n?$/);
    } finally {
      await proxy.close();
    }
  });

  // Each fault alone: exactly its endpoints fail, with the reason in the app's terms.
  const cases: {
    name: string;
    faults: Faults;
    opts?: Partial<CheckOptions>;
    fails: Record<string, RegExp>;
  }[] = [
    {
      name: 'a required member dropped',
      faults: { answers: { banner: BROKEN.answers!.banner } },
      fails: {
        banner: /^record 3 has no `ImagePath`: the home screen would draw an empty banner$/,
      },
    },
    {
      name: 'a relative next_page_url',
      faults: { answers: { getProduct: BROKEN.answers!.getProduct } },
      fails: {
        products:
          /^page 1: next_page_url "\/api\/user\/getProduct.*the list would stop with an error after page 1$/,
      },
    },
    {
      name: 'a price sent as a number',
      faults: {
        answers: {
          featuredProduct: (a) => {
            a.body.data[1].product_price.offer_price = 249;
          },
        },
      },
      fails: {
        featuredProducts:
          /^record 2 of `data`: `product_price.offer_price` is the number 249, not a text: the product card would not be drawn/,
      },
    },
    {
      name: 'a page that never advances',
      faults: {
        answers: {
          ProductWithOffer: (a) => {
            a.body.current_page = 1;
          },
        },
      },
      fails: { productsWithOffer: /^page 2 says current_page 1 after page 1: .*repeat pages$/ },
    },
    {
      name: 'a 422 without errors',
      faults: {
        answers: { userregister: (a) => (a.body = { message: 'The given data was invalid.' }) },
      },
      fails: {
        register:
          /^the 422 answer to an empty sign-up: the answer has no `errors`: the form would show no message under its fields$/,
      },
    },
    {
      name: 'an empty sign-up accepted',
      faults: { answers: { userregister: (a) => ((a.status = 200), (a.body = {})) } },
      fails: { register: /^an empty sign-up was accepted \(200\)/ },
    },
    {
      name: 'a dead token taken for a guest',
      faults: {
        answers: {
          // Rewrites the 401 alone; answers with another status go through untouched, so the
          // dead-token check is the one that fails.
          wishlist: (a) => a.status === 401 && ((a.status = 200), (a.body = { data: [] })),
        },
      },
      fails: {
        wishlist: /^a dead token is answered 200, not 401: a customer whose session has ended/,
      },
    },
    {
      name: 'session_key not exposed to a web build',
      faults: { headers: (h) => delete h['access-control-expose-headers'] },
      fails: { cors: /do not expose session_key.*cart badge back to 0$/ },
    },
    {
      name: 'the cart count as a record',
      faults: { answers: { totalCartItem: (a) => (a.body = { count: a.body }) } },
      fails: {
        cartCount:
          /^a new device: the answer is a record, not a whole number or a text: the cart badge would show 0$/,
      },
    },
    {
      name: 'a session_key that does not reach the server (a guest then loses the cart)',
      faults: { sessionKey: 'request' },
      opts: { write: true },
      fails: {
        homeSlider:
          /^the session_key sent does not come back \(.* came back as .*\): the header does not reach the server/,
        // A guest's cart is bound to a session key the shop issued: without it nothing is added.
        guestCartAdd: /^adding product \d+ answered 422 \("Your session has not started yet/,
      },
    },
  ];

  // Tests are registered while the describe body runs, before the `before` hook has started the
  // shop; `shop` may therefore be read only inside the callbacks.
  for (const c of cases) {
    it(`reports ${c.name} on its endpoint alone`, async () => {
      const report = await checkThrough(c.faults, c.opts);
      const found = failing(report);
      if (c.faults.sessionKey === 'request') {
        // Every request after the first loses its key: check the named endpoints, not the set.
        for (const [op, reason] of Object.entries(c.fails))
          assert.ok(
            found[op]?.some((f) => reason.test(f)),
            `${op}: ${JSON.stringify(found[op])}`,
          );
        assert.equal(found.banner, undefined, 'the first answer gives the key');
        return;
      }
      // The set of failing operations must match exactly, so a fault that spills over to another
      // endpoint fails the case even when the expected reason is there.
      assert.deepEqual(
        Object.keys(found).sort(),
        Object.keys(c.fails).sort(),
        JSON.stringify(found),
      );
      for (const [op, reason] of Object.entries(c.fails))
        assert.ok(
          found[op].some((f) => reason.test(f)),
          `${op}: ${JSON.stringify(found[op])}`,
        );
    });
  }

  it('refuses a usage error with exit code 2', async () => {
    // No address, an address that cannot be parsed, and an account without a colon. Exit code 2
    // keeps these apart from 1, which means that checks failed.
    for (const args of [[], ['not-an-address'], [shop.api, '--account', 'no-colon']]) {
      const { code, err } = await checker(args);
      assert.equal(code, 2, args.join(' '));
      assert.match(err, /Usage: npm run check-backend/);
    }
  });

  it('reports an unreachable back-end as a failure, not a crash', async () => {
    // Starting a proxy and closing it yields an address nobody listens on any more, so the
    // connection is refused without guessing a free port.
    const proxy = await startFaultyProxy(shop.url, {});
    const dead = proxy.api;
    await proxy.close();
    const { code, out } = await checker([dead, '--origin', 'none']);
    assert.equal(code, 1);
    assert.match(
      out,
      /FAIL {2}GET +banner +no answer from GET http:\/\/127\.0\.0\.1:\d+\/api\/user\/banner \(ECONNREFUSED\)/,
    );
  });
});
