// The browser tests' traffic check: what it lets through and what it names, on exchanges made up
// to show each fault, and on a stand-in that writes its real exchanges down.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startServer } from './app';
import { trafficChecker, type Checked, type Exchange } from './traffic-check';

/**
 * Spread into both the request headers and the answer headers of a made-up exchange. The name is
 * in lower case because the checker looks headers up that way.
 */
const SESSION = { session_key: 'k'.repeat(32) };

/**
 * Prices are texts here. The checker validates answer bodies without coercion, so the number 249
 * in place of '249.00' is a mismatch, while a query text such as '10' may still be read as a
 * number.
 */
const product = (offer: unknown = '249.00') => ({
  id: 1,
  name: 'Basmati Rice',
  ImagePath: 'http://127.0.0.1:8080/media/p/1.svg',
  product_price: { offer_price: offer, retail_price: '299.00' },
});

/**
 * Leaving `offer` out passes undefined on to `product`, whose default '249.00' then applies, so
 * `page(null)` is a fitting last page and `page(null, 249)` differs from it only in the price's
 * type.
 */
const page = (next: unknown, offer?: unknown) =>
  JSON.stringify({ data: [product(offer)], current_page: 1, next_page_url: next, total: 20 });

/**
 * A complete exchange that fits the document, with `over` laid on top. The spread is shallow: an
 * overridden `headers` or `answerHeaders` replaces the whole object, which is how a case drops the
 * session key or the content type. A key given as undefined also overrides, so `route: undefined`
 * really removes the route.
 */
function exchange(over: Partial<Exchange>): Exchange {
  return {
    method: 'GET',
    route: 'getProduct',
    path: '/api/user/getProduct',
    query: 'rowsPerPage=10',
    params: {},
    headers: { ...SESSION },
    body: undefined,
    status: 200,
    answerHeaders: { 'content-type': 'application/json; charset=utf-8', ...SESSION },
    answer: page('http://127.0.0.1:8080/api/user/getProduct?rowsPerPage=10&page=2'),
    ...over,
  };
}

const address = (mobile: string) => ({
  address_type: 'home',
  full_name: 'Asha Rao',
  mobile,
  house_no: '12',
  colony: 'Indiranagar',
  landmark: 'Park',
  city: 'Bengaluru',
  pincode: '560038',
});
/**
 * The status picks the answer: 200 echoes the address back with an id, any other gives field
 * errors. With the mobile '0123456789' the body breaks the document's pattern, and the checker
 * forgives that only when the status is 400 or 422.
 */
const saveAddress = (mobile: string, status: number): Partial<Exchange> => ({
  method: 'POST',
  route: 'address',
  path: '/api/user/address',
  query: '',
  body: address(mobile),
  status,
  answer: JSON.stringify(
    status === 200 ? { data: { id: 3, ...address(mobile) } } : { errors: { mobile: ['bad'] } },
  ),
});

/** Each mismatch as `where member: problem`. */
const found = (c: Checked) => c.mismatches.map((m) => `${m.where} ${m.member}: ${m.problem}`);

