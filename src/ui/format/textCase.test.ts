/*
 * Checks that title casing collapses runs of blanks, and that one fillParams call replaces both
 * the "@" form and the brace form.
 */
import { fillParams, toTitleCase } from './textCase';

describe('text helpers', () => {
  it.each([
    ['notify  me when   available', 'Notify Me When Available'],
    ['BACK IN STOCK', 'Back In Stock'],
    ['', ''],
  ])('title case of %p', (text, expected) => {
    expect(toTitleCase(text)).toBe(expected);
  });

  it('fills both parameter forms', () => {
    expect(fillParams('Max @maxAlimAdedi per order ({maxAlimAdedi})', { maxAlimAdedi: '3' })).toBe(
      'Max 3 per order (3)',
    );
  });
});
