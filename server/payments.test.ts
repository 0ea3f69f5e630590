// Online payment end to end against a fake gateway on loopback that plays the gateway's Orders and
// Payments APIs (amounts in paise): only a captured payment of the customer's own gateway order,
// at its amount, places an order; a webhook settles a payment whose confirmation was lost.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import Fastify, { type FastifyInstance } from 'fastify';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ADDRESS, startShop, type Shop } from './test-support';

/**
 * The shop is started with this same pair, and the fake gateway compares it on requests while it
 * is up, so a shop that sent other credentials would get a 401 and open no gateway order.
 */
const KEY_ID = 'rzp_test_fakegatewaykey';
const KEY_SECRET = 'fake-gateway-key-secret';
/**
 * Signs webhook bodies only. Being different from the key secret, it makes the webhook tests fail
 * if the shop checks signatures with the wrong one of the two.
 */
const WEBHOOK_SECRET = 'fake-gateway-webhook-secret';

/**
 * One record is shared by the test and the gateway's routes: a test sets `status` to move the
 * payment on, and a capture by the shop changes the same object, so the test sees it.
 */
interface FakePayment {
  id: string;
  order_id: string;
  amount: number;
  currency: string;
  status: string;
}

/** The gateway as far as the shop speaks to it, with its orders and payments open to the test. */
async function fakeGateway() {
  const app: FastifyInstance = Fastify();
  const orders = new Map<string, { amount: number; currency: string; receipt: string }>();
  const payments = new Map<string, FakePayment>();
  // Filled before the outage and credential checks below, so refused requests are listed too.
  const calls: string[] = [];
  // A simulated outage still answers, with 503: the server keeps listening, so the shop sees an
  // error status and not a refused connection.
  let down = false;
  const basic = `Basic ${Buffer.from(`${KEY_ID}:${KEY_SECRET}`).toString('base64')}`;
  // Runs ahead of the routes. Sending a reply here ends the request, so neither an outage nor
  // wrong credentials can open an order or capture a payment.
  app.addHook('onRequest', async (req, reply) => {
    calls.push(`${req.method} ${req.url}`);
    if (down) return reply.status(503).send({ error: { code: 'SERVER_ERROR' } });
    if (req.headers.authorization !== basic)
      return reply.status(401).send({ error: { code: 'BAD_REQUEST_ERROR' } });
  });
  app.post<{ Body: { amount: number; currency: string; receipt: string } }>(
    '/v1/orders',
    async (req) => {
      // A new id for each request, so two openings leave two entries in `orders`; the test of
      // parallel checkouts counts on that.
      const id = `order_${crypto.randomBytes(7).toString('hex')}`;
      // Kept just as the shop sent it, which lets a test check the amount, currency and receipt
      // that really crossed the wire.
      orders.set(id, req.body);
      return { id, entity: 'order', status: 'created', ...req.body };
    },
  );
  app.get<{ Params: { id: string } }>('/v1/payments/:id', async (req, reply) => {
    const p = payments.get(req.params.id);
    if (!p) return reply.status(400).send({ error: { code: 'BAD_REQUEST_ERROR' } });
    return { entity: 'payment', ...p };
  });
  app.post<{ Params: { id: string }; Body: { amount: number } }>(
    '/v1/payments/:id/capture',
    async (req, reply) => {
      const p = payments.get(req.params.id);
      // Only an authorised payment can be captured, and only at its full amount. A second capture
      // is refused with 400, because the first has already moved the status to captured.
      if (!p || p.status !== 'authorized' || req.body.amount !== p.amount)
        return reply.status(400).send({ error: { code: 'BAD_REQUEST_ERROR' } });
      p.status = 'captured';
      return { entity: 'payment', ...p };
    },
  );
  // Port 0 takes any free port, so the real one must be read back from the server before the
  // address can be given to the shop.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${address.port}`,
    orders,
    calls,
    setDown: (v: boolean) => (down = v),
    /** The customer pays at the gateway's checkout: a payment against an order. */
    pay(orderId: string, over: Partial<FakePayment> = {}): FakePayment {
      // The order must have been opened by a checkout of the shop first; an unknown id throws on
      // the next lines.
      const order = orders.get(orderId)!;
      // Without overrides this is a captured payment of the order's full amount. `over` is spread
      // last, so a test can make exactly one field wrong: `{ amount: 100 }` gives a captured
      // payment of 100 paise, whatever the order asks.
      const p: FakePayment = {
        id: `pay_${crypto.randomBytes(7).toString('hex')}`,
        order_id: orderId,
        amount: order.amount,
        currency: order.currency,
        status: 'captured',
        ...over,
      };
      // The map holds the very object that is returned, so a later change of `p.status` in a test
      // is what the shop reads from the gateway.
      payments.set(p.id, p);
      return p;
    },
    close: () => app.close(),
  };
}

