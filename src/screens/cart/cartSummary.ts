// The wide cart's summary beside its lines: how many pieces, and what they come to.
import { asRecord } from '../../utils';
import { quantityOf } from './cartLines';

/** A line's total as a number; undefined when the server's text is not one. */
function amount(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value.replace(/,/g, ''));
  return Number.isFinite(n) ? n : undefined;
}

export interface CartSummary {
  pieces: number;
  /** The sum of the lines' totals; absent when a line's total cannot be read (no wrong sum). */
  total?: string;
}

export function cartSummary(lines: readonly unknown[]): CartSummary {
  let pieces = 0;
  let sum: number | undefined = 0;
  for (const line of lines) {
    const record = asRecord(line);
    pieces += Math.max(0, quantityOf(record.qty));
    const total = amount(record.totalPrice);
    sum = sum === undefined || total === undefined ? undefined : sum + total;
  }
  if (sum === undefined || lines.length === 0) return { pieces };
  // Whole rupees stay whole; anything else keeps its paise.
  return { pieces, total: Number.isInteger(sum) ? String(sum) : sum.toFixed(2) };
}
