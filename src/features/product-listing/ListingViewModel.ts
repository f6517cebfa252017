import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import { tapFavouriteHeart } from '@/features/common/favouriteHeart';
import {
  getFavoriteProducts as readFavoriteProducts,
  idNumber,
} from '@/backend/favorites/FavoritesService';
import type { FavoriteProduct } from '@/backend/favorites/FavoritesModels';
import { ApiKey } from '@/backend/judge/ApiKey';
import { CartFunctions } from '@/features/basket';
import { fetchPreviewBadge, type ReviewBadge } from '@/backend/judge/PreviewBadgeService';
import { CustomerSignedOutError } from '@/backend/session/customerToken';
import { logger } from '@/lib/logger';
import { yieldToMain } from '@/lib/yieldToMain';
import { SortKeyProductCollection } from '@/storefront/enums/sortKeys';
import type { Collection } from '@/storefront/models/collection/Collection';
import { getMetafieldValue, type Metafield } from '@/storefront/models/product/Metafield';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import { FilterViewModel, type FilterInput } from './filter/FilterViewModel';
import { sharedListingContext, type ListingContext } from './listingContext';
import { SORT_KEYS, sortOrderOf } from './sortChoices';

export const AVAILABLE_ONLY: readonly FilterInput[] = Object.freeze([{ available: true }]);

/** Why the listing could not show what was asked: the first load or a reload failed. */
export type LoadError = 'first' | 'reload' | null;

/** How many pages of only zero-priced products a next-page request skips at most. */
const MAX_SKIPPED_PAGES = 5;

/**
 * Badge answers arriving within this window are written together: one redraw
 * of the cards for a page's badges instead of one per answer.
 */
export const BADGE_BATCH_MS = 100;

/**
 * Badge requests in flight at once (what a browser keeps open to one host);
 * the others start as these end. Started together, not one per task: on a
 * fast network one per task meant one in flight, and two dozen badges kept
 * the main thread busy for most of a second after the first page.
 */
export const BADGE_REQUESTS_IN_FLIGHT = 6;

/**
 * A shown listing asks for a new list's badges once its first screenful of
 * cards is drawn (their answers would otherwise take turns with those cards);
 * it waits no longer than this, so a page that never draws (covered, frozen)
 * still gets every badge.
 */
export const FIRST_SCREEN_WAIT_MS = 2000;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A listed product: priced above 0 (a product without variants counts as 0). */
export function isListable(product: Product): boolean {
  return product.productVariants.length > 0 && product.price > 0;
}

/**
 * What the product list and the Sales tab share: the loaded products and
 * their per-product marks, paging, sort, favourites and review badges. Every
 * first-page load starts a new generation; answers of an older generation
 * (a page that arrives after a re-sort, a filter or a refresh) are dropped.
 */
export abstract class ListingViewModel {
  isGrid = true;
  isMoreLoading = false;
  filterText = '';
  readonly items: readonly string[] = SORT_KEYS;
  keyProductCollection = SortKeyProductCollection.COLLECTION_DEFAULT;
  isReverse = false;
  readonly currentSliderPages = new Map<string, number>();
  readonly productIsFav = new Map<string, boolean>();
  readonly isAddToCart = new Map<string, boolean>();
  readonly isAddedToCart = new Map<string, boolean>();
  cursor = '';
  product: Product[] = [];
  collection: Collection | null = null;
  isDataLoading = false;
  isSubLoading = false;
  lastData = false;
  showProduct = '';
  totalCount = '';
  collections = '';
  favoriteProducts: FavoriteProduct[] = [];
  kampanyaBaslangic: string | null = null;
  kampanyaBitis: string | null = null;
  subcollectionMaps = new Map<string, Map<string, string>>();
  /** Review badges by product number; entries are replaced, never removed. */
  readonly reviewBadges = new Map<string, ReviewBadge>();
  loadError: LoadError = null;
  /** The last next-page request failed: the list ends in a retry row. */
  moreFailed = false;

