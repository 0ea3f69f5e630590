// The addresses the web's service worker keeps: the catalogue's first pages and products only.
import { keptAddressPattern } from './keptReads';

describe('keptAddressPattern', () => {
  // A base that is only a path leaves the host open, so any scheme and host before `/api/user`
  // match. A full address is anchored at its own host, and its trailing slash is stripped so that
  // the joined pattern does not expect two.
  const onOrigin = keptAddressPattern('/api/user');
  const elsewhere = keptAddressPattern('https://api.shop.example/api/user/');

  it.each([
    'banner',
    'slider/27',
    'getRootcategory?rowsPerPage=6',
    'getRootcategory?params=%7B%22rowsPerPage%22%3A10%7D',
    'getTopRootcategory?rowsPerPage=6',
    'getParentcategory?parent_id=3',
    'getProduct?rowsPerPage=10',
    'featuredProduct?rowsPerPage=10',
    'ProductWithOffer?rowsPerPage=10',
    'categoryProduct?rowsPerPage=10&category_id=4',
    'getProductDetail/12',
  ])('keeps %s', (path) => {
    expect(onOrigin.test(`http://127.0.0.1:8080/api/user/${path}`)).toBe(true);
    expect(elsewhere.test(`https://api.shop.example/api/user/${path}`)).toBe(true);
  });

  // A `page` field is refused wherever it stands in the query, while `rowsPerPage=10` passes
  // because only `page=` right after `?` or `&` counts. `bannerX` fails since a path must end or
  // go on with `?`, and `12/extra` since a product id holds no slash.
  it.each([
    'getProduct?rowsPerPage=10&page=2',
    'getProduct?page=2&rowsPerPage=10',
    'categoryProduct?category_id=4&page=3',
    'searchProduct?query=tea&rowsPerPage=10',
    'cart?unique_id=u',
    'cartshow',
    'totalCartItem?user_id=1',
    'wishlist',
    'getOrder',
    'getOrder/5',
    'me',
    'address',
    'getcheckout',
    'notification',
    'getProductDetail/12/extra',
    'bannerX',
    'getProductsomething',
  ])('never keeps %s', (path) => {
    expect(onOrigin.test(`http://127.0.0.1:8080/api/user/${path}`)).toBe(false);
    expect(elsewhere.test(`https://api.shop.example/api/user/${path}`)).toBe(false);
  });

  it('keeps nothing of another origin or path', () => {
    expect(elsewhere.test('https://evil.example/api/user/banner')).toBe(false);
    expect(onOrigin.test('http://127.0.0.1:8080/other/api/user/banner')).toBe(false);
    expect(onOrigin.test('http://127.0.0.1:8080/banner')).toBe(false);
  });
});
