// Reading a cart line's quantity, shared by the row and the cart's quantity change.

/**
 * The integer value of a line's `qty`: a number, or the leading digits of a text ("3 pcs" -> 3).
 * Anything unreadable counts as 0, so "plus" still asks for one.
 */
export function quantityOf(qty: unknown): number {
  if (typeof qty === 'number') return Number.isFinite(qty) ? Math.trunc(qty) : 0;
  if (typeof qty === 'string') {
    const n = parseInt(qty, 10);
    return Number.isNaN(n) ? 0 : n;
  }
  return 0;
}
