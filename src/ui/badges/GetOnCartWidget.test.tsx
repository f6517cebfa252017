/*
 * Checks the order of the badge's texts, its tint and the moment it reads the language. The
 * localization controller supplies the language that places the percent sign, while the active
 * translations supply the two texts, so the wording test sets up both before it renders. Both are
 * global and are cleared after each test.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { AppTranslations, setActiveTranslations } from '@/lib/localization/Translations';

import { registerLocalization } from '../testing/kitTesting';
import { GetOnCartWidget } from './GetOnCartWidget';

/**
 * Activates a table with a single locale, such as 'tr_DE', and selects that same language and
 * country. It calls no React hook.
 */
function useTexts(lang: string, first: string, second: string): void {
  setActiveTranslations(
    new AppTranslations(
      new Map([[`${lang}_DE`, { getOnCartFirstText: first, getOnCartSecondText: second }]]),
      lang,
      'DE',
    ),
  );
}

/**
 * Undefined when the badge has no tint, since flattening skips the null style.
 */
const tint = () =>
  StyleSheet.flatten(screen.getByTestId('get-on-cart').props.style).backgroundColor;
type Node = { type: string; children: (Node | string)[] | null };
/** The badge's texts, left to right. */
const texts = () =>
  ((screen.toJSON() as Node).children ?? [])
    .filter((n): n is Node => typeof n !== 'string' && n.type === 'Text')
    .map((n) => (n.children ?? []).join(''));

afterEach(() => {
  ControllerRegistry.reset();
  setActiveTranslations(null);
});

describe('the basket-price badge', () => {
  // The sign goes before the number in Turkish and after it in the other two languages.
  it.each([
    ['tr', '%10'],
    ['de', '10%'],
    ['en', '10%'],
  ])('in %s the lead text, %s and the closing text, in that order', async (lang, discount) => {
    registerLocalization({ langCode: lang });
    useTexts(lang, 'In the basket', 'off');
    await render(<GetOnCartWidget discountValue="10" />);
    expect(texts()).toEqual(['In the basket', discount, 'off']);
  });

  // The badge looks at whether detailValue is given, not at what it says.
  it.each([
    ['a deals card (value only): the faint tint', undefined, 'rgba(0,0,0,0.05)'],
    ['the product page (detail value given): no tint', '10', undefined],
  ])('%s', async (_, detailValue, background) => {
    registerLocalization({ langCode: 'de' });
    await render(<GetOnCartWidget discountValue="10" detailValue={detailValue} />);
    expect(tint()).toBe(background);
  });

  it('keeps the language it first read', async () => {
    const localization = registerLocalization({ langCode: 'tr' });
    await render(<GetOnCartWidget discountValue="15" />);
    // A rerender keeps the badge's state, so '%15' stays; a badge mounted after this change would
    // show '15%'.
    localization.langCode = 'de';
    await screen.rerender(<GetOnCartWidget discountValue="15" />);
    expect(screen.getByTestId('get-on-cart-discount').props.children).toBe('%15');
  });
});
