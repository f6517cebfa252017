/*
 * Renders the grid and list cards with a real view model and products built from fixture JSON,
 * then checks by test ID which parts appear. The cases vary one trait at a time: number of images,
 * stock, bundle tag or sibling label. Nothing is tapped.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import type { JsonObject } from '@/lib/json';
import { Product } from '@/storefront/models/product/Product';
import { productNode, variantNode } from '@/storefront/testing/fixtures';

import { SearchViewModel } from '../SearchViewModel';
import { GridProductCard, ListProductCard } from './SearchCards';

// The cards call `useNavigation` while rendering, which throws outside a navigator. Replacing that
// one hook lets them render alone, while the rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ push: jest.fn(), goBack: jest.fn(), dispatch: jest.fn() }),
}));

/**
 * Builds a product through the same JSON parsing the app's model offers, with defaults of one
 * image, three in stock and no tags, so a test names only the trait it is about. The id ending in
 * 77 is what appears in test IDs such as `heart-77`.
 */
function product({
  images = 1,
  quantity = 3,
  tags = [] as string[],
  metafields = {} as Record<string, string>,
} = {}) {
  const node: JsonObject = productNode({
    id: 'gid://shopify/Product/77',
    tags,
    variants: { edges: [{ node: variantNode({ quantityAvailable: quantity }) }] },
    images: {
      edges: Array.from({ length: images }, (_, i) => ({
        node: {
          altText: null,
          id: `gid://shopify/ProductImage/${i}`,
          originalSrc: `https://shop.test/${i}.svg`,
        },
      })),
    },
    metafields: Object.entries(metafields).map(([key, value], i) => ({
      id: `gid://shopify/Metafield/${i}`,
      namespace: 'custom',
      key,
      value,
      description: null,
    })),
  });
  return Product.fromGraphJson({ node, cursor: 'c77' });
}

/**
 * A fresh store for each render, so that slider pages and favourites cannot leak from one case
 * into the next.
 */
const store = () =>
  new SearchViewModel({ langCode: () => 'en', countryCode: () => 'UK', customerId: () => null });

describe('the search cards', () => {
  it.each([
    ['grid', GridProductCard],
    ['list', ListProductCard],
  ])('a %s card without images shows the placeholder', async (_, Card) => {
    await render(
      <Card
        store={store()}
        product={product({ images: 0 })}
        siblingLabel="0"
        freeShippingLimit={null}
      />,
    );
    // With no images the placeholder does not wait for a measured width, so it is present without
    // any layout event.
    expect(screen.getByTestId('search-card-placeholder')).toBeTruthy();
  });

  it('an out-of-stock product shows the veil and the notify button, not add to basket', async () => {
    await render(
      <GridProductCard
        store={store()}
        product={product({ quantity: 0 })}
        siblingLabel="0"
        freeShippingLimit={null}
      />,
    );
    expect(screen.getByTestId('stock-veil')).toBeTruthy();
    expect(screen.getByTestId('notify-77')).toBeTruthy();
    expect(screen.queryByTestId('add-to-cart-77')).toBeNull();
  });

  it('a bundle has no heart and no action button', async () => {
    await render(
      <GridProductCard
        store={store()}
        product={product({ tags: ['fixed_bundle'] })}
        siblingLabel="0"
        freeShippingLimit={null}
      />,
    );
    // `queryByTestId` returns null for a missing element, whereas `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('heart-77')).toBeNull();
    expect(screen.queryByTestId('add-to-cart-77')).toBeNull();
  });

  it.each([
    ['0', false],
    ['+2 color', true],
  ])('the sibling label %s shows a chip: %s', async (label, shown) => {
    await render(
      <GridProductCard
        store={store()}
        product={product()}
        siblingLabel={label}
        freeShippingLimit={null}
      />,
    );
    // The text itself is looked up, so "0" must not be drawn anywhere on the card as a text of its
    // own.
    expect(screen.queryByText(label) !== null).toBe(shown);
  });

  it('every image is a page, and the grid card has one dot each', async () => {
    await render(
      <GridProductCard
        store={store()}
        product={product({ images: 5 })}
        siblingLabel="0"
        freeShippingLimit={null}
      />,
    );
    // The dots are counted from the product's images, not from drawn pages, so the count holds
    // even though no layout has measured the carousel here.
    expect(screen.getByTestId('page-dots').children).toHaveLength(5);
  });
});
