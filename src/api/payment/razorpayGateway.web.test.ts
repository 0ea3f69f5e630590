// The browser's payment gateway: the loaded checkout script, its success and dismissal, and a script
// that cannot load.
import {
  checkoutScriptAddress,
  createBrowserGateway,
  type BrowserCheckoutConstructor,
} from './razorpayGateway.web';

/**
 * Stands in for the script's constructor. Each checkout made leaves its options and opened state
 * in `made`, so a test can call the callbacks the driver put into those options, as the real
 * checkout would.
 */
function fakeCheckout() {
  const made: { options: Record<string, any>; opened: boolean }[] = [];
  const Checkout = class {
    entry: { options: Record<string, any>; opened: boolean };
    constructor(options: Record<string, any>) {
      this.entry = { options, opened: false };
      made.push(this.entry);
    }
    open() {
      this.entry.opened = true;
    }
  } as unknown as BrowserCheckoutConstructor;
  return { Checkout, made };
}

/**
 * The driver builds the checkout in a promise callback after the loader resolves. A zero timeout
 * runs once those callbacks are done, so `made[0]` exists afterwards.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('browser gateway', () => {
  const options = { key: 'rzp', amount: 900, order_id: 'order_3', modal: { escape: false } };

  it('opens the checkout with the options and completes with the success callback', async () => {
    const { Checkout, made } = fakeCheckout();
    const result = createBrowserGateway(async () => Checkout).open(options);
    await tick();
    expect(made).toHaveLength(1);
    expect(made[0].opened).toBe(true);
    // A partial match, because the driver adds its own `handler` and `modal.ondismiss`; the
    // caller's `escape: false` must survive that merge.
    expect(made[0].options).toMatchObject({
      key: 'rzp',
      amount: 900,
      order_id: 'order_3',
      modal: { escape: false },
    });

    made[0].options.handler({ razorpay_payment_id: 'pay_2', razorpay_signature: 'x' });
    // A dismissal after the success must change nothing: the driver has already marked the
    // checkout as settled.
    made[0].options.modal.ondismiss();
    await expect(result).resolves.toEqual({
      razorpay_payment_id: 'pay_2',
      razorpay_signature: 'x',
    });
  });

  it('maps a dismissal to code 2', async () => {
    const { Checkout, made } = fakeCheckout();
    const result = createBrowserGateway(async () => Checkout).open(options);
    await tick();
    made[0].options.modal.ondismiss();
    await expect(result).rejects.toMatchObject({ code: 2 });
  });

  it('fails with the loader failure and opens nothing when the script cannot load', async () => {
    // Code 0 is a valid failure code although it is falsy, so the loader's record has to come
    // through whole and not become -1.
    const gateway = createBrowserGateway(() => Promise.reject({ code: 0, description: 'offline' }));
    await expect(gateway.open(options)).rejects.toEqual({ code: 0, description: 'offline' });
  });

  // The http and `javascript:` addresses parse but have the wrong protocol. The one starting with
  // `//` does not parse without a base, and the error it throws is turned into undefined.
  it.each([
    ['https://checkout.example.com/v1/checkout.js', 'https://checkout.example.com/v1/checkout.js'],
    ['http://checkout.example.com/v1/checkout.js', undefined],
    ['javascript:alert(1)', undefined],
    ['//checkout.example.com/checkout.js', undefined],
    ['', undefined],
  ])('accepts the script address %p only over https', (setting, expected) => {
    expect(checkoutScriptAddress(setting)).toBe(expected);
  });
});
