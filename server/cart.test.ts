// Guest and customer carts and the wishlist over real HTTP, including who may change which line.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startShop, type Shop } from './test-support';

/**
 * One shop serves all the tests below, so carts outlive the test that filled them. Tests therefore
 * take their own guest or customer numbers.
 */
let shop: Shop;
/**
 * These are filled by the before hook and are still undefined while the describe bodies run.
 */
let plain: any; // a product without options
let sized: any; // a product with option groups
let sizedDetail: any;

before(async () => {
  shop = await startShop();
  const list = (await shop.call('GET', 'getProduct?rowsPerPage=100')).body.data;
  // Both products must be active, since adding an inactive one to a cart is refused.
  plain = list.find((p: any) => p.options_count === 0 && p.active === 'Y');
  sized = list.find((p: any) => p.options_count === 1 && p.active === 'Y');
  sizedDetail = (await shop.call('GET', `getProductDetail/${sized.id}`)).body;
});
after(() => shop.close());

/**
 * Takes positions, not ids: choice(0, 1) yields the id of the sized product's first group mapped
 * to the id of that group's second choice. It reads sizedDetail, so it can only be called once the
 * before hook has run.
 */
const choice = (group: number, value: number) => ({
  [sizedDetail.options[group].id]: sizedDetail.options[group].options[value].id,
});

/** A guest as the app is one: a device id and the session key the server handed out. */
async function guest(name: string) {
  // A request without a session key gets one back in a response header. The name is padded to
  // twelve digits, so '1' ends the device id with 000000000001.
  const first = await shop.call('GET', 'banner');
  return {
    uniqueId: `a747d62e-2c29-11ea-9234-${name.padStart(12, '0')}`,
    sessionKey: first.headers.get('session_key')!,
  };
}

