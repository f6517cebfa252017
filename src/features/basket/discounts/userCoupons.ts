/*
 * The signed-in customer's coupons in the basket: the codes listed in the
 * customer's "discountcode" metafield, each looked up with the customer
 * service, the active ones kept with their end texts.
 */
import { runInAction } from 'mobx';

import { couponOf, getUserCoupon } from '@/backend/api/DiscountCodeApi';
import { dateTimeFormat, numberFormat } from '@/lib/intlFormats';
import { RecordTypeError } from '@/lib/json';
import { logger } from '@/lib/logger';
import { NetworkTime } from '@/platform/networkTime';
import { JsonHelper } from '@/storefront/models/JsonHelper';
import type { UserDiscounts } from '@/storefront/models/shopify_user/user_coupons/UserDiscounts';
import { kitTranslate } from '@/ui/localization';

import type { BasketState } from '../basketState';
import { cartMarket } from '../cartMarket';
import { couponLabel } from './discountCodes';

/** The "discountcode" metafield's value: a JSON array of code texts; anything else raises. */
export function parseCodeList(raw: string): string[] {
  let data: unknown;
  try {
    data = JSON.parse(raw);
  } catch {
    throw new RecordTypeError('discountcode', '(text)', 'a JSON text', raw);
  }
  if (!Array.isArray(data)) throw new RecordTypeError('discountcode', '(text)', 'a list', data);
  data.forEach((code: unknown, i) => {
    if (typeof code !== 'string')
      throw new RecordTypeError('discountcode', `[${i}]`, 'a text', code);
  });
  return data as string[];
}

/** Whether a looked-up coupon is listed: active, and not ended at the network time. */
export function isActiveCoupon(coupon: UserDiscounts, now: Date): boolean {
  const d = coupon.codeDiscount;
  if (d?.status !== 'ACTIVE') return false;
  if (!d.endsAt) return true;
  const ends = Date.parse(d.endsAt);
  return Number.isFinite(ends) && ends > now.getTime();
}

/** "d MMMM" in the language (5 March, 5 März); the date as the text gives it, in UTC. */
export function getLocalizedDate(iso: string, language: string): string {
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return '';
  let month: string;
  try {
    month = dateTimeFormat(language.toLowerCase() || undefined, {
      month: 'long',
      timeZone: 'UTC',
    }).format(date);
  } catch {
    month = dateTimeFormat('en', { month: 'long', timeZone: 'UTC' }).format(date);
  }
  return `${date.getUTCDate()} ${month}`;
}

/** The end texts by position: the localized end date, or "couponEndTime" without one. */
export function prepareCoupons(
  active: readonly UserDiscounts[],
  endTexts: Map<number, string>,
  language: string,
): void {
  active.forEach((coupon, i) => {
    const ends = coupon.codeDiscount?.endsAt;
    endTexts.set(i, ends ? getLocalizedDate(ends, language) : kitTranslate('couponEndTime'));
  });
}

export { DISCOUNT_CODES_PATH, getUserCoupon } from '@/backend/api/DiscountCodeApi';

/**
 * Rebuilds the basket's coupons for the signed-in customer (none for a
 * guest). Raises when the customer's code list is unreadable or the lookup
 * cannot be encrypted; the coupons then keep their last state.
 */
export async function getUserCoupons(basket: BasketState): Promise<void> {
  const home = basket.homeController;
  await home?.checkUser();
  const user = home?.currentUser ?? null;
  const active: UserDiscounts[] = [];
  const endTexts = new Map<number, string>();
  const raw = user?.metafields
    ? basket.getMetafieldValue(user.metafields, 'discountcode')
    : undefined;
  if (typeof raw === 'string') {
    const codes = parseCodeList(raw);
    let now: Date | null = null;
    for (const code of codes) {
      // A code the shop no longer knows and a failed lookup are both left out here.
      const coupon = couponOf(await getUserCoupon(code));
      if (!coupon) continue;
      try {
        now ??= await NetworkTime.now();
      } catch (error) {
        logger.debug('Coupon end check without network time:', error);
        continue;
      }
      if (isActiveCoupon(coupon, now)) active.push(coupon);
    }
    prepareCoupons(active, endTexts, basket.queryLanguage);
  }
  runInAction(() => {
    basket.userCoupons = active;
    for (const [i, text] of endTexts) basket.couponEndDates.set(i, text);
    for (const coupon of active) {
      const label = couponLabel(coupon);
      if (!basket.appliedCoupons.has(label)) basket.appliedCoupons.set(label, false);
    }
  });
}

/** The currency of a market's coupon amounts. */
export function couponCurrency(market: string): string {
  return cartMarket(market) === 'UK' ? 'GBP' : 'EUR';
}

/**
 * The value line of a coupon card: a percentage in the language's percent
 * form, else an amount in the market's currency, else the free-shipping text
 * for a shipping coupon, else nothing.
 */
export function couponValueText(
  coupon: UserDiscounts,
  market: string,
  language: string,
  freeShippingText: string,
): string {
  const d = coupon.codeDiscount;
  const value = d?.customerGets?.value;
  if (typeof value?.percentage === 'number') {
    try {
      return numberFormat(language.toLowerCase() || undefined, { style: 'percent' }).format(
        value.percentage,
      );
    } catch {
      return `${Math.round(value.percentage * 100)}%`;
    }
  }
  const amount = value?.amount?.amount;
  if (amount !== undefined && amount !== '') {
    return JsonHelper.chooseRightOrderOnCurrencySymbol(amount, couponCurrency(market));
  }
  return (d?.summary ?? '').includes('shipping') ? freeShippingText : '';
}

/** The minimum subtotal of a coupon in its currency ("EUR" when it names none); '' without one. */
export function couponMinimumText(coupon: UserDiscounts): string {
  const min = coupon.codeDiscount?.minimumRequirement?.greaterThanOrEqualToSubtotal;
  if (!min?.amount) return '';
  return JsonHelper.chooseRightOrderOnCurrencySymbol(min.amount, min.currencyCode ?? 'EUR');
}
