/*
 * Follows a recommended product from its JSON to the card on the screen. The first group checks
 * the texts worked out for the German market and the click record built from them. The second
 * renders the card with those same texts and checks which badge shows. Both parse their products
 * through one helper, so a case names only the prices or attributes it is about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { TranslationProvider } from '@/lib/localization/TranslationContext';
import { AppTranslations } from '@/lib/localization/Translations';

import { RecosProduct } from '../common/RecosProduct';
import { InsiderProductCard } from './InsiderProductCard';
import { recoCardTexts, recoClickRecord } from './recoCards';

/**
 * The case's fields are spread last, so they win over the default id and name.
 */
const reco = (json: Record<string, unknown>) =>
  RecosProduct.fromJson({ item_id: 'gid://shopify/Product/8000201', name: 'Terra', ...json });

const translations = new AppTranslations(
  new Map([['de_DE', { cartPriceValue: '{amount} im Warenkorb' }]]),
  'de',
  'DE',
);

describe('recommended card texts', () => {
  // 66.60 against 100.00 is a saving of 33.4 per cent, and the rounding goes up, hence 34. An
  // equal, zero or absent old price gives a blank, and so does a product priced in GBP alone,
  // because the German market has no amount for it.
  it.each([
    [{ price: { EUR: 75.0 }, original_price: { EUR: 100.0 } }, '-25%'],
    [{ price: { EUR: 66.6 }, original_price: { EUR: 100.0 } }, '-34%'],
    [{ price: { EUR: 45.0 }, original_price: { EUR: 100.0 } }, '-55%'],
    [{ price: { EUR: 100.0 }, original_price: { EUR: 100.0 } }, ''],
    [{ price: { EUR: 12.5 }, original_price: { EUR: 0.0 } }, ''],
    [{ price: { EUR: 12.5 } }, ''],
    [{ price: { GBP: 12.5 }, original_price: { GBP: 20.0 } }, ''],
  ])('DE: %j gives %p', (prices, discount) => {
    expect(recoCardTexts('DE', reco(prices)).discount).toBe(discount);
  });

  it('no old price: no struck-through amount; the click record carries the product number', () => {
    const product = reco({ price: { EUR: 12.5 }, image_url: 'https://cdn.test/p.png' });
    const texts = recoCardTexts('DE', product);
    expect(texts.compareAtPrice).toBe('');
    // The number is what follows the last slash of the item id. Price and currency are taken from
    // the texts, not from the product.
    expect(recoClickRecord(product, texts)).toMatchObject({
      productId: '8000201',
      taxonomy: [''],
      imageUrl: 'https://cdn.test/p.png',
      currency: 'EUR',
      price: 12.5,
    });
  });
});

describe('InsiderProductCard', () => {
  async function show(json: Record<string, unknown>, onTap = jest.fn()) {
    const product = reco(json);
    const texts = recoCardTexts('DE', product);
    await render(
      <TranslationProvider translations={translations}>
        <InsiderProductCard
          product={product}
          price={texts.price}
          discount={texts.discount}
          compareAtPrice={texts.compareAtPrice}
          basketPrice={texts.basketPrice}
          cartDiscountValue={product.cartDiscountValue}
          onTap={onTap}
          button={null}
          viewType="grid"
        />
      </TranslationProvider>,
    );
    return onTap;
  }
  // These prices alone would give a "-25%" badge, so its absence in the next test is due to the
  // basket price.
  const prices = { price: { EUR: 75.0 }, original_price: { EUR: 100.0 } };

  it('a basket price shows the basket badge instead of the discount', async () => {
    const onTap = await show({ ...prices, product_attributes: { cart_discount_value: '19.99' } });
    expect(screen.getByTestId('insider-basket-price').props.children).toMatch(
      /19,99.*im Warenkorb/,
    );
    expect(screen.queryByTestId('insider-discount')).toBeNull();
    fireEvent.press(screen.getByTestId('insider-card'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'an empty basket price',
      { ...prices, product_attributes: { cart_discount_value: '' } },
      '-25%',
    ],
    ['no old price', { price: { EUR: 75.0 } }, null],
  ])('%s: no basket badge', async (_, json, discount) => {
    await show(json);
    expect(screen.queryByTestId('insider-basket-price')).toBeNull();
    const badge = screen.queryByTestId('insider-discount');
    expect(badge ? badge.props.children : null).toBe(discount);
    // An amount such as 100,00 also contains 0,00, so the check is confined to the case without an
    // old price.
    if (!discount) expect(screen.queryByText(/0,00/)).toBeNull();
  });
});
