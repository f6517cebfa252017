/**
 * The deal screens' rules apart from how they are drawn: colours, rich-text
 * titles, the discount and in-basket price, the stock badge and the
 * countdown's boxes.
 */
import { basketPriceCents, toCents } from '@/features/product-listing';
import { isIsoDateTime } from '@/lib/json';
import { JsonHelper } from '@/storefront/models/JsonHelper';

/** The panel colour of a group whose colour is missing or unreadable. */
export const DEFAULT_WIDGET_COLOR = 0xfff1f1f1;

/**
 * A colour text as a 32-bit ARGB number: six digits (with or without "#")
 * are fully opaque, "#" with eight digits keeps its alpha byte. Anything that
 * is not hexadecimal gives the default panel colour.
 */
export function hexToColor(text: string): number {
  const withAlpha = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  const digits = withAlpha.replace('#', '');
  if (!/^[0-9a-fA-F]{1,8}$/.test(digits)) return DEFAULT_WIDGET_COLOR;
  return parseInt(digits, 16) >>> 0;
}

/** An ARGB number as a colour the views take ("#RRGGBBAA"). */
export function colorCss(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/**
 * The discount in whole per cent, rounded up, in integer cents: 45 against
 * 100 gives 55 (floating point would make it 56). 0 without a discount.
 */
export function discountRate(price: number, compareAtPrice: number): number {
  const p = toCents(price);
  const c = toCents(compareAtPrice);
  if (!(p < c) || c <= 0) return 0;
  return Math.ceil(((c - p) * 100) / c);
}

/** Review score and count out of the reviews service's badge HTML; both "" unless both are there. */
export function reviewsOf(badge: string | null): { rating: string; reviewCount: string } {
  const count = badge ? /data-number-of-reviews='(\d+)'/.exec(badge) : null;
  const score = badge ? /data-score='([\d.]+)'/.exec(badge) : null;
  if (!count || !score) return { rating: '', reviewCount: '' };
  return { rating: score[1], reviewCount: count[1] };
}

/**
 * A countdown date; null when absent or not an ISO 8601 date-time of the
 * calendar (`Date.parse` alone reads "1" as 2001 and rolls 30 February over).
 */
export function countdownDateOf(value: string | null): Date | null {
  if (value === null) return null;
  const text = value.trim();
  if (!isIsoDateTime(text)) return null;
  return new Date(Date.parse(text.replace(' ', 'T')));
}

export type StockBadgeName = 'stock-out' | '50' | '100' | '200';

/** The stock badge of a quantity text; null above 200 (no badge). */
export function stockBadgeName(stock: string): StockBadgeName | null {
  const q = parseInt(stock, 10);
  const n = Number.isFinite(q) ? q : 0;
  if (n <= 0) return 'stock-out';
  if (n <= 50) return '50';
  if (n <= 100) return '100';
  if (n <= 200) return '200';
  return null;
}

/**
 * The in-basket price: the price less `cartDiscountAmount` per cent, up to
 * the next cent, formatted in the product's currency; null when the amount
 * is not a decimal number (no price can be made of it).
 */
export function inBasketPrice(
  price: number,
  cartDiscountAmount: string,
  currencyCode: string,
): string | null {
  if (!/^\s*\d*(\.\d*)?\s*$/.test(cartDiscountAmount) || !/\d/.test(cartDiscountAmount)) {
    return null;
  }
  const cents = basketPriceCents(toCents(price), cartDiscountAmount);
  return JsonHelper.chooseRightOrderOnCurrencySymbol((cents / 100).toFixed(2), currencyCode);
}

export interface CountdownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The boxes of a countdown at `now`; null once less than a second is left. */
export function countdownParts(endTime: Date, now: number): CountdownParts | null {
  const total = Math.floor((endTime.getTime() - now) / 1000);
  if (total < 1) return null;
  return {
    days: Math.floor(total / 86_400),
    hours: Math.floor(total / 3600) % 24,
    minutes: Math.floor(total / 60) % 60,
    seconds: total % 60,
  };
}

export interface TitleSpan {
  text: string;
  bold: boolean;
}

/**
 * The spans of a rich-text title (the storefront's rich-text document):
 * the text nodes of the root's paragraphs, one after another. Anything that
 * is not such a document gives no spans.
 */
export function titleSpans(json: string | null | undefined): TitleSpan[] {
  if (!json) return [];
  let doc: unknown;
  try {
    doc = JSON.parse(json);
  } catch {
    return [];
  }
  const node = (v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? (v as Record<string, unknown>)
      : null;
  const root = node(doc);
  if (!root || root.type !== 'root' || !Array.isArray(root.children)) return [];
  const spans: TitleSpan[] = [];
  for (const child of root.children) {
    const paragraph = node(child);
    if (!paragraph || paragraph.type !== 'paragraph' || !Array.isArray(paragraph.children))
      continue;
    for (const leaf of paragraph.children) {
      const text = node(leaf);
      if (!text || text.type !== 'text') continue;
      spans.push({
        text: typeof text.value === 'string' ? text.value : '',
        bold: text.bold === true,
      });
    }
  }
  return spans;
}
