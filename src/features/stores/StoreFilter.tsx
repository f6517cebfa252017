/*
 * Lets the shopper pick a city on a wheel and filters the store list with each change. The wheel
 * first writes the city to the shared view model, then filters by the value read back from it; OK
 * closes the sheet and applies the same filter again.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';

import { WheelSheet } from '@/ui/picker/WheelSheet';

import type { StoresViewModel } from './StoresViewModel';

const ITEM_HEIGHT = 55;

/** The city sheet: the list behind it follows the wheel; "cancel" keeps the city reached. */
export const StoreFilter = observer(function StoreFilter({
  cities,
  store,
  close,
}: {
  cities: readonly string[];
  store: StoresViewModel;
  close: () => void;
}) {
  // Computed once, because turning the wheel changes selectedCountry and a fresh index would move
  // with it. A city missing from the list gives -1, raised to 0, the first item.
  const [start] = useState(() => Math.max(0, cities.indexOf(store.selectedCountry)));
  return (
    <WheelSheet
      testID="store-filter"
      look="rounded"
      onCancel={close}
      onOk={() => {
        close();
        store.filterStoresByCity(store.selectedCountry, store.countryCode);
      }}
      wheel={{
        items: cities,
        initialIndex: start,
        itemHeight: ITEM_HEIGHT,
        largeIndex: 0,
        selectedFontSize: 17,
        fontSize: 15,
        onChange: (index) => {
          store.setSelectedCountry(cities[index]);
          store.filterStoresByCity(store.selectedCountry, store.countryCode);
        },
      }}
    />
  );
});
