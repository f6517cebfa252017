/*
 * Drives the search store through its public methods against a spied `searchProducts` and mocked
 * favourites and badge calls, then checks the fields a screen would read. Shared setup renews the
 * spy, the default backend answers and the analytics sink before every test, and builders make
 * Shopify-shaped answers. Races are staged with promises that a test settles by hand, so the order
 * in which answers arrive is under its control. Paging tests run either on a clock that jumps a
 * second per reading or on Jest's fake clock when the 300 ms window itself is measured. Voice
 * tests call the recogniser's callbacks directly.
 */
import { StackActions } from '@react-navigation/native';

import { rootNavigation } from '@/app/navigation/rootNavigation';
import type { FavoriteProduct } from '@/backend/favorites/FavoritesModels';
import * as favorites from '@/backend/favorites/FavoritesService';
import * as badges from '@/backend/judge/PreviewBadgeService';
import type { JsonObject } from '@/lib/json';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { HapticsStandIn, setHaptics } from '@/platform/haptics';
import type { SpeechRecognizer } from '@/platform/speechRecognizer';
import { SearchSortKeys } from '@/storefront/enums/sortKeys';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { productNode, variantNode } from '@/storefront/testing/fixtures';

import { buildRichText, SearchViewModel, type SearchContext } from './SearchViewModel';

// Jest hoists this call above the imports, so the factory creates `dispatch` itself instead of
// using a variable from this module. Tests reach the mock through the imported `rootNavigation`.
jest.mock('@/app/navigation/rootNavigation', () => ({
  rootNavigation: { isReady: () => true, dispatch: jest.fn() },
}));

// Spreading the actual module keeps its other exports real; the three functions listed after the
// spread override theirs, and that order matters.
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

/**
 * These casts change only the type. The constants are the same mock functions the store's modules
 * import, so an answer set here is the one the store receives.
 */
const readFavorites = favorites.getFavoriteProducts as jest.MockedFunction<
  typeof favorites.getFavoriteProducts
>;
const toggle = favorites.addFavorites as jest.MockedFunction<typeof favorites.addFavorites>;
const toggleItem = favorites.favoritedProductFor as jest.MockedFunction<
  typeof favorites.favoritedProductFor
>;
const fetchBadge = badges.fetchPreviewBadge as jest.MockedFunction<typeof badges.fetchPreviewBadge>;

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * functions are assigned before the return, which is what makes the `!` declarations valid.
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
 * One search edge whose cursor, product id, title and variant id all derive from `n`: `node(2)`
 * has cursor `c2` and title `Product 2`. The price sits on the single variant, as a string, so '0'
 * makes an unpriced product.
 */
function node(n: number, { price = '12.50', tags = [] as string[] } = {}): JsonObject {
  return {
    cursor: `c${n}`,
    node: productNode({
      id: `gid://shopify/Product/${n}`,
      title: `Product ${n}`,
      tags,
      variants: {
        edges: [
          {
            node: variantNode({
              id: `gid://shopify/ProductVariant/${n}`,
              priceV2: { amount: price, currencyCode: 'EUR' },
            }),
          },
        ],
      },
      metafields: [],
    }),
  };
}

/**
 * Defaults describe a complete, final page: the total equals the number of edges and no page
 * follows. `endCursor` is not taken from the edges, so a test that checks the cursor has to pass
 * its own.
 */
function answer(
  edges: JsonObject[],
  { totalCount = edges.length, hasNextPage = false, endCursor = 'end' } = {},
) {
  return {
    data: {
      search: {
        totalCount,
        productFilters: [],
        pageInfo: { hasNextPage, endCursor, startCursor: null },
        edges,
      },
    },
  };
}

/**
 * Consecutive edges sharing the same options: `range(5, 3)` gives products 5, 6 and 7.
 */
const range = (from: number, count: number, options = {}) =>
  Array.from({ length: count }, (_, i) => node(from + i, options));

let search: jest.SpyInstance;
let analytics: AnalyticsStandIn;

/**
 * A recogniser that hears nothing by itself. It stores the callbacks the store hands over, and a
 * test plays the device by calling `onError` or `end`.
 */
