import type { PageQuery, PageSource } from '../lists/PageLoader';
import { runPageLoaderCases } from '../lists/pageLoaderCases.testkit';
import { fakeBackend } from '../test/fakeBackend';
import { errorKind } from './errors';
import {
  categoryProductPages,
  getProductDetail,
  offerProductPages,
  productPages,
  productSearchPages,
  rootCategoryPages,
  subCategoryPages,
} from './catalogue';

const flat =
  (extra: Record<string, unknown> = {}) =>
  (page: number | undefined) => ({
    rowsPerPage: 10,
    ...extra,
    page,
  });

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

  it('keeps an id that is not a plain number inside its path segment', async () => {
    const api = fakeBackend({});
    await getProductDetail('a/b?c').catch(() => undefined);
    expect(api.requests.map((r) => r.url)).toEqual([
      'https://shop.test/api/user/getProductDetail/a%2Fb%3Fc',
    ]);
  });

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
    const error = await getProductDetail(5).catch((e: unknown) => e);
    expect(errorKind(error)).toBe('not-found');
  });
});
