/*
 * Shows a search's filters as collapsible sections and turns the shopper's choices into a new
 * search. The filter store holds the ticks, counts, open flags and price fields, all matched by
 * section index, and the observer components redraw when these change. A row tap goes up to the
 * page, which updates the store and logs the event; apply and reset then hand the resulting inputs
 * to the search's view model. Both raise the loading flag first and lower it in a finally block.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FilterPageFrame } from '@/features/product-listing';
import { analytics } from '@/platform/analytics';
import { marketing } from '@/platform/marketing';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { IconConstants } from '@/ui/constants/IconConstants';
import { X } from '@/ui/icons/lucide';
import { kitFont } from '@/ui/theme/fonts';

import { PriceRangeWidget } from './components/PriceRangeWidget';
import { applyList, type SearchFilterViewModel } from './SearchFilterViewModel';
import type { SearchViewModel } from './SearchViewModel';

export interface SearchFilterViewProps {
  visible: boolean;
  filterViewModel: SearchFilterViewModel;
  viewModel: SearchViewModel;
  /** The search's query; may be absent. */
  query?: string;
  onClose: () => void;
}

/**
 * The filter page of a search: one section per filter of the first answer.
 * Ticks stay in the filter store; "apply" re-runs the search with them and
 * the price range, "reset" unticks everything and searches again.
 */
export function SearchFilterView(props: SearchFilterViewProps) {
  // The page is mounted only while visible, so it is built anew at each opening. Ticks and prices
  // outlive a close because they live in the store and not in component state.
  return (
    <Modal visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      {props.visible ? <FilterPage {...props} /> : null}
    </Modal>
  );
}

/**
 * It must be an observer: the busy flag and the open flags are read here, and without tracking a
 * store change would not redraw the frame or the sections.
 */
const FilterPage = observer(function FilterPage({
  filterViewModel: store,
  viewModel,
  query,
  onClose,
}: SearchFilterViewProps) {
  const apply = async () => {
    store.setDataLoading(true);
    try {
      // The two lists differ on purpose. With a ticked metafield input that has an extra key and a
      // minimum of '10', kept holds the whole metafield object, { price: { min: 10 } } and {
      // available: true }, while sent holds the same three with the extra key dropped.
      const { kept, sent } = applyList(
        store.selectedFilterList,
        store.minPriceController.text,
        store.maxPriceController.text,
      );
      // Stored before the search starts, so the price entry that chosenCount looks for is there
      // even while the answer is pending. The next tick rebuilds the list from the flags alone,
      // and the next apply adds the price again from the fields.
      store.setSelected(kept);
      await viewModel.getFullSearch(query ?? '', sent);
      // Reached only when the search resolves; if it throws, the page stays open and just the
      // loading flag is lowered.
      onClose();
    } finally {
      store.setDataLoading(false);
    }
  };

  // Unlike apply, this leaves the page open and searches with an empty list, so not even the
  // availability entry is sent.
  const reset = async () => {
    // resetFilter does not touch the counts, so the chips would keep their old numbers without
    // this call. An empty array is read as 0 for every section.
    store.clearCounts();
    try {
      await store.resetFilter();
      await viewModel.getFullSearch(query ?? '', []);
    } finally {
      // resetFilter switches loading on and leaves it on; this is what ends it, whether or not the
      // search succeeds.
      store.setDataLoading(false);
    }
  };

  const tap = (i: number, j: number) => {
    // One store action flips the flag and rebuilds inputs and counts, so no render sees them out
    // of step. It returns '' when nothing is left ticked.
    const lastLabel = store.tickValue(i, j);
    // The template strings make each value text: a null label or an absent query is logged as
    // 'null'.
    const params = {
      filter_name: `${store.filtersList[i]?.label ?? null}`,
      filter_option: lastLabel,
      category_name: `${query ?? null}`,
    };
    void analytics().logEvent('filter_clicked', params);
    marketing().tagEvent('filter_clicked', {
      ...params,
      filter_name: `${store.filtersList[0]?.label ?? null}`,
    });
  };

  return (
    <FilterPageFrame
      idPrefix="search-filter"
      busy={store.isDataLoading}
      onClose={onClose}
      onReset={() => void reset()}
      onApply={() => void apply()}
    >
      {store.isOpenFilterList.map((open, i) => (
        <Section key={i} store={store} index={i} open={open} onTap={tap} />
      ))}
    </FilterPageFrame>
  );
});