class FakeSpeech implements SpeechRecognizer {
  isListening = false;
  onStatus: (s: string) => void = () => {};
  onError: (e: string) => void = () => {};
  onResult: (w: string) => void = () => {};
  available = true;
  async initialize(onError: (e: string) => void, onStatus: (s: string) => void) {
    this.onError = onError;
    this.onStatus = onStatus;
    return this.available;
  }
  async listen(_locale: string, onResult: (w: string) => void) {
    this.locale = _locale;
    // The flag changes before the status is reported, here and in `end`, so a status handler that
    // reads `isListening` sees the new state.
    this.isListening = true;
    this.onResult = onResult;
    this.onStatus('listening');
  }
  locale = '';
  end(status = 'done') {
    this.isListening = false;
    this.onStatus(status);
  }
  async stop() {}
  async cancel() {}
}

/**
 * Shared by all stores and not reset between tests, so readings only grow. Two readings are at
 * least 1000 ms apart, well beyond the 300 ms paging window.
 */
let tick = 0;
/** Each reading a second later: paging is never throttled unless a test uses the fake clock. */
const steppingClock = () => (tick += 1000);

/**
 * By default the customer is a guest in the German shop; favourites tests override `customerId`.
 * Voice tests pass their own `speech` to keep a handle on it, and timing tests pass `Date.now`.
 */
function makeStore(
  overrides: Partial<SearchContext> = {},
  speech = new FakeSpeech(),
  now: () => number = steppingClock,
) {
  const context: SearchContext = {
    langCode: () => 'de',
    countryCode: () => 'DE',
    customerId: () => null,
    ...overrides,
  };
  return new SearchViewModel(context, speech, now);
}

beforeEach(() => {
  // A bare spy still calls the real method, so a test that leads to a search must set an answer
  // first.
  search = jest.spyOn(ShopifyStore.instance, 'searchProducts');
  fetchBadge.mockResolvedValue(null);
  readFavorites.mockResolvedValue([]);
  analytics = new AnalyticsStandIn();
  setAnalytics(analytics);
  setHaptics(new HapticsStandIn());
});

// Restoring puts the real `searchProducts` back so the next setup spies on it afresh. Real timers
// return here too, because a fake clock left running would stall later tests that wait on
// `setTimeout`.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  setAnalytics();
  setHaptics();
});

describe('instant search', () => {
  it.each([
    ['a newer change', (s: SearchViewModel) => s.onSearchTextChanged('sofa')],
    ['a clearing', (s: SearchViewModel) => s.onSearchTextChanged('')],
  ])('drops an answer that arrives after %s', async (_, next) => {
    const store = makeStore();
    const late = deferred<unknown>();
    search.mockReturnValueOnce(late.promise).mockResolvedValue(answer([node(2)]));
    // Not awaited yet: this call holds the pending promise and would block the test. The follow-up
    // change finishes first, and only then does the answer with Product 1 arrive, too late to be
    // applied. In the clearing case the prepared Product 2 answer is never requested.
    const first = store.onSearchTextChanged('so');
    await next(store);
    late.resolve(answer([node(1)]));
    await first;
    expect(store.searchProduct.map((p) => p.title)).toEqual(
      store.searchText === '' ? [] : ['Product 2'],
    );
    expect(store.isSearchLoading).toBe(false);
  });

  it('keeps only priced products without bundle tags, asking for 10 available ones', async () => {
    const store = makeStore();
    // Availability is requested from the shop, while price and tags are judged on the answer:
    // product 2 falls out for its price, 3 and 4 for their tags, leaving only product 1.
    search.mockResolvedValue(
      answer([
        node(1),
        node(2, { price: '0' }),
        node(3, { tags: ['fixed_bundle'] }),
        node(4, { tags: ['percentage_bundle'] }),
      ]),
    );
    await store.onSearchTextChanged('x');
    expect(store.searchProduct.map((p) => p.title)).toEqual(['Product 1']);
    expect(search).toHaveBeenCalledWith('DE', 'x', { limit: 10, filters: [{ available: true }] });
  });

  it('sends nothing for an empty text; while listening it still counts as started', async () => {
    const speech = new FakeSpeech();
    const store = makeStore({}, speech);
    await store.onSearchTextChanged('');
    expect(store.isSearchStart).toBe(false);
    // The flag is set directly, without starting a voice session, to show that `isListening` alone
    // decides whether an empty text counts as started.
    speech.isListening = true;
    await store.onSearchTextChanged('');
    expect(store.isSearchStart).toBe(true);
    expect(search).not.toHaveBeenCalled();
  });
});

