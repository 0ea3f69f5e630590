// The wide cart's summary: pieces and the sum of the lines' totals, never a wrong sum.
import { cartSummary } from './cartSummary';

// Runs `cartSummary` over a table of carts, each row giving a title, the lines and the expected
// summary. A row without `total` expects no sum at all, while the pieces are still counted.
describe('cartSummary', () => {
  it.each([
    ['no lines', [], { pieces: 0 }],
    [
      'whole rupees',
      [
        { qty: 2, totalPrice: 200 },
        { qty: '1', totalPrice: '150' },
      ],
      { pieces: 3, total: '350' },
    ],
    [
      'paise and thousands',
      [
        { qty: 1, totalPrice: '1,099.50' },
        { qty: 1, totalPrice: 0.25 },
      ],
      { pieces: 2, total: '1099.75' },
    ],
    [
      'a total it cannot read',
      [
        { qty: 1, totalPrice: 100 },
        { qty: 1, totalPrice: 'n/a' },
      ],
      { pieces: 2 },
    ],
    ['a missing total', [{ qty: 1 }], { pieces: 1 }],
    [
      'unreadable or negative quantities',
      [
        { qty: 'x', totalPrice: 5 },
        { qty: -2, totalPrice: 5 },
      ],
      { pieces: 0, total: '10' },
    ],
    ['records that are not records', [null, 'line'], { pieces: 0 }],
  ])('%s', (_case, lines, summary) => {
    // `toEqual` treats an undefined `total` like an absent one.
    expect(cartSummary(lines)).toEqual(summary);
  });
});
