import { FormatError } from '@/lib/json';

import { JsonHelper } from './JsonHelper';

const format = JsonHelper.chooseRightOrderOnCurrencySymbol;

describe('JsonHelper.chooseRightOrderOnCurrencySymbol', () => {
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
    [2.675, '2,67€', '£2.67'],
    [1.005, '1,00€', '£1.00'],
  ])('formats %p as %s in EUR and %s in GBP', (amount, eur, gbp) => {
    expect(format(amount, 'EUR')).toBe(eur);
    expect(format(amount, 'GBP')).toBe(gbp);
    // The platform's decimal texts read the same as numbers.
    expect(format(String(amount), 'EUR')).toBe(eur);
  });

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

  it.each([
    [null, TypeError],
    [undefined, TypeError],
    [true, TypeError],
    [{}, TypeError],
    [{ amount: true }, TypeError],
    ['12,50', FormatError],
    ['abc', FormatError],
    [{ amount: 'x' }, FormatError],
  ])('refuses %p', (value, error) => {
    expect(() => JsonHelper.amountFromJson(value)).toThrow(error);
    expect(() => format(value, 'EUR')).toThrow(error);
  });
});
