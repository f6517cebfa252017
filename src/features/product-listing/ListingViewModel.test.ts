/*
 * Tests the two listing stores, ProductListViewModel and SalesViewModel, with the storefront,
 * favourites and badge calls mocked. A load looks up the collection, reads a page and a count, and
 * then starts follow-up work for favourite marks and review badges, which tests await through
 * `followUps`. Most cases concern order and failure: a test queues page answers one by one, or
 * holds one back with `deferred`, and checks what the store keeps. Queued answers are used in call
 * order, so they must be set up in the order the store will ask.
 */
import { FavoritedProduct, type FavoriteProduct } from '@/backend/favorites/FavoritesModels';
import * as favorites from '@/backend/favorites/FavoritesService';
import * as badges from '@/backend/judge/PreviewBadgeService';
import { CustomerSignedOutError } from '@/backend/session/customerToken';
import { setHaptics, HapticsStandIn } from '@/platform/haptics';
import { Collection } from '@/storefront/models/collection/Collection';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import { reaction, runInAction } from 'mobx';

import { FilterColletion } from './filter/FilterRecords';
import { FilterViewModel } from './filter/FilterViewModel';
import { BADGE_BATCH_MS, BADGE_REQUESTS_IN_FLIGHT, FIRST_SCREEN_WAIT_MS } from './ListingViewModel';
import { ProductListViewModel } from './ProductListViewModel';
import { saleCollectionFor, SalesViewModel } from './SalesViewModel';
import { listedProduct, testContext } from './testing/listingFixtures';

// Only these three functions are replaced; the module's other exports stay real. Jest lifts this
// call above the imports, so the stores receive the mocked functions as well.
jest.mock('@/backend/favorites/FavoritesService', () => ({
  ...jest.requireActual('@/backend/favorites/FavoritesService'),
  addFavorites: jest.fn(),
  favoritedProductFor: jest.fn(),
  getFavoriteProducts: jest.fn(),
}));
jest.mock('@/backend/judge/PreviewBadgeService', () => ({
  ...jest.requireActual('@/backend/judge/PreviewBadgeService'),
  fetchPreviewBadge: jest.fn(),
}));

const readFavorites = favorites.getFavoriteProducts as jest.MockedFunction<
  typeof favorites.getFavoriteProducts
>;
const toggle = favorites.addFavorites as jest.MockedFunction<typeof favorites.addFavorites>;
const toggleItem = favorites.favoritedProductFor as jest.MockedFunction<
  typeof favorites.favoritedProductFor
>;
const fetchBadge = badges.fetchPreviewBadge as jest.MockedFunction<typeof badges.fetchPreviewBadge>;

/**
 * A promise settled from outside, so that a test decides when an answer arrives and in which
 * order. The executor runs synchronously, which is why both functions are set by the time they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Both lookups answer with this one collection, whatever id or handle is asked for; tests check
 * the arguments of the call instead.
 */
const collection = Collection.fromGraphJson({
  collection: {
    id: 'gid://shopify/Collection/900001',
    title: 'Sale',
    handle: 'sale',
    metafields: [],
  },
});

/**
 * Consecutive products starting at a number: page(25, 24) holds 25 to 48, and its last cursor is
 * c48.
 */
const page = (from: number, count: number, options = {}) =>
  Array.from({ length: count }, (_, i) => listedProduct(from + i, options));

/**
 * Names the positions of a recorded page request. The tests read the collection id at 0 and the
 * options, with filters and start cursor, at 4.
 */
type PageCall = [
  string,
  string,
  boolean,
  string,
  { filters?: unknown; startCursor?: string | null },
];
let pages: jest.SpyInstance;
let counts: jest.SpyInstance;

beforeEach(() => {
  // Spies on the shared storefront instance are undone first, then set up anew below. The mocks
  // made by the module factories are reset one by one, which also drops queued answers that an
  // earlier test did not use.
  jest.restoreAllMocks();
  readFavorites.mockReset().mockResolvedValue([]);
  toggle.mockReset();
  toggleItem
    .mockReset()
    .mockResolvedValue(new FavoritedProduct('1', '46000001', 'encrypted', 12.5));
  fetchBadge.mockReset().mockResolvedValue(null);
  setHaptics(new HapticsStandIn());
  jest.spyOn(ShopifyStore.instance, 'getCollectionById').mockResolvedValue(collection);
  jest.spyOn(ShopifyStore.instance, 'getCollectionByHandle').mockResolvedValue(collection);
  // No default answer is set here, and a bare spy calls the real method, so a test that lists
  // products has to queue its pages first.
  pages = jest.spyOn(ShopifyStore.instance, 'getXProductsAfterCursorWithinCollection');
  // The total is text throughout, as in the expectations '0' and '90'.
  counts = jest
    .spyOn(ShopifyStore.instance, 'getAllProductsFromCollectionById')
    .mockResolvedValue('100');
});

