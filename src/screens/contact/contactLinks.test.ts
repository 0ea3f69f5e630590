// How contact lines split into their phone and e-mail links.
import { emailSegments, phoneSegments } from './contactLinks';

// Checks that phone and e-mail lines split into plain and linked parts without losing a character.
// A slash is not among the characters a number may hold, so it separates two numbers, and the href
// keeps only digits and plus signs: "(022) 555.0101" becomes tel:0225550101.
describe('phoneSegments', () => {
  it.each([
    [' +91 98765 43210', [{ text: ' ' }, { text: '+91 98765 43210', href: 'tel:+919876543210' }]],
    [
      ' 020-2612 3456 / (022) 555.0101',
      [
        { text: ' ' },
        { text: '020-2612 3456', href: 'tel:02026123456' },
        { text: ' / ' },
        { text: '(022) 555.0101', href: 'tel:0225550101' },
      ],
    ],
    [' Call us', [{ text: ' Call us' }]],
    ['', []],
  ])('%j → %j', (line, segments) => {
    const result = phoneSegments(line);
    expect(result).toEqual(segments);
    // The line reads as it did.
    expect(result.map((s) => s.text).join('')).toBe(line);
  });
});

describe('emailSegments', () => {
  // A line that holds no address, even a lone space, comes back whole as one plain part.
  it.each([
    [
      ' hello@quorvia.shop',
      [{ text: ' ' }, { text: 'hello@quorvia.shop', href: 'mailto:hello@quorvia.shop' }],
    ],
    [' write to us', [{ text: ' write to us' }]],
    [' ', [{ text: ' ' }]],
  ])('%j → %j', (line, segments) => {
    expect(emailSegments(line)).toEqual(segments);
  });
});