  readonly filterViewModel: FilterViewModel;
  /** The listing's own add-to-basket routine; it sets the busy and added marks above. */
  readonly cartFunctions = new CartFunctions();

  /** The filters the shown list was loaded with; next pages keep them. */
  protected currentFilters: readonly FilterInput[] = AVAILABLE_ONLY;
  protected generation = 0;
  private moreInFlight = false;
  private favoritesRead = 0;
  private readonly favoriteBusy = new Set<string>();
  /** The follow-up loads (favourites, badges, events) of the last page, for those who wait. */
  followUps: Promise<void> = Promise.resolve();
  /** A card opened a screen; when the listing shows again its hearts are read anew. */
  private openedFromCard = false;
  /** Pages showing this listing; while one is, a new list's badges wait for its first cards. */
  private shownBy = 0;
  /** The last list whose cards in view the shown page has drawn. */
  private drawnList: readonly Product[] | null = null;
  /** The wait of the current list for its first screenful of cards. */
  private firstScreen: { list: readonly Product[]; drawn: () => void; done: Promise<void> } | null =
    null;

  protected constructor(
    protected readonly context: ListingContext = sharedListingContext(),
    filterViewModel?: FilterViewModel,
  ) {
    this.filterViewModel = filterViewModel ?? new FilterViewModel();
    makeObservable<ListingViewModel, 'commitFirstPage' | 'appendPage' | 'markFavorites'>(this, {
      isGrid: observable,
      isMoreLoading: observable,
      filterText: observable,
      keyProductCollection: observable,
      isReverse: observable,
      currentSliderPages: observable,
      productIsFav: observable,
      isAddToCart: observable,
      isAddedToCart: observable,
      cursor: observable,
      // Always replaced as a whole, never changed in place: a plain array, so
      // a page's arrival copies no observable array of thousands.
      product: observableRef,
      collection: observableRef,
      isDataLoading: observable,
      isSubLoading: observable,
      lastData: observable,
      showProduct: observable,
      totalCount: observable,
      collections: observable,
      favoriteProducts: observableShallow,
      kampanyaBaslangic: observable,
      kampanyaBitis: observable,
      subcollectionMaps: observableRef,
      reviewBadges: observableShallow,
      loadError: observable,
      moreFailed: observable,
      changeGrid: action,
      setFilterText: action,
      setIsSubLoading: action,
      updateSorting: action,
      setCurrentSliderPage: action,
      addReviewData: action,
      addReviewDataBatch: action,
      setAddToCart: action,
      setAddedToCart: action,
      commitFirstPage: action,
      appendPage: action,
      markFavorites: action,
    });
  }

  get listingContext(): ListingContext {
    return this.context;
  }

  /** A page shows this listing's cards; the returned function ends that. */
  showingCards(): () => void {
    this.shownBy += 1;
    let shown = true;
    return () => {
      if (!shown) return;
      shown = false;
      this.shownBy -= 1;
    };
  }

  /** The shown page has drawn the cards in view of `list` (the list it was given). */
  firstScreenDrawn(list: readonly Product[]): void {
    this.drawnList = list;
    if (this.firstScreen?.list === list) this.firstScreen.drawn();
  }

  /**
   * Resolves once the first screenful of the current list is drawn, at once
   * when no page shows the listing, and after `FIRST_SCREEN_WAIT_MS` at most.
   */
  protected untilFirstScreen(): Promise<void> {
    const list = this.product;
    if (this.shownBy === 0 || this.drawnList === list) return Promise.resolve();
    if (this.firstScreen?.list === list) return this.firstScreen.done;
    let drawn!: () => void;
    const done = new Promise<void>((resolve) => {
      const limit = setTimeout(resolve, FIRST_SCREEN_WAIT_MS);
      drawn = () => {
        clearTimeout(limit);
        resolve();
      };
    });
    this.firstScreen = { list, drawn, done };
    return done;
  }

  markOpenedFromCard(): void {
    this.openedFromCard = true;
  }

  /** The listing shows again: after a screen opened from a card, the hearts follow what changed there. */
  onShownAgain(): void {
    if (!this.openedFromCard) return;
    this.openedFromCard = false;
    this.getFavoriteProducts().catch((error: unknown) => logger.debug(errorText(error)));
  }

