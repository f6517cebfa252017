/*
 * Shows the customer's favourites out of one view model, created with the screen, which holds the
 * rows, sort, selection and busy flags. The screen itself keeps the search text, the pull state
 * and the ids of rows being folded away. A load starts after mounting, and the body is then a
 * spinner, a retry row, an empty text or the list, tested in that order. A single removal and the
 * removal of a selection both go through removeRow, so they share the same fold.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { siblingsLabel } from '@/features/product-listing';
import { haptics } from '@/platform/haptics';
import { ScreenMetrics } from '@/platform/screenMetrics';
import type { Product } from '@/storefront/models/product/Product';
import { IconConstants } from '@/ui/constants/IconConstants';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';
import { RetryRow } from '@/ui/retry/RetryRow';
import { showSheet } from '@/ui/sheet/SheetQueue';
import { kitFont } from '@/ui/theme/fonts';

import { FeatureScreen } from '../common/FeatureScreen';
import { FavoriteListProductCard } from './components/FavoriteListProductCard';
import { FavoritesViewModel } from './FavoritesViewModel';
import { FilterFavView } from './FilterFavView';

export interface FavoritesViewParams {
  /** Not read by the screen. */
  flag: boolean;
}

/**
 * Milliseconds that a removal's callback waits after its row has been marked as removing.
 */
const FOLD_MS = 320;

/** The signed-in customer's favourites: search, sort, selection, removal and adding to the basket. */
export const FavoritesView = observer(function FavoritesView(
  _props: { params?: Partial<FavoritesViewParams> } = {},
) {
  const t = useKitTranslation();
  const navigation = useNavigation();
  // The initialiser form builds the store once per mount; a bare "new" would build another on
  // every render. The second argument lets the store leave the screen without knowing about
  // navigation.
  const [store] = useState(() => new FavoritesViewModel(undefined, () => navigation.goBack()));
  // Kept beside the store's own flag. The pull control reads this one, and either of the two keeps
  // the spinner from replacing the list during a reload.
  const [refreshing, setRefreshing] = useState(false);
  // Ids of rows that are folding away. The set is replaced and never changed in place, because
  // React skips a render when the state is still the same object.
  const [removing, setRemoving] = useState<ReadonlySet<string>>(new Set());
  const [search, setSearch] = useState('');
  const scrollOffset = useRef(0);

  // The store stays the same for the life of the screen, so this effect does not load again on
  // later renders.
  useEffect(() => {
    void store.getFavoriteProducts();
  }, [store]);

  // Both flags go up before the read and come down in the finally block, so a rejected read cannot
  // leave the pull indicator turning.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    store.setRefreshing(true);
    try {
      await store.getFavoriteProducts();
    } finally {
      // The vibration is not awaited and its rejection is swallowed, so a device that refuses it
      // neither delays the reset below nor raises an unhandled rejection.
      void haptics()
        .heavyImpact()
        .catch(() => undefined);
      setRefreshing(false);
      store.setRefreshing(false);
      // After a refresh every favourite shows, whatever the search field holds.
      store.showAllRows();
    }
  }, [store]);
  const pull = usePullToRefresh({ refreshing, onRefresh: () => void refresh() });

  // The store receives the product together with a callback that starts the fold and resolves 320
  // ms later. The promise is returned so that deleteSelected can wait for one removal before it
  // starts the next.
  const removeRow = useCallback(
    (product: Product) =>
      store.removeFavoriteProduct(
        product,
        () =>
          new Promise<void>((resolve) => {
            // The updater form builds on the newest set. Two quick removals would otherwise both
            // copy the same old set, and the first id would be lost.
            setRemoving((now) => new Set(now).add(product.id));
            setTimeout(resolve, FOLD_MS);
          }),
      ),
    [store],
  );

  // The sheet works on the same store, so an order chosen there reaches the list and the header's
  // label without a result being passed back.
  const sortSheet = () => {
    showSheet((close) => <FilterFavView store={store} close={close} />, {
      testID: 'favorites-sort-sheet',
    });
  };

  // A handler that does nothing, for the card's toggleMenu prop. Its identity is kept stable
  // because renderItem depends on it.
  const toggleMenu = useCallback(() => undefined, []);

  // Depends on the removing set, so it is rebuilt when a row starts to fold and the card gets its
  // new flag.
  const renderItem = useCallback(
    ({ item, index }: { item: Product; index: number }) => (
      <View style={styles.rowGap}>
        <FavoriteListProductCard
          product={item}
          viewModel={store}
          index={index}
          siblingText={siblingsLabel(item, t)}
          toggleMenu={toggleMenu}
          removing={removing.has(item.id)}
          onRemove={() => void removeRow(item)}
          onReturn={() => {
            // With the store's refreshing flag up, the spinner branch below is passed over and the
            // list stays on the screen while it reloads. The flag comes down whether the read
            // succeeds or fails.
            store.setRefreshing(true);
            void store.getFavoriteProducts().finally(() => store.setRefreshing(false));
          }}
        />
      </View>
    ),
    [store, t, toggleMenu, removing, removeRow],
  );

  let body: React.ReactNode;
  // The full spinner is for loads that are not refreshes. A pull or a return from a card would
  // otherwise unmount the list and lose its scroll position.
  if (store.isLoading && !refreshing && !store.isRefreshing) {
    body = <LoadingWidget />;
  } else if (store.products.length === 0 && store.loadFailed) {
    // Reached only when there is nothing to list. Rows from an earlier load survive a failed
    // reload, and they stay visible in place of this retry row.
    body = (
      <RetryRow
        testID="favorites-failed"
        retryTestID="favorites-retry"
        message={t('favoritesLoadFailed')}
        style={styles.retry}
        onRetry={() => void store.getFavoriteProducts()}
      />
    );
  } else if (store.products.length === 0) {
    // The test is on all products, not on the filtered ones. A search without a match must keep
    // the header, or the field needed to clear that search would vanish.
    body = <EmptyState text={t('favEmptyText')} />;
  } else {
    // Built as an element and not as an inline component. A component function made anew on each
    // render would be a new type to React, which would remount the text field and drop its focus
    // while typing.
    const header = (
      <FavoritesHeader
        store={store}
        search={search}
        onSearch={(text) => {
          // The local text drives the controlled input, and the store does the filtering, so both
          // have to be told of each change.
          setSearch(text);
          store.searchProduct(text);
        }}
        onSort={sortSheet}
      />
    );
    // A changed listKey makes React mount a fresh list, which drops the old scroll position. While
    // a row folds, the data array may be unchanged, so extraData tells the list to redraw when the
    // removing set changes. During a search without matches the empty text is held back, and only
    // the header remains.
    body = (
      <View style={styles.fill} {...pull.containerProps}>
        {pull.indicator}
        <FlashList
          key={store.listKey}
          data={store.filteredProducts}
          keyExtractor={(p) => p.id}
          renderItem={renderItem}
          extraData={removing}
          ListHeaderComponent={header}
          ListEmptyComponent={store.isSearching ? null : <EmptyState text={t('favEmptyText')} />}
          refreshControl={pull.refreshControl}
          onScroll={(e) => {
            scrollOffset.current = e.nativeEvent.contentOffset.y;
            pull.onScrollOffset(e.nativeEvent.contentOffset.y);
          }}
          contentContainerStyle={styles.list}
        />
      </View>
    );
  }

  // While the store is busy the content takes no touches, the selection menu included, so a tap
  // cannot start a second operation. The busy overlay sits outside that block. Scrolling is left
  // to the list, which needs a bounded height to draw only the rows near the view.
  return (
    <FeatureScreen titleKey="drawerMyFavorites" testID="favorites-view" scrollable={false}>
      <View style={styles.fill} pointerEvents={store.isDataLoading ? 'none' : 'auto'}>
        {body}
        {store.isSelectingActive ? (
          <SelectionMenu
            store={store}
            onDelete={() => void deleteSelected(store, removeRow)}
            onAdd={() => void store.addToCart()}
          />
        ) : null}
      </View>
      {store.isDataLoading ? <BusyOverlay /> : null}
    </FeatureScreen>
  );
});