function newStore(context = testContext()) {
  const filters = new FilterViewModel();
  // Loading a listing may also ask for the filter choices; this keeps that request out of tests
  // that are not about it.
  jest.spyOn(filters, 'getFilter').mockResolvedValue();
  return new ProductListViewModel(context, filters);
}

describe('first page', () => {
  // Both forms must end in the same storefront id: the number is expanded and the full id is
  // passed on unchanged.
  it.each([
    ['a bare number', '900001', 'gid://shopify/Collection/900001'],
    ['a storefront id', 'gid://shopify/Collection/900001', 'gid://shopify/Collection/900001'],
  ])('looks up %s by id', async (_name, id, looked) => {
    pages.mockResolvedValue(page(1, 3));
    const store = newStore();
    await store.getProduct(id, []);
    expect(ShopifyStore.instance.getCollectionById).toHaveBeenCalledWith(looked, 'DE');
  });

  it('prefers the handle and sends available-only without filters, the given filters otherwise', async () => {
    pages.mockResolvedValue(page(1, 3));
    const store = newStore();
    await store.getProduct('900001', [], { collectionHandle: 'sale' });
    expect(ShopifyStore.instance.getCollectionByHandle).toHaveBeenCalledWith('sale', 'DE');
    expect(ShopifyStore.instance.getCollectionById).not.toHaveBeenCalled();
    expect((pages.mock.calls[0] as PageCall)[4].filters).toEqual([{ available: true }]);
    // The count gets the same filters as the page; otherwise the total would describe a different
    // list from the one shown.
    expect(counts.mock.calls[0][2]).toEqual([{ available: true }]);
    // Given filters replace the available-only default and are not added to it.
    await store.getProduct('900001', [{ productVendor: 'Lumora' }]);
    expect((pages.mock.calls[1] as PageCall)[4].filters).toEqual([{ productVendor: 'Lumora' }]);
  });

  // Only product 1 survives, so one is shown, yet the cursor is that of product 3. Continuing from
  // the last kept product would fetch 2 and 3 again.
  it('drops products priced 0 or without variants and pages on from the raw last cursor', async () => {
    pages.mockResolvedValue([
      listedProduct(1),
      listedProduct(2, { price: '0' }),
      listedProduct(3, { variants: 0 }),
    ]);
    const store = newStore();
    await store.getProduct('900001', []);
    expect(store.product.map((p) => p.id)).toEqual(['gid://shopify/Product/1']);
    expect(store.showProduct).toBe('1');
    expect(store.cursor).toBe('c3');
    expect(store.productIsFav.get('gid://shopify/Product/1')).toBe(false);
  });

  // With nothing to look up, the store must still leave its loading state, and it reports a total
  // of zero without a page request.
  it('without id or handle lists nothing and says so', async () => {
    const store = newStore();
    await store.getProduct('', []);
    expect(store.nothingToList).toBe(true);
    expect(store.totalCount).toBe('0');
    expect(store.isDataLoading).toBe(false);
    expect(pages).not.toHaveBeenCalled();
  });

  it('a failed first load ends the loading state and offers a retry; a failed reload keeps the list', async () => {
    pages.mockRejectedValueOnce(new Error('offline'));
    const store = newStore();
    await store.getProduct('900001', []);
    expect(store.isDataLoading).toBe(false);
    expect(store.loadError).toBe('first');

    pages.mockResolvedValueOnce(page(1, 24));
    await store.getProduct('900001', []);
    expect(store.loadError).toBeNull();
    // The page itself arrives here and only the count fails. The load counts as failed as a whole,
    // so the new products from 100 on are not shown and product 1 stays first.
    counts.mockRejectedValueOnce(new Error('offline'));
    pages.mockResolvedValueOnce(page(100, 24));
    await store.getProduct('900001', []);
    expect(store.loadError).toBe('reload');
    expect(store.product[0].id).toBe('gid://shopify/Product/1');
    expect(store.isDataLoading).toBe(false);
  });
});

