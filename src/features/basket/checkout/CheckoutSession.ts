import { action, makeObservable, observable, runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { analytics } from '@/platform/analytics';
import { marketing, type MarketingProduct } from '@/platform/marketing';
import { getSettings } from '@/settings';
import type { Cart, LineItem } from '@/storefront/models/cart/Cart';

import { cartIdKey, lastSegment } from '../cartMarket';
import {
  amountOfText,
  checkoutItem,
  decideNavigation,
  isCompletionAddress,
  linkDestination,
  orderIdFromLastOrder,
  orderIdFromUi,
  originOfAddress,
  shopHomeAddresses,
  shopHosts,
  type NavigationDecision,
} from './checkoutRules';
import { attributionEvent } from './checkoutReporting';
import { HEADER_HIDING_SCRIPT, storageReadScript, WALLET_BUTTON_SCRIPT } from './checkoutScripts';

/** What the session needs of the basket around it. */
export interface CheckoutHost {
  readonly cart: Cart;
  clearCheckoutLoading(): void;
  /** Forgets the applied codes and sets every coupon mark to false. */
  resetDiscountMarks(): void;
  rereadBasketOnCheckout(): Promise<void>;
  /**
   * Whether the shop says the basket's cart is done (gone after its order);
   * raises when the shop cannot be asked.
   */
  cartCompleted(): Promise<boolean>;
  switchTab(index: number): void;
  signOutOnPage(session: CheckoutSession): Promise<void>;
  signInFromPage(): Promise<void>;
  openMail(address: string): Promise<void>;
  /** Opens a web page outside the app (the system browser, a new tab on the web). */
  openOutside(address: string): Promise<void>;
}

/** Reading one local-storage entry of the page: the answer arrives as a message. */
export const STORAGE_READ_TIMEOUT_MS = 3000;
/** When the page's header marker never shows, the page is revealed after this. */
export const REVEAL_TIMEOUT_MS = 8000;

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * One checkout page: the address it was opened with, the page's messages,
 * its navigation decisions and the purchase completion, which runs once for
 * the page whichever path (navigation or page finished) reports it first.
 */
export class CheckoutSession {
  /** The address the web view shows; a rule that loads a new address sets it. */
  url: string;
  readonly checkoutOrigin: string | null;
  private completion: Promise<void> | null = null;
  private completionPage: string | null = null;
  private readonly storageReads = new Map<string, (value: string | null) => void>();
  /** Sends a text message to the page (set by the web view). */
  postToPage: (data: string) => void = () => undefined;
  /** Runs a script in the page; false where it cannot (set by the web view; the browser's frame cannot). */
  injectScript: (script: string) => boolean = () => false;
  /** Replaced in tests so that the completion waits need no real time. */
  pause: (ms: number) => Promise<void> = sleep;

  constructor(
    url: string,
    readonly market: string,
    readonly language: string,
    private readonly host: CheckoutHost,
  ) {
    this.url = url;
    this.checkoutOrigin = originOfAddress(url);
    makeObservable(this, { url: observable, load: action });
  }

  load(url: string): void {
    this.url = url;
    this.completionPage = null;
  }

  /**
   * The page a web view opened for this session shows: the completion page
   * once the order is through (the checkout page of the ordered cart no longer
   * exists), else the address loaded last. Not observed: the view on screen
   * already shows the completion page; only a view made anew needs it.
   */
  get pageToShow(): string {
    // Read first, so that a view showing this follows every later load.
    const loaded = this.url;
    return this.completionPage ?? loaded;
  }

  get completed(): boolean {
    return this.completion !== null;
  }

  /** A message of the page, already checked to come from the page's own origin. */
  onMessage(data: string): void {
    if (data === 'elementHidden') {
      this.host.clearCheckoutLoading();
      return;
    }
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return;
    }
    if (typeof message !== 'object' || message === null) return;
    const m = message as Record<string, unknown>;
    if (m.type === 'storage' && typeof m.key === 'string') {
      const value = typeof m.value === 'string' ? m.value : null;
      this.storageReads.get(m.key)?.(value);
      this.storageReads.delete(m.key);
    } else if (m.type === 'navigate' && typeof m.url === 'string') {
      const address = m.url;
      void this.onNavigation(address).then((proceed) => {
        if (proceed) this.followLink(address);
      });
    } else if (m.type === 'pageFinished' && typeof m.url === 'string') {
      void this.purchaseProccess(m.url);
    }
  }

  /**
   * A link of the framed page that the navigation rules let through: the frame
   * only goes to the shop's and the checkout's pages, so that what it shows
   * (and may send messages from) stays the shop's; the page stays as it was
   * for anything it does not load.
   */
  private followLink(address: string): void {
    const destination = linkDestination(address, {
      checkoutOrigin: this.checkoutOrigin,
      shopHosts: shopHosts(getSettings()),
    });
    if (destination === 'frame') {
      runInAction(() => this.load(address));
    } else if (destination === 'outside') {
      void this.host
        .openOutside(address)
        .catch((error: unknown) => logger.debug('Checkout link could not be opened:', error));
    } else {
      logger.warn('Checkout link refused: not a web address');
    }
  }

  /** One local-storage entry of the page, or null when the page does not answer. */
  readStorage(key: string): Promise<string | null> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.storageReads.delete(key);
        resolve(null);
      }, STORAGE_READ_TIMEOUT_MS);
      this.storageReads.set(key, (value) => {
        clearTimeout(timer);
        resolve(value);
      });
      // A device's web view runs the read in the page; a framed page answers the message itself.
      if (!this.injectScript(storageReadScript(key)))
        this.postToPage(JSON.stringify({ type: 'readStorage', key }));
    });
  }

  decide(address: string): NavigationDecision {
    const settings = getSettings();
    return decideNavigation(address, {
      checkoutOrigin: this.checkoutOrigin,
      language: this.language.toLowerCase(),
      homeAddresses: shopHomeAddresses(settings),
      shopHosts: shopHosts(settings),
    });
  }

  /** Decides a navigation request of the page; true when the page may go there. */
  async onNavigation(address: string): Promise<boolean> {
    const decision = this.decide(address);
    if (decision.kind !== 'proceed') {
      await this.act(decision);
      return false;
    }
    await this.completeOnNavigation(address);
    return true;
  }

  /**
   * The device web view's navigation hook, which must answer at once: the
   * decision is made here, the work it starts runs on without holding the page.
   */
  shouldStartLoad(address: string): boolean {
    const decision = this.decide(address);
    if (decision.kind !== 'proceed') {
      void this.act(decision).catch((error: unknown) =>
        logger.debug('Checkout navigation rule failed:', error),
      );
      return false;
    }
    void this.completeOnNavigation(address);
    return true;
  }

  /** A progress report of the page on a device: the two page scripts, in this order. */
  onProgress(): void {
    this.injectScript(WALLET_BUTTON_SCRIPT);
    this.injectScript(HEADER_HIDING_SCRIPT);
  }

  /** What a prevented navigation does instead. */
  private async act(decision: Exclude<NavigationDecision, { kind: 'proceed' }>): Promise<void> {
    switch (decision.kind) {
      case 'reloadWithLocale':
        runInAction(() => this.load(decision.url));
        return;
      case 'home':
        this.host.switchTab(0);
        return;
      case 'signOut':
        await this.host.signOutOnPage(this);
        return;
      case 'signIn':
        await this.host.signInFromPage();
        return;
      case 'account':
        this.host.switchTab(3);
        return;
      case 'mail':
        try {
          await this.host.openMail(decision.url);
        } catch {
          logger.debug('Could not launch the mail link');
        }
        return;
    }
  }

  /** NL and FR report the completion already with the navigation to the completion page. */
  private async completeOnNavigation(address: string): Promise<void> {
    if (
      (this.market === 'NL' || this.market === 'FR') &&
      isCompletionAddress(address, this.checkoutOrigin)
    ) {
      await this.complete(1000, 'navigation', address);
    }
  }

  /** The page-finished handler: completes the purchase on a completion page. */
  async purchaseProccess(address: string): Promise<void> {
    if (!isCompletionAddress(address, this.checkoutOrigin)) return;
    await this.complete(2000, 'finished', address);
  }

  private complete(
    waitMs: number,
    path: 'navigation' | 'finished',
    address: string,
  ): Promise<void> {
    // Once per page: the NL and FR navigation rule and the page-finished
    // handler both report the same order.
    if (this.completion) return this.completion;
    const run = this.runCompletion(waitMs, path, address).then(
      (done) => {
        // Not confirmed: a later report of the real completion may still complete it.
        if (!done && this.completion === run) this.completion = null;
      },
      (error: unknown) => logger.debug('Purchase completion failed:', error),
    );
    this.completion = run;
    return run;
  }

  /** True when the purchase was reported and the basket dropped. */
  private async runCompletion(
    waitMs: number,
    path: 'navigation' | 'finished',
    address: string,
  ): Promise<boolean> {
    const cart = this.host.cart;
    const lines = cart.lines ?? [];
    if (lines.length > 0) await this.pause(waitMs);
    // A page can say anything about itself: only the shop's word that the cart
    // is done lets the purchase be reported and the basket dropped.
    if (!(await this.shopConfirmsOrder())) {
      logger.warn('Checkout completion not confirmed by the shop; the basket is kept');
      return false;
    }
    this.completionPage = address;
    try {
      if (lines.length > 0) {
        const orderId = await this.readOrderId();
        this.sendPurchaseEvents(cart, lines, orderId, path);
      }
    } finally {
      await this.clearAfterPurchase();
    }
    return true;
  }

  private async shopConfirmsOrder(): Promise<boolean> {
    try {
      return await this.host.cartCompleted();
    } catch (error) {
      logger.debug('Cart check after the completion page failed:', error);
      return false;
    }
  }

  async readOrderId(): Promise<string> {
    let id = '';
    try {
      id = orderIdFromUi(await this.readStorage('__ui'));
    } catch (error) {
      logger.debug('Order id read failed:', error);
    }
    if (id !== '') return id;
    try {
      id = orderIdFromLastOrder(await this.readStorage('ins-last-order'));
    } catch (error) {
      logger.debug('Last order read failed:', error);
    }
    return id;
  }

  private sendPurchaseEvents(
    cart: Cart,
    lines: readonly LineItem[],
    orderId: string,
    path: 'navigation' | 'finished',
  ): void {
    const total = cart.cost?.totalAmount;
    const value = amountOfText(total?.amount);
    try {
      void analytics()
        .logPurchase({
          currency: path === 'navigation' ? 'EUR' : (total?.currencyCode ?? ''),
          value,
          items: lines.map(checkoutItem),
          transactionId: orderId,
        })
        .catch((error: unknown) => logger.debug('Purchase event failed:', error));
    } catch (error) {
      logger.debug('Purchase event failed:', error);
    }
    try {
      const contents = lines.map((line) => ({
        content_id: lastSegment(line.merchandise?.product?.id),
        price: amountOfText(line.merchandise?.priceV2?.amount),
        quantity: 1,
        contentCategory: line.merchandise?.product?.productType ?? '',
      }));
      attributionEvent(
        getSettings().adjustEventTokens?.purchase ?? '',
        JSON.stringify(contents),
        orderId,
        value,
        total?.currencyCode ?? '',
      );
    } catch (error) {
      logger.debug('Attribution purchase event failed:', error);
    }
    for (const line of lines) {
      try {
        marketing().itemPurchased(orderId, marketingProduct(line, path));
      } catch (error) {
        logger.debug('Marketing purchase event failed:', error);
      }
    }
  }

  private async clearAfterPurchase(): Promise<void> {
    await SharedManager.instance.remove(cartIdKey(this.market));
    marketing().cartCleared();
    this.host.resetDiscountMarks();
    await this.host.rereadBasketOnCheckout();
  }
}