describe('guest cart', () => {
  it('adds, merges equal lines and keeps different options apart', async () => {
    const g = await guest('1');
    const add = (product_id: number, options: object) =>
      shop.call('POST', 'cart/add', {
        sessionKey: g.sessionKey,
        body: { product_id, qty: 1, unique_id: g.uniqueId, options },
      });
    // Four adds follow: the two plain ones merge into one line of quantity 2, and the two sized
    // ones stay apart because their choices differ, which makes three lines.
    assert.equal((await add(plain.id, {})).status, 200);
    assert.equal((await add(plain.id, {})).status, 200);
    assert.equal((await add(sized.id, choice(0, 0))).status, 200);
    assert.equal((await add(sized.id, choice(0, 1))).status, 200);
    const cart = await shop.call('GET', `cart?unique_id=${g.uniqueId}`, {
      sessionKey: g.sessionKey,
    });
    assert.equal(cart.body.cartitems.length, 3);
    // Lines are listed by id, so the plain product, added first, is at index 0 and the first sized
    // choice at index 1.
    const line = cart.body.cartitems[0];
    assert.deepEqual(
      [line.product_id, line.qty, typeof line.product_name, line.totalPrice],
      [plain.id, 2, 'string', (Number(plain.product_price.offer_price) * 2).toFixed(2)],
    );
    assert.equal(line.products.product_price.offer_price, plain.product_price.offer_price);
    assert.ok(line.products.ImagePath.includes('/media/'));
    const opt = cart.body.cartitems[1].cart_options[0];
    assert.equal(opt.parent_option_name.name, sizedDetail.options[0].name);
    assert.equal(opt.OptionValue, sizedDetail.options[0].options[0].value);
    // For a guest, the user_id parameter carries the device id, and the session key decides
    // whether it counts.
    const count = (sessionKey?: string) =>
      shop.call('GET', `totalCartItem?user_id=${g.uniqueId}`, { sessionKey }).then((r) => r.body);
    // Three lines are counted, although the cart holds four units.
    assert.equal(await count(g.sessionKey), 3);
    assert.equal(await count(), 0, 'the device id alone counts nothing');
  });

  // Each body is a function because this table is built while the tests are being registered,
  // before the hook has set plain and sized.
  const refusals: [string, () => object, number][] = [
    ['no option for a product with options', () => ({ product_id: sized.id, options: {} }), 422],
    ['an option of another product', () => ({ product_id: plain.id, options: choice(0, 0) }), 422],
    ['a made-up option', () => ({ product_id: sized.id, options: { 999999: 1 } }), 422],
    ['an unknown product', () => ({ product_id: 999999, options: {} }), 404],
    ['a quantity of 0', () => ({ product_id: plain.id, qty: 0, options: {} }), 422],
    ['options as text', () => ({ product_id: plain.id, options: 'large' }), 422],
  ];
  for (const [name, make, status] of refusals) {
    it(`refuses ${name} with ${status}`, async () => {
      const g = await guest('2');
      // The case is spread last so that it can override the default quantity, as the case with a
      // quantity of 0 does.
      const res = await shop.call('POST', 'cart/add', {
        sessionKey: g.sessionKey,
        body: { qty: 1, unique_id: g.uniqueId, ...make() },
      });
      assert.equal(res.status, status);
      // A refused add must also leave nothing behind. The cases share guest number 2, so each of
      // them relies on the earlier ones having stored nothing.
      const count = await shop.call('GET', `totalCartItem?user_id=${g.uniqueId}`, {
        sessionKey: g.sessionKey,
      });
      assert.equal(count.body, 0);
    });
  }

  it('flags products in the guest cart on the lists, known by the session key', async () => {
    const g = await guest('3');
    await shop.call('POST', 'cart/add', {
      sessionKey: g.sessionKey,
      body: { product_id: plain.id, qty: 1, unique_id: g.uniqueId, options: {} },
    });
    // No device id is sent here, so the flag can only come from the session key.
    const mine = await shop.call('GET', `getProductDetail/${plain.id}`, {
      sessionKey: g.sessionKey,
    });
    assert.equal(mine.body.addedInCart, true);
    // Without a session key the same product must not be flagged, which shows that the flag
    // belongs to the caller and not to the product.
    const stranger = await shop.call('GET', `getProductDetail/${plain.id}`);
    assert.equal(stranger.body.addedInCart, false);
  });

  it('changes and removes a guest line by the session key it was filled under, and no other', async () => {
    const g = await guest('4');
    const other = await guest('5');
    await shop.call('POST', 'cart/add', {
      sessionKey: g.sessionKey,
      body: { product_id: plain.id, qty: 1, unique_id: g.uniqueId, options: {} },
    });
    const lineId = (
      await shop.call('GET', `cart?unique_id=${g.uniqueId}`, { sessionKey: g.sessionKey })
    ).body.cartitems[0].id;
    const demoToken = await shop.login(shop.demo.email, shop.demo.password);
    // Another guest's key, no identity at all, and a signed-in customer. None of them owns the
    // line, so each gets the 404 that a line that does not exist would give.
    const outsiders = [{ sessionKey: other.sessionKey }, {}, { token: demoToken }];
    for (const who of outsiders) {
      assert.equal(
        (await shop.call('POST', 'cartQuantityUpdate', { ...who, body: { id: lineId, qty: 5 } }))
          .status,
        404,
      );
      assert.equal((await shop.call('DELETE', `cartitem/${lineId}`, who)).status, 404);
    }
    // Reads the cart afresh on each call and gives undefined once the cart is empty, which the
    // last check uses.
    const line = async () =>
      (await shop.call('GET', `cart?unique_id=${g.uniqueId}`, { sessionKey: g.sessionKey })).body
        .cartitems[0];
    // Still 1 after three tries to set it to 5 and three to delete it, so the refusals changed
    // nothing.
    assert.equal((await line()).qty, 1);
    assert.equal(
      (
        await shop.call('POST', 'cartQuantityUpdate', {
          sessionKey: g.sessionKey,
          body: { id: lineId, qty: 4 },
        })
      ).status,
      200,
    );
    assert.equal((await line()).qty, 4);
    assert.equal(
      (await shop.call('DELETE', `cartitem/${lineId}`, { sessionKey: g.sessionKey })).status,
      200,
    );
    assert.equal(await line(), undefined);
  });

  // The cart has to move on each way of signing in, so the same steps run for all three. Each run
  // has its own number, which keeps the guests and customers apart.
  for (const via of ['login', 'login_with_otp', 'userregister'] as const) {
    it(`moves the guest cart into the customer's on ${via}, merging equal lines`, async () => {
      const n = { login: 30, login_with_otp: 31, userregister: 32 }[via];
      const g = await guest(String(n));
      // With a token the product goes into the customer's cart, without one into the guest's.
      const add = (product_id: number, options: object, token?: string) =>
        token
          ? shop.call('POST', 'cart/addTocart', {
              token,
              body: { product_id, qty: 1, unique_id: null, options },
            })
          : shop.call('POST', 'cart/add', {
              sessionKey: g.sessionKey,
              body: { product_id, qty: 1, unique_id: g.uniqueId, options },
            });
      await add(plain.id, {});
      await add(sized.id, choice(0, 0));
      let token: string;
      // A new account has no cart to merge with, so the plain line arrives with its quantity of 1.
      if (via === 'userregister') {
        const res = await shop.call('POST', 'userregister', {
          sessionKey: g.sessionKey,
          body: {
            name: 'Mover',
            email: 'mover@example.com',
            phone_no: '9555555555',
            password: 'secret123',
            unique_id: g.uniqueId,
          },
        });
        token = res.body.token.token;
      } else {
        const c = await shop.customer(n);
        // Puts an equal line in the customer's cart before signing in, so that the move has
        // something to merge: 1 and 1 make 2.
        await add(plain.id, {}, c.token);
        if (via === 'login') {
          const res = await shop.call('POST', 'login', {
            sessionKey: g.sessionKey,
            body: { email: c.email, password: 'secret123', unique_id: g.uniqueId },
          });
          token = res.body.token.token;
        } else {
          // The code has to be requested first, because lastOtp below reads the one sent to this
          // phone.
          await shop.call('POST', 'request_login_with_otp', { body: { phone_no: c.phone } });
          const res = await shop.call('POST', 'login_with_otp', {
            sessionKey: g.sessionKey,
            body: { otp: await shop.lastOtp(c.phone), phone_no: c.phone, unique_id: g.uniqueId },
          });
          token = res.body.token.token;
        }
      }
      const lines = (await shop.call('GET', 'cartshow', { token })).body.cartitems;
      // Sorted by product because the order by line id depends on the path. After a merge the
      // customer's plain line, added later, comes behind the moved sized line; after registration
      // the plain line comes first.
      const byProduct = (a: number[], b: number[]) => a[0] - b[0];
      assert.deepEqual(
        lines.map((l: any) => [l.product_id, l.qty]).sort(byProduct),
        [
          [plain.id, via === 'userregister' ? 1 : 2],
          [sized.id, 1],
        ].sort(byProduct),
      );
      // The lines must have been moved and not copied, so the guest cart counts 0 afterwards.
      const left = await shop.call('GET', `totalCartItem?user_id=${g.uniqueId}`, {
        sessionKey: g.sessionKey,
      });
      assert.equal(left.body, 0);
    });
  }
});