describe('next pages and load generations', () => {
  // Both calls are made before the page arrives. The second must not send a request of its own, or
  // products 25 to 48 would be listed twice; the two recorded requests are the first page and one
  // next page.
  it('appends the next page after the cursor, one request at a time', async () => {
    pages.mockResolvedValueOnce(page(1, 24));
    const store = newStore();
    await store.getProduct('900001', []);
    const next = deferred<readonly Product[]>();
    pages.mockReturnValueOnce(next.promise);
    const first = store.moreProduct();
    const second = store.moreProduct();
    next.resolve(page(25, 24));
    await Promise.all([first, second]);
    expect(pages).toHaveBeenCalledTimes(2);
    expect((pages.mock.calls[1] as PageCall)[4].startCursor).toBe('c24');
    expect(store.product).toHaveLength(48);
    expect(store.showProduct).toBe('48');
  });

  // The open request belongs to the old order. When its products 25 to 48 arrive after the reload,
  // they must neither join the list from 500 to 523 nor move its cursor.
  it('drops a page that arrives after a re-sort', async () => {
    pages.mockResolvedValueOnce(page(1, 24));
    const store = newStore();
    await store.getProduct('900001', []);
    const late = deferred<readonly Product[]>();
    pages.mockReturnValueOnce(late.promise);
    const more = store.moreProduct();
    store.updateSorting('sortPriceLowToHigh');
    pages.mockResolvedValueOnce(page(500, 24));
    await store.getProduct('900001', []);
    late.resolve(page(25, 24));
    await more;
    expect(store.product.map((p) => p.id)[0]).toBe('gid://shopify/Product/500');
    expect(store.product).toHaveLength(24);
    expect(store.cursor).toBe('c523');
    // A dropped page must not leave the loading flag set, since paging would look busy from then
    // on.
    expect(store.isMoreLoading).toBe(false);
  });

  it('drops a first page that an earlier reload answers late', async () => {
    const slow = deferred<readonly Product[]>();
    pages.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(page(200, 5));
    const store = newStore();
    const old = store.getProduct('900001', []);
    // The page request goes out only after the collection lookup. Waiting for it makes sure the
    // first load takes the slow answer; otherwise the second load could take it from the queue.
    while (pages.mock.calls.length === 0) await Promise.resolve();
    await store.getProduct('900001', [{ available: false }]);
    slow.resolve(page(1, 24));
    await old;
    expect(store.product.map((p) => p.id)[0]).toBe('gid://shopify/Product/200');
    expect(store.product).toHaveLength(5);
  });

  // Failure and end of list are separate states: a failure keeps the 24 products and allows a
  // retry, while an empty page sets `lastData`.
  it('an empty page ends the list; a failed one leaves a retry that continues it', async () => {
    pages.mockResolvedValueOnce(page(1, 24));
    const store = newStore();
    await store.getProduct('900001', []);
    pages.mockRejectedValueOnce(new Error('503'));
    await store.moreProduct();
    expect(store.moreFailed).toBe(true);
    expect(store.lastData).toBe(false);
    expect(store.product).toHaveLength(24);
    pages.mockResolvedValueOnce(page(25, 24));
    await store.retryMore();
    expect(store.moreFailed).toBe(false);
    expect(store.product).toHaveLength(48);
    pages.mockResolvedValueOnce([]);
    await store.moreProduct();
    expect(store.lastData).toBe(true);
    // After the end no request is sent, so the total stays at four: the first page, the failed
    // one, the retry and the empty one.
    await store.moreProduct();
    expect(pages).toHaveBeenCalledTimes(4);
  });

  // One call has to go on by itself, because a page that adds no cards would look like the end.
  // The third request starts at c48, and 24 + 0 + 2 gives 26 products.
  it('a page of only zero-priced products moves the cursor on and fetches the next', async () => {
    pages.mockResolvedValueOnce(page(1, 24));
    const store = newStore();
    await store.getProduct('900001', []);
    pages.mockResolvedValueOnce(page(25, 24, { price: '0' })).mockResolvedValueOnce(page(49, 2));
    await store.moreProduct();
    expect((pages.mock.calls[2] as PageCall)[4].startCursor).toBe('c48');
    expect(store.product).toHaveLength(26);
  });

  it('next pages keep the filters the list was loaded with, not unapplied ticks', async () => {
    pages.mockResolvedValueOnce(page(1, 24));
    const store = newStore();
    await store.getProduct('900001', [{ productType: 'Sofa' }]);
    // Changes the selection in the filter store without applying it. A page fetched with it would
    // mix lamps into a list of sofas.
    store.filterViewModel.setSelectedFilterList([{ productType: 'Lamp' }]);
    pages.mockResolvedValueOnce(page(25, 24));
    await store.moreProduct();
    expect((pages.mock.calls[1] as PageCall)[4].filters).toEqual([{ productType: 'Sofa' }]);
    // Neither the filters passed to `getProduct` nor the unapplied selection shows up here; it
    // still gives the default.
    expect(store.appliedFilters).toEqual([{ available: true }]);
  });

  // Favourites are read after the page is in. Their rejection must stay in the follow-up work and
  // set neither the end-of-list nor the retry state, so the second page still brings the list to
  // 48.
  it('a follow-up load that fails never ends paging', async () => {
    readFavorites.mockRejectedValue(new Error('no network time'));
    const store = newStore(testContext({ customerId: () => 'gid://shopify/Customer/7001' }));
    pages.mockResolvedValueOnce(page(1, 24)).mockResolvedValueOnce(page(25, 24));
    await store.getProduct('900001', []);
    await store.followUps;
    await store.moreProduct();
    await store.followUps;
    expect(store.product).toHaveLength(48);
    expect(store.lastData).toBe(false);
    expect(store.moreFailed).toBe(false);
  });
});

