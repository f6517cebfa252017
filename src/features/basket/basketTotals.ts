/**
 * The numbers the basket screen shows, computed in whole cents so that sums,
 * comparisons and percentages need no rounding of binary fractions.
 */
import type { CargoRate } from '@/backend/config/CargoRate';
import type { Cart, LineItem } from '@/storefront/models/cart/Cart';

import { centsOf } from './cartMarket';

/** A line's price in cents: a variant's price (0 when absent). */
function variantCents(line: LineItem): number {
  return Math.round((line.merchandise?.priceV2?.amount ?? 0) * 100);
}

/**
 * The subtotal from the lines: each variant price times its quantity, and for
 * a bundle whose own price is 0 its components' per-unit costs times the
 * line's quantity.
 */
export function subtotalCents(cart: Cart): number {
  let sum = 0;
  for (const line of cart.lines ?? []) {
    const price = variantCents(line);
    const components = line.lineComponents ?? [];
    if (components.length > 0 && price === 0) {
      for (const c of components) {
        sum += centsOf(c.cost?.amountPerQuantity?.amount) * (line.quantity ?? 1);
      }
    }
    sum += price * (line.quantity ?? 0);
  }
  return sum;
}

/**
 * Whether the selected rate's price counts toward the total: only for a guest
 * cart whose delivery has no selected address, and not once free shipping is
 * reached (a cart without delivery data counts none). For anyone else the
 * shop works delivery out at checkout.
 */
export function deliveryCounted(cart: Cart, isFreeShipping: boolean): boolean {
  const addresses = cart.delivery?.addresses;
  return (
    !isFreeShipping &&
    !cart.buyerIdentity?.email &&
    addresses !== undefined &&
    addresses.length === 0
  );
}

/** The total: the cart's total amount, plus the rate's price where delivery counts. */
export function totalCents(cart: Cart, isFreeShipping: boolean, rate: CargoRate | null): number {
  const total = centsOf(cart.cost?.totalAmount?.amount);
  return deliveryCounted(cart, isFreeShipping) ? total + centsOf(rate?.price ?? 0) : total;
}

/** The share of the free-shipping limit reached, 0 to 1; a limit of 0 counts as reached. */
export function shippingProgress(amountCents: number, limitCents: number): number {
  if (limitCents <= 0) return 1;
  return Math.min(1, Math.max(0, amountCents / limitCents));
}

/**
 * The dark bar's width on a track as wide as the screen: the screen width times
 * the progress plus 35 points, kept between 80 points and the width less 20,
 * and never more than the progress width plus 61 points (points already scaled).
 */
export function progressBarWidth(
  screenWidth: number,
  progress: number,
  points: { p35: number; p80: number; p20: number; p61: number },
): number {
  const raw = screenWidth * progress + points.p35;
  const clamped = Math.min(Math.max(raw, points.p80), screenWidth - points.p20);
  return Math.min(clamped, screenWidth * progress + points.p61);
}

// Shared with the recommendation cards.
export { discountPercent } from '../common/discountPercent';

/** A line card's price and struck-through price in cents, for the quantity shown. */
export function linePrices(
  line: LineItem,
  quantity: number,
): { price: number; old: number | null } {
  const components = line.lineComponents ?? [];
  if (components.length > 0) {
    return {
      price: components.reduce(
        (s, c) => s + centsOf(c.cost?.amountPerQuantity?.amount) * (c.quantity ?? 0),
        0,
      ),
      old: components.reduce(
        (s, c) => s + Math.round((c.merchandise?.priceV2?.amount ?? 0) * 100),
        0,
      ),
    };
  }
  const compareAt = Math.round((line.merchandise?.compareAtPriceV2?.amount ?? 0) * 100);
  return {
    price: variantCents(line) * quantity,
    old: compareAt === 0 ? null : compareAt * quantity,
  };
}

/** The platform's message with the pieces word after its first number. */
export function manipulateMaxCountMessage(message: string, piecesOf: string): string {
  return message.replace(/\d+/, (digits) => `${digits} ${piecesOf}`);
}

/** The shipping note's text before the country name (nothing after the name is shown). */
export function cargoInfoParts(
  template: string,
  country: string,
): { before: string; country: string } {
  const text = template.split('{country}').join(country);
  const at = country === '' ? -1 : text.indexOf(country);
  return { before: at < 0 ? text : text.slice(0, at), country: at < 0 ? '' : country };
}

/** Cents as the decimal amount the money formatter takes. */
export function centsToAmount(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

export const LIMIT_NOTE_MS = 3000;

/**
 * The purchase-limit note: at most one at a time for the whole basket, gone
 * after 3 s. The screen disposes it when it goes away, which stops the timer.
 */
export class LimitNoteTimer {
  shown: { limit: number; anchor: string } | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly changed: () => void = () => {}) {}

  /** Shows a note; false (and nothing new) while one is shown. */
  show(limit: number, anchor: string): boolean {
    if (this.shown) return false;
    this.shown = { limit, anchor };
    this.changed();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.shown = null;
      this.changed();
    }, LIMIT_NOTE_MS);
    return true;
  }

  dispose(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
  }
}
