import { runInAction } from 'mobx';

import { logger } from '@/lib/logger';
import { Products } from '@/storefront/models/product/Products';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import { DEFAULT_FILTERS, INSTANT_SIZE, isBundleTagged, isPriced, searchOf } from './searchAnswer';
import { errorText, searchLanguage, type SearchState } from './searchState';

/** Every change of the field: a search per non-empty text (or any text while listening). */
export async function onSearchTextChanged(store: SearchState, text: string): Promise<void> {
  runInAction(() => {
    store.searchText = text;
  });
  if (text !== '' || store.speech.isListening) {
    runInAction(() => {
      store.isSearchStart = true;
    });
    await store.getSearch(text);
    return;
  }
  // A clearing: answers still on their way belong to older texts.
  store.instantSeq += 1;
  runInAction(() => {
    store.searchProduct = [];
    store.isSearchStart = false;
    store.isSearchLoading = false;
  });
}

/** The instant results of a text: priced products without bundle tags; only the newest answer applies. */
export async function getSearch(store: SearchState, query: string): Promise<void> {
  if (query === '') return;
  const seq = ++store.instantSeq;
  runInAction(() => {
    store.isSearchLoading = true;
  });
  try {
    const result = await ShopifyStore.instance.searchProducts(searchLanguage(store), query, {
      limit: INSTANT_SIZE,
      filters: DEFAULT_FILTERS,
    });
    const search = searchOf(result.data);
    if (!search) throw new Error('The search answer carries no results');
    const products = Products.fromGraphJson(search).productList.filter(
      (p) => !isBundleTagged(p) && isPriced(p),
    );
    if (seq !== store.instantSeq) return;
    runInAction(() => {
      store.searchProduct = products;
    });
  } catch (error) {
    logger.debug(errorText(error));
  } finally {
    if (seq === store.instantSeq) {
      runInAction(() => {
        store.isSearchLoading = false;
      });
    }
  }
}

/** Empties the field and its results; answers still on their way no longer apply. */
export function clearSearch(store: SearchState): void {
  store.instantSeq += 1;
  store.searchText = '';
  store.searchProduct = [];
  store.isSearchStart = false;
  store.isSearchLoading = false;
}
