// The small shared helpers, as tables.
import { isEmpty } from './isEmpty';
import { oldPrice } from './prices';
import { toUpperWords } from './toUpperWords';

describe('isEmpty', () => {
  // Numbers and booleans count as empty whatever their value, so 7 and true sit beside 0 and
  // false. Texts are not trimmed: a single space has length 1 and is content.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [{}, true],
    [[], true],
    [0, true],
    [7, true],
    [true, true],
    [false, true],
    [' ', false],
    ['N', false],
    [{ a: 1 }, false],
    [[0], false],
  ])('%j → %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('toUpperWords', () => {
  // Case and digit borders both split words: "iPhone15Pro" becomes "i Phone15Pro", then "i Phone
  // 15Pro", then "i Phone 15 Pro". Apostrophes are removed before splitting, so "Men's" stays one
  // word.
  it.each([
    ['Grocery', 'GROCERY'],
    ["Men's T-shirts & Tops", 'MENS T SHIRTS TOPS'],
    ['  fresh   fruits ', 'FRESH FRUITS'],
    ['Crème Brûlée', 'CREME BRULEE'],
    ['babyCare', 'BABY CARE'],
    ['Pack of 12pcs', 'PACK OF 12 PCS'],
    ['iPhone15Pro', 'I PHONE 15 PRO'],
    ['Home_&_Kitchen/Décor', 'HOME KITCHEN DECOR'],
    ['Smørrebrød', 'SMORREBROD'],
    ['', ''],
    [42, '42'],
    [null, ''],
    [{ name: 'x' }, ''],
  ])('%j → %j', (input, expected) => {
    expect(toUpperWords(input)).toBe(expected);
  });
});

describe('oldPrice', () => {
  // Amounts are compared once spaces and commas are gone, so "1,299.00" equals "1299". "Rs. 100"
  // does not read as an amount, which makes the comparison fall back to trimmed texts. A blank
  // list price ends the check before any comparison.
  it.each([
    ['a higher list price', '90', '100', '100'],
    ['a list price as a number', '90', 120, '120'],
    ['the same text', '2399.00', '2399.00', undefined],
    ['the same amount written otherwise', '1299', '1,299.00', undefined],
    ['the same amount, one a number', '50', 50, undefined],
    ['a lower list price (still not the price paid)', '100', '90', '90'],
    ['no list price', '90', undefined, undefined],
    ['an empty list price', '90', ' ', undefined],
    ['a list price of the wrong type', '90', { v: 1 }, undefined],
    ['texts that are not amounts, alike', 'on request', 'on request', undefined],
    ['texts that are not amounts, different', 'on request', 'Rs. 100', 'Rs. 100'],
  ])('%s: %p and %p → %p', (_case, offer, retail, expected) => {
    expect(oldPrice(offer, retail)).toBe(expected);
  });
});
