// The checks of a shop's back-end against the interface document: every endpoint asked as the
// app asks it, its answer held against the document, and what the app would do with a misfit.
import { randomBytes, randomUUID } from 'node:crypto';

import {
  asId,
  asRecord,
  asRecordList,
  displayText,
  type JsonRecord,
} from '../../src/utils/records';
import { addFailure, AppClient, appUrl, reason, type Answer, type Query, type Row } from './client';
import { loadContract, type Contract } from './contract';

/**
 * Everything but `base` may be left out. Without `account` the signed-in steps do not run, and
 * without `write` nothing is added, changed or removed on purpose, apart from the empty sign-up
 * that the server is expected to refuse.
 */
export interface CheckOptions {
  /** The API base address, as the app's API_URL (…/api/user). */
  base: string;
  /**
   * Used for one sign-in; the e-mail address is repeated in the report, the password is not.
   */
  account?: { email: string; password: string };
  /**
   * Lets the run change data: cart lines and wishlist entries are added and removed again, an
   * address is saved, and the profile is sent back as it was read.
   */
  write?: boolean;
  /** The origin of a web build that calls the API from elsewhere; null skips the CORS check. */
  origin?: string | null;
  /**
   * The most pages followed in one list. Reaching it counts as a pass with a note, not as a
   * failure.
   */
  maxPages?: number;
  /**
   * Replaces the global `fetch`, both in the client and in the CORS check, which sends its
   * requests itself.
   */
  fetch?: typeof fetch;
  contract?: Contract;
}

export type Status = 'pass' | 'fail' | 'skip';

/**
 * The result for one run. Failures noted under `headerFailures` are merged into `failures`, so a
 * reader of the report has one list to look at.
 */
export interface Report {
  base: string;
  account: string | null;
  write: boolean;
  origin: string | null;
  rows: (Omit<Row, 'headerFailures'> & { status: Status })[];
  counts: { passed: number; failed: number; skipped: number };
}

export const DEFAULT_ORIGIN = 'http://localhost:8081';
/**
 * Small pages make even a modest shop answer with several of them, so that the paging chain is
 * really followed.
 */
const PAGE_SIZE = 10;
const DEFAULT_MAX_PAGES = 1000;
/**
 * Compared with `URL.hostname`, which leaves out the port and keeps the brackets round an IPv6
 * address; hence `[::1]` and not `::1`.
 */
const DEV_HOSTS = new Set(['localhost', '127.0.0.1', '10.0.2.2', '[::1]']);

/** The address the checker saves with --write; the interface has no way to remove it. */
const CHECK_ADDRESS = {
  address_type: 'home',
  full_name: 'Contract Check',
  mobile: '9000000001',
  house_no: '1',
  colony: 'Interface check',
  landmark: 'Saved by npm run check-backend',
  city: 'Nowhere',
  pincode: '000000',
};

/**
 * Loads the contract unless one is given, because the rows of the report are made from its
 * operations before the first request goes out.
 */
export async function runChecks(options: CheckOptions): Promise<Report> {
  const contract = options.contract ?? (await loadContract());
  const run = new Run(contract, options);
  await run.all();
  return run.report();
}

// ---- small readers

const idText = (v: unknown) => {
  // Turns an id into text, so that ids of different types can be compared; an unreadable id stays
  // undefined.
  const id = asId(v);
  return id === undefined ? undefined : String(id);
};
/**
 * Two unreadable ids do not count as the same. Without the first test, undefined would equal
 * undefined, and a record without an id would match another one.
 */
const sameId = (a: unknown, b: unknown) => idText(a) !== undefined && idText(a) === idText(b);

/** `options_count` compared loosely, as the app does. */
function optionsCount(value: unknown): number | undefined {
  // Blank text gives undefined and not the 0 that `Number` would make of it, so such a product is
  // not taken for one without options. Text like "two" becomes NaN, which passes neither the `> 0`
  // nor the `=== 0` test of the callers.
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return undefined;
}

/** A cart line's quantity as the cart reads it: a number or the leading digits of a text. */
function quantity(qty: unknown): number {
  // Examples: 2.9 and "2 pcs" both read as 2, while "none" and null read as 0.
  if (typeof qty === 'number') return Math.trunc(qty);
  return typeof qty === 'string' ? parseInt(qty, 10) || 0 : 0;
}

/** The page number the app reads from `current_page` (1 when unreadable). */
function pageNumber(value: unknown): number {
  // Examples: 3 and " 3 " read as 3, while "3a", null and a missing field read as 1.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^\s*\d+\s*$/.test(value)) return Number(value);
  return 1;
}

/**
 * Quotes the server's own message after a status, or adds nothing when there is none. A text of 81
 * characters is cut to 77 and three dots, so the quoted part stays within 80.
 */
const messageOf = (body: unknown) => {
  const m = asRecord(body).message;
  return typeof m === 'string' && m !== ''
    ? ` ("${m.length > 80 ? `${m.slice(0, 77)}...` : m}")`
    : '';
};

/**
 * `many` is needed only where adding an s is wrong: 1 gives "1 page", 0 gives "0 pages".
 */
const plural = (n: number, one: string, many = `${one}s`) => `${n} ${n === 1 ? one : many}`;

