import { useFocusEffect, useIsFocused, useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  Share,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type ViewStyle,
} from 'react-native';

import { activeNavigationProvider } from '@/app/navigation/NavigationProvider';
import { logger } from '@/lib/logger';
import { analytics } from '@/platform/analytics';
import { haptics } from '@/platform/haptics';
import { marketing } from '@/platform/marketing';
import { ScreenMetrics } from '@/platform/screenMetrics';
import type { Product } from '@/storefront/models/product/Product';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { Freeze } from '@/ui/freeze/Freeze';
import { IconConstants } from '@/ui/constants/IconConstants';
import { RetryRow } from '@/ui/retry/RetryRow';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';
import type { Scrollable } from '@/ui/scroll/ScrollController';
import { kitFont } from '@/ui/theme/fonts';

import { siblingsLabel } from '../cardRules';
import type { SelectedFilter } from '../filter/FilterRecords';
import { FilterView } from '../filter/FilterView';
import type { FilterInput } from '../filter/FilterViewModel';
import { FilterSortView } from '../FilterSortView';
import type { ListingViewModel } from '../ListingViewModel';
import type { Span } from '../richText';
import type { CardFlavour } from './cardParts';
import { awaitTurn } from './cardQueue';
import { GridProductCard } from './GridProductCard';
import {
  CountLine,
  FilterAndSorting,
  SelectedFilterChips,
  SubCollectionChips,
} from './ListingChrome';
import { ListingFooter } from './ListingFooter';
import { ListProductCard } from './ListProductCard';

interface PushNavigation {
  push(name: string, params?: object): void;
  goBack(): void;
}

export interface ListingPageProps {
  testID: string;
  store: ListingViewModel;
  flavour: CardFlavour;
  /** Reloads the first page under the filters; resolves once the load has ended. */
  reload: (filters: FilterInput[]) => Promise<void>;
  /** The count line's spans for a translated text (read by the count line, not the page). */
  countSpans: (text: string) => Span[];
  /** Share of the scroll extent past which the next page is asked for. */
  pagingThreshold: number;
  showBack: boolean;
  /** The product list shows sub-collection chips, the empty line and the more-loading indicator. */
  productList: boolean;
  /** The id reported with share events and given to the sort sheet. */
  reportedCollectionId: string;
  /** Sales: the refresh indicator stays until the reload ends; one pulse only. */
  refreshWaits: boolean;
  scrollRef?: (target: Scrollable | null) => void;
  onScrollOffset?: (offset: number) => void;
  openLink?: (url: string, navigation: unknown) => Promise<void>;
}

/**
 * Products are only ever added at the end or replaced as a whole, so the list
 * has no content above the screen to keep in place; the library's correction
 * for that scrolled back to the last offset it had seen (behind a fast
 * scroll, or under a covering screen), undoing part of the shopper's scroll.
 */
const KEEP_OFFSET = { disabled: true } as const;

/** Rows ahead of and behind the screen that the list keeps drawn, in pixels. */
const DRAW_DISTANCE = 250;

/**
 * The list's scroller in the browser. React renders an update made in a
 * scroll event at once, in the same task, so each scroll step drew and
 * measured the cells in one long task; here the list's response to a scroll
 * is a background render that the browser can split and paint between.
 */
