/*
 * Checks that the add button mounts its loading animation ahead of time, using a hand-driven
 * replacement for the idle callbacks. Rendering queues the callback, the test runs the queue
 * itself, and the hidden copy must then have the same source as the animation of a busy button.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import type { ProductDetailViewModel } from '../ProductDetailViewModel';
import { AddToCartWidget } from './AddToCartBar';

const product = {
  id: 'gid://shopify/Product/1',
  price: 19.99,
  tags: [],
  productVariants: [{ id: 'gid://shopify/ProductVariant/11', quantityAvailable: 4 }],
};

/**
 * A bare object is enough because panelAheadIsBasket is not passed, so the panel hook returns
 * before it calls the store.
 */
function storeWith(isAddCart: boolean) {
  return {
    selectedProduct: product,
    isAddCart,
    isCloseForSale: false,
    isAlmostSold: false,
  } as unknown as ProductDetailViewModel;
}

describe('the add button’s busy animation', () => {
  let idle: (() => void)[] = [];
  beforeEach(() => {
    idle = [];
    Object.assign(globalThis, {
      requestIdleCallback: (run: () => void) => idle.push(run),
      cancelIdleCallback: () => undefined,
    });
  });
  afterAll(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
    delete (globalThis as { cancelIdleCallback?: unknown }).cancelIdleCallback;
  });

  it('is drawn out of sight once the page is idle, so the first add needs no request for it', async () => {
    await render(<AddToCartWidget store={storeWith(false)} onAdd={() => undefined} />);
    // Nothing has run the queue yet, so the warm-up copy must still be absent.
    expect(screen.queryByTestId('loading-animation-warm-up')).toBeNull();
    await act(async () => idle.forEach((run) => run()));
    const warm = screen.getByTestId('loading-animation-warm-up');
    expect(warm.props.source).toEqual(
      // The same picture the busy button shows.
      (
        await render(<AddToCartWidget store={storeWith(true)} onAdd={() => undefined} />)
      ).getByTestId('loading-animation').props.source,
    );
  });
});