/**
 * A favourites row reduced to the product id, the one field these tests provide; the cast covers
 * the rest.
 */
const row = (n: number) => ({ productGid: `gid://shopify/Product/${n}` }) as FavoriteProduct;

describe('favourite marks', () => {
  const signedIn = () => testContext({ customerId: () => 'gid://shopify/Customer/7001' });

  // Lists products 1 to 3 and waits for the follow-ups too, because the marks are set only after
  // `getProduct` has resolved. Queue the favourites answer before calling this.
  async function listed(context = signedIn()) {
    pages.mockResolvedValueOnce(page(1, 3));
    const store = newStore(context);
    await store.getProduct('900001', []);
    await store.followUps;
    return store;
  }

  // Row 99 is not in the list and must do no harm. An empty answer is a valid one and clears the
  // mark on 2, unlike the failed read in the next test.
  it('marks listed favourites; an empty answer clears the marks', async () => {
    readFavorites.mockResolvedValueOnce([row(2), row(99)]);
    const store = await listed();
    expect([1, 2, 3].map((n) => store.isFavorite(`gid://shopify/Product/${n}`))).toEqual([
      false,
      true,
      false,
    ]);
    readFavorites.mockResolvedValueOnce([]);
    await store.getFavoriteProducts();
    expect(store.isFavorite('gid://shopify/Product/2')).toBe(false);
  });

  it('a failed read leaves the hearts as they are', async () => {
    readFavorites.mockResolvedValueOnce([row(1)]);
    const store = await listed();
    readFavorites.mockRejectedValueOnce(new Error('500'));
    await expect(store.getFavoriteProducts()).rejects.toThrow('500');
    expect(store.isFavorite('gid://shopify/Product/1')).toBe(true);
  });

  // This one error does not reach the caller: the read resolves and the marks are cleared. Other
  // errors, such as the 500 above, reject and leave the marks alone.
  it('a customer the service refused: the hearts empty as for a guest', async () => {
    readFavorites.mockResolvedValueOnce([row(1), row(2)]);
    const store = await listed();
    readFavorites.mockRejectedValueOnce(new CustomerSignedOutError('refused'));
    await store.getFavoriteProducts();
    expect([1, 2, 3].map((n) => store.isFavorite(`gid://shopify/Product/${n}`))).toEqual([
      false,
      false,
      false,
    ]);
  });

  // The default context has no customer, so neither the read nor the toggle may be sent, and the
  // tap must not flip the heart even for a moment that would stay.
  it('signed out: nothing is read and the heart does not change', async () => {
    const store = await listed(testContext());
    expect(readFavorites).not.toHaveBeenCalled();
    await store.setFavoritesProduct(store.product[0]);
    expect(toggle).not.toHaveBeenCalled();
    expect(store.isFavorite(store.product[0].id)).toBe(false);
  });

  it.each([
    ['added', false, true],
    ['removed', true, false],
    ['failed', false, false],
    ['failed', true, true],
  ] as const)('a toggle that is %s leaves the mark %s -> %s', async (result, before, after) => {
    // Without a mark on product 1 the answer still holds a row, for product 3, so both starting
    // states come from a non-empty read.
    readFavorites.mockResolvedValueOnce(before ? [row(1)] : [row(3)]);
    const store = await listed();
    toggle.mockResolvedValueOnce(result);
    await store.setFavoritesProduct(store.product[0]);
    expect(store.isFavorite(store.product[0].id)).toBe(after);
  });

  it('flips at once, ignores taps while in flight, and reverts when the item cannot be made', async () => {
    const store = await listed();
    const answer = deferred<favorites.FavoriteToggleResult>();
    toggle.mockReturnValueOnce(answer.promise);
    const tap = store.setFavoritesProduct(store.product[0]);
    expect(store.isFavorite(store.product[0].id)).toBe(true);
    // The first toggle is still open, so this tap is ignored; otherwise it would flip the heart
    // back and send a second request.
    await store.setFavoritesProduct(store.product[0]);
    expect(store.isFavorite(store.product[0].id)).toBe(true);
    answer.resolve('added');
    await tap;
    expect(toggle).toHaveBeenCalledTimes(1);
    // The tap would remove the mark, but building the item to send fails first. The heart returns
    // to marked, and the toggle call count stays at one.
    toggleItem.mockRejectedValueOnce(new Error('Tarih alınamadı'));
    await store.setFavoritesProduct(store.product[0]);
    expect(store.isFavorite(store.product[0].id)).toBe(true);
  });
});

