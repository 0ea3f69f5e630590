// The amount the payment sheet shows.
import { gatewayAmount } from './paymentSheetModel';

// The rows pin both branches: safe whole numbers are divided by 100, while 1.5, text and a missing
// amount are not.
it.each([
  [{ amount: 125000, currency: 'INR' }, 'INR 1250.00'],
  [{ amount: 99 }, 'INR 0.99'],
  [{ amount: '125000', currency: 'USD' }, 'USD 125000'],
  [{ amount: 1.5 }, 'INR 1.5'],
  [{}, 'INR'],
])('shows the gateway amount of %p as %p', (options, text) => {
  expect(gatewayAmount(options)).toBe(text);
});
