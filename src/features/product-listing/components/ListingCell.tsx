import { memo, useEffect, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import type { Product } from '@/storefront/models/product/Product';
import { useKitTranslation } from '@/ui/localization';

import { siblingsLabel } from '../cardRules';
import type { ListingViewModel } from '../ListingViewModel';
import type { CardFlavour } from './cardParts';
import { awaitTurn } from './cardQueue';
import { GridProductCard } from './GridProductCard';
import { GRID_CELL_PADDING, gridTileWidth } from './listingGeometry';
import { ListProductCard } from './ListProductCard';

/**
 * In the browser a cell keeps its layout and paint to itself: a card drawn
 * in one cell, or a page's arrival, lays out and paints what changed, not
 * every cell in view. A grid cell has a fixed size, so its size is its own too.
 */
const CONTAIN_GRID = (Platform.OS === 'web' ? { contain: 'strict' } : null) as ViewStyle | null;
const CONTAIN_ROW = (
  Platform.OS === 'web' ? { contain: 'layout paint' } : null
) as ViewStyle | null;

/**
 * One cell of the list: a grid tile or a list card. Memoised, so a new page
 * or a badge answer leaves the cells already drawn alone. A new cell shows
 * an empty frame of the card's size at once, a reused one hides its last
 * card; each draws its card at its turn, one card after another, so a fast
 * scroll never draws a screenful of cards in one long task.
 */
export const ListingCell = memo(function ListingCell({
  store,
  product,
  grid,
  flavour,
  cellHeight,
  index,
  distanceOf,
  onDrawn,
}: {
  store: ListingViewModel;
  product: Product;
  grid: boolean;
  flavour: CardFlavour;
  cellHeight: number;
  index: number;
  distanceOf: (index: number) => number;
  onDrawn: (index: number, product: Product) => void;
}) {
  const t = useKitTranslation();
  const [drawn, setDrawn] = useState<Product | null>(null);
  useEffect(() => {
    if (drawn === product) {
      onDrawn(index, product);
      return undefined;
    }
    // The clean-up runs once the card is drawn (or the cell goes): the turn ends.
    return awaitTurn(
      () => setDrawn(product),
      () => distanceOf(index),
    );
  }, [drawn, product, index, distanceOf, onDrawn]);
  if (drawn === null) {
    return grid ? (
      <View
        style={[styles.gridCell, { height: cellHeight }, CONTAIN_GRID]}
        testID="listing-cell-pending"
      >
        <View style={styles.pendingTile} />
      </View>
    ) : (
      <View style={[styles.pendingRow, CONTAIN_ROW]} testID="listing-cell-pending" />
    );
  }
  // A reused cell hides the card of its last product until its turn, then
  // updates that card in place (cheaper than building one anew).
  const stale = drawn !== product;
  const siblings = siblingsLabel(drawn, t);
  return (
    <View
      style={[
        grid ? [styles.gridCell, { height: cellHeight }, CONTAIN_GRID] : CONTAIN_ROW,
        stale ? styles.stale : null,
      ]}
      pointerEvents={stale ? 'none' : 'auto'}
      testID={stale ? 'listing-cell-pending' : undefined}
    >
      {grid ? (
        <GridProductCard
          store={store}
          product={drawn}
          siblingsText={siblings}
          flavour={flavour}
          imageWidth={gridTileWidth()}
        />
      ) : (
        <ListProductCard store={store} product={drawn} siblingsText={siblings} flavour={flavour} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  gridCell: { padding: GRID_CELL_PADDING },
  pendingTile: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 4 },
  stale: { opacity: 0 },
  // A list card's box: its height and the gap below it.
  pendingRow: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    height: ScreenMetrics.h(196),
    marginBottom: 8,
  },
});
