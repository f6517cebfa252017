/*
 * Shows the products found for a query and keeps the list growing as the user scrolls. The route
 * gives the query and a store key; the store holds products, counts, filters and loading flags,
 * and observer components redraw when those change. The first search starts on mount, further
 * pages come through a paging hook shared by two scroll triggers, and the sheets search again
 * through the same store. Unmounting stops paging before the store is disposed, and late callbacks
 * test the disposed flag first.
 */
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useRouteAware } from '@/app/navigation/RouteAwareState';
import { splashState } from '@/backend/config/SplashState';
import { FilterSortView, siblingsLabel } from '@/features/product-listing';
import { logger } from '@/lib/logger';
import { haptics } from '@/platform/haptics';
import { ScreenMetrics } from '@/platform/screenMetrics';
import type { Product } from '@/storefront/models/product/Product';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { Rows2 } from '@/ui/icons/lucide';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';
import { RetryRow } from '@/ui/retry/RetryRow';
import { kitFont } from '@/ui/theme/fonts';

import { GridProductCard, ListProductCard } from './components/SearchCards';
import { SearchFilterView } from './SearchFilterView';
import { searchStore } from './searchStores';
import { SearchViewModel } from './SearchViewModel';

/**
 * Both fields are optional and the route may carry no params at all, which is why the screen reads
 * them with optional chaining.
 */
export interface FullSearchViewParams {
  query?: string;
  /** The search screen's store; without one (the product page's brand tile) a new store. */
  storeKey?: string;
}

/** Past this share of the scroll extent the next page is asked for. */
const PAGING_SHARE = 0.85;
/**
 * Pause between crossing the share and asking for the page; scroll events during the pause do not
 * extend it.
 */
const PAGING_DELAY_MS = 300;

