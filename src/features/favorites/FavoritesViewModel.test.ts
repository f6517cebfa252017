/*
 * Runs the favourites view model against fake dependencies and checks the rows, flags and messages
 * it ends up with. The fake object answers like the favourites service and the shop, and records
 * the requests, failure messages, panels and sign-ins it is asked for. Tests override or replace
 * single functions on it to make one step fail. Most steps work on loaded rows, so a test loads
 * the favourites before it removes, sorts or selects.
 */
import { FavoriteProduct } from '@/backend/favorites/FavoritesModels';
import type { FavoriteToggleResult } from '@/backend/favorites/FavoritesService';
import { openMemorySharedManager } from '@/lib/testing/memoryStores';
import { SharedManager } from '@/lib/SharedManager';
import { MarketingStandIn, setMarketing } from '@/platform/marketing';
import { CART_CREATE, CART_LINES_ADD } from '@/storefront/documents/cart';
import { Product } from '@/storefront/models/product/Product';
import { productNode, variantNode } from '@/storefront/testing/fixtures';

import { FavoritesViewModel, type FavoritesDeps } from './FavoritesViewModel';

/**
 * Product n gets a single variant numbered n + 1000, so product 2 is bought as variant 1002, the
 * number the basket test expects. Titles, tags and prices vary because filtering and sorting
 * depend on them.
 */
function product(n: number, title: string, extra: { tags?: string[]; price?: string } = {}) {
  const node = productNode({
    id: `gid://shopify/Product/${n}`,
    title,
    tags: extra.tags ?? [],
    variants: {
      edges: [
        {
          node: variantNode({
            id: `gid://shopify/ProductVariant/${n + 1000}`,
            priceV2: { amount: extra.price ?? '10.00', currencyCode: 'EUR' },
          }),
        },
      ],
    },
  });
  return Product.fromGraphJson({ node });
}

/**
 * The second argument is the product's number; null makes a row that points to no product.
 */
const row = (n: number | null) => new FavoriteProduct(1, n);
/**
 * The fake shop's answer for an id it does not know: a product with a blank id and title, which
 * the store has to leave out of its rows.
 */
const EMPTY = Product.fromGraphJson({ node: productNode({ id: '', title: '' }) });

/**
 * The dependencies together with the records the tests read. The functions stay replaceable, so a
 * test can swap one after the store has been built.
 */
interface Fake extends FavoritesDeps {
  asked: string[][];
  mutations: { document: unknown; variables: Record<string, unknown> }[];
  failures: string[];
  panels: { first: string; added: string[] }[];
  signIns: number;
}

/**
 * The functions write to the same object that is returned, so a test sees the calls directly on
 * it. Overrides are spread last and replace the defaults. Cart numbers start again at 1 for each
 * fake.
 */
function fakeDeps(catalogue: Product[], overrides: Partial<FavoritesDeps> = {}): Fake {
  const byId = new Map(catalogue.map((p) => [p.id, p]));
  let carts = 0;
  const fake: Fake = {
    asked: [],
    mutations: [],
    failures: [],
    panels: [],
    signIns: 0,
    customer: () => ({ id: 'gid://shopify/Customer/7001', email: 'anna@example.com' }),
    customerAccessToken: () => 'token-1',
    // Austria and not Germany, yet the basket tests expect the cart id to be stored under the DE
    // key.
    countryCode: () => 'AT',
    langCode: () => 'de',
    // Makes one row per catalogue product from the last part of its id, so ".../Product/3" becomes
    // row 3.
    readRows: async () => catalogue.map((p) => row(Number(p.id.split('/').pop()))),
    productsByIds: async (ids) => {
      fake.asked.push(ids);
      // The answer has the length and order of the ids asked for, with the blank product filling
      // the gaps.
      return ids.map((id) => byId.get(id) ?? EMPTY);
    },
    toggle: async () => 'removed',
    mutate: async (document, variables) => {
      fake.mutations.push({ document, variables });
      // A create gets the next cart number and thus a new id. Any other document is treated as
      // adding lines and echoes the cart id it was sent.
      if (document === CART_CREATE)
        return { cartCreate: { cart: { id: `cart-${++carts}` }, userErrors: [] } };
      return { cartLinesAdd: { cart: { id: variables.cartId }, userErrors: [] } };
    },
    refreshBasket: async () => undefined,
    showPanel: (first, added) =>
      fake.panels.push({ first: first.title, added: added.map((p) => p.title) }),
    openSignIn: () => {
      fake.signIns++;
    },
    failure: (key) => {
      fake.failures.push(key);
    },
    ...overrides,
  };
  return fake;
}