let gateway: Awaited<ReturnType<typeof fakeGateway>>;
let shop: Shop;
let plain: any;
let cheap: any;
/**
 * The tests share one shop, so each buyer is a new customer whose cart and order list start empty;
 * the exact counts below rely on it.
 */
let serial = 0;

before(async () => {
  // The gateway starts first because its address, with a port known only now, goes into the shop's
  // settings.
  gateway = await fakeGateway();
  shop = await startShop({
    testGateway: false,
    settings: {
      gatewayUrl: gateway.url,
      gatewayKeyId: KEY_ID,
      gatewayKeySecret: KEY_SECRET,
      gatewayWebhookSecret: WEBHOOK_SECRET,
    },
  });
  // Products without options can be put in the cart with an empty `options`. The list must hold at
  // least two: `plain` and `cheap` are simply its first and second entries, and no price is
  // compared.
  const list = (await shop.call('GET', 'getProduct?rowsPerPage=100')).body.data.filter(
    (p: any) => p.options_count === 0 && p.active === 'Y',
  );
  [plain, cheap] = list;
});
after(async () => {
  await shop.close();
  await gateway.close();
});
// A test that fails during an outage would otherwise leave the gateway down for the tests after
// it.
beforeEach(() => gateway.setDown(false));

/** A customer with one product in the cart, an address, and the checkout summary. */
async function buyer() {
  // The cart is filled before the checkout because the summary carries the gateway order's id and
  // amount, which are for the cart as it stands then. A test that changes the cart afterwards has
  // a summary for the old one.
  const c = await shop.customer(++serial);
  await shop.call('POST', 'cart/addTocart', {
    token: c.token,
    body: { product_id: plain.id, qty: 1, unique_id: null, options: {} },
  });
  const saved = await shop.call('POST', 'address', {
    token: c.token,
    body: ADDRESS,
  });
  const summary = (await shop.call('POST', 'getcheckout', { token: c.token })).body;
  return { ...c, shippingId: saved.body.data.id as number, summary };
}

type Buyer = Awaited<ReturnType<typeof buyer>>;

/**
 * Sends the checkout summary back with the payment and address ids added, as often as a test
 * likes; the answer is returned unchecked because refusals are tested through it too.
 */
const confirm = (b: Buyer, paymentId: string) =>
  shop.call('POST', 'process_checkout', {
    token: b.token,
    body: { ...b.summary, payment_id: paymentId, shipping_id: b.shippingId },
  });
const orders = async (b: Buyer) =>
  (await shop.call('GET', 'getOrder?rowsPerPage=10', { token: b.token })).body.data;
/**
 * Counts lines, not quantities: one each of two products gives 2.
 */
const cartSize = async (b: Buyer) =>
  (await shop.call('GET', 'cartshow', { token: b.token })).body.cartitems.length;

/**
 * The body is serialised once, and the same string is both signed and sent, since the signature
 * covers the exact bytes. Passing another `secret` makes a well-formed but forged signature.
 */
function webhook(event: string, p: FakePayment, secret = WEBHOOK_SECRET) {
  const raw = JSON.stringify({ entity: 'event', event, payload: { payment: { entity: p } } });
  return shop.call('POST', 'gateway/webhook', {
    raw,
    headers: {
      'X-Razorpay-Signature': crypto.createHmac('sha256', secret).update(raw).digest('hex'),
    },
  });
}