function transitionScroller(props: ScrollViewProps) {
  const { onScroll } = props;
  return (
    <ScrollView
      {...props}
      onScroll={
        onScroll
          ? (e: NativeSyntheticEvent<NativeScrollEvent>) => startTransition(() => onScroll(e))
          : undefined
      }
    />
  );
}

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
const ListingCell = memo(function ListingCell({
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

interface ListingListProps {
  store: ListingViewModel;
  grid: boolean;
  listRef: (target: FlashListRef<Product> | null) => void;
  header: React.ReactElement | null;
  footer: React.ReactElement;
  refreshControl: React.ReactElement | undefined;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  renderItem: (info: { item: Product; index: number }) => React.ReactElement;
  /** Called once the list has drawn these products. */
  onShown: (data: readonly Product[]) => void;
}

/** Whether `next` is `prev` with products added at its end. */
function appended(prev: readonly Product[] | undefined, next: readonly Product[]): boolean {
  if (!prev || prev.length === 0 || next.length <= prev.length) return false;
  return next[0] === prev[0] && next[prev.length - 1] === prev[prev.length - 1];
}

/**
 * The products the list shows. A page's arrival reaches the list as a
 * background render, which React splits between frames (in one task, its
 * render and FlashList's measuring were one long task); a new list (a reload)
 * is taken as it is. The store always sets a new list, never changes one in place.
 */
function useListedProducts(store: ListingViewModel): readonly Product[] {
  const [data, setData] = useState(() => store.product);
  useEffect(
    () =>
      reaction(
        () => store.product,
        (next, prev) => {
          if (appended(prev, next)) startTransition(() => setData(next));
          else setData(next);
        },
        { fireImmediately: true },
      ),
    [store],
  );
  return data;
}

/**
 * The virtualised grid or list, drawn again only when its own inputs change
 * (a new list of products, the layout), not with every flag of the page. It
 * takes the loaded products itself, so a page's arrival draws the list (and
 * the count and end lines), not the whole page with its bars and sheets.
 */
function ListingList({
  store,
  grid,
  listRef,
  header,
  footer,
  refreshControl,
  onScroll,
  renderItem,
  onShown,
}: ListingListProps) {
  const data = useListedProducts(store);
  useLayoutEffect(() => onShown(data), [data, onShown]);
  return useMemo(
    () => (
      <FlashList
        ref={listRef}
        testID="listing-list"
        data={data}
        numColumns={grid ? 2 : 1}
        keyExtractor={productKey}
        drawDistance={DRAW_DISTANCE}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
        onScroll={onScroll}
        scrollEventThrottle={32}
        contentContainerStyle={styles.content}
        renderItem={renderItem}
        renderScrollComponent={Platform.OS === 'web' ? transitionScroller : undefined}
        maintainVisibleContentPosition={KEEP_OFFSET}
      />
    ),
    [grid, listRef, data, header, footer, refreshControl, onScroll, renderItem],
  );
}

/**
 * Covered by a pushed screen (or another tab), the list is hidden with a zero
 * size, for which it would lay out and render all its loaded cards; it stays
 * still instead. Only this part redraws when the page is covered or shown
 * again: the page around it and the list keep their last drawing.
 */
function FreezeWhenCovered({ children }: { children: React.ReactNode }) {
  const covered = !useIsFocused();
  return <Freeze freeze={covered}>{children}</Freeze>;
}

/** The page of a listing: header, the virtualised grid or list of cards, and its footer. */
export const ListingPage = observer(function ListingPage(props: ListingPageProps) {
  const { store } = props;
  const t = useKitTranslation();
  const navigation = useNavigation() as unknown as PushNavigation;
  const [isRefreshing, setRefreshing] = useState(false);
  const [sortOpen, setSortOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);
  const isLoadingMore = useRef(false);
  const shownProducts = useRef<readonly Product[] | null>(null);
  const whenShown = useRef<(() => void) | null>(null);
  const offset = useRef(0);
  const headerHeight = useRef(0);
  const pendingIndex = useRef<number | null>(null);
  const list = useRef<FlashListRef<Product>>(null);
  const focusedOnce = useRef(false);
  const grid = store.isGrid;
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
    [grid, cellHeight],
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
        flavour={props.flavour}
        cellHeight={cellHeight}
        index={index}
        distanceOf={distanceOf}
        onDrawn={onDrawn}
      />
    ),
    [store, grid, props.flavour, cellHeight, distanceOf, onDrawn],
  );

  useFocusEffect(
    useCallback(() => {
      if (focusedOnce.current) {
        activeNavigationProvider()?.updateHideBar(false);
        store.onShownAgain();
      }
      focusedOnce.current = true;
    }, [store]),
  );

  const refresh = async () => {
    setRefreshing(true);
    await props.reload(store.appliedFilters);
    await haptics().heavyImpact();
    setRefreshing(false);
    if (!props.refreshWaits && store.loadError === null) await haptics().heavyImpact();
  };
  const pull = usePullToRefresh({
    refreshing: props.refreshWaits ? isRefreshing : false,
    onRefresh: () => void refresh(),
  });

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    offset.current = contentOffset.y;
    pull.onScrollOffset(contentOffset.y);
    props.onScrollOffset?.(contentOffset.y);
    const max = contentSize.height - layoutMeasurement.height;
    if (max <= 0 || contentOffset.y <= props.pagingThreshold * max) return;
    if (isLoadingMore.current || !store.canLoadMore) return;
    isLoadingMore.current = true;
    // Started in a task of its own: the scroll step that asked for it stays short.
    setTimeout(() => {
      void store.moreProduct().finally(() => {
        // The next page is asked for once the list shows this one (and has grown).
        if (shownProducts.current === store.product) isLoadingMore.current = false;
        else
          whenShown.current = () => {
            isLoadingMore.current = false;
          };
      });
    }, 0);
  };

  // Rows have fixed heights, so the product on top follows from the offset alone.
  const changeGrid = (grid: boolean) => {
    if (grid === store.isGrid) return;
    const past = offset.current - headerHeight.current;
    pendingIndex.current =
      past <= 0
        ? null
        : store.isGrid
          ? Math.floor(past / gridCellHeight()) * 2
          : Math.floor(past / LIST_ROW_HEIGHT());
    store.changeGrid(grid);
  };

  // The new layout opens on the product that was on top.
  useEffect(() => {
    const index = pendingIndex.current;
    if (index === null) return undefined;
    pendingIndex.current = null;
    const timer = setTimeout(() => {
      list.current?.scrollToIndex({ index, animated: false })?.catch(() => undefined);
    }, 0);
    return () => clearTimeout(timer);
  }, [store.isGrid]);

  const share = async () => {
    const c = store.collection;
    if (!c) return;
    const text = c.onlineStoreUrl ?? '';
    let method = text;
    try {
      const result = await Share.share({ message: text, title: c.title });
      if (!props.refreshWaits) method = result.activityType ?? result.action;
    } catch (error) {
      logger.debug('Share', error);
      return;
    }
    await analytics().logEvent('share', { method, collection_id: props.reportedCollectionId });
    marketing().tagEvent('share', { collection_id: props.reportedCollectionId });
  };

  const removeChip = (chip: SelectedFilter, index: number) => {
    store.filterViewModel.removeSelectedFilter(chip, index);
    const reloading = props.reload(store.appliedFilters);
    if (!props.productList) void reloading;
  };
  const clearAll = async () => {
    await store.filterViewModel.resetFilter();
    store.filterViewModel.clearSelectionCounts();
    await props.reload([]);
  };

  const openLink = async (url: string) => {
    store.setIsSubLoading(true);
    try {
      await props.openLink?.(url, navigation);
    } catch (error) {
      logger.debug('Link', error);
    } finally {
      store.setIsSubLoading(false);
    }
  };

  const appBar = CommonWidgets.appBarWidget(
    <BackArrowWidget onTap={() => navigation.goBack()} />,
    false,
    props.showBack,
    '',
    {
      child: <View style={styles.logo}>{IconConstants.lumora}</View>,
      actionWidgets: [
        <Pressable
          key="search"
          testID="listing-search"
          accessibilityRole="button"
          onPress={() => navigation.push('SearchView')}
          style={styles.search}
        >
          {IconConstants.search}
        </Pressable>,
      ],
    },
  );

  // The list and its parts keep their identity between drawings of the page,
  // so a change of the count line or the flags does not draw the list again;
  // their handlers call the latest closures.
  const latest = useRef({
    onScroll,
    openLink,
    scrollRef: props.scrollRef,
    countSpans: props.countSpans,
    changeGrid,
    share,
    removeChip,
    clearAll,
  });
  latest.current = {
    onScroll,
    openLink,
    scrollRef: props.scrollRef,
    countSpans: props.countSpans,
    changeGrid,
    share,
    removeChip,
    clearAll,
  };
  const listScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => latest.current.onScroll(e),
    [],
  );
  const listRef = useCallback((target: FlashListRef<Product> | null) => {
    list.current = target;
    latest.current.scrollRef?.(target as unknown as Scrollable | null);
  }, []);
  const openChip = useCallback((url: string) => void latest.current.openLink(url), []);
  const retryMore = useCallback(() => void store.retryMore(), [store]);
  const onShown = useCallback(
    (data: readonly Product[]) => {
      const last = shownProducts.current;
      if (data.length > 0 && !appended(last ?? undefined, data))
        firstScreen.current = { list: data, drawn: new Set() };
      shownProducts.current = data;
      if (data !== store.product) return;
      const release = whenShown.current;
      whenShown.current = null;
      release?.();
    },
    [store],
  );
  // The counts change with every page: the count line reads them, so a page's
  // arrival does not draw the whole page again.
  const countSpans = useCallback((text: string) => latest.current.countSpans(text), []);

  const countText = t('productsInfoUpTitle');
  const openSort = useCallback(() => setSortOpen(true), []);
  const openFilter = useCallback(() => setFilterOpen(true), []);
  const controlHandlers = useMemo(
    () => ({
      toggle: (grid: boolean) => latest.current.changeGrid(grid),
      share: () => void latest.current.share(),
      remove: (chip: SelectedFilter, index: number) => latest.current.removeChip(chip, index),
      clearAll: () => void latest.current.clearAll(),
    }),
    [],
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
      props.productList ? (
        <View onLayout={(e) => (headerHeight.current = e.nativeEvent.layout.height)}>
          <SubCollectionChips store={store} onOpen={openChip} />
          <View style={styles.listControls}>{controls}</View>
        </View>
      ) : null,
    [props.productList, store, openChip, controls],
  );
  const footer = useMemo(
    () => <ListingFooter store={store} productList={props.productList} onRetry={retryMore} />,
    [store, props.productList, retryMore],
  );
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
          await props.reload(filters);
          return store.loadError === null;
        }}
        onClose={() => setFilterOpen(false)}
      />
    </View>
  );
});

