/*
 * Pins the edge cases of the favourites card rules by running each one on a real Product built
 * from a GraphQL-shaped node. The tables vary price, compare-at price and custom metafields, and
 * compare the benefit rows, basket price, deal badge and label badges that come out.
 */
import { Product } from '@/storefront/models/product/Product';
import { productNode, variantNode } from '@/storefront/testing/fixtures';

import {
  favoriteBasketPriceCents,
  favoriteBenefits,
  labelBadges,
  showsDealBadge,
} from './favoriteCardRules';

/**
 * Builds a product with a single variant; each entry of metafields becomes one node in the
 * "custom" namespace. A null compareAt stands for a product without a reference price.
 */
function product(price: string, compareAt: string | null, metafields: Record<string, string> = {}) {
  const node = productNode({
    id: 'gid://shopify/Product/1',
    title: 'Bowl',
    variants: {
      edges: [
        {
          node: variantNode({
            priceV2: { amount: price, currencyCode: 'EUR' },
            compareAtPriceV2:
              compareAt === null ? null : { amount: compareAt, currencyCode: 'EUR' },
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
  return Product.fromGraphJson({ node });
}

// Row order matters to toEqual. With a compare-at price of 70.00 the reference is 7000 cents,
// above the 6000 limit, although the price is only 50.00.
it.each([
  ['59.99, no compare-at price', product('59.99', null), []],
  ['60.00 itself', product('60.00', null), []],
  ['60.01', product('60.01', null), ['cartOSFreeShipping']],
  ['50 with a compare-at price of 70', product('50.00', '70.00'), ['cartOSFreeShipping']],
  [
    '"free_shipping" "false"',
    product('5.00', null, { free_shipping: 'false' }),
    ['cartOSFreeShipping'],
  ],
  [
    'back in stock and a basket discount',
    product('5.00', null, { back_in_stock: 'True', cart_discount_amount: '10' }),
    ['backInStock', 'cartSpecialPrice'],
  ],
  [
    'a basket discount that is no number',
    product('5.00', null, { cart_discount_amount: 'ten' }),
    [],
  ],
])('benefits of %s', (_name, p, rows) => {
  expect(favoriteBenefits(p)).toEqual(rows);
});

// 10 % off 1999 cents leaves 1799.1, expected as 1800. Price and deal badge are checked together
// because a readable discount must switch the badge off.
it.each([
  [
    '10 % off 19.99 rounds up to 18.00',
    product('19.99', '30.00', { cart_discount_amount: '10' }),
    1800,
    false,
  ],
  ['no discount: the deal badge', product('19.99', '30.00'), null, true],
  [
    'a discount that is no number counts as none',
    product('19.99', '30.00', { cart_discount_amount: 'x' }),
    null,
    true,
  ],
])('%s', (_name, p, cents, deal) => {
  expect([favoriteBasketPriceCents(p), showsDealBadge(p)]).toEqual([cents, deal]);
});

// Brackets and quotes must be stripped, and a missing metafield gives an empty list.
it('reads the label badges from a bracketed, quoted list', () => {
  expect(labelBadges(product('1.00', null, { listeleme_badge: '["Neu","Online"]' }))).toEqual([
    'Neu',
    'Online',
  ]);
  expect(labelBadges(product('1.00', null))).toEqual([]);
});