  // ---- simple setters -------------------------------------------------

  changeGrid(value: boolean): void {
    this.isGrid = value;
  }

  setFilterText(value: string): void {
    this.filterText = value;
  }

  setIsSubLoading(value: boolean): void {
    this.isSubLoading = value;
  }

  /** Sets the storefront order of a sort choice; a name outside the table changes nothing. */
  updateSorting(key: string): void {
    const order = sortOrderOf(key);
    if (!order) return;
    this.keyProductCollection = order.sortKey;
    this.isReverse = order.reverse;
  }

  setCurrentSliderPage(productId: string, index: number): void {
    this.currentSliderPages.set(productId, index);
  }

  setAddToCart(productId: string, value: boolean): void {
    this.isAddToCart.set(productId, value);
  }

  setAddedToCart(productId: string, value: boolean): void {
    this.isAddedToCart.set(productId, value);
  }

  addReviewData(productNumber: string, record: ReviewBadge): void {
    this.reviewBadges.set(productNumber, record);
  }

  /** Several answers at once, in the order they arrived. */
  addReviewDataBatch(entries: readonly (readonly [string, ReviewBadge])[]): void {
    for (const [productNumber, record] of entries) this.addReviewData(productNumber, record);
  }

  getCommentForProducts(productNumber: string): ReviewBadge | undefined {
    return this.reviewBadges.get(productNumber);
  }

  /** The filters the sort sheet and chip reloads send: the applied ones, or available-only. */
  get appliedFilters(): FilterInput[] {
    const applied = this.filterViewModel.appliedFilterList;
    return applied.length > 0 ? [...applied] : [...AVAILABLE_ONLY];
  }

  /** Whether a further page may be asked for. */
  get canLoadMore(): boolean {
    return (
      !this.lastData &&
      !this.isDataLoading &&
      !this.moreFailed &&
      this.totalCount !== this.showProduct &&
      this.product.length > 0
    );
  }

  // ---- metafields -------------------------------------------------------

  getMetafieldValue(metafields: readonly (Metafield | null)[], key: string): string | null {
    return getMetafieldValue(metafields, key);
  }

  getMetafieldImage(metafields: readonly (Metafield | null)[], key: string): string | null {
    return metafields.find((m) => m?.key === key)?.reference?.image?.originalSrc ?? null;
  }

  /** The sub-collection chips: item name to its "text", "image" and "url", in first-met order. */
  organizeMetafields(metafields: readonly (Metafield | null)[]): Map<string, Map<string, string>> {
    const chips = new Map<string, Map<string, string>>();
    for (const m of metafields) {
      const key = m?.key ?? '';
      if (!key.includes('subcollection')) continue;
      const match = /subcollection_(item\d+)_(text|image|url)/.exec(key);
      if (!match) continue;
      const [, item, part] = match;
      if (!chips.has(item)) chips.set(item, new Map());
      const entry = chips.get(item)!;
      if (part === 'image') {
        const image = this.getMetafieldImage(metafields, key);
        if (image !== null) entry.set('image', image);
      } else if (m?.value != null) {
        entry.set(part, m.value);
      }
    }
    return chips;
  }

  // ---- loading ---------------------------------------------------------

  /** Starts a new load generation: answers of earlier loads are dropped from now on. */
  protected beginLoad(): number {
    this.generation += 1;
    runInAction(() => {
      this.lastData = false;
      this.isDataLoading = true;
      this.loadError = null;
      this.moreFailed = false;
      this.isMoreLoading = false;
    });
    return this.generation;
  }

  protected isCurrent(generation: number): boolean {
    return generation === this.generation;
  }

