import { useCallback, useRef } from 'react';

import type { Product } from '@/storefront/models/product/Product';

import type { ListingViewModel } from '../ListingViewModel';
import { appended } from './ListingList';

/**
 * Asks for the next page as the shopper scrolls near the end, one page at a
 * time: the next is asked for once the list shows the last one.
 */
export function useListPaging(
  store: ListingViewModel,
  watchFirstScreen: (list: readonly Product[]) => void,
) {
  const isLoadingMore = useRef(false);
  const shownProducts = useRef<readonly Product[] | null>(null);
  const whenShown = useRef<(() => void) | null>(null);

  /** After a scroll step to `y` of at most `max`: past `threshold` of it, the next page. */
  const loadMorePast = (y: number, max: number, threshold: number) => {
    if (max <= 0 || y <= threshold * max) return;
    if (isLoadingMore.current || !store.canLoadMore) return;
    isLoadingMore.current = true;
    // Started in a task of its own: the scroll step that asked for it stays short.
    setTimeout(() => {
      void store.moreProduct().finally(() => {
        // The next page is asked for once the list shows this one (and has grown).
        if (shownProducts.current === store.product) isLoadingMore.current = false;
        else
          whenShown.current = () => {
            isLoadingMore.current = false;
          };
      });
    }, 0);
  };

  const onShown = useCallback(
    (data: readonly Product[]) => {
      const last = shownProducts.current;
      if (data.length > 0 && !appended(last ?? undefined, data)) watchFirstScreen(data);
      shownProducts.current = data;
      if (data !== store.product) return;
      const release = whenShown.current;
      whenShown.current = null;
      release?.();
    },
    [store, watchFirstScreen],
  );
  return { loadMorePast, onShown };
}
