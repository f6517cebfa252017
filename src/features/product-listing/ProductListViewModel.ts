/*
 * Loads one collection and its first page of products for a screen, on top of the paging and
 * loading state that ListingViewModel holds. getProduct takes a generation from beginLoad, looks
 * the collection up, then lets loadFirstPage fetch products by the reference from collectionRef.
 * The generation is checked again after the lookup, so an overtaken load does not write its
 * result. Favourites, badges and events run afterwards through followUps, outside the awaited
 * load.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { idNumber } from '@/backend/favorites/FavoritesService';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import type { FilterViewModel, FilterInput } from './filter/FilterViewModel';
import { sharedListingContext, type ListingContext } from './listingContext';
import { AVAILABLE_ONLY, ListingViewModel } from './ListingViewModel';

const COLLECTION_GID = 'gid://shopify/Collection';

/** The store of one product list screen: one collection, opened by id or by handle. */
export class ProductListViewModel extends ListingViewModel {
  /** Neither an id nor a handle was given: the list is empty and says so. */
  nothingToList = false;

  constructor(context: ListingContext = sharedListingContext(), filterViewModel?: FilterViewModel) {
    super(context, filterViewModel);
    makeObservable(this, { nothingToList: observable });
  }

  protected get retriesRateLimit(): boolean {
    return true;
  }

  protected collectionRef(): string {
    // Empty until a lookup has succeeded, so getProduct reads it only after storing the
    // collection.
    return this.collection?.id ?? '';
  }

  /**
   * Loads the collection (by handle when one is given, else by id) and its
   * first page under `filterInputs` (available-only when empty). A failure
   * ends the loading state and keeps a list already shown.
   */
  async getProduct(
    collectionId: string,
    filterInputs: readonly FilterInput[],
    options: { collectionHandle?: string | null } = {},
  ): Promise<void> {
    // An empty handle counts as none, so '' falls through to the lookup by id.
    const handle = options.collectionHandle || null;
    // Taken before the first await, so that it marks this call's place among overlapping loads.
    const generation = this.beginLoad();
    const language = this.context.langCode().toUpperCase();
    if (collectionId) {
      const collections = collectionId.includes(COLLECTION_GID)
        ? collectionId
        : `${COLLECTION_GID}/${collectionId}`;
      runInAction(() => {
        this.collections = collections;
      });
    }
    // Tests the stored id, not the argument: an id kept from an earlier call still counts as
    // something to list.
    if (!handle && !this.collections) {
      runInAction(() => {
        this.nothingToList = true;
        this.product = [];
        this.showProduct = '0';
        this.totalCount = '0';
        this.lastData = true;
        this.isDataLoading = false;
      });
      return;
    }
    try {
      const store = ShopifyStore.instance;
      const collection = handle
        ? await store.getCollectionByHandle(handle, language)
        : await store.getCollectionById(this.collections, language);
      if (!this.isCurrent(generation)) return;
      // One action, so observers never see the new collection beside the campaign dates of the old
      // one.
      runInAction(() => {
        this.collection = collection;
        if (collection) {
          this.subcollectionMaps = this.organizeMetafields(collection.metafields);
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
      // Not awaited, and with its own catch: a filter failure is logged and does not reach
      // failLoad.
      if (this.filterViewModel.filtersList.length === 0) {
        this.filterViewModel
          .getFilter(collection?.handle ?? '')
          .catch((error: unknown) => logger.debug('Filters', error));
      }
      const filters = filterInputs.length > 0 ? [...filterInputs] : [...AVAILABLE_ONLY];
      const kept = await this.loadFirstPage(generation, this.collectionRef(), language, filters);
      // An empty first page stops here too, so it logs no view_category event.
      if (kept === null || kept.length === 0) return;
      // Kept as a promise instead of awaited, so getProduct resolves without waiting for badges
      // and events.
      this.followUps = this.afterFirstPage(kept);
    } catch (error) {
      this.failLoad(generation, error);
    }
  }

  /** Favourites, badges and the listing events; they never hold up or end the list. */
  private async afterFirstPage(kept: Product[]): Promise<void> {
    try {
      await this.getFavoriteProducts();
    } catch (error) {
      logger.debug('Favourites', error);
    }
    // Badges and events wait for this, even when the favourites failed.
    await this.untilFirstScreen();
    await this.fetchPreviewBadgesForProducts(kept.map((p) => idNumber(p.id)));
    const c = this.collection;
    void analytics().logEvent('view_category', {
      category_name: c?.title ?? '',
      category_id: c?.id ?? '',
    });
    try {
      marketing().tagEvent('listing_page_view', {
        url: c?.onlineStoreUrl ?? '',
        Name: c?.title ?? '',
      });
    } catch (error) {
      logger.debug('Listing ', error);
    }
  }

  protected async afterNextPage(_kept: Product[], numbers: string[]): Promise<void> {
    const c = this.collection;
    // Reported before the awaits, so slow favourites or badges do not delay the visit.
    marketing().visitListingPage([c?.title ?? '', c?.onlineStoreUrl ?? '']);
    try {
      await this.getFavoriteProducts();
    } catch (error) {
      logger.debug('Favourites', error);
    }
    await this.fetchPreviewBadgesForProducts(numbers);
  }
}
