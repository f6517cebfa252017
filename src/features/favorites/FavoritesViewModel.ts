import { makeAutoObservable, observable, runInAction } from 'mobx';

import { openSignInForFavourite } from '@/features/common/signInForFavourite';
import type { FavoriteProduct } from '@/backend/favorites/FavoritesModels';
import {
  addFavorites,
  favoritedProductFor,
  getFavoriteProducts,
  idNumber,
  type FavoriteToggleResult,
} from '@/backend/favorites/FavoritesService';
import {
  BASKET_CONTROLLER_TAG,
  CartFunctions,
  cartIdKey,
  serialiseCartChange,
  storedCartId,
  type BasketController,
} from '@/features/basket';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { showProductDetailAddedCartPanel } from '@/features/product-detail';
import { isBundle } from '@/features/product-listing';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { TimeoutError, withTimeout } from '@/lib/withTimeout';
import { marketing, type MarketingEventParam } from '@/platform/marketing';
import { CART_CREATE, CART_LINES_ADD } from '@/storefront/documents/cart';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

/** The sort keys of the sort sheet, in its order. */
export const FAVORITE_SORT_KEYS = [
  'filterFeatured',
  'filterBestSeller',
  'sortAlphabeticallyAZ',
  'sortAlphabeticallyZA',
  'sortPriceLowToHigh',
  'sortPriceHighToLow',
  'sortDateOldToNew',
  'sortDateNewToOld',
] as const;

/** How long the favourites list may take before the screen gives up. */
export const FAVORITES_READ_TIMEOUT_MS = 30_000;

/** What the store needs of the app around it; tests hand in their own. */
export interface FavoritesDeps {
  /** The signed-in customer, or null for a guest. */
  customer(): { id: string; email: string | null } | null;
  customerAccessToken(): string;
  /** The stored market code. */
  countryCode(): string;
  langCode(): string;
  readRows(customerId: string): Promise<FavoriteProduct[]>;
  productsByIds(ids: string[], language: string): Promise<readonly Product[]>;
  toggle(customerId: string, product: Product): Promise<FavoriteToggleResult>;
  mutate(document: unknown, variables: Record<string, unknown>): Promise<unknown>;
  refreshBasket(): Promise<void>;
  showPanel(first: Product, added: readonly Product[]): void;
  openSignIn(): void;
  /** Shows a failure message (a translation key). */
  failure(key: string): void;
}

