import { isEmpty } from './isEmpty';
import { toUpperWords } from './toUpperWords';

describe('isEmpty', () => {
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
