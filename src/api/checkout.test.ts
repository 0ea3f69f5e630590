// What the checkout operations send: an address as saved, and the order bodies of both payment
// methods.
import { fakeBackend, type FakeBackend } from '../test/fakeBackend';
import { fieldErrors } from './errors';
import { cashOrderBody, onlineOrderBody, saveAddress } from './checkout';

let api: FakeBackend;
// The order body cases start no backend, so `api` can be unset when they run on their own.
afterEach(() => api?.restore());

const valid = {
  full_name: 'Asha Rao',
  mobile: '9876543210',
  house_no: '12B',
  colony: 'Green Park',
  landmark: 'Near the temple',
  city: 'Pune',
  pincode: '411001',
};

describe('saving an address', () => {
  // The body is built from the list of field names, not by copying the address, so both `id` and
  // `extra` drop out. A member that slipped through would fail the comparison.
  it('sends "home" and the seven fields, never the id', async () => {
    api = fakeBackend({ 'POST address': { body: { message: 'saved' } } });
    await saveAddress({ ...valid, id: 7, extra: 'x' });
    expect(api.last('POST address')?.body).toEqual({ address_type: 'home', ...valid });
  });

  // A `data` record is preferred to the body around it, and the chosen record then needs an id. In
  // the third row `data` is a record without one, so the result is undefined with no second look
  // at the body.
  it.each([
    ['the answer’s data', { message: 'saved', data: { ...valid, id: 12 } }, { ...valid, id: 12 }],
    ['the answer itself', { ...valid, id: 13 }, { ...valid, id: 13 }],
    ['no record with an id', { message: 'saved', data: { city: 'Pune' } }, undefined],
    ['an answer that is not a record', 'ok', undefined],
  ])('completes with the saved record named by %s', async (_label, body, saved) => {
    api = fakeBackend({ 'POST address': { body } });
    await expect(saveAddress(valid)).resolves.toEqual(saved);
  });

  // The number 3 is filtered out of the `mobile` list, the lone text "required" is wrapped into a
  // list, and `pincode` and `junk` have no text left, so they get no entry. Status 422 matters:
  // other kinds of failure give no field messages at all.
  it.each([
    [
      'only text messages are kept',
      { mobile: ['taken', 3], city: 'required', pincode: [], junk: null },
      { mobile: ['taken'], city: ['required'] },
    ],
    ['errors that are not a record', 'nope', {}],
  ])('a refused save fails with field messages: %s', async (_label, errors, expected) => {
    api = fakeBackend({ 'POST address': { status: 422, body: { message: 'invalid', errors } } });
    const failure = await saveAddress(valid).then(
      () => undefined,
      (error: unknown) => error,
    );
    expect(fieldErrors(failure)).toEqual(expected);
  });
});

describe('order bodies', () => {
  // Both ids are already present here to pin the order of the merge: the summary is spread first
  // and the new ids go over it. The other way round, "stale" would win.
  const summary = {
    gross_price: 1250,
    products: [{ id: 3, qty: 2 }],
    payment: { key: 'rzp', amount: 125000, order_id: 'order_1' },
    total: [{ title: 'Sub Total', value: 1200, type: 'INR' }],
    payment_id: 'stale',
    shipping_id: 'stale',
  };
  const address = { id: 42, full_name: 'Asha' };

  it('keeps every summary member for an online order, replaces the two ids, adds no method', () => {
    const body = onlineOrderBody(summary, address, 'pay_1');
    expect(body).toEqual({ ...summary, payment_id: 'pay_1', shipping_id: 42 });
    expect(body).not.toHaveProperty('payment_method');
  });

  it('sends the five cash fields even when the summary lacks some', () => {
    // With an empty summary, price and products read as undefined, while the payment id, the
    // method and the address id are still filled in. A text id passes unchanged.
    expect(cashOrderBody({}, { id: 'a1' })).toEqual({
      gross_price: undefined,
      products: undefined,
      payment_id: 'COD',
      payment_method: 'cash on delivery',
      shipping_id: 'a1',
    });
  });
});