export function sharedFavoritesDeps(): FavoritesDeps {
  const home = () => ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
  const localization = () =>
    ControllerRegistry.maybeFind(LocalizationController, 'localizationController');
  return {
    customer: () => {
      const user = home()?.currentUser;
      return user?.id ? { id: user.id, email: user.email ?? null } : null;
    },
    customerAccessToken: () => home()?.customerAccessToken ?? '',
    countryCode: () =>
      localization()?.getCountryCode() ?? SharedManager.instance.getString('countryCode') ?? '',
    langCode: () => localization()?.langCode ?? '',
    readRows: (customerId) => getFavoriteProducts(customerId),
    productsByIds: (ids, language) => ShopifyStore.instance.getProductsByIds(ids, language),
    toggle: async (customerId, product) => {
      const item = await favoritedProductFor(customerId, {
        id: product.id,
        firstVariantId: product.productVariants[0]?.id ?? '',
        price: product.price,
      });
      return addFavorites(item, product);
    },
    mutate: (document, variables) =>
      ShopifyCustom.instance.customMutation(
        document as Parameters<ShopifyCustom['customMutation']>[0],
        variables,
      ),
    refreshBasket: async () => {
      const basket = ControllerRegistry.maybeFindTagged<BasketController>(BASKET_CONTROLLER_TAG);
      await basket?.getBasketProduct();
    },
    showPanel: (first, added) =>
      void showProductDetailAddedCartPanel({ product: first, products: added }),
    openSignIn: openSignInForFavourite,
    failure: (key) => void AlertManager.failedCartSnack(kitTranslate(key)),
  };
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function userErrors(payload: unknown): unknown[] {
  const errors = member(payload, 'userErrors');
  return Array.isArray(errors) ? errors : [];
}

/** Texts (titles, ISO dates) compare by character code, so capitals sort before small letters. */
function byText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

const ORDERS: Record<string, (a: Product, b: Product) => number> = {
  filterFeatured: (a, b) => byText(a.title, b.title),
  filterBestSeller: (a, b) => byText(a.publishedAt ?? '', b.publishedAt ?? ''),
  sortAlphabeticallyAZ: (a, b) => byText(a.title, b.title),
  sortAlphabeticallyZA: (a, b) => byText(b.title, a.title),
  sortPriceLowToHigh: (a, b) => a.price - b.price,
  sortPriceHighToLow: (a, b) => b.price - a.price,
  sortDateOldToNew: (a, b) => byText(a.createdAt, b.createdAt),
  sortDateNewToOld: (a, b) => byText(b.createdAt, a.createdAt),
};

let listKeys = 0;
const freshKey = () => `favorites-${++listKeys}`;

/**
 * The favourites screen's store: the signed-in customer's favourites as
 * storefront products, searched and sorted, the selection, and adding the
 * selection to the basket.
 */
export class FavoritesViewModel {
  products: Product[] = [];
  filteredProducts: Product[] = [];
  currentSliderPages = observable.map<string, number>();
  productIsFav = observable.map<string, boolean>();
  isAddCart = observable.map<string, boolean>();
  isAddToCart = observable.map<string, boolean>();
  isAddedToCart = observable.map<string, boolean>();
  isAddedCart = observable.map<string, boolean>();
  isLoading = false;
  isRefreshing = false;
  isSearching = false;
  isDataLoading = false;
  isSelectingActive = false;
  selectedProducts: Product[] = [];
  addedProducts: Product[] = [];
  selectedSort: string = FAVORITE_SORT_KEYS[0];
  filterText = '';
  listKey = freshKey();
  isSelect = false;
  /** The last load failed: the screen offers to try again. */
  loadFailed = false;
  searchText = '';

  readonly cartFunctions = new CartFunctions();
  readonly sortKeys = FAVORITE_SORT_KEYS;

  constructor(
    private readonly deps: FavoritesDeps = sharedFavoritesDeps(),
    /** Closes the screen (the list read timed out). */
    private readonly close: () => void = () => undefined,
  ) {
    makeAutoObservable<FavoritesViewModel, 'deps' | 'close'>(this, {
      deps: false,
      close: false,
      cartFunctions: false,
      sortKeys: false,
    });
  }

  /** (Re)loads the favourites. A failure keeps the rows on screen and says so. */
  async getFavoriteProducts(): Promise<void> {
    this.isLoading = true;
    try {
      const customer = this.deps.customer();
      if (!customer) {
        this.deps.openSignIn();
        return;
      }
      const rows = await withTimeout(this.deps.readRows(customer.id), FAVORITES_READ_TIMEOUT_MS);
      // Rows without a product number cannot be shown, nor asked for.
      const ids = rows.flatMap((row) => (row.productGid === null ? [] : [row.productGid]));
      const read =
        ids.length === 0
          ? []
          : await this.deps.productsByIds(ids, this.deps.langCode().toUpperCase());
      // A product the shop no longer has comes back empty (no id): it is left out.
      const products = (read ?? []).filter((p) => p.id !== '' && !isBundle(p));
      runInAction(() => {
        this.currentSliderPages.clear();
        this.productIsFav.clear();
        this.isAddCart.clear();
        this.isAddedToCart.clear();
        this.isAddToCart.clear();
        for (const p of products) {
          this.currentSliderPages.set(p.id, 0);
          this.productIsFav.set(p.id, true);
          this.isAddCart.set(p.id, false);
          this.isAddedToCart.set(p.id, false);
          this.isAddToCart.set(p.id, false);
        }
        this.products = products;
        // A load comes in the service's order, unsorted: the sort box goes back to its default.
        this.filteredProducts = [...products];
        this.selectedSort = FAVORITE_SORT_KEYS[0];
        this.loadFailed = false;
      });
      for (const p of products) this.sendPageView(p);
    } catch (error) {
      logger.debug('Favourites not loaded:', error instanceof Error ? error.message : error);
      runInAction(() => {
        this.loadFailed = true;
      });
      if (error instanceof TimeoutError) {
        this.deps.failure('timeOutAlert');
        this.close();
      } else {
        this.deps.failure('favoritesLoadFailed');
      }
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  private sendPageView(p: Product): void {
    const text = (key: string, value: string): MarketingEventParam => ({
      key,
      type: 'text',
      value,
    });
    const real = (key: string, value: number): MarketingEventParam => ({
      key,
      type: 'real',
      value,
    });
    const whole = (key: string, value: number): MarketingEventParam => ({
      key,
      type: 'integer',
      value,
    });
    try {
      marketing().tagTypedEvent('wishlist_page_view', [
        real('Unit Price', p.price),
        text('device_type', 'App'),
        text('url', p.onlineStoreUrl ?? ''),
        text('src', 'Mobile App'),
        text('Product ID', idNumber(p.id)),
        whole('nc_up', 0),
        text('Unique Sale ID', 'PARAMS_VALUE'),
        text('Currency', p.currencyCode),
        real('Unit Sale Price', p.compareAtPrice),
        text('referrer', ''),
        whole('Quantity', 1),
        text('Product Image URL', p.image),
        text('source', 'Mobile App'),
        whole('nc_usp', 0),
        text('nc_cu', ''),
        text('Name', p.title),
      ]);
    } catch (error) {
      logger.debug('Favourites page event failed:', error);
    }
  }

  /**
   * Takes the product off the favourites. Only a removal the service
   * confirms drops the row (from every list, so no search brings it back);
   * a failed toggle keeps it and says so.
   */
  async removeFavoriteProduct(
    product: Product,
    /** Runs between the confirmed removal and the row's drop (the screen folds the row). */
    beforeDrop?: () => Promise<void>,
  ): Promise<FavoriteToggleResult> {
    const customer = this.deps.customer();
    if (!customer) {
      this.deps.openSignIn();
      return 'failed';
    }
    let result: FavoriteToggleResult;
    try {
      result = await this.deps.toggle(customer.id, product);
    } catch (error) {
      logger.debug('removeFavoriteProduct: ', error instanceof Error ? error.message : error);
      result = 'failed';
    }
    if (result === 'failed') {
      this.deps.failure('favoriteToggleFailed');
      return result;
    }
    if (result !== 'removed') return result;
    await beforeDrop?.();
    runInAction(() => {
      this.products = this.products.filter((p) => p.id !== product.id);
      this.filteredProducts = this.filteredProducts.filter((p) => p.id !== product.id);
      this.selectedProducts = this.selectedProducts.filter((p) => p.id !== product.id);
      this.productIsFav.delete(product.id);
    });
    if (this.filteredProducts.length === 0) await this.getFavoriteProducts();
    return result;
  }

  /** Filters the rows by title (any letter case) and sorts them by the applied sort. */
  searchProduct(text: string): void {
    this.searchText = text;
    this.isSearching = text !== '';
    const needle = text.toLowerCase();
    this.filteredProducts =
      text === ''
        ? [...this.products]
        : this.products.filter((p) => p.title.toLowerCase().includes(needle));
    this.listKey = freshKey();
    this.updateSorting(this.selectedSort);
  }

  updateSorting(key: string): void {
    this.selectedSort = key;
    const order = ORDERS[key];
    if (!order) return;
    this.filteredProducts = [...this.filteredProducts].sort(order);
  }

  /** The row after a pull-to-refresh: all favourites, whatever the search field holds. */
  showAllRows(): void {
    this.filteredProducts = [...this.products];
    this.listKey = freshKey();
  }

  setRefreshing(value: boolean): void {
    this.isRefreshing = value;
  }

  setFilterText(key: string): void {
    this.filterText = key;
  }

  selectProduct(product: Product): void {
    const at = this.selectedProducts.findIndex((p) => p.id === product.id);
    if (at >= 0) this.selectedProducts.splice(at, 1);
    else this.selectedProducts.push(product);
  }

  isSelected(productId: string): boolean {
    return this.selectedProducts.some((p) => p.id === productId);
  }

  activateSelecting(): void {
    if (!this.isSelectingActive) this.isSelectingActive = true;
  }

  deactivateSelecting(): void {
    if (this.isSelectingActive) this.isSelectingActive = false;
  }

  deSelectAll(): void {
    this.selectedProducts = [];
    this.deactivateSelecting();
  }

  setCurrentSliderPage(productId: string, page: number): void {
    this.currentSliderPages.set(productId, page);
  }

  /** The selected products the current rows still show (the ones a delete takes). */
  get shownSelection(): Product[] {
    const shown = new Set(this.filteredProducts.map((p) => p.id));
    return this.selectedProducts.filter((p) => shown.has(p.id));
  }

  /**
   * Adds every selected product to the basket, one unit each, then opens the
   * added-to-basket panel with what went in. The changes run in the market's
   * cart queue, so a card's add at the same time makes no second cart.
   */
  async addToCart(): Promise<void> {
    const selected = [...this.selectedProducts];
    if (selected.length === 0 || this.isDataLoading) return;
    const country = this.deps.countryCode();
    const language = this.deps.langCode().toUpperCase();
    const customer = this.deps.customer();
    const token = this.deps.customerAccessToken();
    const added: Product[] = [];
    runInAction(() => {
      this.isSelect = false;
      this.isDataLoading = true;
    });
    try {
      for (const product of selected) {
        const variant = product.productVariants[0];
        if (!variant) continue;
        const line = [{ merchandiseId: variant.id, quantity: 1 }];
        try {
          const ok = await serialiseCartChange(country, () =>
            this.addLine(country, language, line, customer?.email ?? '', token),
          );
          if (ok) added.push(product);
        } catch (error) {
          logger.debug('Favourite not added:', error instanceof Error ? error.message : error);
        }
      }
      if (added.length === 0) {
        this.deps.failure('cartFailedAlert');
        return;
      }
      try {
        await this.deps.refreshBasket();
      } catch (error) {
        logger.debug('Basket not refreshed:', error);
      }
      this.deps.showPanel(selected[0], added);
    } finally {
      runInAction(() => {
        this.isDataLoading = false;
      });
    }
  }

  /** One line into the stored cart, or into a new one when there is none (or it has gone). */
  private async addLine(
    country: string,
    language: string,
    lines: { merchandiseId: string; quantity: number }[],
    email: string,
    token: string,
  ): Promise<boolean> {
    const cartId = storedCartId(country);
    if (cartId !== '') {
      const answer = await this.deps.mutate(CART_LINES_ADD, { cartId, language, lines });
      const errors = userErrors(member(answer, 'cartLinesAdd'));
      if (errors.length === 0) return true;
      const field = member(errors[0], 'field');
      if (!(Array.isArray(field) && field[0] === 'cartId')) {
        logger.debug('Favourite refused by the cart:', errors);
        return false;
      }
      // The platform no longer has the stored cart: start a new one.
      await SharedManager.instance.remove(cartIdKey(country));
    }
    const answer = await this.deps.mutate(CART_CREATE, {
      language,
      input: {
        attributes: [{ key: 'channel', value: 'mobile' }],
        buyerIdentity: {
          ...(token !== '' ? { customerAccessToken: token } : {}),
          ...(email !== '' ? { email } : {}),
        },
        lines,
        note: '',
      },
    });
    const payload = member(answer, 'cartCreate');
    const id = member(member(payload, 'cart'), 'id');
    if (userErrors(payload).length > 0 || typeof id !== 'string' || id === '') return false;
    await SharedManager.instance.saveString(cartIdKey(country), id);
    return true;
  }
}
