// The in-app payment sheet of the test gateway.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PaymentGateway } from '../../api/payment';
import { fakeBackend } from '../../test/fakeBackend';
import { renderWithProviders } from '../../test/render';
import { PaymentSheetHost } from './PaymentSheet';

// Jest hoists this call above the imports, so modules that read the configuration while loading
// already get test mode. The spread keeps the other settings real.
jest.mock('../../config', () => ({
  ...jest.requireActual('../../config'),
  paymentSettings: { mode: 'test', checkoutScriptUrl: 'https://checkout.example/v1.js' },
}));

/**
 * The amount is in hundredths of the currency: 125000 is drawn as "INR 1250.00".
 */
const options = {
  key: 'rzp_test',
  amount: 125000,
  currency: 'INR',
  order_id: 'order_5',
  name: 'Quorvia',
  description: 'Order of 2 items',
};
/**
 * A query returns null where a get would throw, so the same helper can assert that the sheet is
 * absent.
 */
const sheetOpen = () => screen.queryByTestId('payment-sheet') !== null;

describe('test payment sheet', () => {
  it('shows the amount and settles "Pay" through the stand-in gateway', async () => {
    const api = fakeBackend({
      'POST test_gateway/pay': {
        body: {
          razorpay_payment_id: 'pay_5',
          razorpay_order_id: 'order_5',
          razorpay_signature: 's',
        },
      },
    });
    renderWithProviders(<PaymentSheetHost />);
    expect(sheetOpen()).toBe(false);

    let result: Promise<unknown>;
    // The promise is stored, not awaited, because it settles only after a button is pressed; act
    // draws the sheet before the next lookup.
    act(() => {
      result = PaymentGateway.open(options);
    });
    expect(screen.getByText('INR 1250.00')).toBeTruthy();
    expect(screen.getByText('Quorvia')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Pay' }));
    // Awaiting inside act lets the state updates that follow the gateway's answer finish before
    // the assertions go on.
    await act(async () => {
      await expect(result).resolves.toMatchObject({ razorpay_payment_id: 'pay_5' });
    });
    expect(api.last('POST test_gateway/pay')?.body).toEqual({
      order_id: 'order_5',
      outcome: 'success',
    });
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });

  // Columns are the button, the backend's answer, the expected rejection and the number of
  // requests. "Fail" sends one request and rejects with code 1 from the 402 body, while "Cancel"
  // rejects with code 2 without reaching the backend.
  it.each([
    ['Fail', { status: 402, body: { code: 1, description: 'declined' } }, { code: 1 }, 1],
    ['Cancel', undefined, { code: 2 }, 0],
  ])('"%s" fails the checkout', async (button, answer, failure, requests) => {
    const api = fakeBackend(answer ? { 'POST test_gateway/pay': answer } : {});
    renderWithProviders(<PaymentSheetHost />);
    let result: Promise<unknown>;
    act(() => {
      result = PaymentGateway.open(options);
    });
    fireEvent.press(screen.getByRole('button', { name: button }));
    await act(async () => {
      await expect(result).rejects.toMatchObject(failure);
    });
    expect(api.requests).toHaveLength(requests);
    await waitFor(() => expect(sheetOpen()).toBe(false));
  });
});
