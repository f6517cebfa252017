/**
 * The rules of a product card, apart from how it is drawn: promotion badge,
 * price badges and the in-basket price, benefit rows, the siblings label,
 * stock and sale state, and the review row.
 */
import { getMetafieldValue, type Metafield } from '@/storefront/models/product/Metafield';
import type { Product } from '@/storefront/models/product/Product';

/** The value of the first metafield with this key (any namespace); null when absent or null. */
export function metafieldValue(
  metafields: readonly (Metafield | null)[],
  key: string,
): string | null {
  return getMetafieldValue(metafields, key);
}

export function isBundle(product: Product): boolean {
  return product.tags.includes('fixed_bundle') || product.tags.includes('percentage_bundle');
}

/** The bundle page a bundle product opens; 0 when missing or not a whole number. */
export function bundlePageId(product: Product): number {
  const text = metafieldValue(product.metafields, 'app_bundle_id');
  if (text === null || !/^\s*-?\d+\s*$/.test(text)) return 0;
  return parseInt(text, 10);
}

/** "closed_for_sale" is "true" in any letter case: the product cannot be bought now. */
export function isClosedForSale(product: Product): boolean {
  return metafieldValue(product.metafields, 'closed_for_sale')?.toLowerCase() === 'true';
}

export function isOutOfStock(product: Product): boolean {
  return (product.productVariants[0]?.quantityAvailable ?? 0) < 1;
}

export interface PromotionBadge {
  text: string;
  background: string;
  textColor: string;
}

/** Reads a badge value "#background,#text_Label"; a value without colours is white on black. */
export function readBadgeValue(value: string): PromotionBadge {
  const plain = { text: value, background: '#000000', textColor: '#FFFFFF' };
  if (!value.includes('_') || !value.includes(',')) return plain;
  const pieces = value.split('_');
  const colours = pieces[0].split(',');
  // No colour pair before the first "_": keep the default colours.
  if (colours.length < 2) return { ...plain, text: pieces[1] ?? '' };
  return { text: pieces[1] ?? '', background: colours[0], textColor: colours[1] };
}

/** The card's one promotion badge: the app badge when present, else the shop badge. */
export function promotionBadge(product: Product): PromotionBadge | null {
  const app = metafieldValue(product.metafields, 'app_plp_pdp_toplu_badge');
  if (app !== null) return app === '' ? null : readBadgeValue(app);
  const shop = metafieldValue(product.metafields, 'plp_pdp_toplu_badge');
  return shop ? readBadgeValue(shop) : null;
}

/** A decimal text as an exact fraction num / den (den a power of ten); null when not a number. */
function decimalFraction(text: string): { num: number; den: number } | null {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return null;
  const decimals = (m[3] ?? '').slice(0, 6);
  const den = 10 ** decimals.length;
  const num = Number(`${m[2] || '0'}${decimals}`) * (m[1] === '-' ? -1 : 1);
  return Number.isSafeInteger(num) ? { num, den } : null;
}

/** An amount in whole cents, rounded to the nearest cent (prices arrive with two decimals). */
export function toCents(amount: number): number {
  return Math.round(amount * 100);
}

/**
 * The basket price in cents: the price less "cart_discount_amount" percent,
 * rounded up to the next whole cent, in integers only. Without a discount
 * (or with one that is not a number) the price itself.
 */
export function basketPriceCents(priceCents: number, discountText: string | null): number {
  const d = discountText === null ? null : decimalFraction(discountText);
  if (d === null || d.num === 0) return priceCents;
  // price - price * d / 100, as one fraction over 100 * den, then up to the cent.
  const scale = 100 * d.den;
  const numerator = priceCents * scale - priceCents * d.num;
  return Math.ceil(numerator / scale);
}

export type PriceBadge =
  | { kind: 'deal'; originalPrice: number; salePrice: number }
  | { kind: 'percentage'; amountCents: number }
  | { kind: 'fixed'; amountCents: number };

/**
 * The badges beside the price, in order: the deal badge, then the
 * price-in-basket badge. A discount or fixed price that is not a number
 * shows no badge.
 */
export function priceBadges(product: Product): PriceBadge[] {
  const discount = metafieldValue(product.metafields, 'cart_discount_amount');
  const fixed = metafieldValue(product.metafields, 'fixed_price_cart');
  const badges: PriceBadge[] = [];
  if (product.price < product.compareAtPrice && discount === null) {
    badges.push({ kind: 'deal', originalPrice: product.compareAtPrice, salePrice: product.price });
  }
  if (fixed !== null) {
    const f = decimalFraction(fixed);
    if (f !== null) badges.push({ kind: 'fixed', amountCents: Math.round((f.num * 100) / f.den) });
  } else if (discount !== null && decimalFraction(discount) !== null) {
    badges.push({
      kind: 'percentage',
      amountCents: basketPriceCents(toCents(product.price), discount),
    });
  }
  return badges;
}

