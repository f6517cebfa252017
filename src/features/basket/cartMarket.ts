import { SharedManager } from '@/lib/SharedManager';

/** Markets served by the German shop share its cart. */
const SERVED_BY_DE = new Set(['PL', 'AT', 'ES', 'IT', 'BE', 'CZ', 'SI']);

/** The shop whose cart a market uses: upper case, the DE-served markets as "DE". */
export function cartMarket(countryCode: string): string {
  const code = countryCode.toUpperCase();
  return SERVED_BY_DE.has(code) ? 'DE' : code;
}

/** The key of the stored cart id: the cart market followed by "cartID". */
export function cartIdKey(countryCode: string): string {
  return `${cartMarket(countryCode)}cartID`;
}

/** The stored cart id of a market; the empty text when none is stored. */
export function storedCartId(countryCode: string): string {
  return SharedManager.instance.getString(cartIdKey(countryCode)) ?? '';
}

/** The last "/"-separated part of a storefront id (the number the backend and analytics get). */
export function lastSegment(id: string | null | undefined): string {
  if (!id) return '';
  return id.slice(id.lastIndexOf('/') + 1);
}

/** A field of an answer's object; undefined for anything that is not an object. */
export function member(value: unknown, key: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

export const PRODUCT_GID = 'gid://shopify/Product/';
export const VARIANT_GID = 'gid://shopify/ProductVariant/';

/** The gift line goes when the cart total falls below this, and comes at or above it. */
export const GIFT_THRESHOLD_CENTS = 100_00;

/** A decimal amount text as a number; 0 when absent or unreadable. */
export function amountOf(text: string | number | null | undefined): number {
  if (text === null || text === undefined || text === '') return 0;
  const n = typeof text === 'number' ? text : Number(text);
  return Number.isFinite(n) ? n : 0;
}

/** An amount in whole cents, so that sums and comparisons need no float rounding. */
export function centsOf(text: string | number | null | undefined): number {
  return Math.round(amountOf(text) * 100);
}

/** Cents as the platform writes a decimal amount: "7.5", "10.0", "12.99". */
export function decimalText(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const fraction = String(abs % 100)
    .padStart(2, '0')
    .replace(/(\d)0$/, '$1');
  return `${sign}${Math.floor(abs / 100)}.${fraction}`;
}

const tails = new Map<string, Promise<unknown>>();

/**
 * Runs cart changes of one market one after another: two quick first adds
 * make one cart, and each change sees the cart the previous one left.
 */
export function serialiseCartChange<T>(countryCode: string, work: () => Promise<T>): Promise<T> {
  const market = cartMarket(countryCode);
  const previous = tails.get(market) ?? Promise.resolve();
  const run = previous.then(work, work);
  tails.set(
    market,
    run.catch(() => undefined),
  );
  return run;
}

/** Fills named parameters written as "{name}" into a translated text. */
export function fillParams(text: string, params: Record<string, string | number>): string {
  return Object.entries(params).reduce(
    (t, [name, value]) => t.split(`{${name}}`).join(String(value)),
    text,
  );
}
