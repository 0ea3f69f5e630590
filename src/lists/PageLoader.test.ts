// The paging rule: the shared cases for each shape of page query, then how it counts on from the
// page it got, resets, and huge pages.
import { markKept } from '../api/keptAnswers.shared';
import { makePageLoaderHarness, runPageLoaderCases } from './pageLoaderCases.testkit';

runPageLoaderCases('a list without extra fields', {
  options: { endpoint: 'getProduct' },
  expectedQuery: (page) => ({ rowsPerPage: 10, page }),
});

runPageLoaderCases('a list with extra fields', {
  options: { endpoint: 'categoryProduct', extraQuery: { category_id: 7 } },
  // The default builder spreads the extra fields before `page`, so an extra field of that name
  // could not replace the page number.
  expectedQuery: (page) => ({ rowsPerPage: 10, category_id: 7, page }),
});

runPageLoaderCases('a list whose page fields travel nested in `params`', {
  options: {
    endpoint: 'getRootcategory',
    // This builder replaces the default one entirely. It is also handed `extra`, which it leaves
    // out because this list has none.
    buildQuery: ({ page, pageSize }) => ({ params: { rowsPerPage: pageSize, page } }),
  },
  expectedQuery: (page) => ({ params: { rowsPerPage: 10, page } }),
});

describe('PageLoader', () => {
  // '3' is read as 3, so the next request asks for page 4. A missing or unreadable number counts
  // as page 1, which gives 2.
  it.each([
    ['a digit text', '3', 4],
    ['missing', undefined, 2],
    ['junk', { n: 1 }, 2],
  ])('counts on from a current_page that is %s', async (_label, current_page, expected) => {
    const h = makePageLoaderHarness({ endpoint: 'getProduct' });
    await h.load();
    // The next_page_url is what lets the second load run; without one the loader takes this as the
    // last page and sends nothing.
    await h.answer({ data: [{ id: 1 }], current_page, next_page_url: 'http://x/next' });
    await h.load();
    expect(h.calls[1].query.page).toBe(expected);
  });

  it('sends new extra fields after a reset, and a failure delay does not hold back a reset', async () => {
    const h = makePageLoaderHarness({ endpoint: 'searchProduct', extraQuery: { query: '' } });
    await h.load();
    await h.fail();
    // After a failure, load does nothing until the retry delay has passed. reset clears the
    // failure time as well as the held page, so the load below goes out at once, with 'tea' in
    // place of the empty query.
    h.loader.reset({ query: 'tea' });
    await h.load();
    expect(h.calls.map((c) => c.query)).toEqual([
      { rowsPerPage: 10, query: '', page: undefined },
      { rowsPerPage: 10, query: 'tea', page: undefined },
    ]);
  });

  it("keeps a kept first page on show until the shop's answer replaces it, and asks once", async () => {
    const h = makePageLoaderHarness({ endpoint: 'getProduct' });
    await h.load();
    const kept = { data: [{ id: 1 }], next_page_url: null };
    // Marked before it is handed over, since the loader tests the raw answer for the mark before
    // copying it into a page.
    markKept(kept);
    await h.answer(kept);
    expect(h.loader.getState()).toMatchObject({ kept: true, failed: false });

    // Not awaited: the promise settles only once the harness answers, further down. As the page is
    // a kept one, retry asks for the first page again although nothing failed.
    void h.loader.retry();
    // A zero timer lets pending promise steps run before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(h.calls).toHaveLength(2);
    expect(h.calls[1].query).toEqual({ rowsPerPage: 10, page: undefined });
    expect(h.loader.getState().records).toEqual([{ id: 1 }]);
    await h.answer({ data: [{ id: 2 }], next_page_url: null });
    expect(h.loader.getState()).toMatchObject({ kept: false, records: [{ id: 2 }] });

    // The page is now neither kept nor failed, so retry resolves without a request and the count
    // stays at two.
    void h.loader.retry();
    expect(h.calls).toHaveLength(2);
  });

  it('holds a huge page whole', async () => {
    const h = makePageLoaderHarness({ endpoint: 'getProduct' });
    await h.load();
    // For a first page there are no earlier records to join, so the answer's list becomes the held
    // one in a single step.
    const data = Array.from({ length: 20_000 }, (_, id) => ({ id }));
    await h.answer({ data, current_page: 1, next_page_url: null });
    expect(h.loader.getState().records).toHaveLength(20_000);
  });
});