/** Fields of the first line of a comma-separated text (RFC 4180 quoting). */
function firstCsvLine(text: string): string[] {
  const fields: string[] = [];
  let field = '';
  let quoted = false;
  let i = 0;
  for (; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"' && text[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      fields.push(field);
      field = '';
    } else if (c === '\r' || c === '\n') break;
    else field += c;
  }
  if (field !== '' || fields.length > 0) fields.push(field);
  return fields;
}

/** The further benefit texts of "plp_pdp_ek_benefit_alani" (numbers in their shortest form). */
export function extraBenefits(value: string | null): string[] {
  if (value === null) return [];
  const text = value.replaceAll('[', '').replaceAll(']', '');
  if (text.trim() === '') return [];
  return firstCsvLine(text).map((field) => {
    const trimmed = field.trim();
    const asNumber =
      trimmed !== '' && /^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed) ? Number(trimmed) : null;
    return (asNumber !== null ? String(asNumber) : field).replaceAll('"', '');
  });
}

export type BenefitKind = 'freeReturn' | 'backInStock' | 'freeShipping' | 'extra';
export interface BenefitRow {
  kind: BenefitKind;
  /** Translation key of the fixed rows; the text itself for extra rows. */
  text: string;
}

/**
 * The ticker's rows. The free-shipping row needs a configured threshold: with
 * no shipping rate (or no limit) it is left out rather than claimed.
 */
export function benefitRows(product: Product, freeShippingLimit: number | null): BenefitRow[] {
  const rows: BenefitRow[] = [{ kind: 'freeReturn', text: 'freeReturn' }];
  const back = metafieldValue(product.metafields, 'back_in_stock');
  if (back === 'true' || back === 'True') rows.push({ kind: 'backInStock', text: 'backInStock' });
  if (freeShippingLimit !== null) {
    const discount = metafieldValue(product.metafields, 'cart_discount_amount');
    const basket = basketPriceCents(toCents(product.price), discount);
    if (basket >= toCents(freeShippingLimit)) {
      rows.push({ kind: 'freeShipping', text: 'cartOSFreeShipping' });
    }
  }
  for (const text of extraBenefits(
    metafieldValue(product.metafields, 'plp_pdp_ek_benefit_alani'),
  )) {
    rows.push({ kind: 'extra', text });
  }
  return rows;
}

/**
 * The siblings label: "0" with fewer than two siblings, "+N color" or
 * "+N size" by the first sibling's option type, null for another type. A
 * value that is not a JSON list of records reads as no siblings.
 */
export function siblingsLabel(product: Product, translate: (key: string) => string): string | null {
  const raw = metafieldValue(product.metafields, 'siblings');
  let siblings: unknown[] = [];
  if (raw !== null) {
    try {
      const parsed: unknown = JSON.parse(raw);
      if (Array.isArray(parsed) && parsed.every((s) => s !== null && typeof s === 'object')) {
        siblings = parsed;
      }
    } catch {
      siblings = [];
    }
  }
  if (siblings.length < 2) return '0';
  const type = (siblings[0] as { OptionType?: unknown }).OptionType;
  if (type === 1 || type === 3) return `+${siblings.length - 1} ${translate('color')}`;
  if (type === 2) return `+${siblings.length - 1} ${translate('size')}`;
  return null;
}

export type StarFill = 'full' | 'half' | 'empty';

export interface ReviewRow {
  /** Null: the five empty outlines only. */
  rating: number | null;
  ratingText: string;
  count: string;
  stars: StarFill[];
}

/** The review row of a badge record; a rating of 0 shows the empty outlines unless `showZero`. */
export function reviewRow(
  record: { average_rating: string; total_reviews: string | null } | null | undefined,
  showZero: boolean,
): ReviewRow {
  const empty: ReviewRow = {
    rating: null,
    ratingText: '',
    count: '',
    stars: Array(5).fill('empty'),
  };
  if (!record) return empty;
  const parsed = Number(record.average_rating);
  const r = Number.isFinite(parsed) ? parsed : 0;
  if (r === 0 && !showZero) return empty;
  const whole = Math.floor(r);
  const stars: StarFill[] = [0, 1, 2, 3, 4].map((i) =>
    i < whole ? 'full' : i < r ? 'half' : 'empty',
  );
  const ratingText = Number.isInteger(r) ? r.toFixed(1) : String(r);
  return { rating: r, ratingText, count: record.total_reviews ?? '0', stars };
}
