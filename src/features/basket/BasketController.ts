import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import type { CargoRate } from '@/backend/config/CargoRate';
import { splashState, type SplashState } from '@/backend/config/SplashState';
import { ControllerRegistry, type ControllerLifecycle } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { Cart, type DiscountAllocation, type LineComponent } from '@/storefront/models/cart/Cart';
import type { Metafield } from '@/storefront/models/product/Metafield';
import type { Product } from '@/storefront/models/product/Product';
import type { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import type { TrustPilotBox } from '@/ui/reviewBox/reviewBoxRules';

import type { RecosProduct } from '../deals';
import { countryName, lineMetafieldValue, metafieldRefTitle } from './basketLookups';
import {
  basketHome,
  basketRemoteGift,
  type BasketHome,
  type BasketRemoteGift,
} from './basketPorts';
import { cartIdKey, centsOf, GIFT_THRESHOLD_CENTS, PRODUCT_GID, VARIANT_GID } from './cartMarket';
import type { BasketState } from './basketState';
import { CartUserError } from './CartUserError';
import {
  loadBasketConfig,
  loadBasketDialogs,
  loadCheckoutFlow,
  loadUserCoupons,
} from './deferredParts';
import { applyCartDiscountsAndShipping } from './discounts/cartDiscounts';
import { addDiscountCode } from './discounts/discountCodes';
import {
  moveLineToFavorites,
  removeLine,
  updateLine,
  type CartAdoption,
} from './lines/lineChanges';
import { readBasket } from './read/basketRead';
import { loadBasketRow } from './recommendations/basketRecommendations';
import { basketTrustPilotBox } from './recommendations/trustPilotPanel';
import { selectCargoRate } from './shipping';

export { stockOutMessage } from './read/basketRead';

export const BASKET_CONTROLLER_TAG = 'basketController';

/** Runs the add-to-basket routine for a product on behalf of the basket (set by the routine's module). */
export type BasketAddRunner = (
  context: unknown,
  product: Product | undefined,
  basket: BasketController,
) => Promise<void>;

let addRunner: BasketAddRunner | null = null;

/**
 * The one basket of the app: the market's storefront cart under its stored
 * id, the numbers and texts derived from it, shipping, discounts, the
 * checkout state and the recommendation rows around the basket. Registered
 * under "basketController"; screens only read its observables.
 */
export class BasketController implements ControllerLifecycle, BasketState {
  // Cart and counters.
  cart: Cart = new Cart();
  cartId = '';
  currentCartId = '';
  cartCount = '0';
  isEmpty = false;
  expandedLines: boolean[] = [];
  shippingDateText = '';
  cartUserError: CartUserError = new CartUserError();
  cartUserErrors: CartUserError[] = [];
  hadStockOut = false;

  // Discounts, coupons and shipping.
  cartDiscounts: DiscountAllocation[] = [];
  lineDiscounts: DiscountAllocation[] = [];
  appliedCodes: string[] = [];
  appliedCoupons = observable.map<string, boolean>();
  userCoupons: UserDiscounts[] = [];
  couponEndDates = observable.map<number, string>();
  readonly couponCodeController = new TextEditingController();
  cargoRates: CargoRate[] = [];
  selectedCargoRate: CargoRate | null = null;
  isFreeShipping = false;
  shippingPrice = '';
  countryName = '';
  isCargoInfoOpen = false;

  // Progress flags.
  isLoading = false;
  /** The last read could not get the cart (the screen offers a retry instead of the empty basket). */
  readFailed = false;
  isBusy = false;
  isDeleting = false;
  isCheckoutButtonBusy = false;
  isCheckoutLoading = false;

  // Checkout, age check and sign-in hand-off.
  isCheckout = false;
  isCheckoutAfterLogin = false;
  checkoutUrl = '';
  checkoutWebViewController: unknown = null;
  cookieManager: unknown = null;
  showBackArrow = false;
  /** The basket tab was opened from a product page (the tab shell's back handling). */
  isFromProduct = false;
  isAgeRestricted = false;
  isAgeVerified = false;
  yotiSessionId = '';
  yotiUrl = '';
  ageCheckWebViewController: unknown = null;
  /** The UK basket's review-site panel; unset until the first read of a UK cart. */
  trustPilotWebViewController: TrustPilotBox | null = null;

  // Recommendation rows.
  frequentlyBoughtTogetherProducts: RecosProduct[] = [];
  topPicksForYouProducts: RecosProduct[] = [];
  buy1Get1Products: RecosProduct[] = [];
  previousPicksProducts: RecosProduct[] = [];
  addToCartPreviousPicksProducts: RecosProduct[] = [];
  topSellersProducts: RecosProduct[] = [];
  frequentlyBoughtTogetherId = 0;
  topPicksForYouId = 0;
  buy1Get1Id = 11;
  previousPicksId = 0;
  addToCartPreviousPicksId = 0;
  topSellersId = 0;
  readonly recoAddingToCart = observable.map<string, boolean>();
  readonly recoAddedToCart = observable.map<string, boolean>();

  /** Reads under way whose buyer-identity write has not settled yet. */
  private readonly pendingIdentityWrites = new Set<Promise<void>>();

  /** The steps beside the class take answered carts through the basket's own action. */
  private readonly hands: CartAdoption = { adoptCart: (cart) => this.adoptCart(cart) };

  /** Hands the add-to-basket routine to the basket's gift and suggestion adds. */
  static setAddRunner(runner: BasketAddRunner): void {
    addRunner = runner;
  }

  constructor() {
    makeObservable<BasketController, 'adoptCart'>(this, {
      cart: observableRef,
      cartId: observable,
      currentCartId: observable,
      cartCount: observable,
      isEmpty: observable,
      expandedLines: observable,
      shippingDateText: observable,
      cartUserError: observableRef,
      cartUserErrors: observableShallow,
      hadStockOut: observable,
      cartDiscounts: observableShallow,
      lineDiscounts: observableShallow,
      appliedCodes: observable,
      userCoupons: observableShallow,
      cargoRates: observableShallow,
      selectedCargoRate: observableRef,
      isFreeShipping: observable,
      shippingPrice: observable,
      countryName: observable,
      isCargoInfoOpen: observable,
      isLoading: observable,
      readFailed: observable,
      isBusy: observable,
      isDeleting: observable,
      isCheckoutButtonBusy: observable,
      isCheckoutLoading: observable,
      isCheckout: observable,
      isCheckoutAfterLogin: observable,
      checkoutUrl: observable,
      checkoutWebViewController: observableRef,
      trustPilotWebViewController: observableRef,
      showBackArrow: observable,
      isFromProduct: observable,
      isAgeRestricted: observable,
      isAgeVerified: observable,
      yotiSessionId: observable,
      yotiUrl: observable,
      ageCheckWebViewController: observableRef,
      frequentlyBoughtTogetherProducts: observableShallow,
      topPicksForYouProducts: observableShallow,
      buy1Get1Products: observableShallow,
      previousPicksProducts: observableShallow,
      addToCartPreviousPicksProducts: observableShallow,
      topSellersProducts: observableShallow,
      frequentlyBoughtTogetherId: observable,
      topPicksForYouId: observable,
      buy1Get1Id: observable,
      previousPicksId: observable,
      addToCartPreviousPicksId: observable,
      topSellersId: observable,
      adoptCart: action,
      setIsCheckout: action,
      endCheckout: action,
      revealCheckout: action,
      setShowBackArrow: action,
      setIsFromProduct: action,
      setIsCargoInfoOpen: action,
      toggleExpanded: action,
      clearCartUserError: action,
      processCartDiscountsAndShipping: action,
    });
  }

  // ---- the controllers it works with ----

  get localizationController(): LocalizationController | undefined {
    return ControllerRegistry.maybeFind(LocalizationController, 'localizationController');
  }

  get homeController(): BasketHome | undefined {
    return basketHome();
  }

  get splashController(): SplashState | undefined {
    return splashState();
  }

  get remoteConfigController(): BasketRemoteGift | undefined {
    return basketRemoteGift();
  }

  /** The stored market code, as stored (a DE-served market keeps its own code). */
  get marketCode(): string {
    const stored = SharedManager.instance.getString('countryCode') ?? '';
    return (this.localizationController?.countryCode || stored).toUpperCase();
  }

  get queryLanguage(): string {
    const stored = SharedManager.instance.getString('langCode') ?? '';
    return (this.localizationController?.langCode || stored).toUpperCase();
  }

  /** "gid://shopify/ProductVariant/<n>" of the remote-configured gift, or '' when unset. */
  get giftVariantId(): string {
    const n = this.remoteConfigController?.freeProduct ?? '';
    return n === '' ? '' : `${VARIANT_GID}${n}`;
  }

  get giftProductId(): string {
    const n = this.remoteConfigController?.freeProductID ?? '';
    return n === '' ? '' : `${PRODUCT_GID}${n}`;
  }

  get cartTotalCents(): number {
    return centsOf(this.cart.cost?.totalAmount?.amount);
  }

  get storedCartId(): string {
    return SharedManager.instance.getString(cartIdKey(this.marketCode)) ?? '';
  }

  // ---- start and sign-in hand-off ----

  onInit(): Promise<void> {
    return this.getBasketProduct().then(async () => {
      if (!this.isCheckoutAfterLogin) return;
      if (!this.homeController?.currentUser) return;
      await this.getCheckoutUrl();
    });
  }

  /** After a sign-in that came from checkout: mark checkout pending and refresh the customer. */
  async checkUser(): Promise<void> {
    runInAction(() => {
      this.isCheckoutAfterLogin = true;
    });
    await this.homeController?.checkUser();
  }

  setIsCheckout(value: boolean): void {
    this.isCheckout = value;
    if (!value) this.endCheckout();
  }

  /**
   * The checkout page is done with (paid, closed, or the basket changed under
   * it): the basket tab no longer takes the shopper back to it.
   */
  endCheckout(): void {
    this.checkoutUrl = '';
  }

  setShowBackArrow(value: boolean): void {
    this.showBackArrow = value;
  }

  setIsFromProduct(value: boolean): void {
    this.isFromProduct = value;
  }

  setIsCargoInfoOpen(value: boolean): void {
    this.isCargoInfoOpen = value;
  }

  toggleExpanded(index: number): void {
    while (this.expandedLines.length <= index) this.expandedLines.push(false);
    this.expandedLines[index] = !this.expandedLines[index];
  }

  clearCartUserError(): void {
    this.cartUserError = new CartUserError();
    this.cartUserErrors = [];
  }

  /** Takes a cart the platform answered as the current one, with its count. */
  private adoptCart(cart: Cart): void {
    this.cart = cart;
    this.currentCartId = cart.id ?? '';
    this.cartCount = String(cart.totalQuantity ?? 0);
  }

  /** The cart the add-to-basket routine's mutation answered (it serialises the adds). */
  takeCartFromAdd(cart: Cart): void {
    this.adoptCart(cart);
    this.endCheckout();
  }

  // ---- the basket read ----

  /**
   * Re-reads the cart by the stored id and everything derived from it. Never
   * fails; a failure keeps what the read had reached. `isCheck` keeps the
   * checkout step shown; `isBasket` is the tab's own refresh.
   */
  async getBasketProduct(options: { isBasket?: boolean; isCheck?: boolean } = {}): Promise<void> {
    runInAction(() => {
      this.setIsCheckout(options.isCheck ?? false);
      this.isLoading = true;
    });
    let identitySettled = () => {};
    const identityWrite = new Promise<void>((resolve) => (identitySettled = resolve));
    this.pendingIdentityWrites.add(identityWrite);
    try {
      await readBasket(this, this.hands, identitySettled);
    } catch (error) {
      logger.debug('Basket read failed:', error);
      runInAction(() => {
        this.readFailed = true;
      });
    } finally {
      identitySettled();
      this.pendingIdentityWrites.delete(identityWrite);
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /**
   * Settles once every basket read already under way has written its buyer
   * identity (or stopped before it). A sign-in writes the cart's identity
   * after this, so that a read started earlier cannot overwrite it.
   */
  buyerIdentitySettled(): Promise<void> {
    return Promise.all(this.pendingIdentityWrites).then(() => undefined);
  }

  // ---- follow-ups of the read ----

  /** The signed-in customer's coupons (none for a guest), with their end texts and marks. */
  async getUserCoupons(): Promise<void> {
    const { getUserCoupons } = await loadUserCoupons();
    await getUserCoupons(this);
  }

  /**
   * The shipping rates of the basket configuration and the market's rate.
   * Raises when the service gives no answer; the last good rates then stay.
   */
  async getBasketConfig(): Promise<void> {
    const languageId = (await this.splashController?.getLanguageId()) ?? null;
    const market = this.marketCode;
    const { fetchBasketRates } = await loadBasketConfig();
    const rates = await fetchBasketRates(languageId);
    if (rates === null) return;
    runInAction(() => {
      this.cargoRates = rates;
      if (rates.length > 0) this.selectedCargoRate = selectCargoRate(rates, market);
    });
  }

  /**
   * Rebuilds the derived state of the current cart: empty flag, merged line
   * and cart discounts, applicable codes and coupons, free shipping and the
   * shipping price.
   */
  processCartDiscountsAndShipping(): void {
    applyCartDiscountsAndShipping(this);
  }

  /** The amount counted toward free shipping: the subtotal less the cart discounts, in cents. */
  get freeShippingAmountCents(): number {
    return centsOf(this.cart.cost?.subtotalAmount?.amount) - this.cartDiscountCents;
  }

  /** The sum of the merged cart-level discounts, in cents. */
  get cartDiscountCents(): number {
    return this.cartDiscounts.reduce((sum, d) => sum + centsOf(d.discountedAmount?.amount), 0);
  }

  // The recommendation loaders, each filling its own row; none of them fails.
  addToCartBuy1Get1(seeds: string[]): Promise<void> {
    return loadBasketRow(this, 'addToCartBuy1Get1', seeds);
  }
  addToCartTopSellers(seeds: string[]): Promise<void> {
    return loadBasketRow(this, 'addToCartTopSellers', seeds);
  }
  previousPicks(): Promise<void> {
    return loadBasketRow(this, 'previousPicks');
  }
  frequentlyBoughtTogether(seeds: string[]): Promise<void> {
    return loadBasketRow(this, 'frequentlyBoughtTogether', seeds);
  }
  topPicksforYou(seeds: string[]): Promise<void> {
    return loadBasketRow(this, 'topPicksforYou', seeds);
  }
  addToCartPreviousPicks(seeds: string[]): Promise<void> {
    return loadBasketRow(this, 'addToCartPreviousPicks', seeds);
  }

  /** Builds the UK review-site panel; a failure keeps the panel there was. */
  async getTrustPilot(): Promise<void> {
    try {
      const box = basketTrustPilotBox();
      runInAction(() => {
        this.trustPilotWebViewController = box;
      });
    } catch (error) {
      logger.debug('Review-site panel not built:', error);
    }
  }

  // ---- line changes ----

  /**
   * Sets a line's quantity. A bundle line (with components) sends nothing.
   * Raises when the request fails; the busy flag is cleared in every case.
   */
  async updateCartItem(
    lineId: string,
    quantity: number,
    components: readonly LineComponent[] | undefined | null,
    productId: string,
    context?: unknown,
  ): Promise<void> {
    runInAction(() => {
      this.isBusy = true;
    });
    try {
      await updateLine(this, this.hands, { lineId, quantity, components, productId, context });
    } finally {
      runInAction(() => {
        this.isBusy = false;
      });
    }
  }

  /** Adds the remote-configured gift once the total reaches 100 and no gift line is there. */
  async addGiftAtThreshold(context?: unknown): Promise<void> {
    const variant = this.giftVariantId;
    const product = this.giftProductId;
    if (variant === '' || product === '') return;
    if ((this.cart.lines ?? []).some((l) => l.merchandise?.id === variant)) return;
    if (this.cartTotalCents < GIFT_THRESHOLD_CENTS) return;
    await this.getProduct(context, product);
  }

  /** Removes a line. Raises when the request fails; the busy flag is cleared in every case. */
  async deleteCartItem(lineId: string, productId: string): Promise<void> {
    runInAction(() => {
      this.isDeleting = true;
    });
    try {
      await removeLine(this, this.hands, lineId, productId);
    } finally {
      runInAction(() => {
        this.isDeleting = false;
      });
    }
  }

  /**
   * Removes a line and keeps its product as a favourite. A product that already
   * is a favourite is not toggled (that would remove it); the line goes only
   * once the product is a favourite. Resolves whether the line was removed.
   */
  async deleteAndAddFavorite(
    lineId: string,
    variantId: string,
    price: number,
    product: Product,
  ): Promise<boolean> {
    const user = this.homeController?.currentUser;
    if (!user?.id) return false;
    runInAction(() => {
      this.isDeleting = true;
    });
    try {
      return await moveLineToFavorites(this, user.id, { lineId, variantId, price, product });
    } finally {
      runInAction(() => {
        this.isDeleting = false;
      });
    }
  }

  async stockOutDialog(message: string): Promise<void> {
    await (await loadBasketDialogs()).openStockOutDialog(message);
  }

  /** Loads a product by number or gid and adds it on behalf of the basket. */
  async getProduct(context: unknown, productId: string): Promise<void> {
    const gid = productId.includes('gid://shopify') ? productId : `${PRODUCT_GID}${productId}`;
    const products = await ShopifyStore.instance.getProductsByIds([gid], this.queryLanguage);
    if (!addRunner) throw new Error('The add-to-basket routine is not loaded');
    await addRunner(context, products[0], this);
  }

  // ---- checkout (the checkout web view and the age check build on these) ----

  async getCheckoutUrl(): Promise<void> {
    await (await loadCheckoutFlow()).getCheckoutUrl(this);
  }

  async getCheckUserAndCheckout(showGuestCheckout: boolean): Promise<void> {
    await (await loadCheckoutFlow()).getCheckUserAndCheckout(this, showGuestCheckout);
  }

  /**
   * The age check's way back by link: checkout of the basket stored on this
   * device, read first when the one held is not it, and only with lines.
   */
  async checkoutFromAgeLink(): Promise<void> {
    const stored = this.storedCartId;
    if (stored === '') return;
    if (this.cart.id !== stored) await this.getBasketProduct();
    if (this.cart.id !== stored || (this.cart.lines ?? []).length === 0) return;
    await this.getCheckUserAndCheckout(true);
  }

  async beginCheckout(): Promise<void> {
    await (await loadCheckoutFlow()).beginCheckout(this);
  }

  /** Applies one code (or removes all); false when the code does not apply; raises when the change fails. */
  addDiscountCode(code: string, remove: boolean, context?: unknown): Promise<boolean> {
    return addDiscountCode(this, code, remove, context);
  }

  /** Shows the checkout page when its header marker never arrived. */
  revealCheckout(): void {
    this.isCheckoutLoading = false;
  }

  // ---- lookups ----

  /** The value of the first metafield with the key; for "max_alim_adedi" a whole number. */
  getMetafieldValue(
    metafields: readonly Metafield[] | null | undefined,
    key: string,
  ): string | number | undefined {
    return lineMetafieldValue(metafields, key);
  }

  getMetafieldRef(
    metafields: readonly Metafield[] | null | undefined,
    key: string,
  ): string | undefined {
    return metafieldRefTitle(metafields, key);
  }

  /** The display name of a market served by the German shop, for the shipping texts. */
  getCountryName(market: string, langCode: string): string {
    return countryName(market, langCode);
  }
}
