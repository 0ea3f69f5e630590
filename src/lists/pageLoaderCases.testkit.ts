// The paging rule's shared test table. Every paged list runs it over the page source its operation
// gives:
//   runPageLoaderCases('order list', { options: orderPages(), expectedQuery: (page) => ({ rowsPerPage: 10, page }) });
// Test-only: import it from *.test.ts files, never from app code.
import { PageLoader, type PageLoaderOptions, type PageQuery } from './PageLoader';

/**
 * The cases assume the default page size and retry delay: a source that sets pageSize must reflect
 * it in expectedQuery, and one with another retryDelayMs fails the 3 s case.
 */
interface PageLoaderCaseConfig {
  /** The list's page source (or loader options); fetch, failure action and clock are injected. */
  options: Omit<PageLoaderOptions, 'fetch' | 'onFailure' | 'now'>;
  /** The query the list must send for a page (`undefined` for the first page). */
  expectedQuery: (page: number | undefined) => PageQuery;
}

/**
 * One captured request. Its resolve and reject are kept so that a test can settle requests in any
 * order, even an old one after a newer one was sent.
 */
interface Call {
  path: string;
  query: PageQuery;
  resolve: (body: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * Builds a real PageLoader over a fake fetcher and a hand-moved clock. Requests pile up in `calls`
 * in sending order and failure actions in `failures`; both arrays are live, so a test reads them
 * again after each step.
 */
export function makePageLoaderHarness(options: PageLoaderCaseConfig['options']) {
  const calls: Call[] = [];
  const failures: unknown[] = [];
  // The start value is arbitrary, since the loader only compares differences: a failure at
  // 1,000,000 allows a retry from 1,003,000 on.
  let clock = 1_000_000;
  const loader = new PageLoader({
    ...options,
    fetch: (path, query) =>
      new Promise((resolve, reject) => {
        // Nothing settles the promise here, so the loader stays in its loading state until the
        // test calls answer or fail.
        calls.push({ path, query, resolve, reject });
      }),
    onFailure: (error) => failures.push(error),
    now: () => clock,
  });
  // A zero timer fires after the pending promise callbacks have run, so the loader has finished
  // its work on an answer before the test looks at its state.
  const settle = () => new Promise<void>((r) => setTimeout(r, 0));
  return {
    loader,
    calls,
    failures,
    // Moves the loader's clock only; no real time passes and no request starts by itself. A load
    // step must follow.
    advance(ms: number) {
      clock += ms;
    },
    /** Answers the newest request and lets the loader take it in. */
    async answer(body: unknown) {
      // Needs at least one request sent before. Settling the same request twice has no effect, as
      // a promise settles once.
      calls[calls.length - 1].resolve(body);
      await settle();
    },
    async fail(error: unknown = { status: 500 }) {
      calls[calls.length - 1].reject(error);
      await settle();
    },
    /** Runs the load step and lets it send. */
    async load() {
      // The load promise is not awaited, because it ends only when the request is settled, which
      // the test does later; waiting here would hang.
      void loader.load();
      await settle();
    },
  };
}

const rec = (id: number) => ({ id, name: `item ${id}` });
const NEXT = 'http://127.0.0.1:9/api/user/list?cursor=abc';

/**
 * A page of two records with a next address, so another load is allowed. Fields in `over` win,
 * even when they are undefined, which is how a case takes the next address away.
 */
const firstPage = (over: Record<string, unknown> = {}) => ({
  data: [rec(1), rec(2)],
  current_page: 1,
  next_page_url: NEXT,
  total: 3,
  ...over,
});

/**
 * Registers the whole table for one list. A fresh harness per test keeps held pages, clock and
 * failures from leaking between cases.
 */
export function runPageLoaderCases(listName: string, config: PageLoaderCaseConfig): void {
  const { options, expectedQuery } = config;
  const harness = () => makePageLoaderHarness(options);

  describe(`paging rule: ${listName}`, () => {
    it('asks the endpoint for a first page, without a page number', async () => {
      const h = harness();
      expect(h.loader.getState()).toMatchObject({ loading: false, received: false, records: [] });
      await h.load();
      expect(h.calls.map((c) => [c.path, c.query])).toEqual([
        [options.endpoint, expectedQuery(undefined)],
      ]);
      // This looks at the top level of the query only; a list that nests its page field is covered
      // by the comparison with expectedQuery above.
      expect(h.calls[0].query.page).toBeUndefined();
      expect(h.loader.getState().loading).toBe(true);
    });

    // The loading flag is set before the fetcher is called, so repeated end-reached reports
    // collapse into one request per page: three loads give one call, two more after the answer
    // give a second.
    it('sends nothing while a request is under way', async () => {
      const h = harness();
      await h.load();
      await h.load();
      await h.load();
      expect(h.calls).toHaveLength(1);
      await h.answer(firstPage());
      await h.load();
      await h.load();
      expect(h.calls).toHaveLength(2);
    });

    it('asks the next page address with page = current_page + 1 and appends its records', async () => {
      const h = harness();
      await h.load();
      await h.answer(firstPage());
      expect(h.loader.getState()).toMatchObject({
        loading: false,
        received: true,
        records: [rec(1), rec(2)],
      });

      // The held page says current_page 1, so the request goes to its next address with page 2.
      // Records are appended in arrival order, without removing duplicates.
      await h.load();
      expect(h.calls[1].path).toBe(NEXT);
      expect(h.calls[1].query).toEqual(expectedQuery(2));

      await h.answer({
        data: [rec(3)],
        current_page: 2,
        next_page_url: null,
        total: 3,
        note: 'newest',
      });
      const { page, records } = h.loader.getState();
      expect(records).toEqual([rec(1), rec(2), rec(3)]);
      // The held page takes every member of the newest answer.
      expect(page).toMatchObject({
        current_page: 2,
        next_page_url: null,
        note: 'newest',
        data: records,
      });

      // next_page_url is now null, so the load step refuses and the count stays at 2.
      await h.load();
      expect(h.calls).toHaveLength(2);
    });

    it('follows the next address of an empty first page instead of asking for the first page again', async () => {
      const h = harness();
      await h.load();
      // The held page, not the number of records, decides whether this is a first load. A test on
      // records.length would ask the endpoint again here.
      await h.answer(firstPage({ data: [] }));
      expect(h.loader.getState()).toMatchObject({ received: true, records: [] });

      await h.load();
      expect([h.calls[1].path, h.calls[1].query]).toEqual([NEXT, expectedQuery(2)]);
      await h.answer({ data: [rec(3)], current_page: 2, next_page_url: null });
      expect(h.loader.getState().records).toEqual([rec(3)]);
      await h.load();
      expect(h.calls).toHaveLength(2);
    });

    // In the last row the address is still usable, but a total below zero stops paging on its own.
    // The two records already received stay in place.
    it.each([
      ['missing', { next_page_url: undefined }],
      ['null', { next_page_url: null }],
      ['an empty text', { next_page_url: '' }],
      ['not a text', { next_page_url: 42 }],
      ['present, but total is negative', { total: -1 }],
    ])('stops after a page whose next address is %s', async (_label, over) => {
      const h = harness();
      await h.load();
      await h.answer(firstPage(over));
      await h.load();
      expect(h.calls).toHaveLength(1);
      expect(h.loader.getState().records).toHaveLength(2);
    });

    // None of these answers leaves a next address, so they all end the list. Junk entries are
    // dropped one by one: [rec(1), 5, 'x', null, rec(2)] keeps the two records, and a nested array
    // such as [1] is not a record either.
    it.each([
      ['null', null, []],
      ['a text', '<html>busy</html>', []],
      ['a number', 7, []],
      ['a plain list (with junk)', [rec(1), 5, 'x', null, rec(2)], [rec(1), rec(2)]],
      ['a page whose data is not a list', { data: 'none', next_page_url: null }, []],
      ['a page with junk records', { data: [null, rec(4), [1]], next_page_url: null }, [rec(4)]],
    ])(
      'takes an answer that is %s as a last page of its records',
      async (_label, body, records) => {
        const h = harness();
        await h.load();
        await h.answer(body);
        expect(h.loader.getState()).toMatchObject({ loading: false, received: true, records });
        await h.load();
        expect(h.calls).toHaveLength(1);
      },
    );

    it('keeps what it holds on a failure, runs the failure action once, and waits 3 s before asking again', async () => {
      const h = harness();
      await h.load();
      await h.answer(firstPage());
      await h.load();
      await h.fail({ status: 503 });

      expect(h.failures).toEqual([{ status: 503 }]);
      expect(h.loader.getState()).toMatchObject({ loading: false, records: [rec(1), rec(2)] });

      // The wait is measured from the failure and its limit is inclusive: after 2999 ms the load
      // is refused, after one more it is 3000 and passes.
      h.advance(2999);
      await h.load();
      expect(h.calls).toHaveLength(2);

      h.advance(1);
      await h.load();
      expect(h.calls).toHaveLength(3);
      // The same page again.
      expect([h.calls[2].path, h.calls[2].query]).toEqual([NEXT, expectedQuery(2)]);
      // The successful retry clears the failure time, and its record lands after the two kept from
      // before, so nothing is lost or doubled.
      await h.answer({ data: [rec(3)], current_page: 2, next_page_url: null });
      expect(h.loader.getState().records).toEqual([rec(1), rec(2), rec(3)]);
      expect(h.failures).toHaveLength(1);
    });

    it('asks for the first page again after a failed first page', async () => {
      const h = harness();
      await h.load();
      await h.fail();
      // `received` stays false because a failure is not an answer. With no page held, the retry
      // goes to the endpoint again without a page number.
      expect(h.loader.getState()).toMatchObject({ loading: false, received: false, records: [] });
      h.advance(3000);
      await h.load();
      expect(h.calls.map((c) => [c.path, c.query])).toEqual([
        [options.endpoint, expectedQuery(undefined)],
        [options.endpoint, expectedQuery(undefined)],
      ]);
    });

    // Closing raises the loader's generation, so the pending request no longer matches when it is
    // answered and returns before changing state. The later load is refused because the loader is
    // closed.
    it('ignores an answer that arrives after the list has closed', async () => {
      const h = harness();
      await h.load();
      const before = h.loader.getState();
      h.loader.dispose();
      await h.answer(firstPage());
      expect(h.loader.getState().records).toEqual(before.records);
      expect(h.loader.getState().received).toBe(false);
      await h.load();
      expect(h.calls).toHaveLength(1);
    });

    it('drops what it holds on a reset and ignores the answer of the request it replaced', async () => {
      const h = harness();
      await h.load();
      // Kept by hand because `answer` settles the newest request, which after the reset is a
      // different one.
      const stale = h.calls[0];
      h.loader.reset();
      await h.load();
      expect(h.calls).toHaveLength(2);
      expect(h.calls[1].path).toBe(options.endpoint);

      // This request began under generation 0 and the reset moved the loader to 1, so its record 9
      // is ignored. The request sent after the reset supplies the records.
      stale.resolve(firstPage({ data: [rec(9)] }));
      await h.answer(firstPage({ next_page_url: null }));
      expect(h.loader.getState().records).toEqual([rec(1), rec(2)]);
    });
  });
}
