/*
 * Checks the discount badge in steps: the percentage worked out from two prices, its text per
 * language, and the badge drawn from them. The tests that draw LDealBadge register a localization
 * first, because the badge takes its language from there, and the registry is reset after each
 * test. The last test covers the promotion badge without a label.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { ControllerRegistry } from '@/lib/ControllerRegistry';

import { registerLocalization } from '../testing/kitTesting';
import { LDealBadge, LYellowBadgePLP } from './badges';
import { dealBadgeText, dealPercentage } from './dealPercentage';

afterEach(() => ControllerRegistry.reset());

describe('deal percentage', () => {
  // A sale price at or above the original gives 0, and so does an original price of 0. From 80 to
  // 60 is 20 off 80, which is 25.
  it.each([
    [100, 75, 25],
    // 24.46 is first taken to 24.5, then to 25 (one rounding would give 24).
    [100, 75.54, 25],
    [100, 99.6, 0],
    [100, 100, 0],
    [100, 120, 0],
    [0, 0, 0],
    [0, -5, 0],
    [80, 60, 25],
  ])('original %p, sale %p gives %p', (original, sale, expected) => {
    expect(dealPercentage(original, sale)).toBe(expected);
  });
});

describe('deal badge text per language', () => {
  // The minus stays in front in every row; only the percent sign changes sides for Turkish.
  it.each([
    ['de', '-25%'],
    ['en', '-25%'],
    ['nl', '-25%'],
    ['fr', '-25%'],
    ['tr', '-%25'],
  ])('%s shows %s', (lang, text) => {
    expect(dealBadgeText(25, lang)).toBe(text);
  });
});

describe('LDealBadge', () => {
  it.each([
    ['de', '-25%'],
    ['tr', '-%25'],
  ])('shows the percentage in the stored language (%s)', async (lang, text) => {
    registerLocalization({ langCode: lang });
    await render(<LDealBadge originalPrice={100} salePrice={75} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // From 100 to 99.6 is 0.4 percent, which rounds to 0 and so counts as no discount, like equal
  // prices.
  it.each([
    [100, 99.6],
    [100, 100],
    [0, 0],
  ])('takes no space without a discount (%p, %p)', async (original, sale) => {
    registerLocalization({ langCode: 'de' });
    await render(<LDealBadge originalPrice={original} salePrice={sale} />);
    expect(screen.queryByTestId('deal-badge')).toBeNull();
    // Null means that nothing at all was rendered, not even an empty view that could take up space
    // in a row.
    expect(screen.toJSON()).toBeNull();
  });
});

it('an absent promotion label draws an empty box', async () => {
  // Unlike the deal badge, this one keeps its box when it has no text to show.
  await render(<LYellowBadgePLP labelColor="#000000" badgeColor="#FFD400" />);
  expect(screen.getByTestId('yellow-badge-plp')).toBeTruthy();
});
