import { makeObservable, observableShallow } from 'mobx';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { ErrorReporter } from '@/platform/errorReporter';
import { haptics } from '@/platform/haptics';
import type { Product } from '@/storefront/models/product/Product';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

import type { RecosProduct } from '../deals';
import { purchaseLimit, quantityInBasket, unitsInBasket } from './add/addChecks';
import { dropPanelAhead, openPanel, readyPanelAhead, setPanelRenderer } from './add/addedPanel';
import type { PanelOptions } from './add/addedPanel';
import { buildLines } from './add/addLines';
import { sendAddToCartEvents } from './add/addEvents';
import { cleanCaller, selectPath, type AddToCartArgs, type CallerPath } from './add/callerPaths';
import {
  errorText,
  isHandledInSpan,
  sendLines,
  warmCartDocuments,
  type CartStep,
} from './add/sendLines';
import { BASKET_CONTROLLER_TAG, BasketController } from './BasketController';
import {
  basketAddedCartPanel,
  basketHome,
  basketReporting,
  type AddedCartPanelRenderer,
  type BasketHome,
} from './basketPorts';
import { cartIdKey, cartMarket, serialiseCartChange } from './cartMarket';
import { openPurchaseLimitSheet } from './components/basketDialogs';

export type { AddToCartArgs } from './add/callerPaths';
export type { AddedCartPanelRenderer } from './basketPorts';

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
    return readyPanelAhead(context, product, isBasket);
  }

  /** Replaces the least panel shown when the tab shell binds none. */
  static setAddedCartPanel(renderer: AddedCartPanelRenderer): void {
    setPanelRenderer(renderer);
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
    await openPanel(context, product, options, null);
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
        cleanCaller(args, product, home);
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
        return sendLines(path, {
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
          cleanCaller(args, product, home);
          await openPurchaseLimitSheet(product, step.limit);
          return;
        case 'stock':
          cleanCaller(args, product, home);
          await this.failedCartSnack(`${kitTranslate('cartFailedStock')}\n ${product.title}`);
          return;
        case 'none':
          cleanCaller(args, product, home);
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
      if (!isHandledInSpan(error)) {
        transaction.setStatus('internal_error');
        ErrorReporter.captureException(error, { operation: 'addToCart', cartID: cartId });
      }
      logger.debug(`HATA VAR ${errorText(error)}`);
      if (path) (path as CallerPath).clean();
      if (args.product) cleanCaller(args, args.product, home);
      await this.failedCartSnack(
        `${kitTranslate('cartFailedAlert')}${args.product ? `\n ${args.product.title}` : ''}`,
      );
    } finally {
      transaction.finish();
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
    return selectPath({
      args,
      product,
      home,
      basket,
      panel: () => this.showProductDetailAddedCartPanel(args.context, product),
      topSellers: this.topSellerProducts,
      previousPicks: this.previousPickProducts,
    });
  }
}

// The basket's gift line and suggestion rows add through the same routine.
BasketController.setAddRunner((context, product, basket) =>
  new CartFunctions().addToCart({ context, product, basket }),
);
