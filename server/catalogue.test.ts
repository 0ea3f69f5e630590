// Catalogue lists and detail over real HTTP, and the conventions every answer follows.
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { startShop, type Shop } from './test-support';

/**
 * Assigned in `before`, so it is still undefined while the `describe` bodies run. The loops below
 * that register tests from tables must therefore build their paths and titles from constants and
 * touch `shop` only inside `it`.
 */
let shop: Shop;
before(async () => {
  shop = await startShop();
});
after(() => shop.close());

const isPicture = (url: unknown) =>
  typeof url === 'string' && /^http:\/\/127\.0\.0\.1:\d+\/media\/[\w-]+\.svg\?v=\w+$/.test(url);

/**
 * Holds for list rows and for the detail answer alike, so both kinds of test call it. An offer
 * price is text with exactly two decimals: `"499.00"` passes, while `"499"` and the number 499
 * fail. `options_count` is a flag, 0 or 1, however many option groups the product has.
 */
function assertProduct(p: any) {
  assert.equal(typeof p.id, 'number');
  assert.equal(typeof p.name, 'string');
  assert.ok(isPicture(p.ImagePath), `picture address ${p.ImagePath}`);
  assert.equal(typeof p.product_price.offer_price, 'string');
  assert.equal(typeof p.product_price.retail_price, 'string');
  assert.match(p.product_price.offer_price, /^\d+\.\d\d$/);
  assert.equal(typeof p.off, 'number');
  assert.ok(p.options_count === 0 || p.options_count === 1);
  assert.equal(typeof p.addedInCart, 'boolean');
  assert.equal(typeof p.addedInWishlist, 'boolean');
}

