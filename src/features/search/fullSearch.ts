/*
 * Runs the first page of a full search and writes its outcome into the shared store: flags,
 * products, counts, cursor and, when none are held yet, filters. Each run takes a new generation
 * number, and an answer or failure arriving after a newer run has begun changes nothing. Once
 * results are in place, analytics go out, and a non-empty list also has its favourites and review
 * badges read.
 */
import { runInAction } from 'mobx';

import { idNumber } from '@/backend/favorites/FavoritesService';
import { isJsonObject } from '@/lib/json';
import { logger } from '@/lib/logger';
import { Products } from '@/storefront/models/product/Products';
import { ShopifyStore } from '@/storefront/operations/ShopifyStore';

import { cancelDeferredMore } from './morePages';
import { ProductFilter } from './ProductFilter';
import { sendSearchEvents } from './searchAnalytics';
import {
  DEFAULT_FILTERS,
  FIRST_PAGE_SIZE,
  isPriced,
  pageInfoOf,
  resetMarks,
  searchOf,
} from './searchAnswer';
import type { FilterInput } from './SearchFilterViewModel';
import { errorText, searchLanguage, type SearchState } from './searchState';

/**
 * The first page of a search. A failed read says so; the results shown
 * before belong to another word, sort or filter and go, unless `keepShown`
 * (a pull-to-refresh of the same search keeps them on screen).
 */
export async function getFullSearch(
  store: SearchState,
  query: string,
  filters: readonly FilterInput[],
  { keepShown = false }: { keepShown?: boolean } = {},
): Promise<void> {
  // Raising the generation before the request also outdates a further page still loading, since
  // paging checks the same counter.
  const gen = ++store.fullGen;
  let applied = false;
  cancelDeferredMore(store);
  runInAction(() => {
    store.isDataLoading = true;
    store.searchFailed = false;
    store.moreFailed = false;
  });
  const used = filters.length > 0 ? filters : DEFAULT_FILTERS;
  try {
    const result = await ShopifyStore.instance.searchProducts(searchLanguage(store), query, {
      sortKey: store.keyProductCollection,
      limit: FIRST_PAGE_SIZE,
      filters: used,
      reverse: store.isReverse,
    });
    // A newer search owns the loading flag by now, so a late answer leaves without touching it.
    if (gen !== store.fullGen) return;
    const search = searchOf(result.data);
    if (!search) throw new Error('The search answer carries no results');
    const received = Products.fromGraphJson(search).productList;
    const kept = received.filter(isPriced);
    const answered = typeof search.totalCount === 'number' ? Math.trunc(search.totalCount) : 0;
    const info = pageInfoOf(search);
    const rawFilters = Array.isArray(search.productFilters) ? search.productFilters : [];
    runInAction(() => {
      store.product = kept;
      // Unpriced products dropped from this page come off the total too: 42 answered, 10 received
      // and 8 kept give "40".
      store.totalCount = String(answered + kept.length - received.length);
      store.lastData = info.hasNextPage;
      store.cursor = info.endCursor;
      // The first page may be the last: the list then ends with its end line.
      store.hasMoreItems = info.hasNextPage;
      // Only an empty filter store is filled: getFilter appends its section states, so a second
      // fill would put them out of step with filtersList.
      if (store.searchFilterViewModel.filtersList.length === 0 && rawFilters.length > 0) {
        void store.searchFilterViewModel.getFilter(
          rawFilters.filter(isJsonObject).map((f) => ProductFilter.fromJson(f)),
        );
      }
      store.isDataLoading = false;
      store.showProduct = String(kept.length);
      for (const p of kept) resetMarks(store, p.id);
    });
    applied = true;
    sendSearchEvents(store, query);
    if (kept.length > 0) {
      // The hearts flip at the server: they must show what the server holds.
      store
        .getFavoriteProducts()
        .catch((error: unknown) => logger.debug('Favourites: ', errorText(error)));
      await store.fetchPreviewBadgesForProducts(kept.map((p) => idNumber(p.id)));
    }
  } catch (error) {
    logger.debug(errorText(error));
    // Once `applied` is set, a throw from the later steps is only logged, so the results just
    // shown stay.
    if (gen === store.fullGen && !applied) {
      runInAction(() => {
        store.isDataLoading = false;
        store.searchFailed = true;
        if (!keepShown) clearResults(store);
      });
    }
  }
}

/**
 * Runs inside the caller's action, so observers see the emptied fields as one change.
 */
function clearResults(store: SearchState): void {
  store.product = [];
  store.showProduct = '0';
  store.totalCount = '0';
  store.cursor = '';
  store.lastData = false;
  store.hasMoreItems = false;
}
