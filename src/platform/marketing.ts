import { createHttpClient } from '@/lib/http';

import { getSettings } from '@/settings';

import { CallRecorder } from './callRecorder';

/**
 * What the marketing client reports back: an action type and its data.
 * Type 0 is an opened push message, type 4 a custom action of the store.
 */
export type MarketingCallback = (type: number, data: unknown) => void | Promise<void>;

/** Marketing client (an Insider-like client): events, recommendations, push messages. */
export interface Marketing {
  init(partnerName: string, appGroupId: string, callback: MarketingCallback): Promise<void>;
  /** Push registration; quiet permission asks the system silently where it can. */
  registerWithQuietPermission(quiet: boolean): void;
  /** Show push messages while the app is in the foreground too. */
  enableForegroundPush(enabled: boolean): void;
  enableIpCollection(enabled: boolean): void;
  enableCarrierCollection(enabled: boolean): void;
  enableIdfaCollection(enabled: boolean): void;
  enableLocationCollection(enabled: boolean): void;
  /** The client's id of this device, or null before it has one. */
  getInsiderID(): Promise<string | null>;
  /** A visit of the cart page with the basket's products. */
  visitCartPage(products: MarketingProduct[]): void;
  /** A visit of a product's detail page. */
  visitProductDetailPage(product: MarketingProduct): void;
  visitHomePage(): void;
  /** A product put into the cart ("itemAddedToCart"). */
  itemAddedToCart(product: MarketingProduct): void;
  /** A product taken out of the cart, by product number. */
  itemRemovedFromCart(productId: string): void;
  /** The cart was emptied. */
  cartCleared(): void;
  /** One purchased product of an order. */
  itemPurchased(saleId: string, product: MarketingProduct): void;
  /** A visit of a listing page, with its taxonomy (title and web address). */
  visitListingPage(taxonomy: string[]): void;
  /** A custom event with text parameters. */
  tagEvent(name: string, params: Record<string, string>): void;
  /** A custom event whose parameters keep their types and their order. */
  tagTypedEvent(name: string, params: readonly MarketingEventParam[]): void;
  /** Whether the client has its current-user object (it has none before `init`). */
  hasCurrentUser(): boolean;
  /** Signs the current user in with an identifier set, then sets name, surname and locale. */
  userLogin(identifiers: MarketingIdentifiers, profile: MarketingUserProfile): void;
  /** The client's sign-up confirmation of a new (or attempted) registration. */
  signUpConfirmation(): void;
  /** Foreground push messages: the client's own handling (its in-app card). */
  handleNotification(message: Record<string, unknown>): void;
  /** Push messages that arrive while the app is in the foreground; null removes the handler. */
  setForegroundPushHandler(handler: ((message: Record<string, unknown>) => void) | null): void;
  /**
   * The smart recommendation of `recommendationId` in a locale and currency:
   * a map whose "data" holds the products, or null when there is no answer.
   */
  getSmartRecommendation(
    recommendationId: number,
    locale: string,
    currency: string,
  ): Promise<unknown | null>;
  /**
   * The same, seeded with the products the shopper has (product numbers; the
   * client answers with what goes with them).
   */
  getSmartRecommendationWithProductIds(
    productIds: string[],
    recommendationId: number,
    locale: string,
    currency: string,
  ): Promise<unknown | null>;
  /** Reports a tap on a recommended product of recommendation `recommendationId`. */
  clickSmartRecommendationProduct(recommendationId: number, product: MarketingProduct): void;
  /**
   * The message centre: at most `limit` messages sent from `start` to `end`,
   * as the client hands them out (maps), or null when there is no answer.
   * Empty when `start` is not before `end`.
   */
  getMessageCenterData(limit: number, start: Date, end: Date): Promise<unknown[] | null>;
  /**
   * The smart recommendation of `recommendationId` around one product (the
   * client prices it in the locale's currency): a map whose "data" holds the
   * products, or null when there is no answer.
   */
  getSmartRecommendationWithProduct(
    product: MarketingProduct,
    recommendationId: number,
    locale: string,
  ): Promise<unknown | null>;
}

