import { isJsonObject, type JsonObject } from '@/lib/json';
import type { Product } from '@/storefront/models/product/Product';

import type { FilterInput } from './SearchFilterViewModel';

/** Every search without a filter choice asks for available products only. */
export const DEFAULT_FILTERS: readonly FilterInput[] = Object.freeze([{ available: true }]);
export const FIRST_PAGE_SIZE = 24;
export const INSTANT_SIZE = 10;

export const isBundleTagged = (p: Product) =>
  p.tags.includes('fixed_bundle') || p.tags.includes('percentage_bundle');
export const isPriced = (p: Product) => p.price > 0;

/** The "search" object of an answer, or null when it has none. */
export function searchOf(data: unknown): JsonObject | null {
  if (!isJsonObject(data) || !isJsonObject(data.search)) return null;
  return data.search;
}

export function pageInfoOf(search: JsonObject): { endCursor: string; hasNextPage: boolean } {
  const info = isJsonObject(search.pageInfo) ? search.pageInfo : {};
  return {
    endCursor: typeof info.endCursor === 'string' ? info.endCursor : '',
    hasNextPage: info.hasNextPage === true,
  };
}

/** A fresh page shows the product's card from its start: first slide, no heart, no basket marks. */
export function resetMarks(
  store: {
    readonly currentSliderPages: Map<string, number>;
    readonly productIsFav: Map<string, boolean>;
    readonly isAddToCart: Map<string, boolean>;
    readonly isAddedToCart: Map<string, boolean>;
  },
  id: string,
): void {
  store.currentSliderPages.set(id, 0);
  store.productIsFav.set(id, false);
  store.isAddToCart.set(id, false);
  store.isAddedToCart.set(id, false);
}
