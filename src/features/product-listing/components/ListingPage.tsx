/*
 * Puts a whole listing screen together: the app bar, the scrolling cards, the sort and filter
 * panels and a veil that shows while a link opens. What it draws follows the observed store, while
 * reloading goes out through the function in the props. Scroll offset, header height and the list
 * itself are held in refs shared with the card turns, the grid switch and the list parts. A scroll
 * event updates the offset first, then reaches pull-to-refresh, the caller's own listener and last
 * the paging check.
 */
import { useNavigation } from '@react-navigation/native';
import type { FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { haptics } from '@/platform/haptics';
import type { Product } from '@/storefront/models/product/Product';
import { RetryRow } from '@/ui/retry/RetryRow';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';

import { FilterView } from '../filter/FilterView';
import { FilterSortView } from '../FilterSortView';
import { listingActions } from './listingActions';
import { listingAppBar } from './ListingAppBar';
import { useListingParts, type ListingHandlers } from './ListingControls';
import { FreezeWhenCovered, ListingList } from './ListingList';
import type { ListingPageProps } from './listingPageProps';
import { useCardTurns } from './useCardTurns';
import { useGridSwitch } from './useGridSwitch';
import { useListPaging } from './useListPaging';
import { useShownAgain } from './useShownAgain';

/**
 * A narrow, hand-written view of the navigator. The cast through `unknown` below means the
 * compiler does not check it against the real one.
 */
interface PushNavigation {
  push(name: string, params?: object): void;
  goBack(): void;
}

/** The page of a listing: header, the virtualised grid or list of cards, and its footer. */
export const ListingPage = observer(function ListingPage(props: ListingPageProps) {
  const { store } = props;
  const t = useKitTranslation();
  const navigation = useNavigation() as unknown as PushNavigation;
  const [isRefreshing, setRefreshing] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  // A ref and not state, because it is written on every scroll event and a write must not render
  // the page again.
  const offset = useRef(0);
  const headerHeight = useRef(0);
  const list = useRef<FlashListRef<Product>>(null);
  const grid = store.isGrid;
  const { renderItem, watchFirstScreen } = useCardTurns(
    store,
    grid,
    props.flavour,
    offset,
    headerHeight,
  );

  useShownAgain(store);

  // The flag goes up before the reload starts, so the list is not swapped for the loading widget
  // meanwhile. Without `refreshWaits` a second impact follows a reload that left no error in the
  // store; with it there is just the one.
  const refresh = async () => {
    setRefreshing(true);
    await props.reload(store.appliedFilters);
    await haptics().heavyImpact();
    setRefreshing(false);
    if (!props.refreshWaits && store.loadError === null) await haptics().heavyImpact();
  };
  // Without `refreshWaits` the pull control is told that nothing is refreshing, although
  // `isRefreshing` is still raised and still keeps the list on screen.
  const pull = usePullToRefresh({
    refreshing: props.refreshWaits ? isRefreshing : false,
    onRefresh: () => void refresh(),
  });

  const { loadMorePast, onShown } = useListPaging(store, watchFirstScreen);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offset.current = contentOffset.y;
    pull.onScrollOffset(contentOffset.y);
    props.onScrollOffset?.(contentOffset.y);
    // The second argument is the furthest offset the list can reach: content 3000 high in a window
    // of 800 gives 2200.
    loadMorePast(
      contentOffset.y,
      contentSize.height - layoutMeasurement.height,
      props.pagingThreshold,
    );
  };

  const changeGrid = useGridSwitch(store, offset, headerHeight, list);

  const handlers: ListingHandlers = {
    onScroll,
    scrollRef: props.scrollRef,
    countSpans: props.countSpans,
    changeGrid,
    ...listingActions(props, navigation),
  };
  // The handlers are new objects on each render. The ref stays the same object and is refilled
  // while rendering, so the list parts can reach the newest handlers without being given new ones.
  const latest = useRef(handlers);
  latest.current = handlers;
  const { listScroll, listRef, controls, header, footer } = useListingParts({
    store,
    productList: props.productList,
    countText: t('productsInfoUpTitle'),
    latestRef: latest,
    flashListRef: list,
    headerHeightRef: headerHeight,
    setSortOpen,
    setFilterOpen,
  });
  const appBar = listingAppBar(navigation, props.showBack);
  // The key changes with the layout, so React builds a new list on a switch between grid and cards
  // instead of updating the old one.
  const listElement = (
    <ListingList
      key={grid ? 'grid' : 'list'}
      store={store}
      grid={grid}
      listRef={listRef}
      header={header}
      footer={footer}
      refreshControl={pull.refreshControl}
      onScroll={listScroll}
      renderItem={renderItem}
      onShown={onShown}
    />
  );

  let body: React.ReactNode;
  if (store.isDataLoading && !isRefreshing) {
    body = <LoadingWidget />;
  } else if (store.loadError === 'first') {
    // Only the value 'first' puts the retry row in place of the list; after another load error the
    // list stays up.
    body = (
      <RetryRow
        testID="listing-load-failed"
        retryTestID="listing-retry"
        message={t('listingLoadFailed')}
        style={styles.failed}
        onRetry={() => void props.reload(store.appliedFilters)}
      />
    );
  } else {
    // The Sales tab keeps its controls above the list, so the view can be
    // switched anywhere; a collection list has them in its scrolling header.
    body = (
      <View style={{ flex: 1 }} {...pull.containerProps}>
        {props.productList ? null : controls}
        {pull.indicator}
        {listElement}
      </View>
    );
  }

  // The veil is laid over the body alone, so an opening link dims the cards and takes their
  // touches while the app bar stays uncovered.
  return (
    <View testID={props.testID} style={styles.page}>
      {appBar}
      <View style={{ flex: 1 }}>
        <FreezeWhenCovered>{body}</FreezeWhenCovered>
        {store.isSubLoading ? (
          <View style={styles.veil} testID="listing-link-busy">
            <LoadingWidget />
          </View>
        ) : null}
      </View>
      <FilterSortView
        visible={sortOpen}
        viewModel={store}
        sortItems={store.items}
        categoryName={props.reportedCollectionId}
        reload={(filters) => void props.reload(filters)}
        onClose={() => setSortOpen(false)}
      />
      <FilterView
        visible={filterOpen}
        filterViewModel={store.filterViewModel}
        categoryName={store.collection?.title ?? ''}
        reload={async (filters) => {
          // The error is read after the reload has settled, so the panel learns how this reload
          // went and not the one before.
          await props.reload(filters);
          return store.loadError === null;
        }}
        onClose={() => setFilterOpen(false)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.6)',
  },
});
