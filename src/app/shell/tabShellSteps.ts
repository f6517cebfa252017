/*
 * Carries out the side effects of two moments in the tab shell: a change of the selected index,
 * and a tab reporting its navigation context. A tab change settles the bar's visibility, starts a
 * session check and sends the menu events; index 2 also refreshes the basket. A context report
 * stores the context before it opens a pending link, because links are opened against it. The
 * module keeps no state of its own: it lives in the controllers passed in and in SharedManager.
 */
import type { AuthProvider } from '@/features/account';
import type { BasketController } from '@/features/basket/BasketController';
import type { HomeViewController } from '@/features/home/HomeViewController';
import { translate } from '@/lib/localization/Translations';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { analytics } from '@/platform/analytics';
import { marketing, type MarketingProduct } from '@/platform/marketing';

import { navigatorOf } from '../links/linkNavigator';
import { openTarget, PENDING_KEYS, UniLinksService } from '../links/UniLinksService';
import type { NavigationProvider } from '../navigation/NavigationProvider';

/** The label keys of the five tabs, in bar order (the account tab's when signed in). */
export const TAB_LABEL_KEYS = [
  'bnbHomeText',
  'bnbCategoriesText',
  'bnbBasketText',
  'bnbAccountText',
  'bnbSales',
] as const;

export interface ShellControllers {
  navigation: NavigationProvider;
  basket: BasketController;
  session: HomeViewController;
  auth: AuthProvider;
}

const lastPart = (id: string | undefined) => (id ?? '').split('/').pop() ?? '';

/**
 * Every field is optional because the basket's product is cast to this shape, not checked; readers
 * have to supply their own defaults.
 */
interface LooseProduct {
  id?: string;
  title?: string;
  image?: unknown;
  price?: number;
  compareAtPrice?: number;
  onlineStoreUrl?: string;
}

/** The marketing client's product records of the basket's lines. */
export function cartProducts(basket: BasketController): MarketingProduct[] {
  // A basket without a cart gives an empty list, so the cart page visit is still reported.
  return (basket.cart?.lines ?? []).map((line) => {
    const variant = line.merchandise;
    const product = (variant?.product ?? {}) as LooseProduct;
    const image = product.image;
    // A missing price counts as 0, and 0 falls back to compareAtPrice below: price 0 with
    // compareAtPrice 499 is reported as 499. The variant's own amount goes out separately as
    // salePrice.
    const price = Number(product.price ?? 0);
    return {
      productId: lastPart(product.id),
      name: product.title ?? '',
      taxonomy: [''],
      imageUrl: typeof image === 'string' ? image : '',
      currency: variant?.priceV2?.currencyCode ?? '',
      price: price === 0 ? Number(product.compareAtPrice ?? 0) : price,
      stock: variant?.quantityAvailable ?? 0,
      attributes: {
        product_variant_id: lastPart(variant?.id),
        url: product.onlineStoreUrl ?? '',
        source: 'App',
      },
      salePrice: Number(variant?.priceV2?.amount ?? 0),
      quantity: line.quantity ?? 0,
    };
  });
}

/**
 * The analytics label defaults to the translated text at the time of the call; a caller passes its
 * own when the label must not vary with the language. A rejected analytics call is swallowed.
 */
function menuEvents(labelKey: string, analyticsLabel = translate(labelKey)): void {
  void analytics()
    .logEvent('footermenu_clicked', { menu_item: analyticsLabel })
    .catch(() => undefined);
  marketing().tagEvent('menu_click', {
    menu_item: translate(labelKey),
    menu_type: 'footermenu_clicked',
  });
}

/** The basket tab's refresh. */
export async function getBasket({ basket, auth }: ShellControllers): Promise<void> {
  // Until auth.isCheckout is true, a call just raises the two flags and returns without fetching
  // anything.
  if (auth.isCheckout !== true) {
    basket.setIsCheckout(true);
    auth.updateIsCheckout(true);
    return;
  }
  // With no checkout URL yet, the basket is reloaded, unless a checkout is due after login; in
  // that case, and when a URL exists, the checkout URL is requested.
  if (basket.checkoutUrl === '') {
    if (basket.isCheckoutAfterLogin) await basket.getCheckoutUrl();
    else await basket.getBasketProduct({ isBasket: true });
  } else {
    await basket.getCheckoutUrl();
  }
}

