import { JsonHelper } from '@/storefront/models/JsonHelper';

/**
 * Basket prices of the detail page, in integer cents: a decimal percentage
 * is applied as an exact fraction and rounded up to the cent, never on
 * binary floats.
 */

/** A decimal written with a point ("15", "12.5"), as an integer over a power of ten; null when not a number. */
export function parseDecimal(
  text: string | null | undefined,
): { units: number; scale: number } | null {
  if (text === null || text === undefined) return null;
  const match = /^\s*([-+]?)(\d+)(?:\.(\d+))?\s*$/.exec(text);
  if (!match) return null;
  const fraction = match[3] ?? '';
  const scale = 10 ** fraction.length;
  const units = Number(match[2] + fraction) * (match[1] === '-' ? -1 : 1);
  if (!Number.isSafeInteger(units)) return null;
  return { units, scale };
}

/** A money amount as whole cents (the amounts come as decimals with at most two places). */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

/** Ceiling of a / b for integers, b > 0. */
function ceilDiv(a: number, b: number): number {
  const q = Math.floor(a / b);
  return q * b === a ? q : q + 1;
}

/**
 * The price after a basket percentage, rounded up to whole cents: 19.99 at
 * 15 % gives 1700; a percentage of 0 leaves the price. Null when the
 * percentage is not a number.
 */
export function basketPercentCents(
  price: number,
  percent: string | null | undefined,
): number | null {
  const p = parseDecimal(percent ?? '0');
  if (p === null) return null;
  const cents = toCents(price);
  if (p.units === 0) return cents;
  return ceilDiv(cents * (100 * p.scale - p.units), 100 * p.scale);
}

/** A fixed basket price in cents; null when it is not a number. */
export function fixedPriceCents(text: string | null | undefined): number | null {
  const p = parseDecimal(text);
  if (p === null) return null;
  // Cents of a decimal with up to two places; longer fractions round up.
  return ceilDiv(p.units * 100, p.scale);
}

export function formatCents(cents: number, currencyCode: string): string {
  return JsonHelper.chooseRightOrderOnCurrencySymbol(cents / 100, currencyCode);
}

/**
 * Whether the free-shipping chip shows: the price after the basket
 * percentage reaches the shipping rate's limit. Without a rate there is no
 * limit to show.
 */
export function qualifiesForFreeShipping(
  price: number,
  cartPriceValue: string | null | undefined,
  shippingLimit: number | null | undefined,
): boolean {
  if (shippingLimit === null || shippingLimit === undefined) return false;
  const cents = basketPercentCents(price, cartPriceValue) ?? toCents(price);
  return cents >= toCents(shippingLimit);
}
