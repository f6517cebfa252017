/*
 * Checks the fixed month table against Intl and the lookup that reduces a locale to its language
 * code.
 */
import { MONTH_NAMES, monthNamesOf } from './monthNames';

describe('MONTH_NAMES', () => {
  // The table replaces the platform's names: it must say what Intl says, capitalised as shown.
  it.each(Object.keys(MONTH_NAMES))('%s matches the platform month names', (language) => {
    const format = new Intl.DateTimeFormat(language, { month: 'long' });
    const platform = Array.from({ length: 12 }, (_, m) => {
      const name = format.format(new Date(2025, m, 15));
      return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
    });
    expect(MONTH_NAMES[language]).toEqual(platform);
  });
});

describe('monthNamesOf', () => {
  // "constructor" exists on every plain object's prototype, so it gives null only because the
  // lookup accepts own properties alone. "en_GB" is cut at the underscore to "en".
  it.each([
    ['de', 'Januar'],
    ['DE', 'Januar'],
    ['de-AT', 'Januar'],
    ['en_GB', 'January'],
    ['TR', 'Ocak'],
    ['it', null],
    ['constructor', null],
    ['', null],
  ])('%p gives %p first', (locale, first) => {
    expect(monthNamesOf(locale)?.[0] ?? null).toBe(first);
  });
});
