import { runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { CART_BUYER_IDENTITY_UPDATE, CART_QUERY } from '@/storefront/documents/cart';
import { Cart } from '@/storefront/models/cart/Cart';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { kitTranslate } from '@/ui/localization';

import type { BasketState } from '../basketState';
import { cartIdKey, cartMarket, GIFT_THRESHOLD_CENTS, lastSegment } from '../cartMarket';
import { updateAgeRestriction, type CartAdoption } from '../lines/lineChanges';

type Answer = Record<string, unknown> | null;

/** The sold-out line names, each followed by ", ", then the description. */
export function stockOutMessage(names: readonly string[], description: string): string {
  return `${names.map((n) => `${n}, `).join('')}${description}`;
}

/** Runs one follow-up of the read; its failure is logged and leaves the others to run. */
async function guarded(what: string, work: () => Promise<void>): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.debug(`Basket ${what} failed:`, error);
  }
}

/**
 * Reads the cart by the stored id and everything derived from it: the count,
 * the age flag, the buyer identity (then `identitySettled`), the gift line,
 * sold-out lines, coupons, shipping rates and the recommendation rows.
 */
export async function readBasket(
  basket: BasketState,
  hands: CartAdoption,
  identitySettled: () => void,
): Promise<void> {
  const market = basket.marketCode;
  const lang = (SharedManager.instance.getString('langCode') ?? '').toLowerCase();
  runInAction(() => {
    basket.countryName = basket.getCountryName(market, lang);
    basket.cartId = basket.storedCartId;
  });
  if (basket.cartId === '') {
    runInAction(() => {
      basket.cartCount = '0';
      basket.readFailed = false;
    });
    await guarded('previous picks', () => basket.previousPicks());
    return;
  }
  if (cartMarket(market) === 'UK') void basket.getTrustPilot();
  const home = basket.homeController;
  await home?.checkUser();
  const data: Answer = await ShopifyCustom.instance.customQuery(CART_QUERY, {
    id: basket.cartId,
    language: basket.queryLanguage,
  });
  let seeds: string[] = [];
  runInAction(() => {
    basket.readFailed = false;
  });
  if (data !== null) {
    const raw = data.cart;
    if (raw === null || raw === undefined) {
      // The platform no longer has the cart: forget it, so the next add makes a new one
      // and the badge does not keep the old count.
      await SharedManager.instance.remove(cartIdKey(market));
      runInAction(() => {
        hands.adoptCart(new Cart());
        basket.cartId = '';
      });
      // The basket shows empty now: it gets the empty basket's suggestions.
      await loadRecommendationRows(basket, []);
      return;
    }
    const cart = Cart.fromJson(raw);
    runInAction(() => {
      hands.adoptCart(cart);
      // Line-derived flags first, so that no later failure can leave them stale.
      updateAgeRestriction(basket);
    });
    await guarded('buyer identity', () => updateBuyerIdentity(basket, market));
    identitySettled();
    removeGiftLineBelowThreshold(basket);
    seeds = recommendationSeeds(basket.cart);
    await removeSoldOutLines(basket);
    runInAction(() => {
      basket.isLoading = false;
    });
    await guarded('coupons', () => basket.getUserCoupons());
    await guarded('shipping rates', () => basket.getBasketConfig());
    runInAction(() => {
      basket.shippingDateText = `${kitTranslate('shippingDate')}: ${basket.splashController?.deliveryDateText ?? ''}`;
      basket.isAgeVerified = false;
      // Rebuilt on every read: the summary needs it after any add, not only on the tab's refresh.
      basket.processCartDiscountsAndShipping();
    });
  }
  await loadRecommendationRows(basket, seeds);
}

async function updateBuyerIdentity(basket: BasketState, market: string): Promise<void> {
  const home = basket.homeController;
  const user = home?.currentUser ?? null;
  const shop = cartMarket(market);
  await ShopifyCustom.instance.customMutation(CART_BUYER_IDENTITY_UPDATE, {
    language: basket.queryLanguage,
    buyerIdentity: {
      countryCode: shop === 'UK' ? 'GB' : shop,
      customerAccessToken: user && home?.customerAccessToken ? home.customerAccessToken : null,
      email: user?.email ? user.email : null,
    },
    cartId: basket.cartId,
  });
}

function removeGiftLineBelowThreshold(basket: BasketState): void {
  const gift = basket.giftVariantId;
  if (gift === '') return;
  const line = (basket.cart.lines ?? []).find((l) => l.merchandise?.id === gift);
  if (!line?.id || basket.cartTotalCents >= GIFT_THRESHOLD_CENTS) return;
  void basket
    .deleteCartItem(line.id, gift)
    .catch((error: unknown) => logger.debug('Gift line removal failed:', error));
}

/** The product numbers of the three dearest lines, dearest first. */
function recommendationSeeds(cart: Cart): string[] {
  return (cart.lines ?? [])
    .filter((l) => l.merchandise?.priceV2 !== undefined)
    .sort((a, b) => (b.merchandise!.priceV2!.amount ?? 0) - (a.merchandise!.priceV2!.amount ?? 0))
    .slice(0, 3)
    .map((l) => lastSegment(l.merchandise?.product?.id));
}

async function removeSoldOutLines(basket: BasketState): Promise<void> {
  const soldOut: string[] = [];
  for (const line of [...(basket.cart.lines ?? [])]) {
    runInAction(() => {
      basket.expandedLines.push(false);
    });
    const variant = line.merchandise;
    const productId = variant?.product?.id ?? '';
    if ((variant?.quantityAvailable ?? 0) <= 0) {
      soldOut.push(variant?.product?.title ?? '');
      runInAction(() => basket.setIsCheckout(false));
      if (line.id) await basket.deleteCartItem(line.id, productId);
    } else if ((line.quantity ?? 0) === 0) {
      runInAction(() => basket.setIsCheckout(false));
      if (line.id) await basket.deleteCartItem(line.id, productId);
    }
  }
  if (soldOut.length > 0) {
    runInAction(() => {
      basket.hadStockOut = true;
    });
    await basket.stockOutDialog(stockOutMessage(soldOut, kitTranslate('stockOutDescription')));
  }
}

/** The recommendation rows of the basket, each loaded alone, in their order. */
async function loadRecommendationRows(basket: BasketState, seeds: string[]): Promise<void> {
  const signedIn = Boolean(basket.homeController?.currentUser);
  const hasLines = (basket.cart.lines ?? []).length > 0;
  if (cartMarket(basket.marketCode) === 'UK' && signedIn) {
    await guarded('buy one get one', () => basket.addToCartBuy1Get1(seeds));
  }
  await guarded('top sellers', () => basket.addToCartTopSellers(seeds));
  if (!basket.isCheckout && !hasLines)
    await guarded('previous picks', () => basket.previousPicks());
  await guarded('frequently bought together', () => basket.frequentlyBoughtTogether(seeds));
  if (signedIn) await guarded('top picks', () => basket.topPicksforYou(seeds));
  await guarded('previous picks after add', () => basket.addToCartPreviousPicks(seeds));
}
