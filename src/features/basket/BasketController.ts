import { action, makeObservable, observable, observableRef } from 'mobx';

import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';
import type { Cart } from '@/storefront/models/cart/Cart';

export const BASKET_CONTROLLER_TAG = 'basketController';

/**
 * The basket's state as the tab shell sees it: the cart, its item count for
 * the tab badge and the checkout flags. Loading and checkout come with the
 * basket screens.
 */
export class BasketController {
  cart: Cart | null = null;
  /** The cart's total quantity as text. */
  itemCount = '0';
  checkoutUrl = '';
  isCheckoutPending = false;
  showCheckout = false;
  isFromProduct = false;

  constructor() {
    makeObservable(this, {
      cart: observableRef,
      itemCount: observable,
      checkoutUrl: observable,
      isCheckoutPending: observable,
      showCheckout: observable,
      isFromProduct: observable,
      setItemCount: action,
      setShowCheckout: action,
      setIsFromProduct: action,
    });
  }

  /** The home controller the basket reads the signed-in customer from. */
  get homeController(): HomeController | undefined {
    return ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);
  }

  setItemCount(count: string): void {
    this.itemCount = count;
  }

  setShowCheckout(value: boolean): void {
    this.showCheckout = value;
  }

  setIsFromProduct(value: boolean): void {
    this.isFromProduct = value;
  }

  async getCheckoutUrl(): Promise<void> {
    logger.debug('Basket: checkout requested');
  }

  async getBasketProduct(_isBasket: boolean): Promise<void> {
    logger.debug('Basket: refresh requested');
  }

  async getCheckUserAndCheckout(_showGuestCheckout: boolean): Promise<void> {
    logger.debug('Basket: checkout with sign-in check requested');
  }
}
