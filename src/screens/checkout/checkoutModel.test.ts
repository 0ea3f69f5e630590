// Checkout's payment steps and its reading of gateway failures, as tables.
import { isSilentFailure, nextPaymentStep, type PaymentState } from './checkoutModel';

/**
 * The two "stale" ids show that an order body must overwrite what the summary brings along. The
 * payment and total members show which bodies carry the whole summary: the online one does, the
 * cash one does not.
 */
const summary = {
  gross_price: 1250,
  products: [{ id: 3, qty: 2 }],
  payment: { key: 'rzp', amount: 125000, order_id: 'order_1' },
  total: [{ title: 'Sub Total', value: 1200, type: 'INR' }],
  payment_id: 'stale',
  shipping_id: 'stale',
};
/**
 * The id 42 is what the order bodies send as shipping_id.
 */
const address = { id: 42, full_name: 'Asha' };

/**
 * The defaults describe a cash order ready to confirm; the overrides are spread last, so a case
 * names only what differs.
 */
const state = (over: Partial<PaymentState>): PaymentState => ({
  summary,
  address,
  method: 'cash on delivery',
  paidPaymentId: null,
  ...over,
});

describe('nextPaymentStep', () => {
  // The rows follow the order of the checks: address, method, a payment already taken, then the
  // summary. With both address and method missing, only the address message appears. In the last
  // row cash is ticked, yet pay_9 is confirmed with the online body, because the taken payment is
  // looked at before the method.
  it.each<[string, Partial<PaymentState>, unknown]>([
    ['no address', { address: null }, { kind: 'message', text: 'Please enter delivery address' }],
    [
      'an empty address',
      { address: {} },
      { kind: 'message', text: 'Please enter delivery address' },
    ],
    ['no method', { method: null }, { kind: 'message', text: 'Please Select Payment Methods' }],
    [
      'no method and no address (address first)',
      { method: null, address: null },
      { kind: 'message', text: 'Please enter delivery address' },
    ],
    [
      'cash on delivery: exactly five fields',
      {},
      {
        kind: 'confirm',
        body: {
          gross_price: 1250,
          products: [{ id: 3, qty: 2 }],
          payment_id: 'COD',
          payment_method: 'cash on delivery',
          shipping_id: 42,
        },
      },
    ],
    [
      'online payment: the gateway with the summary options',
      { method: 'Online Payment' },
      { kind: 'gateway', options: summary.payment },
    ],
    [
      'an empty summary, cash',
      { summary: {} },
      { kind: 'reloadSummary', text: 'Something went wrong, please try again.' },
    ],
    [
      'an empty summary, online',
      { summary: {}, method: 'Online Payment' },
      { kind: 'reloadSummary', text: 'Something went wrong, please try again.' },
    ],
    [
      'a summary without gateway options, online',
      { summary: { ...summary, payment: null }, method: 'Online Payment' },
      { kind: 'reloadSummary', text: 'Something went wrong, please try again.' },
    ],
    [
      'a payment taken but not confirmed: confirm it again, whatever is ticked',
      { paidPaymentId: 'pay_9', method: 'cash on delivery' },
      { kind: 'confirm', body: { ...summary, payment_id: 'pay_9', shipping_id: 42 } },
    ],
  ])('%s', (_label, over, expected) => {
    // Deep equality also rejects extra members, so a cash body that let the summary's total
    // through would fail.
    expect(nextPaymentStep(state(over))).toEqual(expected);
  });
});

describe('gateway failures', () => {
  // Only code 0, as number or text, inside a record is silent. The bare text "0" is not a record
  // and so is reported, as is a failure with no value.
  it.each([
    [{ code: 0 }, true],
    [{ code: '0' }, true],
    [{ code: 2 }, false],
    [{ code: -1 }, false],
    [undefined, false],
    ['0', false],
  ])('failure %p is silent: %p', (failure, silent) => {
    expect(isSilentFailure(failure)).toBe(silent);
  });
});
