import type { FlashListRef } from '@shopify/flash-list';
import { useEffect, useRef, type RefObject } from 'react';

import type { Product } from '@/storefront/models/product/Product';

import type { ListingViewModel } from '../ListingViewModel';
import { gridCellHeight, LIST_ROW_HEIGHT } from './listingGeometry';

/**
 * The switch between grid and list: the new layout opens on the product
 * that was on top. Gives the page's `changeGrid`.
 */
export function useGridSwitch(
  store: ListingViewModel,
  offset: RefObject<number>,
  headerHeight: RefObject<number>,
  list: RefObject<FlashListRef<Product> | null>,
) {
  const pendingIndex = useRef<number | null>(null);

  // Rows have fixed heights, so the product on top follows from the offset alone.
  const changeGrid = (grid: boolean) => {
    if (grid === store.isGrid) return;
    const past = offset.current - headerHeight.current;
    pendingIndex.current =
      past <= 0
        ? null
        : store.isGrid
          ? Math.floor(past / gridCellHeight()) * 2
          : Math.floor(past / LIST_ROW_HEIGHT());
    store.changeGrid(grid);
  };

  // The new layout opens on the product that was on top.
  useEffect(() => {
    const index = pendingIndex.current;
    if (index === null) return undefined;
    pendingIndex.current = null;
    const timer = setTimeout(() => {
      list.current?.scrollToIndex({ index, animated: false })?.catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [store.isGrid, list]);

  return changeGrid;
}