describe('customer cart and wishlist', () => {
  it("lists, counts and flags the customer's own cart and wishlist", async () => {
    const c = await shop.customer(40);
    await shop.call('POST', 'cart/addTocart', {
      token: c.token,
      body: { product_id: plain.id, qty: 1, unique_id: null, options: {} },
    });
    await shop.call('POST', 'wishlist/addItems', {
      token: c.token,
      body: { product_id: sized.id, unique_id: null },
    });
    // The same product is added a second time on purpose: the wishlist must still hold it once.
    await shop.call('POST', 'wishlist/addItems', {
      token: c.token,
      body: { product_id: sized.id, unique_id: null },
    });
    assert.equal(
      (await shop.call('GET', `totalCartItem?user_id=${c.user.id}`, { token: c.token })).body,
      1,
    );
    const wish = (await shop.call('GET', 'wishlist', { token: c.token })).body.data;
    assert.equal(wish.length, 1);
    assert.deepEqual(
      [
        wish[0].product_id,
        wish[0].get_products.name,
        wish[0].get_products.active,
        typeof wish[0].get_products.product_price.offer_price,
      ],
      [sized.id, sized.name, 'Y', 'string'],
    );
    assert.ok(wish[0].get_products.ImagePath.includes('/media/'));
    const detail = (id: number) =>
      shop.call('GET', `getProductDetail/${id}`, { token: c.token }).then((r) => r.body);
    assert.equal((await detail(plain.id)).addedInCart, true);
    assert.equal((await detail(sized.id)).addedInWishlist, true);
    // This removes by product id, unlike the DELETE on wishlist, which takes the id of the
    // wishlist entry. A second removal finds nothing and answers 404.
    assert.equal(
      (await shop.call('POST', `remove_from_wishlist/${sized.id}`, { token: c.token })).status,
      200,
    );
    assert.equal((await detail(sized.id)).addedInWishlist, false);
    assert.equal(
      (await shop.call('POST', `remove_from_wishlist/${sized.id}`, { token: c.token })).status,
      404,
    );
  });

  it("lets no customer read, change or delete another customer's records", async () => {
    const owner = await shop.customer(41);
    const other = await shop.customer(42);
    await shop.call('POST', 'cart/addTocart', {
      token: owner.token,
      body: { product_id: plain.id, qty: 2, unique_id: null, options: {} },
    });
    await shop.call('POST', 'wishlist/addItems', {
      token: owner.token,
      body: { product_id: plain.id, unique_id: null },
    });
    await shop.call('POST', 'address', {
      token: owner.token,
      body: {
        address_type: 'home',
        full_name: 'Owner',
        mobile: '9876501234',
        house_no: '1',
        colony: 'C',
        landmark: 'L',
        city: 'Pune',
        pincode: '411001',
      },
    });
    // Collects everything the owner has stored, so that one comparison at the end also reveals a
    // change the status codes would not show.
    const snapshot = async () => ({
      cart: (await shop.call('GET', 'cartshow', { token: owner.token })).body.cartitems,
      wish: (await shop.call('GET', 'wishlist', { token: owner.token })).body.data,
      address: (await shop.call('GET', 'address', { token: owner.token })).body.data,
    });
    // Inside this test the name hides the imported before hook.
    const before = await snapshot();
    const lineId = before.cart[0].id;
    const wishId = before.wish[0].id;
    const addressId = before.address[0].id;

    // Well-formed requests that carry the owner's ids under another customer's token. The checkout
    // tries to ship to the owner's address.
    const attempts: [string, string, unknown][] = [
      ['POST', 'cartQuantityUpdate', { id: lineId, qty: 9 }],
      ['DELETE', `cartitem/${lineId}`, undefined],
      ['DELETE', `wishlist/${wishId}`, undefined],
      [
        'POST',
        'process_checkout',
        { payment_id: 'COD', payment_method: 'cash on delivery', shipping_id: addressId },
      ],
    ];
    // Gives the other customer a line of their own, so that the checkout is not tried with an
    // empty cart.
    await shop.call('POST', 'cart/addTocart', {
      token: other.token,
      body: { product_id: plain.id, qty: 1, unique_id: null, options: {} },
    });
    for (const [method, path, body] of attempts) {
      const res = await shop.call(method, path, { token: other.token, body });
      assert.equal(res.status, 404, `${method} ${path}`);
    }
    // Compares whole records, so a changed quantity, a missing wishlist entry or an altered
    // address would all fail here.
    assert.deepEqual(await snapshot(), before);
    for (const path of ['cartshow', 'wishlist', 'address', 'getOrder?rowsPerPage=10']) {
      // Searches the raw answer text, so a leak is found at any depth: the name comes from the
      // owner's address, the id from the owner's wishlist entry.
      const text = JSON.stringify((await shop.call('GET', path, { token: other.token })).body);
      assert.ok(!text.includes('"Owner"') && !text.includes(`"id":${wishId},"product_id"`), path);
    }
    // The refused checkout must not have left an order behind.
    assert.equal(
      (await shop.call('GET', 'getOrder?rowsPerPage=10', { token: other.token })).body.total,
      0,
    );
    assert.equal(
      (await shop.call('GET', `totalCartItem?user_id=${owner.user.id}`, { token: other.token }))
        .body,
      1,
    );
  });
});