const productKey = (product: Product) => product.id;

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

/** The cell height of the two-column grid, from the screen's aspect ratio. */
function gridCellHeight(): number {
  const w = ScreenMetrics.screenWidth;
  const h = ScreenMetrics.screenHeight;
  const ratio = (w * (w < 390 ? 0.9 : 0.95)) / h;
  const cellWidth = (w - 2 * PAGE_PADDING) / 2;
  return cellWidth / ratio;
}

/** A grid tile's width inside its cell, as the layout will give it. */
function gridTileWidth(): number {
  return (ScreenMetrics.screenWidth - 2 * PAGE_PADDING) / 2 - 2 * GRID_CELL_PADDING;
}

const PAGE_PADDING = 8;
const GRID_CELL_PADDING = 4;
/** A list card's height with its gap. */
const LIST_ROW_HEIGHT = () => ScreenMetrics.h(196) + 8;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F8F8F8' },
  logo: { width: ScreenMetrics.w(24), height: ScreenMetrics.h(26) },
  search: { width: ScreenMetrics.w(25), height: ScreenMetrics.w(25) },
  headerBlock: { backgroundColor: '#FFFFFF', paddingHorizontal: 4, paddingBottom: 4 },
  // The list's content is inset; the controls span the full width, as on the Sales tab.
  listControls: { marginHorizontal: -PAGE_PADDING },
  content: { paddingHorizontal: PAGE_PADDING, paddingBottom: 24 },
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
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  reloadFailed: {
    textAlign: 'center',
    color: '#B00020',
    fontSize: ScreenMetrics.sp(13),
    paddingVertical: 6,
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
