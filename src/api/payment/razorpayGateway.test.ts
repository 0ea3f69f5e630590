// The phones' payment gateway: the options pass through to the native checkout unchanged.
import { razorpayGateway } from './razorpayGateway';

/**
 * Jest lifts the `jest.mock` call above the imports and lets its factory use outer variables only
 * when their names start with `mock`. The arrow function reads this one at call time.
 */
const mockOpen = jest.fn();
jest.mock('react-native-razorpay', () => ({
  __esModule: true,
  default: { open: (o: unknown) => mockOpen(o) },
}));

describe('native gateway', () => {
  const options = {
    key: 'rzp_live',
    amount: 500,
    order_id: 'order_1',
    prefill: { email: 'a@b.c' },
    extra: [1],
  };

  it('passes the options through unchanged and completes with the result', async () => {
    const result = { razorpay_payment_id: 'pay_7', razorpay_signature: 's' };
    mockOpen.mockResolvedValueOnce(result);
    await expect(razorpayGateway.open(options)).resolves.toEqual(result);
    expect(mockOpen).toHaveBeenCalledWith(options);
    // Identity, not equality: the check before this one would also accept a copy of the options.
    expect(mockOpen.mock.calls[0][0]).toBe(options);
  });

  // A record whose code is a number or text keeps that code. An exception or nothing at all
  // carries none, so `settleGateway` turns it into -1.
  it.each([
    [
      'the gateway failure record',
      { code: 2, description: 'cancelled', details: {} },
      { code: 2, description: 'cancelled' },
    ],
    ['a text code', { code: '0', description: 'network' }, { code: '0' }],
    [
      'an exception (module missing)',
      new TypeError("Cannot read property 'open' of undefined"),
      { code: -1 },
    ],
    ['nothing', undefined, { code: -1 }],
  ])('fails with a failure record on %s', async (_label, raw, expected) => {
    mockOpen.mockRejectedValueOnce(raw);
    await expect(razorpayGateway.open(options)).rejects.toMatchObject(expected);
  });
});
