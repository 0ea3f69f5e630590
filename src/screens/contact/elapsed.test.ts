// A notification's age in words.
import { elapsedSince } from './elapsed';

/**
 * Passes a fixed local time as now, so the words do not depend on the clock; months count from 0,
 * so 4 is May.
 */
const now = new Date(2025, 4, 10, 12, 0, 0);

describe('elapsedSince', () => {
  it.each([
    ['2025-05-10 11:55:00', '5 minutes ago'],
    ['2025-05-10 11:59:30', 'a few seconds ago'],
    ['2025-05-09 12:00:00', 'a day ago'],
    ['2025-04-10 12:00:00', 'a month ago'],
    ['2025-05-10T10:00:00', '2 hours ago'],
  ])('%s reads "%s"', (createdAt, words) => {
    expect(elapsedSince(createdAt, now)).toBe(words);
  });

  // Even a number is refused, because only strings are parsed.
  it.each([[undefined], [null], [''], ['not a date'], [1715342400], [{}]])(
    '%p reads as nothing',
    (value) => {
      expect(elapsedSince(value, now)).toBe('');
    },
  );
});
