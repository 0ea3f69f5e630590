// The checkout screen: opening, cash and online payment, and a paid order confirmed again.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { PaymentGateway } from '../../api/payment';
import { store } from '../../store';
import { fakeBackend, type FakeAnswer, type FakeBackend } from '../../test/fakeBackend';
import { navigationRef, renderScreen } from '../../test/render';
import { CheckoutScreen } from './CheckoutScreen';

// Drives the checkout screen against a fake backend and a mocked payment gateway, checking both
// what the customer sees and which requests go out. Most tests go through openCheckout, which
// fills the shared api, then press with choose and pay and read the sent orders back with
// confirmations. A gateway result must be set before pay is pressed, because the mock has none of
// its own. Only PaymentGateway is replaced here; the module's other exports stay real.
jest.mock('../../api/payment', () => ({
  ...jest.requireActual('../../api/payment'),
  PaymentGateway: { open: jest.fn() },
}));
const gatewayOpen = PaymentGateway.open as jest.Mock;

const home = {
  id: 42,
  full_name: 'Asha Rao',
  mobile: '9876543210',
  house_no: '12B',
  colony: 'Green Park',
  landmark: 'Temple',
  city: 'Pune',
  pincode: '411001',
};
/**
 * Differs from home in its id, so a shipping_id of 43 instead of 42 shows which address an order
 * used.
 */
const office = { ...home, id: 43, full_name: 'Asha at work', house_no: 'Floor 3' };
/**
 * The figures agree with each other: 2 × 600 gives the 1200 sub total, plus 50 delivery makes
 * 1250, and payment.amount is 100 times that. The token, the totals and the payment options are
 * there to tell the two order bodies apart: online payment sends them, cash does not.
 */
const summary = {
  gross_price: 1250,
  products: [{ product_id: 3, qty: 2, price: 600 }],
  payment: { key: 'rzp_test', amount: 125000, currency: 'INR', order_id: 'order_1' },
  total: [
    { title: 'Sub Total', value: 1200, type: 'INR' },
    { title: 'Delivery', value: 50, type: 'INR' },
  ],
  checkout_token: 'c-7',
};

const MESSAGE = {
  noAddress: 'Please enter delivery address',
  noMethod: 'Please Select Payment Methods',
  transaction: 'Transaction error, please try again.',
  failed: 'Something went wrong, please try again.',
};

let api: FakeBackend;
// The optional call covers a test that fails before api is assigned.
afterEach(() => api?.restore());
// Clears set results as well as recorded calls, so a rejection or a call count from one test
// cannot reach the next.
beforeEach(() => gatewayOpen.mockReset());

/**
 * Opens the screen with one address, a full summary and an accepting confirmation unless the test
 * overrides one of them. It returns once the payment methods are on screen and the address request
 * has been made, so it cannot serve the empty cart cases, where that heading never comes.
 */
async function openCheckout({
  addresses = [home],
  checkout = { body: summary },
  confirm = { body: { order_id: 'ORD-501' } },
}: { addresses?: unknown[]; checkout?: FakeAnswer; confirm?: FakeAnswer } = {}) {
  api = fakeBackend({
    'GET address': { body: { data: addresses } },
    'POST getcheckout': checkout,
    'GET totalCartItem': { body: 3 },
    'POST process_checkout': confirm,
  });
  renderScreen(CheckoutScreen, { name: 'Checkout', otherRoutes: ['ThankOrder'] });
  await screen.findByText('Payment Methods');
  await waitFor(() => expect(api.calls('GET address')).toHaveLength(1));
}

const choose = (label: 'Online Payment' | 'Cash on delivery') =>
  fireEvent.press(screen.getByRole('radio', { name: label }));
const pay = () => fireEvent.press(screen.getByRole('button', { name: 'Payment' }));
/**
 * Gives the order bodies in the order they were sent; an empty list means no order left the
 * screen.
 */
const confirmations = () =>
  api.calls('POST process_checkout').map((r) => r.body as Record<string, unknown>);
