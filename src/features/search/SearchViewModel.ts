import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import type { FavoriteProduct } from '@/backend/favorites/FavoritesModels';
import type { ReviewBadge } from '@/backend/judge/PreviewBadgeService';
import { CartFunctions } from '@/features/basket';
import { tapFavouriteHeart } from '@/features/common/favouriteHeart';
import { logger } from '@/lib/logger';
import { speechRecognizer, type SpeechRecognizer } from '@/platform/speechRecognizer';
import { SearchSortKeys } from '@/storefront/enums/sortKeys';
import { getMetafieldValue, type Metafield } from '@/storefront/models/product/Metafield';
import type { Product } from '@/storefront/models/product/Product';

import * as full from './fullSearch';
import * as instant from './instantSearch';
import * as pages from './morePages';
import { fetchPreviewBadgesForProducts } from './reviewBadges';
import { DEFAULT_FILTERS } from './searchAnswer';
import * as favourites from './searchFavourites';
import { SearchFilterViewModel, type FilterInput } from './SearchFilterViewModel';
import { buildRichText, SORT_ITEMS, sortOrderOf, type CountSpan } from './searchSorting';
import {
  errorText,
  sharedSearchContext,
  type SearchContext,
  type SearchState,
} from './searchState';
import * as voice from './voiceSearch';

/**
 * The store of one search: the field and its instant results, the full
 * results with sort, filters and paging, the cards' per-product marks,
 * favourites, review badges and voice input. Only the answer for the field's
 * current text applies; a page started before a newer full search is dropped.
 * The steps' work sits in the modules beside it.
 */
export class SearchViewModel implements SearchState {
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

  // Bookkeeping of the steps (see SearchState); nothing observes it.
  lastLoadTime = 0;
  loadTimer: ReturnType<typeof setTimeout> | null = null;
  isFetchingMore = false;
  lastPageEmpty = false;
  instantSeq = 0;
  fullGen = 0;
  favoritesRead = 0;
  private readonly favoriteBusy = new Set<string>();
  private openedFromCard = false;

  constructor(
    readonly context: SearchContext = sharedSearchContext(),
    speech: SpeechRecognizer = speechRecognizer(),
    readonly now: () => number = Date.now,
  ) {
    this.speech = speech;
    this.lastLoadTime = now();
    makeObservable(this, {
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

  // ---- instant search ---------------------------------------------------

  /** Every change of the field: a search per non-empty text (or any text while listening). */
  onSearchTextChanged(text: string): Promise<void> {
    return instant.onSearchTextChanged(this, text);
  }

  getSearch(query: string): Promise<void> {
    return instant.getSearch(this, query);
  }

  clearSearch(): void {
    instant.clearSearch(this);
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
  getFullSearch(
    query: string,
    filters: readonly FilterInput[],
    options: { keepShown?: boolean } = {},
  ): Promise<void> {
    return full.getFullSearch(this, query, filters, options);
  }

  // ---- further pages ------------------------------------------------------

  /** The screen that drove paging has closed: a deferred page is not asked for. */
  dispose(): void {
    pages.cancelDeferredMore(this);
  }

  moreProduct(query: string, filters: readonly FilterInput[]): Promise<void> {
    return pages.moreProduct(this, query, filters);
  }

  /** The retry row: the failed page again, from the same cursor. */
  retryMore(query: string, filters: readonly FilterInput[]): Promise<void> {
    return pages.retryMore(this, query, filters);
  }

  /**
   * One further page from the cursor; null when a newer full search started
   * meanwhile (the cursor stays). Raises when the page could not be read.
   */
  fetchMoreProducts(
    query: string,
    filters: readonly FilterInput[],
    gen = this.fullGen,
  ): Promise<Product[] | null> {
    return pages.fetchMoreProducts(this, query, filters, gen);
  }

  // ---- simple actions -----------------------------------------------------

  getMetafieldValue(metafields: readonly (Metafield | null)[]): string | null {
    return getMetafieldValue(metafields, 'Brand');
  }

  /** Sets the order of a sort option; an option outside the table changes nothing. */
  updateSorting(optionKey: string): void {
    const order = sortOrderOf(optionKey);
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

  markFavorites(rows: readonly FavoriteProduct[]): void {
    favourites.markFavorites(this, rows);
  }

  /** Reads the customer's favourites and sets the hearts (an empty list clears them). */
  getFavoriteProducts(): Promise<void> {
    return favourites.getFavoriteProducts(this);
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
  fetchPreviewBadgesForProducts(numbers: readonly string[]): Promise<void> {
    return fetchPreviewBadgesForProducts(this, numbers);
  }

  // ---- voice input --------------------------------------------------------

  /** The voice button while idle: clears the search and listens in the shop's locale. */
  initSpeechState(): Promise<void> {
    return voice.initSpeechState(this);
  }

  statusListener(status: string): void {
    voice.statusListener(this, status);
  }

  errorListener(error: string): void {
    voice.errorListener(this, error);
  }

  resultListener(words: string): Promise<void> {
    return voice.resultListener(this, words);
  }

  /** The screen stops listening (a tap on the button, the field or outside it). */
  stopVoice(): Promise<void> {
    return voice.stopVoice(this);
  }
}
