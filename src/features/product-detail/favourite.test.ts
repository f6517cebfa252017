/*
 * Drives the favourite heart of a product detail store through stubbed dependencies: first the
 * tap, then the status read for the shown product. Each test gets its own store from setup, with a
 * product already selected, and compares the store's fields with the calls the stubs recorded. The
 * tests of late answers hold a promise open, change the store, and only then let the answer
 * through.
 */
import { SingleFavourite } from '@/backend/favorites/FavoritesModels';
import { CustomerSignedOutError } from '@/backend/session/customerToken';
import { Product } from '@/storefront/models/product/Product';
import { productNode } from '@/storefront/testing/fixtures';

import { ProductDetailViewModel, type ProductDetailDeps } from './ProductDetailViewModel';

type Result = 'added' | 'removed' | 'failed' | 'ignored';

/**
 * The number sets the product id, and each call builds a new object. The steps in favourite.ts
 * compare the shown product by identity, so product(2) counts as a different one.
 */
const product = (num: number) =>
  Product.fromGraphJson({
    node: productNode({ id: `gid://shopify/Product/${num}`, metafields: [] }),
  });

/**
 * Without `toggle` the heart's toggle answers 'added'; without `status` the read gets an empty
 * object. `calls` counts the side effects and `asked` keeps the arguments of each status read.
 */
function setup(options: {
  signedIn: boolean;
  toggle?: () => Promise<Result>;
  status?: (customer: number) => Promise<unknown>;
}) {
  const calls = { login: 0, toggles: 0, failedSnacks: 0 };
  const asked: [string, number, string][] = [];
  const store = new ProductDetailViewModel({
    products: { getProductsByIds: async () => [], getProductByHandles: async () => [] },
    pages: { customQuery: async () => null },
    market: () => 'UK',
    language: () => 'en',
    deliveryDateText: () => '',
    checkUser: async () => undefined,
    refreshBasket: async () => undefined,
    failureSnack: () => undefined,
    favouriteFailedSnack: () => void calls.failedSnacks++,
    isSignedIn: () => options.signedIn,
    // The tap goes by isSignedIn and the status read by customerId, so both follow the same
    // option.
    customerId: () => (options.signedIn ? 'gid://shopify/Customer/7002' : null),
    favouriteStatus: async (gid, customer, variant) => {
      asked.push([gid, customer, variant]);
      // The raw answer goes through SingleFavourite.fromJson, so tests write it in the service's
      // JSON shape.
      return SingleFavourite.fromJson(await (options.status ?? (async () => ({})))(customer));
    },
    openLogin: () => void calls.login++,
    toggleFavourite: async () => {
      calls.toggles++;
      return (options.toggle ?? (async () => 'added'))();
    },
  } satisfies ProductDetailDeps);
  // Needed before any step runs: the tap and the status read both return early when no product is
  // selected.
  store.assign({ selectedProduct: product(1) });
  return { store, calls, asked };
}

describe('favourite heart', () => {
  it('sends a guest to sign-in and leaves the heart empty', async () => {
    const { store, calls } = setup({ signedIn: false });
    await store.setFavoritesProduct();
    // The guest branch returns before the mark flips, so neither the toggle nor the failure snack
    // is reached.
    expect(calls).toEqual({ login: 1, toggles: 0, failedSnacks: 0 });
    expect(store.isFavourite).toBe(false);
  });

  // After the name come the mark before the tap, the toggle's result, the mark afterwards and the
  // number of failure snacks. In the failed removal the mark goes from true to false at the tap
  // and back to true with the result.
  it.each<[string, boolean, Result, boolean, number]>([
    ['added', false, 'added', true, 0],
    ['removed', true, 'removed', false, 0],
    ['a failed toggle restores the mark and says so', false, 'failed', false, 1],
    ['a failed removal restores the mark and says so', true, 'failed', true, 1],
    ['a toggle ignored while one runs restores the mark quietly', false, 'ignored', false, 0],
  ])('%s', async (_name, before, result, after, snacks) => {
    const { store, calls } = setup({ signedIn: true, toggle: async () => result });
    store.assign({ isFavourite: before });
    await store.setFavoritesProduct();
    expect(store.isFavourite).toBe(after);
    expect(calls.failedSnacks).toBe(snacks);
  });

  it('flips at once, before the answer', async () => {
    let answer: (r: Result) => void = () => undefined;
    const { store } = setup({
      signedIn: true,
      // Hands the resolver to the test, which then decides when the toggle answers.
      toggle: () => new Promise((resolve) => (answer = resolve)),
    });
    const pending = store.setFavoritesProduct();
    // Checked without awaiting: the mark has to change in the synchronous part of the call, before
    // the toggle's promise settles.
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
    // The second product starts with an empty heart, so a late 'added' applied to it would show up
    // as true.
    store.assign({ selectedProduct: product(2), isFavourite: false });
    answer('added');
    await pending;
    expect(store.isFavourite).toBe(false);
  });
});