/** A fitting answer in a few words: how many records, or the value itself. */
function summarise(body: unknown): string {
  if (Array.isArray(body)) return plural(body.length, 'record');
  // The size is told only if exactly one field holds a list: ten records under `data` give "10
  // records in `data`", but with two lists it would be unclear which one counts.
  const lists = Object.entries(asRecord(body)).filter(([, v]) => Array.isArray(v));
  if (lists.length === 1)
    return `${plural((lists[0][1] as unknown[]).length, 'record')} in \`${lists[0][0]}\``;
  if (typeof body === 'number' || typeof body === 'string')
    return `answers ${JSON.stringify(body)}`;
  return 'the answer fits';
}

/**
 * Runs the checks in a fixed order and gathers their findings. The constructor makes one row for
 * each operation, the steps write passes, failures or a reason for skipping into those rows, and
 * `report` turns them into a status. The steps share the client with its token, the device id, the
 * products found by `catalogue` and the user found by `login`, so their order in `all` matters.
 */
class Run {
  private readonly rows = new Map<string, Row>();
  private readonly client: AppClient;
  /**
   * One made-up device for the whole run: the guest cart is read, filled and counted under this
   * id, and the sign-in sends it too. A fresh one for each run means that the guest cart should
   * start empty.
   */
  private readonly uuid = randomUUID();
  private readonly maxPages: number;
  private readonly origin: string | null;
  /**
   * Filled by the product chain in `catalogue`. The detail check, `cartPick` and `wishlistRound`
   * choose from it, and they skip their work when it holds nothing suitable.
   */
  private products: JsonRecord[] = [];
  /**
   * Set by `login`; its id is what the signed-in cart count is asked for.
   */
  private user: JsonRecord | undefined;

  constructor(
    private readonly contract: Contract,
    private readonly opts: CheckOptions,
  ) {
    // Slashes at the end are dropped, so `…/api/user//` becomes `…/api/user` before paths are
    // joined to it.
    this.client = new AppClient(opts.base.replace(/\/+$/, ''), opts.fetch);
    this.maxPages = opts.maxPages ?? DEFAULT_MAX_PAGES;
    // Null must stay null, since it switches the CORS check off; `??` would replace it with the
    // default.
    this.origin = opts.origin === undefined ? DEFAULT_ORIGIN : opts.origin;
    // These two rows belong to no operation of the contract. They are added first, and a Map keeps
    // that order, so they open the report.
    this.addRow('api-url', '', 'API_URL');
    this.addRow('cors', '', 'CORS');
    for (const op of contract.operations) this.addRow(op.operationId, op.method, op.path);
  }

  private addRow(operationId: string, method: string, path: string) {
    // A second operation with the same id would replace the first one's row, so the ids have to be
    // unique in the contract.
    this.rows.set(operationId, {
      operationId,
      method,
      path,
      passed: [],
      failures: [],
      headerFailures: [],
    });
  }

  private row(operationId: string): Row {
    const row = this.rows.get(operationId);
    // Asking for an id the contract does not have is a mistake in the checker, not a finding about
    // the shop, so it ends the run.
    if (!row) throw new Error(`no row ${operationId}`);
    return row;
  }

  /**
   * The order carries meaning. `catalogue` comes before the steps that need products, and the
   * guest's steps come before `login`, which gives the client a token. A failed step leaves its
   * finding in a row and the next one still runs; only a failed sign-in holds back the customer's
   * steps.
   */
  async all(): Promise<void> {
    this.checkAddress();
    await this.cors();
    await this.catalogue();
    await this.guestCart();
    await this.signUpRefusal();
    await this.deadTokens();
    if (this.opts.write) await this.guestWrites();
    if (this.opts.account && (await this.login())) {
      await this.customerReads();
      if (this.opts.write) await this.customerWrites();
    }
  }

  // ---- helpers

  /** True for a 2xx answer; otherwise the row says what came instead. */
  private ok(row: Row, answer: Answer | undefined, what: string): answer is Answer {
    // No answer at all adds no finding here; the caller simply stops. The return type lets callers
    // use `answer` without a further check once this is true.
    if (!answer) return false;
    if (answer.ok) return true;
    addFailure(row, `${what} answered ${answer.status}${messageOf(answer.body)}`);
    return false;
  }

  /** Holds an answer against the document; the findings go to the row, prefixed by `label`. */
  private fits(row: Row, operationId: string, body: unknown, label = ''): boolean {
    const problems = this.contract.answerProblems(
      operationId,
      body,
      (e) =>
        // The paging chain reports a relative next page itself, with what the app would ask for.
        e.instancePath === '/next_page_url' && e.keyword === 'pattern',
    );
    for (const p of problems) addFailure(row, `${label}${p}`);
    // Also true if the ignored `next_page_url` pattern was the only misfit, so a relative address
    // leads to one finding from `chain` and not to two.
    return problems.length === 0;
  }

  /** One GET held against its operation's answer shape; `label` names the case in the row. */
  private async read(
    operationId: string,
    path: string,
    query?: Query,
    label?: string,
  ): Promise<unknown | undefined> {
    const row = this.row(operationId);
    const answer = await this.client.send(row, 'GET', path, { query });
    if (!this.ok(row, answer, `${label ? `${label}: ` : ''}GET ${path}`)) return undefined;
    if (this.fits(row, operationId, answer.body, label ? `${label}: ` : '')) {
      const summary = summarise(answer.body);
      row.passed.push(label ? `${label}: ${summary}` : summary);
    }
    // The body is returned even if it does not fit the document, so later steps can still take ids
    // from it. Undefined means that no 2xx answer came.
    return answer.body;
  }

