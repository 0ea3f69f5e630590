// Addresses, checkout, the test payment gateway, orders.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { cartTotals, emptyCart, type CartTotals } from '../cart-store';
import { base, pictureUrl, requireUser, type Ctx } from '../context';
import { gatewayId, hmacHex } from '../crypto';
import { dateTime, invalid, money, notFound, page, pageQuery, type FieldErrors } from '../http';
import { addressRecord, chosenOptions, type AddressRow, type UserRow } from '../records';
import { body, id, paging, query, required, text } from '../schemas';

/**
 * Both patterns run on trimmed values and are anchored at each end, so a country prefix, a space
 * or a dash makes them fail. A mobile is ten digits starting with 1 to 9; ten digits starting with
 * 0 are refused.
 */
const MOBILE = /^[1-9]\d{9}$/;
const PINCODE = /^\d{6}$/;
const MAX_ADDRESSES = 50;

/**
 * The order matters as well as the names: the handler spreads the values in this order into the
 * positional placeholders of the duplicate search and of the INSERT. Moving an entry here without
 * moving the SQL columns would store, say, the city as the pincode, with no error from SQLite.
 */
const ADDRESS_FIELDS = [
  'full_name',
  'mobile',
  'house_no',
  'colony',
  'landmark',
  'city',
  'pincode',
] as const;
type AddressBody = Record<(typeof ADDRESS_FIELDS)[number], string> & { address_type?: string };

/**
 * Shared by an unknown payment, another customer's payment and a checkout that is no longer open,
 * so the answer does not tell which of them it was.
 */
const REFUSED_PAYMENT = 'The payment could not be verified. No order was placed.';

/**
 * An order keeps its own copies: shipping is the address as JSON text, and the three amounts are
 * the raw numbers of the cart totals, formatted by money() only when answered.
 */
interface OrderRow {
  id: number;
  user_id: number;
  status: string;
  payment_method: string;
  payment_via: string;
  transaction_id: string;
  shipping: string;
  subtotal: number;
  delivery: number;
  total: number;
  created_at: number;
}

/**
 * The routes and helpers here share ctx and pass state along through the database. /getcheckout
 * leaves one open checkouts row holding the amount, the test gateway records a payment against
 * that row, and /process_checkout turns the payment and the current cart into an order. A checkout
 * goes from open to either replaced or paid, and neither of those is turned back to open here.
 */