/**
 * Waits for one timer turn, which lets promise callbacks already queued run first. Use it before
 * asserting that something did not appear.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('checkout: opening', () => {
  it('sends both opening requests, shows the first address, the methods and the payment rows, and sets the badge', async () => {
    await openCheckout({ addresses: [home, office] });
    expect(api.calls('POST getcheckout')[0].body).toBeUndefined();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    // Only the first saved address is shown, though both were returned.
    expect(screen.queryByText('Asha at work')).toBeNull();
    expect(screen.getByText('Payment Details')).toBeTruthy();
    expect(screen.getByText('1200 INR')).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'Online Payment' }).props.accessibilityState,
    ).toMatchObject({ checked: false });
    await waitFor(() => expect(store.getState().root.cartCount).toBe(3));
  });

  it('survives junk answers: no address, no payment rows', async () => {
    // The cast gets a plain string past the parameter type, so the address data is no list and the
    // summary is no object.
    await openCheckout({ addresses: 'nope' as never, checkout: { body: '<html>' } });
    expect(screen.queryByText('Payment Details')).toBeNull();
    expect(screen.getByText('Delivery Address')).toBeTruthy();
  });
});

describe('checkout: initPayment', () => {
  // Each row leaves out just one thing: the first chooses a method but has no address, the second
  // keeps the default address but chooses no method. That way each message is tied to its own
  // cause.
  it.each<[string, { addresses?: unknown[] }, ('Online Payment' | 'Cash on delivery')[], string]>([
    ['no saved address', { addresses: [] }, ['Cash on delivery'], MESSAGE.noAddress],
    ['no method chosen', {}, [], MESSAGE.noMethod],
  ])('%s: shows its message and sends nothing', async (_label, setup, methods, message) => {
    await openCheckout(setup);
    methods.forEach(choose);
    pay();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(confirmations()).toEqual([]);
    expect(gatewayOpen).not.toHaveBeenCalled();
  });

  it('cash on delivery sends exactly the five fields and opens the confirmation with the answer', async () => {
    await openCheckout();
    // Choosing online first proves that the later choice replaces it: the order goes out as cash
    // and the gateway stays closed.
    choose('Online Payment');
    choose('Cash on delivery');
    pay();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ThankOrder'));
    expect(confirmations()).toEqual([
      {
        gross_price: 1250,
        products: summary.products,
        payment_id: 'COD',
        payment_method: 'cash on delivery',
        shipping_id: 42,
      },
    ]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ res: { order_id: 'ORD-501' } });
    expect(gatewayOpen).not.toHaveBeenCalled();
  });

  it('online payment opens the gateway with the summary options and sends every summary member with the two ids', async () => {
    gatewayOpen.mockResolvedValue({ razorpay_payment_id: 'pay_77', razorpay_signature: 'sig' });
    await openCheckout();
    choose('Online Payment');
    pay();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ThankOrder'));
    // The outer list holds the calls and the inner one the arguments, so this checks for a single
    // call with the payment options alone.
    expect(gatewayOpen.mock.calls).toEqual([[summary.payment]]);
    // The gateway also returned a signature; this exact match would fail if it were sent along.
    expect(confirmations()).toEqual([{ ...summary, payment_id: 'pay_77', shipping_id: 42 }]);
    expect(confirmations()[0]).not.toHaveProperty('payment_method');
  });

  // A null message means the screen stays silent, since the gateway has already shown the error.
  // Code 0 is tried as a number and as a string because both must be treated alike.
  it.each([
    [
      'code 0 (the gateway showed its own network error)',
      { code: 0, description: 'offline' },
      null,
    ],
    ['code "0"', { code: '0', description: 'offline' }, null],
    ['code 2 (cancelled)', { code: 2, description: 'cancelled' }, MESSAGE.transaction],
    ['an unknown failure', { code: -1, description: 'boom' }, MESSAGE.transaction],
  ])('a gateway failure with %s', async (_label, failure, message) => {
    gatewayOpen.mockRejectedValue(failure);
    await openCheckout();
    choose('Online Payment');
    pay();
    await waitFor(() => expect(gatewayOpen).toHaveBeenCalledTimes(1));
    // The gateway call is recorded before its rejection is handled. Without this pause the check
    // for no message could pass too early.
    await settle();
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByText(MESSAGE.transaction)).toBeNull();
    expect(confirmations()).toEqual([]);
    // The customer may try again: a new checkout opens.
    pay();
    await waitFor(() => expect(gatewayOpen).toHaveBeenCalledTimes(2));
  });

  it('a failed confirmation of a paid order keeps the payment id: "Payment" confirms it again instead of charging again', async () => {
    gatewayOpen.mockResolvedValue({ razorpay_payment_id: 'pay_88' });
    // The charge succeeds but the order is refused, which leaves a paid order without a
    // confirmation.
    await openCheckout({ confirm: { status: 500, body: { message: 'db down' } } });
    choose('Online Payment');
    pay();
    expect(await screen.findByText(MESSAGE.failed)).toBeTruthy();
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'Online Payment' }).props.accessibilityState,
    ).toMatchObject({ checked: true });

    // Changes the answer for the second press only; the first confirmation has already failed.
    api.set('POST process_checkout', { body: { order_id: 'ORD-9' } });
    pay();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ThankOrder'));
    // Still one gateway call after two presses: the second press reused pay_88 and went straight
    // to the confirmation.
    expect(gatewayOpen).toHaveBeenCalledTimes(1);
    expect(confirmations().map((b) => b.payment_id)).toEqual(['pay_88', 'pay_88']);
    expect(confirmations()[1]).toEqual({ ...summary, payment_id: 'pay_88', shipping_id: 42 });
  });

  it('a failed cash confirmation shows the message and keeps the choices', async () => {
    await openCheckout({ confirm: { status: 422, body: { message: 'no' } } });
    choose('Cash on delivery');
    pay();
    expect(await screen.findByText(MESSAGE.failed)).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Checkout');
    expect(
      screen.getByRole('radio', { name: 'Cash on delivery' }).props.accessibilityState,
    ).toMatchObject({ checked: true });
  });

  it.each(['Cash on delivery', 'Online Payment'] as const)(
    'with no summary, "Payment" by %s says so and loads the summary again; nothing is sent or opened',
    async (method) => {
      // The opening request is the first getcheckout call and fails, so the press below makes the
      // second one.
      await openCheckout({ checkout: { status: 500, body: {} } });
      choose(method);
      pay();
      expect(await screen.findByText(MESSAGE.failed)).toBeTruthy();
      await waitFor(() => expect(api.calls('POST getcheckout')).toHaveLength(2));
      expect(confirmations()).toEqual([]);
      expect(gatewayOpen).not.toHaveBeenCalled();

      // Once the summary comes, the order goes out.
      api.set('POST getcheckout', { body: summary });
      gatewayOpen.mockResolvedValue({ razorpay_payment_id: 'pay_1' });
      // There is still no summary, so this press only fetches it, as the third call. The order
      // needs one more press.
      pay();
      await waitFor(() => expect(api.calls('POST getcheckout')).toHaveLength(3));
      // A recorded request does not mean its answer has been rendered. Waiting for the amounts
      // ensures the next press finds the summary.
      await waitFor(() => expect(screen.getByText('1200 INR')).toBeTruthy());
      pay();
      await waitFor(() => expect(confirmations()).toHaveLength(1));
    },
  );
});

describe('checkout: the address picker', () => {
  it('hands back the chosen card: the section shows it and the order ships there', async () => {
    await openCheckout({ addresses: [home, office] });
    fireEvent.press(screen.getByRole('button', { name: 'Delivery Address, choose or add' }));
    expect(await screen.findByText('Select Delivery Address')).toBeTruthy();
    await screen.findByText('Asha at work');
    // Looks for the radio that contains the name, since the payment methods are radios too.
    fireEvent.press(
      screen.getAllByRole('radio').find((option) => within(option).queryByText('Asha at work'))!,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Select' }));
    // The picker must be gone before the next check, so that the name found there belongs to the
    // address section and not to a card.
    await waitFor(() => expect(screen.queryByText('Select Delivery Address') !== null).toBe(false));
    expect(screen.getByText('Asha at work')).toBeTruthy();
    // Returning from the picker does not load the summary again.
    expect(api.calls('POST getcheckout')).toHaveLength(1);

    choose('Cash on delivery');
    pay();
    await waitFor(() => expect(confirmations()).toHaveLength(1));
    expect(confirmations()[0].shipping_id).toBe(43);
  });
});

describe('checkout: nothing to pay for', () => {
  const EMPTY = 'Your cart is empty.';

  // Two routes to the same result: a refused summary and a successful one with an empty product
  // list. In both the cart request returns no lines.
  it.each<[string, FakeAnswer]>([
    ['refuses the summary', { status: 422, body: { errors: { cart: ['Your cart is empty.'] } } }],
    ['answers a summary without products', { body: { ...summary, products: [] } }],
  ])(
    'shows the empty cart and no Payment when the shop %s and the cart has no lines',
    async (_label, checkout) => {
      api = fakeBackend({
        'GET address': { body: { data: [home] } },
        'POST getcheckout': checkout,
        'GET cartshow': { body: { cartitems: [] } },
      });
      renderScreen(CheckoutScreen, { name: 'Checkout', otherRoutes: ['Home'] });
      expect(await screen.findByText(EMPTY)).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Payment' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Continue to shopping' }));
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    },
  );

  // The counterpart of the cases above: a failed summary alone does not mean an empty cart, as the
  // one line in cartshow shows.
  it('keeps the checkout when the summary failed but the cart still has lines', async () => {
    api = fakeBackend({
      'GET address': { body: { data: [home] } },
      'POST getcheckout': { status: 500, body: {} },
      'GET cartshow': { body: { cartitems: [{ id: 1 }] } },
    });
    renderScreen(CheckoutScreen, { name: 'Checkout' });
    expect(await screen.findByText('Payment Methods')).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it('shows the empty cart when its placed order is left by back: no second payment', async () => {
    await openCheckout();
    choose('Cash on delivery');
    pay();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('ThankOrder'));
    // Going back is called on the navigator directly, not through fireEvent, so act is needed to
    // flush the resulting updates.
    act(() => navigationRef.goBack());
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Payment' })).toBeNull();
    expect(confirmations()).toHaveLength(1);
  });
});