describe('review badges', () => {
  const badge = (n: number) => ({
    key: String(n),
    badge: { product_external_id: n, average_rating: '4.5', total_reviews: '3' },
  });

  it('stores answers arriving together in one update; a late answer does not hold them up', async () => {
    const answers = [1, 2, 3].map(() => deferred<Awaited<ReturnType<typeof fetchBadge>>>());
    // Each product number gets its own promise, number 2 the one at index 1, so answers can be
    // released in any order.
    fetchBadge.mockImplementation((n) => answers[Number(n) - 1].promise);
    const store = newStore();
    let updates = 0;
    // Counts changes of the stored keys. Badges 1 and 2 must cause one change together and badge 3
    // a second one; storing them singly would give three.
    const stop = reaction(
      () => [...store.reviewBadges.keys()].join(),
      () => updates++,
    );
    const done = store.fetchPreviewBadgesForProducts(['1', '2', '3']);
    answers[0].resolve(badge(1));
    answers[1].resolve(badge(2));
    // Twice the batch time is enough for the first two to be stored while the third is still open.
    await new Promise((r) => setTimeout(r, BADGE_BATCH_MS * 2));
    expect([...store.reviewBadges.keys()]).toEqual(['1', '2']);
    expect(updates).toBe(1);
    answers[2].resolve(badge(3));
    await done;
    stop();
    expect(store.getCommentForProducts('3')?.average_rating).toBe('4.5');
    expect(updates).toBe(2);
  });

  // There are three more products than may be in flight. One answer frees one place, so the
  // request count goes from the limit to the limit plus one, even though it was the second request
  // that finished and not the oldest.
  it('sends the first requests together and keeps a bounded number in flight until all are answered', async () => {
    const count = BADGE_REQUESTS_IN_FLIGHT + 3;
    const answers = Array.from({ length: count }, () =>
      deferred<Awaited<ReturnType<typeof fetchBadge>>>(),
    );
    fetchBadge.mockImplementation((n) => answers[Number(n) - 1].promise);
    const store = newStore();
    const numbers = answers.map((_, i) => String(i + 1));
    const done = store.fetchPreviewBadgesForProducts(numbers);
    const asked = () => fetchBadge.mock.calls.map(([n]) => n);
    // Started in the same task, before any answer.
    expect(asked()).toEqual(numbers.slice(0, BADGE_REQUESTS_IN_FLIGHT));
    answers[1].resolve(badge(2));
    await new Promise((r) => setTimeout(r, 0));
    expect(asked()).toEqual(numbers.slice(0, BADGE_REQUESTS_IN_FLIGHT + 1));
    // Settles everything, including promises whose request has not been sent yet; resolving number
    // 2 again has no effect.
    answers.forEach((a, i) => a.resolve(badge(i + 1)));
    await done;
    expect(asked()).toEqual(numbers);
    // Badges are stored in order of arrival, with 2 ahead of 1, so the keys are sorted before
    // comparing.
    expect([...store.reviewBadges.keys()].sort((a, b) => Number(a) - Number(b))).toEqual(numbers);
  });

  // The rejection costs only its own badge: 1 and 3 are stored, and the call as a whole still
  // resolves.
  it('keeps the stored answers when another request fails, and never fails itself', async () => {
    fetchBadge.mockImplementation((n) =>
      n === '2'
        ? Promise.reject(new Error('retry-after is not a whole number'))
        : Promise.resolve(badge(Number(n))),
    );
    const store = newStore();
    await expect(store.fetchPreviewBadgesForProducts(['1', '2', '3'])).resolves.toBeUndefined();
    expect([...store.reviewBadges.keys()].sort()).toEqual(['1', '3']);
  });
});