const titles = (list: readonly Product[]) => list.map((p) => p.title);

let client: MarketingStandIn;
// Storage and marketing client are shared through global access points, so they are set up before
// each test. The cart id is read back from that storage, and the reported events are counted on
// this client.
beforeEach(async () => {
  await openMemorySharedManager();
  client = new MarketingStandIn();
  setMarketing(client);
});
afterEach(() => setMarketing());

/**
 * The titles mix capitals and small letters, so that order by character code differs from
 * dictionary order. The prices would sort differently as text, where "19.00" comes before "9.00".
 */
const sofa = product(1, 'Vento sofa', { price: '999.00' });
const bowl = product(2, 'alba bowl', { price: '9.00' });
const zinc = product(3, 'Zinc tray', { price: '19.00' });
/**
 * The tag marks this product as a bundle, which the favourites list leaves out.
 */
const bundle = product(4, 'Dinner set', { tags: ['fixed_bundle'] });

describe('loading', () => {
  it('lists the resolvable favourites without bundles, and reports each one', async () => {
    const deps = fakeDeps([sofa, bowl, bundle], {
      // A row without a number, and one whose product has gone.
      readRows: async () => [row(1), row(null), row(2), row(4), row(99)],
    });
    const store = new FavoritesViewModel(deps);
    await store.getFavoriteProducts();
    // The row without a number is dropped before the request, and the rest go out in a single
    // read. Products 4 and 99 are still asked for, because only the answer shows that one is a
    // bundle and the other is gone.
    expect(deps.asked).toEqual([
      [
        'gid://shopify/Product/1',
        'gid://shopify/Product/2',
        'gid://shopify/Product/4',
        'gid://shopify/Product/99',
      ],
    ]);
    expect(titles(store.products)).toEqual(['Vento sofa', 'alba bowl']);
    expect(titles(store.filteredProducts)).toEqual(['Vento sofa', 'alba bowl']);
    expect(store.productIsFav.get(sofa.id)).toBe(true);
    expect(store.isLoading).toBe(false);
    // One event for each of the two listed products, and none for the bundle or the missing one.
    expect(client.callsOf('tagTypedEvent').map(([name]) => name)).toEqual([
      'wishlist_page_view',
      'wishlist_page_view',
    ]);
  });

  it('a guest is sent to sign-in and nothing is read', async () => {
    const deps = fakeDeps([sofa], { customer: () => null });
    const store = new FavoritesViewModel(deps);
    await store.getFavoriteProducts();
    // The loading flag must come down on this early exit too, or the screen would stay on its
    // spinner.
    expect([deps.signIns, deps.asked.length, store.isLoading]).toEqual([1, 0, false]);
  });

  it.each([
    ['the list read', { readRows: () => Promise.reject(new Error('500')) }],
    ['the product read', { productsByIds: () => Promise.reject(new Error('offline')) }],
  ])('a failing %s keeps the rows, ends the loading and says so', async (_name, failing) => {
    const deps = fakeDeps([sofa, bowl]);
    const store = new FavoritesViewModel(deps);
    await store.getFavoriteProducts();
    // Changes the very object the store holds, so the second load meets the failure while the rows
    // of the first are still there.
    Object.assign(deps, failing);
    await store.getFavoriteProducts();
    expect(titles(store.filteredProducts)).toEqual(['Vento sofa', 'alba bowl']);
    expect([store.isLoading, store.loadFailed, deps.failures]).toEqual([
      false,
      true,
      ['favoritesLoadFailed'],
    ]);
  });
});

