/*
 * Runs the store's product load against recorded sources and checks what is asked for, in which
 * order, and what the store holds afterwards. The first group covers finding the product, the
 * failure path and the follow-up loads; the second holds the return-policy answer back to see what
 * proceeds without it. Both read the order of events from arrays that the replaced dependencies
 * append to, so a reordered step in the load shows up as a changed list.
 */
import type { ProductDetailDeps } from './ProductDetailViewModel';
import { names, product, setup } from './testing/detailStore';

describe('product load', () => {
  it.each([
    ['8000001', 'gid://shopify/Product/8000001'],
    ['gid://shopify/Product/8000001', 'gid://shopify/Product/8000001'],
  ])('fetches id %p as %p', async (id, gid) => {
    // Both spellings of the id must end in the same storefront id, since a caller may pass the
    // bare number or the full form.
    const { store, requests } = setup([product(8000001)]);
    await store.getProduct(id, null, () => undefined);
    expect(requests[0]).toEqual([gid]);
    expect(store.selectedProduct?.id).toBe(gid);
    expect(store.isDataLoading).toBe(false);
    expect(store.isCustomBadge).toBe(true);
    expect(store.shippingDay).toBe('28-30 December');
    expect(store.cancel).toBe('<p>Returns</p>');
  });

  it('loads by handle without the id list', async () => {
    const { store, requests } = setup([product(5)]);
    await store.getProduct('', 'terra-plate', () => undefined);
    // A non-empty handle takes precedence over the id, so the empty id never reaches a read by
    // ids.
    expect(requests[0]).toEqual(['handle:terra-plate']);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/5');
  });

  it.each([
    ['PL', 'gid://shopify/Page/109426049244'],
    ['FR', 'gid://shopify/Page/140057182524'],
  ])('market %p reads return page %p', async (market, page) => {
    const { store, calls } = setup([product(1)], { market });
    await store.getProduct('1', null, () => undefined);
    expect(calls).toContain(`page ${page}`);
  });

  it.each([
    ['a failed fetch', { failIds: ['gid://shopify/Product/1'] }],
    ['an id that names no product', {}],
  ])('%s closes the screen with a failure snack and clears loading', async (_name, options) => {
    // A rejected read leaves the product list null and an unknown id leaves it without a usable
    // first entry; both take the same early exit, so no page read or follow-up appears in the
    // calls.
    const { store, calls } = setup([], options);
    const close = jest.fn();
    await store.getProduct('1', null, close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['snack']);
    expect(store.isDataLoading).toBe(false);
    expect(store.selectedProduct).toBeNull();
  });

  it('a failing follow-up does not skip the basket re-read', async () => {
    const { store, calls } = setup([product(1)]);
    // The two failing steps sit on either side of the user check, so the final list proves that
    // neither one cuts the chain.
    store.fetchProductDetails = async () => {
      throw new Error('reviews down');
    };
    store.getFav = async () => {
      throw new Error('favourites down');
    };
    await store.getProduct('1', null, () => undefined);
    expect(calls).toEqual(['page gid://shopify/Page/132594827541', 'checkUser', 'basket']);
  });

  it('starts the follow-up loads only once the loaded page has been painted', async () => {
    const { store, calls } = setup([product(1)]);
    // Replaced by the promise's own resolve once the load asks to wait for the paint.
    let painted = () => undefined as void;
    (store as unknown as { deps: ProductDetailDeps }).deps.afterPaint = () =>
      new Promise((resolve) => {
        painted = resolve;
      });
    const loading = store.getProduct('1', null, () => undefined);
    // A timer fires only after the pending promise callbacks have run, so the load has by now got
    // as far as the paint wait.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.isDataLoading).toBe(false);
    expect(calls).toEqual(['page gid://shopify/Page/132594827541']);
    painted();
    await loading;
    expect(calls).toEqual(['page gid://shopify/Page/132594827541', 'checkUser', 'basket']);
  });

  it('clears loading when a step before the siblings fails', async () => {
    const { store } = setup([product(1)]);
    // The throw comes after the product was selected, so the product stays on show although its
    // siblings are never read.
    store.getMetas = () => {
      throw new Error('bad metafield');
    };
    await store.getProduct('1', null, () => undefined);
    expect(store.isDataLoading).toBe(false);
    expect(store.selectedProduct?.id).toBe('gid://shopify/Product/1');
  });
});

describe('return-policy page beside the siblings', () => {
  // Product 1 lists itself as well as product 2, yet only product 2 needs a read of its own.
  const withSiblings = () => [
    product(1, {
      siblings: JSON.stringify([
        { OptionType: 1, ProductId: 1, Option1: names('Sage') },
        { OptionType: 1, ProductId: 2, Option1: names('Sand') },
      ]),
    }),
    product(2),
  ];

  /** The page answer is held back until `answer` is called; `log` records the order of events. */
  function heldPage(outcome: 'answer' | 'fail') {
    const { store, requests, calls } = setup(withSiblings());
    const log: string[] = [];
    // Does nothing until the page request is made, which puts the real release here.
    let release = () => undefined as void;
    const deps = (store as unknown as { deps: ProductDetailDeps }).deps;
    // Kept before the replacement below, which logs the ids and then hands the call on to it.
    const products = deps.products.getProductsByIds;
    deps.products.getProductsByIds = async (ids, language) => {
      log.push(`product ${ids.join()}`);
      return products(ids, language);
    };
    deps.pages.customQuery = (_document, variables) => {
      log.push(`page ${String(variables.id)}`);
      return new Promise((resolve, reject) => {
        release = () => {
          log.push('page answered');
          if (outcome === 'fail') reject(new Error('pages down'));
          else
            resolve({
              page: {
                id: 'p',
                handle: 'r',
                title: 'R',
                onlineStoreUrl: 'https://shop.test/pages/r',
                body: '<p>Held</p>',
                bodySummary: '',
                createdAt: '2026-01-01T00:00:00Z',
                updatedAt: '2026-01-01T00:00:00Z',
              },
            });
        };
      });
    };
    // The wrapper looks up the variable when called; passing release itself would hand out the
    // initial function that does nothing.
    return { store, requests, calls, log, release: () => release() };
  }

  // Lets all promise work that does not depend on the held page run to its end.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('sends the page first, reads the siblings meanwhile and leaves loading once both are in', async () => {
    const { store, log, release } = heldPage('answer');
    const loading = store.getProduct('1', null, () => undefined);
    await settle();
    // The sibling read is logged before any "page answered", which shows that it does not wait for
    // the page.
    expect(log).toEqual([
      'product gid://shopify/Product/1',
      'page gid://shopify/Page/132594827541',
      'product gid://shopify/Product/2',
    ]);
    // Siblings are in, the page is not: still loading, as the page body waits for both.
    expect(store.siblingProduct.map((p) => p.id)).toHaveLength(2);
    expect(store.isDataLoading).toBe(true);
    release();
    await loading;
    expect(store.cancel).toBe('<p>Held</p>');
    expect(store.isDataLoading).toBe(false);
  });

  it('a failing page still shows the product with its siblings', async () => {
    const { store, calls, release } = heldPage('fail');
    const loading = store.getProduct('1', null, () => undefined);
    await settle();
    release();
    await loading;
    expect(store.isDataLoading).toBe(false);
    // The text keeps its empty value, as only an answer with a page writes it.
    expect(store.cancel).toBe('');
    expect(store.availableColors).toEqual(['Sage', 'Sand']);
    // No page entry here: heldPage replaced the query function that records it in the other tests.
    expect(calls).toEqual(['checkUser', 'basket']);
  });
});
