import { makeObservable, observableShallow, runInAction } from 'mobx';
import React from 'react';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { RecordTypeError } from '@/lib/json';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { analytics } from '@/platform/analytics';
import { ErrorReporter, type Span } from '@/platform/errorReporter';
import { haptics } from '@/platform/haptics';
import { marketing } from '@/platform/marketing';
import { getSettings } from '@/settings';
import { CART_CREATE, CART_LINES_ADD } from '@/storefront/documents/cart';
import { Cart } from '@/storefront/models/cart/Cart';
import { getMetafieldValue } from '@/storefront/models/product/Metafield';
import type { Product } from '@/storefront/models/product/Product';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { AlertManager } from '@/ui/AlertManager';
import { prepareSheet, showSheet, type PreparedSheet } from '@/ui/sheet/SheetQueue';
import { kitTranslate } from '@/ui/localization';

import type { RecosProduct } from '../deals';
import { BASKET_CONTROLLER_TAG, BasketController, GIFT_THRESHOLD_CENTS } from './BasketController';
import {
  basketAddedCartPanel,
  basketHome,
  basketReporting,
  type AddedCartPanelRenderer,
  type AddToCartFlags,
  type BasketHome,
  type FavoritesStore,
  type ProductScreenStore,
} from './basketPorts';
import {
  cartIdKey,
  cartMarket,
  centsOf,
  lastSegment,
  PRODUCT_GID,
  serialiseCartChange,
  VARIANT_GID,
} from './cartMarket';
import { DefaultAddedCartPanel, openPurchaseLimitSheet } from './components/basketDialogs';

/** How long a card shows its "added" state. */
export const ADDED_PAUSE_MS = 500;

/** The longest the steps after an add wait for the panel's opening animation. */
const PANEL_OPENING_MS = 600;

const FREE_PRODUCT_TAG = 'free-product_';

/**
 * What a caller hands the routine. Each caller passes at most one store;
 * `isBasket` says the product screen was opened from the basket.
 */
export interface AddToCartArgs {
  context?: unknown;
  productScreen?: ProductScreenStore;
  productList?: AddToCartFlags;
  product?: Product | null;
  favorites?: FavoritesStore;
  sales?: AddToCartFlags;
  search?: AddToCartFlags;
  deals?: AddToCartFlags;
  basket?: BasketController;
  notify?: AddToCartFlags;
  isBasket?: boolean;
}

/** One line to add: the variant gid and always one unit. */
export interface CartLineInput {
  merchandiseId: string;
  quantity: 1;
}

type FailureKey = 'cartFailedStock' | 'cartFailedAlert';
/** How a path judges user errors: by whether the message names the product, or always one key. */
type ErrorRule = 'message' | FailureKey;

interface CallerPath {
  readonly name: string;
  readonly addErrors: ErrorRule;
  readonly createErrors: ErrorRule;
  start(): void;
  /** `adopt` takes the cart of the answer into the basket; each path runs it when it can wait no longer. */
  success(adopt: () => void): Promise<void>;
  /** Leaves the caller's flags false; runs after a failure and after any early end. */
  clean(): void;
  /** Drops a panel drawn in advance, at once when the add has failed. */
  dropPanel?(): void;
}

export type { AddedCartPanelRenderer } from './basketPorts';

/** What the product screen's path hands the panel beside the product. */
interface PanelOptions {
  isBasket?: boolean;
  isDetail?: boolean;
  previousPick?: RecosProduct[];
  topSeller?: RecosProduct[];
}

const ADDED_CART_SHEET = 'added-cart-sheet';

function panelContent(
  render: AddedCartPanelRenderer,
  context: unknown,
  product: Product,
  options: PanelOptions,
): (close: () => void) => React.ReactNode {
  return (close) =>
    render({ context, product, isBasket: options.isBasket, isDetail: options.isDetail, close });
}

let panelRenderer: AddedCartPanelRenderer = (props) =>
  React.createElement(DefaultAddedCartPanel, props);

