import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { useKitTranslation } from '@/ui/localization';
import { WheelSheet } from '@/ui/picker/WheelSheet';

import type { FilterInput } from './filter/FilterViewModel';

/** What the sheet needs of a store: the applied sort's label, the sort itself and the filters to reload with. */
export interface SortSheetStore {
  readonly filterText: string;
  updateSorting(key: string): void;
  setFilterText(key: string): void;
  readonly appliedFilters: FilterInput[];
}

export interface FilterSortViewProps {
  visible: boolean;
  viewModel: SortSheetStore;
  sortItems: readonly string[];
  /** Reported with the choice ("category_name"). */
  categoryName: string;
  /** Reloads the listing's first page under the filters (not waited for). */
  reload: (filters: FilterInput[]) => void;
  onClose: () => void;
}

export const ENTRY_HEIGHT = 55;

/**
 * The sort sheet: a wheel over the sort choices. "ok" applies the choice
 * under the wheel and reloads; "cancel" leaves the applied order and its label.
 */
export function FilterSortView(props: FilterSortViewProps) {
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onClose}>
      {props.visible ? <SortSheet {...props} /> : null}
    </Modal>
  );
}

function SortSheet({ viewModel, sortItems, categoryName, reload, onClose }: FilterSortViewProps) {
  const t = useKitTranslation();
  const [selectedIndex, setSelectedIndex] = useState(() =>
    Math.max(0, sortItems.indexOf(viewModel.filterText)),
  );

  const ok = () => {
    const key = sortItems[selectedIndex];
    viewModel.updateSorting(key);
    viewModel.setFilterText(key);
    reload(viewModel.appliedFilters);
    onClose();
    const params = { sorting_option: key, category_name: categoryName };
    void analytics().logEvent('sorting_clicked', params);
    marketing().tagEvent('sorting_clicked', params);
  };

  return (
    <View style={styles.backdrop}>
      <Pressable style={{ flex: 1 }} onPress={onClose} testID="sort-sheet-backdrop" />
      <WheelSheet
        testID="sort"
        sheetTestID="sort-sheet"
        look="banded"
        onCancel={onClose}
        onOk={ok}
        wheel={{
          items: sortItems.map((key) => t(key)),
          initialIndex: selectedIndex,
          itemHeight: ScreenMetrics.h(ENTRY_HEIGHT),
          selectedFontSize: ScreenMetrics.sp(14),
          fontSize: ScreenMetrics.sp(13),
          onChange: setSelectedIndex,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
});
