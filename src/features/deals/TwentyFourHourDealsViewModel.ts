import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { splashState } from '@/backend/config/SplashState';
import type { FavoriteProduct } from '@/backend/favorites/FavoritesModels';
import { getFavoriteProducts as readFavoriteProducts } from '@/backend/favorites/FavoritesService';
import { CartFunctions } from '@/features/basket';
import { tapFavouriteHeart } from '@/features/common/favouriteHeart';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { isBundle, metafieldValue } from '@/features/product-listing';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { translate } from '@/lib/localization/Translations';
import { logger } from '@/lib/logger';
import type { MarketCode } from '@/settings';
import { SortKeyProductCollection } from '@/storefront/enums/sortKeys';
import type { Collection } from '@/storefront/models/collection/Collection';
import type { Metafield } from '@/storefront/models/product/Metafield';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import { DEFAULT_WIDGET_COLOR, hexToColor } from './dealRules';
import { dealsProductEntityOf, type DealsProductEntity } from './DealsProductEntity';

/** A screen's deal collections: collection numbers per market, in group order. */
export type DealCollectionTable = Readonly<Record<MarketCode, readonly string[]>>;

/** What the store reads of the shared controllers. */
export interface DealsContext {
  langCode(): string;
  countryCode(): string;
  /** The signed-in customer's storefront id, or null. */
  customerId(): string | null;
  /** The delivery-date text of the start-up. */
  deliveryDateText(): string;
}

export function sharedDealsContext(): DealsContext {
  const localization = ControllerRegistry.maybeFind(
    LocalizationController,
    'localizationController',
  );
  const home = ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
  return {
    langCode: () => localization?.langCode ?? '',
    countryCode: () => localization?.countryCode ?? '',
    customerId: () => home?.currentUser?.id ?? null,
    deliveryDateText: () => splashState()?.deliveryDateText ?? '',
  };
}

const COLLECTION_GID = 'gid://shopify/Collection/';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The store of both deal screens: the groups of a screen's deal collections,
 * their colours and titles, the page banner and the cards' hearts and add
 * marks. Colours and titles are kept by group, so a collection that could
 * not be read leaves its own group without them and no other.
 */
export class TwentyFourHourDealsViewModel {
  readonly cartFunctions = new CartFunctions();
  hasError = false;
  /** The page background while `pageColor` is unset (no deal sets it). */
  bgColor = '#000000';
  readonly keyProductCollection = SortKeyProductCollection.COLLECTION_DEFAULT;
  readonly isReverse = false;
  readonly productIsFav = new Map<string, boolean>();
  readonly isAddToCart = new Map<string, boolean>();
  readonly isAddedToCart = new Map<string, boolean>();
  twentyFourHourProductEntityCollections: DealsProductEntity[][] = [];
  dailyDealsProductEntityCollections: DealsProductEntity[][] = [];
  collection: Collection | null = null;
  isDataLoading = false;
  pageColor: string | null = null;
  /** One panel colour per group (ARGB); null for a group whose collection could not be read. */
  widgetColorList: (number | null)[] | null = null;
  pageBanner: string | null = null;
  /** One rich-text title (JSON text) per group; null where the collection gave none. */
  pageTitles: (string | null)[] | null = null;
  shippingDay: string | null = null;
  favoriteProducts: FavoriteProduct[] = [];

  private readonly favoriteBusy = new Set<string>();

  constructor(private readonly context: DealsContext = sharedDealsContext()) {
    makeObservable<TwentyFourHourDealsViewModel, 'appendGroup'>(this, {
      hasError: observable,
      bgColor: observable,
      productIsFav: observable,
      isAddToCart: observable,
      isAddedToCart: observable,
      twentyFourHourProductEntityCollections: observableRef,
      dailyDealsProductEntityCollections: observableRef,
      collection: observableRef,
      isDataLoading: observable,
      pageColor: observable,
      widgetColorList: observableRef,
      pageBanner: observable,
      pageTitles: observableRef,
      shippingDay: observable,
      favoriteProducts: observableRef,
      appendGroup: action,
    });
  }

  generateCollectionUrl(collectionNumber: string): string {
    return `${COLLECTION_GID}${collectionNumber}`;
  }

  /** The page banner: the full-size image of "24_saat_ana_banner_mobile". */
  getMetafieldImage(metafields: readonly (Metafield | null)[]): string | null {
    const field = metafields.find((m) => m?.key === '24_saat_ana_banner_mobile');
    return field?.reference?.image?.originalSrc ?? null;
  }

  /** The row of a market; PL and the other markets without a row take "DE". */
  private collectionNumbers(table: DealCollectionTable): readonly string[] {
    const market = this.context.countryCode().toUpperCase();
    return (table as Record<string, readonly string[] | undefined>)[market] ?? table.DE;
  }

