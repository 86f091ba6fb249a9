/*
 * Pins the exact shared text, blanks included, and the outcome for each star count from one to
 * five.
 */
import { ratingOutcome, shareMessage } from '@/settings/settingItems';

describe('shareMessage', () => {
  const INVITATION = 'Download it today!';

  it.each([
    [
      'with a store link',
      'https://example.org/app',
      'Brelvo - Download it today!\n        Android: https://example.org/app',
    ],
    [
      'without one: ends after the line break and the eight blanks',
      '',
      'Brelvo - Download it today!\n        ',
    ],
  ])('%s', (_case, link, expected) => {
    expect(shareMessage('Brelvo', INVITATION, link)).toBe(expected);
  });
});

describe('ratingOutcome', () => {
  // submitRating branches on these words: 'review' also records the rating as done, while 'none'
  // ends without any effect.
  it.each([
    [5, 'review'],
    [4, 'thanks'],
    [3, 'none'],
    [2, 'none'],
    [1, 'none'],
  ])('%s stars → %s', (stars, outcome) => {
    expect(ratingOutcome(stars)).toBe(outcome);
  });
});