/** Takes the chosen rows out one after the other, then ends the selection. */
async function deleteSelected(
  store: FavoritesViewModel,
  removeRow: (product: Product) => Promise<unknown>,
): Promise<void> {
  // The positions are noted before the first removal, because the shown list changes during the
  // loop. Chosen rows at places 0, 2 and 5 are taken out as 5, 2, 0.
  const shownIds = store.filteredProducts.map((p) => p.id);
  // From the last row up, so that earlier rows keep their places meanwhile.
  const rows = store.shownSelection
    .map((p) => ({ p, at: shownIds.indexOf(p.id) }))
    .sort((a, b) => b.at - a.at);
  // The loop runs over its own copy of the selection, so changes to the store's lists meanwhile do
  // not disturb it. Each removal finishes before the next begins.
  for (const { p } of rows) await removeRow(p);
  store.deSelectAll();
}

/** Over the whole screen while the basket or a removal is busy. */
function BusyOverlay() {
  // Placed absolutely over the screen, so the list beneath stays mounted and keeps its scroll
  // position.
  return (
    <View style={styles.overlay} testID="favorites-busy">
      <LoadingWidget />
    </View>
  );
}

/** The count and the sort button over the search field. */
const FavoritesHeader = observer(function FavoritesHeader({
  store,
  search,
  onSearch,
  onSort,
}: {
  store: FavoritesViewModel;
  search: string;
  onSearch: (text: string) => void;
  onSort: () => void;
}) {
  // This component is an observer in its own right, since what it reads from the store is not
  // tracked by the screen's observer. The store's sort key doubles as the translation key of the
  // button's label.
  const t = useKitTranslation();
  return (
    <View>
      <View style={styles.header}>
        <Text
          testID="favorites-count"
          numberOfLines={1}
          style={[kitFont('Urbanist', 600), styles.count]}
        >
          {`${store.filteredProducts.length} ${t('myFavoritesProductText')}`}
        </Text>
        <Pressable
          testID="favorites-sort"
          accessibilityRole="button"
          onPress={onSort}
          style={styles.sortBox}
        >
          <Text style={[kitFont('Urbanist', 500), styles.sortText]}>{t(store.selectedSort)}</Text>
          <View style={{ width: 16, height: 16 }}>{IconConstants.sortinIcon}</View>
        </Pressable>
      </View>
      <View style={styles.searchBox}>
        <View style={{ width: 18, height: 18 }}>{IconConstants.search}</View>
        <TextInput
          testID="favorites-search"
          value={search}
          placeholder={t('myFavoritesSearchHint')}
          placeholderTextColor="#9E9E9E"
          onChangeText={onSearch}
          style={[kitFont('Urbanist', 400), styles.searchInput]}
        />
      </View>
    </View>
  );
});

