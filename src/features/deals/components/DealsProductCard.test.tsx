/*
 * Renders a single deal card from a fixture product and checks which parts appear, what they say
 * and whether taps get through. Metafields and a compare-at price go into a product node, the node
 * becomes a deal entity, and the card is drawn with a real view model whose addToCart is stubbed.
 * Navigation is mocked down to one push function, so the opened route can be read from its calls.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Product } from '@/storefront/models/product/Product';
import { productNode, variantNode } from '@/storefront/testing/fixtures';

import { dealsProductEntityOf } from '../DealsProductEntity';
import { TwentyFourHourDealsViewModel } from '../TwentyFourHourDealsViewModel';
import { DealsProductCard } from './DealsProductCard';
import { SecondTicker, SecondTickerContext } from './SecondTicker';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the imports and lets its factory
 * refer only to outer variables named that way.
 */
const mockPush = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads mockPush when the hook is called, not when the factory runs, so the constant has its
  // value by then.
  useNavigation: () => ({ push: mockPush }),
}));
jest.mock('@/ui/image/CachedImage', () => {
  // Required inside the factory because the lifted factory may not use the file's imports.
  const { View } = jest.requireActual('react-native');
  return { CachedImage: () => <View testID="cached-image" /> };
});

/**
 * The default compare-at price of 100 against a price of 75 gives a discount of 25 percent. For no
 * compare-at price pass null; undefined brings the default back.
 */
function entity(metafields: Record<string, string>, compareAt: string | null = '100.00') {
  const node = productNode({
    id: 'gid://shopify/Product/8000020',
    title: 'Atelier sofa',
    variants: {
      edges: [
        {
          node: variantNode({
            id: 'gid://shopify/ProductVariant/46000020',
            priceV2: { amount: '75.00', currencyCode: 'EUR' },
            compareAtPriceV2:
              compareAt === null ? null : { amount: compareAt, currencyCode: 'EUR' },
            quantityAvailable: 30,
          }),
        },
      ],
    },
    metafields: Object.entries(metafields).map(([key, value], i) => ({
      id: `gid://shopify/Metafield/${i}`,
      namespace: 'custom',
      key,
      value,
      description: null,
    })),
  });
  const e = dealsProductEntityOf(Product.fromGraphJson({ node, cursor: null }), 'Delivery: Monday');
  // Makes a fixture that yields no entity fail here with a clear message, and narrows the type for
  // the return.
  if (!e) throw new Error('no entity');
  return e;
}

/**
 * Counts from the real clock, as this file uses no fake timers, so the end is still ahead when the
 * card renders.
 */
const inAnHour = () => new Date(Date.now() + 3_600_000).toISOString();

async function show(
  isLocked: boolean,
  metafields: Record<string, string>,
  compareAt?: string | null,
) {
  const store = new TwentyFourHourDealsViewModel({
    langCode: () => 'de',
    countryCode: () => 'DE',
    customerId: () => null,
    deliveryDateText: () => '',
  });
  // Stubbed before the render so that no press reaches the real cart call; the resolved promise
  // lets the button leave its loading state.
  const addToCart = jest.spyOn(store.cartFunctions, 'addToCart').mockResolvedValue();
  await render(
    <SecondTickerContext.Provider value={new SecondTicker()}>
      <DealsProductCard entity={entity(metafields, compareAt)} store={store} isLocked={isLocked} />
    </SecondTickerContext.Provider>,
  );
  return { addToCart };
}

// The push mock is shared by all tests here, and without the reset the locked card's "not called"
// check would see earlier presses.
beforeEach(() => mockPush.mockReset());

it('an open card shows heart, countdown and discount, opens the product and adds it', async () => {
  const { addToCart } = await show(false, { geri_sayim_tarihi: inAnHour() });
  expect(screen.getByTestId('deal-heart-8000020')).toBeTruthy();
  expect(screen.getByTestId('countdown')).toBeTruthy();
  // The card writes the percent sign before the number.
  expect(screen.getByTestId('deal-discount-rate')).toHaveTextContent(/%25/);
  // The fixture's stock of 30 falls under the badge named 50.
  expect(screen.getByTestId('stock-badge-50')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('deal-card-8000020'));
  expect(mockPush).toHaveBeenCalledWith('ProductDetailView', {
    productId: 'gid://shopify/Product/8000020',
    showBarOnClose: true,
  });
  await fireEvent.press(screen.getByTestId('deal-add-8000020'));
  expect(addToCart).toHaveBeenCalledTimes(1);
});

it('a locked card shows the lock and its unlock line, no heart or countdown, and takes no taps', async () => {
  const { addToCart } = await show(true, {
    geri_sayim_tarihi: inAnHour(),
    to_be_available_text: 'Ab morgen',
  });
  expect(screen.getByTestId('deal-locked')).toBeTruthy();
  expect(screen.queryByTestId('deal-heart-8000020')).toBeNull();
  expect(screen.queryByTestId('countdown')).toBeNull();
  expect(screen.getByTestId('deal-unlock-badge')).toHaveTextContent('Ab morgen');
  // Both are pressed because each has its own guard: the card checks the lock in its handler, the
  // button is disabled.
  await fireEvent.press(screen.getByTestId('deal-card-8000020'));
  await fireEvent.press(screen.getByTestId('deal-add-8000020'));
  expect(mockPush).not.toHaveBeenCalled();
  expect(addToCart).not.toHaveBeenCalled();
});

// After the metafields and the compare-at price, the three booleans say whether the basket price,
// the percentage and the struck price must be there.
it.each([
  [
    'an in-basket discount shows the basket price, never the percentage',
    { cart_discount_amount: '15' },
    '100.00',
    true,
    false,
    true,
  ],
  ['no compare-at price hides the struck price and the percentage', {}, null, false, false, false],
])('%s', async (_, metafields, compareAt, basket, rate, struck) => {
  await show(false, metafields, compareAt);
  expect(screen.queryByTestId('deal-basket-price') !== null).toBe(basket);
  expect(screen.queryByTestId('deal-discount-rate') !== null).toBe(rate);
  expect(screen.queryByTestId('deal-compare-at') !== null).toBe(struck);
});

// 15 percent off 75 is 11.25, which leaves 63.75; 10 percent leaves 67.50. Starting from the
// compare-at price of 120 would have given 108.
it.each([
  // The basket price comes from the price (75), never from the compare-at price.
  ['100.00', '15', '63,75'],
  ['120.00', '10', '67,50'],
  [null, '15', '63,75'],
])(
  'with compare-at %p and %p %% off in the basket, the basket price is %p',
  async (compareAt, off, shown) => {
    await show(false, { cart_discount_amount: off }, compareAt);
    // Matches a part of the text, as the box also holds the words around the amount.
    expect(screen.getByTestId('deal-basket-price')).toHaveTextContent(new RegExp(`${shown}`));
  },
);
