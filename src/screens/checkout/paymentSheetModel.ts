// How the test gateway's sheet shows the amount.
import type { JsonRecord } from '../../utils/records';
import { asText, displayText } from '../../utils';

/**
 * The amount of gateway options for people: the gateway counts in the currency's smallest unit
 * (paise for INR), so 125000 reads "INR 1250.00". Anything that is not a whole number shows as it came.
 */
export function gatewayAmount(options: JsonRecord): string {
  const { amount } = options;
  const currency = asText(options.currency, 'INR');
  if (typeof amount === 'number' && Number.isSafeInteger(amount)) {
    return `${currency} ${(amount / 100).toFixed(2)}`.trim();
  }
  return `${currency} ${displayText(amount)}`.trim();
}
