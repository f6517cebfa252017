/*
 * Discount codes of the basket: the one-code change on the cart, the coupon
 * marks, and the text of the invalid-code message.
 */
import { runInAction } from 'mobx';

import { rootNavigation } from '@/app/navigation/rootNavigation';
import { logger } from '@/lib/logger';
import { SharedManager } from '@/lib/SharedManager';
import { haptics } from '@/platform/haptics';
import { Cart } from '@/storefront/models/cart/Cart';
import type { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';
import { ShopifyCustom } from '@/storefront/operations/ShopifyCustom';
import { CART_DISCOUNT_CODES_UPDATE } from '@/storefront/documents/cart';

import type { BasketState } from '../basketState';
import { cartIdKey } from '../cartMarket';

/** A coupon's name in the marks and on its card: its first redeem code, else its title. */
export function couponLabel(coupon: UserDiscounts): string {
  const d = coupon.codeDiscount;
  return d?.codes?.nodes?.[0]?.code ?? d?.title ?? '';
}

export interface CodeState {
  applicable?: boolean;
  code?: string;
}

/**
 * Coupon marks after a cart's discount codes: an applicable code marks the
 * coupon it names and clears the others; a code that does not apply clears
 * them all; no codes at all only adds the labels not yet known.
 */
export function markCoupons(
  marks: Map<string, boolean>,
  coupons: readonly UserDiscounts[],
  codes: readonly CodeState[],
): string[] {
  const applied: string[] = [];
  const labels = coupons.map(couponLabel);
  if (codes.length === 0) {
    for (const label of labels) if (!marks.has(label)) marks.set(label, false);
    return applied;
  }
  for (const c of codes) {
    const code = c.code ?? '';
    if (c.applicable === true) {
      for (const label of labels) marks.set(label, code === label);
      applied.push(code);
    } else {
      for (const label of labels) marks.set(label, false);
    }
  }
  return applied;
}

export interface CouponTextSpan {
  text: string;
  weight: 'medium' | 'regular';
}

/** "Heading; one - two" as a heading, an empty line and one bullet line per reason. */
export function parseCouponText(text: string): CouponTextSpan[] {
  const [head = '', ...rest] = text.split(';');
  const spans: CouponTextSpan[] = [{ text: `${head.trim()}\n\n`, weight: 'medium' }];
  for (const part of rest) {
    for (const piece of part.trim().split('-')) {
      const p = piece.trim();
      if (p !== '') spans.push({ text: `- ${p}\n`, weight: 'regular' });
    }
  }
  return spans;
}

function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/**
 * Applies one code to the cart (replacing any other) or removes every code.
 * A guest is sent to sign in. Returns false when the storefront reports the
 * code as not applicable. A failed request raises, with the cart, the codes
 * and the coupon marks as they were, so the basket never shows a change the
 * cart does not hold.
 */
export async function addDiscountCode(
  basket: BasketState,
  code: string,
  remove: boolean,
  context?: unknown,
): Promise<boolean> {
  runInAction(() => {
    basket.isBusy = true;
  });
  try {
    await basket.homeController?.checkUser();
    if (!basket.homeController?.currentUser) {
      runInAction(() => {
        basket.isBusy = false;
      });
      if (rootNavigation.isReady())
        rootNavigation.navigate('LoginView', {
          isBasket: true,
          isLogin: true,
          isCheckOut: false,
          showGuestCheckout: false,
          hideBackButton: false,
          isBrokenPartsRequest: false,
          isCoupons: false,
        });
      return true;
    }
    const cartId = SharedManager.instance.getString(cartIdKey(basket.marketCode)) ?? '';
    if (cartId === '') return true;
    const answer = await ShopifyCustom.instance.customMutation(CART_DISCOUNT_CODES_UPDATE, {
      cartId,
      discountCodes: remove ? [] : [code],
      language: basket.queryLanguage,
    });
    const raw = member(member(answer, 'cartDiscountCodesUpdate'), 'cart');
    if (raw === null || raw === undefined) {
      throw new Error('cartDiscountCodesUpdate: no cart in the answer');
    }
    const cart = Cart.fromJson(raw);
    const applicable = remove || cart.discountCodes?.[0]?.applicable === true;
    runInAction(() => {
      for (const key of [...basket.appliedCoupons.keys()]) basket.appliedCoupons.set(key, false);
      if (!remove && applicable) basket.appliedCoupons.set(code, true);
      basket.takeCartFromAdd(cart);
    });
    try {
      await haptics().heavyImpact();
    } catch (error) {
      logger.debug('Haptic pulse failed:', error);
    }
    try {
      await basket.addGiftAtThreshold(context);
    } catch (error) {
      // The code change itself went through: it is not reported as failed for the gift.
      logger.debug('Gift after a code change failed:', error);
    }
    basket.processCartDiscountsAndShipping();
    return applicable;
  } finally {
    runInAction(() => {
      basket.isBusy = false;
    });
  }
}
