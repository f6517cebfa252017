/*
 * Pins the results of the colour, money and spacing helpers with tables of inputs and expected
 * values. The colour and spacing helpers are pure, but the money format reads the market from a
 * controller in ControllerRegistry, so those cases register one first and the registry is reset
 * after each test.
 */
import type React from 'react';
import { StyleSheet } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';

import { registerLocalization } from '../testing/kitTesting';
import { colorFromHex, HexColor } from './colorFromHex';
import { CurrencyExtension } from './CurrencyExtension';
import { SizeExtension } from './SizeExtension';

// Without the reset, a market registered by one case would still be there for the next.
afterEach(() => ControllerRegistry.reset());

describe('colorFromHex', () => {
  // The strict parser takes exactly 7 or 9 characters starting with "#", so the same digits
  // without "#" fall back.
  it.each([
    ['#FF0000', 0xffff0000],
    ['#ff0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
    ['#ffffff', 0xffffffff],
    // Wrong form: transparent white.
    ['FF0000', 0x00ffffff],
    ['#FFF', 0x00ffffff],
    ['80FF0000', 0x00ffffff],
    ['', 0x00ffffff],
    // Right form, not hexadecimal.
    ['#GG0000', 0x00ffffff],
    ['#12345z78', 0x00ffffff],
  ])('%p gives %s', (text, argb) => {
    // The shift keeps the expected number in the unsigned 32-bit form that Color stores.
    expect(colorFromHex(text).value).toBe(argb >>> 0);
  });

  it('splits the value into its channels', () => {
    const c = colorFromHex('#80FF1020');
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([0x80, 0xff, 0x10, 0x20]);
    // Alpha 0x80 is 128, and 128 / 255 = 0.50196, which rounds to 0.502 at three decimals.
    expect(c.css).toBe('rgba(255, 16, 32, 0.502)');
  });
});

describe('HexColor', () => {
  // Unlike colorFromHex, "#" is dropped wherever it stands, so "1a#2b3c" still counts as six
  // digits and becomes opaque.
  it.each([
    ['#1A2B3C', 0xff1a2b3c],
    ['1A2B3C', 0xff1a2b3c],
    ['##1a2b3c', 0xff1a2b3c],
    ['1a#2b3c', 0xff1a2b3c],
    ['#801A2B3C', 0x801a2b3c],
    // Fewer than six digits are read as they are: fully transparent.
    ['FFF', 0x00000fff],
    // Not a colour: the fallback instead of a failing screen.
    ['blue', 0x00ffffff],
    ['#12345G', 0x00ffffff],
    ['', 0x00ffffff],
  ])('%p gives %s', (text, argb) => {
    expect(new HexColor(text).value).toBe(argb >>> 0);
  });
});

describe('toCurrencyFormat', () => {
  // The market is upper-cased before the comparison, so "uk" works, and an empty market falls to
  // the euro side. 12.001 is not whole, so it keeps two decimals: "12.00".
  it.each([
    ['UK', '12', '£12'],
    ['UK', '12.0', '£12'],
    ['uk', '12', '£12'],
    ['DE', '12.5', '€12.50'],
    ['DE', '999.5', '€999.50'],
    ['DE', '12.001', '€12.00'],
    ['DE', '-3', '€-3'],
    ['DE', '1234567', '€1234567'],
    ['NL', '5', '€5'],
    ['FR', '5.25', '€5.25'],
    ['PL', '5', '€5'],
    ['', '5', '€5'],
  ])('market %p: %p gives %p', (market, text, money) => {
    // Must come before the call, which looks the controller up first.
    registerLocalization({ countryCode: market });
    expect(CurrencyExtension.toCurrencyFormat(text)).toBe(money);
  });

  it.each(['abc', '', '12,5', '1.2.3'])('%p is no number', (text) => {
    registerLocalization({ countryCode: 'DE' });
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => CurrencyExtension.toCurrencyFormat(text)).toThrow('Invalid number format');
  });
});

describe('SizeExtension', () => {
  it('gives gaps and side insets in plain logical pixels', () => {
    expect(SizeExtension.toPaddingSymmetricHorizontal(8)).toEqual({
      paddingLeft: 8,
      paddingRight: 8,
      paddingTop: 0,
      paddingBottom: 0,
    });
    // The cast gives access to props.style, so the element can be checked without rendering it.
    const gap = SizeExtension.height(10) as React.ReactElement<{ style: object }>;
    expect(StyleSheet.flatten(gap.props.style)).toEqual({ height: 10 });
    const side = SizeExtension.width(4) as React.ReactElement<{ style: object }>;
    expect(StyleSheet.flatten(side.props.style)).toEqual({ width: 4 });
  });
});