/** Runs whenever the selected tab changes, by a tap or from code. */
export function onTabChanged(index: number, shell: ShellControllers): void {
  const { navigation, basket, session } = shell;
  // With oldIndex 1 remembered from a product page, selecting tab 4 shows the bar and keeps the
  // memory; selecting tab 1 hides the bar and clears both the index and the flag.
  if (basket.isFromProduct) {
    if (navigation.oldIndex === index) {
      navigation.setOldIndex(-1);
      navigation.updateHideBar(true);
      basket.setIsFromProduct(false);
    } else {
      navigation.updateHideBar(false);
    }
  } else {
    navigation.updateHideBar(false);
  }
  // Not awaited: the tab change goes on at once, and a failed check ends in the log.
  void session.checkUser().catch((error: unknown) => logger.debug('Session check failed:', error));
  navigation.updateCurrentIndex(index);
  switch (index) {
    case 2:
      // A failure while mapping or reporting the cart is caught here so that the refresh and the
      // menu events still follow.
      try {
        marketing().visitCartPage(cartProducts(basket));
      } catch (error) {
        logger.debug('Cart products failed:', error);
      }
      void getBasket(shell).catch((error: unknown) =>
        logger.debug('Basket refresh failed:', error),
      );
      menuEvents('bnbBasketText');
      break;
    case 0:
      marketing().visitHomePage();
      menuEvents('bnbHomeText');
      break;
    case 1:
      menuEvents('bnbCategoriesText');
      break;
    case 3:
      // The account tab's analytics label is the same in every language.
      menuEvents('Hesabım', 'Hesabım');
      break;
    case 4:
      menuEvents('bnbSales');
      break;
    default:
      break;
  }
}

/** A push message that arrives while the app is open: its link opens from the selected tab. */
export async function onForegroundPush(
  message: Record<string, unknown>,
  navigation: NavigationProvider,
  reported: unknown,
): Promise<void> {
  // Guards the link part alone, so the marketing client below receives the message even when its
  // link cannot be opened.
  try {
    const data = message.data;
    if (data && typeof data === 'object') {
      const link = (data as Record<string, unknown>)['deep-link'];
      if (typeof link === 'string') {
        // The context is read when the message arrives, so the link follows the latest reported
        // tab; the context captured at installation serves when none is set.
        await UniLinksService.getDeepLink(link, navigation.tabContext ?? reported);
      }
    }
  } catch (error) {
    logger.debug('Push link failed:', error);
  }
  marketing().handleNotification(message);
}

/**
 * The steps after a tab reports its context: pop-to-root, the context for
 * links, one more app-link listener, the pending link or landing page and the
 * foreground-push handler. Returns the listener's remover.
 */
export async function onContextReported(
  reported: unknown,
  shell: ShellControllers,
  isMounted: () => boolean,
): Promise<() => void> {
  const { navigation } = shell;
  const navigator = navigatorOf(reported);
  // The flag is cleared before popping, so one request empties one stack and later reports leave
  // theirs alone.
  if (navigation.popToRoot) {
    navigation.setPopToRoot(false);
    navigator?.popToTop();
  }
  navigation.updateContext(reported);
  const stopListening = UniLinksService.init(reported, isMounted);
  const store = SharedManager.instance;
  const deepLink = store.getString(PENDING_KEYS.deepLink);
  const landingPage = store.getString(PENDING_KEYS.landingPage);
  // Both values are read and removed before anything opens, so a target that throws is not tried
  // again on the next report.
  if (deepLink !== null) await store.remove(PENDING_KEYS.deepLink);
  if (landingPage !== null) await store.remove(PENDING_KEYS.landingPage);
  const defaultParameters = store.getString(PENDING_KEYS.defaultParameters) ?? '0';
  try {
    // A landing page takes precedence; a link stored beside it is already removed and is not
    // opened later.
    if (landingPage !== null) {
      navigator?.push('CustomWebView', { address: landingPage });
    } else if (deepLink !== null) {
      // A home address leaves the empty text: the shell is already home.
      if (deepLink !== '') {
        openTarget(
          deepLink,
          {
            productHandle: store.getString(PENDING_KEYS.productHandle) ?? '',
            collectionHandle: store.getString(PENDING_KEYS.collectionHandle),
            defaultParameters,
          },
          reported,
          navigation.tabContext ?? reported,
          'pending',
        );
      }
    }
  } catch (error) {
    // A pending target that cannot be opened is dropped; the other steps go on.
    logger.debug('Pending link dropped:', error);
  }
  marketing().setForegroundPushHandler((message) => {
    void onForegroundPush(message, navigation, reported);
  });
  return stopListening;
}
