import { runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import type { Product } from '@/storefront/models/product/Product';

import { metafieldValue } from './metafields';
import { isRealProduct, type ProductSource } from './productLoad';
import {
  colourChoices,
  idNumber,
  nameIn,
  ProductSibling,
  readNumbersOf,
  sizeNames,
  sizesOfColour,
  sortSiblings,
} from './ProductSibling';
import { stackOf } from './stepErrors';

/** What the colour and size steps read and write of the store. */
export interface VariantState {
  readonly product: readonly Product[] | null;
  siblingEntries: ProductSibling[];
  colorEntries: ProductSibling[];
  siblingProduct: Product[];
  availableColors: string[];
  availableSizes: string[];
  availableImages: string[];
  selectedColorName: string | null;
  isSize: boolean;
  loadAvailableColors(): void;
  onColorSelected(colorName: string): void;
}

export interface VariantDeps {
  products: ProductSource;
  /** Current language as stored. */
  language(): string;
}

/** The number of the product the screen was opened for. */
function currentNumber(store: VariantState): string {
  return idNumber(store.product?.[0]?.id ?? '');
}

/** Reads the "siblings" metafield and loads the colour and size products. Never raises. */
export async function loadSiblings(store: VariantState, deps: VariantDeps): Promise<void> {
  try {
    const first = store.product?.[0];
    const value = metafieldValue(first?.metafields, 'siblings');
    if (value === null || !first) return;
    const inJsonOrder = ProductSibling.listFromJsonText(value);
    const current = currentNumber(store);
    store.siblingEntries = sortSiblings(inJsonOrder, current);
    store.loadAvailableColors();
    if (store.availableColors.length === 0) throw new Error('siblings: no colour');
    store.onColorSelected(store.availableColors[0]);
    const loaded: Product[] = [first];
    const images: string[] = [];
    const language = deps.language().toUpperCase();
    const fetchOne = async (num: number): Promise<Product | null> => {
      if (String(num) === current) return first;
      const answer = await deps.products.getProductsByIds(
        [`gid://shopify/Product/${num}`],
        language,
      );
      return isRealProduct(answer[0]) ? answer[0] : null;
    };
    for (const entry of store.siblingEntries) {
      // A colour with sizes gives one product per size and its first one's image.
      let takeNextImage = entry.optionType === 3;
      for (const num of readNumbersOf(entry)) {
        const found = await fetchSibling(fetchOne, num);
        if (!found) continue;
        if (entry.optionType === 3) {
          if (takeNextImage) images.push(found.image);
          takeNextImage = false;
          loaded.push(found);
        } else if (!loaded.some((p) => p.id === found.id)) {
          loaded.push(found);
        }
      }
    }
    const kind = inJsonOrder[0]?.optionType;
    runInAction(() => {
      store.siblingProduct = loaded;
      store.availableImages = images;
      if (kind === 1 || kind === 3) store.isSize = false;
      else if (kind === 2) store.isSize = true;
    });
  } catch (error) {
    logger.debug(`Hata kaynağı ${stackOf(error)}`);
  }
}

/** One sibling fetch; a failure leaves that sibling out and the others still load. */
async function fetchSibling(
  fetchOne: (num: number) => Promise<Product | null>,
  num: number,
): Promise<Product | null> {
  try {
    return await fetchOne(num);
  } catch (error) {
    logger.debug(`Sibling ${num} failed: ${stackOf(error)}`);
    return null;
  }
}

/** The distinct colour names of the entries, with the entry each one stands for. */
export function loadColours(store: VariantState, language: string): void {
  const { names, entries } = colourChoices(store.siblingEntries, language);
  store.colorEntries = entries;
  runInAction(() => {
    store.availableColors = names;
  });
}

/** A colour chosen: its name and the names of its sizes. */
export function chooseColour(store: VariantState, colorName: string, language: string): void {
  store.selectedColorName = colorName;
  store.availableSizes = sizeNames(store.siblingEntries, colorName, currentNumber(store), language);
}

/** The loaded sibling with a product number. */
export function siblingByNumber(store: VariantState, num: number | null): Product | null {
  if (num === null) return null;
  return store.siblingProduct.find((p) => idNumber(p.id) === String(num)) ?? null;
}

/** The product a colour tile stands for: its own product, or its first size that loaded. */
export function colourTileProduct(store: VariantState, index: number): Product | null {
  const entry = store.colorEntries[index];
  if (!entry) return null;
  if (entry.optionType === 3 || (entry.productId === null && entry.sizes)) {
    for (const size of entry.sizes ?? []) {
      const found = siblingByNumber(store, size.productId);
      if (found) return found;
    }
    return null;
  }
  return siblingByNumber(store, entry.productId);
}

/** The loaded product of a size of the selected colour, or null. */
export function sizeProduct(
  store: VariantState,
  sizeName: string,
  language: string,
): Product | null {
  const size = sizesOfColour(store.siblingEntries, store.selectedColorName, language).find(
    (s) => s.option2 !== null && nameIn(s.option2, language) === sizeName,
  );
  if (!size) {
    logger.debug('bir şey bulamadım');
    return null;
  }
  return siblingByNumber(store, size.productId);
}