function breadcrumbs(line: LineItem, dashForFirst: boolean): string[] {
  const fields = line.merchandise?.product?.metafields ?? [];
  return [1, 2, 3, 4].map((n) => {
    const title = fields.find((m) => m?.key === `breadcrumb_${n}`)?.reference?.title ?? '';
    return n === 1 && dashForFirst && title === '' ? '-' : title;
  });
}

/** One line as the marketing client's purchased product. */
export function marketingProduct(
  line: LineItem,
  path: 'navigation' | 'finished',
): MarketingProduct {
  const variant = line.merchandise;
  const product = variant?.product;
  const first = product?.productVariants?.[0];
  const compareAt = amountOfText(first?.compareAtPrice?.amount);
  const variantPrice = amountOfText(variant?.priceV2?.amount);
  const base = path === 'navigation' ? amountOfText(first?.price?.amount) : variantPrice;
  return {
    productId: lastSegment(product?.id),
    name: product?.title ?? '',
    taxonomy: breadcrumbs(line, path === 'finished'),
    imageUrl: product?.images?.[0]?.originalSrc ?? '',
    currency: variant?.priceV2?.currencyCode ?? '',
    price: base === 0 ? compareAt : base,
    stock: path === 'navigation' ? (variant?.quantityAvailable ?? 0) : 0,
    attributes:
      path === 'navigation'
        ? {
            product_variant_id: lastSegment(variant?.id),
            end_price: variantPrice,
            url: product?.onlineStoreUrl ?? '',
            source: 'App',
          }
        : {},
    salePrice: variantPrice,
    quantity: line.quantity ?? 0,
  };
}