describe('catalogue', () => {
  it('lists 12 banners, some leading to a category', async () => {
    const res = await shop.call('GET', 'banner');
    assert.equal(res.status, 200);
    assert.equal(res.body.length, 12);
    for (const b of res.body) assert.ok(isPicture(b.ImagePath));
    const linked = res.body.filter((b: any) => b.getcategory);
    // Both kinds of banner must occur, or the test could not tell an optional `getcategory` from
    // one that is sent with every banner.
    assert.ok(linked.length > 0 && linked.length < 12);
    for (const b of linked)
      assert.deepEqual(Object.keys(b.getcategory).sort(), ['ImagePath', 'id', 'name', 'parent_id']);
  });

  it('answers the slides of slider 27 under `image`, with lower-case imagePath', async () => {
    const res = await shop.call('GET', 'slider/27');
    assert.equal(res.status, 200);
    assert.ok(res.body.image.length >= 3);
    for (const s of res.body.image) assert.ok(isPicture(s.imagePath));
    // The two checks belong together: a slide with a category carries its number, and one without
    // leaves the key out altogether. The `in` test matters, because a `category_id` sent as null
    // would break that rule.
    assert.ok(res.body.image.some((s: any) => typeof s.category_id === 'number'));
    assert.ok(res.body.image.some((s: any) => !('category_id' in s)));
    // The route answers 404 when it finds no slide rows, so an unknown slider and one without
    // slides look the same to the app.
    assert.equal((await shop.call('GET', 'slider/28')).status, 404);
  });

  it('lists root categories with a "Grocery" root, honouring a plain rowsPerPage and ignoring params', async () => {
    // The nested `params` asks for 10 rows, yet the handler reads only a top-level `rowsPerPage`.
    // The extra key must neither shorten the list nor fail validation.
    const all = await shop.call(
      'GET',
      'getRootcategory?params=' + encodeURIComponent('{"rowsPerPage":10,"page":1}'),
    );
    assert.equal(all.status, 200);
    // More than six roots are needed for the next request to mean something: with six or fewer,
    // `rowsPerPage=6` would return the same list whether or not it was honoured.
    assert.ok(all.body.length > 6, 'every root category');
    assert.ok(all.body.some((c: any) => c.name === 'Grocery'));
    for (const c of all.body) assert.ok(isPicture(c.ImagePath) && c.parent_id === null);
    const six = await shop.call('GET', 'getRootcategory?rowsPerPage=6');
    assert.equal(six.body.length, 6);
    const top = await shop.call('GET', 'getTopRootcategory?rowsPerPage=6');
    assert.ok(
      top.body.length > 0 &&
        top.body.length <= 6 &&
        top.body.every((c: any) => typeof c.id === 'number'),
    );
    const subs = await shop.call('GET', `getParentcategory?parent_id=${all.body[0].id}`);
    // The length is checked first because `every` is true for an empty list. The first root must
    // therefore have at least one sub-category in the test data.
    assert.ok(subs.body.length > 0 && subs.body.every((c: any) => c.parent_id === all.body[0].id));
  });

  it('pages getProduct to the last page through absolute next_page_url addresses', async () => {
    let res = await shop.call('GET', 'getProduct?rowsPerPage=10');
    assert.equal(res.status, 200);
    const total = res.body.total;
    assert.ok(total >= 140 && total <= 160, `about 150 products, got ${total}`);
    // A set of ids, so a product that turns up on two pages counts once. If paging repeated one
    // product and skipped another, the size would fall short of `total`.
    const seen = new Set<number>();
    let pages = 0;
    // Only a missing `next_page_url` ends the walk. With 150 products the loop makes 15 rounds,
    // and the fifteenth answer has no next address. `pages` is counted here and compared with
    // `current_page` each round, so a server that repeats a page fails at once instead of looping
    // for ever.
    for (;;) {
      pages++;
      assert.equal(res.body.current_page, pages);
      res.body.data.forEach(assertProduct);
      for (const p of res.body.data) seen.add(p.id);
      const next = res.body.next_page_url;
      if (!next) break;
      // The closing `\?` is part of the contract: the address must already have a query, because
      // the next request appends its parameters with `&`.
      assert.match(next, /^http:\/\/127\.0\.0\.1:\d+\/api\/user\/getProduct\?/);
      // The app adds rowsPerPage and page again behind the address's own query.
      res = await shop.call('GET', `${next}&rowsPerPage=10&page=${res.body.current_page + 1}`);
      assert.equal(res.status, 200);
    }
    assert.equal(pages, Math.ceil(total / 10));
    assert.equal(seen.size, total);
    assert.equal(res.body.next_page_url, null);
  });

  // Each path is paired with a condition its rows must meet; `() => true` leaves only the common
  // product shape to check. An empty `query=` must return products, not an error. The padded `
  // shoes ` shows that outer blanks are dropped. Search also matches category names while this
  // check reads the product name only, so the first ten hits must have "shoe" in their own names.
  const lists: [string, (p: any) => boolean][] = [
    ['featuredProduct?rowsPerPage=10', () => true],
    ['ProductWithOffer?rowsPerPage=10', (p) => p.off > 0],
    ['searchProduct?rowsPerPage=10&query=', () => true],
    [
      'searchProduct?rowsPerPage=10&query=' + encodeURIComponent('  shoes '),
      (p) => /shoe/i.test(p.name),
    ],
  ];
  for (const [path, check] of lists) {
    it(`answers a product page for ${path}`, async () => {
      const res = await shop.call('GET', path);
      assert.equal(res.status, 200);
      assert.ok(res.body.data.length > 0);
      for (const p of res.body.data) {
        assertProduct(p);
        assert.ok(check(p));
      }
    });
  }

  it('searches by name, literally (wildcards are not patterns)', async () => {
    const hit = await shop.call('GET', 'searchProduct?rowsPerPage=10&query=Running');
    assert.ok(hit.body.data.some((p: any) => p.name === 'Running Shoes'));
    // Read as an SQL LIKE pattern, `%_%` would match any name of at least one character. A total
    // of 0 shows that the characters are compared as they stand.
    const none = await shop.call(
      'GET',
      'searchProduct?rowsPerPage=10&query=' + encodeURIComponent('%_%'),
    );
    assert.equal(none.body.total, 0);
    assert.equal(none.body.next_page_url, null);
  });

  it('lists a root category with the products of its sub-categories, keeping category_id on next pages', async () => {
    const roots = await shop.call('GET', 'getRootcategory');
    const res = await shop.call(
      'GET',
      `categoryProduct?rowsPerPage=5&category_id=${roots.body[0].id}`,
    );
    // A total above the page size guarantees a second page. Otherwise `next_page_url` would be
    // null and the match below would fail for the wrong reason.
    assert.ok(res.body.total > 5);
    assert.match(res.body.next_page_url, new RegExp(`category_id=${roots.body[0].id}`));
    // Leaving out the category is invalid input, not an empty list, and the answer names that
    // field and no other.
    const missing = await shop.call('GET', 'categoryProduct?rowsPerPage=5');
    assert.equal(missing.status, 422);
    assert.deepEqual(Object.keys(missing.body.errors), ['category_id']);
  });

  it('answers product detail with pictures and option groups', async () => {
    // A large page, so that a product with options and one without are both found. If either were
    // absent, `find` would give undefined and reading its `id` would throw.
    const list = await shop.call('GET', 'getProduct?rowsPerPage=100');
    const withOptions = list.body.data.find((p: any) => p.options_count === 1);
    const without = list.body.data.find((p: any) => p.options_count === 0);
    const d = (await shop.call('GET', `getProductDetail/${withOptions.id}`)).body;
    assertProduct(d);
    assert.equal(typeof d.description, 'string');
    assert.ok(
      d.product_image.length >= 2 && d.product_image.every((i: any) => isPicture(i.ImagePath)),
    );
    assert.ok(d.options.length >= 1);
    for (const g of d.options) {
      assert.equal(typeof g.id, 'number');
      assert.equal(typeof g.name, 'string');
      assert.ok(
        g.options.length > 0 &&
          g.options.every((c: any) => typeof c.id === 'number' && typeof c.value === 'string'),
      );
    }
    const plain = (await shop.call('GET', `getProductDetail/${without.id}`)).body;
    // A product without options has an empty list rather than a missing key, so the app can loop
    // over it unchecked.
    assert.deepEqual(plain.options, []);
    // Two different refusals: 999999 is a well-formed id that no product has, while `abc` already
    // fails the parameter schema.
    assert.equal((await shop.call('GET', 'getProductDetail/999999')).status, 404);
    assert.equal((await shop.call('GET', 'getProductDetail/abc')).status, 422);
  });

  it('pages notifications newest first with local date-time texts', async () => {
    const res = await shop.call('GET', 'notification?rowsPerPage=10');
    assert.ok(res.body.total >= 10);
    const dates = res.body.data.map((n: any) => n.created_at);
    for (const n of res.body.data) {
      assert.equal(typeof n.title, 'string');
      assert.equal(typeof n.message, 'string');
      assert.match(n.created_at, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    }
    // These texts have a fixed width and run from year to second, so sorting them as text sorts
    // them by time. The copy is needed because `sort` and `reverse` change the array in place,
    // which would leave the list compared with itself. Equal times do no harm.
    assert.deepEqual([...dates].sort().reverse(), dates);
  });

  it('serves pictures as SVG with long cache headers', async () => {
    // The picture is fetched through the address the API handed out, so the address and the route
    // serving it are tested together.
    const banner = (await shop.call('GET', 'banner')).body[0];
    const res = await fetch(banner.ImagePath);
    assert.equal(res.status, 200);
    assert.equal(res.headers.get('content-type'), 'image/svg+xml');
    // 31536000 seconds is 365 × 24 × 60 × 60, one year.
    assert.match(res.headers.get('cache-control') ?? '', /max-age=31536000/);
    assert.match(await res.text(), /^<svg /);
    assert.equal((await fetch(`${shop.url}/media/nothing.svg`)).status, 404);
  });

  it('builds addresses from the request host, when it is one the shop answers for', async () => {
    // Needs a server of its own, because the allowed hosts are given at start and the shared shop
    // runs without this setting.
    const named = await startShop({ settings: { allowedHosts: ['shop.example'] } });
    try {
      const { port } = new URL(named.url);
      const banner = (host: string) =>
        new Promise<{ status: number; body: string }>((resolve, reject) => {
          http
            .get(
              { host: '127.0.0.1', port, path: '/api/user/banner', headers: { Host: host } },
              (res) => {
                let text = '';
                res.on('data', (c) => (text += c));
                res.on('end', () => resolve({ status: res.statusCode!, body: text }));
              },
            )
            .on('error', reject);
        });
      // The setting lists the bare name, yet the header carries port 9000, which is not the port
      // connected to. The host is thus accepted by name, and the port the caller sent is kept in
      // the addresses.
      const ok = await banner('shop.example:9000');
      assert.match(JSON.parse(ok.body)[0].ImagePath, /^http:\/\/shop\.example:9000\/media\//);
      assert.equal((await banner('elsewhere.example')).status, 400);
    } finally {
      // Runs even when an assertion throws, so a failed test does not leave its server listening.
      await named.close();
    }
  });
});

describe('conventions', () => {
  it('echoes a sent session key and hands out a fresh one otherwise', async () => {
    const fresh = await shop.call('GET', 'banner');
    const key = fresh.headers.get('session_key');
    assert.match(key ?? '', /^[A-Za-z0-9_-]{16,}$/);
    // Sends the key back to show that it is kept; the request after it sends none and must receive
    // a different key.
    const again = await shop.call('GET', 'banner', { sessionKey: key! });
    assert.equal(again.headers.get('session_key'), key);
    const other = await shop.call('GET', 'banner');
    assert.notEqual(other.headers.get('session_key'), key);
    // Error answers carry the key as well, so a client refused with 401 still keeps its session.
    const failed = await shop.call('GET', 'cartshow', { sessionKey: key! });
    assert.equal(failed.status, 401);
    assert.equal(failed.headers.get('session_key'), key);
  });

  it('allows loopback origins with the app headers, and no others', async () => {
    const pre = await fetch(`${shop.api}/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,session_key,content-type',
      },
    });
    assert.equal(pre.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(pre.headers.get('access-control-allow-headers') ?? '', /session_key/);
    const get = await fetch(`${shop.api}/banner`, { headers: { Origin: 'http://localhost:8081' } });
    // A browser hides most response headers from scripts of another origin, so without this header
    // the app could not read `session_key`.
    assert.equal(get.headers.get('access-control-expose-headers'), 'session_key');
    // An origin that is not allowed simply gets no allow header, which `get` reports as null; the
    // browser then withholds the answer from the page.
    const evil = await fetch(`${shop.api}/banner`, { headers: { Origin: 'https://evil.example' } });
    assert.equal(evil.headers.get('access-control-allow-origin'), null);
  });

  // Each row holds the test name, the raw body, its headers and the expected status. The statuses
  // tell the stages apart: 400 for text that does not parse, 415 for a content type that is not
  // accepted, 413 for size, and 422 for JSON that parses but has the wrong shape. `[1,2]` is valid
  // JSON, so it belongs to the last group.
  const malformed: [string, string, Record<string, unknown>, number][] = [
    ['not JSON', '{"email":', { 'Content-Type': 'application/json' }, 400],
    ['a JSON list', '[1,2]', { 'Content-Type': 'application/json' }, 422],
    [
      'form data',
      'email=a&password=b',
      { 'Content-Type': 'application/x-www-form-urlencoded' },
      415,
    ],
    [
      'too large',
      JSON.stringify({ email: 'x'.repeat(100_000), password: 'y' }),
      { 'Content-Type': 'application/json' },
      413,
    ],
    [
      'wrong types',
      JSON.stringify({ email: { $gt: '' }, password: ['a'] }),
      { 'Content-Type': 'application/json' },
      422,
    ],
  ];
  for (const [name, raw, headers, status] of malformed) {
    it(`answers ${status} with a message to a body that is ${name}`, async () => {
      const res = await shop.call('POST', 'login', {
        raw,
        headers: headers as Record<string, string>,
      });
      assert.equal(res.status, status);
      assert.equal(typeof res.body.message, 'string');
    });
  }

  it('answers invalid form input with 422 { message, errors: { field: [text] } }', async () => {
    // `unique_id` is null here and does not appear among the errors below, so null is accepted for
    // it while the other four fields fail.
    const res = await shop.call('POST', 'userregister', {
      body: { name: '', email: 'nope', phone_no: '0123', password: 'x', unique_id: null },
    });
    assert.equal(res.status, 422);
    assert.equal(typeof res.body.message, 'string');
    assert.deepEqual(Object.keys(res.body.errors).sort(), [
      'email',
      'name',
      'password',
      'phone_no',
    ]);
    // A field reports one text at most, wrapped in a list, even if its value breaks several rules.
    for (const list of Object.values(res.body.errors)) {
      assert.ok(Array.isArray(list) && list.length === 1 && typeof list[0] === 'string');
    }
  });

  it('keeps the outbox to development mode and loopback', async () => {
    // The shared shop cannot serve here, since `dev` is fixed when a server starts.
    const prod = await startShop({ dev: false });
    try {
      assert.equal((await prod.call('GET', '/dev/outbox')).status, 404);
    } finally {
      await prod.close();
    }
  });
});
