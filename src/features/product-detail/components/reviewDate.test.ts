/*
 * Pins the exact text of a review date in each language, and the empty string for a null or
 * unreadable timestamp.
 */
import { reviewDate } from './ReviewSheets';

describe('review date', () => {
  it.each([
    ['de', '2026-03-03T12:00:00Z', '3. März 2026'],
    ['en', '2026-03-03T12:00:00Z', 'March 3, 2026'],
    ['fr', '2026-03-03T12:00:00Z', '3 mars 2026'],
    ['nl', '2026-03-03T12:00:00Z', '3 maart 2026'],
    ['de', null, ''],
    ['de', 'gestern', ''],
  ])('in %s, %p is written %p', (language, iso, text) => {
    expect(reviewDate(iso, language)).toBe(text);
  });
});
