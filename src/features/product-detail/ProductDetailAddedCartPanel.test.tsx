/*
 * Renders the added-to-basket panel on its own and checks what it shows and where its two buttons
 * lead. A shared helper mounts it with a fresh navigation provider and mock callbacks, then hands
 * these back so that a test can press a button and read the tab state. The last group puts a real
 * basket controller into the shared registry, because the panel looks its suggestions' basket up
 * there.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { NavigationProvider } from '@/app/navigation/NavigationProvider';
import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket';
import { RecosProduct } from '@/features/deals';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { Product } from '@/storefront/models/product/Product';
import { priceNode, productNode, variantNode } from '@/storefront/testing/fixtures';

import {
  ProductDetailAddedCartPanel,
  type ProductDetailAddedCartPanelProps,
} from './ProductDetailAddedCartPanel';

/**
 * The compare-at amount goes into the single variant's node: '30.00' becomes a price node, while
 * null leaves the field null, as for a product without a former price.
 */
function product(title: string, compareAt: string | null): Product {
  return Product.fromGraphJson({
    node: productNode({
      title,
      variants: {
        edges: [
          { node: variantNode({ compareAtPriceV2: compareAt ? priceNode(compareAt) : null }) },
        ],
      },
    }),
  });
}

async function open(props: Partial<ProductDetailAddedCartPanelProps> = {}) {
  const navigation = new NavigationProvider();
  // Starting on tab 4 makes both outcomes visible: a move to the basket reads 2, and an untouched
  // provider still reads 4.
  navigation.updateCurrentIndex(4);
  const calls = { close: jest.fn(), closeParent: jest.fn(), backArrow: jest.fn() };
  // The overrides are spread last, so a test's props win over these defaults.
  await render(
    <ProductDetailAddedCartPanel
      title="Terra plate"
      price="12,50€"
      compareAtPrice={0}
      navigation={navigation}
      closeParent={calls.closeParent}
      setBasketBackArrow={calls.backArrow}
      close={calls.close}
      {...props}
    />,
  );
  return { navigation, ...calls };
}

describe('added-to-basket panel', () => {
  it.each([
    [0, 'Terra plate: 12,50€'],
    [20, 'Terra plate: 20,00€  12,50€'],
  ])('compare-at price %p shows %p', async (compareAt, text) => {
    // The compare-at text is passed in both rows, so the row with 0 proves that the number decides
    // whether the struck price appears.
    await open({ compareAtPrice: compareAt, compareAtPriceText: '20,00€' });
    expect(screen.getByTestId('added-panel-price')).toHaveTextContent(text);
  });

  it('gives every added product a row and only the first a close icon', async () => {
    await open({ products: [product('Bowl', '30.00'), product('Cup', null)] });
    expect(screen.getAllByTestId('added-panel-row')).toHaveLength(2);
    expect(screen.getAllByTestId('added-panel-close')).toHaveLength(1);
  });

  it.each([
    [
      'from a product screen of another tab',
      { isDetail: true },
      { tab: 2, oldIndex: 4, backArrow: true, closeParent: false },
    ],
    [
      'from a product screen opened from the basket',
      { isDetail: true, isBasket: true },
      { tab: 4, oldIndex: -1, backArrow: false, closeParent: true },
    ],
    ['from a product list', {}, { tab: 2, oldIndex: -1, backArrow: false, closeParent: false }],
  ])('go to basket %s', async (_name, flags, expected) => {
    // With isDetail alone the panel stores tab 4 as the old index before it switches to 2. With
    // isBasket it returns early, so the tab stays 4 and the old index keeps its initial -1.
    const { navigation, close, closeParent, backArrow } = await open(flags);
    fireEvent.press(screen.getByTestId('go-to-basket'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigation.currentIndex).toBe(expected.tab);
    expect(navigation.oldIndex).toBe(expected.oldIndex);
    expect(backArrow).toHaveBeenCalledTimes(expected.backArrow ? 1 : 0);
    expect(closeParent).toHaveBeenCalledTimes(expected.closeParent ? 1 : 0);
    // The bar flag is checked just for the cases that switch tabs, since the early return leaves
    // it untouched.
    if (expected.tab === 2) expect(navigation.hideBar).toBe(false);
  });

  it('continue shopping only closes the panel', async () => {
    const { navigation, close } = await open({ isDetail: true });
    fireEvent.press(screen.getByTestId('continue-shopping'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(navigation.currentIndex).toBe(4);
  });
});

describe('added-to-basket panel suggestions', () => {
  const unregister = () =>
    ControllerRegistry.delete(BasketController, { tag: BASKET_CONTROLLER_TAG, force: true });
  // The registry outlives a test, so a basket left in it would give the next panel suggestions.
  afterEach(unregister);

  it('shows the tabs of the basket found under its tag, and none when its lists are empty', async () => {
    const basket = ControllerRegistry.put(BasketController, new BasketController(), {
      tag: BASKET_CONTROLLER_TAG,
    });
    jest.spyOn(basket, 'marketCode', 'get').mockReturnValue('UK');
    await open();
    expect(screen.queryByTestId('added-panel-suggestions')).toBeNull();
    // The panel looks up its basket once, when it mounts. Removing the first tree also keeps the
    // later queries on the second one.
    screen.unmount();
    runInAction(() => {
      basket.topSellersProducts = [RecosProduct.fromJson({ item_id: '8', name: 'Cup' })];
    });
    await open();
    expect(screen.getByTestId('added-panel-tab-topSellers')).toBeTruthy();
  });
});