/** The full result of a search: count, grid or list, sort and filter, paging and refresh. */
export const FullSearchView = observer(function FullSearchView() {
  const route = useRoute<RouteProp<{ FullSearchView: FullSearchViewParams }, 'FullSearchView'>>();
  const navigation = useNavigation();
  useRouteAware({ name: 'FullSearchView', hidesBar: false });
  // Kept apart from query because the filter sheet receives the value as given, undefined
  // included, while searches and the title use an empty string instead.
  const rawQuery = route.params?.query;
  const query = rawQuery ?? '';
  // The initialiser runs once, so the store stays the same for the life of the screen even if the
  // params change. Callbacks that capture it therefore never hold an old one.
  const [store] = useState(() => searchStore(route.params?.storeKey) ?? new SearchViewModel());
  const [refreshing, setRefreshing] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const { paging, loadMore, pageOnScroll, stopPaging } = useResultPaging(store, query);
  const { siblings, siblingLabel } = useSiblingLabels();

  useEffect(() => {
    store.openResults();
    void store.getFullSearch(query, []);
    // The Map is cleared but never replaced, so this reference taken at mount is still the one in
    // use when the cleanup runs.
    const labels = siblings.current;
    return () => {
      // Paging stops first, so a pending timer cannot ask the store for a page once it is disposed
      // below.
      stopPaging();
      labels.clear();
      store.trackVisibleItems([]);
      store.dispose();
    };
    // Opened once per screen: a new query is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // useFocusEffect runs its callback on focus and again whenever the callback changes; useCallback
  // keeps it from running on every render.
  useFocusEffect(useCallback(() => store.onShownAgain(), [store]));

  const refresh = async () => {
    if (paging.current.disposed) return;
    // Set before the search starts: with refreshing true, the body keeps the list mounted while
    // the store loads instead of swapping it for the loading widget.
    setRefreshing(true);
    try {
      // Labels are cached by product id, so they must go before new data arrives, or a changed
      // product would keep its old label.
      siblings.current.clear();
      // A failed refresh leaves the result on screen under the failure row.
      await store.getFullSearch(query, store.searchFilterViewModel.selectedFilterList, {
        keepShown: true,
      });
    } catch (error) {
      logger.debug('Yenileme sırasında hata: ', error);
    }
    // The screen may have closed while the search ran; then there is neither a vibration nor a
    // state update.
    if (paging.current.disposed) return;
    await haptics().heavyImpact();
    setRefreshing(false);
  };
  const pull = usePullToRefresh({ refreshing, onRefresh: () => void refresh() });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The list has a single scroll handler, so it feeds both the pull gesture and the paging
    // check.
    pull.onScrollOffset(e.nativeEvent.contentOffset.y);
    pageOnScroll(e.nativeEvent);
  };

  // Null when the splash state, the selected rate or its limit is missing; the cards receive that
  // null.
  const limit = splashState()?.selectedCargoRate?.limit ?? null;
  // Also chooses the FlashList key below, so changing mode mounts a new list with two columns or
  // one instead of altering the column count of a live list.
  const grid = store.isGrid;
  const renderItem = ({ item }: { item: Product }) => (
    <ResultCell
      key={grid ? `product_${item.id}` : `list_product_${item.id}`}
      store={store}
      product={item}
      grid={grid}
      siblingLabel={siblingLabel(item)}
      freeShippingLimit={limit}
    />
  );

  // Keeping the first handler in a ref gives the list one unchanging function. Its closure cannot
  // go stale, since it uses only the paging ref and the store, both fixed for the life of the
  // screen.
  const onViewable = useRef(({ viewableItems }: { viewableItems: { item?: Product | null }[] }) => {
    if (paging.current.disposed) return;
    // Entries without an item or with an empty id are dropped. If none remain, nothing is
    // reported; the empty list is sent from the unmount cleanup.
    const ids = viewableItems.map((v) => v.item?.id).filter((id): id is string => !!id);
    if (ids.length > 0) store.trackVisibleItems(ids);
  }).current;

  // The memoised element stays the same across renders of the screen, so scrolling state or sheet
  // toggles do not redraw the header. It is an observer and follows the store by itself.
  const header = useMemo(
    () => (
      <ResultsHeader
        store={store}
        onSort={() => setSortOpen(true)}
        onFilter={() => setFilterOpen(true)}
        onRetry={() => void store.getFullSearch(query, store.appliedFilters)}
      />
    ),
    [store, query],
  );
  // Retrying passes the same selected filters as loadMore, so the repeated page request matches
  // the one made by scrolling.
  const footer = useMemo(
    () => (
      <ResultsFooter
        store={store}
        onRetry={() => void store.retryMore(query, store.searchFilterViewModel.selectedFilterList)}
      />
    ),
    [store, query],
  );

  let body: React.ReactNode;
  // Any load other than a pull to refresh, such as the first search or a new sort, replaces the
  // whole list with the loading widget.
  if (store.isDataLoading && !refreshing) {
    body = <LoadingWidget />;
  } else {
    body = (
      <View style={{ flex: 1 }} {...pull.containerProps}>
        {pull.indicator}
        <FlashList
          key={grid ? 'grid' : 'list'}
          testID="search-results-list"
          data={store.product}
          numColumns={grid ? 2 : 1}
          keyExtractor={(p) => p.id}
          drawDistance={1200}
          ListHeaderComponent={header}
          ListFooterComponent={footer}
          refreshControl={pull.refreshControl}
          onScroll={onScroll}
          scrollEventThrottle={32}
          onEndReached={() => {
            // The second way to the next page, without the pause. It also works when the content
            // is too short for the scroll check; the loading flag in loadMore keeps the two ways
            // from overlapping.
            if (store.hasMoreItems && !store.isMoreLoading) void loadMore();
          }}
          onEndReachedThreshold={0.5}
          onViewableItemsChanged={onViewable}
          contentContainerStyle={styles.content}
          renderItem={renderItem}
        />
      </View>
    );
  }

  return (
    <View testID="full-search-view" style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        false,
        true,
        query,
        { fontSize: 16, fontWeight: 500 },
      )}
      <View style={{ flex: 1 }}>{body}</View>
      <ResultSheets
        store={store}
        query={rawQuery}
        sortOpen={sortOpen}
        filterOpen={filterOpen}
        onCloseSort={() => setSortOpen(false)}
        onCloseFilter={() => setFilterOpen(false)}
      />
    </View>
  );
});

/**
 * The next page near the end of the scroll: asked for after a short pause,
 * once at a time, and never after the screen has gone.
 */
function useResultPaging(store: SearchViewModel, query: string) {
  // A ref rather than state, because scroll events and timers must see a change at once and no
  // redraw is needed. loading covers a running request, scheduled lasts from the start of the
  // pause until the request ends, and disposed is never set back.
  const paging = useRef({ loading: false, scheduled: false, disposed: false });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const loadMore = useCallback(async () => {
    const flags = paging.current;
    // Set and tested without an await between, so two callers in a row cannot both start a
    // request.
    if (flags.disposed || flags.loading) return;
    flags.loading = true;
    try {
      await store.moreProduct(query, store.searchFilterViewModel.selectedFilterList);
    } finally {
      // Runs after a failure too; otherwise one failed page would block all later ones. After
      // disposal the flags no longer matter, since every entry point tests disposed first.
      if (!flags.disposed) {
        flags.loading = false;
        flags.scheduled = false;
      }
    }
  }, [store, query]);

  const pageOnScroll = ({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) => {
    const flags = paging.current;
    // The furthest possible offset. With content 5000 high and a viewport of 800 it is 4200, so
    // paging starts beyond 0.85 × 4200 = 3570. Zero or less means the content fits and there is
    // nothing to scroll.
    const max = contentSize.height - layoutMeasurement.height;
    if (flags.disposed || max <= 0 || contentOffset.y <= PAGING_SHARE * max) return;
    // Equal counts mean that all results are shown already.
    if (flags.loading || flags.scheduled || store.totalCount === store.showProduct) return;
    flags.scheduled = true;
    // A timer can still be pending here: if onEndReached loads a page within the pause, the end of
    // that load clears scheduled while the timer waits. Dropping the old timer leaves one at most.
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (!flags.disposed) void loadMore();
    }, PAGING_DELAY_MS);
  };

  /** The screen has gone: no page asked for from now on. */
  const stopPaging = () => {
    // A request already sent is not cancelled here; the flag only keeps loadMore from touching the
    // flags or starting again afterwards.
    paging.current.disposed = true;
    if (timer.current !== null) clearTimeout(timer.current);
  };

  return { paging, loadMore, pageOnScroll, stopPaging };
}

