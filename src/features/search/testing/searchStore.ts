/*
 * Builds search stores for tests: real SearchViewModel objects over a stubbed storefront search,
 * replaced favourites and badge calls, a scripted speech recogniser and a stepping clock. A test
 * file calls withSearchStandIns once at module level, sets what held.search answers with node,
 * range and answer, then gets its store from makeStore. The mocked service functions are
 * module-wide, so the beforeEach hook gives the badge and favourites reads their neutral answers
 * again before each test.
 */
import * as favorites from '@/backend/favorites/FavoritesService';
import * as badges from '@/backend/judge/PreviewBadgeService';
import type { JsonObject } from '@/lib/json';
import { AnalyticsStandIn, setAnalytics } from '@/platform/analytics';
import { HapticsStandIn, setHaptics } from '@/platform/haptics';
import type { SpeechRecognizer } from '@/platform/speechRecognizer';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { productNode, variantNode } from '@/storefront/testing/fixtures';

import { SearchViewModel } from '../SearchViewModel';
import type { SearchContext } from '../searchState';

// The factory fetches searchMocks itself when it runs, because hoisting puts this call ahead of
// the imports and an imported name would not be ready yet.
jest.mock('@/backend/favorites/FavoritesService', () =>
  jest.requireActual('./searchMocks').favouritesServiceMock(),
);
jest.mock('@/backend/judge/PreviewBadgeService', () =>
  jest.requireActual('./searchMocks').badgeServiceMock(),
);

/*
 * A search store over a stubbed storefront search, with a speech recogniser
 * the test drives. Importing this module stands in for the favourites and
 * badge services (jest hoists these calls above the imports).
 */

export const readFavorites = favorites.getFavoriteProducts as jest.MockedFunction<
  typeof favorites.getFavoriteProducts
>;
export const toggle = favorites.addFavorites as jest.MockedFunction<typeof favorites.addFavorites>;
export const toggleItem = favorites.favoritedProductFor as jest.MockedFunction<
  typeof favorites.favoritedProductFor
>;
const fetchBadge = badges.fetchPreviewBadge as jest.MockedFunction<typeof badges.fetchPreviewBadge>;

/**
 * A promise settled by hand, to hold a call open while the test checks the state in between. The
 * Promise executor runs synchronously, so both functions are assigned before the return.
 */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * One search edge whose cursor, product id, title and variant id all derive from n: node(3) has
 * cursor "c3" and the title "Product 3".
 */
export function node(n: number, { price = '12.50', tags = [] as string[] } = {}): JsonObject {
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
 * Wraps edges as a search response. By default it is a complete single page; answer(range(1, 2), {
 * totalCount: 50, hasNextPage: true }) stands for the first two of 50 hits.
 */
export function answer(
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
 * Consecutive edges sharing the same options: range(5, 3) holds products 5, 6 and 7.
 */
export const range = (from: number, count: number, options = {}) =>
  Array.from({ length: count }, (_, i) => node(from + i, options));

/**
 * A recogniser without a microphone: initialize and listen keep the store's callbacks, and the
 * test fires them by hand. Set available to false before initialize to play a device without
 * recognition.
 */
export class FakeSpeech implements SpeechRecognizer {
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
    // The flag and the callback are in place before the status goes out, so a status listener
    // already sees a listening recogniser.
    this.isListening = true;
    this.onResult = onResult;
    this.onStatus('listening');
  }
  locale = '';
  /**
   * Ends listening as the platform would: the flag falls first, so a result delivered afterwards
   * counts as late.
   */
  end(status = 'done') {
    this.isListening = false;
    this.onStatus(status);
  }
  async stop() {}
  async cancel() {}
}

/**
 * Shared by all stores of the module, so readings keep rising from one test to the next: 1000,
 * 2000, 3000.
 */
let tick = 0;
/** Each reading a second later: paging is never throttled unless a test uses the fake clock. */
const steppingClock = () => (tick += 1000);

/**
 * The defaults give a guest in the German shop; a test overrides just the context getters it cares
 * about.
 */
export function makeStore(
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

/** Puts the stand-ins in place before every test and takes them away after it. */
export function withSearchStandIns(): { search: jest.SpyInstance; analytics: AnalyticsStandIn } {
  // The same object is returned at once and filled before each test, so read its fields inside a
  // test: taken apart at module level they would be undefined.
  const held = {} as { search: jest.SpyInstance; analytics: AnalyticsStandIn };
  beforeEach(() => {
    held.search = jest.spyOn(ShopifyStore.instance, 'searchProducts');
    fetchBadge.mockResolvedValue(null);
    readFavorites.mockResolvedValue([]);
    held.analytics = new AnalyticsStandIn();
    setAnalytics(held.analytics);
    setHaptics(new HapticsStandIn());
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
    setAnalytics();
    setHaptics();
  });
  return held;
}
