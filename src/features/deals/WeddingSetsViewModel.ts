import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { HomePageModel, HomeProduct, SetItem } from '@/backend/config/home/HomePageModel';
import {
  BASKET_CONTROLLER_TAG,
  BasketController,
  cartIdKey,
  cartMarket,
  serialiseCartChange,
  storedCartId,
} from '@/features/basket';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { basketPriceCents } from '@/features/product-listing';
import { showProductDetailAddedCartPanel } from '@/features/product-detail';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { decimalText } from '@/lib/decimalText';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { translate } from '@/lib/localization/Translations';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { CART_CREATE, CART_LINES_ADD } from '@/storefront/documents/cart';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { AlertManager } from '@/ui/AlertManager';

import { GetContentPage } from '../common/GetContentPage';

const PRODUCT_GID = 'gid://shopify/Product/';
const VARIANT_GID = 'gid://shopify/ProductVariant/';
export const BUNDLE_PERCENTAGE_KEY = 'bundlePer';

/** What the store reads of the shared controllers. */
export interface WeddingSetsContext {
  langCode(): string;
  countryCode(): string;
  customerEmail(): string;
  customerAccessToken(): string;
}

export function sharedWeddingSetsContext(): WeddingSetsContext {
  const localization = ControllerRegistry.maybeFind(
    LocalizationController,
    'localizationController',
  );
  const home = ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
  return {
    langCode: () => localization?.langCode ?? '',
    countryCode: () => localization?.countryCode ?? '',
    customerEmail: () => home?.currentUser?.email ?? '',
    customerAccessToken: () => home?.customerAccessToken ?? '',
  };
}

/** An item's price in cents: the digits and "." of `SalePrice`; null when it holds no number. */
export function itemPriceCents(item: HomeProduct): number | null {
  const text = (item.salePrice ?? '').replace(/[^\d.]/g, '');
  const amount = Number(text);
  if (text === '' || !Number.isFinite(amount)) return null;
  return Math.round(amount * 100);
}

/** Cents with two decimals and "," (no thousands separator, never "-0,00"). */
export function commaAmount(cents: number): string {
  const whole = Math.max(0, Math.round(cents));
  return `${Math.floor(whole / 100)},${String(whole % 100).padStart(2, '0')}`;
}

