import type { ReactNode } from 'react';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import type { Product } from '@/storefront/models/product/Product';
import type { ShopifyUser } from '@/storefront/models/shopify_user/ShopifyUser';

import { loadFavoritesService } from './favoritesImport';

/** A map from product gid to a truth value, as the stores that add to the basket keep them. */
export interface FlagMap {
  get(key: string): boolean | undefined;
  set(key: string, value: boolean): unknown;
}

/** What the basket needs of the holder of the signed-in customer (the home controller). */
export interface BasketHome {
  /** The signed-in customer; null for a guest. */
  readonly currentUser: ShopifyUser | null;
  readonly customerAccessToken: string;
  /** Refreshes the sign-in state. */
  checkUser(): Promise<void>;
  /** The home page's buy-now switch: while true an add without a store takes the home path. */
  homeBuyNowPending?: boolean;
  stripAddBusy?: FlagMap;
  seriesAddBusy?: FlagMap;
  stripAdded?: FlagMap;
  seriesAdded?: FlagMap;
}

let homeSource: () => BasketHome | undefined = () =>
  ControllerRegistry.maybeFindTagged<BasketHome>('homeController');

/**
 * The tab shell hands the basket its customer holder here, so that the basket
 * need not import the home feature (which itself adds to the basket).
 */
export function bindBasketHome(source: () => BasketHome | undefined): void {
  homeSource = source;
}

export function basketHome(): BasketHome | undefined {
  return homeSource();
}

/** What the basket needs of the tab bar's state: the selected tab, the one before, the bar. */
export interface BasketTabs {
  readonly currentIndex: number;
  readonly oldIndex: number;
  updateCurrentIndex(index: number): void;
  updateHideBar(value: boolean): void;
  setPopToRoot(value: boolean): void;
}

let navigationSource: () => BasketTabs | null = () => null;

/** The tab shell's navigation notifier, for the screens and sheets that switch tabs. */
export function bindBasketNavigation(source: () => BasketTabs | null): void {
  navigationSource = source;
}

export function basketNavigation(): BasketTabs | null {
  return navigationSource();
}

/** Flags of a store whose cards add to the basket (product list, sales, search, deals, notify panel). */
export interface AddToCartFlags {
  readonly isAddToCart: FlagMap;
  readonly isAddedToCart: FlagMap;
}

/** The product detail store as the routine drives it. */
export interface ProductScreenStore extends AddToCartFlags {
  isAddCart: boolean;
  /** The run is for a recommended item rather than the screen's own product. */
  isProduct: boolean;
  readonly isSeriesAddToCart: FlagMap;
  readonly isSeriesAddedToCart: FlagMap;
}

/** The favourites store as the routine drives it. */
export interface FavoritesStore extends AddToCartFlags {
  isSelect: boolean;
  readonly addedProducts: Product[];
  isDataLoading: boolean;
}

/** The remote-configured gift: variant number and product number, each '' when unset. */
export interface BasketRemoteGift {
  readonly freeProduct: string;
  readonly freeProductID: string;
}

/** The remote-configuration controller, found by its tag. */
export function basketRemoteGift(): BasketRemoteGift | undefined {
  return ControllerRegistry.maybeFindTagged<BasketRemoteGift>('remoteController');
}

/** The app's attribution and crash-report helpers, as the basket uses them. */
export interface BasketReporting {
  sendAdjustEvent(eventToken: string, parameters: Record<string, string>): void;
  logCustomCrash(name: string, context: Record<string, unknown>): void;
}

let reporting: BasketReporting = {
  sendAdjustEvent: (token) => logger.debug(`Attribution event ${token} (no reporter)`),
  logCustomCrash: (name) => logger.debug(`Crash report ${name} (no reporter)`),
};

/** The start-up hands the basket the app's reporting helpers here. */
export function bindBasketReporting(next: BasketReporting): void {
  reporting = next;
}

export function basketReporting(): BasketReporting {
  return reporting;
}

/** What the added-to-basket panel is drawn with. */
export interface AddedCartPanelProps {
  context: unknown;
  product: Product;
  isBasket?: boolean;
  isDetail?: boolean;
  close(): void;
}

export type AddedCartPanelRenderer = (props: AddedCartPanelProps) => ReactNode;

let panelSource: (() => Promise<AddedCartPanelRenderer>) | null = null;
let panelLoading: Promise<AddedCartPanelRenderer | null> | null = null;

/**
 * The tab shell hands the basket the loader of the product page's
 * added-to-basket panel, which stays out of the start-up chunk.
 */
export function bindAddedCartPanel(source: (() => Promise<AddedCartPanelRenderer>) | null): void {
  panelSource = source;
  panelLoading = null;
}

/**
 * The bound panel, loaded once; null when none is bound or it cannot load
 * (the routine then shows its own least panel). Also called ahead of need,
 * so that the panel is there when the cart answers.
 */
export function basketAddedCartPanel(): Promise<AddedCartPanelRenderer | null> {
  const source = panelSource;
  if (!source) return Promise.resolve(null);
  panelLoading ??= source().catch((error: unknown) => {
    // Offline: the next add tries again.
    logger.debug('Added-to-basket panel not loaded:', error);
    panelLoading = null;
    return null;
  });
  return panelLoading;
}

/** The outcome of the shared favourite toggle. */
export type FavoriteToggleResult = 'added' | 'removed' | 'failed';

/** What moving a line to the favourites needs of the favourites service. */
export interface BasketFavorites {
  /** Whether the product already is one of the signed-in customer's favourites. */
  isFavorite(customerId: string, productId: string, variantId: string): Promise<boolean>;
  /** Toggles the favourite with the variant's price as the old price. */
  toggle(
    customerId: string,
    product: Product,
    variantId: string,
    price: number,
  ): Promise<FavoriteToggleResult>;
}

/** The shared favourites service: the customer's list tells whether the product is one already. */
const favoritesService: BasketFavorites = {
  async isFavorite(customerId, productId) {
    const { getFavoriteProducts } = await loadFavoritesService();
    const rows = await getFavoriteProducts(customerId);
    return rows.some((row) => row.productGid === productId);
  },
  async toggle(customerId, product, variantId, price) {
    const { addFavorites, favoritedProductFor } = await loadFavoritesService();
    const item = await favoritedProductFor(customerId, {
      id: product.id,
      firstVariantId: variantId,
      price,
    });
    const result = await addFavorites(item, product);
    return result === 'ignored' ? 'failed' : result;
  },
};

let favorites: BasketFavorites | null = null;

/** Replaces the favourites service (tests); null restores it. */
export function bindBasketFavorites(port: BasketFavorites | null): void {
  favorites = port;
}

export function basketFavorites(): BasketFavorites {
  return favorites ?? favoritesService;
}