/** One parameter of a typed custom event: the client has a setter per type. */
export type MarketingEventParam =
  | { key: string; type: 'text'; value: string }
  | { key: string; type: 'integer'; value: number }
  | { key: string; type: 'real'; value: number };

/** The identifier set a user signs in with (the client matches profiles by them). */
export interface MarketingIdentifiers {
  email: string;
}

export interface MarketingUserProfile {
  name: string;
  surname: string;
  /** Language, "_" and market, such as "de_DE". */
  locale: string;
}

/** A product record as the marketing client takes it. */
export interface MarketingProduct {
  productId: string;
  name: string;
  taxonomy: string[];
  imageUrl: string;
  currency: string;
  price: number;
  stock: number;
  /** Custom attributes; texts unless the client's attribute is a number or a truth value. */
  attributes: Record<string, string | number | boolean>;
  salePrice: number;
  quantity: number;
}

/**
 * A product record as the marketing client's product builder makes it (id,
 * name, taxonomy, image, price, currency); the other fields start empty.
 */
export function createNewProduct(
  productId: string,
  name: string,
  taxonomy: string[],
  imageUrl: string,
  price: number,
  currency: string,
): MarketingProduct {
  return {
    productId,
    name,
    taxonomy: [...taxonomy],
    imageUrl,
    currency,
    price,
    stock: 0,
    attributes: {},
    salePrice: 0,
    quantity: 0,
  };
}

/** Stand-in used in the browser and in tests: records calls and hands callbacks back on request. */
export class MarketingStandIn extends CallRecorder implements Marketing {
  partnerName: string | null = null;
  callback: MarketingCallback | null = null;
  /** Switches as last set, by method name. */
  readonly switches: Record<string, boolean> = {};
  insiderId: string | null = 'insider-standin-0001';
  /** Makes `init` fail (tests). */
  failure: unknown = null;

  constructor() {
    super('marketing');
  }

  async init(partnerName: string, appGroupId: string, callback: MarketingCallback): Promise<void> {
    this.record('init', [partnerName, appGroupId]);
    if (this.failure) throw this.failure;
    this.partnerName = partnerName;
    this.callback = callback;
  }

  private setSwitch(name: string, enabled: boolean): void {
    this.record(name, [enabled]);
    this.switches[name] = enabled;
  }

  registerWithQuietPermission(quiet: boolean): void {
    this.setSwitch('registerWithQuietPermission', quiet);
  }
  enableForegroundPush(enabled: boolean): void {
    this.setSwitch('enableForegroundPush', enabled);
  }
  enableIpCollection(enabled: boolean): void {
    this.setSwitch('enableIpCollection', enabled);
  }
  enableCarrierCollection(enabled: boolean): void {
    this.setSwitch('enableCarrierCollection', enabled);
  }
  enableIdfaCollection(enabled: boolean): void {
    this.setSwitch('enableIdfaCollection', enabled);
  }
  enableLocationCollection(enabled: boolean): void {
    this.setSwitch('enableLocationCollection', enabled);
  }

  async getInsiderID(): Promise<string | null> {
    this.record('getInsiderID');
    return this.insiderId;
  }

  visitProductDetailPage(product: MarketingProduct): void {
    this.record('visitProductDetailPage', [product]);
  }