/**
 * Serves as the whole body when there are no favourites, and inside the list when no rows are left
 * to show and no search is running.
 */
function EmptyState({ text }: { text: string }) {
  return (
    <View style={styles.empty} testID="favorites-empty">
      <SvgPicture asset="lib/assets/icons/lumora_icon.svg" tint="#D9D9D9" width={64} height={64} />
      <Text style={[kitFont('Urbanist', 500), styles.emptyText]}>{text}</Text>
    </View>
  );
}

const SelectionMenu = observer(function SelectionMenu({
  store,
  onDelete,
  onAdd,
}: {
  store: FavoritesViewModel;
  onDelete: () => void;
  onAdd: () => void;
}) {
  // Deleting and adding are handed in from the screen, since deletion needs the screen's fold.
  // Closing needs only the store, where it clears the selection.
  const t = useKitTranslation();
  return (
    <View style={styles.menu} testID="favorites-selection-menu">
      <View style={styles.menuRow}>
        <Text testID="favorites-selected-count" style={[kitFont('Urbanist', 600), styles.count]}>
          {`${store.selectedProducts.length} ${t('favoritesSelectedText')}`}
        </Text>
        <Pressable
          testID="favorites-selection-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          onPress={() => store.deSelectAll()}
          style={{ width: 24, height: 24 }}
        >
          {IconConstants.closeBtn}
        </Pressable>
      </View>
      <View style={styles.menuRow}>
        <Pressable
          testID="favorites-selection-add"
          accessibilityRole="button"
          onPress={() => {
            // Asks the store at the moment of the press. This covers a second tap that arrives
            // before the busy state has been rendered and has blocked touches.
            if (!store.isDataLoading) onAdd();
          }}
          style={[styles.menuButton, styles.menuAdd]}
        >
          <Text style={[kitFont('Urbanist', 600), styles.menuAddText]}>
            {t('favoritesSelectedMenuAddToCart')}
          </Text>
        </Pressable>
        <Pressable
          testID="favorites-selection-delete"
          accessibilityRole="button"
          onPress={onDelete}
          style={[styles.menuButton, styles.menuDelete]}
        >
          <Text style={[kitFont('Urbanist', 600), styles.menuDeleteText]}>
            {t('favoritesDeleteText')}
          </Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * The font sizes are worked out once, when the module loads, and do not follow a later change of
 * the window. The selection menu is positioned absolutely at the top, so it covers the header and
 * does not push the rows down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  rowGap: { paddingBottom: 0 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
  },
  count: { flexShrink: 1, fontSize: ScreenMetrics.sp(14), color: '#383838' },
  sortBox: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  sortText: { fontSize: ScreenMetrics.sp(12), color: '#383838' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    paddingHorizontal: 10,
    height: 42,
    marginBottom: 12,
  },
  searchInput: { flex: 1, fontSize: ScreenMetrics.sp(13), color: '#383838' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyText: { fontSize: ScreenMetrics.sp(14), color: '#383838', textAlign: 'center' },
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#F7F7F7',
    padding: 12,
    gap: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  menuButton: { height: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  menuAdd: { backgroundColor: '#1A1A1A', paddingHorizontal: 16 },
  menuAddText: { fontSize: ScreenMetrics.sp(12), color: '#FFFFFF' },
  menuDelete: { flex: 1, borderWidth: 1, borderColor: '#1A1A1A', backgroundColor: '#FFFFFF' },
  menuDeleteText: { fontSize: ScreenMetrics.sp(12), color: '#1A1A1A' },
});
