import React, { useState } from 'react';

import { useKitTranslation } from '@/ui/localization';
import { WheelSheet } from '@/ui/picker/WheelSheet';

import type { FavoritesViewModel } from './FavoritesViewModel';

const ITEM_HEIGHT = 36;

/** The first row of the wheel: where it was left, or the applied sort before the first turn. */
export function wheelStart(
  store: Pick<FavoritesViewModel, 'filterText' | 'selectedSort' | 'sortKeys'>,
) {
  const keys: readonly string[] = store.sortKeys;
  const left = keys.indexOf(store.filterText);
  if (left >= 0) return left;
  return Math.max(0, keys.indexOf(store.selectedSort));
}

/** The favourites' sort sheet: a wheel of the sort keys with "cancel" and "ok". */
export function FilterFavView({ store, close }: { store: FavoritesViewModel; close: () => void }) {
  const t = useKitTranslation();
  const [index, setIndex] = useState(() => wheelStart(store));
  return (
    <WheelSheet
      testID="filter-fav"
      sheetTestID="filter-fav-view"
      look="rounded"
      onCancel={close}
      onOk={() => {
        store.updateSorting(store.sortKeys[index]);
        close();
      }}
      wheel={{
        items: store.sortKeys.map((key) => t(key)),
        initialIndex: index,
        itemHeight: ITEM_HEIGHT,
        selectedFontSize: 15,
        fontSize: 14,
        onChange: (next) => {
          setIndex(next);
          // The next opening starts here, also after "cancel".
          store.setFilterText(store.sortKeys[next]);
        },
      }}
    />
  );
}
