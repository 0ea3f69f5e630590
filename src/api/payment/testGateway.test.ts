// The test gateway behind the in-app payment sheet: its choices, settled through the back-end, and
// sheets that come late or go away.
import { fakeBackend } from '../../test/fakeBackend';
import { setTestPaymentPresenter, testGateway, type TestPaymentRequest } from './testGateway';

const options = { key: 'rzp_test', amount: 125000, currency: 'INR', order_id: 'order_9' };
const paid = {
  razorpay_payment_id: 'pay_1',
  razorpay_order_id: 'order_9',
  razorpay_signature: 'sig',
};

/**
 * Registers a presenter that notes everything it is given: a request when a checkout opens, null
 * when it closes. `current()` is the latest of these, so it is null before the first checkout and
 * after a settled one.
 */
function mountSheet() {
  const shown: (TestPaymentRequest | null)[] = [];
  const unmount = setTestPaymentPresenter((request) => shown.push(request));
  return {
    shown,
    unmount,
    current: () => shown.at(-1) ?? null,
  };
}

// The presenter and the open checkout live in the module and would leak from one test into the
// next. Registering an empty presenter and unregistering it at once leaves none in place and
// cancels a checkout still open.
afterEach(() => {
  setTestPaymentPresenter(() => {})();
});

describe('test gateway', () => {
  it('shows the sheet with the options and settles "Pay" through the back-end', async () => {
    const api = fakeBackend({ 'POST test_gateway/pay': { body: paid } });
    const sheet = mountSheet();
    const result = testGateway.open(options);
    // No wait is needed here: `open` presents the request synchronously, before it returns its
    // promise.
    expect(sheet.current()?.options).toBe(options);

    await sheet.current()!.choose('success');
    await expect(result).resolves.toEqual(paid);
    expect(api.requests.map((r) => [r.key, r.body])).toEqual([
      ['POST test_gateway/pay', { order_id: 'order_9', outcome: 'success' }],
    ]);
    // The sheet is told to close once the checkout has settled.
    expect(sheet.shown.at(-1)).toBeNull();
  });

  // An answer with a code keeps it, as with 1 for the declined card. An error without a status
  // becomes 0, and one with a status but no code becomes -1. In the last case the post itself
  // succeeds, and the missing payment id makes it a failure with -1.
  it.each([
    [
      '"Fail" answered 402',
      { status: 402, body: { code: 1, description: 'Card declined' } },
      false,
      { code: 1, description: 'Card declined' },
    ],
    ['no answer', undefined, true, { code: 0 }],
    ['a 500 without a code', { status: 500, body: 'oops' }, false, { code: -1 }],
    ['a success without a payment id', { body: { ok: true } }, false, { code: -1 }],
  ])('fails with the gateway failure record on %s', async (_label, answer, offline, failure) => {
    const api = fakeBackend(answer ? { 'POST test_gateway/pay': answer } : {});
    api.offline(offline);
    const sheet = mountSheet();
    const result = testGateway.open(options);
    // The expectation is attached before the choice is made, because the checkout rejects while
    // `choose` is still being awaited and would otherwise count as an unhandled rejection.
    const settled = expect(result).rejects.toMatchObject(failure);
    await sheet.current()!.choose('failure');
    await settled;
    expect(api.last('POST test_gateway/pay')?.body).toEqual({
      order_id: 'order_9',
      outcome: 'failure',
    });
  });

  it('"Cancel" fails with code 2 and sends nothing', async () => {
    const api = fakeBackend();
    const sheet = mountSheet();
    const result = testGateway.open(options);
    // Cancelling settles the checkout before the code that posts to the back-end is reached.
    await sheet.current()!.choose('cancel');
    await expect(result).rejects.toMatchObject({ code: 2 });
    expect(api.requests).toEqual([]);
  });

  it('takes one choice only: a second tap while paying sends nothing more', async () => {
    const api = fakeBackend({ 'POST test_gateway/pay': { body: paid } });
    const sheet = mountSheet();
    const result = testGateway.open(options);
    const request = sheet.current()!;
    // The first call sets its `choosing` flag before it waits for the back-end, so the two calls
    // after it return at once. That holds for the cancel too: a payment being sent can no longer
    // be cancelled from the sheet.
    await Promise.all([
      request.choose('success'),
      request.choose('success'),
      request.choose('cancel'),
    ]);
    await expect(result).resolves.toEqual(paid);
    expect(api.calls('POST test_gateway/pay')).toHaveLength(1);
  });

  it('fails at once when no sheet is mounted, and cancels a checkout whose sheet goes away', async () => {
    fakeBackend();
    // This relies on the clean-up after each test having left no presenter registered.
    await expect(testGateway.open(options)).rejects.toMatchObject({ code: -1 });

    const sheet = mountSheet();
    const result = testGateway.open(options);
    // Unregistering the current presenter cancels the open checkout, hence code 2 and not the -1
    // of a missing sheet.
    sheet.unmount();
    await expect(result).rejects.toMatchObject({ code: 2 });
  });

  it('hands a checkout already open to a sheet that registers later, which then closes it', async () => {
    const api = fakeBackend({ 'POST test_gateway/pay': { body: paid } });
    // A stand-in that only notes the request (the real sheet may load when the first one opens).
    const standIn = mountSheet();
    const result = testGateway.open(options);
    expect(standIn.current()?.options).toBe(options);

    const sheet = mountSheet();
    expect(sheet.current()?.options).toBe(options);
    await sheet.current()!.choose('success');
    await expect(result).resolves.toEqual(paid);
    expect(sheet.shown.at(-1)).toBeNull();
    expect(api.requests).toHaveLength(1);
    // Nothing is open any more: the next sheet to register is shown nothing.
    expect(mountSheet().shown).toEqual([]);
  });
});
