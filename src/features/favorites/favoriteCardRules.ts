/**
 * The favourites card's own rules; the basket-price arithmetic and the badge
 * parsing are the product cards' shared ones.
 */
import {
  basketPriceCents,
  extraBenefits,
  metafieldValue,
  toCents,
} from '@/features/product-listing';
import type { Product } from '@/storefront/models/product/Product';

export type FavoriteBenefit = 'backInStock' | 'cartSpecialPrice' | 'cartOSFreeShipping';

/** Above this reference price (in cents) shipping is free; the limit itself does not qualify. */
const FREE_SHIPPING_ABOVE_CENTS = 6000;

/** "cart_discount_amount" as a percentage; null when absent or not a number. */
export function cartDiscountPercent(product: Product): number | null {
  const text = metafieldValue(product.metafields, 'cart_discount_amount');
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The basket price in cents, or null when the product has no (readable) basket discount. */
export function favoriteBasketPriceCents(product: Product): number | null {
  if (cartDiscountPercent(product) === null) return null;
  return basketPriceCents(
    toCents(product.price),
    metafieldValue(product.metafields, 'cart_discount_amount'),
  );
}

/** The deal badge shows when the price is below the compare-at price and no basket price is. */
export function showsDealBadge(product: Product): boolean {
  return product.price < product.compareAtPrice && cartDiscountPercent(product) === null;
}

/** The benefit ticker's rows, in order, as translation keys. */
export function favoriteBenefits(product: Product): FavoriteBenefit[] {
  const rows: FavoriteBenefit[] = [];
  const back = metafieldValue(product.metafields, 'back_in_stock');
  if (back === 'true' || back === 'True') rows.push('backInStock');
  if (cartDiscountPercent(product) !== null) rows.push('cartSpecialPrice');
  const reference = product.compareAtPrice !== 0 ? product.compareAtPrice : product.price;
  // Any "free_shipping" value counts, "false" included.
  if (
    metafieldValue(product.metafields, 'free_shipping') !== null ||
    toCents(reference) > FREE_SHIPPING_ABOVE_CENTS
  ) {
    rows.push('cartOSFreeShipping');
  }
  return rows;
}

/** The label badges of "listeleme_badge": the fields of its first comma-separated line. */
export function labelBadges(product: Product): string[] {
  return extraBenefits(metafieldValue(product.metafields, 'listeleme_badge')).filter(
    (text) => text !== '',
  );
}
