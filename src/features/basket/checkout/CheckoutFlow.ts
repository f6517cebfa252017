/*
 * Checkout start: the refusals in front of checkout, the cart preparation
 * (attributes, buyer identity), the begin-checkout events and the checkout
 * page's session with its sign-in and sign-out paths.
 */
import { runInAction } from 'mobx';
import { Linking } from 'react-native';

import { rootNavigation } from '@/app/navigation/rootNavigation';
import { shopifyAuth } from '@/backend/session/shopifyAuth';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import { marketing } from '@/platform/marketing';
import {
  CART_ATTRIBUTES_UPDATE,
  CART_BUYER_IDENTITY_UPDATE,
  CART_QUERY,
} from '@/storefront/documents/cart';
import { Cart } from '@/storefront/models/cart/Cart';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { AlertManager } from '@/ui/AlertManager';
import { kitTranslate } from '@/ui/localization';

import type { BasketState } from '../basketState';
import { basketNavigation } from '../basketPorts';
import {
  amountOfText,
  buyerCountryCode,
  cartAttributes,
  checkoutItem,
  withLocale,
} from './checkoutRules';
import { CheckoutSession, type CheckoutHost } from './CheckoutSession';

/**
 * Steps into an answer of unknown shape without throwing: anything that is not an object yields
 * undefined, so chained calls over a null or partial answer end in undefined. A field that is
 * present but null stays null, a difference `cartCompleted` relies on.
 */
function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

function signedIn(basket: BasketState): boolean {
  return Boolean(basket.homeController?.currentUser);
}

/**
 * The attributes record whether the shopper is signed in at the moment of sending, so they have to
 * be sent again after a sign-in or sign-out on the checkout page.
 */
async function sendAttributes(basket: BasketState, language: string): Promise<void> {
  await ShopifyCustom.instance.customMutation(CART_ATTRIBUTES_UPDATE, {
    attributes: cartAttributes(signedIn(basket), basket.isAgeRestricted, basket.yotiSessionId),
    cartId: basket.cart.id ?? '',
    language,
  });
}

/**
 * `asGuest` sends a null token and e-mail even while the home controller still holds a user. The
 * sign-out path needs this, as it changes the cart before `checkUser` runs.
 */
async function sendBuyerIdentity(
  basket: BasketState,
  market: string,
  language: string,
  asGuest: boolean,
): Promise<unknown> {
  const home = basket.homeController;
  const user = asGuest ? null : (home?.currentUser ?? null);
  return ShopifyCustom.instance.customMutation(CART_BUYER_IDENTITY_UPDATE, {
    language,
    buyerIdentity: {
      countryCode: buyerCountryCode(market),
      customerAccessToken: user && home?.customerAccessToken ? home.customerAccessToken : null,
      email: user?.email ? user.email : null,
    },
    cartId: basket.cart.id ?? '',
  });
}

/** The continue button's start: refusals, sign-in, then the checkout page. */
export async function getCheckUserAndCheckout(
  basket: BasketState,
  showGuestCheckout: boolean,
): Promise<void> {
  // Raised before the first await and lowered in `finally`, so the refusals, the way to sign-in
  // and errors all release the button.
  runInAction(() => {
    basket.isCheckoutButtonBusy = true;
  });
  try {
    const lines = basket.cart.lines ?? [];
    // One line priced 0 or less refuses the whole cart, before any request or sign-in screen.
    if (lines.some((l) => amountOfText(l.merchandise?.priceV2?.amount) <= 0)) {
      await AlertManager.failedCartSnack(kitTranslate('basketPriceError'));
      return;
    }
    // Has to come before `signedIn`, which only looks at the user currently held. Without a home
    // controller the shopper counts as a guest.
    await basket.homeController?.checkUser();
    if (!signedIn(basket)) {
      openSignIn(showGuestCheckout);
      return;
    }
    await haptics().heavyImpact();
    await getCheckoutUrl(basket);
  } finally {
    runInAction(() => {
      basket.isCheckoutButtonBusy = false;
    });
  }
}

/**
 * Does nothing until the navigator is ready, nor when the sign-in view is already the current
 * route.
 */
function openSignIn(showGuestCheckout: boolean): void {
  if (!rootNavigation.isReady()) return;
  if (rootNavigation.getCurrentRoute()?.name === 'LoginView') return;
  rootNavigation.navigate('LoginView', {
    isCheckOut: true,
    showGuestCheckout,
    hideBackButton: false,
    isLogin: true,
    isBrokenPartsRequest: false,
    isCoupons: false,
  });
}