  /**
   * A paged list followed from its first page to its end, as the app follows it: each later page
   * at the previous `next_page_url`, unchanged, with the list's fields and the next page number.
   */
  private async chain(operationId: string, path: string, extra: Query = {}): Promise<JsonRecord[]> {
    // `n` counts requests, `page` is the number sent with the next one, and `previous` is what the
    // last answer called itself. The records gathered so far are returned on every way out, so a
    // broken chain still gives later steps something to work with.
    const row = this.row(operationId);
    const records: JsonRecord[] = [];
    const seen = new Set<string>();
    let address = path;
    let page: number | undefined;
    let previous: number | undefined;
    for (let n = 1; ; n++) {
      // The first request carries no page number. If the first answer says `current_page` 1, the
      // second goes to its `next_page_url` with `page` 2.
      const answer = await this.client.send(row, 'GET', address, {
        query: { rowsPerPage: PAGE_SIZE, ...extra, page },
      });
      if (!answer) return records;
      if (!answer.ok) {
        const after =
          n === 1
            ? 'the list would show nothing'
            : `the list would stop with an error after page ${n - 1}`;
        addFailure(
          row,
          `page ${n} (${answer.url}) answered ${answer.status}${messageOf(answer.body)}: ${after}`,
        );
        return records;
      }
      // A misfit in the shape is noted but does not stop the chain, so one run can show the faults
      // of later pages as well.
      this.fits(row, operationId, answer.body, `page ${n}: `);
      const body = asRecord(answer.body);
      records.push(...asRecordList(body.data));
      const next = body.next_page_url;
      // Null, a missing field and blank text all mean the end of the list.
      if (typeof next !== 'string' || next.trim() === '') {
        this.chainEnd(row, n, records.length, body.total);
        return records;
      }
      const current = pageNumber(body.current_page);
      if (!/^https?:\/\//i.test(next)) {
        const asked = appUrl(this.client.base, next, {
          rowsPerPage: PAGE_SIZE,
          ...extra,
          page: current + 1,
        });
        addFailure(
          row,
          `page ${n}: next_page_url ${JSON.stringify(next)} is not a complete address: the app would ` +
            `ask for ${asked}, and the list would stop with an error after page ${n}`,
        );
        return records;
      }
      // The number has to grow. If page 2 calls itself 1, or has no readable number and so reads
      // as 1, then 1 <= 1 ends the chain here; the app would ask for page 2 over and over.
      if (previous !== undefined && current <= previous) {
        addFailure(
          row,
          `page ${n} says current_page ${displayText(body.current_page, 'nothing')} after page ${previous}: ` +
            `the app numbers the next page from it, so the list would repeat pages`,
        );
        return records;
      }
      // Catches a loop that the page numbers do not show, where they keep growing while the
      // address is one already followed.
      if (seen.has(next)) {
        addFailure(
          row,
          `page ${n}: next_page_url points back to a page already shown: the list would never end`,
        );
        return records;
      }
      // Tested after the end of the list and the failures, so a list that ends exactly on the last
      // page allowed is reported as complete. With the defaults the limit is 1000 pages of 10
      // records.
      if (n >= this.maxPages) {
        row.passed.push(
          `${n} pages followed, the chain goes on (stopped at --max-pages ${this.maxPages})`,
        );
        return records;
      }
      // The address is remembered only after the test above; added earlier, it would be found at
      // once and taken for a loop.
      seen.add(next);
      address = next;
      previous = current;
      page = current + 1;
    }
  }

  private chainEnd(row: Row, pages: number, records: number, total: unknown) {
    // A row can hold several cases, and one failure already decides its status, so no pass is
    // added beside it.
    if (row.failures.length > 0) return;
    // A `total` that differs from the records counted is mentioned in the pass and does not fail
    // the row.
    const counted = typeof total === 'number' && total !== records ? ` (total says ${total})` : '';
    row.passed.push(
      `${plural(pages, 'page')} to the end of the chain, ${plural(records, 'record')}${counted}`,
    );
  }

  // ---- read-only, as a guest

  private checkAddress() {
    // A bad address does not stop the run: the later checks still try it and report in their own
    // rows.
    const row = this.row('api-url');
    let url: URL;
    try {
      url = new URL(this.client.base);
    } catch {
      return addFailure(row, `${this.client.base} is not an address`);
    }
    if (url.protocol === 'https:') row.passed.push('https');
    else if (url.protocol === 'http:' && DEV_HOSTS.has(url.hostname))
      row.passed.push('plain http, allowed for a development host only');
    else
      addFailure(
        row,
        `${url.protocol}// address: the app takes only an https API_URL (plain http for localhost and emulator hosts only), so a build with it would not start`,
      );
  }

