import type { Cart } from '@/storefront/models/cart/Cart';
import { getMetafieldValue } from '@/storefront/models/product/Metafield';
import type { Product } from '@/storefront/models/product/Product';

/** A metafield's text, '' when the product has none under the key. */
export function metafieldValue(product: Product, key: string): string {
  return getMetafieldValue(product.metafields, key) ?? '';
}

/** The purchase limit in "max_alim_adedi"; null when absent or not a whole number. */
export function purchaseLimit(product: Product): number | null {
  const text = metafieldValue(product, 'max_alim_adedi').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** The quantity of the first cart line of a variant (0 when there is none). */
export function quantityInBasket(cart: Cart, variantId: string): number {
  const line = (cart.lines ?? []).find((l) => l.merchandise?.id === variantId);
  return line?.quantity ?? 0;
}

/** Units per variant already in the cart, bundle components included. */
export function unitsInBasket(cart: Cart): Map<string, number> {
  const units = new Map<string, number>();
  const add = (id: string | undefined, n: number | undefined) => {
    if (!id) return;
    units.set(id, (units.get(id) ?? 0) + (n ?? 0));
  };
  for (const line of cart.lines ?? []) {
    add(line.merchandise?.id, line.quantity);
    for (const component of line.lineComponents ?? []) {
      add(component.merchandise?.id, component.quantity);
    }
  }
  return units;
}