describe('full search', () => {
  it('drops unpriced products from the page and from the total (50 / 24 / 2 priced 0)', async () => {
    const store = makeStore();
    // Of 24 edges, 22 carry a price. The total loses just the two dropped on this page, 50 - 2 =
    // 48. The cursor remains the answer's `c24` although the last kept product is 22, so the next
    // page does not read the dropped ones again.
    const edges = [...range(1, 22), ...range(23, 2, { price: '0' })];
    search.mockResolvedValue(
      answer(edges, { totalCount: 50, hasNextPage: true, endCursor: 'c24' }),
    );
    await store.getFullSearch('sofa', []);
    expect(store.product).toHaveLength(22);
    expect(store.showProduct).toBe('22');
    expect(store.totalCount).toBe('48');
    expect(store.cursor).toBe('c24');
    expect(search).toHaveBeenCalledWith('DE', 'sofa', {
      sortKey: SearchSortKeys.RELEVANCE,
      limit: 24,
      filters: [{ available: true }],
      reverse: false,
    });
    expect(analytics.callsOf('logEvent')).toContainEqual([
      'search',
      { search_term: 'sofa', item_count: 22 },
    ]);
  });

  it('says a failed search failed rather than showing an empty result', async () => {
    const store = makeStore();
    search.mockRejectedValue(new Error('offline'));
    // The rejection is caught inside the store: this await resolves, and the failure shows only in
    // `searchFailed`.
    await store.getFullSearch('sofa', []);
    expect(store.searchFailed).toBe(true);
    expect(store.isDataLoading).toBe(false);
  });

  it.each([
    ['a new word drops the earlier results', {}, [], ['0', '0'], false],
    [
      'a refresh keeps them on screen',
      { keepShown: true },
      ['Product 1', 'Product 2'],
      ['2', '9'],
      true,
    ],
  ])('a failed search after another: %s', async (_, options, shown, counts, paging) => {
    const store = makeStore();
    search.mockResolvedValueOnce(answer(range(1, 2), { totalCount: 9, hasNextPage: true }));
    await store.getFullSearch('vase', []);
    // The first search left two products, counts '2' and '9', and paging open. After the failure a
    // plain search empties the list, sets both counts to '0' and closes paging; with `keepShown`
    // all of that survives, and `searchFailed` is set either way.
    search.mockRejectedValueOnce(new Error('500'));
    await store.getFullSearch('sofa', [], options);
    expect(store.searchFailed).toBe(true);
    expect(store.product.map((p) => p.title)).toEqual(shown);
    expect([store.showProduct, store.totalCount]).toEqual(counts);
    expect(store.hasMoreItems).toBe(paging);
  });

  it.each([
    ['filterFeatured', SearchSortKeys.RELEVANCE, false],
    ['sortPriceLowToHigh', SearchSortKeys.PRICE, false],
    ['sortPriceHighToLow', SearchSortKeys.PRICE, true],
    ['sortAlphabeticallyAZ', SearchSortKeys.PRICE, true],
  ])('sorts %s as %s, reversed %s', (key, sortKey, reverse) => {
    const store = makeStore();
    // Starting from a reversed price order makes a real change visible in the first two rows. The
    // last row expects this starting order to remain, as `updateSorting` returns early when an
    // option has no order.
    store.updateSorting('sortPriceHighToLow');
    store.updateSorting(key);
    expect([store.keyProductCollection, store.isReverse]).toEqual([sortKey, reverse]);
  });

  it('builds the count sentence: counts strong, words plain, each with a space', () => {
    // The template splits into four words. `{collection_name}` is replaced by nothing, so its span
    // is only the trailing space.
    expect(buildRichText('{show_product} von {total_count} {collection_name}', '22', '48')).toEqual(
      [
        { text: '22 ', strong: true },
        { text: 'von ', strong: false },
        { text: '48 ', strong: true },
        { text: ' ', strong: false },
      ],
    );
  });

  it('opening the results anew resets the sort and refills the filters from the first answer', async () => {
    const store = makeStore();
    const filters = (label: string) => ({
      ...answer([node(1)]),
      data: {
        search: {
          ...answer([node(1)]).data.search,
          productFilters: [{ id: label, label, type: 'LIST', values: [] }],
        },
      },
    });
    search.mockResolvedValueOnce(filters('Brand')).mockResolvedValueOnce(filters('Colour'));
    store.updateSorting('sortPriceHighToLow');
    store.openResults();
    await store.getFullSearch('a', []);
    expect(store.keyProductCollection).toBe(SearchSortKeys.RELEVANCE);
    // Without the reset, the filters of the first answer would still be there; the second answer
    // must fill an empty list, giving 'Colour' and no 'Brand'.
    store.openResults();
    await store.getFullSearch('b', []);
    expect(store.searchFilterViewModel.filtersList.map((f) => f.label)).toEqual(['Colour']);
  });
});

