// The catalogue operations: a product by its id and a category found in the tree, with their
// failures.
import type { PageQuery, PageSource } from '../lists/PageLoader';
import { runPageLoaderCases } from '../lists/pageLoaderCases.testkit';
import { fakeBackend } from '../test/fakeBackend';
import { errorKind } from './errors';
import {
  categoryProductPages,
  findCategory,
  getProductDetail,
  offerProductPages,
  productPages,
  productSearchPages,
  rootCategoryPages,
  subCategoryPages,
} from './catalogue';

/**
 * Expected query of a list that has no `buildQuery` of its own: size, extra members and page side
 * by side. `flat({ category_id: 7 })` called with page 2 gives `{ rowsPerPage: 10, category_id: 7,
 * page: 2 }`.
 */
const flat =
  (extra: Record<string, unknown> = {}) =>
  (page: number | undefined) => ({
    rowsPerPage: 10,
    ...extra,
    page,
  });

/**
 * Each row pairs a page source with the query expected for a given page. Root categories nest size
 * and page under `params`, sub-categories send the same query whatever the page, and the spaces
 * around "tea" must survive, so trimming the search text would fail here.
 */
const lists: [string, PageSource, (page: number | undefined) => PageQuery][] = [
  ['root categories', rootCategoryPages(), (page) => ({ params: { rowsPerPage: 10, page } })],
  ['sub-categories', subCategoryPages(4), () => ({ parent_id: 4 })],
  ['products', productPages(), flat()],
  ['products on offer', offerProductPages(), flat()],
  ['category products', categoryProductPages(7), flat({ category_id: 7 })],
  ['product search', productSearchPages(' tea '), flat({ query: ' tea ' })],
];

for (const [name, options, expectedQuery] of lists) {
  runPageLoaderCases(name, { options, expectedQuery });
}

describe('getProductDetail', () => {
  const product = { id: 5, name: 'Green Tea', product_price: { offer_price: '90' } };

  it('asks for the product by id and gives the record', async () => {
    const api = fakeBackend({ 'GET getProductDetail/5': { body: product } });
    await expect(getProductDetail(5)).resolves.toEqual(product);
    expect(api.requests.map((r) => [r.key, r.query])).toEqual([['GET getProductDetail/5', {}]]);
  });

  // `encodeURIComponent` turns "/" into %2F and "?" into %3F. Without it this id would add a path
  // segment and start a query. Only the address sent is checked, so the outcome of the call is
  // swallowed.
  it('keeps an id that is not a plain number inside its path segment', async () => {
    const api = fakeBackend({});
    await getProductDetail('a/b?c').catch(() => undefined);
    expect(api.requests.map((r) => r.url)).toEqual([
      'https://shop.test/api/user/getProductDetail/a%2Fb%3Fc',
    ]);
  });

  // The reader passes on only a record with at least one member, so `{}` counts as no product just
  // as a list or a text does.
  it.each([
    ['an empty record', {}],
    ['a list', [product]],
    ['a text', 'busy'],
    ['nothing', undefined],
    ['null', null],
  ])('reads an answer that is %s as no product', async (_label, body) => {
    fakeBackend({ 'GET getProductDetail/5': { body } });
    await expect(getProductDetail(5)).resolves.toBeNull();
  });

  it('fails with the error of the answer', async () => {
    fakeBackend({ 'GET getProductDetail/5': { status: 404, body: { message: 'gone' } } });
    // The rejection becomes a value to inspect. Had the call succeeded, `errorKind` would give
    // "no-answer" for the product and the check would still fail.
    const error = await getProductDetail(5).catch((e: unknown) => e);
    expect(errorKind(error)).toBe('not-found');
  });
});

describe('findCategory', () => {
  // Two roots, each with sub-categories; Tea (40) has one of its own.
  const tree: Record<string, { id: number; name: string }[]> = {
    1: [{ id: 10, name: 'Fruits' }],
    4: [{ id: 40, name: 'Tea' }],
    40: [{ id: 400, name: 'Green Tea' }],
  };
  const shop = () =>
    fakeBackend({
      'GET getRootcategory': {
        body: [
          { id: 1, name: 'Grocery' },
          { id: 4, name: 'Beverages' },
        ],
      },
      'GET getParentcategory': (req) => ({ body: tree[req.query.parent_id] ?? [] }),
    });

  // Ids are compared as text, so "40" finds 40. A level is searched before its children are asked
  // for: 4 is a root and costs no further request, while 400 needs 1 and 4, then 10 and 40. For
  // 999 the walk also asks 400, gets an empty level and ends with null.
  it.each<[string | number, string | null, string[]]>([
    [4, 'Beverages', []],
    ['40', 'Tea', ['1', '4']],
    [400, 'Green Tea', ['1', '4', '10', '40']],
    [999, null, ['1', '4', '10', '40', '400']],
  ])('looks for %p level by level: %p', async (id, name, parentsAsked) => {
    const api = shop();
    const found = await findCategory(id);
    expect(found?.name ?? null).toBe(name);
    expect(api.calls('GET getRootcategory')).toHaveLength(1);
    expect(api.calls('GET getParentcategory').map((r) => r.query.parent_id)).toEqual(parentsAsked);
  });

  it('fails as its requests do, and gives up on a tree too large to walk', async () => {
    const api = shop();
    api.set('GET getParentcategory', { status: 500, body: {} });
    await expect(findCategory(40)).rejects.toMatchObject({ status: 500 });

    // Sixty roots would need 1 + 60 = 61 requests, over the limit of 40. The check comes before
    // the level's children are requested, so just the root request goes out.
    const wide = Array.from({ length: 60 }, (_, i) => ({ id: i + 1, name: `C${i + 1}` }));
    api.set('GET getRootcategory', { body: wide });
    api.set('GET getParentcategory', { body: [] });
    // The request log still holds the walk above, so the new requests are counted as a difference.
    const before = api.requests.length;
    await expect(findCategory(999)).rejects.toThrow('too large');
    expect(api.requests.length - before).toBe(1);
  });
});
