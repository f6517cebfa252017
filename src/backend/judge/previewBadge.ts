import { findStartTag } from './startTag';

/**
 * The one reader of the reviews service's preview badge, shared by the
 * product page's rating pill and the listing cards, which differ only in
 * what a missing review count means to them.
 */

/** The rating summary of a reviews-service badge, as the product page shows it. */
export interface BadgeSummary {
  count: number;
  /** The average rating with one decimal ("4.7"). */
  rating: string;
}

/** The badge element's values: the rating with one decimal and the count as the badge gives it. */
export interface BadgeElement {
  /** "0.0" when the rating is missing or no number. */
  rating: string;
  /** Null when the badge carries no count. */
  reviews: string | null;
}

/** The attributes of the first ".jdgm-prev-badge" element of a badge snippet, or null. */
export function findPreviewBadge(html: string): Record<string, string> | null {
  return findStartTag(html, 'jdgm-prev-badge');
}

/** The rating written with one decimal; "0.0" for a missing or non-numeric text. */
export function oneDecimal(text: string | undefined): string {
  const value = text === undefined || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value)) return '0.0';
  return (Math.round(value * 10) / 10).toFixed(1);
}

/** Reads the badge snippet; null when it holds no badge element. */
export function readBadgeElement(html: string): BadgeElement | null {
  const element = findPreviewBadge(html);
  if (!element) return null;
  return {
    rating: oneDecimal(element['data-average-rating']),
    reviews: element['data-number-of-reviews'] ?? null,
  };
}

/**
 * The product page's reading: a missing count is 0; null when there is no
 * badge element or the count is no whole number.
 */
export function readPreviewBadge(html: string): BadgeSummary | null {
  const element = readBadgeElement(html);
  if (!element) return null;
  const countText = element.reviews ?? '0';
  if (!/^\s*[-+]?\d+\s*$/.test(countText)) return null;
  return { count: Number.parseInt(countText, 10), rating: element.rating };
}