describe('favourite status on open', () => {
  const answer = (isFavorite: boolean, totalFavoriteCount: number) => async () => ({
    isSuccess: true,
    data: { isFavorite, totalFavoriteCount },
  });

  it('a signed-in customer gets the heart and the count of the answer', async () => {
    const { store, asked } = setup({ signedIn: true, status: answer(true, 12) });
    await store.getFav();
    // The customer's storefront id is cut down to its number, 7002, while the product keeps its
    // full id.
    expect(asked).toEqual([['gid://shopify/Product/1', 7002, idNumberOf(store)]]);
    expect(store.isFavourite).toBe(true);
    expect(store.totalFav).toBe('12');
  });

  it('a guest is asked as 0 and keeps an empty heart, whatever the answer says; the count shows', async () => {
    const { store, asked } = setup({ signedIn: false, status: answer(true, 5) });
    // Starts with a full heart, so the expected false has to come from the read itself.
    store.assign({ isFavourite: true });
    await store.getFav();
    expect(asked[0][1]).toBe(0);
    expect(store.isFavourite).toBe(false);
    expect(store.totalFav).toBe('5');
  });

  it('an answer without data gives an empty count and an empty heart', async () => {
    const { store } = setup({ signedIn: true, status: async () => ({ isSuccess: false }) });
    store.assign({ isFavourite: true });
    await store.getFav();
    expect(store.totalFav).toBe('');
    expect(store.isFavourite).toBe(false);
  });

  it('a failed read is raised and leaves heart and count as they were', async () => {
    const { store } = setup({
      signedIn: true,
      status: async () => {
        throw new Error('500');
      },
    });
    // Both values differ from what an answer without data would write ('' and false), so the test
    // notices if a failed read assigns anything.
    store.assign({ isFavourite: true, totalFav: '3' });
    await expect(store.getFav()).rejects.toThrow('500');
    expect(store.isFavourite).toBe(true);
    expect(store.totalFav).toBe('3');
  });

  it('a customer the service refused: the heart empties, the count stays', async () => {
    const { store } = setup({
      signedIn: true,
      status: async () => {
        // The one error the status read handles itself; other errors are rethrown, as in the test
        // above.
        throw new CustomerSignedOutError('refused');
      },
    });
    store.assign({ isFavourite: true, totalFav: '3' });
    await store.getFav();
    expect(store.isFavourite).toBe(false);
    expect(store.totalFav).toBe('3');
  });

  it('an answer for a product no longer shown is dropped', async () => {
    let release: () => void = () => undefined;
    const { store } = setup({
      signedIn: true,
      status: async () => {
        // `release` is set while getFav() is still running synchronously. If the read were started
        // only after an await, release() would call the empty placeholder and `pending` would
        // never settle.
        await new Promise<void>((r) => (release = r));
        return { isSuccess: true, data: { isFavorite: true, totalFavoriteCount: 9 } };
      },
    });
    const pending = store.getFav();
    store.assign({ selectedProduct: product(2) });
    release();
    await pending;
    expect(store.isFavourite).toBe(false);
    expect(store.totalFav).toBe('0');
  });
});

/**
 * Takes the part after the last "/" of the first variant's id, or "" when there is no variant. An
 * id without a slash comes back whole, since lastIndexOf gives -1 and the slice starts at 0.
 */
function idNumberOf(store: ProductDetailViewModel): string {
  const id = store.selectedProduct?.productVariants[0]?.id ?? '';
  return id.slice(id.lastIndexOf('/') + 1);
}