/** Local date and time in ISO form with milliseconds and no zone: the id of one bundle add. */
export function bundleIdAt(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/** The discount in per cent of `after` against `before`; `before` must be above 0. */
export function calculateDiscountPercentage(before: number, after: number): number {
  if (before <= 0) throw new RangeError('Original price must be greater than zero.');
  return (1 - after / before) * 100;
}

function member(value: unknown, key: string): unknown {
  return value !== null && typeof value === 'object'
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function userErrors(payload: unknown): unknown[] {
  const errors = member(payload, 'userErrors');
  return Array.isArray(errors) ? errors : [];
}

class BundleRefused extends Error {}

/**
 * The wedding-set page: the configured sets and the picks per set with
 * their running totals (in cents), the create rule, the stock test and the
 * add of the picks to the basket as one bundle.
 */
export class WeddingSetsViewModel {
  homePageModel: HomePageModel | null = null;
  isAddCart = false;
  selectedIndex = 0;
  selectedLimit = 0;
  totalLimit = 0;
  bundlePrice = '';
  readonly selectedItemsPerSet = observable.map<number, HomeProduct[]>({}, { deep: false });
  /** The picks' total and discounted total, in cents. */
  selectCents = 0;
  perCents = 0;
  selectedPrice = '0,00';
  percentagePrice = '';
  currencyCode = '';
  isDataLoading = false;
  /** The page could not be had (failed, unreadable, no set): the screen offers a retry. */
  loadFailed = false;
  product: readonly Product[] | null = null;
  products: readonly Product[] | null = null;
  isStockOut = false;

  private readonly basket: BasketController;

  constructor(private readonly context: WeddingSetsContext = sharedWeddingSetsContext()) {
    this.basket = ControllerRegistry.findOrPut(BasketController, () => new BasketController(), {
      tag: BASKET_CONTROLLER_TAG,
    });
    makeObservable<WeddingSetsViewModel, 'setTotals'>(this, {
      homePageModel: observableRef,
      isAddCart: observable,
      selectedIndex: observable,
      selectedLimit: observable,
      totalLimit: observable,
      bundlePrice: observable,
      selectCents: observable,
      perCents: observable,
      selectedPrice: observable,
      percentagePrice: observable,
      currencyCode: observable,
      isDataLoading: observable,
      loadFailed: observable,
      product: observableRef,
      products: observableRef,
      isStockOut: observable,
      isButtonActive: computed,
      sets: computed,
      selectItem: action,
      selectSet: action,
      setTotals: action,
    });
  }

  get section() {
    return this.homePageModel?.sectionList?.[0]?.data ?? null;
  }

  get sets(): readonly SetItem[] {
    return this.section?.sets ?? [];
  }

  get isPercentage(): boolean {
    return this.section?.percentage !== null && this.section?.percentage !== undefined;
  }

  get selectPrice(): number {
    return this.selectCents / 100;
  }

  get pricePer(): number {
    return this.perCents / 100;
  }

  private language(): string {
    return this.context.langCode().toUpperCase();
  }

  /** Loads the page and its bundle product; runs once when the page opens. */
  async getBrands(pageId: number): Promise<void> {
    runInAction(() => {
      this.isDataLoading = true;
      this.loadFailed = false;
    });
    try {
      const model = await GetContentPage.getBundles(pageId);
      runInAction(() => (this.homePageModel = model));
      const sets = this.sets;
      // No page, or one without a set to pick from: nothing of the page can be shown.
      if (sets.length === 0) {
        runInAction(() => (this.loadFailed = true));
        return;
      }
      runInAction(() => {
        this.selectedLimit = parseInt(sets[0].limit ?? '0', 10) || 0;
        this.totalLimit += sets.reduce((sum, set) => sum + (set.minProduct ?? 0), 0);
        this.currencyCode = this.context.countryCode().toUpperCase() === 'UK' ? '£' : '€';
      });
      await this.getProduct();
      runInAction(() => (this.bundlePrice = this.product?.[0]?.formattedPrice ?? ''));
    } catch (error) {
      logger.debug('Wedding set not loaded:', error);
    } finally {
      runInAction(() => (this.isDataLoading = false));
    }
  }

  async getProduct(): Promise<void> {
    const id = this.section?.action?.parameter ?? '';
    const found = await ShopifyStore.instance.getProductsByIds(
      [`${PRODUCT_GID}${id}`],
      this.language(),
    );
    runInAction(() => (this.product = found));
  }

  async getProducts(ids: readonly string[]): Promise<readonly Product[]> {
    return ShopifyStore.instance.getProductsByIds(
      ids.map((id) => `${PRODUCT_GID}${id}`),
      this.language(),
    );
  }

  /** Loads one item's product for its description sheet; false when it cannot be loaded. */
  async getProDetails(productId: string): Promise<boolean> {
    runInAction(() => (this.isDataLoading = true));
    try {
      const found = await this.getProducts([productId]);
      runInAction(() => (this.products = found));
      return true;
    } catch (error) {
      logger.debug('Item description not loaded:', error);
      return false;
    } finally {
      runInAction(() => (this.isDataLoading = false));
    }
  }

  selectSet(index: number): void {
    this.selectedIndex = index;
    this.selectedLimit = parseInt(this.sets[index]?.limit ?? '1', 10) || 1;
  }

  private discountedCents(cents: number): number {
    const percentage = this.section?.percentage;
    if (percentage === null || percentage === undefined) return cents;
    return basketPriceCents(cents, String(percentage));
  }

  /**
   * Picks or unpicks an item of a set. A full set gives up its latest pick
   * for the new one; a set without a maximum, or an item without a price,
   * takes no picks.
   */
  selectItem(item: HomeProduct, setIndex: number): void {
    const a = itemPriceCents(item);
    if (a === null) return;
    const b = this.discountedCents(a);
    const max = this.sets[setIndex]?.maxProduct ?? 0;
    const list = [...(this.selectedItemsPerSet.get(setIndex) ?? [])];
    let select = this.selectCents;
    let per = this.perCents;
    const at = list.indexOf(item);
    if (at >= 0) {
      list.splice(at, 1);
      select -= a;
      per -= b;
    } else {
      if (max > 0 && list.length >= max) {
        const last = list.pop() as HomeProduct;
        const lastCents = itemPriceCents(last) ?? 0;
        select -= lastCents;
        per -= this.discountedCents(lastCents);
      }
      if (list.length < max) {
        list.push(item);
        select += a;
        per += b;
      }
    }
    this.selectedItemsPerSet.set(setIndex, list);
    this.setTotals(select, per);
  }

  private setTotals(select: number, per: number): void {
    this.selectCents = Math.max(0, select);
    this.perCents = Math.max(0, per);
    this.selectedPrice = commaAmount(this.selectCents);
    this.percentagePrice = commaAmount(this.perCents);
  }

  isPicked(item: HomeProduct, setIndex: number): boolean {
    return this.selectedItemsPerSet.get(setIndex)?.includes(item) ?? false;
  }

  pickCount(setIndex: number): number {
    return this.selectedItemsPerSet.get(setIndex)?.length ?? 0;
  }

  /** Every set holds at least its minimum of picks. */
  get isButtonActive(): boolean {
    const sets = this.sets;
    if (sets.length === 0) return false;
    return sets.every((set, i) => this.pickCount(i) >= (set.minProduct ?? 0));
  }

  private picks(): HomeProduct[] {
    return [...this.selectedItemsPerSet.values()].flat();
  }

  /**
   * Checks every pick against its stock and what the basket already holds
   * (bundle components included). Unavailable picks are listed in the
   * failure message; `isStockOut` then stops the add.
   */
  async getStock(): Promise<void> {
    runInAction(() => {
      this.isStockOut = false;
      this.isAddCart = true;
    });
    await this.basket.getBasketProduct({ isCheck: false });
    const inCart = new Map<string, number>();
    const count = (id: string | undefined, quantity: number | undefined) => {
      if (!id) return;
      inCart.set(id, (inCart.get(id) ?? 0) + (quantity ?? 0));
    };
    for (const line of this.basket.cart.lines ?? []) {
      count(line.merchandise?.id, line.quantity);
      for (const c of line.lineComponents ?? []) count(c.merchandise?.id, c.quantity);
    }
    const unavailable: string[] = [];
    for (const list of this.selectedItemsPerSet.values()) {
      const ids = list.map((item) => item.action?.parameter ?? '');
      if (ids.length === 0) continue;
      const found = await this.getProducts(ids);
      for (const p of found) {
        const variant = p.productVariants[0];
        const available = variant?.quantityAvailable ?? 0;
        if (!(available > 0 && (inCart.get(variant?.id ?? '') ?? 0) < available)) {
          unavailable.push(p.title);
        }
      }
    }
    if (unavailable.length > 0) {
      runInAction(() => {
        this.isStockOut = true;
        this.isAddCart = false;
      });
      const lines = unavailable.map((title, i) => `${i + 1}. ${title}`).join('\n');
      void AlertManager.failedCartSnack(`${translate('cartFailedAlert')} \n${lines}`);
    }
  }

  private creating = false;

  /**
   * The create button: the stock test, then the add. A second tap while one
   * runs is ignored; `isAddCart` is clear again whatever the outcome, and a
   * failure says so.
   */
  async createBundle(context?: unknown): Promise<void> {
    if (this.creating) return;
    this.creating = true;
    try {
      if (this.picks().length === 0) return;
      await this.getStock();
      await this.addToCart(context);
    } catch (error) {
      logger.debug('Bundle not added:', error);
      // The platform's own words when it refused the lines; the picks stay.
      const detail =
        error instanceof BundleRefused && error.message !== '' ? `\n${error.message}` : '';
      void AlertManager.failedCartSnack(`${translate('cartFailedAlert')}${detail}`);
    } finally {
      this.creating = false;
      runInAction(() => (this.isAddCart = false));
    }
  }

  /** Adds the picks to the basket as one bundle; raises when the add failed. */
  async addToCart(context?: unknown): Promise<void> {
    if (this.isStockOut) return;
    const picks = this.picks();
    if (picks.length === 0) return;
    runInAction(() => (this.isAddCart = true));
    const country = this.context.countryCode();
    const market = cartMarket(country);
    const language = this.language();
    const bundleProduct = this.product?.[0] ?? null;
    const variantAddress = bundleProduct?.productVariants[0]?.id ?? null;
    // Without the bundle product there is neither bundle price nor panel to show.
    if (!bundleProduct || !variantAddress)
      throw new BundleRefused('The bundle product is not loaded');
    let percentage: number;
    if (this.isPercentage) {
      percentage = this.section?.percentage ?? 0;
      await SharedManager.instance.saveDouble(BUNDLE_PERCENTAGE_KEY, percentage);
    } else {
      await SharedManager.instance.remove(BUNDLE_PERCENTAGE_KEY);
      percentage = calculateDiscountPercentage(this.selectPrice, bundleProduct.price);
    }
    const bundleId = bundleIdAt(new Date());
    const lines = picks.map((item) => ({
      merchandiseId: `${VARIANT_GID}${item.productVariantId ?? ''}`,
      quantity: 1,
      attributes: [
        { key: '_bundleId', value: bundleId },
        { key: '_percentage', value: decimalText(percentage) },
        { key: '_variantAddress', value: variantAddress },
      ],
    }));
    await serialiseCartChange(country, () => this.sendLines(market, language, lines));
    await this.basket.getBasketProduct();
    const kept = this.percentagePrice;
    const selected = this.selectedPrice;
    runInAction(() => {
      this.selectedItemsPerSet.clear();
      this.setTotals(0, 0);
      this.percentagePrice = '';
      this.isAddCart = false;
    });
    this.showProductDetailAddedCartPanel(context, bundleProduct, selected, kept);
  }

  /** Sends the lines: to the stored cart, or to a new one when there is none or it is gone. */
  private async sendLines(market: string, language: string, lines: unknown[]): Promise<void> {
    const cartId = storedCartId(market);
    if (cartId !== '') {
      const answer = await ShopifyCustom.instance.customMutation(CART_LINES_ADD, {
        cartId,
        language,
        lines,
      });
      const payload = member(answer, 'cartLinesAdd');
      const errors = userErrors(payload);
      if (errors.length === 0) return;
      const field = member(errors[0], 'field');
      if (!(Array.isArray(field) && field[0] === 'cartId')) this.refuse(errors);
      // The platform no longer has the stored cart: start a new one with the same lines.
      await SharedManager.instance.remove(cartIdKey(market));
    }
    const token = this.context.customerAccessToken();
    const email = this.context.customerEmail();
    const answer = await ShopifyCustom.instance.customMutation(CART_CREATE, {
      language,
      input: {
        attributes: [{ key: 'Channel', value: 'Mobile App' }],
        buyerIdentity: {
          ...(token !== '' ? { customerAccessToken: token } : {}),
          ...(email !== '' ? { email } : {}),
        },
        lines,
      },
    });
    const payload = member(answer, 'cartCreate');
    const errors = userErrors(payload);
    if (errors.length > 0) this.refuse(errors);
    const id = member(member(payload, 'cart'), 'id');
    if (typeof id !== 'string' || id === '') throw new Error('cartCreate gave no cart id');
    await SharedManager.instance.saveString(cartIdKey(market), id);
  }

  /** The platform refused the lines: its messages become the failure message. */
  private refuse(errors: unknown[]): never {
    const messages = errors
      .map((e) => member(e, 'message'))
      .filter((m): m is string => typeof m === 'string');
    throw new BundleRefused(messages.join('\n'));
  }

  /** The added-to-basket panel of the bundle; the picks' totals start again. */
  showProductDetailAddedCartPanel(
    context: unknown,
    bundleProduct: Product,
    selectedPrice: string,
    discountedTotal: string,
  ): void {
    runInAction(() => {
      this.percentagePrice = '';
      this.selectedPrice = '0,00';
    });
    const price = this.isPercentage
      ? `${this.currencyCode} ${discountedTotal}`
      : bundleProduct.formattedPrice;
    showProductDetailAddedCartPanel({
      imageUrl: bundleProduct.images[0]?.originalSrc ?? null,
      title: bundleProduct.title,
      price,
      compareAtPriceText: selectedPrice,
      compareAtPrice: 0,
      isDetail: true,
      context,
    });
  }
}
