import { useCallback, useEffect, useRef, type RefObject } from 'react';

import { ScreenMetrics } from '@/platform/screenMetrics';
import type { Product } from '@/storefront/models/product/Product';

import type { ListingViewModel } from '../ListingViewModel';
import type { CardFlavour } from './cardParts';
import { ListingCell } from './ListingCell';
import { gridCellHeight, LIST_ROW_HEIGHT } from './listingGeometry';

/**
 * The order in which the cells draw their cards, and the watch on a new
 * list's first screen: once the cards in view are drawn, the store may ask
 * for its badges. `offset` and `headerHeight` are the list's scroll offset
 * and the height of its header above the first row.
 */
export function useCardTurns(
  store: ListingViewModel,
  grid: boolean,
  flavour: CardFlavour,
  offset: RefObject<number>,
  headerHeight: RefObject<number>,
) {
  const cellHeight = gridCellHeight();
  // How many rows a product is away from the screen (0 in view): the cards
  // nearest the shopper are drawn first. Rows have fixed heights.
  const distanceOf = useCallback(
    (index: number) => {
      const rowHeight = grid ? cellHeight : LIST_ROW_HEIGHT();
      const row = grid ? Math.floor(index / 2) : index;
      const top = (offset.current - headerHeight.current) / rowHeight;
      const bottom = top + ScreenMetrics.screenHeight / rowHeight;
      return row + 1 < top ? top - row - 1 : row > bottom ? row - bottom : 0;
    },
    [grid, cellHeight, offset, headerHeight],
  );
  // The cards drawn of a new list, until those in view are all drawn: then
  // the store may ask for its badges.
  const firstScreen = useRef<{ list: readonly Product[]; drawn: Set<number> } | null>(null);
  useEffect(() => store.showingCards(), [store]);
  const onDrawn = useCallback(
    (index: number, product: Product) => {
      const watch = firstScreen.current;
      if (!watch || watch.list[index] !== product) return;
      watch.drawn.add(index);
      for (let i = 0; i < watch.list.length; i++) {
        if (distanceOf(i) <= 0 && !watch.drawn.has(i)) return;
      }
      firstScreen.current = null;
      store.firstScreenDrawn(watch.list);
    },
    [store, distanceOf],
  );
  const renderItem = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <ListingCell
        store={store}
        product={item}
        grid={grid}
        flavour={flavour}
        cellHeight={cellHeight}
        index={index}
        distanceOf={distanceOf}
        onDrawn={onDrawn}
      />
    ),
    [store, grid, flavour, cellHeight, distanceOf, onDrawn],
  );
  /** A new list is shown: its first screen is watched anew. */
  const watchFirstScreen = useCallback((list: readonly Product[]) => {
    firstScreen.current = { list, drawn: new Set() };
  }, []);
  return { renderItem, watchFirstScreen };
}
