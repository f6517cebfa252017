/*
 * Shows the filter page in a modal and runs the listing reloads started from it. The store passed
 * in holds the ticks, open flags, counts, price texts and the busy flag; the observer components
 * draw from it and send taps back as store calls. Apply hands the store's resulting inputs to
 * `reload`, while reset clears the store first and reloads with an empty list. The price fields
 * listen to their text controllers instead, through `useSyncExternalStore`.
 */
import { observer } from 'mobx-react-lite';
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { AlertManager } from '@/ui/AlertManager';
import { IconConstants } from '@/ui/constants/IconConstants';
import type { TextEditingController } from '@/ui/fields/TextEditingController';
import { X } from '@/ui/icons/lucide';
import { kitTranslate, useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { FilterPageFrame } from './FilterPageFrame';
import type { FilterInput, FilterViewModel } from './FilterViewModel';

export interface FilterViewProps {
  visible: boolean;
  /**
   * Comes from the caller, so its ticks and price texts outlive the page, which is unmounted on
   * closing.
   */
  filterViewModel: FilterViewModel;
  /** The page's collection title, reported with each tap. */
  categoryName: string;
  /** Reloads the listing under the filters; resolves to whether it succeeded. */
  reload: (filters: FilterInput[]) => Promise<boolean>;
  /**
   * Called by the close cross, by the system's back action on the modal, and after an apply whose
   * reload succeeded.
   */
  onClose: () => void;
}

/**
 * The filter page: one expandable entry per storefront filter. Ticks stay in
 * the filter store; "apply" makes them the listing's filters and chips,
 * "reset" clears everything. A reload that fails keeps the page open and usable.
 */
export function FilterView(props: FilterViewProps) {
  // The page is mounted only while visible, so view state such as the scroll position starts anew
  // with each opening.
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      {props.visible ? <FilterPage {...props} /> : null}
    </Modal>
  );
}

/**
 * Observes the busy flag and the list of open flags. One entry is drawn per open flag, keyed by
 * its position, and that same position addresses the filter, its count and its ticks in the store.
 */
const FilterPage = observer(function FilterPage({
  filterViewModel: store,
  categoryName,
  reload,
  onClose,
}: FilterViewProps) {
  // The busy flag goes up before the reload, so the frame blocks the entries and both foot buttons
  // and a second apply cannot start meanwhile. The close cross sits outside the blocked part and
  // still answers.
  const apply = async () => {
    store.setIsDataLoading(true);
    try {
      // `store.apply()` runs to its end before `reload` is called, so the reload gets exactly the
      // inputs that became the applied filters.
      const ok = await reload(store.apply());
      if (ok) onClose();
      else void AlertManager.failedCartSnack(kitTranslate('listingReloadFailed'));
    } finally {
      // In `finally`, so that a rejected reload also lowers the flag; otherwise the page would
      // stay blocked under its spinner.
      store.setIsDataLoading(false);
    }
  };

  const reset = async () => {
    // `resetFilter` leaves the counts as they are, so without this call the badges would still
    // show numbers beside unticked values.
    store.clearSelectionCounts();
    // Awaited first, so the reload starts from a cleared store; the busy flag goes up only after
    // that.
    await store.resetFilter();
    store.setIsDataLoading(true);
    try {
      // An empty list asks for the unfiltered listing. Unlike apply, success does not close the
      // page: the shopper can go on to choose new filters.
      const ok = await reload([]);
      if (!ok) void AlertManager.failedCartSnack(kitTranslate('listingReloadFailed'));
    } finally {
      store.setIsDataLoading(false);
    }
  };

  return (
    <FilterPageFrame
      idPrefix="filter"
      busy={store.isDataLoading}
      onClose={onClose}
      onReset={() => void reset()}
      onApply={() => void apply()}
    >
      {store.isOpenFilterList.map((open, i) => (
        <FilterEntry key={i} store={store} index={i} open={open} categoryName={categoryName} />
      ))}
    </FilterPageFrame>
  );
});

/**
 * An observer of its own, so a changed count or tick can redraw this entry without the whole page.
 * Closed entries draw only their header; the values are mounted while `open` is true.
 */
