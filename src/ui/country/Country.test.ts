/*
 * Pins the shared country table, and how international numbers are matched to its rows, against
 * literal expected values, so an edit to the table's data shows up here. The order of rows matters
 * as much as their content: rows sharing a dial code are told apart by position alone, so moving a
 * row can change the country a number resolves to.
 */
import {
  COUNTRY_NAME_LANGUAGES,
  countries,
  countryByCode,
  countryByPhoneNumber,
  splitPhoneNumber,
} from './Country';

describe('the country table', () => {
  it('has 233 rows with unique codes, 21 names each and sound bounds', () => {
    expect(countries).toHaveLength(233);
    expect(new Set(countries.map((c) => c.code)).size).toBe(233);
    for (const c of countries) {
      // Array equality compares order too: build() inserts each row's names in language order and
      // Object.keys returns them in that order.
      expect(Object.keys(c.nameTranslations)).toEqual(COUNTRY_NAME_LANGUAGES);
      expect(c.minLength).toBeLessThanOrEqual(c.maxLength);
      expect(c.dialCode).toMatch(/^\d{1,4}$/);
    }
    expect(countries[0].code).toBe('AF');
    expect(countries[232].code).toBe('ZW');
  });

  it('keeps its rows shared and unchanged', () => {
    expect(Object.isFrozen(countries)).toBe(true);
    expect(Object.isFrozen(countries[0])).toBe(true);
    // The lookup hands out the table's own row, and nobody can change it.
    const de = countries.find((c) => c.code === 'DE')!;
    // toBe compares identity, so a lookup that returned an equal copy would fail.
    expect(countryByCode('DE')).toBe(de);
    try {
      (de as { dialCode: string }).dialCode = '0';
    } catch {
      // Strict code throws on a frozen row; either way the row keeps its value.
    }
    expect(countryByCode('DE')!.dialCode).toBe('49');
  });

  // The two CZ rows separate a translation from the default: "en" gives Czechia, while "xx" gives
  // the row's own name, Czech Republic.
  it.each([
    ['DE', 'de', 'Deutschland'],
    ['IT', 'de', 'Italien'],
    ['CH', 'de', 'Schweiz'],
    ['GB', 'tr', 'İngiltere'],
    ['DE', 'tr', 'Almanya'],
    ['DE', 'cs', 'Germany'],
    ['DE', 'sl', 'Germany'],
    ['DE', '', 'Germany'],
    ['BR', 'pt_br', 'Brazil'],
    ['CZ', 'en', 'Czechia'],
    ['CZ', 'xx', 'Czech Republic'],
  ])('%s in %p is %p', (code, lang, name) => {
    expect(countryByCode(code)!.localizedName(lang)).toBe(name);
  });

  it.each([
    ['DE', '49', 9, 12],
    ['AT', '43', 13, 13],
    ['GB', '44', 10, 10],
    ['NL', '31', 9, 9],
    ['FR', '33', 9, 9],
    ['CH', '41', 9, 12],
    ['IT', '39', 6, 11],
    ['TR', '90', 10, 10],
    ['SI', '386', 8, 8],
    ['NU', '683', 4, 4],
    ['PR', '1939', 15, 15],
  ])('%s dials %s and takes %i to %i digits', (code, dial, min, max) => {
    const c = countryByCode(code)!;
    expect([c.dialCode, c.minLength, c.maxLength]).toEqual([dial, min, max]);
  });

  it('knows no UK row: the United Kingdom is GB', () => {
    expect(countryByCode('UK')).toBeUndefined();
    expect(countryByCode('GB')!.localizedName('en')).toBe('United Kingdom');
  });
});

describe('splitting an international number', () => {
  // "+3451234567" starts with both 34 (ES) and 345 (KY). The longer code wins, and slice(4) drops
  // "+345" to leave 1234567.
  it.each([
    ['+41791234567', 'CH', '791234567'],
    ['+393471234567', 'IT', '3471234567'],
    ['+18765551234', 'JM', '5551234'],
    ['+12125551234', 'CA', '2125551234'],
    ['+16845551234', 'AS', '5551234'],
    ['+77011234567', 'KZ', '7011234567'],
    ['+3451234567', 'KY', '1234567'],
    ['+34911234567', 'ES', '911234567'],
    ['+4915112345678', 'DE', '15112345678'],
    ['+447911123456', 'GB', '7911123456'],
    ['+262692123456', 'TF', '692123456'],
  ])('%s is %s with %s', (number, code, national) => {
    const split = splitPhoneNumber(number)!;
    expect(split.country.code).toBe(code);
    expect(split.nationalNumber).toBe(national);
  });

  // The second number lacks the "+", a lone "+" is shorter than any prefix tried, and no dial code
  // in the table begins "+999".
  it.each(['', '4915112345678', '+', '+999'])('%p belongs to no country', (number) => {
    expect(countryByPhoneNumber(number)).toBeUndefined();
  });
});
