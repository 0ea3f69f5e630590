// Addresses, checkout with both kinds of payment, and the order history over real HTTP.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { ADDRESS, startShop, type Shop } from './test-support';

/**
 * `plain` and `cheap` are two different products that can be bought without choosing options.
 * `cheap` is just another one from the list: its price is never compared, so a test must not rely
 * on it costing less.
 */
let shop: Shop;
let plain: any;
let cheap: any;

/**
 * The shop gets this same value, which lets the payment test compute the signature itself and
 * compare.
 */
const GATEWAY_SECRET = 'secret-of-the-test-gateway';

before(async () => {
  shop = await startShop({ settings: { gatewayKeySecret: GATEWAY_SECRET } });
  // Only active products with no options qualify, because the tests put them into the cart with an
  // empty `options` object.
  const list = (await shop.call('GET', 'getProduct?rowsPerPage=100')).body.data.filter(
    (p: any) => p.options_count === 0 && p.active === 'Y',
  );
  plain = list[0];
  cheap = list.find((p: any) => p.id !== plain.id);
});
after(() => shop.close());

/** A signed-in customer with an address and `qty` of the plain product in the cart. */
async function buyer(n: number, qty = 1) {
  // The tests take customer numbers of their own (1 to 9), so carts, payments and order counts of
  // one test do not show up in another.
  const c = await shop.customer(n);
  await shop.call('POST', 'cart/addTocart', {
    token: c.token,
    body: { product_id: plain.id, qty, unique_id: null, options: {} },
  });
  const saved = await shop.call('POST', 'address', { token: c.token, body: ADDRESS });
  // Checked here since the caller needs the address id: a failed save is reported at its cause
  // rather than as a refused checkout later.
  assert.equal(saved.status, 200);
  return { ...c, shippingId: saved.body.data.id as number };
}

const checkout = (token: string) => shop.call('POST', 'getcheckout', { token });
const pay = (orderId: string, outcome = 'success') =>
  shop.call('POST', 'test_gateway/pay', { body: { order_id: orderId, outcome } });
/**
 * Reads `total`, not the length of the page, so the count would stay right beyond ten orders.
 */
const orderCount = async (token: string) =>
  (await shop.call('GET', 'getOrder?rowsPerPage=10', { token })).body.total;

describe('addresses', () => {
  it('checks every field and answers all messages at once', async () => {
    const c = await shop.customer(1);
    const empty = await shop.call('POST', 'address', {
      token: c.token,
      body: {
        address_type: 'home',
        full_name: '',
        mobile: '',
        house_no: '',
        colony: '',
        landmark: '',
        city: '',
        pincode: '',
      },
    });
    assert.equal(empty.status, 422);
    // `address_type` is the one field sent with a value, so it is absent from this list; the seven
    // empty ones must all be named in one answer.
    assert.deepEqual(Object.keys(empty.body.errors).sort(), [
      'city',
      'colony',
      'full_name',
      'house_no',
      'landmark',
      'mobile',
      'pincode',
    ]);
    const bad = await shop.call('POST', 'address', {
      token: c.token,
      body: { ...ADDRESS, mobile: '0123456789', pincode: '41' },
    });
    assert.deepEqual(Object.keys(bad.body.errors).sort(), ['mobile', 'pincode']);
    await shop.call('POST', 'address', { token: c.token, body: ADDRESS });
    await shop.call('POST', 'address', { token: c.token, body: ADDRESS });
    const list = (await shop.call('GET', 'address', { token: c.token })).body.data;
    assert.equal(list.length, 1, 'the same address is kept once');
    for (const k of ['id', ...Object.keys(ADDRESS)]) assert.ok(k in list[0], k);
  });
});

