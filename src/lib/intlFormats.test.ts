/*
 * Checks that equal locale and options share one formatter object, even from separate option
 * literals, and that differing ones do not.
 */
import { dateTimeFormat, numberFormat } from './intlFormats';

describe('cached Intl formatters', () => {
  it('hands out one formatter per locale and options', () => {
    const a = dateTimeFormat('de', { month: 'long' });
    expect(dateTimeFormat('de', { month: 'long' })).toBe(a);
    expect(dateTimeFormat('fr', { month: 'long' })).not.toBe(a);
    expect(dateTimeFormat('de', { month: 'short' })).not.toBe(a);
    expect(a.format(new Date(2026, 2, 3))).toBe('März');
    expect(numberFormat('en', { style: 'percent' })).toBe(numberFormat('en', { style: 'percent' }));
  });

  it('throws for a locale the platform refuses, each time', () => {
    expect(() => numberFormat('not a locale!')).toThrow(RangeError);
    // The second call shows that the failed first one left nothing in the cache to hand out.
    expect(() => numberFormat('not a locale!')).toThrow(RangeError);
  });
});
