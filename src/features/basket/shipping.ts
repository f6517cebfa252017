/* Shipping rates of the basket: the rate of the shopper's market and the free-shipping decision. */
import type { CargoRate } from '@/backend/config/CargoRate';

import { centsOf } from './cartMarket';

/** The market's rate, else the first; null for no rates. The market is compared as stored (AT stays AT). */
export function selectCargoRate(rates: readonly CargoRate[], market: string): CargoRate | null {
  if (rates.length === 0) return null;
  const code = market.toUpperCase();
  return rates.find((r) => r.deliveryLocationCountryCode === code) ?? rates[0]!;
}

/** Free shipping: the subtotal less the cart discounts strictly above the rate's limit. */
export function isFreeShippingReached(
  subtotalCents: number,
  cartDiscountCents: number,
  rate: CargoRate | null,
): boolean {
  return subtotalCents - cartDiscountCents > centsOf(rate?.limit ?? 0);
}