describe('Sales store', () => {
  // Several markets can share a collection, as AT uses that of DE; lower case is accepted, and an
  // unknown code gives null.
  it.each([
    ['AT', 'DE'],
    ['fr', 'FR'],
    ['UK', 'UK'],
    ['XX', null],
  ])('market %s lists the sale collection of %s', (code, market) => {
    const settings = jest.requireActual('@/settings').getSettings();
    expect(saleCollectionFor(code)).toBe(market ? settings.saleCollectionIds[market] : null);
  });

  // The sales store takes only filters, since its collection follows from the market. Paging and
  // retry behave as in the product list.
  it('loads the market sale collection, and the next page fails visibly, then continues', async () => {
    pages.mockResolvedValueOnce(page(1, 24));
    const store = new SalesViewModel(
      testContext({ countryCode: () => 'NL' }),
      new FilterViewModel(),
    );
    jest.spyOn(store.filterViewModel, 'getFilter').mockResolvedValue();
    await store.getProduct([]);
    expect(ShopifyStore.instance.getCollectionById).toHaveBeenCalledWith(
      saleCollectionFor('NL'),
      'DE',
    );
    expect(store.product).toHaveLength(24);
    pages.mockRejectedValueOnce(new Error('503'));
    await store.moreProduct();
    expect(store.moreFailed).toBe(true);
    pages.mockResolvedValueOnce(page(25, 24));
    await store.retryMore();
    expect(store.product).toHaveLength(48);
  });

  it('a refresh whose collection lookup fails goes on with the chosen collection once filters are loaded', async () => {
    const store = new SalesViewModel(
      testContext({ countryCode: () => 'UK' }),
      new FilterViewModel(),
    );
    const getFilter = jest
      .spyOn(store.filterViewModel, 'getFilter')
      .mockImplementation(async () => {
        // The filter list has to be filled for this case, as it concerns a store whose filters are
        // already loaded. It is observable state, hence the action.
        runInAction(
          () =>
            (store.filterViewModel.filtersList = [FilterColletion.fromJson({ handle: 'sale' })]),
        );
      });
    pages.mockResolvedValueOnce(page(1, 24));
    await store.getProduct([]);
    expect(getFilter).toHaveBeenCalledTimes(1);

    (ShopifyStore.instance.getCollectionById as jest.Mock).mockResolvedValueOnce(null);
    pages.mockResolvedValueOnce(page(101, 24));
    // Differs from the default of 100, so the total checked below can only come from this refresh.
    counts.mockResolvedValueOnce('90');
    await store.getProduct([]);
    const chosen = saleCollectionFor('UK');
    // The lookup gave null, yet both the page and the count go out with the market's collection
    // id, and the filters are not loaded a second time.
    expect((pages.mock.calls[1] as PageCall)[0]).toBe(chosen);
    expect(counts.mock.calls[1][0]).toBe(chosen);
    expect(store.loadError).toBeNull();
    expect(store.isDataLoading).toBe(false);
    expect(store.product[0]!.id).toBe(page(101, 1)[0]!.id);
    expect(store.totalCount).toBe('90');
    expect(getFilter).toHaveBeenCalledTimes(1);
  });

  // The same null lookup on a first load is an error, as there are no loaded filters or products
  // to go on with.
  it('stays usable when the sale collection cannot be loaded', async () => {
    (ShopifyStore.instance.getCollectionById as jest.Mock).mockResolvedValueOnce(null);
    const store = new SalesViewModel(testContext(), new FilterViewModel());
    await store.getProduct([]);
    expect(store.isDataLoading).toBe(false);
    expect(store.loadError).toBe('first');
  });
});