export function checkoutRoutes(app: FastifyInstance, ctx: Ctx) {
  // ---- addresses

  app.get('/address', async (req) => {
    const userId = requireUser(req);
    const rows = ctx
      .q('SELECT * FROM addresses WHERE user_id = ? ORDER BY id DESC')
      .all(userId) as AddressRow[];
    return { data: rows.map(addressRecord) };
  });

  app.post<{ Body: AddressBody }>(
    '/address',
    {
      schema: {
        body: body(
          {
            address_type: text(20),
            full_name: text(100),
            mobile: text(20),
            house_no: text(100),
            colony: text(100),
            landmark: text(100),
            city: text(60),
            pincode: text(10),
          },
          [...ADDRESS_FIELDS],
        ),
      },
    },
    async (req) => {
      const userId = requireUser(req);
      // The schema makes every one of these fields a required string, so trim() cannot meet
      // undefined. The length limits were applied before trimming, so a value of spaces gets this
      // far and is caught as empty below.
      const a = Object.fromEntries(
        ADDRESS_FIELDS.map((f) => [f, req.body[f].trim()]),
      ) as AddressBody;
      const errors: FieldErrors = {};
      for (const f of ADDRESS_FIELDS)
        if (a[f] === '') errors[f] = [`The ${f.replace('_', ' ')} field is required.`];
      // A blank value is skipped here because it already has its "required" message; without the
      // guard the format message would overwrite it.
      if (a.mobile && !MOBILE.test(a.mobile))
        errors.mobile = ['The mobile must be a valid 10 digit mobile number.'];
      if (a.pincode && !PINCODE.test(a.pincode)) errors.pincode = ['The pincode must be 6 digits.'];
      if (Object.keys(errors).length) throw invalid(errors);
      // A missing type and one made of spaces both become 'home', and this final value is what the
      // duplicate search compares.
      const type = (req.body.address_type ?? '').trim() || 'home';
      // The form posts an edited address as a new one; an identical one is not stored twice.
      const same = ctx
        .q(
          `SELECT * FROM addresses WHERE user_id = ? AND address_type = ? AND full_name = ? AND mobile = ? AND house_no = ?
           AND colony = ? AND landmark = ? AND city = ? AND pincode = ?`,
        )
        .get(userId, type, ...ADDRESS_FIELDS.map((f) => a[f])) as AddressRow | undefined;
      // This returns before the limit is checked, so a customer who already has 50 addresses can
      // still save one of them again and get its existing id. The same address under another type
      // counts as a different one.
      if (same) return { message: 'Address has been saved.', data: addressRecord(same) };
      const count = ctx
        .q('SELECT COUNT(*) FROM addresses WHERE user_id = ?')
        .pluck()
        .get(userId) as number;
      if (count >= MAX_ADDRESSES)
        throw invalid({ full_name: [`You can keep at most ${MAX_ADDRESSES} addresses.`] });
      const newId = Number(
        ctx
          .q(
            `INSERT INTO addresses (user_id, address_type, full_name, mobile, house_no, colony, landmark, city, pincode, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(userId, type, ...ADDRESS_FIELDS.map((f) => a[f]), ctx.now()).lastInsertRowid,
      );
      // The row is read back so that a new address is answered from the same kind of record as a
      // found duplicate.
      const row = ctx.q('SELECT * FROM addresses WHERE id = ?').get(newId) as AddressRow;
      return { message: 'Address has been saved.', data: addressRecord(row) };
    },
  );

  // ---- checkout

  function checkoutProducts(req: FastifyRequest, totals: CartTotals) {
    // The line total is multiplied in raw numbers and formatted afterwards: an offer_price of 250
    // with qty 3 gives money(750). Formatting first would leave nothing to multiply.
    return totals.lines.map((l) => ({
      cart_id: l.id,
      product_id: l.product_id,
      name: l.name,
      qty: l.qty,
      price: money(l.offer_price),
      total: money(l.offer_price * l.qty),
      ImagePath: pictureUrl(ctx, req, l.picture),
      options: chosenOptions(ctx, l.options).map((o) => ({ name: o.group_name, value: o.value })),
    }));
  }

  // The common gate for the summary and for both ways of placing an order. It reads the cart anew
  // on each call, so a product that became inactive after the summary is still caught when the
  // order is placed.
  function payableCart(userId: number): CartTotals {
    const totals = cartTotals(ctx, userId);
    // Needed as a check of its own: with no lines the search below finds nothing to object to, and
    // an empty cart would pass as payable.
    if (totals.lines.length === 0) throw invalid({ cart: ['Your cart is empty.'] });
    // find() stops at the first inactive line, so a cart with two of them is refused once for each
    // as the customer removes them.
    const gone = totals.lines.find((l) => l.active !== 'Y');
    if (gone)
      throw invalid({ cart: [`${gone.name} is out of stock. Please remove it from your cart.`] });
    return totals;
  }

  app.post('/getcheckout', async (req) => {
    const userId = requireUser(req);
    const user = ctx.q('SELECT * FROM users WHERE id = ?').get(userId) as UserRow;
    // Runs before anything is written, so a refused cart leaves the customer's open gateway order
    // as it was.
    const totals = payableCart(userId);
    const s = ctx.settings;
    // One open gateway order per customer; a new amount replaces it, so an old order id cannot be paid.
    const open = ctx
      .q(
        `SELECT id, gateway_order_id, amount FROM checkouts WHERE user_id = ? AND status = 'open' ORDER BY id DESC LIMIT 1`,
      )
      .get(userId) as { id: number; gateway_order_id: string; amount: number } | undefined;
    let orderId: string;
    // Only the amount is compared. Opening the summary twice at a total of 500 returns the same
    // order id; if the total has become 650, the 500 row is marked replaced and a new id is
    // issued.
    if (open && open.amount === totals.total) {
      orderId = open.gateway_order_id;
    } else {
      orderId = gatewayId('order');
      // Closing the old row and adding the new one succeed or fail together, so an error cannot
      // leave the customer with neither. The UPDATE has to come first, or it would also mark the
      // new row as replaced.
      ctx.db.transaction(() => {
        ctx
          .q(`UPDATE checkouts SET status = 'replaced' WHERE user_id = ? AND status = 'open'`)
          .run(userId);
        ctx
          .q(
            `INSERT INTO checkouts (user_id, gateway_order_id, amount, currency, status, created_at) VALUES (?, ?, ?, ?, 'open', ?)`,
          )
          .run(userId, orderId, totals.total, s.currency, ctx.now());
      })();
    }
    const items = totals.units === 1 ? '1 item' : `${totals.units} items`;
    // The sums for display go through money(), but payment.amount stays the raw number, the same
    // one that is stored in checkouts.amount and compared with the cart when the order is placed.
    return {
      gross_price: money(totals.total),
      sub_total: money(totals.subtotal),
      delivery_charge: money(totals.delivery),
      products: checkoutProducts(req, totals),
      total: [
        { title: 'Sub Total', value: money(totals.subtotal), type: 'INR' },
        { title: 'Delivery Charges', value: money(totals.delivery), type: 'INR' },
        { title: 'Total Amount', value: money(totals.total), type: 'INR' },
      ],
      payment: {
        key: s.gatewayKeyId,
        amount: totals.total,
        currency: s.currency,
        order_id: orderId,
        name: s.shopName,
        description: `Order of ${items}`,
        prefill: { name: user.name, email: user.email, contact: user.phone_no },
        theme: { color: '#184767' },
      },
    };
  });

  // Read once, while the routes are registered. Without the setting the route does not exist, and
  // changing the setting later neither adds nor removes it.
  if (ctx.settings.testGateway) {
    // Plays the customer at the gateway's checkout and answers what the real checkout hands the app.
    app.post<{ Body: { order_id: string; outcome?: 'success' | 'failure' } }>(
      '/test_gateway/pay',
      {
        schema: {
          body: body(
            { order_id: required(64), outcome: { type: 'string', enum: ['success', 'failure'] } },
            ['order_id'],
          ),
        },
      },
      async (req, reply) => {
        const checkout = ctx
          .q('SELECT id, amount, status FROM checkouts WHERE gateway_order_id = ?')
          .get(req.body.order_id) as { id: number; amount: number; status: string } | undefined;
        if (!checkout) {
          return reply.status(404).send({
            code: 1,
            description: 'No such gateway order.',
            message: 'No such gateway order.',
          });
        }
        // Answered before the status is looked at and without writing anything, so after a
        // declined payment an open checkout can be tried again.
        if ((req.body.outcome ?? 'success') === 'failure') {
          return reply
            .status(402)
            .send({ code: 1, description: 'Payment declined by the test gateway' });
        }
        if (checkout.status !== 'open') {
          return reply.status(422).send({
            code: 1,
            description: 'This order can no longer be paid.',
            message: 'This order can no longer be paid.',
          });
        }
        const paymentId = gatewayId('pay');
        // The amount is copied from the checkout, not taken from the request. No order_id is given
        // here; /process_checkout reads a null one as a payment that has not yet made an order.
        ctx
          .q(
            'INSERT INTO gateway_payments (payment_id, checkout_id, amount, created_at) VALUES (?, ?, ?, ?)',
          )
          .run(paymentId, checkout.id, checkout.amount, ctx.now());
        return {
          razorpay_payment_id: paymentId,
          razorpay_order_id: req.body.order_id,
          razorpay_signature: hmacHex(
            ctx.settings.gatewayKeySecret,
            `${req.body.order_id}|${paymentId}`,
          ),
        };
      },
    );
  }

  // Opens no transaction itself and relies on the caller's: both callers run it inside
  // ctx.db.transaction, after payableCart has accepted the totals and the address was found under
  // the same user. Called outside one, a failure halfway would leave an order with some of its
  // lines.
  function placeOrder(
    userId: number,
    totals: CartTotals,
    address: AddressRow,
    pay: { method: string; via: string; transactionId: string; status: string },
  ): number {
    const orderId = Number(
      ctx
        .q(
          `INSERT INTO orders (user_id, status, payment_method, payment_via, transaction_id, shipping, subtotal, delivery, total, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          userId,
          pay.status,
          pay.method,
          pay.via,
          pay.transactionId,
          JSON.stringify(addressRecord(address)),
          totals.subtotal,
          totals.delivery,
          totals.total,
          ctx.now(),
        ).lastInsertRowid,
    );
    // Name, picture, price and options are copied into each line, so a later change to the product
    // does not alter what an old order shows.
    for (const l of totals.lines) {
      const options = chosenOptions(ctx, l.options).map((o) => ({
        name: o.group_name,
        value: o.value,
      }));
      ctx
        .q(
          'INSERT INTO order_lines (order_id, product_id, name, picture, price, qty, options) VALUES (?, ?, ?, ?, ?, ?, ?)',
        )
        .run(
          orderId,
          l.product_id,
          l.name,
          l.picture ?? '',
          l.offer_price,
          l.qty,
          JSON.stringify(options),
        );
    }
    // In the caller's transaction an error rolls this back together with the order, so the
    // customer keeps the cart. Once committed, sending the same cash order again meets the
    // empty-cart refusal instead of ordering twice.
    emptyCart(ctx, userId);
    return orderId;
  }

  // Answers from the stored row, so a payment confirmed twice gets the order's current status and
  // total. The id must belong to an existing order, as the row is read without a check.
  const placed = (orderId: number) => {
    const o = ctx
      .q('SELECT id, status, total, payment_method FROM orders WHERE id = ?')
      .get(orderId) as {
      id: number;
      status: string;
      total: number;
      payment_method: string;
    };
    return {
      message: 'Your order has been placed.',
      order_id: o.id,
      status: o.status,
      total: money(o.total),
      payment_method: o.payment_method,
    };
  };

  app.post<{ Body: { payment_id: string; shipping_id: number; payment_method?: string } }>(
    '/process_checkout',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            payment_id: required(64),
            shipping_id: id,
            payment_method: { type: ['string', 'null'], maxLength: 40 },
          },
          required: ['payment_id', 'shipping_id'],
        },
      },
    },
    async (req) => {
      const userId = requireUser(req);
      // Amounts, products and prices in the body are ignored: the server's cart decides.
      const address = ctx
        .q('SELECT * FROM addresses WHERE id = ? AND user_id = ?')
        .get(req.body.shipping_id, userId) as AddressRow | undefined;
      // An address of another customer gives the same answer as one that does not exist, because
      // the search needs both the id and the user.
      if (!address) throw notFound('address');
      const paymentId = req.body.payment_id.trim();

      // The payment id alone chooses the path, and the match is exact: 'cod' in small letters is
      // looked up as a gateway payment and refused.
      if (paymentId === 'COD') {
        // The cart is checked, copied and emptied in one transaction. A refusal thrown by
        // payableCart leaves it before anything is written.
        return ctx.db.transaction(() => {
          const totals = payableCart(userId);
          return placed(
            placeOrder(userId, totals, address, {
              method: 'Cash on delivery',
              via: 'NULL',
              transactionId: 'NULL',
              status: 'Pending',
            }),
          );
        })();
      }

      return ctx.db.transaction(() => {
        const payment = ctx
          .q(
            `SELECT g.payment_id, g.amount, g.order_id, c.id AS checkout_id, c.user_id, c.status
             FROM gateway_payments g JOIN checkouts c ON c.id = g.checkout_id WHERE g.payment_id = ?`,
          )
          .get(paymentId) as
          | {
              payment_id: string;
              amount: number;
              order_id: number | null;
              checkout_id: number;
              user_id: number;
              status: string;
            }
          | undefined;
        if (!payment || payment.user_id !== userId)
          throw invalid({ payment_id: [REFUSED_PAYMENT] });
        // The same payment confirmed again answers the order it already made.
        if (payment.order_id !== null) return placed(payment.order_id);
        // Must come after the test for an existing order. A payment that made its order has a
        // checkout with status 'paid', so in the other order a repeated confirmation would be
        // refused; the cart check below would refuse it too, since that cart was emptied.
        if (payment.status !== 'open') throw invalid({ payment_id: [REFUSED_PAYMENT] });
        const totals = payableCart(userId);
        // Guards against a cart changed after paying. With 500 paid and a cart now worth 650
        // nothing is written, so the payment stays unused and can still be confirmed once the cart
        // is back at 500, provided its checkout is still open.
        if (totals.total !== payment.amount) {
          throw invalid({
            payment_id: ['The amount paid does not match your cart. No order was placed.'],
          });
        }
        const orderId = placeOrder(userId, totals, address, {
          method: 'Online Payment',
          via: 'Razorpay',
          transactionId: payment.payment_id,
          status: 'Confirmed',
        });
        // This link is what makes a repeated confirmation find its order. It commits together with
        // the order; if it were lost, the same payment could be tried for a second order.
        ctx
          .q('UPDATE gateway_payments SET order_id = ? WHERE payment_id = ?')
          .run(orderId, payment.payment_id);
        ctx.q(`UPDATE checkouts SET status = 'paid' WHERE id = ?`).run(payment.checkout_id);
        return placed(orderId);
      })();
    },
  );

  // ---- orders

  function orderRecord(req: FastifyRequest, o: OrderRow) {
    // Runs once for each order on the page, so the number of queries grows with rowsPerPage.
    const lines = ctx.q('SELECT * FROM order_lines WHERE order_id = ? ORDER BY id').all(o.id) as {
      id: number;
      product_id: number;
      name: string;
      picture: string;
      price: number;
      qty: number;
      options: string;
    }[];
    const created = dateTime(o.created_at);
    // TotalProducts adds up the quantities while detail_count counts the lines: two lines with
    // quantities 2 and 3 give 5 and 2. Options and shipping were stored as JSON text and are
    // parsed back here.
    return {
      id: o.id,
      user_id: o.user_id,
      status: o.status,
      TotalProducts: lines.reduce((n, l) => n + l.qty, 0),
      detail_count: lines.length,
      TotalRupees: money(o.total),
      sub_total: money(o.subtotal),
      delivery_charge: money(o.delivery),
      date_added: created,
      created_at: created,
      order_details: lines.map((l) => ({
        id: l.id,
        product_id: l.product_id,
        price: money(l.price),
        qty: l.qty,
        total: money(l.price * l.qty),
        options: JSON.parse(l.options) as unknown,
        product: { id: l.product_id, name: l.name, ImagePath: pictureUrl(ctx, req, l.picture) },
      })),
      shipping_address: JSON.parse(o.shipping) as unknown,
      payment: { method: o.payment_method, via: o.payment_via, transaction_id: o.transaction_id },
    };
  }

  app.get<{ Querystring: { rowsPerPage?: number; page?: number } }>(
    '/getOrder',
    { schema: { querystring: query({ ...paging }) } },
    async (req) => {
      const userId = requireUser(req);
      const q = pageQuery(req.query);
      const total = ctx
        .q('SELECT COUNT(*) FROM orders WHERE user_id = ?')
        .pluck()
        .get(userId) as number;
      // The id breaks ties between orders made at the same time, so none is repeated or skipped
      // from one page to the next. Page 3 with 20 rows a page skips (3 - 1) * 20 = 40 rows.
      const rows = ctx
        .q(
          'SELECT * FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(userId, q.rowsPerPage, (q.page - 1) * q.rowsPerPage) as OrderRow[];
      return page(
        base(ctx, req),
        'getOrder',
        rows.map((o) => orderRecord(req, o)),
        total,
        q,
      );
    },
  );
}
