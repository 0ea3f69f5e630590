// Whether a product's list price is worth striking through: a struck-through price equal to the
// price paid would show a discount that is not there.
import { displayText } from './records';

/** A price text as a number ("1,299.00" → 1299), or undefined when it does not read as one. */
function amountOf(text: string): number | undefined {
  const plain = text.replace(/[\s,]/g, '');
  if (!/^\d+(\.\d+)?$/.test(plain)) return undefined;
  return Number(plain);
}

/**
 * The list price to draw struck through beside the offer price, or undefined when there is none
 * or it equals the offer price (as amounts when both read as amounts, else as texts).
 */
export function oldPrice(offerPrice: unknown, retailPrice: unknown): string | undefined {
  const retail = displayText(retailPrice);
  if (retail.trim() === '') return undefined;
  const offer = displayText(offerPrice);
  const [a, b] = [amountOf(offer), amountOf(retail)];
  const same = a !== undefined && b !== undefined ? a === b : offer.trim() === retail.trim();
  return same ? undefined : retail;
}