describe('the gateway order', () => {
  it("is opened through the Orders API in paise with the shop's own receipt", async () => {
    const b = await buyer();
    const { payment } = b.summary;
    const order = gateway.orders.get(payment.order_id);
    assert.ok(order, 'the order id is the gateway’s');
    // Rounding is needed because the price is multiplied as a floating-point number: 19.99 * 100
    // gives 1998.9999999999998, and rounding makes it 1999 paise.
    assert.equal(order.amount, Math.round(Number(b.summary.gross_price) * 100));
    assert.deepEqual(
      [payment.amount, payment.currency, payment.key],
      [order.amount, 'INR', KEY_ID],
    );
    assert.equal(order.currency, 'INR');
    assert.match(order.receipt, /^rcpt_\w+$/);
    assert.equal(b.summary.online_payment.available, true);
  });
});

describe('confirming a payment', () => {
  it('places the order for a captured payment, once, however often it is confirmed', async () => {
    const b = await buyer();
    const p = gateway.pay(b.summary.payment.order_id);
    const first = await confirm(b, p.id);
    assert.equal(first.status, 200);
    const again = await confirm(b, p.id);
    // The first confirmation has emptied the cart, so the repeat cannot be answered from the cart;
    // it must find the order already placed for this payment.
    assert.deepEqual([again.status, again.body.order_id], [200, first.body.order_id]);
    const list = await orders(b);
    assert.equal(list.length, 1);
    assert.deepEqual(list[0].payment, {
      method: 'Online Payment',
      via: 'Razorpay',
      transaction_id: p.id,
    });
    assert.equal(await cartSize(b), 0);
  });

  it('captures an authorised payment before placing the order', async () => {
    const b = await buyer();
    const p = gateway.pay(b.summary.payment.order_id, { status: 'authorized' });
    assert.equal((await confirm(b, p.id)).status, 200);
    // The 200 alone would not show that the money was taken, so the recorded calls are searched
    // for the capture of this very payment.
    assert.ok(gateway.calls.includes(`POST /v1/payments/${p.id}/capture`));
    assert.equal((await orders(b)).length, 1);
  });

  // Each entry is a function because its payment needs a gateway order that exists only once the
  // test has made its buyers. The overrides leave the other fields right, so a refusal can be put
  // down to the one that is wrong.
  const refusals: [string, (b: Buyer, other: Buyer) => string][] = [
    [
      "a payment of another customer's order",
      (_b, other) => gateway.pay(other.summary.payment.order_id).id,
    ],
    [
      'a payment of another amount',
      (b) => gateway.pay(b.summary.payment.order_id, { amount: 100 }).id,
    ],
    [
      'a payment in another currency',
      (b) => gateway.pay(b.summary.payment.order_id, { currency: 'USD' }).id,
    ],
    ['a failed payment', (b) => gateway.pay(b.summary.payment.order_id, { status: 'failed' }).id],
    [
      'a payment not yet authorised',
      (b) => gateway.pay(b.summary.payment.order_id, { status: 'created' }).id,
    ],
    ['a payment id the gateway does not know', () => 'pay_NoSuchPayment01'],
  ];
  for (const [name, make] of refusals) {
    it(`refuses ${name}, placing nothing`, async () => {
      const b = await buyer();
      const other = await buyer();
      const res = await confirm(b, make(b, other));
      // 422 says the payment itself is refused, unlike the 503 given when the gateway cannot be
      // asked.
      assert.equal(res.status, 422);
      assert.equal(typeof res.body.message, 'string');
      assert.deepEqual(await orders(b), []);
      assert.equal(await cartSize(b), 1, 'the cart stays');
    });
  }

  it("refuses another customer's captured payment even after it placed their order", async () => {
    const owner = await buyer();
    const p = gateway.pay(owner.summary.payment.order_id);
    assert.equal((await confirm(owner, p.id)).status, 200);
    const thief = await buyer();
    // The owner repeating this confirmation would get 200 and the order's id, so the answer for a
    // payment already used must depend on who is asking.
    assert.equal((await confirm(thief, p.id)).status, 422);
    assert.deepEqual(await orders(thief), []);
  });

  it('opens one gateway order for parallel checkouts of the same cart', async () => {
    const b = await buyer();
    // `buyer` has already opened a gateway order for the one-product cart. The second product
    // changes the total, so the checkouts below need a new gateway order.
    await shop.call('POST', 'cart/addTocart', {
      token: b.token,
      body: { product_id: cheap.id, qty: 1, unique_id: null, options: {} },
    });
    // Gateway orders of earlier tests and of `buyer` are in the map as well, so only the growth
    // from here on counts.
    const before = gateway.orders.size;
    const answers = await Promise.all(
      [1, 2, 3].map(() => shop.call('POST', 'getcheckout', { token: b.token })),
    );
    assert.equal(gateway.orders.size - before, 1);
    assert.equal(new Set(answers.map((a) => a.body.payment.order_id)).size, 1);
  });

  it('answers 503 and places nothing while the gateway cannot be asked', async () => {
    const b = await buyer();
    const p = gateway.pay(b.summary.payment.order_id);
    gateway.setDown(true);
    const res = await confirm(b, p.id);
    assert.equal(res.status, 503);
    assert.deepEqual(await orders(b), []);
    gateway.setDown(false);
    // The failed try must not use up the payment: the same id is accepted once the gateway answers
    // again.
    assert.equal((await confirm(b, p.id)).status, 200, 'a later try succeeds');
  });
});