describe('removing', () => {
  it.each<[FavoriteToggleResult, string[], string[]]>([
    ['removed', ['alba bowl'], []],
    ['failed', ['Vento sofa', 'alba bowl'], ['favoriteToggleFailed']],
  ])('a toggle that %s', async (result, left, failures) => {
    const deps = fakeDeps([sofa, bowl], { toggle: async () => result });
    const store = new FavoritesViewModel(deps);
    await store.getFavoriteProducts();
    await store.removeFavoriteProduct(sofa);
    expect(titles(store.filteredProducts)).toEqual(left);
    // A removed product is gone for good: a search does not bring it back.
    store.searchProduct('');
    // Both sides are sorted, so this compares which products are left and not their order.
    expect(titles(store.products).sort()).toEqual([...left].sort());
    expect(deps.failures).toEqual(failures);
  });

  it('removing the last shown row reloads the list', async () => {
    const deps = fakeDeps([sofa]);
    let reads = 0;
    // The original function is kept first; a wrapper that called deps.readRows would call itself
    // without end.
    const read = deps.readRows;
    deps.readRows = (id) => {
      reads++;
      return read(id);
    };
    const store = new FavoritesViewModel(deps);
    await store.getFavoriteProducts();
    await store.removeFavoriteProduct(sofa);
    // One read is the first load. The second follows from the removal, which left no row showing.
    expect(reads).toBe(2);
  });
});

describe('search and sort', () => {
  it('searches in any letter case and sorts by character code', async () => {
    const store = new FavoritesViewModel(fakeDeps([sofa, bowl, zinc]));
    await store.getFavoriteProducts();
    store.updateSorting('sortAlphabeticallyAZ');
    // Capitals come before small letters.
    expect(titles(store.filteredProducts)).toEqual(['Vento sofa', 'Zinc tray', 'alba bowl']);
    store.updateSorting('sortPriceHighToLow');
    expect(titles(store.filteredProducts)).toEqual(['Vento sofa', 'Zinc tray', 'alba bowl']);
    store.updateSorting('sortPriceLowToHigh');
    store.searchProduct('AL');
    // "AL" finds "alba bowl" despite the letter case, and neither of the other titles contains
    // those letters.
    expect(titles(store.filteredProducts)).toEqual(['alba bowl']);
    expect(store.isSearching).toBe(true);
    store.searchProduct('');
    // Clearing the search brings back all rows, still in the order chosen before it: 9, 19, 999.
    expect(titles(store.filteredProducts)).toEqual(['alba bowl', 'Zinc tray', 'Vento sofa']);
  });
});

describe('sorting and reloading', () => {
  // In descending character code a small "a" (97) stands above "Z" (90) and "V" (86), so "alba
  // bowl" comes first under Z to A.
  it.each([
    ['sortAlphabeticallyZA', ['alba bowl', 'Zinc tray', 'Vento sofa']],
    ['sortPriceHighToLow', ['Vento sofa', 'Zinc tray', 'alba bowl']],
  ])(
    '%s orders the rows, and a reload brings the service order under the default label',
    async (key, sorted) => {
      const store = new FavoritesViewModel(fakeDeps([zinc, sofa, bowl]));
      await store.getFavoriteProducts();
      store.updateSorting(key);
      expect(titles(store.filteredProducts)).toEqual(sorted);
      expect(store.selectedSort).toBe(key);
      await store.getFavoriteProducts();
      // The fake catalogue's own order returns, and the label goes back with it, so that it does
      // not name an order the rows no longer have.
      expect(titles(store.filteredProducts)).toEqual(['Zinc tray', 'Vento sofa', 'alba bowl']);
      expect(store.selectedSort).toBe('filterFeatured');
    },
  );

  it('a failed reload keeps the sorted rows and their label', async () => {
    const deps = fakeDeps([zinc, sofa, bowl]);
    const store = new FavoritesViewModel(deps);
    await store.getFavoriteProducts();
    store.updateSorting('sortPriceLowToHigh');
    // The read is broken only after sorting. If the label were reset before the read had
    // succeeded, it would say "filterFeatured" over rows still sorted by price.
    deps.readRows = () => Promise.reject(new Error('500'));
    await store.getFavoriteProducts();
    expect(titles(store.filteredProducts)).toEqual(['alba bowl', 'Zinc tray', 'Vento sofa']);
    expect(store.selectedSort).toBe('sortPriceLowToHigh');
  });
});