describe("a shown listing's first badges", () => {
  const badgesAsked = () => fetchBadge.mock.calls.length;
  // Runs pending promise callbacks without using a timer. It therefore works under fake timers too
  // and cannot use up the time the store waits for the first screen.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // After the load no badge has been requested; reporting the drawn list releases all four.
  // `showingCards` has to come before the load, and the function it returns ends the showing.
  it.each([
    ['the sale tab', () => new SalesViewModel(testContext(), new FilterViewModel())],
    ['a product list', () => newStore()],
  ])('%s asks for them once the cards in view are drawn, all of them', async (_name, make) => {
    pages.mockResolvedValueOnce(page(1, 4));
    const store = make();
    jest.spyOn(store.filterViewModel, 'getFilter').mockResolvedValue();
    const hide = store.showingCards();
    await (store instanceof SalesViewModel ? store.getProduct([]) : store.getProduct('900001', []));
    await settle();
    expect(badgesAsked()).toBe(0);
    store.firstScreenDrawn(store.product);
    await store.followUps;
    expect(badgesAsked()).toBe(4);
    hide();
  });

  it('a list drawn before the store waits starts them at once; an older list drawn does not', async () => {
    pages.mockResolvedValueOnce(page(1, 2)).mockResolvedValueOnce(page(1, 2));
    const store = newStore();
    store.showingCards();
    // The list from before the load, kept so that it can be reported as drawn later.
    const previous = store.product;
    const answer = deferred<FavoriteProduct[]>();
    // Holding back the favourites delays the point where the store waits for the drawing, so the
    // drawing is reported first and has to be remembered.
    readFavorites.mockReturnValueOnce(answer.promise);
    const signedIn = newStore(testContext({ customerId: () => 'gid://shopify/Customer/7001' }));
    signedIn.showingCards();
    await signedIn.getProduct('900001', []);
    // The cards were drawn while the favourites were still being read.
    signedIn.firstScreenDrawn(signedIn.product);
    answer.resolve([]);
    await settle();
    expect(badgesAsked()).toBe(2);
    await store.getProduct('900001', []);
    // Reports the old list after a new one has loaded. The count stays at 2, since cards of the
    // previous list say nothing about the new ones; only the current list brings it to 4.
    store.firstScreenDrawn(previous);
    await settle();
    expect(badgesAsked()).toBe(2);
    store.firstScreenDrawn(store.product);
    await Promise.all([signedIn.followUps, store.followUps]);
    expect(badgesAsked()).toBe(4);
  });

  it('without a page showing the cards they start at once; a page that never draws holds them a bounded time', async () => {
    pages.mockResolvedValueOnce(page(1, 3)).mockResolvedValueOnce(page(1, 3));
    const hidden = newStore();
    await hidden.getProduct('900001', []);
    await hidden.followUps;
    expect(badgesAsked()).toBe(3);
    // Switched on before the second store starts its wait, so that its timer is a fake one and the
    // limit can be tested to the millisecond.
    jest.useFakeTimers();
    try {
      const frozen = newStore();
      frozen.showingCards();
      await frozen.getProduct('900001', []);
      await settle();
      // One millisecond short of the limit the count is still the 3 of the first store; the last
      // millisecond releases the other 3.
      jest.advanceTimersByTime(FIRST_SCREEN_WAIT_MS - 1);
      await settle();
      expect(badgesAsked()).toBe(3);
      jest.advanceTimersByTime(1);
      await settle();
      expect(badgesAsked()).toBe(6);
    } finally {
      // Restored even when an expectation fails, as later waits on real timeouts would otherwise
      // never end.
      jest.useRealTimers();
    }
  });
});
