import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { FavoriteProduct } from '@/backend/favorites/FavoritesModels';
import {
  getFavoriteProducts as readFavoriteProducts,
  idNumber,
} from '@/backend/favorites/FavoritesService';
import { ApiKey } from '@/backend/judge/ApiKey';
import { fetchPreviewBadge, type ReviewBadge } from '@/backend/judge/PreviewBadgeService';
import { CartFunctions } from '@/features/basket';
import { tapFavouriteHeart } from '@/features/common/favouriteHeart';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { isJsonObject, type JsonObject } from '@/lib/json';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { sendAttributionEvent } from '@/platform/attributionEvents';
import { marketing } from '@/platform/marketing';
import {
  isUnavailableError,
  speechRecognizer,
  type SpeechRecognizer,
} from '@/platform/speechRecognizer';
import { getSettings } from '@/settings';
import { SearchSortKeys } from '@/storefront/enums/sortKeys';
import { getMetafieldValue, type Metafield } from '@/storefront/models/product/Metafield';
import type { Product } from '@/storefront/models/product/Product';
import { Products } from '@/storefront/models/product/Products';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import { ProductFilter } from './ProductFilter';
import { SearchFilterViewModel, type FilterInput } from './SearchFilterViewModel';

export const DEFAULT_FILTERS: readonly FilterInput[] = Object.freeze([{ available: true }]);
export const SORT_ITEMS = ['filterFeatured', 'sortPriceLowToHigh', 'sortPriceHighToLow'] as const;
const SORT_TABLE: Record<string, { key: SearchSortKeys; reverse: boolean }> = {
  filterFeatured: { key: SearchSortKeys.RELEVANCE, reverse: false },
  sortPriceLowToHigh: { key: SearchSortKeys.PRICE, reverse: false },
  sortPriceHighToLow: { key: SearchSortKeys.PRICE, reverse: true },
};
export const FIRST_PAGE_SIZE = 24;
export const INSTANT_SIZE = 10;
/** A further page starts at most this often; a call inside the window is deferred by it. */
export const MORE_THROTTLE_MS = 300;

/** One span of the count sentence. */
export interface CountSpan {
  text: string;
  strong: boolean;
}

/** What the store reads of the shared controllers (tests hand their own). */
export interface SearchContext {
  langCode(): string;
  /** The market code as stored. */
  countryCode(): string;
  customerId(): string | null;
}

