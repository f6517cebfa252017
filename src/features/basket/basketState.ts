/*
 * Type-only contract through which the basket's steps share one mutable object: they can write
 * results into its plain fields, read its readonly ones and call its methods for work that belongs
 * to the basket as a whole. Every import here is a type import, so nothing remains at run time and
 * a step can name this type without a module cycle.
 */
import type { ObservableMap } from 'mobx';

import type { CargoRate } from '@/backend/config/CargoRate';
import type { SplashState } from '@/backend/config/SplashState';
import type { Cart, DiscountAllocation } from '@/storefront/models/cart/Cart';
import type { Metafield } from '@/storefront/models/product/Metafield';
import type { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';

import type { BasketHome } from './basketPorts';
import type { CartUserError } from './CartUserError';

/**
 * The basket as the steps beside its controller see it (the read, the line
 * changes, the discounts, checkout): they name this rather than the
 * controller, which imports them.
 */
export interface BasketState {
  cart: Cart;
  cartId: string;
  cartCount: string;
  expandedLines: boolean[];
  shippingDateText: string;
  cartUserError: CartUserError;
  cartUserErrors: CartUserError[];
  hadStockOut: boolean;

  cartDiscounts: DiscountAllocation[];
  lineDiscounts: DiscountAllocation[];
  appliedCodes: string[];
  /**
   * Readonly fixes only the reference: entries can still change, but a reset has to clear the map,
   * not assign a new one.
   */
  readonly appliedCoupons: ObservableMap<string, boolean>;
  userCoupons: UserDiscounts[];
  readonly couponEndDates: ObservableMap<number, string>;
  cargoRates: CargoRate[];
  selectedCargoRate: CargoRate | null;
  isFreeShipping: boolean;
  shippingPrice: string;
  countryName: string;

  isEmpty: boolean;
  isLoading: boolean;
  readFailed: boolean;
  isBusy: boolean;
  isCheckoutButtonBusy: boolean;
  isCheckoutLoading: boolean;
  isCheckout: boolean;
  isCheckoutAfterLogin: boolean;
  checkoutUrl: string;
  checkoutWebViewController: unknown;
  showBackArrow: boolean;
  isAgeRestricted: boolean;
  isAgeVerified: boolean;
  yotiSessionId: string;

  readonly homeController: BasketHome | undefined;
  readonly splashController: SplashState | undefined;
  readonly marketCode: string;
  readonly queryLanguage: string;
  readonly giftVariantId: string;
  readonly cartTotalCents: number;
  readonly cartDiscountCents: number;
  readonly storedCartId: string;

  /**
   * The add paths await this last, without options, once the answer's cart has been adopted.
   */
  getBasketProduct(options?: { isBasket?: boolean; isCheck?: boolean }): Promise<void>;
  setIsCheckout(value: boolean): void;
  endCheckout(): void;
  /**
   * The caller's path picks the moment: cards call it before showing "added", the product screen
   * after its panel has opened or failed to. A refused add also passes any readable cart, and an
   * error thrown here is then only logged.
   */
  takeCartFromAdd(cart: Cart): void;
  processCartDiscountsAndShipping(): void;
  getUserCoupons(): Promise<void>;
  getBasketConfig(): Promise<void>;
  getTrustPilot(): Promise<void>;
  addGiftAtThreshold(context?: unknown): Promise<void>;
  deleteCartItem(lineId: string, productId: string): Promise<void>;
  stockOutDialog(message: string): Promise<void>;
  getCountryName(market: string, langCode: string): string;
  /**
   * Callers must narrow the result; lineMetafieldValue, with the same signature, turns " 5 " under
   * "max_alim_adedi" into 5 and "5 pcs" into undefined.
   */
  getMetafieldValue(
    metafields: readonly Metafield[] | null | undefined,
    key: string,
  ): string | number | undefined;

  addToCartBuy1Get1(seeds: string[]): Promise<void>;
  addToCartTopSellers(seeds: string[]): Promise<void>;
  previousPicks(): Promise<void>;
  frequentlyBoughtTogether(seeds: string[]): Promise<void>;
  topPicksforYou(seeds: string[]): Promise<void>;
  addToCartPreviousPicks(seeds: string[]): Promise<void>;
}
