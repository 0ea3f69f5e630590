// The cart service's changes (a quantity, a removed cart line, a removed wishlist entry): what each
// sends and how it fails.
import { fakeBackend } from '../test/fakeBackend';
import { CartService } from './CartService';

/**
 * The handle outlives a single test so that the hook below can undo the fake; the optional call
 * covers a test that stops before making one.
 */
let api: ReturnType<typeof fakeBackend>;
afterEach(() => api?.restore());

/**
 * Carries both a message and errors, so the two ways of failing can be told apart: the cart
 * operations reject with the inner errors, the wishlist one with the whole failure.
 */
const invalid = { status: 422, body: { message: 'bad', errors: { qty: ['too many'] } } };

describe('CartService', () => {
  it.each([
    {
      name: '_updateCartQuantity',
      call: () => CartService._updateCartQuantity({ id: 4, qty: 3 }),
      key: 'POST cartQuantityUpdate',
      body: { id: 4, qty: 3 },
    },
    {
      name: '_removeFromCart',
      call: () => CartService._removeFromCart(4),
      key: 'DELETE cartitem/4',
      body: undefined,
    },
    {
      name: '_removeFromWishlist',
      // The space shows that the identifier is percent-encoded into the path: 'w 1' has to arrive
      // as w%201.
      call: () => CartService._removeFromWishlist('w 1'),
      key: 'DELETE wishlist/w%201',
      body: undefined,
    },
  ])('$name sends $key and completes with the body', async ({ call, key, body }) => {
    api = fakeBackend({ [key]: { body: { ok: 1 } } });
    await expect(call()).resolves.toEqual({ ok: 1 });
    // Comparing the whole list also proves that no second request was sent.
    expect(api.requests.map((r) => r.key)).toEqual([key]);
    expect(api.requests[0].body).toEqual(body);
  });

  it.each([
    {
      name: '_updateCartQuantity',
      call: () => CartService._updateCartQuantity({ id: 4, qty: 3 }),
      key: 'POST cartQuantityUpdate',
    },
    {
      name: '_removeFromCart',
      call: () => CartService._removeFromCart(4),
      key: 'DELETE cartitem/4',
    },
  ])('$name fails with the errors member of the failure', async ({ call, key }) => {
    api = fakeBackend({ [key]: invalid });
    // An exact match, so a status or message left on the rejection would fail here.
    await expect(call()).rejects.toEqual({ qty: ['too many'] });
  });

  it('_removeFromWishlist fails with the whole failure', async () => {
    api = fakeBackend({ 'DELETE wishlist/9': invalid });
    await expect(CartService._removeFromWishlist(9)).rejects.toMatchObject({
      status: 422,
      message: 'bad',
      errors: { qty: ['too many'] },
    });
  });
});
