/*
 * Checks the day-first date text for Date objects and a millisecond timestamp, and the empty text
 * for invalid values. Months count from 0 here, so (2024, 0, 5) is 5 January.
 */
import { formatDate } from './dates';

describe('formatDate', () => {
  it.each([
    ['single-digit day and month', new Date(2024, 0, 5), '05/01/2024'],
    ['two-digit day and month', new Date(2024, 11, 31, 23, 59, 59), '31/12/2024'],
    ['just after local midnight', new Date(2025, 2, 1, 0, 0, 1), '01/03/2025'],
    ['leap day', new Date(2028, 1, 29, 12), '29/02/2028'],
    ['a timestamp', new Date(2023, 8, 9, 8, 30).getTime(), '09/09/2023'],
  ])('renders %s in local time', (_case, value, text) => {
    expect(formatDate(value)).toBe(text);
  });

  // Infinity belongs here because a Date built from it has NaN as its time.
  it.each([NaN, Infinity, new Date('not a date')])('gives an empty text for %p', (value) => {
    expect(formatDate(value)).toBe('');
  });
});
