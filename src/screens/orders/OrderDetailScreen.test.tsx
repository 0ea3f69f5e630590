// The order detail, from the list's record or from its address.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeBackend, type FakeRoute } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { OrderDetailScreen } from './OrderDetailScreen';

/**
 * The figures agree with each other: quantities 2 + 1 make TotalProducts 3, and prices 900 + 350
 * make TotalRupees 1250. Prices come both as text and as a number, and the second product has no
 * picture.
 */
const order = {
  id: 17,
  created_at: '2024-03-04T09:30:00',
  TotalProducts: 3,
  TotalRupees: '1250.00',
  status: 'Delivered',
  order_details: [
    { price: '900', qty: 2, product: { name: 'Linen Shirt', ImagePath: 'https://img.test/1.jpg' } },
    { price: 350, qty: 1, product: { name: 'Green Tea' } },
  ],
  shipping_address: {
    full_name: 'Asha Rao',
    mobile: '9876543210',
    house_no: '12B',
    colony: 'Green Park',
    landmark: 'Temple',
    city: 'Pune',
    pincode: '411001',
  },
  payment: { method: 'Online Payment', via: 'razorpay', transaction_id: 'pay_77' },
};

/**
 * Without an argument the screen is opened with undefined route parameters, which the first empty
 * case below relies on.
 */
const open = (params?: object) => renderScreen(OrderDetailScreen, { name: 'OrderDetail', params });

describe('order detail', () => {
  it('shows the summary, the products, the shipping address and the payment from the record', () => {
    open({ order });
    const summary = within(screen.getByTestId('order-summary'));
    for (const line of [
      'Order ID: #17',
      'Order Date: 04-03-2024',
      'Total Order Products: 3',
      'Order Amount: 1250.00',
      'Order Status: Delivered',
    ]) {
      expect(summary.getByText(line)).toBeTruthy();
    }
    expect(screen.getByText('Products Detail')).toBeTruthy();
    const rows = screen.getAllByTestId('order-product-row');
    expect(rows).toHaveLength(2);
    expect(within(rows[0]).getByText('Price: 900')).toBeTruthy();
    expect(within(rows[0]).getByText('Quantity : 2')).toBeTruthy();
    // The total stays 900 although the quantity is 2: a row's price already covers its whole
    // quantity, and multiplying again would break the sum of 1250.
    expect(within(rows[0]).getByText('Total: 900')).toBeTruthy();
    expect(screen.getByText('Shipping Address')).toBeTruthy();
    expect(screen.getByText('Green Park')).toBeTruthy();
    const payment = within(screen.getByTestId('order-payment'));
    expect(payment.getByText('Payment Method:')).toBeTruthy();
    expect(payment.getByText('pay_77')).toBeTruthy();
  });

  // None of these carries a usable order or an id to search by, so not even the heading may
  // appear.
  it.each([
    ['no route parameter', undefined],
    ['an empty order', { order: {} }],
    ['an order that is not a record', { order: 'x' }],
  ])('shows nothing at all for %s', (_label, params) => {
    open(params);
    expect(screen.queryByText('Order Detail')).toBeNull();
  });

  it('survives a sparse record: no rows, no address card, no payment box, an unreadable date as it came', () => {
    // Each field fails in its own way: the date cannot be parsed, the details are text instead of
    // a list, the address is null and the payment is absent.
    open({
      order: { id: 3, created_at: 'last Tuesday', order_details: 'none', shipping_address: null },
    });
    expect(screen.getByText('Order Date: last Tuesday')).toBeTruthy();
    expect(screen.getByText('Products Detail')).toBeTruthy();
    // The queryAll form returns an empty list here, where getAllByTestId would throw for want of a
    // match.
    expect(screen.queryAllByTestId('order-product-row')).toHaveLength(0);
    expect(screen.queryByText('Shipping Address')).toBeNull();
    expect(screen.queryByTestId('order-payment')).toBeNull();
  });
});

describe('order detail from its address', () => {
  /** The order list's pages: ten ids a page, the last page without a next address. */
  function pages(ids: number[][]): FakeRoute {
    // Pages count from 1 and a request without a page gets the first. With [[30, 29], [17, 16],
    // [15]], page 2 answers orders 17 and 16 and points to page 3; page 3 has a null next address,
    // which ends the search. A page past the end answers an empty list.
    return (req) => {
      const n = Number(req.query.page ?? 1);
      return {
        body: {
          data: (ids[n - 1] ?? []).map((id) => ({ ...order, id })),
          current_page: n,
          next_page_url:
            n < ids.length ? `https://shop.test/api/user/getOrder?page=${n + 1}` : null,
        },
      };
    };
  }

  it('reads the order list’s pages until the order turns up, then shows it', async () => {
    const api = fakeBackend({ 'GET getOrder': pages([[30, 29], [17, 16], [15]]) });
    // The id is text, as an address gives it, while the records hold the number 17, so the match
    // has to bridge the two types.
    open({ id: '17' });
    const summary = within(await screen.findByTestId('order-summary'));
    expect(summary.getByText('Order ID: #17')).toBeTruthy();
    // Order 17 is on the second of three pages, so exactly two calls prove that reading stops at
    // the match and the third page is not fetched.
    expect(api.calls('GET getOrder')).toHaveLength(2);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ pageTitle: 'Order #17' });
  });

  it('says the order is not among the customer’s, with a way home, after the last page', async () => {
    const api = fakeBackend({ 'GET getOrder': pages([[30], [29]]) });
    // Home has to be registered as another route, or the button pressed below would have nowhere
    // to go.
    renderScreen(OrderDetailScreen, { params: { id: '17' }, otherRoutes: ['Home'] });
    expect(await screen.findByText('Order not found')).toBeTruthy();
    // Both pages were read before the order was declared missing; giving up after the first would
    // leave one call.
    expect(api.calls('GET getOrder')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Go to home' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('offers to try again after a failed page, and finds the order then', async () => {
    const api = fakeBackend({ 'GET getOrder': { status: 500, body: {} } });
    open({ id: '17' });
    expect(await screen.findByText('Something went wrong, please try again.')).toBeTruthy();
    // The route is replaced only once the error is showing, so the first load surely failed and
    // the order can come only from the retry.
    api.set('GET getOrder', pages([[17]]));
    // The async act lets the state updates that follow the retry's answer settle inside it, before
    // the summary is looked for.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByTestId('order-summary')).toBeTruthy();
  });
});
