/*
 * Picks the sale collection for the shopper's market, loads it with its first page and reports
 * what was shown. The country code becomes a collection id through saleCollectionFor, and that id
 * drives both the lookup and, as a fallback, the product query. Each page that loads is turned
 * into attribution parameters by listingEventParameters. Errors inside getProduct, a missing
 * market collection included, end in failLoad.
 */
import { runInAction } from 'mobx';

import { idNumber } from '@/backend/favorites/FavoritesService';
import { decimalText } from '@/lib/decimalText';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { sendAttributionEvent } from '@/platform/attributionEvents';
import { getSettings, type MarketCode } from '@/settings';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import { metafieldValue } from './cardRules';
import type { FilterViewModel, FilterInput } from './filter/FilterViewModel';
import { sharedListingContext, type ListingContext } from './listingContext';
import { AVAILABLE_ONLY, ListingViewModel } from './ListingViewModel';

/** The listing-viewed event of the attribution service. */
export const LISTING_VIEWED_EVENT = 'p2r8w4';

/**
 * Country codes that share the DE collection; the other shop codes map to themselves.
 */
const SERVED_BY_DE = new Set(['DE', 'IT', 'PL', 'ES', 'BE', 'CZ', 'SI', 'AT']);

/** The market's sale collection, or null for a code outside the shops. */
export function saleCollectionFor(countryCode: string): string | null {
  // Upper-cased first, so 'it' gives the DE collection and 'nl' the NL one, while 'US' gives null.
  const code = countryCode.toUpperCase();
  const market: MarketCode | null = SERVED_BY_DE.has(code)
    ? 'DE'
    : code === 'UK' || code === 'NL' || code === 'FR'
      ? code
      : null;
  return market ? getSettings().saleCollectionIds[market] : null;
}

/** The attribution parameters of one loaded page. */
export function listingEventParameters(
  collectionId: string | null,
  products: readonly Product[],
): Record<string, string> {
  // Joins one value per product in list order, so position n in each list means the same product.
  // A missing SKU keeps its slot: 'A', none, 'C' reads 'A,,C'.
  const each = (f: (p: Product) => string) => products.map(f).join(',');
  // Without a collection the screen name ends in 'null'. An empty product list leaves the joined
  // fields as empty strings.
  return {
    screen_name: `listing/${collectionId ? idNumber(collectionId) : 'null'}`,
    screen_type: 'ListingPage',
    quantity: '1',
    item_id: each((p) => idNumber(p.id)),
    item_name: each((p) => p.title),
    item_model: each((p) => p.productVariants[0]?.sku ?? ''),
    item_category_hierarchy: each((p) => p.productType),
    item_category_hierarchy_id: '',
    item_brand: each((p) => metafieldValue(p.metafields, 'Brand') ?? ''),
    price: each((p) => decimalText(p.price)),
  };
}

/** The store of the Sales tab: the sale collection of the shopper's market. */
export class SalesViewModel extends ListingViewModel {
  constructor(context: ListingContext = sharedListingContext(), filterViewModel?: FilterViewModel) {
    super(context, filterViewModel);
  }

  protected get retriesRateLimit(): boolean {
    return false;
  }

  protected collectionRef(): string {
    // Uses || so that a null collection, or one with an empty id, falls back to the id chosen from
    // the market.
    return this.collection?.id || this.collections;
  }

  /** Loads the market's sale collection and its first page under `selectedFilterList`. */
  async getProduct(selectedFilterList: readonly FilterInput[]): Promise<void> {
    const generation = this.beginLoad();
    const language = this.context.langCode().toUpperCase();
    const market = this.context.countryCode().toUpperCase();
    try {
      const chosen = saleCollectionFor(market);
      // With no match the earlier value stays, so a collection chosen by a previous load can still
      // be used.
      if (chosen) runInAction(() => (this.collections = chosen));
      // Thrown inside the try, so a market without a collection ends as a failed load and not as
      // an empty list.
      if (!this.collections) throw new Error(`No sale collection for market ${market}`);
      const collection = await ShopifyStore.instance.getCollectionById(this.collections, language);
      // The lookup may finish after a newer load began; its result is then dropped before any
      // state is written.
      if (!this.isCurrent(generation)) return;
      runInAction(() => {
        this.collection = collection;
        if (collection) {
          this.kampanyaBaslangic = this.getMetafieldValue(
            collection.metafields,
            'kampanya_baslangic_tarihi',
          );
          this.kampanyaBitis = this.getMetafieldValue(
            collection.metafields,
            'kampanya_bitis_tarihi',
          );
        }
      });
      if (this.filterViewModel.filtersList.length === 0) {
        // Without the collection there is no handle to read its filters by.
        if (!collection) throw new Error('The sale collection could not be loaded');
        // Runs beside the product query; a rejected filter read is only logged.
        this.filterViewModel
          .getFilter(collection.handle ?? '')
          .catch((error: unknown) => logger.debug('Filters', error));
      }
      // With the filters already loaded, a failed lookup goes on with the chosen collection id.
      const filters = selectedFilterList.length > 0 ? [...selectedFilterList] : [...AVAILABLE_ONLY];
      const kept = await this.loadFirstPage(generation, this.collectionRef(), language, filters);
      // Null ends the load without events. An empty page is different: it goes on and is still
      // reported below.
      if (kept === null) return;
      sendAttributionEvent(
        LISTING_VIEWED_EVENT,
        listingEventParameters(collection?.id ?? null, kept),
      );
      void analytics().logEvent('view_category', {
        category_name: collection?.title ?? '',
        category_id: collection?.id ?? '',
      });
      // Nothing to fetch favourites or badges for, but both events have been sent by now.
      if (kept.length === 0) return;
      // Not awaited, so the caller's reload ends once the first page is in.
      this.followUps = this.afterFirstPage(kept);
    } catch (error) {
      this.failLoad(generation, error);
    }
  }

  private async afterFirstPage(kept: Product[]): Promise<void> {
    // Caught here so that the badges are still fetched when favourites fail.
    try {
      await this.getFavoriteProducts();
    } catch (error) {
      logger.debug('Favourites', error);
    }
    await this.untilFirstScreen();
    await this.fetchPreviewBadgesForProducts(kept.map((p) => idNumber(p.id)));
  }

  /**
   * The event follows the badges and covers only the products of this page, not the whole list so
   * far.
   */
  protected async afterNextPage(kept: Product[], numbers: string[]): Promise<void> {
    await this.fetchPreviewBadgesForProducts(numbers);
    sendAttributionEvent(
      LISTING_VIEWED_EVENT,
      listingEventParameters(this.collection?.id ?? null, kept),
    );
  }
}