  /** Loads the screen's groups; runs once per screen. */
  async getCollections(table: DealCollectionTable): Promise<void> {
    runInAction(() => {
      this.isDataLoading = true;
      this.hasError = false;
    });
    try {
      const language = this.context.langCode().toUpperCase();
      const numbers = this.collectionNumbers(table);
      const colors: (number | null)[] = [];
      const titles: (string | null)[] = [];
      for (const number of numbers) {
        const collection = await ShopifyStore.instance.getCollectionById(
          this.generateCollectionUrl(number),
          language,
        );
        runInAction(() => (this.collection = collection));
        if (!collection) {
          colors.push(null);
          titles.push(null);
          continue;
        }
        const banner = this.getMetafieldImage(collection.metafields);
        if (banner) runInAction(() => (this.pageBanner = banner));
        const widget = metafieldValue(collection.metafields, 'widget_arka_plan');
        colors.push(widget === null ? DEFAULT_WIDGET_COLOR : hexToColor(widget));
        titles.push(metafieldValue(collection.metafields, 'title_rich_text'));
      }
      runInAction(() => {
        this.widgetColorList = colors;
        this.pageTitles = titles;
      });
      for (const number of numbers) {
        const group = await this.fetchAndProcessCollection(
          this.generateCollectionUrl(number),
          language,
        );
        this.appendGroup(group);
      }
    } catch (error) {
      logger.debug(`Error fetching collections: ${errorText(error)}`);
      runInAction(() => (this.hasError = true));
    } finally {
      runInAction(() => (this.isDataLoading = false));
    }
  }

  private appendGroup(group: DealsProductEntity[]): void {
    this.twentyFourHourProductEntityCollections = [
      ...this.twentyFourHourProductEntityCollections,
      group,
    ];
    this.dailyDealsProductEntityCollections = [...this.dailyDealsProductEntityCollections, group];
  }

  async fetchAndProcessCollection(
    collectionId: string,
    language: string,
  ): Promise<DealsProductEntity[]> {
    const products = await this.fetchProducts(collectionId, language);
    runInAction(
      () => (this.shippingDay = `${translate('shippingDate')}: ${this.context.deliveryDateText()}`),
    );
    return this.processProducts(products);
  }

  /** The collection's first page without bundles; an empty list when it cannot be loaded. */
  async fetchProducts(collectionId: string, language: string): Promise<Product[]> {
    let products: Product[];
    try {
      const page = await ShopifyStore.instance.getXProductsAfterCursorWithinCollection(
        collectionId,
        language,
        this.isReverse,
        this.keyProductCollection,
      );
      products = (page ?? []).filter((p) => !isBundle(p));
    } catch (error) {
      logger.debug(`Error in fetchProducts for ${collectionId}: ${errorText(error)}`);
      return [];
    }
    runInAction(() => {
      for (const p of products) {
        this.productIsFav.set(p.id, false);
        this.isAddToCart.set(p.id, false);
        this.isAddedToCart.set(p.id, false);
      }
    });
    // Without the favourites the products still show, hearts off.
    try {
      await this.getFavoriteProducts(products);
    } catch (error) {
      logger.debug(`Favourites not read for ${collectionId}: ${errorText(error)}`);
    }
    return products;
  }

  /** The cards' records; a product without variants is left out. */
  processProducts(products: readonly Product[]): DealsProductEntity[] {
    const shippingDay = this.shippingDay ?? '';
    return products
      .map((p) => dealsProductEntityOf(p, shippingDay))
      .filter((e): e is DealsProductEntity => e !== null);
  }

  /** Marks the signed-in customer's favourites among `products`; a failure is raised. */
  async getFavoriteProducts(products: readonly Product[]): Promise<void> {
    const customer = this.context.customerId();
    if (!customer) return;
    const rows = await readFavoriteProducts(customer);
    const ids = new Set(rows.map((r) => r.productGid));
    runInAction(() => {
      this.favoriteProducts = rows;
      if (rows.length === 0) return;
      for (const p of products) this.productIsFav.set(p.id, ids.has(p.id));
    });
  }

  /**
   * The heart: a guest goes to sign-in; a customer's mark flips at once and
   * takes the toggle's outcome. A toggle that fails (the encryption
   * included) puts the mark back; taps while one is in flight are ignored.
   */
  async setFavoritesProduct(product: Product): Promise<void> {
    await tapFavouriteHeart(
      this.context.customerId(),
      product,
      this.productIsFav,
      this.favoriteBusy,
      { awaitHaptic: false },
    );
  }

  isFavorite(productId: string): boolean {
    return this.productIsFav.get(productId) === true;
  }

  isBusy(productId: string): boolean {
    return this.isAddToCart.get(productId) === true || this.isAddedToCart.get(productId) === true;
  }
}