/**
 * Reads its own flags and count from the store by index, which lets a tick redraw the section
 * without the page passing the new values down.
 */
const Section = observer(function Section({
  store,
  index,
  open,
  onTap,
}: {
  store: SearchFilterViewModel;
  index: number;
  open: boolean;
  onTap: (i: number, j: number) => void;
}) {
  const filter = store.filtersList[index];
  // The open flags decide how many sections are drawn, so an index without a filter draws nothing
  // instead of failing on filter.label.
  if (!filter) return null;
  // The counts array is empty until the first tick and again after a reset, as getFilter does not
  // fill it. From the first tick on it has one entry per filter, e.g. [1, 0, 0].
  const count = store.selectionCounts.length > 0 ? (store.selectionCounts[index] ?? 0) : 0;
  // The count chip is a Pressable inside the header's Pressable: the inner one takes the touch, so
  // clearing a filter does not also fold its section. A filter of type PRICE_RANGE gets the two
  // price fields instead of checkboxes, so it sets no flags here and is read from the controllers
  // on apply.
  return (
    <View>
      <Pressable
        testID={`search-filter-section-${index}`}
        onPress={() => store.toggleFilter(index)}
        style={styles.header}
      >
        <Text style={[kitFont('Urbanist', 600), styles.headerText]}>{filter.label ?? ''}</Text>
        <View style={{ flex: 1 }} />
        {count > 0 ? (
          <Pressable
            testID={`search-filter-count-${index}`}
            onPress={() => store.clearCategorySelections(index)}
            style={styles.countBadge}
          >
            <Text style={[kitFont('Urbanist', 600), styles.countText]}>{count}</Text>
            <X size={12} color="#FFFFFF" />
          </Pressable>
        ) : null}
        <View style={open ? { transform: [{ rotate: '180deg' }] } : null}>
          {IconConstants.dropDownIcon}
        </View>
      </Pressable>
      <View style={styles.divider} />
      {open ? (
        <>
          <ScrollView style={{ maxHeight: 200 }} persistentScrollbar nestedScrollEnabled>
            {filter.values.map((value, j) =>
              filter.type === 'PRICE_RANGE' ? (
                <PriceRangeWidget
                  key={j}
                  minPriceController={store.minPriceController}
                  maxPriceController={store.maxPriceController}
                />
              ) : (
                <ValueRow
                  key={j}
                  testID={`search-filter-value-${index}-${j}`}
                  ticked={store.selectionStates[index]?.[j] ?? false}
                  label={value.label ?? ''}
                  onTap={() => onTap(index, j)}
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
 * Holds no state: the tick comes in as a prop and a tap only reports back, so the box changes once
 * the store has. The checked state is also exposed for accessibility, which is where the tests
 * read it.
 */
function ValueRow({
  ticked,
  label,
  onTap,
  testID,
}: {
  ticked: boolean;
  label: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: ticked }}
      onPress={onTap}
      style={styles.value}
    >
      <View style={[styles.box, ticked ? styles.boxOn : null]}>
        {ticked ? <Text style={styles.tick}>✓</Text> : null}
      </View>
      <Text style={[kitFont('Urbanist', ticked ? 700 : 400), styles.valueText]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  close: { padding: 8 },
  logo: { height: 24, width: 100 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  headerText: { fontSize: ScreenMetrics.sp(14), color: '#383838' },
  countBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#383838',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 8,
  },
  countText: { color: '#FFFFFF', fontSize: 12 },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  value: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  box: {
    width: 18,
    height: 18,
    borderWidth: 1,
    borderColor: '#383838',
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: '#383838' },
  tick: { color: '#FFFFFF', fontSize: 12, lineHeight: 14 },
  valueText: { marginLeft: 10, fontSize: ScreenMetrics.sp(13), color: '#383838' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 12,
    borderTopWidth: 1,
    borderTopColor: '#EEEEEE',
  },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
