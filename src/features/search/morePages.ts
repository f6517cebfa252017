import { runInAction } from 'mobx';

import { idNumber } from '@/backend/favorites/FavoritesService';
import { logger } from '@/lib/logger';
import type { Product } from '@/storefront/models/product/Product';
import { Products } from '@/storefront/models/product/Products';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import { sendPageEvent } from './searchAnalytics';
import { DEFAULT_FILTERS, isPriced, pageInfoOf, resetMarks, searchOf } from './searchAnswer';
import type { FilterInput } from './SearchFilterViewModel';
import { errorText, searchLanguage, type SearchState } from './searchState';

/** A further page starts at most this often; a call inside the window is deferred by it. */
export const MORE_THROTTLE_MS = 300;

export function cancelDeferredMore(store: SearchState): void {
  if (store.loadTimer !== null) clearTimeout(store.loadTimer);
  store.loadTimer = null;
}

/** The next page appended to the results: one load at a time, at most one start per window. */
export async function moreProduct(
  store: SearchState,
  query: string,
  filters: readonly FilterInput[],
): Promise<void> {
  if (!store.hasMoreItems || store.isFetchingMore || store.moreFailed) return;
  if (store.now() - store.lastLoadTime < MORE_THROTTLE_MS) {
    cancelDeferredMore(store);
    store.loadTimer = setTimeout(() => {
      store.loadTimer = null;
      void store.moreProduct(query, filters);
    }, MORE_THROTTLE_MS);
    return;
  }
  store.lastLoadTime = store.now();
  store.isFetchingMore = true;
  const gen = store.fullGen;
  runInAction(() => {
    store.isMoreLoading = true;
  });
  try {
    const page = await store.fetchMoreProducts(query, filters, gen);
    if (page === null || gen !== store.fullGen) return;
    runInAction(() => appendPage(store, page));
  } catch (error) {
    logger.debug('Error loading more products: ', errorText(error));
    if (gen === store.fullGen) {
      runInAction(() => {
        store.moreFailed = true;
      });
    }
  } finally {
    store.isFetchingMore = false;
    runInAction(() => {
      store.isMoreLoading = false;
    });
  }
}

function appendPage(store: SearchState, page: readonly Product[]): void {
  if (page.length === 0) {
    // A page of only unpriced products is no end while the answer says more follow.
    store.hasMoreItems = store.lastPageEmpty ? false : store.lastData;
    return;
  }
  const known = new Set(store.product.map((p) => p.id));
  const fresh = page.filter((p) => !known.has(p.id));
  if (fresh.length === 0) {
    store.hasMoreItems = store.lastData;
    return;
  }
  store.product = [...store.product, ...fresh];
  store.showProduct = String(store.product.length);
  store.currentPage += 1;
  // The last page has come: no request is left to find that out.
  if (!store.lastData) store.hasMoreItems = false;
  if (store.favoriteProducts.length > 0) store.markFavorites(store.favoriteProducts);
}

/** The retry row: the failed page again, from the same cursor. */
export function retryMore(
  store: SearchState,
  query: string,
  filters: readonly FilterInput[],
): Promise<void> {
  runInAction(() => {
    store.moreFailed = false;
  });
  store.lastLoadTime = 0;
  return store.moreProduct(query, filters);
}

/**
 * One further page from the cursor; null when a newer full search started
 * meanwhile (the cursor stays). Raises when the page could not be read.
 */
export async function fetchMoreProducts(
  store: SearchState,
  query: string,
  filters: readonly FilterInput[],
  gen: number,
): Promise<Product[] | null> {
  const result = await ShopifyStore.instance.searchProducts(searchLanguage(store), query, {
    sortKey: store.keyProductCollection,
    limit: store.pageSize,
    filters: filters.length > 0 ? filters : DEFAULT_FILTERS,
    reverse: store.isReverse,
    startCursor: store.cursor,
  });
  if (gen !== store.fullGen) return null;
  const search = searchOf(result.data);
  if (!search) throw new Error('The search answer carries no results');
  const received = Products.fromGraphJson(search).productList;
  store.lastPageEmpty = received.length === 0;
  if (received.length === 0) return [];
  const kept = received.filter(isPriced);
  const info = pageInfoOf(search);
  runInAction(() => {
    store.cursor = info.endCursor;
    store.lastData = info.hasNextPage;
    for (const p of kept) resetMarks(store, p.id);
  });
  const numbers = kept.map((p) => idNumber(p.id));
  if (numbers.length > 0) {
    queueMicrotask(() => {
      store
        .fetchPreviewBadgesForProducts(numbers)
        .then(() => sendPageEvent(store, kept))
        .catch((error: unknown) =>
          logger.debug('Async product info fetch error: ', errorText(error)),
        );
    });
  }
  return kept;
}
