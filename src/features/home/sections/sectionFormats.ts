/* The small pure rules of the section views: discount texts, basket prices, colours, store texts. */

import { dealPercentage } from '@/ui/badges/dealPercentage';

/** The number in a price text: every character but digits and "." removed; 0 when it does not read. */
export function priceNumber(text: string): number {
  const cleaned = text.replace(/[^0-9.]/g, '');
  const value = Number.parseFloat(cleaned);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The product strip's discount badge: "-20%" for 49.99 down to 39.99. An
 * absent price, a price of 0 or less, or a sale price above the list price
 * gives "0%".
 */
export function calculateDiscount(
  listPrice: string | null | undefined,
  salePrice: string | null | undefined,
): string {
  if (listPrice == null || salePrice == null) return '0%';
  const list = priceNumber(listPrice);
  const sale = priceNumber(salePrice);
  if (list <= 0 || sale <= 0 || sale > list) return '0%';
  return `-${Math.floor(((list - sale) / list) * 100 + 0.5)}%`;
}

/**
 * The recommendation card's discount: "-25%" for 80 down to 60, rounded as on
 * every deal badge; empty without a former price or a saving that rounds to
 * a whole per cent.
 */
export function calculateDiscountPercentage(former: number, price: number): string {
  if (!(former > 0)) return '';
  const percent = dealPercentage(former, price);
  return percent === 0 ? '' : `-${percent}%`;
}

/** A decimal text as an integer and its number of decimals ("19.99" -> [1999, 2]); null when it is not one. */
function decimalOf(text: string): [number, number] | null {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text);
  if (!m || (m[1] === '' && (m[2] ?? '') === '')) return null;
  const fraction = (m[2] ?? '').slice(0, 6);
  const value = Number.parseInt(`${m[1] || '0'}${fraction}`, 10);
  return Number.isSafeInteger(value) ? [value, fraction.length] : null;
}

/**
 * The discover product's price in the basket, in whole cents: the sale
 * price less `cart_discount_amount` percent, rounded up to the cent
 * (19.99 at 33 % gives 1340, 50.00 at 10 % gives 4500). Null when no badge
 * is shown: a discount of "0" or absent, a sale price without digits or a
 * discount that is not a number.
 */
export function discoverBasketCents(
  salePrice: string | null | undefined,
  cartDiscountAmount: string | null | undefined,
): number | null {
  const percentText = (cartDiscountAmount ?? '0').trim();
  if (percentText === '0' || percentText === '') return null;
  const percent = decimalOf(percentText);
  const amount = decimalOf((salePrice ?? '').replace(/[^0-9.]/g, ''));
  if (!percent || !amount) return null;
  const [p, pDigits] = percent;
  const [a, aDigits] = amount;
  // amount x (100 - percent) / 100, in cents, exactly: integers over a common power of ten.
  const pScale = 10 ** pDigits;
  const keep = 100 * pScale - p;
  if (keep < 0) return 0;
  const numerator = a * keep * 100;
  const denominator = 10 ** aDigits * 100 * pScale;
  if (!Number.isSafeInteger(numerator)) return null;
  return Math.ceil(numerator / denominator);
}

/** Cents as the money formatter takes them ("13.40"). */
export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/**
 * A banner's text colour from its "TextColor": six hex digits (with or
 * without "#") opaque, eight digits with their own alpha first; absent or
 * any other form black. Gives a CSS colour.
 */
export function bannerTextColor(textColor: string | null | undefined): string {
  if (textColor == null) return 'rgba(0, 0, 0, 1)';
  const padded = textColor.length === 6 || textColor.length === 7 ? `ff${textColor}` : textColor;
  const hex = padded.replace('#', '');
  if (!/^[0-9a-fA-F]{8}$/.test(hex)) return 'rgba(0, 0, 0, 1)';
  const n = Number.parseInt(hex, 16);
  const a = Math.floor(n / 0x1000000) & 255;
  const r = (n >> 16) & 255;
  const g = (n >> 8) & 255;
  const b = n & 255;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

/** A store card's text: the first word and a space in bold, the other words after it. */
export function splitStoreText(text: string | null | undefined): { bold: string; rest: string } {
  if (text == null) return { bold: '', rest: '' };
  const pieces = text.split(' ');
  return { bold: `${pieces[0]} `, rest: pieces.slice(1).join(' ') };
}

/** The gift strip's gap after card `index`: 18 after each of the first nine cards, none later. */
export function giftGapAfter(index: number): number {
  return index < 9 ? 18 : 0;
}

/**
 * What a discover section shows from the shared selection: the selected set
 * when this section has it, else its first set; a tile is checked only when
 * it is the selected one (another page's taps may leave flags behind).
 */
export function discoverShown(
  setCount: number,
  selected: number,
  flags: readonly boolean[],
): { shown: number; checked: boolean[] } {
  const inRange = selected >= 0 && selected < setCount;
  return {
    shown: inRange ? selected : 0,
    checked: Array.from(
      { length: setCount },
      (_, i) => inRange && i === selected && flags[i] === true,
    ),
  };
}

/** The collection slider's page after a tick: the next one, back to the first after the last. */
export function nextSliderPage(current: number, count: number): number {
  return current < count - 1 ? current + 1 : 0;
}

/**
 * The heading of a just-for-you card: none without a "Text"; else its
 * "ContentTitle", else its action's text, else empty.
 */
export function justForYouHeading(card: {
  text: string | null;
  contentTitle: string | null;
  action: { text: string | null } | null;
}): string | null {
  if (card.text == null) return null;
  return card.contentTitle ?? card.action?.text ?? '';
}
