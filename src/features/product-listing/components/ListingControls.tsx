import type { FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import { useCallback, useMemo, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import type { Product } from '@/storefront/models/product/Product';
import { useKitTranslation } from '@/ui/localization';
import type { Scrollable } from '@/ui/scroll/ScrollController';
import { kitFont } from '@/ui/theme/fonts';

import type { SelectedFilter } from '../filter/FilterRecords';
import type { ListingViewModel } from '../ListingViewModel';
import type { Span } from '../richText';
import {
  CountLine,
  FilterAndSorting,
  SelectedFilterChips,
  SubCollectionChips,
} from './ListingChrome';
import { ListingFooter } from './ListingFooter';
import { PAGE_PADDING } from './listingGeometry';

/** The page's latest handlers, read by the parts that keep their identity. */
export interface ListingHandlers {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  openLink: (url: string) => Promise<void>;
  scrollRef?: (target: Scrollable | null) => void;
  countSpans: (text: string) => Span[];
  changeGrid: (grid: boolean) => void;
  share: () => Promise<void>;
  removeChip: (chip: SelectedFilter, index: number) => void;
  clearAll: () => Promise<void>;
}

interface ListingPartsInput {
  store: ListingViewModel;
  productList: boolean;
  countText: string;
  latestRef: RefObject<ListingHandlers>;
  flashListRef: RefObject<FlashListRef<Product> | null>;
  headerHeightRef: RefObject<number>;
  setSortOpen: (open: boolean) => void;
  setFilterOpen: (open: boolean) => void;
}

/**
 * The list's handlers, its header (the controls) and its footer. They keep
 * their identity between drawings of the page, so a change of the count
 * line or the flags does not draw the list again; their handlers call the
 * latest closures.
 */
export function useListingParts({
  store,
  productList,
  countText,
  latestRef,
  flashListRef,
  headerHeightRef,
  setSortOpen,
  setFilterOpen,
}: ListingPartsInput) {
  const listScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => latestRef.current.onScroll(e),
    [latestRef],
  );
  const listRef = useCallback(
    (target: FlashListRef<Product> | null) => {
      flashListRef.current = target;
      latestRef.current.scrollRef?.(target as unknown as Scrollable | null);
    },
    [latestRef, flashListRef],
  );
  const openChip = useCallback((url: string) => void latestRef.current.openLink(url), [latestRef]);
  const retryMore = useCallback(() => void store.retryMore(), [store]);
  // The counts change with every page: the count line reads them, so a page's
  // arrival does not draw the whole page again.
  const countSpans = useCallback((text: string) => latestRef.current.countSpans(text), [latestRef]);

  const openSort = useCallback(() => setSortOpen(true), [setSortOpen]);
  const openFilter = useCallback(() => setFilterOpen(true), [setFilterOpen]);
  const controlHandlers = useMemo(
    () => ({
      toggle: (grid: boolean) => latestRef.current.changeGrid(grid),
      share: () => void latestRef.current.share(),
      remove: (chip: SelectedFilter, index: number) => latestRef.current.removeChip(chip, index),
      clearAll: () => void latestRef.current.clearAll(),
    }),
    [latestRef],
  );
  // The count line, the filter-and-sort bar and the filter chips, in this order.
  const controls = useMemo(
    () => (
      <View>
        <View style={styles.headerBlock}>
          <CountLine
            store={store}
            spans={countSpans}
            text={countText}
            onToggle={controlHandlers.toggle}
          />
          <FilterAndSorting
            store={store}
            onShare={controlHandlers.share}
            onSort={openSort}
            onFilter={openFilter}
          />
        </View>
        <SelectedFilterChips
          store={store}
          onRemove={controlHandlers.remove}
          onClearAll={controlHandlers.clearAll}
        />
        <ReloadFailedLine store={store} />
      </View>
    ),
    [store, countSpans, countText, controlHandlers, openSort, openFilter],
  );
  // A collection list scrolls as one page: its sub-collection chips come
  // first, then the controls, then the products.
  const header = useMemo(
    () =>
      productList ? (
        <View onLayout={(e) => (headerHeightRef.current = e.nativeEvent.layout.height)}>
          <SubCollectionChips store={store} onOpen={openChip} />
          <View style={styles.listControls}>{controls}</View>
        </View>
      ) : null,
    [productList, store, openChip, controls, headerHeightRef],
  );
  const footer = useMemo(
    () => <ListingFooter store={store} productList={productList} onRetry={retryMore} />,
    [store, productList, retryMore],
  );
  return { listScroll, listRef, controls, header, footer };
}

/** Says that a reload failed while the last products stay shown. */
const ReloadFailedLine = observer(function ReloadFailedLine({
  store,
}: {
  store: ListingViewModel;
}) {
  const t = useKitTranslation();
  if (store.loadError !== 'reload') return null;
  return (
    <Text testID="listing-reload-failed" style={[kitFont('Urbanist', 600), styles.reloadFailed]}>
      {t('listingReloadFailed')}
    </Text>
  );
});

const styles = StyleSheet.create({
  headerBlock: { backgroundColor: '#FFFFFF', paddingHorizontal: 4, paddingBottom: 4 },
  // The list's content is inset; the controls span the full width, as on the Sales tab.
  listControls: { marginHorizontal: -PAGE_PADDING },
  reloadFailed: {
    textAlign: 'center',
    color: '#B00020',
    fontSize: ScreenMetrics.sp(13),
    paddingVertical: 6,
  },
});