/** Each product's "other colours" label, worked out once per product until a refresh. */
function useSiblingLabels() {
  const t = useKitTranslation();
  const siblings = useRef(new Map<string, string>());
  const siblingLabel = (product: Product) => {
    const cached = siblings.current.get(product.id);
    // Compared with undefined so that an empty label would also count as cached.
    if (cached !== undefined) return cached;
    // A product without a label is stored as '0', so the absence is remembered too and not worked
    // out on each render.
    const label = siblingsLabel(product, t) ?? '0';
    siblings.current.set(product.id, label);
    return label;
  };
  return { siblings, siblingLabel };
}

/** One product of the result, as a grid card or a list row. */
function ResultCell({
  store,
  product,
  grid,
  siblingLabel,
  freeShippingLimit,
}: {
  store: SearchViewModel;
  product: Product;
  grid: boolean;
  siblingLabel: string;
  freeShippingLimit: number | null;
}) {
  // Both cards take the same props, so only the component differs. The capital letter is needed
  // for JSX to treat the variable as a component.
  const Card = grid ? GridProductCard : ListProductCard;
  return (
    <View style={grid ? styles.gridCell : styles.listCell}>
      <Card
        store={store}
        product={product}
        siblingLabel={siblingLabel}
        freeShippingLimit={freeShippingLimit}
      />
    </View>
  );
}

/** The sort sheet and the filter sheet over the result. */
const ResultSheets = observer(function ResultSheets({
  store,
  query,
  sortOpen,
  filterOpen,
  onCloseSort,
  onCloseFilter,
}: {
  store: SearchViewModel;
  query: string | undefined;
  sortOpen: boolean;
  filterOpen: boolean;
  onCloseSort: () => void;
  onCloseFilter: () => void;
}) {
  // Both sheets stay mounted and are shown through their visible prop. The sort sheet reloads with
  // the filters it hands back, whereas the filter sheet gets the store and the query itself.
  return (
    <>
      <FilterSortView
        visible={sortOpen}
        viewModel={store}
        sortItems={store.items}
        categoryName={query ?? ''}
        reload={(filters) => void store.getFullSearch(query ?? '', filters)}
        onClose={onCloseSort}
      />
      <SearchFilterView
        visible={filterOpen}
        filterViewModel={store.searchFilterViewModel}
        viewModel={store}
        query={query}
        onClose={onCloseFilter}
      />
    </>
  );
});

