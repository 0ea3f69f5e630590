// The product detail's rules, as tables.
import { discountText, optionsCountIs, productIdOf, sameId } from './detailRules';

// The two ids differ in each row that has both, so the result shows which field was used.
describe('productIdOf', () => {
  it.each([
    [{ product_id: 7, id: 70 }, 7],
    [{ product_id: '7', id: 70 }, '7'],
    [{ product_id: 0, id: 70 }, 70],
    [{ product_id: '0', id: 70 }, 70],
    [{ product_id: '', id: 70 }, 70],
    [{ product_id: null, id: '70' }, '70'],
    [{ id: 70 }, 70],
    [{ product_id: { nested: 1 }, id: 70 }, 70],
    [{}, undefined],
    [null, undefined],
    ['junk', undefined],
  ])('%j -> %j', (product, expected) => {
    // `toBe` compares strictly, so the row with "7" also checks that a text id is not turned into
    // a number.
    expect(productIdOf(product)).toBe(expected);
  });
});

// The blank rows matter because `Number('')` is 0 in JavaScript; a plain conversion would take a
// missing count for zero options.
describe('optionsCountIs (loose)', () => {
  it.each([
    [1, 1, true],
    ['1', 1, true],
    [' 1 ', 1, true],
    ['1.0', 1, true],
    [0, 0, true],
    ['0', 0, true],
    ['', 0, false],
    [' ', 0, false],
    [null, 0, false],
    [undefined, 0, false],
    [false, 0, false],
    [true, 1, false],
    [2, 1, false],
    ['2', 0, false],
    ['one', 1, false],
  ])('%j equals %d: %s', (value, n, expected) => {
    expect(optionsCountIs(value, n)).toBe(expected);
  });
});

// Two missing ids do not match, so a cart line without an id is never taken for a product without
// one.
it.each([
  [5, '5', true],
  ['5', 5, true],
  [5, 6, false],
  [undefined, undefined, false],
  ['', '', false],
])('sameId(%j, %j) is %s', (a, b, expected) => {
  expect(sameId(a, b)).toBe(expected);
});

it.each([
  [20, '20% OFF'],
  ['15', '15% OFF'],
  [0, undefined],
  ['0', undefined],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
])('discount badge for %j is %j', (off, expected) => {
  expect(discountText(off)).toBe(expected);
});