describe('the traffic check', () => {
  // Assigned in `before`, which runs after the loops below have registered their cases. It may
  // therefore be used only inside the `it` callbacks. One checker serves all the cases, so its
  // compiled schemas are reused.
  let check: (x: Exchange) => Checked;
  before(async () => {
    check = await trafficChecker();
  });

  // Each entry is a label and what to change in the fitting exchange; an empty object leaves it as
  // it is.
  const fits: [string, Partial<Exchange>][] = [
    ['a first page', {}],
    [
      'a later page, its fields twice (the last counts)',
      { query: 'rowsPerPage=10&page=2&rowsPerPage=10&page=2' },
    ],
    ['the last page, with no next address', { answer: page(null) }],
    [
      'an empty search text',
      { route: 'searchProduct', path: '/api/user/searchProduct', query: 'rowsPerPage=10&query=' },
    ],
    ['an address saved', saveAddress('9876543210', 200)],
    ['an address refused as the document says', saveAddress('0123456789', 422)],
  ];
  for (const [name, over] of fits)
    it(`lets through ${name}`, () => assert.deepEqual(found(check(exchange(over))), []));

  // The third member is the start of a line made by `found`, cut short where the validator's
  // wording goes on. A mismatch of the whole body has an empty member, hence the space before the
  // colon in 'answer 200 : not a JSON'.
  const faults: [string, Partial<Exchange>, string][] = [
    [
      'an answer member of the wrong type',
      { answer: page(null, 249) },
      'answer 200 /data/0/product_price/offer_price: must be string',
    ],
    [
      'a next-page address that is no address',
      { answer: page('https://;msxkzolu(/') },
      'answer 200 /next_page_url: must match pattern',
    ],
    [
      'an answer without its session key',
      { answerHeaders: { 'content-type': 'application/json' } },
      'answer 200 header session_key: missing',
    ],
    ['a page size that is no number', { query: 'rowsPerPage=ten' }, 'query /rowsPerPage: must be'],
    ['a field the document lacks', { query: 'rowsPerPage=10&sort=name' }, 'query sort: a field'],
    [
      'a request the stand-in took though the document refuses it',
      saveAddress('0123456789', 200),
      'body /mobile: must match pattern',
    ],
    ['an answer that is not JSON', { answerHeaders: { ...SESSION } }, 'answer 200 : not a JSON'],
  ];
  for (const [name, over, expected] of faults)
    it(`names ${name}`, () => {
      const checked = check(exchange(over));
      assert.equal(
        checked.operation,
        over.route === 'address' ? 'saveAddress (POST address)' : 'products (GET getProduct)',
      );
      // One match is enough, since a fault can show up more than once: the wrongly accepted
      // address also comes back in the answer with the same bad mobile.
      assert.ok(
        found(checked).some((f) => f.startsWith(expected)),
        `${expected} not among ${JSON.stringify(found(checked))}`,
      );
    });

  // With no route there is no operation to check against, so the checker returns at once with this
  // single mismatch and names the exchange by method and path.
  it('names a request no operation describes by its path', () => {
    const checked = check(exchange({ route: undefined, path: '/api/user/nothing' }));
    assert.equal(checked.operation, 'GET /api/user/nothing');
    assert.deepEqual(found(checked), ['request : the document has no such operation']);
  });
});

describe('a stand-in with the traffic check on', () => {
  let folder: string;
  before(() => {
    // A new folder for each run, so the test can read every file in it without meeting lines from
    // earlier runs.
    folder = mkdtempSync(path.join(tmpdir(), 'traffic-'));
  });
  after(() => rmSync(folder, { recursive: true, force: true }));

  it('writes down every API exchange, compressed answers too, and finds the pages fit', async () => {
    // Port 0 lets the system choose a free port, and `shop.url` then tells which one it was.
    const shop = await startServer({
      port: 0,
      db: ':memory:',
      dev: true,
      quiet: true,
      settings: { trafficCheckDir: folder },
    });
    try {
      const api = `${shop.url}/api/user`;
      const first = (await (await fetch(`${api}/getProduct?rowsPerPage=10`)).json()) as {
        next_page_url: string;
      };
      // The next address already has its own query, so this repeats fields in it. The checker
      // collects a repeated field as a list and must read it as its last value.
      await (await fetch(`${first.next_page_url}&rowsPerPage=10&page=2`)).arrayBuffer();
      // Asks for brotli, because an answer already encoded when it reaches the hook has to be
      // decompressed before it can be parsed as JSON.
      const banner = await fetch(`${api}/banner`, { headers: { 'Accept-Encoding': 'br' } });
      await banner.arrayBuffer();
      // Outside /api/user, so it must leave no line: four requests, three lines expected.
      await (await fetch(`${shop.url}/api/openapi.yaml`)).arrayBuffer();
    } finally {
      await shop.close();
    }
    // The file name holds the process id, so the folder is listed instead. Trimming removes the
    // last newline, which would otherwise give an empty text that `JSON.parse` rejects.
    const lines = readdirSync(folder).flatMap((f) =>
      readFileSync(path.join(folder, f), 'utf8')
        .trim()
        .split('\n')
        .map((l) => JSON.parse(l) as Checked),
    );
    // The order is fixed because each request was awaited before the next was sent.
    assert.deepEqual(
      lines.map((l) => [l.operation, l.status, l.mismatches]),
      [
        ['products (GET getProduct)', 200, []],
        ['products (GET getProduct)', 200, []],
        ['banner (GET banner)', 200, []],
      ],
    );
  });

  it('will not start outside development', async () => {
    // `dev` is left out while the folder is set; the start must fail with the message about --dev,
    // not run with the check silently off.
    await assert.rejects(
      startServer({ port: 0, db: ':memory:', quiet: true, settings: { trafficCheckDir: folder } }),
      /needs --dev/,
    );
  });
});