  visitCartPage(products: MarketingProduct[]): void {
    this.record('visitCartPage', [products]);
  }
  visitHomePage(): void {
    this.record('visitHomePage');
  }
  itemAddedToCart(product: MarketingProduct): void {
    this.record('itemAddedToCart', [product]);
  }
  itemRemovedFromCart(productId: string): void {
    this.record('itemRemovedFromCart', [productId]);
  }
  cartCleared(): void {
    this.record('cartCleared');
  }
  itemPurchased(saleId: string, product: MarketingProduct): void {
    this.record('itemPurchased', [saleId, product]);
  }
  visitListingPage(taxonomy: string[]): void {
    this.record('visitListingPage', [taxonomy]);
  }
  tagEvent(name: string, params: Record<string, string>): void {
    this.record('tagEvent', [name, params]);
  }
  tagTypedEvent(name: string, params: readonly MarketingEventParam[]): void {
    this.record('tagTypedEvent', [name, params.map((p) => ({ ...p }))]);
  }
  handleNotification(message: Record<string, unknown>): void {
    this.record('handleNotification', [message]);
  }
  /** False until `init`, as the client has no current user before it starts. */
  currentUser = false;
  hasCurrentUser(): boolean {
    return this.currentUser || this.partnerName !== null;
  }
  userLogin(identifiers: MarketingIdentifiers, profile: MarketingUserProfile): void {
    // E-mail and names are personal data: kept for tests, kept out of the debug log.
    this.record('userLogin', [identifiers, profile], false);
  }
  signUpConfirmation(): void {
    this.record('signUpConfirmation');
  }

  foregroundPushHandler: ((message: Record<string, unknown>) => void) | null = null;
  setForegroundPushHandler(handler: ((message: Record<string, unknown>) => void) | null): void {
    this.record('setForegroundPushHandler', [handler !== null]);
    this.foregroundPushHandler = handler;
  }

  /** Answers the recommendation reads from the sandbox's marketing stand-in service. */
  async getSmartRecommendation(
    recommendationId: number,
    locale: string,
    currency: string,
  ): Promise<unknown | null> {
    this.record('getSmartRecommendation', [recommendationId, locale, currency]);
    return this.readRecommendations({ id: recommendationId, locale, currency });
  }

  async getSmartRecommendationWithProductIds(
    productIds: string[],
    recommendationId: number,
    locale: string,
    currency: string,
  ): Promise<unknown | null> {
    this.record('getSmartRecommendationWithProductIds', [
      productIds,
      recommendationId,
      locale,
      currency,
    ]);
    return this.readRecommendations({
      id: recommendationId,
      locale,
      currency,
      productIds: productIds.join(','),
    });
  }

  /** The client reports errors as no answer; so does the stand-in. */
  private async readRecommendations(
    params: Record<string, string | number>,
    path = '/marketing/recommendations',
  ): Promise<unknown> {
    try {
      const res = await createHttpClient().get(`${getSettings().sandboxUrl}${path}`, {
        params,
        timeout: 15_000,
      });
      return res.data ?? null;
    } catch {
      return null;
    }
  }

  clickSmartRecommendationProduct(recommendationId: number, product: MarketingProduct): void {
    this.record('clickSmartRecommendationProduct', [recommendationId, product]);
  }

  async getSmartRecommendationWithProduct(
    product: MarketingProduct,
    recommendationId: number,
    locale: string,
  ): Promise<unknown | null> {
    this.record('getSmartRecommendationWithProduct', [product, recommendationId, locale]);
    return this.readRecommendations(
      { id: recommendationId, locale, productId: product.productId },
      '/marketing/recommendations/product',
    );
  }

  /** Answers the message-centre read from the sandbox's marketing stand-in service. */
  async getMessageCenterData(limit: number, start: Date, end: Date): Promise<unknown[] | null> {
    this.record('getMessageCenterData', [limit, start, end]);
    if (!(start.getTime() < end.getTime())) return [];
    try {
      const res = await createHttpClient().get(`${getSettings().sandboxUrl}/marketing/messages`, {
        params: {
          limit,
          startDate: Math.floor(start.getTime() / 1000),
          endDate: Math.floor(end.getTime() / 1000),
        },
        timeout: 15_000,
      });
      return Array.isArray(res.data) ? (res.data as unknown[]) : null;
    } catch {
      return null;
    }
  }

  /** Delivers an action to the installed callback, as the client would (tests). */
  async simulateCallback(type: number, data: unknown): Promise<void> {
    await this.callback?.(type, data);
  }
}

let current: Marketing = new MarketingStandIn();

export function marketing(): Marketing {
  return current;
}

export function setMarketing(next?: Marketing): void {
  current = next ?? new MarketingStandIn();
}
