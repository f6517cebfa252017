/*
 * Checks that the store has a panel drawn ahead only while a product is selected and no add has
 * started.
 */
import type { Product } from '@/storefront/models/product/Product';

import { product, setup } from './testing/detailStore';

describe('the add', () => {
  it('has its panel drawn ahead only until the first tap, whatever that tap gives', async () => {
    const { store } = setup([product(8000001)]);
    const drop = jest.fn();
    const ready = jest.fn((_product: Product, _isBasket: boolean) => drop);
    let fail = true;
    // Merged into the object the store already holds, so its next calls reach these stubs.
    Object.assign(store['deps'], {
      readyAddedPanel: ready,
      addToCart: async () => {
        if (fail) throw new Error('refused');
      },
    });
    // Nothing is selected before `getProduct`, so a no-op drop comes back.
    expect(store.readyAddedPanel(false)()).toBeUndefined();
    expect(ready).not.toHaveBeenCalled();
    await store.getProduct('8000001', null, () => undefined);
    expect(store.readyAddedPanel(true)).toBe(drop);
    expect(ready).toHaveBeenCalledWith(store.selectedProduct, true);
    // `addTapped` is set before the routine is awaited, so a rejection leaves it set.
    await expect(store.addToCart(false)).rejects.toThrow('refused');
    fail = false;
    store.readyAddedPanel(false)();
    await store.addToCart(false);
    store.readyAddedPanel(false)();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(drop).not.toHaveBeenCalled();
  });
});