function sharedSearchContext(): SearchContext {
  const localization = ControllerRegistry.maybeFind(
    LocalizationController,
    'localizationController',
  );
  const home = ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
  return {
    langCode: () => localization?.langCode ?? '',
    countryCode: () => localization?.getCountryCode() ?? '',
    customerId: () => home?.currentUser?.id ?? null,
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

const isBundleTagged = (p: Product) =>
  p.tags.includes('fixed_bundle') || p.tags.includes('percentage_bundle');
const isPriced = (p: Product) => p.price > 0;

/** The "search" object of an answer, or null when it has none. */
function searchOf(data: unknown): JsonObject | null {
  if (!isJsonObject(data) || !isJsonObject(data.search)) return null;
  return data.search;
}

function pageInfoOf(search: JsonObject): { endCursor: string; hasNextPage: boolean } {
  const info = isJsonObject(search.pageInfo) ? search.pageInfo : {};
  return {
    endCursor: typeof info.endCursor === 'string' ? info.endCursor : '',
    hasNextPage: info.hasNextPage === true,
  };
}

/** "30" gives "30.0"; "29.99" stays. */
function priceText(price: number): string {
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/** The count sentence's spans: the two counts strong, every other word normal, each with a space. */
export function buildRichText(template: string, shown: string, total: string): CountSpan[] {
  return template.split(' ').map((word) => {
    if (word === '{total_count}') return { text: `${total} `, strong: true };
    if (word === '{show_product}') return { text: `${shown} `, strong: true };
    if (word === '{collection_name}') return { text: ' ', strong: false };
    return { text: `${word} `, strong: false };
  });
}

/**
 * The store of one search: the field and its instant results, the full
 * results with sort, filters and paging, the cards' per-product marks,
 * favourites, review badges and voice input. Only the answer for the field's
 * current text applies; a page started before a newer full search is dropped.
 */
export class SearchViewModel {
  searchText = '';
  isSearchFocused = false;
  isDataLoading = false;
  isSearchLoading = false;
  searchProduct: Product[] = [];
  product: Product[] = [];
  cursor = '';
  isGrid = true;
  isMoreLoading = false;
  filterText = '';
  readonly items: readonly string[] = SORT_ITEMS;
  keyProductCollection = SearchSortKeys.RELEVANCE;
  isReverse = false;
  readonly currentSliderPages = new Map<string, number>();
  readonly productIsFav = new Map<string, boolean>();
  readonly isAddToCart = new Map<string, boolean>();
  readonly isAddedToCart = new Map<string, boolean>();
  lastData = false;
  showProduct = '';
  totalCount = '';
  favoriteProducts: FavoriteProduct[] = [];
  hasMoreItems = true;
  pageSize = 16;
  currentPage = 1;
  isSearchStart = false;
  /** The last full search failed: the screen says so instead of showing an empty result. */
  searchFailed = false;
  /** The last further page failed: the list ends in a retry row, paging waits for it. */
  moreFailed = false;
  /** The voice button's listening look (the recogniser's session, as the button shows it). */
  isVoiceActive = false;
  readonly reviewData = new Map<string, ReviewBadge>();
  visibleItemIds: string[] = [];

  readonly cartFunctions = new CartFunctions();
  readonly searchFilterViewModel = new SearchFilterViewModel();
  readonly speech: SpeechRecognizer;

  private lastLoadTime = 0;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private isFetchingMore = false;
  private lastPageEmpty = false;
  private instantSeq = 0;
  private fullGen = 0;
  private favoritesRead = 0;
  private readonly favoriteBusy = new Set<string>();
  private openedFromCard = false;

  constructor(
    private readonly context: SearchContext = sharedSearchContext(),
    speech: SpeechRecognizer = speechRecognizer(),
    private readonly now: () => number = Date.now,
  ) {
    this.speech = speech;
    this.lastLoadTime = now();
    makeObservable<SearchViewModel, 'markFavorites'>(this, {
      searchText: observable,
      isSearchFocused: observable,
      isDataLoading: observable,
      isSearchLoading: observable,
      searchProduct: observableRef,
      product: observableRef,
      cursor: observable,
      isGrid: observable,
      isMoreLoading: observable,
      filterText: observable,
      keyProductCollection: observable,
      isReverse: observable,
      currentSliderPages: observable,
      productIsFav: observable,
      isAddToCart: observable,
      isAddedToCart: observable,
      lastData: observable,
      showProduct: observable,
      totalCount: observable,
      favoriteProducts: observableRef,
      hasMoreItems: observable,
      pageSize: observable,
      currentPage: observable,
      isSearchStart: observable,
      searchFailed: observable,
      moreFailed: observable,
      isVoiceActive: observable,
      reviewData: observable,
      visibleItemIds: observableRef,
      isSearchTextNotEmpty: computed,
      clearSearch: action,
      updateSorting: action,
      changeGrid: action,
      setCurrentSliderPage: action,
      trackVisibleItems: action,
      addReviewData: action,
      setAddToCart: action,
      setAddedToCart: action,
      setFilterText: action,
      setFocused: action,
      openResults: action,
      markFavorites: action,
      statusListener: action,
    });
  }

  get isSearchTextNotEmpty(): boolean {
    return this.searchText !== '';
  }

  private get language(): string {
    return this.context.langCode().toUpperCase();
  }

  // ---- instant search ---------------------------------------------------

  /** Every change of the field: a search per non-empty text (or any text while listening). */
  async onSearchTextChanged(text: string): Promise<void> {
    runInAction(() => {
      this.searchText = text;
    });
    if (text !== '' || this.speech.isListening) {
      runInAction(() => {
        this.isSearchStart = true;
      });
      await this.getSearch(text);
      return;
    }
    // A clearing: answers still on their way belong to older texts.
    this.instantSeq += 1;
    runInAction(() => {
      this.searchProduct = [];
      this.isSearchStart = false;
      this.isSearchLoading = false;
    });
  }

  async getSearch(query: string): Promise<void> {
    if (query === '') return;
    const seq = ++this.instantSeq;
    runInAction(() => {
      this.isSearchLoading = true;
    });
    try {
      const result = await ShopifyStore.instance.searchProducts(this.language, query, {
        limit: INSTANT_SIZE,
        filters: DEFAULT_FILTERS,
      });
      const search = searchOf(result.data);
      if (!search) throw new Error('The search answer carries no results');
      const products = Products.fromGraphJson(search).productList.filter(
        (p) => !isBundleTagged(p) && isPriced(p),
      );
      if (seq !== this.instantSeq) return;
      runInAction(() => {
        this.searchProduct = products;
      });
    } catch (error) {
      logger.debug(errorText(error));
    } finally {
      if (seq === this.instantSeq) {
        runInAction(() => {
          this.isSearchLoading = false;
        });
      }
    }
  }

  clearSearch(): void {
    this.instantSeq += 1;
    this.searchText = '';
    this.searchProduct = [];
    this.isSearchStart = false;
    this.isSearchLoading = false;
  }

  setFocused(focused: boolean): void {
    this.isSearchFocused = this.searchProduct.length > 0 || focused;
  }

  // ---- full search --------------------------------------------------------

  /** A results screen opens on this store: sort, filters and paging start afresh. */
  openResults(): void {
    this.filterText = this.items[0];
    this.keyProductCollection = SearchSortKeys.RELEVANCE;
    this.isReverse = false;
    this.pageSize = 10;
    this.hasMoreItems = true;
    this.currentPage = 1;
    this.moreFailed = false;
    this.searchFilterViewModel.reset();
  }

  /**
   * The first page of a search. A failed read says so; the results shown
   * before belong to another word, sort or filter and go, unless `keepShown`
   * (a pull-to-refresh of the same search keeps them on screen).
   */
  async getFullSearch(
    query: string,
    filters: readonly FilterInput[],
    { keepShown = false }: { keepShown?: boolean } = {},
  ): Promise<void> {
    const gen = ++this.fullGen;
    let applied = false;
    this.cancelDeferredMore();
    runInAction(() => {
      this.isDataLoading = true;
      this.searchFailed = false;
      this.moreFailed = false;
    });
    const used = filters.length > 0 ? filters : DEFAULT_FILTERS;
    try {
      const result = await ShopifyStore.instance.searchProducts(this.language, query, {
        sortKey: this.keyProductCollection,
        limit: FIRST_PAGE_SIZE,
        filters: used,
        reverse: this.isReverse,
      });
      if (gen !== this.fullGen) return;
      const search = searchOf(result.data);
      if (!search) throw new Error('The search answer carries no results');
      const received = Products.fromGraphJson(search).productList;
      const kept = received.filter(isPriced);
      const answered = typeof search.totalCount === 'number' ? Math.trunc(search.totalCount) : 0;
      const info = pageInfoOf(search);
      const rawFilters = Array.isArray(search.productFilters) ? search.productFilters : [];
      runInAction(() => {
        this.product = kept;
        this.totalCount = String(answered + kept.length - received.length);
        this.lastData = info.hasNextPage;
        this.cursor = info.endCursor;
        // The first page may be the last: the list then ends with its end line.
        this.hasMoreItems = info.hasNextPage;
        if (this.searchFilterViewModel.filtersList.length === 0 && rawFilters.length > 0) {
          void this.searchFilterViewModel.getFilter(
            rawFilters.filter(isJsonObject).map((f) => ProductFilter.fromJson(f)),
          );
        }
        this.isDataLoading = false;
        this.showProduct = String(kept.length);
        for (const p of kept) this.resetMarks(p.id);
      });
      applied = true;
      this.sendSearchEvents(query);
      if (kept.length > 0) {
        // The hearts flip at the server: they must show what the server holds.
        this.getFavoriteProducts().catch((error: unknown) =>
          logger.debug('Favourites: ', errorText(error)),
        );
        await this.fetchPreviewBadgesForProducts(kept.map((p) => idNumber(p.id)));
      }
    } catch (error) {
      logger.debug(errorText(error));
      if (gen === this.fullGen && !applied) {
        runInAction(() => {
          this.isDataLoading = false;
          this.searchFailed = true;
          if (!keepShown) this.clearResults();
        });
      }
    }
  }

  private clearResults(): void {
    this.product = [];
    this.showProduct = '0';
    this.totalCount = '0';
    this.cursor = '';
    this.lastData = false;
    this.hasMoreItems = false;
  }

  private resetMarks(id: string): void {
    this.currentSliderPages.set(id, 0);
    this.productIsFav.set(id, false);
    this.isAddToCart.set(id, false);
    this.isAddedToCart.set(id, false);
  }

  // ---- further pages ------------------------------------------------------

  private cancelDeferredMore(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  /** The screen that drove paging has closed: a deferred page is not asked for. */
  dispose(): void {
    this.cancelDeferredMore();
  }

  async moreProduct(query: string, filters: readonly FilterInput[]): Promise<void> {
    if (!this.hasMoreItems || this.isFetchingMore || this.moreFailed) return;
    if (this.now() - this.lastLoadTime < MORE_THROTTLE_MS) {
      this.cancelDeferredMore();
      this.loadTimer = setTimeout(() => {
        this.loadTimer = null;
        void this.moreProduct(query, filters);
      }, MORE_THROTTLE_MS);
      return;
    }
    this.lastLoadTime = this.now();
    this.isFetchingMore = true;
    const gen = this.fullGen;
    runInAction(() => {
      this.isMoreLoading = true;
    });
    try {
      const page = await this.fetchMoreProducts(query, filters, gen);
      if (page === null || gen !== this.fullGen) return;
      runInAction(() => {
        if (page.length === 0) {
          // A page of only unpriced products is no end while the answer says more follow.
          this.hasMoreItems = this.lastPageEmpty ? false : this.lastData;
          return;
        }
        const known = new Set(this.product.map((p) => p.id));
        const fresh = page.filter((p) => !known.has(p.id));
        if (fresh.length === 0) {
          this.hasMoreItems = this.lastData;
          return;
        }
        this.product = [...this.product, ...fresh];
        this.showProduct = String(this.product.length);
        this.currentPage += 1;
        // The last page has come: no request is left to find that out.
        if (!this.lastData) this.hasMoreItems = false;
        if (this.favoriteProducts.length > 0) this.markFavorites(this.favoriteProducts);
      });
    } catch (error) {
      logger.debug('Error loading more products: ', errorText(error));
      if (gen === this.fullGen) {
        runInAction(() => {
          this.moreFailed = true;
        });
      }
    } finally {
      this.isFetchingMore = false;
      runInAction(() => {
        this.isMoreLoading = false;
      });
    }
  }

  /** The retry row: the failed page again, from the same cursor. */
  retryMore(query: string, filters: readonly FilterInput[]): Promise<void> {
    runInAction(() => {
      this.moreFailed = false;
    });
    this.lastLoadTime = 0;
    return this.moreProduct(query, filters);
  }

  /**
   * One further page from the cursor; null when a newer full search started
   * meanwhile (the cursor stays). Raises when the page could not be read.
   */
  async fetchMoreProducts(
    query: string,
    filters: readonly FilterInput[],
    gen = this.fullGen,
  ): Promise<Product[] | null> {
    const result = await ShopifyStore.instance.searchProducts(this.language, query, {
      sortKey: this.keyProductCollection,
      limit: this.pageSize,
      filters: filters.length > 0 ? filters : DEFAULT_FILTERS,
      reverse: this.isReverse,
      startCursor: this.cursor,
    });
    if (gen !== this.fullGen) return null;
    const search = searchOf(result.data);
    if (!search) throw new Error('The search answer carries no results');
    const received = Products.fromGraphJson(search).productList;
    this.lastPageEmpty = received.length === 0;
    if (received.length === 0) return [];
    const kept = received.filter(isPriced);
    const info = pageInfoOf(search);
    runInAction(() => {
      this.cursor = info.endCursor;
      this.lastData = info.hasNextPage;
      for (const p of kept) this.resetMarks(p.id);
    });
    const numbers = kept.map((p) => idNumber(p.id));
    if (numbers.length > 0) {
      queueMicrotask(() => {
        this.fetchPreviewBadgesForProducts(numbers)
          .then(() => this.sendPageEvent(kept))
          .catch((error: unknown) =>
            logger.debug('Async product info fetch error: ', errorText(error)),
          );
      });
    }
    return kept;
  }

  // ---- simple actions -----------------------------------------------------

  getMetafieldValue(metafields: readonly (Metafield | null)[]): string | null {
    return getMetafieldValue(metafields, 'Brand');
  }

  /** Sets the order of a sort option; an option outside the table changes nothing. */
  updateSorting(optionKey: string): void {
    const order = SORT_TABLE[optionKey];
    if (!order) return;
    this.keyProductCollection = order.key;
    this.isReverse = order.reverse;
  }

  setFilterText(key: string): void {
    this.filterText = key;
  }

  changeGrid(value: boolean): void {
    this.isGrid = value;
  }

  setCurrentSliderPage(productId: string, page: number): void {
    this.currentSliderPages.set(productId, page);
  }

  trackVisibleItems(ids: string[]): void {
    this.visibleItemIds = [...ids];
  }

  setAddToCart(productId: string, value: boolean): void {
    this.isAddToCart.set(productId, value);
  }

  setAddedToCart(productId: string, value: boolean): void {
    this.isAddedToCart.set(productId, value);
  }

  buildRichText(template: string, shown: string, total: string): CountSpan[] {
    return buildRichText(template, shown, total);
  }

  /** The filters a re-sort keeps: the chosen ones, else available products only. */
  get appliedFilters(): FilterInput[] {
    const chosen = this.searchFilterViewModel.selectedFilterList;
    return chosen.length > 0 ? [...chosen] : [...DEFAULT_FILTERS];
  }

  markOpenedFromCard(): void {
    this.openedFromCard = true;
  }

  /** The results show again: after a screen opened from a card, the hearts follow what changed there. */
  onShownAgain(): void {
    if (!this.openedFromCard) return;
    this.openedFromCard = false;
    this.getFavoriteProducts().catch((error: unknown) => logger.debug(errorText(error)));
  }

  isFavorite(productId: string): boolean {
    return this.productIsFav.get(productId) ?? false;
  }

  // ---- favourites ---------------------------------------------------------

  private markFavorites(rows: readonly FavoriteProduct[]): void {
    const ids = new Set(rows.map((r) => r.productGid).filter((id) => id !== null));
    for (const p of this.product) this.productIsFav.set(p.id, ids.has(p.id));
  }

  /** Reads the customer's favourites and sets the hearts (an empty list clears them). */
  async getFavoriteProducts(): Promise<void> {
    const customer = this.context.customerId();
    if (!customer) return;
    const read = ++this.favoritesRead;
    const rows = await readFavoriteProducts(customer);
    if (read !== this.favoritesRead) return;
    runInAction(() => {
      this.favoriteProducts = rows;
      this.markFavorites(rows);
    });
  }

  /** The heart: a guest goes to sign-in; a customer's heart flips now and takes the outcome. */
  async setFavoritesProduct(product: Product): Promise<void> {
    await tapFavouriteHeart(
      this.context.customerId(),
      product,
      this.productIsFav,
      this.favoriteBusy,
    );
  }

  // ---- review badges ------------------------------------------------------

  addReviewData(productNumber: string, record: ReviewBadge): void {
    this.reviewData.set(productNumber, record);
  }

  getCommentForProducts(productNumber: string): ReviewBadge | undefined {
    return this.reviewData.get(productNumber);
  }

  /** Every product's badge at once; never fails (a market without credentials asks nothing). */
  async fetchPreviewBadgesForProducts(numbers: readonly string[]): Promise<void> {
    if (numbers.length === 0) return;
    let tokens;
    try {
      tokens = ApiKey.getApiTokens(this.context.countryCode().toUpperCase());
    } catch (error) {
      logger.debug(`Error: ${errorText(error)}`);
      return;
    }
    await Promise.all(
      numbers.map((n) =>
        fetchPreviewBadge(n, tokens).then(
          (found) => {
            if (found) this.addReviewData(found.key, found.badge);
          },
          (error: unknown) => logger.debug(`Error occurred: ${errorText(error)}`),
        ),
      ),
    );
  }

  // ---- analytics ----------------------------------------------------------

  private itemLists(products: readonly Product[]): Record<string, string> {
    return {
      item_id: products.map((p) => idNumber(p.id)).join(','),
      item_name: products.map((p) => p.title).join(','),
      item_model: products.map((p) => p.productVariants[0]?.sku ?? '').join(','),
      item_category_hierarchy: products.map((p) => p.productType).join(','),
      item_category_hierarchy_id: '',
      item_brand: products.map((p) => this.getMetafieldValue(p.metafields) ?? '').join(','),
      price: products.map((p) => priceText(p.price)).join(','),
    };
  }

  private sendSearchEvents(query: string): void {
    try {
      const token = getSettings().adjustEventTokens?.searchResults;
      if (token) {
        sendAttributionEvent(token, {
          screen_name: `search/${query}`,
          screen_type: 'SearchPage',
          quantity: '1',
          ...this.itemLists(this.product),
        });
      }
      marketing().tagEvent('searched', { type: 'Search', src: '', search_term: query });
      void analytics().logEvent('search', { search_term: query, item_count: this.product.length });
      void analytics().logEvent('view_category', { category_name: '', category_id: '' });
    } catch (error) {
      logger.debug('Analytics error: ', errorText(error));
    }
  }

  private sendPageEvent(products: readonly Product[]): void {
    try {
      const token = getSettings().adjustEventTokens?.searchResults;
      if (!token) return;
      sendAttributionEvent(token, {
        screen_name: 'search/more_products',
        screen_type: 'SearchPage',
        quantity: '1',
        ...this.itemLists(products),
      });
    } catch (error) {
      logger.debug('Analytics error: ', errorText(error));
    }
  }

  // ---- voice input --------------------------------------------------------

  private get locale(): string {
    return `${this.context.langCode()}-${this.context.countryCode().toUpperCase()}`;
  }

  /** The voice button while idle: clears the search and listens in the shop's locale. */
  async initSpeechState(): Promise<void> {
    this.clearSearch();
    let available = false;
    try {
      available = await this.speech.initialize(
        (error) => this.errorListener(error),
        (status) => this.statusListener(status),
      );
    } catch (error) {
      logger.debug(errorText(error));
    }
    if (!available) {
      logger.debug('Speech recognition is not available.');
      return;
    }
    runInAction(() => {
      this.isVoiceActive = true;
    });
    try {
      await this.speech.listen(this.locale, (words) => void this.resultListener(words));
    } catch (error) {
      logger.debug('Speech recognition is not available.', errorText(error));
      runInAction(() => {
        this.isVoiceActive = false;
      });
    }
  }

  statusListener(status: string): void {
    logger.debug(`Speech status: ${status}`);
    if (status === 'notListening' || status === 'done') this.isVoiceActive = false;
  }

  errorListener(error: string): void {
    logger.debug(`Received error status: ${error}, listening: ${this.speech.isListening}`);
    // No recognition service or no permission: the button goes idle at once.
    if (isUnavailableError(error)) {
      runInAction(() => {
        this.isVoiceActive = false;
      });
    }
  }

  async resultListener(words: string): Promise<void> {
    if (!this.speech.isListening) {
      runInAction(() => {
        this.isVoiceActive = false;
      });
      return;
    }
    runInAction(() => {
      this.isSearchFocused = true;
    });
    void this.onSearchTextChanged(words);
    void analytics().logEvent('voice_search', {
      eventCategory: 'Search',
      eventAction: 'Voice Search',
      eventLabel: words,
      search_term: words,
    });
  }

  /** The screen stops listening (a tap on the button, the field or outside it). */
  async stopVoice(): Promise<void> {
    if (!this.isVoiceActive) return;
    runInAction(() => {
      this.isVoiceActive = false;
    });
    try {
      await this.speech.stop();
      await this.speech.cancel();
    } catch (error) {
      logger.debug(errorText(error));
    }
  }
}