  /** Loads the first page and the count under `filters`; commits only when both arrived. */
  protected async loadFirstPage(
    generation: number,
    collectionRef: string,
    language: string,
    filters: readonly FilterInput[],
  ): Promise<Product[] | null> {
    const store = ShopifyStore.instance;
    const page = await store.getXProductsAfterCursorWithinCollection(
      collectionRef,
      language,
      this.isReverse,
      this.keyProductCollection,
      { filters, startCursor: null },
    );
    if (!page) throw new Error('The storefront answered no page');
    const total = await store.getAllProductsFromCollectionById(collectionRef, language, filters);
    if (!this.isCurrent(generation)) return null;
    const kept = page.filter(isListable);
    this.commitFirstPage(page, kept, total, filters);
    return kept;
  }

  private commitFirstPage(
    raw: readonly Product[],
    kept: Product[],
    total: string,
    filters: readonly FilterInput[],
  ): void {
    this.currentFilters = filters;
    this.product = kept;
    this.totalCount = total;
    this.showProduct = String(kept.length);
    // The raw page's last cursor, so a dropped last product is not fetched again.
    if (raw.length > 0) this.cursor = raw[raw.length - 1].cursor ?? '';
    else this.lastData = true;
    for (const p of kept) {
      this.currentSliderPages.set(p.id, 0);
      this.productIsFav.set(p.id, false);
      this.isAddToCart.set(p.id, false);
      this.isAddedToCart.set(p.id, false);
    }
    this.isDataLoading = false;
  }

  /** A failed first-page load: the loading state ends; a list already shown stays. */
  protected failLoad(generation: number, error: unknown): void {
    logger.debug(errorText(error));
    if (!this.isCurrent(generation)) return;
    runInAction(() => {
      this.isDataLoading = false;
      this.loadError = this.product.length > 0 ? 'reload' : 'first';
    });
  }

  /** The collection reference of the page and count queries. */
  protected abstract collectionRef(): string;

  /** Whether 429 answers of the reviews service are waited out and repeated. */
  protected abstract get retriesRateLimit(): boolean;

  /** What follows an appended page (favourites, badges, events); errors are the caller's to log. */
  protected abstract afterNextPage(kept: Product[], numbers: string[]): Promise<void>;

  /**
   * Appends the next page. One request at a time; a page of an earlier
   * generation is dropped. An empty page ends the list; a failed one leaves
   * a retry (`moreFailed`) instead of ending it.
   */
  async moreProduct(): Promise<void> {
    if (this.moreInFlight || this.lastData || this.isDataLoading || this.product.length === 0) {
      return;
    }
    this.moreInFlight = true;
    const generation = this.generation;
    const language = this.context.langCode().toUpperCase();
    runInAction(() => {
      this.isMoreLoading = true;
      this.moreFailed = false;
    });
    try {
      for (let skipped = 0; ; skipped++) {
        const page = await ShopifyStore.instance.getXProductsAfterCursorWithinCollection(
          this.collectionRef(),
          language,
          this.isReverse,
          this.keyProductCollection,
          { filters: this.currentFilters, startCursor: this.cursor },
        );
        if (!page) throw new Error('The storefront answered no page');
        // The page was read in this task; the list takes it in the next.
        await yieldToMain();
        if (!this.isCurrent(generation)) return;
        if (page.length === 0) {
          runInAction(() => {
            this.lastData = true;
          });
          return;
        }
        const kept = page.filter(isListable);
        this.appendPage(page, kept);
        if (kept.length > 0 || skipped >= MAX_SKIPPED_PAGES) {
          const numbers = kept.map((p) => idNumber(p.id));
          // Favourites and badges start once the list has drawn the page.
          this.followUps = yieldToMain()
            .then(() => this.afterNextPage(kept, numbers))
            .catch((error) => logger.debug(errorText(error)));
          return;
        }
      }
    } catch (error) {
      logger.debug(errorText(error));
      if (this.isCurrent(generation)) {
        runInAction(() => {
          this.moreFailed = true;
        });
      }
    } finally {
      this.moreInFlight = false;
      if (this.isCurrent(generation)) {
        runInAction(() => {
          this.isMoreLoading = false;
        });
      }
    }
  }

  /** The retry row: asks for the page that failed again. */
  retryMore(): Promise<void> {
    runInAction(() => {
      this.moreFailed = false;
    });
    return this.moreProduct();
  }

