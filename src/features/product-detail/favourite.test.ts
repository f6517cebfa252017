import { Product } from '@/storefront/models/product/Product';
import { productNode } from '@/storefront/testing/fixtures';

import { ProductDetailViewModel, type ProductDetailDeps } from './ProductDetailViewModel';

type Result = 'added' | 'removed' | 'failed' | 'ignored';

const product = (num: number) =>
  Product.fromGraphJson({
    node: productNode({ id: `gid://shopify/Product/${num}`, metafields: [] }),
  });

function setup(options: { signedIn: boolean; toggle?: () => Promise<Result> }) {
  const calls = { login: 0, toggles: 0 };
  const store = new ProductDetailViewModel({
    products: { getProductsByIds: async () => [], getProductByHandles: async () => [] },
    pages: { customQuery: async () => null },
    market: () => 'UK',
    language: () => 'en',
    deliveryDateText: () => '',
    checkUser: async () => undefined,
    refreshBasket: async () => undefined,
    failureSnack: () => undefined,
    isSignedIn: () => options.signedIn,
    openLogin: () => void calls.login++,
    toggleFavourite: async () => {
      calls.toggles++;
      return (options.toggle ?? (async () => 'added'))();
    },
  } satisfies ProductDetailDeps);
  store.assign({ selectedProduct: product(1) });
  return { store, calls };
}

describe('favourite heart', () => {
  it('sends a guest to sign-in and leaves the heart empty', async () => {
    const { store, calls } = setup({ signedIn: false });
    await store.setFavoritesProduct();
    expect(calls).toEqual({ login: 1, toggles: 0 });
    expect(store.isFavourite).toBe(false);
  });

  it.each<[string, boolean, Result, boolean]>([
    ['added', false, 'added', true],
    ['removed', true, 'removed', false],
    ['a failed toggle restores the mark', false, 'failed', false],
    ['a failed removal restores the mark', true, 'failed', true],
    ['a toggle ignored while one runs restores the mark', false, 'ignored', false],
  ])('%s', async (_name, before, result, after) => {
    const { store } = setup({ signedIn: true, toggle: async () => result });
    store.assign({ isFavourite: before });
    await store.setFavoritesProduct();
    expect(store.isFavourite).toBe(after);
  });

  it('flips at once, before the answer', async () => {
    let answer: (r: Result) => void = () => undefined;
    const { store } = setup({
      signedIn: true,
      toggle: () => new Promise((resolve) => (answer = resolve)),
    });
    const pending = store.setFavoritesProduct();
    expect(store.isFavourite).toBe(true);
    answer('failed');
    await pending;
    expect(store.isFavourite).toBe(false);
  });

  it('drops the answer once another variant is shown', async () => {
    let answer: (r: Result) => void = () => undefined;
    const { store } = setup({
      signedIn: true,
      toggle: () => new Promise((resolve) => (answer = resolve)),
    });
    const pending = store.setFavoritesProduct();
    store.assign({ selectedProduct: product(2), isFavourite: false });
    answer('added');
    await pending;
    expect(store.isFavourite).toBe(false);
  });
});
