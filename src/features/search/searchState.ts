import type { FavoriteProduct } from '@/backend/favorites/FavoritesModels';
import type { ReviewBadge } from '@/backend/judge/PreviewBadgeService';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import type { SpeechRecognizer } from '@/platform/speechRecognizer';
import type { SearchSortKeys } from '@/storefront/enums/sortKeys';
import type { Metafield } from '@/storefront/models/product/Metafield';
import type { Product } from '@/storefront/models/product/Product';

import type { FilterInput, SearchFilterViewModel } from './SearchFilterViewModel';

/** What the store reads of the shared controllers (tests hand their own). */
export interface SearchContext {
  langCode(): string;
  /** The market code as stored. */
  countryCode(): string;
  customerId(): string | null;
}

export function sharedSearchContext(): SearchContext {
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

/** What the search steps read and write of the store. */
export interface SearchState {
  searchText: string;
  isSearchFocused: boolean;
  isDataLoading: boolean;
  isSearchLoading: boolean;
  searchProduct: Product[];
  product: Product[];
  cursor: string;
  isMoreLoading: boolean;
  keyProductCollection: SearchSortKeys;
  isReverse: boolean;
  readonly currentSliderPages: Map<string, number>;
  readonly productIsFav: Map<string, boolean>;
  readonly isAddToCart: Map<string, boolean>;
  readonly isAddedToCart: Map<string, boolean>;
  lastData: boolean;
  showProduct: string;
  totalCount: string;
  favoriteProducts: FavoriteProduct[];
  hasMoreItems: boolean;
  pageSize: number;
  currentPage: number;
  isSearchStart: boolean;
  searchFailed: boolean;
  moreFailed: boolean;
  isVoiceActive: boolean;
  readonly searchFilterViewModel: SearchFilterViewModel;
  readonly speech: SpeechRecognizer;
  readonly context: SearchContext;
  readonly now: () => number;

  // Bookkeeping of the steps; nothing observes it.
  lastLoadTime: number;
  loadTimer: ReturnType<typeof setTimeout> | null;
  isFetchingMore: boolean;
  lastPageEmpty: boolean;
  /** Counts instant searches and clearings: only the newest answer applies. */
  instantSeq: number;
  /** Counts full searches: a page or answer of an older one is dropped. */
  fullGen: number;
  /** Counts favourites reads: only the newest sets the hearts. */
  favoritesRead: number;

  onSearchTextChanged(text: string): Promise<void>;
  getSearch(query: string): Promise<void>;
  clearSearch(): void;
  moreProduct(query: string, filters: readonly FilterInput[]): Promise<void>;
  fetchMoreProducts(
    query: string,
    filters: readonly FilterInput[],
    gen?: number,
  ): Promise<Product[] | null>;
  getFavoriteProducts(): Promise<void>;
  markFavorites(rows: readonly FavoriteProduct[]): void;
  fetchPreviewBadgesForProducts(numbers: readonly string[]): Promise<void>;
  addReviewData(productNumber: string, record: ReviewBadge): void;
  getMetafieldValue(metafields: readonly (Metafield | null)[]): string | null;
  statusListener(status: string): void;
  errorListener(error: string): void;
  resultListener(words: string): Promise<void>;
}

/** The search language: the shop's language code in upper case. */
export function searchLanguage(store: SearchState): string {
  return store.context.langCode().toUpperCase();
}

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