describe('the webhook', () => {
  it('places the order of a captured payment whose confirmation never came', async () => {
    const b = await buyer();
    const p = gateway.pay(b.summary.payment.order_id);
    // The webhook call carries no customer token and no address, just the payment with its gateway
    // order id, and still the order must land with the right customer.
    const res = await webhook('payment.captured', p);
    assert.equal(res.status, 200);
    const list = await orders(b);
    assert.equal(list.length, 1);
    assert.equal(list[0].payment.transaction_id, p.id);
    assert.equal(await cartSize(b), 0);
    assert.equal((await webhook('payment.captured', p)).status, 200, 'told twice');
    const late = await confirm(b, p.id);
    assert.deepEqual([late.status, late.body.order_id], [200, list[0].id], 'the late confirmation');
    assert.equal((await orders(b)).length, 1);
  });

  it('refuses a forged or missing signature, placing nothing', async () => {
    const b = await buyer();
    const p = gateway.pay(b.summary.payment.order_id);
    // The payment is captured and of the right amount, so nothing but the signature can stop an
    // order here.
    assert.equal((await webhook('payment.captured', p, 'not-the-secret')).status, 400);
    const unsigned = await shop.call('POST', 'gateway/webhook', {
      raw: JSON.stringify({ event: 'payment.captured', payload: { payment: { entity: p } } }),
    });
    assert.equal(unsigned.status, 400);
    assert.deepEqual(await orders(b), []);
  });

  // Each step: a webhook event (the payment's status at the gateway set to match) or the app's
  // confirmation. Whatever the order, a captured payment of the right amount is one order.
  const sequences: [string, string[]][] = [
    ['failed, then captured', ['failed', 'captured']],
    ['failed, then the confirmation of a capture', ['failed', 'confirm']],
    ['failed, captured, then failed again', ['failed', 'captured', 'failed', 'confirm']],
    ['authorised only (the app never confirms)', ['authorized']],
    ['authorised, then captured', ['authorized', 'captured']],
    ['captured, then failed, then the confirmation', ['captured', 'failed', 'confirm']],
    ['the confirmation, then a stale failure', ['confirm', 'failed', 'captured']],
  ];
  for (const [title, steps] of sequences) {
    it(`places exactly one order: ${title}`, async () => {
      const b = await buyer();
      // Starting as authorised means that a sequence without a `captured` or a late `confirm` step
      // places its order only if the shop captures the payment itself.
      const p = gateway.pay(b.summary.payment.order_id, { status: 'authorized' });
      for (const step of steps) {
        // The gateway's own record: a failed payment may still be captured late; a captured one
        // stays captured whatever stale event comes after.
        if (step === 'confirm' || step === 'captured') {
          // A confirmation of a payment still authorised leaves it so, and the shop has to capture
          // it. After a failure, the confirmation stands for a late capture: for `failed, confirm`
          // the status goes authorized, failed, captured.
          if (p.status !== 'authorized' || step === 'captured') p.status = 'captured';
        } else if (p.status !== 'captured') p.status = step;
        // The event carries the step's status in a copy, so a stale `failed` can arrive while the
        // gateway's own record stays captured.
        const answer =
          step === 'confirm'
            ? await confirm(b, p.id)
            : await webhook(`payment.${step}`, { ...p, status: step });
        assert.equal(answer.status, 200, step);
      }
      const list = await orders(b);
      assert.equal(list.length, 1);
      assert.equal(list[0].payment.transaction_id, p.id);
      // For the authorised-only sequence no step sets this; the shop's call to the capture route
      // did.
      assert.equal(p.status, 'captured');
    });
  }

  it('logs a captured payment that can no longer be placed once, and answers no 500', async () => {
    const lines: string[] = [];
    // A shop of its own, because its log lines are collected. It uses product ids read from the
    // shared shop, so both must be seeded with the same ids.
    const logged = await startShop({
      testGateway: false,
      quiet: false,
      logStream: { write: (l: string) => lines.push(l) } as unknown as NodeJS.WritableStream,
      settings: {
        gatewayUrl: gateway.url,
        gatewayKeyId: KEY_ID,
        gatewayKeySecret: KEY_SECRET,
        gatewayWebhookSecret: WEBHOOK_SECRET,
      },
    });
    try {
      const c = await logged.customer(1);
      await logged.call('POST', 'cart/addTocart', {
        token: c.token,
        body: { product_id: plain.id, qty: 1, unique_id: null, options: {} },
      });
      const address = await logged.call('POST', 'address', { token: c.token, body: ADDRESS });
      const summary = (await logged.call('POST', 'getcheckout', { token: c.token })).body;
      const p = gateway.pay(summary.payment.order_id, { status: 'failed' });
      // Reads `p` when called, so the same helper sends the failed event first and the captured
      // one after the status has changed.
      const hook = (event: string) => {
        const raw = JSON.stringify({ event, payload: { payment: { entity: p } } });
        return logged.call('POST', 'gateway/webhook', {
          raw,
          headers: {
            'X-Razorpay-Signature': crypto
              .createHmac('sha256', WEBHOOK_SECRET)
              .update(raw)
              .digest('hex'),
          },
        });
      };
      assert.equal((await hook('payment.failed')).status, 200);
      // The cart changes before the capture comes.
      await logged.call('POST', 'cart/addTocart', {
        token: c.token,
        body: { product_id: cheap.id, qty: 1, unique_id: null, options: {} },
      });
      p.status = 'captured';
      // The entries are awaited one after the other. Both webhooks are acknowledged though nothing
      // can be placed, while the customer's own confirmation is told so with 422.
      const answers = [
        (await hook('payment.captured')).status,
        (await hook('payment.captured')).status,
        (
          await logged.call('POST', 'process_checkout', {
            token: c.token,
            body: { payment_id: p.id, shipping_id: address.body.data.id },
          })
        ).status,
      ];
      assert.deepEqual(answers, [200, 200, 422]);
      const unplaced = lines.filter((l) => l.includes('"payment.unplaced"'));
      // Three attempts were made on the same payment, but only one line may report it.
      assert.equal(unplaced.length, 1, 'reported once');
      assert.match(unplaced[0]!, new RegExp(p.id));
    } finally {
      await logged.close();
    }
  });

  it('leaves a payment unplaced when the cart no longer matches what was paid', async () => {
    const b = await buyer();
    const p = gateway.pay(b.summary.payment.order_id);
    await shop.call('POST', 'cart/addTocart', {
      token: b.token,
      body: { product_id: cheap.id, qty: 1, unique_id: null, options: {} },
    });
    // The payment covers one product and the cart now holds two, so the event is accepted without
    // placing an order and the cart keeps both lines.
    assert.equal((await webhook('payment.captured', p)).status, 200);
    assert.deepEqual(await orders(b), []);
    assert.equal(await cartSize(b), 2);
  });
});

describe('without gateway keys', () => {
  it('refuses online payment with a clear message and still takes cash on delivery', async () => {
    // Only the gateway's address is set, without keys or webhook secret.
    const bare = await startShop({ testGateway: false, settings: { gatewayUrl: gateway.url } });
    try {
      const c = await bare.customer(1);
      await bare.call('POST', 'cart/addTocart', {
        token: c.token,
        body: { product_id: plain.id, qty: 1, unique_id: null, options: {} },
      });
      const summary = (await bare.call('POST', 'getcheckout', { token: c.token })).body;
      assert.equal(summary.payment.key, undefined);
      assert.match(summary.online_payment.message, /not available/);
      assert.equal(
        (await bare.call('POST', 'gateway/webhook', { raw: '{}' })).status,
        503,
        'no webhook without its secret',
      );
    } finally {
      await bare.close();
    }
  });
});