describe('further pages', () => {
  // Common starting point for paging: products 1 and 2 of 10 are shown, the cursor is `c2` and
  // more pages are open.
  async function loaded(store: SearchViewModel) {
    search.mockResolvedValueOnce(
      answer(range(1, 2), { totalCount: 10, hasNextPage: true, endCursor: 'c2' }),
    );
    store.openResults();
    await store.getFullSearch('q', []);
  }

  it('starts at most one page per 300 ms; a call inside the window is deferred and replaced', async () => {
    jest.useFakeTimers({ now: 10_000 });
    // `Date.now` is looked up after the fake timers are installed, so the store reads the fake
    // clock.
    const store = makeStore({}, new FakeSpeech(), Date.now);
    await loaded(store);
    search.mockResolvedValue(answer([node(3)], { hasNextPage: true }));
    // Clears the recorded calls but keeps the programmed answer, so the counts below cover further
    // pages only.
    search.mockClear();
    jest.setSystemTime(10_400);
    await store.moreProduct('q', []);
    expect(search).toHaveBeenCalledTimes(1);
    // 10,500 is 100 ms after the page begun at 10,400, so both calls wait. The second replaces the
    // first, and when the timer fires a single request goes out with the `b` filter.
    // `setSystemTime` moves the clock without firing timers; only the advance below does.
    jest.setSystemTime(10_500);
    await store.moreProduct('q', [{ a: 1 }]);
    await store.moreProduct('q', [{ b: 2 }]);
    expect(search).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(300);
    expect(search).toHaveBeenCalledTimes(2);
    expect(search.mock.calls[1][2].filters).toEqual([{ b: 2 }]);
  });

  it('a call exactly 300 ms after the last load began loads at once; 1 ms sooner it waits', async () => {
    jest.useFakeTimers({ now: 10_000 });
    const store = makeStore({}, new FakeSpeech(), Date.now);
    await loaded(store);
    search.mockResolvedValue(answer([node(3)], { hasNextPage: true }));
    search.mockClear();
    jest.setSystemTime(10_300);
    await store.moreProduct('q', []);
    expect(search).toHaveBeenCalledTimes(1);
    search.mockResolvedValue(answer([node(4)], { hasNextPage: true }));
    // 10,300 - 10,000 is exactly 300 and loads; 10,599 - 10,300 is 299 and waits for the timer.
    jest.setSystemTime(10_599);
    await store.moreProduct('q', []);
    expect(search).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(300);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it('stops a deferred page with the screen', async () => {
    jest.useFakeTimers({ now: 10_000 });
    const store = makeStore({}, new FakeSpeech(), Date.now);
    await loaded(store);
    search.mockClear();
    // No time has passed since loading, so this page is deferred. A timer that outlived `dispose`
    // would show as a recorded call within the 1000 ms.
    await store.moreProduct('q', []);
    store.dispose();
    await jest.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
  });

  it('drops a page started before a newer full search, leaving the cursor', async () => {
    const store = makeStore();
    await loaded(store);
    const late = deferred<unknown>();
    search.mockReturnValueOnce(late.promise);
    // The page is in flight when the full search starts a newer generation. Its products 3 and 4
    // and its cursor `c4` must leave no trace, or the next page would continue from the wrong
    // list.
    const more = store.moreProduct('q', []);
    search.mockResolvedValueOnce(answer(range(5, 3), { totalCount: 3, endCursor: 'c7' }));
    await store.getFullSearch('q', []);
    late.resolve(answer(range(3, 2), { endCursor: 'c4' }));
    await more;
    expect(store.product.map((p) => p.title)).toEqual(['Product 5', 'Product 6', 'Product 7']);
    expect(store.cursor).toBe('c7');
  });

  it('appends new products only; a failed page leaves a retry from the same cursor', async () => {
    const store = makeStore();
    await loaded(store);
    // Product 2 is already on screen, so only product 3 is added: the shown count becomes '3', not
    // '4'.
    search.mockResolvedValueOnce(
      answer([node(2), node(3)], { hasNextPage: true, endCursor: 'c3' }),
    );
    await store.moreProduct('q', []);
    expect(store.product.map((p) => p.title)).toEqual(['Product 1', 'Product 2', 'Product 3']);
    expect([store.showProduct, store.currentPage]).toEqual(['3', 2]);

    search.mockRejectedValueOnce(new Error('offline'));
    await store.retryMore('q', []);
    expect(store.moreFailed).toBe(true);
    expect(store.hasMoreItems).toBe(true);
    search.mockClear();
    // After a failure ordinary paging sends nothing, which keeps scrolling from repeating a
    // failing request. `retryMore` is the way on, and it asks from `c3` because the failed page
    // did not move the cursor.
    await store.moreProduct('q', []);
    expect(search).not.toHaveBeenCalled();

    search.mockResolvedValueOnce(answer([node(4)], { endCursor: 'c4' }));
    await store.retryMore('q', []);
    expect(search.mock.calls[0][2].startCursor).toBe('c3');
    expect(store.product).toHaveLength(4);
    expect(store.moreFailed).toBe(false);
  });

  it.each([
    ['a first page that is the last', [], false],
    ['a further page that is the last', [node(3)], false],
    ['a further page with more to come', [node(3)], true],
  ])('%s: paging goes on %s', async (_, more, next) => {
    const store = makeStore();
    // An empty `more` marks the first-page row. A new store starts with `hasMoreItems` true, so
    // false here must come from the answer.
    if (more.length === 0) {
      search.mockResolvedValueOnce(answer(range(1, 2), { hasNextPage: false }));
      await store.getFullSearch('q', []);
      expect(store.hasMoreItems).toBe(false);
      return;
    }
    await loaded(store);
    search.mockResolvedValueOnce(answer(more, { hasNextPage: next }));
    await store.moreProduct('q', []);
    expect(store.hasMoreItems).toBe(next);
  });

  it('ends paging on an empty page, and on a page of known products takes its next-page flag', async () => {
    const store = makeStore();
    await loaded(store);
    // Product 1 is already known, so this page adds nothing, yet its flag keeps paging open; a
    // page without edges then closes it.
    search.mockResolvedValueOnce(answer([node(1)], { hasNextPage: true }));
    await store.retryMore('q', []);
    expect(store.hasMoreItems).toBe(true);
    search.mockResolvedValueOnce(answer([]));
    await store.retryMore('q', []);
    expect(store.hasMoreItems).toBe(false);
  });
});

describe('hearts', () => {
  const row = (n: number) => ({ productGid: `gid://shopify/Product/${n}` }) as FavoriteProduct;

  it("a guest's heart opens sign-in on its login tab and changes no heart", async () => {
    jest.useFakeTimers();
    // `dispatch` is created once for the whole module, so earlier calls are cleared before
    // counting.
    (rootNavigation.dispatch as jest.Mock).mockClear();
    const store = makeStore();
    search.mockResolvedValue(answer(range(1, 2)));
    await store.getFullSearch('q', []);
    await store.setFavoritesProduct(store.product[0]);
    // Flushes pending timers and promise callbacks, so navigation that is not dispatched
    // synchronously is still seen.
    await jest.runOnlyPendingTimersAsync();
    expect(rootNavigation.dispatch).toHaveBeenCalledTimes(1);
    expect(rootNavigation.dispatch).toHaveBeenCalledWith(
      StackActions.push('LoginView', expect.objectContaining({ isLogin: true, isCheckOut: false })),
    );
    expect(store.isFavorite(store.product[0].id)).toBe(false);
    expect(toggle).not.toHaveBeenCalled();
  });

  it('reads the favourites after every full search; an empty list clears the hearts', async () => {
    const store = makeStore({ customerId: () => 'gid://shopify/Customer/7' });
    search.mockResolvedValue(answer(range(1, 2)));
    readFavorites.mockResolvedValueOnce([row(2)]);
    await store.getFullSearch('q', []);
    // One turn of the event loop lets the favourites read settle, since the search need not wait
    // for it.
    await new Promise((r) => setTimeout(r, 0));
    expect([
      store.isFavorite('gid://shopify/Product/1'),
      store.isFavorite('gid://shopify/Product/2'),
    ]).toEqual([false, true]);
    readFavorites.mockResolvedValueOnce([]);
    await store.getFavoriteProducts();
    expect(store.isFavorite('gid://shopify/Product/2')).toBe(false);
  });

  // The heart starts empty. Only 'added' may leave it filled; 'failed' and 'ignored' must return
  // it to its earlier state after the immediate flip.
  it.each([
    ['added', true],
    ['removed', false],
    ['failed', false],
    ['ignored', false],
  ] as const)('a toggle answered %s leaves the heart %s', async (result, heart) => {
    const store = makeStore({ customerId: () => 'gid://shopify/Customer/7' });
    search.mockResolvedValue(answer([node(1)]));
    await store.getFullSearch('q', []);
    toggleItem.mockResolvedValue({} as never);
    toggle.mockResolvedValue(result);
    const product = store.product[0];
    await store.setFavoritesProduct(product);
    expect(store.isFavorite(product.id)).toBe(heart);
  });

  it('a failed encryption restores the heart', async () => {
    const store = makeStore({ customerId: () => 'gid://shopify/Customer/7' });
    search.mockResolvedValue(answer([node(1)]));
    await store.getFullSearch('q', []);
    // The item to toggle cannot be prepared here. The rejection does not reach the caller, and the
    // heart ends as it began.
    toggleItem.mockRejectedValue(new Error('no network time'));
    await store.setFavoritesProduct(store.product[0]);
    expect(store.isFavorite(store.product[0].id)).toBe(false);
  });
});

describe('voice', () => {
  it('listens in the shop locale; results fill the field and search, each one event', async () => {
    const speech = new FakeSpeech();
    const store = makeStore({ langCode: () => 'en', countryCode: () => 'uk' }, speech);
    search.mockResolvedValue(answer([node(1)]));
    // Assigned directly, so it triggers no search and the three requests counted below come from
    // the spoken results alone.
    store.searchText = 'old';
    await store.initSpeechState();
    expect(store.searchText).toBe('');
    // The country is upper-cased and joined to the language with a hyphen: 'en' and 'uk' give
    // 'en-UK'.
    expect(speech.locale).toBe('en-UK');
    expect(store.isVoiceActive).toBe(true);
    for (const words of ['so', 'sofa', 'sofa grau']) await store.resultListener(words);
    expect(store.searchText).toBe('sofa grau');
    expect(search).toHaveBeenCalledTimes(3);
    expect(analytics.callsOf('logEvent').filter(([name]) => name === 'voice_search')).toHaveLength(
      3,
    );
    speech.end('notListening');
    expect(store.isVoiceActive).toBe(false);
    // A result delivered after the session ended is ignored, so it cannot overwrite the text the
    // user already sees.
    await store.resultListener('late');
    expect(store.searchText).toBe('sofa grau');
  });

  it.each(['network', 'not-allowed'])('a "%s" error sets the button idle', async (error) => {
    const speech = new FakeSpeech();
    const store = makeStore({}, speech);
    await store.initSpeechState();
    // The recogniser's own `isListening` stays true here, so the button must go idle because of
    // the error itself.
    speech.onError(error);
    expect(store.isVoiceActive).toBe(false);
  });

  it('stays idle when recognition is not available', async () => {
    const speech = new FakeSpeech();
    // `initialize` now answers false. Had the store gone on to `listen`, the 'listening' status
    // would have been reported.
    speech.available = false;
    const store = makeStore({}, speech);
    await store.initSpeechState();
    expect(store.isVoiceActive).toBe(false);
  });
});