/** The product screen's panel, drawn unseen before its add (see `readyAddedCartPanel`). */
interface PanelAhead {
  readonly context: unknown;
  readonly product: Product;
  readonly isBasket: boolean;
  sheet: PreparedSheet | null;
}

/** At most one, app-wide: any other add drops it, so no two panels stand in the page. */
let panelAhead: PanelAhead | null = null;

function dropPanelAhead(): void {
  const ahead = panelAhead;
  panelAhead = null;
  ahead?.sheet?.discard();
}

/** The panel drawn ahead for exactly this add, if any; the slot is empty afterwards. */
function takePanelAhead(
  context: unknown,
  product: Product,
  isBasket: boolean,
): PreparedSheet | null {
  const ahead = panelAhead;
  if (
    ahead?.sheet &&
    ahead.context === context &&
    ahead.product === product &&
    ahead.isBasket === isBasket
  ) {
    panelAhead = null;
    return ahead.sheet;
  }
  dropPanelAhead();
  return null;
}

let cartDocumentsWarm = false;

/**
 * Once per run, when the app is idle: the add's cart documents are built and
 * the storefront client's transform of them kept, work that otherwise sits
 * between the tap and the request.
 */
function warmCartDocuments(): void {
  if (cartDocumentsWarm) return;
  cartDocumentsWarm = true;
  const run = () => void ShopifyCustom.instance.prepareMutations([CART_LINES_ADD, CART_CREATE]);
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  // Devices and browsers have it; where it is missing the first add does the work.
  if (typeof idle === 'function') idle(run, { timeout: 5000 });
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The cart of an add the shop took. An answer without a readable cart is a
 * failed add: the shopper is told so instead of seeing the product as added.
 */
function addedCart(payload: unknown, operation: string): Cart {
  const raw = member(payload, 'cart');
  if (raw === null || raw === undefined) {
    throw new RecordTypeError(operation, 'cart', 'an object', raw ?? null);
  }
  return Cart.fromJson(raw);
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function metafieldValue(product: Product, key: string): string {
  return getMetafieldValue(product.metafields, key) ?? '';
}

/** The purchase limit in "max_alim_adedi"; null when absent or not a whole number. */
export function purchaseLimit(product: Product): number | null {
  const text = metafieldValue(product, 'max_alim_adedi').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The quantity of the first cart line of a variant (0 when there is none). */
export function quantityInBasket(cart: Cart, variantId: string): number {
  const line = (cart.lines ?? []).find((l) => l.merchandise?.id === variantId);
  return line?.quantity ?? 0;
}

/** Units per variant already in the cart, bundle components included. */
export function unitsInBasket(cart: Cart): Map<string, number> {
  const units = new Map<string, number>();
  const add = (id: string | undefined, n: number | undefined) => {
    if (!id) return;
    units.set(id, (units.get(id) ?? 0) + (n ?? 0));
  };
  for (const line of cart.lines ?? []) {
    add(line.merchandise?.id, line.quantity);
    for (const component of line.lineComponents ?? []) {
      add(component.merchandise?.id, component.quantity);
    }
  }
  return units;
}

export interface GiftSettings {
  market: string;
  giftVariant: string;
  giftProduct: string;
}

/** The lines of one add: the variant, a tagged gift, the remote gift at a total of 100. */
export function buildLines(product: Product, cart: Cart, gift: GiftSettings): CartLineInput[] {
  const variant = product.productVariants[0]!;
  const lines: CartLineInput[] = [{ merchandiseId: variant.id, quantity: 1 }];
  const tag = product.tags.find((t) => t.startsWith(FREE_PRODUCT_TAG));
  if (tag !== undefined) {
    const number = tag.replace(FREE_PRODUCT_TAG, '').trim();
    lines.push({ merchandiseId: `${VARIANT_GID}${number}`, quantity: 1 });
  }
  if (gift.market !== 'UK' && gift.giftVariant !== '' && gift.giftProduct !== '') {
    const giftVariantId = `${VARIANT_GID}${gift.giftVariant}`;
    const inCart = (cart.lines ?? []).some((l) => l.merchandise?.id === giftVariantId);
    const totalCents = centsOf(cart.cost?.totalAmount?.amount) + Math.round(product.price * 100);
    if (
      product.id !== `${PRODUCT_GID}${gift.giftProduct}` &&
      !inCart &&
      totalCents >= GIFT_THRESHOLD_CENTS
    ) {
      lines.push({ merchandiseId: giftVariantId, quantity: 1 });
    }
  }
  return lines;
}

/** A price as a decimal text with at least one digit after the point (130 gives "130.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The add-to-basket events to analytics, the marketing client and attribution. */
export function sendAddToCartEvents(product: Product): void {
  const variant = product.productVariants[0]!;
  const productNumber = lastSegment(product.id);
  const variantNumber = lastSegment(variant.id);
  const price = product.price;
  const currency = product.currencyCode;
  void analytics()
    .logAddToCart({
      currency,
      items: [
        {
          item_id: productNumber,
          item_name: product.title,
          item_variant: variantNumber,
          item_brand: metafieldValue(product, 'Brand'),
          item_category: metafieldValue(product, 'ProductCategory1'),
          item_category2: metafieldValue(product, 'ProductCategory2'),
          item_category3: metafieldValue(product, 'ProductCategory3'),
          item_category4: metafieldValue(product, 'ProductCategory4'),
          price,
          quantity: 1,
          discount: 0,
        },
      ],
    })
    .catch((error: unknown) => logger.debug('Add-to-cart event failed:', error));
  marketing().itemAddedToCart({
    productId: productNumber,
    name: product.title,
    taxonomy: [''],
    imageUrl: product.image,
    price: product.compareAtPrice !== 0 ? product.compareAtPrice : price,
    currency,
    stock: variant.quantityAvailable,
    attributes: {
      product_variant_id: variantNumber,
      end_price: price,
      url: product.onlineStoreUrl ?? '',
      source: 'App',
      iis: false,
    },
    salePrice: price,
    quantity: 1,
  });
  basketReporting().sendAdjustEvent(getSettings().adjustEventTokens?.addToCart ?? '', {
    screen_name: `detail/${productNumber}`,
    screen_type: 'ProductDetail',
    quantity: '1',
    content_id: productNumber,
    item_id: productNumber,
    item_name: product.title,
    item_model: variant.sku,
    item_category_hierarchy: product.productType,
    item_category_hierarchy_id: '',
    item_brand: product.vendor,
    price: decimalText(price),
  });
}

function setFlag(map: { set(k: string, v: boolean): unknown }, key: string, value: boolean): void {
  runInAction(() => {
    map.set(key, value);
  });
}

/** The result of the guarded cart step of a run. */
type CartStep =
  | { kind: 'limit'; limit: number }
  | { kind: 'stock' }
  | { kind: 'none' }
  | { kind: 'added'; path: CallerPath; adopt: () => void }
  | { kind: 'refused'; path: CallerPath; key: FailureKey };

/**
 * The one add-to-basket routine. Every store that adds products owns one;
 * callers without a store make a fresh one for the call.
 */
export class CartFunctions {
  topSellerProducts: RecosProduct[] = [];
  previousPickProducts: RecosProduct[] = [];

  constructor() {
    makeObservable(this, {
      topSellerProducts: observableShallow,
      previousPickProducts: observableShallow,
    });
    // The screen that owns this routine may add soon: have the panel ready for it.
    void basketAddedCartPanel();
    warmCartDocuments();
  }

  /**
   * Draws the product screen's added-to-basket panel for its product unseen,
   * while the screen is idle, so that the add's answer only has to show it
   * and nothing is drawn while the request is out. The next add of the same
   * product with the same context takes it; any other add drops it. Returns
   * the drop, for when the screen goes or shows another product.
   */
  static readyAddedCartPanel(context: unknown, product: Product, isBasket: boolean): () => void {
    dropPanelAhead();
    const ahead: PanelAhead = { context, product, isBasket, sheet: null };
    panelAhead = ahead;
    void basketAddedCartPanel().then((render) => {
      if (panelAhead !== ahead) return;
      ahead.sheet = prepareSheet(
        panelContent(render ?? panelRenderer, context, product, { isDetail: true, isBasket }),
        { testID: ADDED_CART_SHEET },
      );
    });
    return () => {
      if (panelAhead === ahead) dropPanelAhead();
    };
  }

  /** Replaces the least panel shown when the tab shell binds none. */
  static setAddedCartPanel(renderer: AddedCartPanelRenderer): void {
    panelRenderer = renderer;
  }

  /** Heavy haptic, then the warning snack with the text; settles once it is scheduled. */
  async failedCartSnack(message: string): Promise<void> {
    try {
      await haptics().heavyImpact();
    } catch (error) {
      logger.debug('Haptic pulse failed:', error);
    }
    await AlertManager.failedCartSnack(message);
  }

  /**
   * Opens the added-to-basket panel over the app and settles once it is on
   * screen, so that what follows an add (the basket re-read) does not hold
   * the panel back; does not wait for it to close.
   */
  async showProductDetailAddedCartPanel(
    context: unknown,
    product: Product,
    options: PanelOptions = {},
  ): Promise<void> {
    await this.openPanel(context, product, options, null);
  }

  private async openPanel(
    context: unknown,
    product: Product,
    options: PanelOptions,
    prepared: PreparedSheet | null,
  ): Promise<void> {
    try {
      await haptics().heavyImpact();
    } catch (error) {
      logger.debug('Haptic pulse failed:', error);
    }
    const sheet =
      prepared?.show() ??
      showSheet(
        panelContent((await basketAddedCartPanel()) ?? panelRenderer, context, product, options),
        {
          testID: ADDED_CART_SHEET,
        },
      );
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      sheet.shown,
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, PANEL_OPENING_MS);
      }),
    ]);
    clearTimeout(timer);
  }

  /**
   * The panel of an add whose answer is still out, drawn unseen meanwhile so
   * that a success only has to show it. It is prepared after the cart request
   * has gone out (a task later), never before it.
   */
  private panelInWaiting(
    context: unknown,
    product: Product,
    options: PanelOptions,
  ): { open(): Promise<void>; drop(): void } {
    let prepared: PreparedSheet | null = null;
    let settled = false;
    const timer = setTimeout(() => {
      void basketAddedCartPanel().then((render) => {
        if (settled) return;
        prepared = prepareSheet(panelContent(render ?? panelRenderer, context, product, options), {
          testID: ADDED_CART_SHEET,
        });
      });
    }, 0);
    const settle = () => {
      settled = true;
      clearTimeout(timer);
      const sheet = prepared;
      prepared = null;
      return sheet;
    };
    return {
      open: () => this.openPanel(context, product, options, settle()),
      drop: () => settle()?.discard(),
    };
  }

  /**
   * Adds one unit of the product's first variant (with its gift lines) to the
   * market's cart. Never fails: every error is reported and absorbed, and the
   * caller's flags end false.
   */
  async addToCart(args: AddToCartArgs): Promise<void> {
    const transaction = ErrorReporter.startSpan('addToCart', 'Adding product to cart');
    let path: CallerPath | null = null;
    const localization = ControllerRegistry.maybeFind(
      LocalizationController,
      'localizationController',
    );
    const storedCountry =
      localization?.countryCode || SharedManager.instance.getString('countryCode') || '';
    const language = (
      localization?.langCode ||
      SharedManager.instance.getString('langCode') ||
      ''
    ).toUpperCase();
    const market = cartMarket(storedCountry);
    const home = basketHome();
    const basket = ControllerRegistry.findOrPut(BasketController, () => new BasketController(), {
      tag: BASKET_CONTROLLER_TAG,
    });
    let cartId = '';
    try {
      const product = args.product;
      if (!product) return;
      const variant = product.productVariants[0];
      if (!variant) throw new Error(`addToCart: ${product.id} has no variants`);
      if (variant.quantityAvailable < 1) {
        this.cleanCaller(args, product, home);
        await this.failedCartSnack(`${kitTranslate('cartFailedAlert')}\n ${product.title}`);
        return;
      }
      const customerEmail = home?.currentUser?.email ?? '';
      const customerToken = home?.currentUser ? home.customerAccessToken : '';
      const remote = {
        market,
        giftVariant: basket.remoteConfigController?.freeProduct ?? '',
        giftProduct: basket.remoteConfigController?.freeProductID ?? '',
      };
      const step = await serialiseCartChange(storedCountry, async (): Promise<CartStep> => {
        cartId = SharedManager.instance.getString(cartIdKey(storedCountry)) ?? '';
        try {
          const limit = purchaseLimit(product);
          if (limit !== null && quantityInBasket(basket.cart, variant.id) >= limit) {
            return { kind: 'limit', limit };
          }
          sendAddToCartEvents(product);
        } catch (error) {
          this.reportCrash(error, args, storedCountry, cartId, home);
        }
        const units = unitsInBasket(basket.cart).get(variant.id) ?? 0;
        if (units >= variant.quantityAvailable) return { kind: 'stock' };
        const lines = buildLines(product, basket.cart, remote);
        path = this.selectPath(args, product, home, basket);
        if (!path) return { kind: 'none' };
        // Only the product screen's own add can use the panel drawn ahead.
        if (path.name !== 'productScreen') dropPanelAhead();
        path.start();
        return this.sendLines(path, {
          cartId,
          lines,
          language,
          market: storedCountry,
          email: customerEmail,
          token: customerToken,
          product,
          basket,
        });
      });
      switch (step.kind) {
        case 'limit':
          this.cleanCaller(args, product, home);
          await openPurchaseLimitSheet(product, step.limit);
          return;
        case 'stock':
          this.cleanCaller(args, product, home);
          await this.failedCartSnack(`${kitTranslate('cartFailedStock')}\n ${product.title}`);
          return;
        case 'none':
          this.cleanCaller(args, product, home);
          return;
        case 'refused':
          step.path.dropPanel?.();
          await this.failedCartSnack(`${kitTranslate(step.key)}\n ${product.title}`);
          step.path.clean();
          return;
        case 'added':
          await step.path.success(step.adopt);
          return;
      }
    } catch (error) {
      if (!(typeof error === 'object' && error !== null && handledInSpan.has(error))) {
        transaction.setStatus('internal_error');
        ErrorReporter.captureException(error, { operation: 'addToCart', cartID: cartId });
      }
      logger.debug(`HATA VAR ${errorText(error)}`);
      if (path) (path as CallerPath).clean();
      if (args.product) this.cleanCaller(args, args.product, home);
      await this.failedCartSnack(
        `${kitTranslate('cartFailedAlert')}${args.product ? `\n ${args.product.title}` : ''}`,
      );
    } finally {
      transaction.finish();
    }
  }

  /** Sends the lines to the stored cart, or to a new one; adopts the cart the answer holds. */
  private async sendLines(
    path: CallerPath,
    p: {
      cartId: string;
      lines: CartLineInput[];
      language: string;
      market: string;
      email: string;
      token: string;
      product: Product;
      basket: BasketController;
    },
  ): Promise<CartStep> {
    const pdp = path.name === 'productScreen';
    const parent = pdp
      ? ErrorReporter.startSpan('addToCartPDP', 'Adding product detail to cart')
      : null;
    let status = 'ok';
    try {
      if (p.cartId !== '') {
        const answer = await this.inSpan(
          parent
            ? ErrorReporter.startSpan('ShopifyCartAdd', 'Adding product line to existing cart')
            : null,
          () =>
            ShopifyCustom.instance.customMutation(CART_LINES_ADD, {
              cartId: p.cartId,
              lines: p.lines,
              language: p.language,
            }),
        );
        const payload = member(answer, 'cartLinesAdd');
        const errors = userErrors(payload);
        if (errors.length === 0) {
          const cart = addedCart(payload, 'cartLinesAdd');
          return { kind: 'added', path, adopt: () => p.basket.takeCartFromAdd(cart) };
        }
        const field = member(errors[0], 'field');
        if (!(Array.isArray(field) && field[0] === 'cartId')) {
          this.adopt(p.basket, payload);
          return { kind: 'refused', path, key: judge(path.addErrors, errors[0], p.product) };
        }
        // The platform no longer has the stored cart: start a new one with the same lines.
        void SharedManager.instance.remove(cartIdKey(p.market));
      }
      const answer = await this.inSpan(
        parent ? ErrorReporter.startSpan('ShopifyCreateCart', 'Creating a new cart') : null,
        () =>
          ShopifyCustom.instance.customMutation(CART_CREATE, {
            input: {
              attributes: [{ key: 'Channel', value: 'Mobile App' }],
              buyerIdentity: {
                ...(p.token !== '' ? { customerAccessToken: p.token } : {}),
                ...(p.email !== '' ? { email: p.email } : {}),
              },
              lines: p.lines,
              note: '',
            },
            language: p.language,
          }),
      );
      const payload = member(answer, 'cartCreate');
      const id = member(member(payload, 'cart'), 'id');
      if (typeof id === 'string' && id !== '') {
        await SharedManager.instance.saveString(cartIdKey(p.market), id);
      }
      const errors = userErrors(payload);
      if (errors.length === 0) {
        const cart = addedCart(payload, 'cartCreate');
        return { kind: 'added', path, adopt: () => p.basket.takeCartFromAdd(cart) };
      }
      this.adopt(p.basket, payload);
      return { kind: 'refused', path, key: judge(path.createErrors, errors[0], p.product) };
    } catch (error) {
      // An error its inner span took leaves this one "ok"; any other marks it.
      const inSpan = typeof error === 'object' && error !== null && handledInSpan.has(error);
      if (!inSpan) status = 'internal_error';
      throw error;
    } finally {
      if (parent) {
        parent.setStatus(status);
        parent.finish();
      }
    }
  }

  /** Runs a storefront call in a span: "ok" when it completes, "internal_error" when it throws. */
  private async inSpan<T>(span: Span | null, work: () => Promise<T>): Promise<T> {
    try {
      const result = await work();
      span?.setStatus('ok');
      return result;
    } catch (error) {
      if (span) {
        span.setStatus('internal_error');
        span.setData('error', errorText(error));
        ErrorReporter.captureException(error, { operation: 'addToCart' });
        if (typeof error === 'object' && error !== null) handledInSpan.add(error);
      }
      throw error;
    } finally {
      span?.finish();
    }
  }

  private adopt(basket: BasketController, payload: unknown): void {
    const raw = member(payload, 'cart');
    if (raw === null || raw === undefined) return;
    try {
      basket.takeCartFromAdd(Cart.fromJson(raw));
    } catch (error) {
      logger.debug('Cart of the add not read:', error);
    }
  }

  private reportCrash(
    error: unknown,
    args: AddToCartArgs,
    countryCode: string,
    cartId: string,
    home: BasketHome | undefined,
  ): void {
    // Ids only: no customer record, e-mail or token goes into the report.
    basketReporting().logCustomCrash('AddToCart', {
      userId: home?.currentUser?.id ?? '',
      countryCode,
      product: args.product?.id ?? '',
      isBasket: args.isBasket ?? false,
      cartID: cartId,
      error: errorText(error),
    });
    logger.debug(`HATA VAR ${errorText(error)}`);
  }

  /** The caller's path: the first matching store in a fixed order. */
  private selectPath(
    args: AddToCartArgs,
    product: Product,
    home: BasketHome | undefined,
    basket: BasketController,
  ): CallerPath | null {
    const p = product.id;
    const refresh = () => basket.getBasketProduct();
    const panel = () => this.showProductDetailAddedCartPanel(args.context, product);
    const cardPath = (
      name: string,
      store: AddToCartFlags,
      createErrors: ErrorRule,
      showPanel: boolean,
    ): CallerPath => ({
      name,
      addErrors: 'message',
      createErrors,
      start: () => setFlag(store.isAddToCart, p, true),
      success: async (adopt) => {
        adopt();
        runInAction(() => {
          store.isAddToCart.set(p, false);
          store.isAddedToCart.set(p, true);
        });
        await delay(ADDED_PAUSE_MS);
        setFlag(store.isAddedToCart, p, false);
        if (showPanel) await panel();
        await refresh();
      },
      clean: () =>
        runInAction(() => {
          store.isAddToCart.set(p, false);
          store.isAddedToCart.set(p, false);
        }),
    });
    /**
     * A card of a strip pair (the home strips, the product page's rows): busy,
     * added for the pause, the panel, the new count; `end` runs in every outcome.
     */
    const pairPath = (
      name: string,
      setAll: (busy: boolean, added: boolean) => void,
      end: () => void,
    ): CallerPath => ({
      name,
      addErrors: 'message',
      createErrors: 'message',
      start: () => setAll(true, false),
      success: async (adopt) => {
        try {
          adopt();
          setAll(false, true);
          await delay(ADDED_PAUSE_MS);
          setAll(false, false);
          await panel();
          await refresh();
        } finally {
          end();
        }
      },
      clean: () => {
        setAll(false, false);
        end();
      },
    });

    const screen = args.productScreen;
    if (screen && !screen.isProduct) {
      // The panel follows the answer at once here (no "added" pause): it is
      // drawn while the request is out and shown only when the add succeeds.
      let panelInWaiting: { open(): Promise<void>; drop(): void } | null = null;
      return {
        name: 'productScreen',
        addErrors: 'message',
        createErrors: 'message',
        start: () => {
          runInAction(() => {
            screen.isAddCart = true;
          });
          const isBasket = args.isBasket ?? false;
          const options = {
            isDetail: true,
            isBasket,
            topSeller: this.topSellerProducts,
            previousPick: this.previousPickProducts,
          };
          const ahead = takePanelAhead(args.context, product, isBasket);
          panelInWaiting = ahead
            ? {
                open: () => this.openPanel(args.context, product, options, ahead),
                drop: () => ahead.discard(),
              }
            : this.panelInWaiting(args.context, product, options);
        },
        success: async (adopt) => {
          try {
            // The cart of the answer (the count, the page's basket price) is
            // taken once the panel is up, so that its redraw does not hold the
            // panel back.
            try {
              await panelInWaiting?.open();
            } finally {
              adopt();
            }
            await refresh();
          } finally {
            runInAction(() => {
              screen.isAddCart = false;
            });
          }
        },
        clean: () => {
          panelInWaiting?.drop();
          runInAction(() => {
            screen.isAddCart = false;
          });
        },
        dropPanel: () => panelInWaiting?.drop(),
      };
    }
    if (args.productList) return cardPath('productList', args.productList, 'message', true);
    const favorites = args.favorites;
    if (favorites) {
      return {
        name: 'favorites',
        addErrors: 'cartFailedStock',
        createErrors: 'cartFailedStock',
        start: () => setFlag(favorites.isAddToCart, p, true),
        success: async (adopt) => {
          adopt();
          runInAction(() => {
            favorites.isAddToCart.set(p, false);
            favorites.isAddedToCart.set(p, true);
          });
          try {
            if (favorites.isSelect) await panel();
            await delay(ADDED_PAUSE_MS);
            runInAction(() => {
              favorites.isAddedToCart.set(p, false);
              favorites.addedProducts.push(product);
            });
            await refresh();
          } finally {
            runInAction(() => {
              favorites.isDataLoading = false;
            });
          }
        },
        clean: () =>
          runInAction(() => {
            favorites.isAddToCart.set(p, false);
            favorites.isAddedToCart.set(p, false);
            favorites.isDataLoading = false;
          }),
      };
    }
    if (args.sales) return cardPath('sales', args.sales, 'message', true);
    // The home switch only decides for a run without a store of its own, so a
    // switch left on can never take over another screen's add.
    if (home?.homeBuyNowPending && !hasStore(args)) {
      return pairPath(
        'home',
        (busy, added) =>
          runInAction(() => {
            home.stripAddBusy?.set(p, busy);
            home.seriesAddBusy?.set(p, busy);
            home.stripAdded?.set(p, added);
            home.seriesAdded?.set(p, added);
          }),
        () =>
          runInAction(() => {
            home.homeBuyNowPending = false;
          }),
      );
    }
    if (screen && screen.isProduct) {
      return pairPath(
        'productScreenRecommendation',
        (busy, added) =>
          runInAction(() => {
            screen.isAddToCart.set(p, busy);
            screen.isSeriesAddToCart.set(p, busy);
            screen.isAddedToCart.set(p, added);
            screen.isSeriesAddedToCart.set(p, added);
          }),
        () =>
          runInAction(() => {
            screen.isProduct = false;
          }),
      );
    }
    if (args.search) return cardPath('search', args.search, 'cartFailedAlert', true);
    if (args.deals) return cardPath('deals', args.deals, 'cartFailedAlert', true);
    if (args.basket) {
      const reco = args.basket;
      return cardPath(
        'basket',
        { isAddToCart: reco.recoAddingToCart, isAddedToCart: reco.recoAddedToCart },
        'cartFailedAlert',
        false,
      );
    }
    if (args.notify) return cardPath('notify', args.notify, 'cartFailedAlert', false);
    return null;
  }

  /** Leaves every flag of the calling store false after a run that ended early. */
  private cleanCaller(args: AddToCartArgs, product: Product, home: BasketHome | undefined): void {
    const p = product.id;
    runInAction(() => {
      for (const store of [args.productList, args.sales, args.search, args.deals, args.notify]) {
        store?.isAddToCart.set(p, false);
        store?.isAddedToCart.set(p, false);
      }
      if (args.favorites) {
        args.favorites.isAddToCart.set(p, false);
        args.favorites.isAddedToCart.set(p, false);
        args.favorites.isDataLoading = false;
      }
      if (args.basket) {
        args.basket.recoAddingToCart.set(p, false);
        args.basket.recoAddedToCart.set(p, false);
      }
      const screen = args.productScreen;
      if (screen) {
        screen.isAddCart = false;
        if (screen.isProduct) {
          screen.isAddToCart.set(p, false);
          screen.isSeriesAddToCart.set(p, false);
          screen.isAddedToCart.set(p, false);
          screen.isSeriesAddedToCart.set(p, false);
        }
        screen.isProduct = false;
      }
      if (home?.homeBuyNowPending && !hasStore(args)) {
        home.stripAddBusy?.set(p, false);
        home.seriesAddBusy?.set(p, false);
        home.stripAdded?.set(p, false);
        home.seriesAdded?.set(p, false);
        home.homeBuyNowPending = false;
      }
    });
  }
}

function hasStore(args: AddToCartArgs): boolean {
  return Boolean(
    args.productScreen ||
    args.productList ||
    args.favorites ||
    args.sales ||
    args.search ||
    args.deals ||
    args.basket ||
    args.notify,
  );
}

/** Errors a span has already taken (status, capture); the run's transaction gets no status for them. */
const handledInSpan = new WeakSet<object>();

function userErrors(payload: unknown): unknown[] {
  const errors = member(payload, 'userErrors');
  return Array.isArray(errors) ? errors : [];
}

/**
 * The message of a refused add. Any user error counts as not added; a path
 * that judges by the message shows the stock text when the error names the
 * product, the general failure text otherwise.
 */
function judge(rule: ErrorRule, error: unknown, product: Product): FailureKey {
  if (rule !== 'message') return rule;
  const message = member(error, 'message');
  return typeof message === 'string' && message.includes(product.title)
    ? 'cartFailedStock'
    : 'cartFailedAlert';
}

// The basket's gift line and suggestion rows add through the same routine.
BasketController.setAddRunner((context, product, basket) =>
  new CartFunctions().addToCart({ context, product, basket }),
);
