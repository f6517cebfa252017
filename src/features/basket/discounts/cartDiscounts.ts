import { DiscountAllocation, DiscountedAmount } from '@/storefront/models/cart/Cart';
import { JsonHelper } from '@/storefront/models/JsonHelper';

import type { BasketState } from '../basketState';
import { centsOf, decimalText } from '../cartMarket';
import { isFreeShippingReached } from '../shipping';
import { markCoupons } from './discountCodes';

/**
 * Discount allocations merged by title (the code when there is no title),
 * their amounts added up in cents. An allocation without an amount is left
 * out, and so are line allocations of amount 0. An allocation that merged
 * with no other keeps its amount text; a sum is written as the platform
 * writes amounts ("10.0").
 */
export function mergeAllocations(
  allocations: readonly DiscountAllocation[],
  dropZero: boolean,
): DiscountAllocation[] {
  const merged = new Map<string, { first: DiscountAllocation; cents: number; count: number }>();
  for (const a of allocations) {
    const text = a.discountedAmount?.amount;
    if (text === undefined) continue;
    const cents = centsOf(text);
    if (dropZero && cents === 0) continue;
    const key = a.title ?? a.code ?? '';
    const entry = merged.get(key);
    if (entry) {
      entry.cents += cents;
      entry.count += 1;
    } else merged.set(key, { first: a, cents, count: 1 });
  }
  return [...merged.values()].map(({ first, cents, count }) => {
    if (count === 1) return first;
    const copy = new DiscountAllocation();
    copy.title = first.title;
    copy.code = first.code;
    const amount = new DiscountedAmount();
    amount.currencyCode = first.discountedAmount?.currencyCode;
    amount.typeName = first.discountedAmount?.typeName;
    amount.amount = decimalText(cents);
    copy.discountedAmount = amount;
    return copy;
  });
}

/**
 * Rebuilds the derived state of the basket's cart: empty flag, merged line
 * and cart discounts, applicable codes and coupons, free shipping and the
 * shipping price. Runs inside the basket's action.
 */
export function applyCartDiscountsAndShipping(basket: BasketState): void {
  const cart = basket.cart;
  const lines = cart.lines ?? [];
  basket.isEmpty = lines.length === 0;
  basket.lineDiscounts = mergeAllocations(
    lines.flatMap((l) => l.discountAllocations?.discountAllocations ?? []),
    true,
  );
  basket.cartDiscounts = mergeAllocations(
    cart.discountAllocations?.discountAllocations ?? [],
    false,
  );
  basket.appliedCodes = markCoupons(
    basket.appliedCoupons,
    basket.userCoupons,
    cart.discountCodes ?? [],
  );
  const rate = basket.selectedCargoRate;
  if (basket.cargoRates.length > 0) {
    basket.isFreeShipping = isFreeShippingReached(
      centsOf(cart.cost?.subtotalAmount?.amount),
      basket.cartDiscountCents,
      rate,
    );
    const currency =
      cart.cost?.totalAmount?.currencyCode ?? cart.cost?.subtotalAmount?.currencyCode ?? '';
    basket.shippingPrice = JsonHelper.chooseRightOrderOnCurrencySymbol(rate?.price ?? 0, currency);
  }
}