const ResultsHeader = observer(function ResultsHeader({
  store,
  onSort,
  onFilter,
  onRetry,
}: {
  store: SearchViewModel;
  onSort: () => void;
  onFilter: () => void;
  onRetry: () => void;
}) {
  const t = useKitTranslation();
  // A failed search has no counts to tell: the failure row says what happened.
  const spans =
    store.searchFailed && store.product.length === 0
      ? []
      : store.buildRichText(t('searchInfoUpTitle'), store.showProduct, store.totalCount);
  // After a failed refresh the old products remain, so the failure row and the counts appear
  // together; with no products the count line is empty but keeps its place, holding the mode
  // buttons to the right.
  return (
    <View style={styles.header}>
      {store.searchFailed ? (
        <RetryRow
          testID="search-load-failed"
          retryTestID="search-retry"
          message={t('searchLoadFailed')}
          style={styles.failed}
          onRetry={onRetry}
        />
      ) : null}
      <View style={styles.itemGrid}>
        <Text testID="search-count-line" style={styles.countLine}>
          {spans.map((span, i) => (
            <Text key={i} style={kitFont('Urbanist', span.strong ? 600 : 400)}>
              {span.text}
            </Text>
          ))}
        </Text>
        <ModeButton
          testID="search-grid-button"
          on={store.isGrid}
          onPress={() => store.changeGrid(true)}
          icon={(ink) => (
            <SvgPicture
              asset="lib/assets/icons/product/grid.svg"
              tint={ink}
              width={18}
              height={18}
            />
          )}
        />
        <ModeButton
          testID="search-list-button"
          on={!store.isGrid}
          onPress={() => store.changeGrid(false)}
          icon={(ink) => <Rows2 size={18} color={ink} strokeWidth={1.6} />}
        />
      </View>
      <View style={styles.bar}>
        <Pressable testID="search-sort-button" onPress={onSort} style={styles.barButton}>
          <Text numberOfLines={1} style={[kitFont('Urbanist', 600), styles.barText]}>
            {t(store.filterText)}
          </Text>
          <View style={styles.barIcon}>{IconConstants.sortinIcon}</View>
        </Pressable>
        <Pressable testID="search-filter-button" onPress={onFilter} style={styles.barButton}>
          <Text style={[kitFont('Urbanist', 600), styles.barText]}>{t('filter')}</Text>
          <View style={styles.filterBadge}>
            <Text testID="search-filter-badge" style={styles.filterBadgeText}>
              {store.searchFilterViewModel.chosenCount}
            </Text>
          </View>
          <View style={styles.barIcon}>{IconConstants.filterIcon}</View>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * One of the two layout buttons. The header passes them opposite on values, so exactly one is dark
 * and is announced as selected. The icon is a function because its colour depends on that state.
 */
function ModeButton({
  testID,
  on,
  onPress,
  icon,
}: {
  testID: string;
  on: boolean;
  onPress: () => void;
  /** The button's icon in the given ink (white on the dark, chosen button). */
  icon: (ink: string) => React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.mode, on ? styles.modeOn : styles.modeOff]}
    >
      {icon(on ? '#FFFFFF' : '#383838')}
    </Pressable>
  );
}

/**
 * Tells how paging stands below the last product. The closing line needs four things at once: no
 * more items, no load running, no failed page and at least one product. So it never stands beside
 * the retry row or the spinner, and an empty result shows none.
 */
const ResultsFooter = observer(function ResultsFooter({
  store,
  onRetry,
}: {
  store: SearchViewModel;
  onRetry: () => void;
}) {
  const t = useKitTranslation();
  return (
    <View style={styles.footer}>
      {store.moreFailed ? (
        <RetryRow
          testID="search-more-failed"
          retryTestID="search-more-retry"
          message={t('listingMoreFailed')}
          style={styles.failed}
          onRetry={onRetry}
        />
      ) : null}
      {store.isMoreLoading ? (
        <View style={styles.moreLoading} testID="search-more-loading">
          <ActivityIndicator size="small" color="#383838" />
          <Text style={styles.footerText}>
            {t('searchMoreLoading', 'Daha fazla yükleniyor...')}
          </Text>
        </View>
      ) : null}
      {!store.hasMoreItems &&
      !store.isMoreLoading &&
      !store.moreFailed &&
      store.product.length > 0 ? (
        <Text testID="search-end" style={[styles.footerText, styles.endText]}>
          {t('searchAllShown', 'Tüm ürünler gösteriliyor')}
        </Text>
      ) : null}
    </View>
  );
});

export default FullSearchView;

/**
 * The header's margin of -8 cancels the content padding of 8, so its white background reaches both
 * screen edges. Grid cells pad 4 on each side, which leaves 8 between neighbours and 12 at the
 * edges.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingHorizontal: 8, paddingBottom: 16 },
  gridCell: { flex: 1, padding: 4 },
  listCell: { paddingVertical: 4 },
  header: { backgroundColor: '#FFFFFF', marginHorizontal: -8, marginBottom: 8, padding: 12 },
  itemGrid: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  countLine: { flex: 1, fontSize: ScreenMetrics.sp(13), color: '#383838' },
  mode: { width: 30, height: 30, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  modeOn: { backgroundColor: '#383838' },
  modeOff: { backgroundColor: '#EEEEEE' },
  bar: { flexDirection: 'row', gap: 8, marginTop: 12 },
  barButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
    borderRadius: 4,
    paddingHorizontal: 12,
    height: 40,
  },
  barText: { flex: 1, fontSize: ScreenMetrics.sp(13), color: '#383838' },
  barIcon: { width: 18, height: 18 },
  filterBadge: {
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#383838',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  filterBadgeText: { color: '#FFFFFF', fontSize: 11 },
  footer: { paddingVertical: 12, alignItems: 'center' },
  moreLoading: { alignItems: 'center', gap: 6 },
  footerText: { fontSize: 13, color: '#383838' },
  endText: { fontStyle: 'italic' },
  failed: { alignItems: 'center', padding: 16 },
});