const FilterEntry = observer(function FilterEntry({
  store,
  index,
  open,
  categoryName,
}: {
  store: FilterViewModel;
  index: number;
  open: boolean;
  categoryName: string;
}) {
  // The open flags and the filters are separate lists matched by position; an index without a
  // filter draws nothing.
  const filter = store.filters[index];
  if (!filter) return null;
  // An empty count list, or one without this index, reads as 0, and 0 hides the badge.
  const count = store.selectionCounts.length > 0 ? (store.selectionCounts[index] ?? 0) : 0;
  return (
    <View>
      <Pressable
        testID={`filter-entry-${index}`}
        onPress={() => store.toggleFilter(index)}
        style={styles.header}
      >
        <Text style={[kitFont('Urbanist', 600), styles.headerText]}>{filter.label ?? ''}</Text>
        <View style={{ flex: 1 }} />
        {count > 0 ? (
          <Pressable
            testID={`filter-count-${index}`}
            onPress={() => store.clearCategorySelections(index)}
            style={styles.countBadge}
          >
            <Text style={[kitFont('Urbanist', 600), styles.countText]}>{count}</Text>
            <X size={12} color="#FFFFFF" />
          </Pressable>
        ) : null}
        <View style={[styles.dropDown, open ? { transform: [{ rotate: '3.14rad' }] } : null]}>
          {IconConstants.dropDownIcon}
        </View>
      </Pressable>
      <View style={styles.divider} />
      {open ? (
        <>
          <ScrollView
            style={{ maxHeight: ScreenMetrics.h(200) }}
            persistentScrollbar
            nestedScrollEnabled
          >
            {(filter.values ?? []).map((value, j) =>
              filter.type === 'PRICE_RANGE' ? (
                <PriceRangeWidget
                  key={j}
                  minPriceController={store.minPriceController}
                  maxPriceController={store.maxPriceController}
                />
              ) : (
                <FilterSelectBox
                  key={j}
                  testID={`filter-value-${index}-${j}`}
                  isSelected={store.selectionStates[index]?.[j] ?? false}
                  text={value.label ?? ''}
                  onTap={() => store.tapValue(index, j, categoryName)}
                />
              ),
            )}
          </ScrollView>
          <View style={styles.divider} />
        </>
      ) : null}
    </View>
  );
});

/**
 * Keeps no state: the tick and the bolder text follow `isSelected`, so a tap shows only once the
 * caller's store has changed and passes a new value.
 */
export function FilterSelectBox({
  isSelected,
  onTap,
  text,
  testID,
}: {
  isSelected: boolean;
  onTap: () => void;
  text: string;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      onPress={onTap}
      style={styles.valueRow}
    >
      <View style={styles.tickBox}>{isSelected ? IconConstants.tickIcon : null}</View>
      <Text style={[kitFont('Urbanist', isSelected ? 600 : 400), styles.valueText]}>{text}</Text>
    </Pressable>
  );
}

/**
 * Gives the controller's current text and redraws when it changes, also when something other than
 * the field writes to it. Snapshots are strings compared by value, so a notification that leaves
 * the text the same causes no redraw.
 */
function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (listener) => {
      // This function is new on each render, so React removes the old listener and adds it again
      // afterwards; the cleanup must remove the same listener that was added.
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.text,
  );
}

/** The two price fields; digits only, read by apply. */
export function PriceRangeWidget({
  minPriceController,
  maxPriceController,
}: {
  minPriceController: TextEditingController;
  maxPriceController: TextEditingController;
}) {
  const t = useKitTranslation();
  // Both texts are read here because `field` below is a plain helper, called during render, and
  // not a component with hooks of its own.
  const min = useControllerText(minPriceController);
  const max = useControllerText(maxPriceController);
  // A controlled input: typed text goes to the controller without its non-digits and comes back as
  // `value`. "12a" is stored as "12", and "1.5" as "15", since the point is dropped too.
  const field = (c: TextEditingController, value: string, hint: string, testID: string) => (
    <TextInput
      testID={testID}
      value={value}
      placeholder={t(hint)}
      keyboardType="number-pad"
      onChangeText={(text) => c.setText(text.replace(/\D/g, ''))}
      style={styles.priceField}
    />
  );
  return (
    <View style={styles.priceRow}>
      {field(minPriceController, min, 'minPriceText', 'price-min')}
      <Text style={styles.dash}>---</Text>
      {field(maxPriceController, max, 'maxPriceText', 'price-max')}
    </View>
  );
}

/**
 * The `ScreenMetrics` sizes are computed once, when the module loads, so the metrics must be ready
 * by then and later changes do not reach these styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  close: { padding: 8 },
  logo: { width: ScreenMetrics.w(24), height: ScreenMetrics.h(26) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  headerText: { fontSize: ScreenMetrics.sp(15), color: '#383838' },
  countBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#383838',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 8,
  },
  countText: { color: '#FFFFFF', fontSize: 12, marginRight: 4 },
  dropDown: { width: 16, height: 16 },
  divider: { height: 0.5, backgroundColor: '#CBCBCB' },
  valueRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  tickBox: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: '#383838',
    backgroundColor: '#FFFFFF',
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  valueText: { fontSize: ScreenMetrics.sp(14), color: '#383838' },
  priceRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  priceField: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 8,
    textAlign: 'center',
  },
  dash: { marginHorizontal: 10, color: '#383838' },
});
