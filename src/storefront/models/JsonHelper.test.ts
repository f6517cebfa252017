/*
 * Pins how money amounts are read and turned into display text. The formatting tables cover symbol
 * placement, grouping, decimals per currency and rounding; the reading tables cover which values
 * count as an amount and which error the others raise. The refused values run through both
 * methods, so the formatter has to fail just as the reader does.
 */
import { FormatError } from '@/lib/json';

import { JsonHelper } from './JsonHelper';

/**
 * Called here detached from JsonHelper, so the method must work without its this.
 */
const format = JsonHelper.chooseRightOrderOnCurrencySymbol;

describe('JsonHelper.chooseRightOrderOnCurrencySymbol', () => {
  // Euro amounts take a dot for thousands and the symbol last; pounds take a comma and the symbol
  // first, after any minus. 999.995 checks that a rounding carry opens a new thousands group.
  it.each([
    [1234.5, '1.234,50€', '£1,234.50'],
    [0.0, '0,00€', '£0.00'],
    [0.5, '0,50€', '£0.50'],
    [12.99, '12,99€', '£12.99'],
    [1234567.891, '1.234.567,89€', '£1,234,567.89'],
    [999.995, '1.000,00€', '£1,000.00'],
    [0.125, '0,13€', '£0.13'],
    [-12.5, '-12,50€', '-£12.50'],
    [999.0, '999,00€', '£999.00'],
    // Rounded on the shortest decimal form, not on the nearest double (2.67499...).
    [2.675, '2,68€', '£2.68'],
    [1.005, '1,01€', '£1.01'],
  ])('formats %p as %s in EUR and %s in GBP', (amount, eur, gbp) => {
    expect(format(amount, 'EUR')).toBe(eur);
    expect(format(amount, 'GBP')).toBe(gbp);
    // The platform's decimal texts read the same as numbers.
    expect(format(String(amount), 'EUR')).toBe(eur);
  });

  // Decimals depend on the currency: none for JPY, three for KWD. An empty code gives two decimals
  // and no symbol.
  it.each([
    [1234.5, 'CHF', 'CHF1,234.50'],
    [1234.5, 'RUB', 'руб,1,234.50'],
    [1234.5, 'JPY', '¥1,235'],
    [1234.5, 'USD', '$1,234.50'],
    [1.2346, 'KWD', 'din1.235'],
    [1234.5, 'ZMK', 'ZWK1,235'],
    [12.5, '', '12.50'],
  ])('formats %p in %s as %s', (amount, code, text) => {
    expect(format(amount, code)).toBe(text);
  });

  // The double nearest 0.015 lies just below it, so rounding the double would give 0,01€. The text
  // 0.01499999999999999999 parses to that same double yet must round down, which is why text
  // cannot go through a number first.
  it.each([
    ['0.015', '0,02€'],
    ['0.045', '0,05€'],
    ['1.005', '1,01€'],
    ['2.675', '2,68€'],
    ['-0.015', '-0,02€'],
    ['0.0149', '0,01€'],
    // More digits than a double holds: the text's own digits decide.
    ['0.01499999999999999999', '0,01€'],
    ['0.00500000000000000001', '0,01€'],
    ['12', '12,00€'],
    ['12.', '12,00€'],
    ['.5', '0,50€'],
    ['1e2', '100,00€'],
    ['1.2345e3', '1.234,50€'],
    ['5e-3', '0,01€'],
    ['1e-400', '0,00€'],
    ['+7.005', '7,01€'],
    [0.015, '0,02€'],
    [0.045, '0,05€'],
    [12, '12,00€'],
    [1e21, '1.000.000.000.000.000.000.000,00€'],
    [5e-7, '0,00€'],
  ])('rounds %p half away from zero on its decimal digits: %s', (amount, text) => {
    expect(format(amount, 'EUR')).toBe(text);
    expect(format({ amount }, 'EUR')).toBe(text);
  });

  it.each([
    ['0.5', 'JPY', '¥1'],
    ['1.0005', 'KWD', 'din1.001'],
    ['0.015', 'GBP', '£0.02'],
  ])('rounds %p in %s to its own decimals: %s', (amount, code, text) => {
    expect(format(amount, code)).toBe(text);
  });

  // These names are inherited by every plain object, so an unguarded symbol lookup would find a
  // function or prototype instead of nothing.
  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty', 'valueOf'])(
    'formats %s, a code named like an object member, as a code it does not know',
    (code) => {
      expect(format(1234.5, code)).toBe(`${code}1,234.50`);
      expect(format('-0.015', code)).toBe(`-${code}0.02`);
    },
  );

  it('writes not-a-number as NaN and infinity after the sign part', () => {
    expect(format(NaN, 'EUR')).toBe('NaN');
    expect(format(NaN, 'GBP')).toBe('NaN');
    expect(format(Infinity, 'EUR')).toBe('∞');
    expect(format(-Infinity, 'EUR')).toBe('-∞');
    expect(format(Infinity, 'GBP')).toBe('£∞');
    expect(format(-Infinity, 'GBP')).toBe('-£∞');
  });

  it('reads the text 12.50 like the number 12.5', () => {
    expect(format('12.50', 'EUR')).toBe(format(12.5, 'EUR'));
    expect(format({ amount: '12.50', currencyCode: 'EUR' }, 'EUR')).toBe('12,50€');
  });
});

describe('JsonHelper.amountFromJson', () => {
  it.each([
    ['12.50', 12.5],
    ['-1e2', -100],
    [12.5, 12.5],
    // Whole numbers read too: a JSON reader cannot tell 12 from 12.0.
    [12, 12],
    [{ amount: '3.10' }, 3.1],
    [{ amount: 7 }, 7],
  ])('reads %p as %p', (value, amount) => {
    expect(JsonHelper.amountFromJson(value)).toBe(amount);
  });

  // A value of the wrong type gives TypeError, and text that is no finite number gives
  // FormatError. 1e400 is refused because it overflows to infinity, whereas 1e-400 above formats
  // as zero.
  it.each([
    [null, TypeError],
    [undefined, TypeError],
    [true, TypeError],
    [{}, TypeError],
    [{ amount: true }, TypeError],
    ['12,50', FormatError],
    ['abc', FormatError],
    ['1e400', FormatError],
    ['', FormatError],
    ['.', FormatError],
    [{ amount: 'x' }, FormatError],
  ])('refuses %p', (value, error) => {
    expect(() => JsonHelper.amountFromJson(value)).toThrow(error);
    expect(() => format(value, 'EUR')).toThrow(error);
  });
});