describe('checkout', () => {
  it('summarises the cart with totals and the gateway options', async () => {
    const c = await buyer(2, 2);
    const res = await checkout(c.token);
    assert.equal(res.status, 200);
    const sub = Number(plain.product_price.offer_price) * 2;
    const b = res.body;
    // `total` is read by position: the first row is the sum of the goods, the third the amount
    // payable.
    assert.equal(Number(b.gross_price), Number(b.total[2].value));
    assert.equal(Number(b.total[0].value), sub);
    for (const row of b.total)
      assert.deepEqual(Object.keys(row).sort(), ['title', 'type', 'value']);
    assert.deepEqual(
      [b.products.length, b.products[0].product_id, b.products[0].qty],
      [1, plain.id, 2],
    );
    // The gateway amount is in whole hundredths of a rupee. Rounding matters because of floating
    // point: 19.99 * 100 gives 1998.9999999999998, which rounds to 1999.
    assert.equal(b.payment.amount, Math.round(Number(b.gross_price) * 100));
    assert.ok(Number.isInteger(b.payment.amount));
    assert.equal(b.payment.currency, 'INR');
    assert.match(b.payment.order_id, /^order_\w{14}$/);
    assert.equal(typeof b.payment.key, 'string');
    assert.deepEqual(b.payment.prefill, { name: 'Customer 2', email: c.email, contact: c.phone });
    assert.deepEqual(b.payment.theme, { color: '#184767' });
    const again = await checkout(c.token);
    assert.equal(
      again.body.payment.order_id,
      b.payment.order_id,
      'an unchanged cart keeps its gateway order',
    );
  });

  it('refuses an empty cart', async () => {
    const c = await shop.customer(3);
    const res = await checkout(c.token);
    assert.equal(res.status, 422);
    assert.equal(typeof res.body.message, 'string');
  });

  it("places a cash-on-delivery order from the server's cart, whatever amounts the body claims", async () => {
    const c = await buyer(4);
    const summary = (await checkout(c.token)).body;
    // The body claims 50 pieces at 0.01 and a gross price of 1.00, while the cart holds one piece.
    // The assertions below expect quantity 1, the offer price, and the gross price from the
    // checkout summary, so nothing of the claim may reach the order.
    const res = await shop.call('POST', 'process_checkout', {
      token: c.token,
      body: {
        gross_price: '1.00',
        products: [{ product_id: plain.id, price: '0.01', qty: 50 }],
        payment_id: 'COD',
        payment_method: 'cash on delivery',
        shipping_id: c.shippingId,
      },
    });
    assert.equal(res.status, 200);
    assert.equal(typeof res.body.order_id, 'number');
    assert.equal((await shop.call('GET', 'cartshow', { token: c.token })).body.cartitems.length, 0);
    const order = (await shop.call('GET', 'getOrder?rowsPerPage=10', { token: c.token })).body
      .data[0];
    assert.equal(order.id, res.body.order_id);
    assert.equal(order.TotalRupees, summary.gross_price);
    // Both `'NULL'` values are four-letter texts, not null; the order history test below tells
    // cash orders by this text.
    assert.deepEqual(order.payment, {
      method: 'Cash on delivery',
      via: 'NULL',
      transaction_id: 'NULL',
    });
    assert.deepEqual(
      [
        order.TotalProducts,
        order.detail_count,
        order.order_details[0].qty,
        order.order_details[0].price,
        order.order_details[0].product.name,
      ],
      [1, 1, 1, plain.product_price.offer_price, plain.name],
    );
    assert.ok(order.order_details[0].product.ImagePath.includes('/media/'));
    assert.equal(order.shipping_address.full_name, ADDRESS.full_name);
    assert.match(order.date_added, /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    assert.equal(typeof order.created_at, 'string');
    assert.equal(typeof order.status, 'string');
  });

  it('pays online through the test gateway, with a signature of order and payment ids', async () => {
    const c = await buyer(5);
    const summary = (await checkout(c.token)).body;
    // The decline comes before the payment of the same gateway order, so it also shows that a
    // failed attempt leaves that order open.
    const declined = await pay(summary.payment.order_id, 'failure');
    assert.deepEqual(
      [declined.status, declined.body.code, declined.body.description],
      [402, 1, 'Payment declined by the test gateway'],
    );
    assert.equal((await pay('order_doesnotexist00')).status, 404);
    const paid = await pay(summary.payment.order_id);
    assert.equal(paid.status, 200);
    const {
      razorpay_payment_id: paymentId,
      razorpay_order_id: orderId,
      razorpay_signature: signature,
    } = paid.body;
    assert.equal(orderId, summary.payment.order_id);
    // The signature is HMAC-SHA256 in hex over the two ids joined by `|`, order id first; swapping
    // them would give a different digest.
    assert.equal(
      signature,
      crypto.createHmac('sha256', GATEWAY_SECRET).update(`${orderId}|${paymentId}`).digest('hex'),
    );

    const body = { ...summary, payment_id: paymentId, shipping_id: c.shippingId };
    const first = await shop.call('POST', 'process_checkout', { token: c.token, body });
    assert.equal(first.status, 200);
    // Sending the same request twice, as a retry after a lost answer would, must return the first
    // order's id and leave one order in the history.
    const second = await shop.call('POST', 'process_checkout', { token: c.token, body });
    assert.deepEqual([second.status, second.body.order_id], [200, first.body.order_id]);
    assert.equal(await orderCount(c.token), 1);
    const order = (await shop.call('GET', 'getOrder?rowsPerPage=10', { token: c.token })).body
      .data[0];
    assert.deepEqual(order.payment, {
      method: 'Online Payment',
      via: 'Razorpay',
      transaction_id: paymentId,
    });
    assert.equal(
      (await pay(summary.payment.order_id)).status,
      422,
      'a paid gateway order cannot be paid again',
    );
  });

  it('refuses payments it cannot vouch for, creating no order', async () => {
    const victim = await buyer(6);
    // The victim pays but does not order yet, so the payment is real and still unused when
    // customer 7 sends it.
    const victimPay = (await pay((await checkout(victim.token)).body.payment.order_id)).body
      .razorpay_payment_id;

    const c = await buyer(7);
    const summary = (await checkout(c.token)).body;
    const stalePay = (await pay(summary.payment.order_id)).body.razorpay_payment_id;
    // The cart changes after paying: the payment no longer covers it.
    await shop.call('POST', 'cart/addTocart', {
      token: c.token,
      body: { product_id: cheap.id, qty: 1, unique_id: null, options: {} },
    });

    const cases: [string, string][] = [
      ['a forged payment id', 'pay_ForgedForgedXX'],
      ["another customer's payment", victimPay],
      ['a payment of a different amount', stalePay],
      ['an empty payment id', ''],
    ];
    for (const [name, paymentId] of cases) {
      const res = await shop.call('POST', 'process_checkout', {
        token: c.token,
        body: { ...summary, payment_id: paymentId, shipping_id: c.shippingId },
      });
      assert.equal(res.status, 422, name);
      assert.equal(typeof res.body.message, 'string');
    }
    assert.equal(await orderCount(c.token), 0);
    // Both lines remain, the plain product and the one added after paying: a refusal must not
    // clear the cart.
    assert.equal((await shop.call('GET', 'cartshow', { token: c.token })).body.cartitems.length, 2);
    // The victim's payment still places the victim's order.
    const ok = await shop.call('POST', 'process_checkout', {
      token: victim.token,
      body: { payment_id: victimPay, shipping_id: victim.shippingId },
    });
    // Works only if customer 7's refused attempt did not use up the payment. The body holds just
    // the payment and address ids, which are enough to place the order.
    assert.equal(ok.status, 200);
  });

  it('refuses a replaced gateway order and a payment replayed by someone else', async () => {
    const c = await buyer(8);
    const oldOrder = (await checkout(c.token)).body.payment.order_id;
    await shop.call('POST', 'cart/addTocart', {
      token: c.token,
      body: { product_id: cheap.id, qty: 1, unique_id: null, options: {} },
    });
    const fresh = (await checkout(c.token)).body.payment.order_id;
    assert.notEqual(fresh, oldOrder);
    // A changed cart gets a new gateway order, and the old one can no longer be paid, so money
    // cannot be taken for an outdated amount.
    assert.equal((await pay(oldOrder)).status, 422);
    const paymentId = (await pay(fresh)).body.razorpay_payment_id;
    assert.equal(
      (
        await shop.call('POST', 'process_checkout', {
          token: c.token,
          body: { payment_id: paymentId, shipping_id: c.shippingId },
        })
      ).status,
      200,
    );
    const thief = await buyer(9);
    // This payment has already become customer 8's order. Its owner would get that order back on a
    // repeat, as the online payment test shows; another customer gets 422 and no order.
    const replay = await shop.call('POST', 'process_checkout', {
      token: thief.token,
      body: { payment_id: paymentId, shipping_id: thief.shippingId },
    });
    assert.equal(replay.status, 422);
    assert.equal(await orderCount(thief.token), 0);
  });
});

describe('orders', () => {
  it("pages the demo customer's past orders newest first, with both payment kinds", async () => {
    const token = await shop.login(shop.demo.email, shop.demo.password);
    // Two per page with at least three orders makes the list span several pages, so the loop has
    // to follow `next_page_url` at least once.
    let res = await shop.call('GET', 'getOrder?rowsPerPage=2', { token });
    const all: any[] = [];
    for (;;) {
      all.push(...res.body.data);
      // The last page has no `next_page_url`, which ends the loop. Otherwise the next request
      // appends its parameters with `&`, so that value must already contain a `?`.
      if (!res.body.next_page_url) break;
      res = await shop.call(
        'GET',
        `${res.body.next_page_url}&rowsPerPage=2&page=${res.body.current_page + 1}`,
        { token },
      );
    }
    assert.equal(all.length, res.body.total);
    assert.ok(all.length >= 3);
    const dates = all.map((o) => o.created_at);
    // The dates are compared as text, which matches time order only when the format runs from the
    // year down to the smaller units.
    assert.deepEqual([...dates].sort().reverse(), dates);
    assert.ok(
      all.some((o) => o.payment.via === 'NULL') &&
        all.some((o) => o.payment.transaction_id.startsWith('pay_')),
    );
    const addresses = (await shop.call('GET', 'address', { token })).body.data;
    assert.ok(addresses.length >= 1);
  });
});