  private appendPage(raw: readonly Product[], kept: Product[]): void {
    this.cursor = raw[raw.length - 1].cursor ?? this.cursor;
    for (const p of kept) {
      this.productIsFav.set(p.id, false);
      this.isAddToCart.set(p.id, false);
      this.isAddedToCart.set(p.id, false);
    }
    this.product = [...this.product, ...kept];
    if (this.favoriteProducts.length > 0) this.markFavorites(this.favoriteProducts);
    this.showProduct = String(this.product.length);
  }

  // ---- favourites -------------------------------------------------------

  private markFavorites(rows: FavoriteProduct[]): void {
    const ids = new Set(rows.map((r) => r.productGid).filter((id) => id !== null));
    for (const p of this.product) this.productIsFav.set(p.id, ids.has(p.id));
  }

  /**
   * Reads the customer's favourites and sets the hearts; nothing without a
   * signed-in customer. A customer the service no longer accepts is signed out
   * by then: the hearts empty as for a guest.
   */
  async getFavoriteProducts(): Promise<void> {
    const customer = this.context.customerId();
    if (!customer) return;
    const read = ++this.favoritesRead;
    let rows: FavoriteProduct[];
    try {
      rows = await readFavoriteProducts(customer);
    } catch (error) {
      if (!(error instanceof CustomerSignedOutError)) throw error;
      rows = [];
    }
    // Overlapping reads: the last one asked for decides.
    if (read !== this.favoritesRead) return;
    runInAction(() => {
      this.favoriteProducts = rows;
      // An empty list clears the marks: the customer has no favourites left.
      this.markFavorites(rows);
    });
  }

  /**
   * The heart's tap: a guest goes to sign-in; a customer's mark flips at once
   * and then takes the toggle's outcome. A failed toggle puts the mark back;
   * taps while the product's toggle is in flight are ignored.
   */
  async setFavoritesProduct(product: Product): Promise<void> {
    await tapFavouriteHeart(
      this.context.customerId(),
      product,
      this.productIsFav,
      this.favoriteBusy,
    );
  }

  // ---- review badges ----------------------------------------------------

  /**
   * Asks the reviews service for each product's badge, `BADGE_REQUESTS_IN_FLIGHT`
   * at a time; never fails. Answers are stored as they arrive, gathered over a short window so
   * that a page's badges redraw the cards once; all are stored when it resolves.
   */
  async fetchPreviewBadgesForProducts(productNumbers: readonly string[]): Promise<void> {
    const arrived: (readonly [string, ReviewBadge])[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    const flush = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (arrived.length > 0) this.addReviewDataBatch(arrived.splice(0));
    };
    try {
      const tokens = ApiKey.getApiTokens(this.context.storedCountryCode().toUpperCase());
      const ask = (n: string) =>
        fetchPreviewBadge(n, tokens, { retryRateLimit: this.retriesRateLimit }).then(
          (found) => {
            if (!found) return;
            arrived.push([found.key, found.badge]);
            timer ??= setTimeout(flush, BADGE_BATCH_MS);
          },
          (error: unknown) => error,
        );
      // The first few start together; each that ends starts the next.
      const results: unknown[] = [];
      let next = 0;
      const worker = async () => {
        while (next < productNumbers.length) {
          const i = next++;
          results[i] = await ask(productNumbers[i]);
        }
      };
      const workers = Math.min(BADGE_REQUESTS_IN_FLIGHT, productNumbers.length);
      await Promise.all(Array.from({ length: workers }, worker));
      flush();
      logger.debug('Tüm API çağrıları tamamlandı.');
      const failed = results.find((r) => r !== undefined);
      if (failed !== undefined) logger.debug(`Error: ${errorText(failed)}`);
    } catch (error) {
      flush();
      logger.debug(`Error: ${errorText(error)}`);
    }
  }

  /** Marks of a product the cards read, with their defaults for a product not listed (yet). */
  isFavorite(productId: string): boolean {
    return this.productIsFav.get(productId) ?? false;
  }
}
