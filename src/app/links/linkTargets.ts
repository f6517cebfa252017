import { BASKET_CONTROLLER_TAG, BasketController } from '@/features/basket/BasketController';
import { HomeGameController } from '@/features/games/HomeGameController';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { logger } from '@/lib/logger';

import { pageRouter } from '../routing/PageRouter';
import { homeController, push, selectTab, tabContextOr, type LinkContext } from './linkActions';
import { navigatorOf } from './linkNavigator';
import { bundlePageId, isProductId } from './linkRules';

/** Extra data a resolved or pending target carries. */
export interface TargetData {
  productHandle?: string | null;
  productId?: string | null;
  collectionHandle?: string | null;
  defaultParameters?: string | null;
}

/** A text value of a link resolution's answer; anything else reads as absent. */
export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function openProduct(context: LinkContext, value: string, id: string): void {
  // Product pages opened by a link give the bar back when they close.
  if (isProductId(value))
    push(context, 'ProductDetailView', { productId: id, showBarOnClose: true });
  else push(context, 'ProductDetailView', { productId: '', handle: value, showBarOnClose: true });
}

function openBundle(context: LinkContext, parameters: string | null | undefined): void {
  const pageId = bundlePageId(parameters);
  if (pageId === null) return;
  push(context, 'WeddingSetsView', { pageId, showBarOnClose: true });
}

function openCoupons(context: LinkContext): void {
  if (homeController().currentUser) {
    push(context, 'MyCoupons', { hideBackButton: false });
  } else {
    push(context, 'LoginView', {
      isCheckOut: false,
      showGuestCheckout: false,
      hideBackButton: false,
      isLogin: true,
      isBrokenPartsRequest: false,
      isCoupons: true,
    });
  }
}

/**
 * Opens an in-app target, for a resolved link (`source` "link") or for one
 * left pending by the change-market dialog (`source` "pending"). `context` is
 * the caller's, `pushContext` where products and collections go.
 */
export function openTarget(
  target: string,
  data: TargetData,
  context: LinkContext,
  pushContext: LinkContext,
  source: 'link' | 'pending',
): void {
  const signedIn = () => homeController().currentUser != null;
  switch (target) {
    case '/product': {
      const value = data.productHandle ?? '';
      openProduct(pushContext, value, data.productId ?? value);
      return;
    }
    case '/collections':
      push(pushContext, 'TestProductList', {
        collectionId: '',
        collectionName: data.collectionHandle ?? '',
      });
      return;
    case '/game':
      ControllerRegistry.put(HomeGameController, new HomeGameController(0)).set(1);
      return;
    case '/cart':
      selectTab(2);
      return;
    case '/home':
      selectTab(0);
      return;
    case '/account':
      selectTab(3);
      return;
    case '/register':
      if (!signedIn()) selectTab(3, true);
      return;
    case '/login':
      if (!signedIn()) selectTab(3, false);
      return;
    case '/coupons':
      openCoupons(context);
      return;
    case '/bundle':
      openBundle(context, data.defaultParameters);
      return;
    case '/homepage':
      navigatorOf(context)?.popToTop();
      selectTab(0);
      return;
    case '/sale':
      selectTab(4);
      return;
    default:
      break;
  }
  if (source === 'link') {
    switch (target) {
      case '/hoursale':
        push(context, '/hoursale');
        return;
      case '/checkoutyoti':
      case '/checkoutYoti':
        selectTab(2);
        void ControllerRegistry.find(BasketController, BASKET_CONTROLLER_TAG)
          .checkoutFromAgeLink()
          .catch((error: unknown) => logger.debug('Checkout from a link failed:', error));
        return;
      case '/order':
        selectTab(3);
        return;
      default:
        break;
    }
  }
  // Any other value opens in the caller's context.
  pageRouter().navigateToPage(navigatorOf(context), target);
}

/**
 * Opens the target of a link the service resolved for the app's own market.
 * A product goes by id when its name has no letter, else by handle.
 */
export function openResolvedTarget(
  redirectUrl: string,
  params: Record<string, unknown>,
  context: LinkContext,
): void {
  if (redirectUrl !== '/product') {
    openTarget(
      redirectUrl,
      {
        collectionHandle: text(params.collectionName),
        defaultParameters: text(params.defaultParameters),
      },
      context,
      tabContextOr(context),
      'link',
    );
    return;
  }
  const name = text(params.productName);
  if (name === undefined) throw new Error('Product link without its product name');
  const value = text(params.productCode) ?? name;
  const target = tabContextOr(context);
  // Product pages opened by a link give the bar back when they close.
  if (isProductId(name)) {
    push(target, 'ProductDetailView', { productId: value, showBarOnClose: true });
  } else {
    push(target, 'ProductDetailView', { productId: '', handle: value, showBarOnClose: true });
  }
}