/** Prepares the cart and opens its checkout page; a failure leaves the basket as it was. */
export async function getCheckoutUrl(basket: BasketState): Promise<void> {
  runInAction(() => {
    basket.showBackArrow = false;
    basket.isCheckoutLoading = true;
  });
  try {
    // Market and language are read once, ahead of the awaits, so the requests and the session
    // agree even if the basket's values change meanwhile.
    const market = basket.marketCode;
    const language = basket.queryLanguage;
    await sendAttributes(basket, language);
    // This answer is kept because the checkout address is taken from it.
    const answer = await sendBuyerIdentity(basket, market, language, false);
    // Awaited without risk to the checkout, since it catches its own errors. It runs before the
    // address is known, so the events are sent even when the preparation fails afterwards.
    await beginCheckout(basket);
    // An empty cart ends quietly: no session and no error message, but the pending flag is dropped
    // so that checkout is not resumed for it.
    if ((basket.cart.lines ?? []).length === 0) {
      runInAction(() => {
        basket.isCheckoutAfterLogin = false;
        basket.isCheckoutLoading = false;
      });
      return;
    }
    const raw = member(member(member(answer, 'cartBuyerIdentityUpdate'), 'cart'), 'checkoutUrl');
    const address = typeof raw === 'string' ? raw : '';
    // Only a signed-in shopper's address gets the locale, for instance `&locale=de` after the key;
    // a guest's is used as the shop gave it.
    const url = signedIn(basket) && address !== '' ? withLocale(address, language) : address;
    // Throwing here sends an answer without an address down the same path as a failed request,
    // with loading cleared and the error message shown.
    if (url === '') throw new Error('The cart has no checkout address');
    const session = new CheckoutSession(url, market, language, checkoutHost(basket));
    // One action, so observers never see `isCheckout` true without its address and session.
    // `isCheckoutLoading` stays true here; the session's host can lower it through
    // `clearCheckoutLoading`.
    runInAction(() => {
      basket.checkoutUrl = url;
      basket.checkoutWebViewController = session;
      basket.isCheckout = true;
      basket.isCheckoutAfterLogin = false;
    });
  } catch (error) {
    logger.debug('Checkout preparation failed:', error);
    // `isCheckoutAfterLogin` is deliberately left untouched here, so a pending checkout remains
    // pending after a failure.
    runInAction(() => {
      basket.isCheckoutLoading = false;
    });
    await AlertManager.failedCartSnack(kitTranslate('basketCheckoutError'));
  }
}

/** The begin-checkout events; never fails outward. */
export async function beginCheckout(basket: BasketState): Promise<void> {
  try {
    const lines = basket.cart.lines ?? [];
    // An empty cart skips the analytics call and the untyped event, but the typed event below is
    // still sent.
    if (lines.length > 0) {
      await analytics().logBeginCheckout({
        currency: basket.cart.cost?.totalAmount?.currencyCode ?? 'EUR',
        items: lines.map(checkoutItem),
      });
      marketing().tagEvent('begin_checkout', { checkout_type: '' });
    }
    marketing().tagEvent('begin_checkout', {
      src: 'Mobile App',
      checkout_type: signedIn(basket) ? 'Register' : 'Guest',
    });
  } catch (error) {
    logger.debug('Begin-checkout events failed:', error);
  }
}

function checkoutHost(basket: BasketState): CheckoutHost {
  return {
    // A getter, because the basket can replace its cart while the session lives, as
    // `rereadBasketOnCheckout` does; a plain property would keep the old one.
    get cart() {
      return basket.cart;
    },
    clearCheckoutLoading: () =>
      runInAction(() => {
        basket.isCheckoutLoading = false;
      }),
    resetDiscountMarks: () =>
      runInAction(() => {
        basket.appliedCodes = [];
        // The coupons stay in the map and are merely marked as not applied, whereas the list of
        // applied codes is emptied.
        for (const key of [...basket.appliedCoupons.keys()]) basket.appliedCoupons.set(key, false);
      }),
    cartCompleted: async () => {
      // The cart the completion would drop: the stored one, else the one shown.
      const id = basket.storedCartId || basket.cart.id || '';
      // With no id there is no cart left to ask about, so it counts as completed.
      if (id === '') return true;
      const data = await ShopifyCustom.instance.customQuery(CART_QUERY, {
        id,
        language: basket.queryLanguage,
      });
      // The platform forgets a cart once it is ordered.
      return data !== null && member(data, 'cart') === null;
    },
    rereadBasketOnCheckout: async () => {
      // The stored id is gone: the re-read finds no cart, so the old lines must not stay shown
      // (and, the basket changed, the tab does not open the paid checkout again).
      basket.takeCartFromAdd(new Cart());
      await basket.getBasketProduct({ isCheck: true });
    },
    switchTab: (index) => basketNavigation()?.updateCurrentIndex(index),
    signOutOnPage: (session) => signOutOnPage(basket, session),
    // The user is checked once more before the attributes go out, so they carry the login state
    // reached by then.
    signInFromPage: async () => {
      await getCheckUserAndCheckout(basket, false);
      await basket.homeController?.checkUser();
      await sendAttributes(basket, basket.queryLanguage);
    },
    openMail: async (address) => {
      await Linking.openURL(address);
    },
    openOutside: async (address) => {
      // Asks first whether the device can open the address and otherwise does nothing, unlike
      // `openMail`, which tries directly.
      if (await Linking.canOpenURL(address)) await Linking.openURL(address);
    },
  };
}

/** The checkout page's sign-out: the cart becomes a guest's and the page reloads. */
async function signOutOnPage(basket: BasketState, session: CheckoutSession): Promise<void> {
  runInAction(() => {
    basket.isCheckoutLoading = true;
  });
  try {
    await shopifyAuth().signOutCurrentUser();
    const answer = await sendBuyerIdentity(basket, session.market, session.language, true);
    await basket.homeController?.checkUser();
    await sendAttributes(basket, session.language);
    const raw = member(member(member(answer, 'cartBuyerIdentityUpdate'), 'cart'), 'checkoutUrl');
    // Without a new address the page and the stored address stay as they are. With one, both
    // change in the same action, and no locale is added because the cart is now a guest's.
    if (typeof raw === 'string' && raw !== '') {
      runInAction(() => {
        session.load(raw);
        basket.checkoutUrl = raw;
      });
    }
  } catch (error) {
    logger.debug('Checkout sign-out failed:', error);
  } finally {
    runInAction(() => {
      basket.isCheckoutLoading = false;
    });
  }
}