  /** A web build served from another origin: the preflight of each method, and the exposed key. */
  private async cors() {
    const row = this.row('cors');
    const origin = this.origin;
    // An empty text skips the check just as null does.
    if (!origin) {
      row.skipped = 'not checked (--origin none): the web build is served from the API origin';
      return;
    }
    const fetchImpl = this.opts.fetch ?? fetch;
    const url = appUrl(this.client.base, 'banner');
    const cannot = `a web build at ${origin} could not call the API`;
    // Stops at the first method with a problem, so that one wrong server setting does not fill the
    // row with four similar findings.
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) {
      let res: Response;
      try {
        res = await fetchImpl(url, {
          method: 'OPTIONS',
          headers: {
            Origin: origin,
            'Access-Control-Request-Method': method,
            'Access-Control-Request-Headers': 'authorization,content-type,session_key',
          },
          signal: AbortSignal.timeout(30_000),
        });
        // Reads the body to its end, so the connection is freed, and a break in the middle of the
        // answer lands in the `catch` as well.
        await res.arrayBuffer();
      } catch (err) {
        return addFailure(row, `no answer to the preflight (${reason(err)}): ${cannot}`);
      }
      const problems = preflightProblems(res, origin, method);
      if (problems.length)
        return addFailure(row, `the preflight of ${method}: ${problems.join('; ')}: ${cannot}`);
    }
    // A good preflight is not enough: the browser also needs the CORS headers on the answer
    // itself. The rejection is turned into a value here, so that the `instanceof` below can tell
    // it from an answer.
    const probe = await fetchImpl(url, {
      headers: { Origin: origin, Accept: 'application/json', Authorization: 'Bearer null' },
      signal: AbortSignal.timeout(30_000),
    }).catch((err: Error) => err);
    if (probe instanceof Error)
      return addFailure(row, `no answer from GET ${url} (${reason(probe)})`);
    await probe.arrayBuffer();
    const allowed = probe.headers.get('access-control-allow-origin');
    // Only the headers count here, not the status; the `banner` row judges the answer itself.
    if (allowed !== '*' && allowed !== origin)
      return addFailure(
        row,
        `answers allow the origin ${allowed ?? 'of no one'}, not ${origin}: ${cannot}`,
      );
    const exposed = headerList(probe.headers.get('access-control-expose-headers'));
    if (!exposed.includes('session_key') && !exposed.includes('*'))
      return addFailure(
        row,
        'the answers do not expose session_key (Access-Control-Expose-Headers): the web app could not read it, so every answer would set the cart badge back to 0',
      );
    row.passed.push(`a web build at ${origin} may call it, and reads session_key`);
  }

  private async catalogue() {
    await this.read('banner', 'banner');
    await this.read('homeSlider', 'slider/27');
    const strip = asRecordList(
      await this.read('rootCategories', 'getRootcategory', { rowsPerPage: 6 }, 'home strip'),
    );
    // The same operation with a different request: here the query is nested under `params`, while
    // the home strip sends it flat. Both results go to one row, told apart by their labels.
    const all = await this.read(
      'rootCategories',
      'getRootcategory',
      { params: { rowsPerPage: PAGE_SIZE, page: 1 } },
      'category screen',
    );
    await this.read('topRootCategories', 'getTopRootcategory', { rowsPerPage: 6 });
    const roots = [...strip, ...asRecordList(all)];
    // The first root category with a readable id, looked for in the home strip and then in the
    // longer list.
    const parent = roots.map((c) => asId(c.id)).find((id) => id !== undefined);
    if (parent === undefined)
      this.row('subCategories').skipped = 'not checked: no root category to ask about';
    else
      await this.read(
        'subCategories',
        'getParentcategory',
        { parent_id: parent },
        `parent_id ${parent}`,
      );

    // Must come before `productDetails` and the choice of a category, which both read
    // `this.products`.
    this.products = await this.chain('products', 'getProduct');
    await this.read('featuredProducts', 'featuredProduct', { rowsPerPage: 10 });
    await this.chain('productsWithOffer', 'ProductWithOffer');
    // A category taken from a listed product is preferred, because it is known to have one; a root
    // category is the fallback.
    const category =
      this.products.map((p) => asId(p.category_id)).find((id) => id !== undefined) ?? parent;
    if (category === undefined)
      this.row('categoryProducts').skipped = 'not checked: no category to ask about';
    else await this.chain('categoryProducts', 'categoryProduct', { category_id: category });
    await this.chain('searchProducts', 'searchProduct', { query: '' });
    await this.productDetails();
    await this.chain('notifications', 'notification');
  }

  private async productDetails() {
    const row = this.row('productDetail');
    // Opens at most two products: the first one listed and the first one with options, whose
    // answer holds more to check.
    const first = this.products[0];
    const withOptions = this.products.find((p) => (optionsCount(p.options_count) ?? 0) > 0);
    // Drops a missing pick, and also the second if both are the same record, so a first product
    // that has options is opened once.
    const picks = [first, withOptions].filter(
      (p, i, all): p is JsonRecord => !!p && all.indexOf(p) === i,
    );
    if (picks.length === 0) {
      row.skipped = 'not checked: getProduct listed no product to open';
      return;
    }
    for (const product of picks) await this.detail(product);
  }

  /** The detail of a listed product, opened by the id the product screen takes. */
  private async detail(product: JsonRecord): Promise<JsonRecord | undefined> {
    const row = this.row('productDetail');
    // `product_id` goes first if a record has both, because its `id` may then name something other
    // than the product.
    const pid = asId(product.product_id) ?? asId(product.id);
    if (pid === undefined) return undefined;
    // Encoding keeps an id with a slash or another special character within one part of the path.
    const path = `getProductDetail/${encodeURIComponent(String(pid))}`;
    const answer = await this.client.send(row, 'GET', path);
    if (!this.ok(row, answer, `GET ${path}`)) return undefined;
    if (this.fits(row, 'productDetail', answer.body, `product ${pid}: `)) {
      const options = asRecordList(asRecord(answer.body).options).length;
      const note = `product ${pid}${options ? ` (${plural(options, 'option group')})` : ''} fits`;
      // `cartPick` may open the same product again in a run with --write, so the note is added
      // once.
      if (!row.passed.includes(note)) row.passed.push(note);
    }
    return asRecord(answer.body);
  }

  private async guestCart() {
    await this.read('guestCart', 'cart', { unique_id: this.uuid }, 'a new device');
    await this.read('cartCount', 'totalCartItem', { user_id: this.uuid }, 'a new device');
  }

  /** An empty sign-up must be refused with the 422 shape the forms show. */
  private async signUpRefusal() {
    const row = this.row('register');
    const answer = await this.client.send(row, 'POST', 'userregister', {
      body: { name: '', email: '', phone_no: '', password: '', unique_id: this.uuid },
    });
    if (!answer) return;
    // An accepted sign-up is the worst case, as the server then holds an empty account; it is
    // reported apart from a refusal with the wrong status.
    if (answer.ok)
      return addFailure(
        row,
        `an empty sign-up was accepted (${answer.status}): the server took an account without a name, e-mail address, number or password`,
      );
    if (answer.status !== 422)
      return addFailure(
        row,
        `an empty sign-up answered ${answer.status}${messageOf(answer.body)}, not 422: the sign-up form would show no message under its fields`,
      );
    const problems = this.contract.schemaProblems('ValidationError', answer.body);
    for (const p of problems) addFailure(row, `the 422 answer to an empty sign-up: ${p}`);
    if (problems.length === 0) {
      // Names the fields that came back under `errors`, so the report shows which inputs of the
      // form would get a message.
      const fields = Object.keys(asRecord(asRecord(answer.body).errors));
      row.passed.push(`an empty sign-up is refused with 422 and messages for ${fields.join(', ')}`);
    }
  }

  /** Every signed-in read must refuse a token that names no session. */
  private async deadTokens() {
    // 32 random bytes, written as 64 hex digits, will not match a real session by chance.
    const dead = randomBytes(32).toString('hex');
    for (const op of this.contract.operations) {
      // Only GET requests are tried, which should change nothing, and a path with a `{` is left
      // out because there is no id to fill in.
      if (!op.signedInOnly || op.method !== 'GET' || op.path.includes('{')) continue;
      const row = this.row(op.operationId);
      // The page size is sent only to operations that declare it, so the token is the one thing
      // wrong with the request.
      const query = op.parameters.some((p) => p.name === 'rowsPerPage')
        ? { rowsPerPage: PAGE_SIZE }
        : undefined;
      const answer = await this.client.send(row, 'GET', op.path, { query, token: dead });
      if (!answer) continue;
      if (answer.status === 401) row.passed.push('a dead token is refused with 401');
      else if (answer.ok)
        addFailure(
          row,
          `a dead token is answered ${answer.status}, not 401: a customer whose session has ended would be shown an answer as if signed in`,
        );
      else
        addFailure(
          row,
          `a dead token is answered ${answer.status}${messageOf(answer.body)}, not 401: the app could not tell that the session has ended`,
        );
    }
  }

  // ---- signed in

  private async login(): Promise<boolean> {
    const row = this.row('login');
    // `all` calls this only if an account was given, which is what the `!` relies on.
    const { email, password } = this.opts.account!;
    const answer = await this.client.send(row, 'POST', 'login', {
      body: { email, password, unique_id: this.uuid },
    });
    if (!this.ok(row, answer, `signing in as ${email}`)) return false;
    // A misfit in the shape does not end the sign-in; only a missing token does, because nothing
    // signed in can be asked without it.
    this.fits(row, 'login', answer.body);
    const body = asRecord(answer.body);
    // The token lies one level down: the answer's `token` is a record with a `token` field of its
    // own.
    const token = asRecord(body.token).token;
    if (typeof token !== 'string' || token === '') {
      addFailure(row, 'no token to go on with: the signed-in endpoints were not checked');
      return false;
    }
    this.client.token = token;
    this.user = asRecord(body.user);
    if (row.failures.length === 0) row.passed.push(`signed in as ${email}`);
    return true;
  }

  private async customerReads() {
    await this.read('me', 'me');
    await this.read('customerCart', 'cartshow');
    await this.read('cartCount', 'totalCartItem', { user_id: asId(this.user?.id) }, 'signed in');
    await this.read('wishlist', 'wishlist');
    await this.read('listAddresses', 'address');
    await this.chain('orders', 'getOrder');
  }

  // ---- --write

  /** A product that may be added now: in stock, with its options chosen the way the app would. */
  private async cartPick(
    exclude: unknown[],
  ): Promise<{ product: JsonRecord; options: JsonRecord } | undefined> {
    // A product without an `active` field counts as available; only "N" rules it out. `exclude`
    // holds the product ids already in the cart.
    const free = this.products.filter(
      (p) => p.active !== 'N' && asId(p.id) !== undefined && !exclude.some((x) => sameId(x, p.id)),
    );
    // A product without options is preferred, as it can be added without opening its detail first.
    const plain = free.find((p) => optionsCount(p.options_count) === 0);
    if (plain) return { product: plain, options: {} };
    // At most five details are opened in search of a product whose options can all be chosen.
    for (const p of free.slice(0, 5)) {
      const detail = await this.detail(p);
      const groups = asRecordList(detail?.options);
      // Maps the id of each group to the id of its first choice: group 4 with the choices 11 and
      // 12 gives {"4": 11}.
      const options: JsonRecord = {};
      for (const g of groups) {
        const choice = asRecordList(g.options)[0];
        if (asId(g.id) !== undefined && choice && asId(choice.id) !== undefined)
          options[String(asId(g.id))] = asId(choice.id);
      }
      // Each group needs a choice. With two groups of which one is empty, one key stands against
      // two groups, and the next product is tried.
      if (groups.length === Object.keys(options).length) return { product: p, options };
    }
    return undefined;
  }

  private async guestWrites() {
    const pick = await this.cartPick([]);
    if (!pick) {
      this.row('guestCartAdd').skipped = 'not checked: no product to add';
      return;
    }
    // Undefined stands for a failed request and an empty array for an empty cart.
    const list = async () => {
      const answer = await this.client.send(this.row('guestCart'), 'GET', 'cart', {
        query: { unique_id: this.uuid },
      });
      return answer?.ok ? asRecordList(asRecord(answer.body).cartitems) : undefined;
    };
    await this.cartRound({
      addId: 'guestCartAdd',
      addPath: 'cart/add',
      listId: 'guestCart',
      body: { product_id: pick.product.id, qty: 1, unique_id: this.uuid, options: pick.options },
      list,
      // Passed as a function because the count must be asked for after the line has been added.
      count: () =>
        this.client.send(this.row('cartCount'), 'GET', 'totalCartItem', {
          query: { user_id: this.uuid },
        }),
      who: 'guest',
    });
  }

  /** Add a line, see it listed and counted, change its quantity, remove it, see it gone. */
  private async cartRound(r: {
    addId: string;
    addPath: string;
    /**
     * The operation ids name the rows that get the findings; `addPath` is the address actually
     * called. That way one round serves both the guest's cart and the customer's.
     */
    listId: string;
    body: JsonRecord;
    list: () => Promise<JsonRecord[] | undefined>;
    count: () => Promise<Answer | undefined>;
    who: string;
    /** Runs while the cart holds the line. */
    whileHeld?: () => Promise<void>;
  }) {
    const add = this.row(r.addId);
    const pid = r.body.product_id;
    if (
      !this.ok(
        add,
        await this.client.send(add, 'POST', r.addPath, { body: r.body }),
        `adding product ${displayText(pid)}`,
      )
    )
      return;
    const lines = await r.list();
    // The new line is recognised by its product, so the product must not have been in the cart
    // before the round; otherwise an older line could be changed and removed.
    const line = lines?.find((l) => sameId(l.product_id, pid));
    if (!line) {
      addFailure(
        add,
        `the line just added (product ${displayText(pid)}) is not listed: the cart would look empty`,
      );
      return;
    }
    add.passed.push(`product ${displayText(pid)} added and listed`);
    const listRow = this.row(r.listId);
    // The line is held against the document as a cart of its own, so other lines in the cart add
    // no findings to this one.
    if (this.fits(listRow, r.listId, { cartitems: [line] }, 'the line just added: '))
      listRow.passed.push('the line just added fits');
    const counted = await r.count();
    if (counted?.ok) {
      // The count may come as a number or as text. Anything unreadable becomes NaN, and `!(n >=
      // 1)` is true for NaN while `n < 1` would not be.
      const n = Number(displayText(counted.body, 'NaN'));
      if (!(n >= 1))
        addFailure(
          this.row('cartCount'),
          `${r.who}: with a line in the cart it answers ${displayText(counted.body, 'nothing')}: the cart badge would show 0`,
        );
      else this.row('cartCount').passed.push(`${r.who}: counts the line just added`);
    }
    const lineId = asId(line.id);
    // The removal stands in `finally`, so the line is taken out again even if a step before it
    // throws.
    try {
      await r.whileHeld?.();
      await this.quantityChange(lineId, r.list, r.who);
    } finally {
      await this.lineRemoval(lineId, r.list, r.who);
    }
  }

  private async quantityChange(
    lineId: unknown,
    list: () => Promise<JsonRecord[] | undefined>,
    who: string,
  ) {
    const row = this.row('cartQuantityUpdate');
    // The line was added with a quantity of 1, so a 2 read back can only come from this change.
    const sent = await this.client.send(row, 'POST', 'cartQuantityUpdate', {
      body: { id: lineId, qty: 2 },
    });
    if (!this.ok(row, sent, `${who}: changing the quantity`)) return;
    // A 2xx answer alone is not taken as proof: the cart is read again, and the line is found by
    // its own id.
    const line = (await list())?.find((l) => sameId(l.id, lineId));
    if (line && quantity(line.qty) === 2) row.passed.push(`${who}: the quantity changes`);
    else
      addFailure(
        row,
        `${who}: after a change to 2 the line shows ${line ? displayText(line.qty, 'no quantity') : 'nothing'}: the cart would show the old quantity`,
      );
  }

  private async lineRemoval(
    lineId: unknown,
    list: () => Promise<JsonRecord[] | undefined>,
    who: string,
  ) {
    const row = this.row('cartItem');
    const path = `cartitem/${encodeURIComponent(String(lineId))}`;
    if (!this.ok(row, await this.client.send(row, 'DELETE', path), `${who}: DELETE ${path}`))
      return;
    // As with the quantity, the cart is read again after the server has agreed to the removal.
    const still = (await list())?.some((l) => sameId(l.id, lineId));
    if (still)
      addFailure(row, `${who}: the removed line is still listed: the cart would show it again`);
    else row.passed.push(`${who}: the line is removed`);
  }

  private async customerWrites() {
    const before = await this.client.send(this.row('customerCart'), 'GET', 'cartshow');
    // The products the customer already has in the cart are excluded from the pick, so the round
    // does not touch a line of theirs.
    const held = asRecordList(asRecord(before?.body).cartitems).map((l) => l.product_id);
    const pick = await this.cartPick(held);
    const list = async () => {
      const answer = await this.client.send(this.row('customerCart'), 'GET', 'cartshow');
      return answer?.ok ? asRecordList(asRecord(answer.body).cartitems) : undefined;
    };
    if (!pick)
      this.row('customerCartAdd').skipped = 'not checked: no product outside the cart to add';
    else
      await this.cartRound({
        addId: 'customerCartAdd',
        addPath: 'cart/addTocart',
        listId: 'customerCart',
        body: { product_id: pick.product.id, qty: 1, unique_id: null, options: pick.options },
        list,
        // The checkout summary needs a cart with something in it, so it is asked for between
        // adding the line and removing it.
        whileHeld: () => this.checkoutSummary(),
        count: () =>
          this.client.send(this.row('cartCount'), 'GET', 'totalCartItem', {
            query: { user_id: asId(this.user?.id) },
          }),
        who: 'signed in',
      });
    await this.wishlistRound();
    await this.addressSave();
    await this.profileSave();
  }

  private async checkoutSummary() {
    const row = this.row('checkout');
    const answer = await this.client.send(row, 'POST', 'getcheckout');
    if (!answer) return;
    // A refusal with 422 depends on this customer's cart, so it counts as not checked and not as a
    // failure.
    if (answer.status === 422) {
      row.skipped = `not checked: the server refused the summary of this customer's cart (422${messageOf(answer.body)})`;
      return;
    }
    if (!this.ok(row, answer, 'POST getcheckout')) return;
    if (this.fits(row, 'checkout', answer.body))
      row.passed.push('the summary of a cart with one line fits');
  }

  private async wishlistRound() {
    const listRow = this.row('wishlist');
    const entries = async () => {
      const answer = await this.client.send(listRow, 'GET', 'wishlist');
      return answer?.ok ? asRecordList(asRecord(answer.body).data) : undefined;
    };
    // Entries the customer already has are left alone: the round works with a product outside the
    // wishlist, because it removes what it adds.
    const held = (await entries())?.map((e) => e.product_id) ?? [];
    const product = this.products.find(
      (p) => asId(p.id) !== undefined && !held.some((x) => sameId(x, p.id)),
    );
    if (!product) {
      this.row('wishlistAdd').skipped = 'not checked: no product outside the wishlist to add';
      return;
    }
    const pid = asId(product.id)!;
    // Adds the product and finds its entry by reading the list again. It runs twice, since there
    // are two ways to remove an entry and each needs one to remove.
    const add = async () => {
      const row = this.row('wishlistAdd');
      const sent = await this.client.send(row, 'POST', 'wishlist/addItems', {
        body: { product_id: pid, unique_id: null },
      });
      if (!this.ok(row, sent, `adding product ${pid}`)) return undefined;
      const entry = (await entries())?.find((e) => sameId(e.product_id, pid));
      if (!entry)
        addFailure(
          row,
          `the entry just added (product ${pid}) is not listed: the wishlist would look empty`,
        );
      return entry;
    };
    // Shared by both ways of removing; `row` decides which of the two gets the finding.
    const gone = async (row: Row, what: string) => {
      if ((await entries())?.some((e) => sameId(e.product_id, pid)))
        addFailure(
          row,
          `the entry is still listed after ${what}: the wishlist would show it again`,
        );
      else row.passed.push('the entry is removed');
    };

    const entry = await add();
    if (!entry) return;
    this.row('wishlistAdd').passed.push(`product ${pid} added and listed`);
    if (this.fits(listRow, 'wishlist', { data: [entry] }, 'the entry just added: '))
      listRow.passed.push('the entry just added fits');
    const byProduct = this.row('wishlistRemoveProduct');
    const path = `remove_from_wishlist/${encodeURIComponent(String(pid))}`;
    if (this.ok(byProduct, await this.client.send(byProduct, 'POST', path), `POST ${path}`))
      await gone(byProduct, `POST ${path}`);
    // The new entry may have another id than the first, so the removal by entry uses the one
    // returned here.
    const again = await add();
    if (!again) return;
    const byEntry = this.row('wishlistEntry');
    const entryPath = `wishlist/${encodeURIComponent(String(asId(again.id)))}`;
    if (
      this.ok(byEntry, await this.client.send(byEntry, 'DELETE', entryPath), `DELETE ${entryPath}`)
    )
      await gone(byEntry, `DELETE ${entryPath}`);
  }

  private async addressSave() {
    const row = this.row('saveAddress');
    if (
      !this.ok(
        row,
        await this.client.send(row, 'POST', 'address', { body: CHECK_ADDRESS }),
        'saving an address',
      )
    )
      return;
    const answer = await this.client.send(this.row('listAddresses'), 'GET', 'address');
    // The saved address is looked up by its name and pincode; `displayText` allows the pincode to
    // come as a value other than text.
    const saved = asRecordList(asRecord(answer?.body).data).find(
      (a) =>
        a.full_name === CHECK_ADDRESS.full_name && displayText(a.pincode) === CHECK_ADDRESS.pincode,
    );
    if (!saved)
      return addFailure(
        row,
        'the address just saved is not listed: the checkout could not deliver to it',
      );
    row.passed.push(
      `"${CHECK_ADDRESS.full_name}" saved and listed (the interface cannot remove an address: it stays)`,
    );
  }

  private async profileSave() {
    const row = this.row('userUpdate');
    // The profile is read just before it is saved, so the values sent back are the customer's
    // current ones. If it cannot be read, nothing is sent.
    const me = await this.client.send(this.row('me'), 'GET', 'me');
    if (!me?.ok) {
      row.skipped = 'not checked: the profile could not be read';
      return;
    }
    const p = asRecord(me.body);
    const body = {
      name: displayText(p.name),
      email: displayText(p.email),
      phone_no: displayText(p.phone_no),
    };
    if (
      this.ok(
        row,
        await this.client.send(row, 'PUT', 'userUpdate', { body }),
        'saving the profile unchanged',
      )
    )
      row.passed.push('the profile saves unchanged');
  }

  // ---- the report

  report(): Report {
    const account = this.opts.account?.email ?? null;
    // Works on a copy with its own list of failures, in which the header findings come last and
    // count like the others.
    const rows = [...this.rows.values()].map(({ headerFailures, ...own }) => {
      const row = { ...own, failures: [...own.failures, ...headerFailures] };
      const op = this.contract.operations.find((o) => o.operationId === row.operationId);
      if (
        op?.signedInOnly &&
        op.method === 'GET' &&
        !this.opts.account &&
        row.failures.length === 0 &&
        row.passed.length > 0
      )
        row.passed.push('the signed-in answer needs --account');
      // One failure outweighs the passes beside it; a row with neither is skipped.
      const status: Status = row.failures.length ? 'fail' : row.passed.length ? 'pass' : 'skip';
      // With no answer at all, that is the reason for every row it left unchecked.
      if (status === 'skip' && op && (this.client.down || !row.skipped))
        row.skipped = this.skipReason(op);
      return { ...row, status };
    });
    const count = (s: Status) => rows.filter((r) => r.status === s).length;
    return {
      base: this.client.base,
      account,
      write: !!this.opts.write,
      origin: this.origin,
      rows,
      counts: { passed: count('pass'), failed: count('fail'), skipped: count('skip') },
    };
  }

  /**
   * The first reason that applies is given: the contract's own, then a back-end that does not
   * answer, then the options left out.
   */
  private skipReason(op: Contract['operations'][number]): string {
    if (op.notChecked) return `not checked: ${op.notChecked}`;
    if (this.client.down) return 'not checked: the back-end gave no answer';
    // Has its own answer because `login` is a POST, and the general rule below would ask for
    // --write, which it does not need.
    if (op.operationId === 'login') return 'not checked: give --account email:password';
    // A signed-in POST in a run with neither option gives "it needs --write and --account".
    const needs = [
      !this.opts.write && op.method !== 'GET' ? '--write' : '',
      op.signedInOnly && !this.opts.account ? '--account' : '',
    ]
      .filter(Boolean)
      .join(' and ');
    return needs ? `not checked: it needs ${needs}` : 'not checked';
  }
}

