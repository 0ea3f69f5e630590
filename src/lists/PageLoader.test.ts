// The paging rule: the shared cases for each shape of page query, then how it counts on from the
// page it got, resets, and huge pages.
import { makePageLoaderHarness, runPageLoaderCases } from './pageLoaderCases.testkit';

runPageLoaderCases('a list without extra fields', {
  options: { endpoint: 'getProduct' },
  expectedQuery: (page) => ({ rowsPerPage: 10, page }),
});

runPageLoaderCases('a list with extra fields', {
  options: { endpoint: 'categoryProduct', extraQuery: { category_id: 7 } },
  expectedQuery: (page) => ({ rowsPerPage: 10, category_id: 7, page }),
});

runPageLoaderCases('a list whose page fields travel nested in `params`', {
  options: {
    endpoint: 'getRootcategory',
    buildQuery: ({ page, pageSize }) => ({ params: { rowsPerPage: pageSize, page } }),
  },
  expectedQuery: (page) => ({ params: { rowsPerPage: 10, page } }),
});

describe('PageLoader', () => {
  it.each([
    ['a digit text', '3', 4],
    ['missing', undefined, 2],
    ['junk', { n: 1 }, 2],
  ])('counts on from a current_page that is %s', async (_label, current_page, expected) => {
    const h = makePageLoaderHarness({ endpoint: 'getProduct' });
    await h.load();
    await h.answer({ data: [{ id: 1 }], current_page, next_page_url: 'http://x/next' });
    await h.load();
    expect(h.calls[1].query.page).toBe(expected);
  });

  it('sends new extra fields after a reset, and a failure delay does not hold back a reset', async () => {
    const h = makePageLoaderHarness({ endpoint: 'searchProduct', extraQuery: { query: '' } });
    await h.load();
    await h.fail();
    h.loader.reset({ query: 'tea' });
    await h.load();
    expect(h.calls.map((c) => c.query)).toEqual([
      { rowsPerPage: 10, query: '', page: undefined },
      { rowsPerPage: 10, query: 'tea', page: undefined },
    ]);
  });

  it('holds a huge page whole', async () => {
    const h = makePageLoaderHarness({ endpoint: 'getProduct' });
    await h.load();
    const data = Array.from({ length: 20_000 }, (_, id) => ({ id }));
    await h.answer({ data, current_page: 1, next_page_url: null });
    expect(h.loader.getState().records).toHaveLength(20_000);
  });
});