describe('adding the selection', () => {
  // Boils the recorded mutations down to short words, so that one comparison checks the kind of
  // each call, its cart and the order.
  const lines = (deps: Fake) =>
    deps.mutations.map(({ document, variables }) =>
      document === CART_CREATE ? 'create' : `add to ${String(variables.cartId)}`,
    );

  it('without a cart: one create, then adds to it; the cart id is kept under DE', async () => {
    const deps = fakeDeps([sofa, bowl, zinc]);
    const store = new FavoritesViewModel(deps);
    await store.getFavoriteProducts();
    // The order of selection matters: the first product chosen goes into the create call and leads
    // the panel.
    for (const p of [bowl, sofa, zinc]) store.selectProduct(p);
    await store.addToCart();
    // Three products take three calls, one after the other, because the two adds need the cart id
    // that the create returns.
    expect(lines(deps)).toEqual(['create', 'add to cart-1', 'add to cart-1']);
    expect(deps.mutations[0].variables).toMatchObject({
      language: 'DE',
      input: {
        buyerIdentity: { customerAccessToken: 'token-1', email: 'anna@example.com' },
        lines: [{ merchandiseId: 'gid://shopify/ProductVariant/1002', quantity: 1 }],
      },
    });
    expect(SharedManager.instance.getString('DEcartID')).toBe('cart-1');
    expect(deps.panels).toEqual([
      { first: 'alba bowl', added: ['alba bowl', 'Vento sofa', 'Zinc tray'] },
    ]);
    expect(store.isDataLoading).toBe(false);
  });

  it('a stored cart that has gone is replaced; a refused line is left out of the panel', async () => {
    await SharedManager.instance.saveString('DEcartID', 'old-cart');
    const deps = fakeDeps([sofa, bowl]);
    const mutate = deps.mutate;
    // Three answers are played here: the old cart is refused by an error on cartId, adding to any
    // other cart is refused by an error on the lines, and a create passes through to the normal
    // fake.
    deps.mutate = async (document, variables) => {
      if (variables.cartId === 'old-cart') {
        deps.mutations.push({ document, variables });
        return { cartLinesAdd: { userErrors: [{ field: ['cartId'], message: 'gone' }] } };
      }
      if (document === CART_LINES_ADD) {
        deps.mutations.push({ document, variables });
        return { cartLinesAdd: { userErrors: [{ field: ['lines'], message: 'sold out' }] } };
      }
      return mutate(document, variables);
    };
    const store = new FavoritesViewModel(deps);
    await store.getFavoriteProducts();
    store.selectProduct(sofa);
    store.selectProduct(bowl);
    await store.addToCart();
    // The sofa is tried in the old cart and, when that is gone, becomes the first line of a new
    // one. The bowl is then sent to cart-1 and refused, so only the sofa reaches the panel.
    expect(lines(deps)).toEqual(['add to old-cart', 'create', 'add to cart-1']);
    expect(SharedManager.instance.getString('DEcartID')).toBe('cart-1');
    expect(deps.panels).toEqual([{ first: 'Vento sofa', added: ['Vento sofa'] }]);
  });

  // A refusal can arrive as a normal answer with user errors and no cart, or as a rejected
  // promise. Both must end in the same message and release the busy flag.
  it.each([
    ['user errors', async () => ({ cartCreate: { cart: null, userErrors: [{ message: 'no' }] } })],
    ['a failing shop', () => Promise.reject(new Error('offline'))],
  ])('when nothing goes in (%s): a failure message, no panel', async (_name, mutate) => {
    const deps = fakeDeps([sofa], { mutate });
    const store = new FavoritesViewModel(deps);
    await store.getFavoriteProducts();
    store.selectProduct(sofa);
    await store.addToCart();
    expect([deps.panels, deps.failures, store.isDataLoading]).toEqual([
      [],
      ['cartFailedAlert'],
      false,
    ]);
  });

  it('an empty selection does nothing', async () => {
    const deps = fakeDeps([sofa]);
    const store = new FavoritesViewModel(deps);
    await store.getFavoriteProducts();
    await store.addToCart();
    // No request is sent, and no failure is reported either, since nothing was tried.
    expect([deps.mutations, deps.panels, deps.failures]).toEqual([[], [], []]);
  });
});