/**
 * Header names and methods are compared in lower case. "GET, , Put" gives "get" and "put", and a
 * missing header gives an empty list.
 */
function headerList(value: string | null): string[] {
  return (value ?? '')
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/**
 * Collects the problems of one preflight, so they can be reported in one sentence; an empty list
 * means that a browser would go on to the real request.
 */
function preflightProblems(res: Response, origin: string, method: string): string[] {
  const problems: string[] = [];
  if (res.status < 200 || res.status > 299) problems.push(`answered ${res.status}`);
  const allowed = res.headers.get('access-control-allow-origin');
  if (allowed !== '*' && allowed !== origin)
    problems.push(`allows the origin ${allowed ?? 'of no one'}`);
  // The listed names are in lower case after `headerList`, which is why the method is lowered too
  // before it is looked up.
  const methods = headerList(res.headers.get('access-control-allow-methods'));
  // GET and POST pass without being listed; the others must be.
  if (
    !['GET', 'POST'].includes(method) &&
    !methods.includes(method.toLowerCase()) &&
    !methods.includes('*')
  )
    problems.push(`does not allow ${method}`);
  const headers = headerList(res.headers.get('access-control-allow-headers'));
  // A `*` covers every header but Authorization.
  const missing = ['authorization', 'content-type', 'session_key'].filter(
    (h) => !headers.includes(h) && !(h !== 'authorization' && headers.includes('*')),
  );
  if (missing.length)
    problems.push(
      `does not allow the header${missing.length > 1 ? 's' : ''} ${missing.join(', ')}`,
    );
  return problems;
}
