/*
 * Shows the top level of the category menu as a two-column grid of picture tiles under a search
 * box, both as a tab and as a page opened from the side menu. A view model made once per mount
 * loads the entries, and its loading flag blocks touches and brings up the overlay. A tap on a
 * tile hands its entry to the menu navigation, while a pull reloads through the same view model.
 * Only the tab form connects the list to the shared tab scroll, and only the other form gets a
 * back action.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { CustomAutoCompleteTextField } from '@/features/search';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';
import type { Scrollable } from '@/ui/scroll/ScrollController';

import { useTabScroll } from '../common/tabScroll';
import { CategoriesViewModel } from './CategoriesViewModel';
import type { TitleWithIcon } from './CategoryRecords';
import { CategoryPage, useMenuNavigation } from './components/CategoryPage';
import { MenuPicture } from './components/MenuPicture';
import { entryTitle, openMenuEntry } from './components/menuTaps';
import { useArrowOnlyBack } from './components/useArrowOnlyBack';

export interface CategoriesViewParams {
  /** True in the tab (no back arrow), false from the side menu. */
  isTab: boolean;
}

/**
 * Space between tiles and at the screen edges. The styles apply it in halves, as grid padding and
 * as tile margins, so the tile width below depends on both.
 */
const GAP = 12;

/** The first menu level: the search box and a grid of picture tiles. */
export const CategoriesView = observer(function CategoriesView({
  params: given,
}: { params?: Partial<CategoriesViewParams> } = {}) {
  const route = useRoute<RouteProp<{ CategoriesView: CategoriesViewParams }, 'CategoriesView'>>();
  // Props win over the route's params. Anything but an explicit true, including missing params,
  // counts as the side-menu form with a back arrow.
  const isTab = { ...route.params, ...given }.isTab === true;
  const t = useKitTranslation();
  const navigation = useMenuNavigation();
  // Called in both forms because hooks may not be conditional; the result is connected to the list
  // only when isTab is true.
  const scroll = useTabScroll('categoriesScrollController');
  // The initialiser function runs on the first render only, so the loaded menu survives later
  // renders.
  const [store] = useState(() => new CategoriesViewModel());
  const [refreshing, setRefreshing] = useState(false);
  const { width } = useWindowDimensions();
  const close = useArrowOnlyBack(!isTab);

  useEffect(() => {
    void store.getMenuList();
  }, [store]);

  // The flag is cleared in finally, so a failed reload cannot leave it set; if it stayed true, the
  // guard in onRefresh would ignore every further pull.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await store.refreshData();
    } finally {
      setRefreshing(false);
    }
  }, [store]);
  const pull = usePullToRefresh({
    refreshing,
    onRefresh: () => {
      if (!refreshing) void refresh();
    },
  });

  // A row holds three gaps: half a gap of grid padding at each edge plus half a gap on both sides
  // of each tile. At a width of 390 that is (390 - 36) / 2 = 177 per tile and 88.5 in height.
  // Changing GAP's use in the styles means changing this sum too.
  const tileWidth = (width - GAP * 3) / 2;
  const tileHeight = tileWidth / 2;
  // The 8 is the tile's padding of 4 above and below, so the picture never outgrows its tile: at
  // most 80.5 for a tile 88.5 high.
  const picture = Math.min(ScreenMetrics.w(100), tileHeight - 8);

  const renderItem = useCallback(
    ({ item }: { item: TitleWithIcon }) => (
      <Pressable
        testID="category-tile"
        accessibilityRole="button"
        onPress={() => {
          // The flag is read at the moment of the tap, not when the tile was rendered, so it needs
          // no place in the dependency list. The sizes do, because a turned screen changes them.
          if (!store.isDataLoading) void openMenuEntry(navigation, 1, item);
        }}
        style={[styles.tile, { height: tileHeight }]}
      >
        <MenuPicture url={item.image} width={picture} height={picture} style={styles.tileImage} />
        <Text numberOfLines={3} style={styles.tileTitle}>
          {entryTitle(item.title)}
        </Text>
      </Pressable>
    ),
    [store, navigation, tileHeight, picture],
  );

  const listRef = useRef<FlashListRef<TitleWithIcon>>(null);
  // React passes null when the list goes away, and that null is handed on so that the tab's scroll
  // does not keep a list that is gone.
  const attach = (target: FlashListRef<TitleWithIcon> | null) => {
    listRef.current = target;
    if (isTab) scroll.scrollRef?.(target as unknown as Scrollable | null);
  };

  // Reading the flag during render lets the observer redraw when it changes. It turns off touches
  // for any load, but the overlay is left out during a pull, which has its own indicator.
  const loading = store.isDataLoading;
  return (
    <CategoryPage testID="categories-view" name="CategoriesView" onBack={isTab ? null : close}>
      <View style={styles.fill} pointerEvents={loading ? 'none' : 'auto'} {...pull.containerProps}>
        {pull.indicator}
        <FlashList
          ref={attach}
          data={store.menuTitles}
          numColumns={2}
          keyExtractor={(item, index) => `${index}:${item.title ?? ''}`}
          renderItem={renderItem}
          ListHeaderComponent={
            <View testID="categories-header" style={styles.searchBox}>
              <CustomAutoCompleteTextField
                testID="categories-search-box"
                hint={t('searchProductsText')}
                onTap={() => navigation.push('SearchView')}
              />
            </View>
          }
          refreshControl={pull.refreshControl}
          onScroll={(e) => {
            // The pull logic needs the offset in both forms; the tab scroll gets it only in the
            // tab.
            const y = e.nativeEvent.contentOffset.y;
            pull.onScrollOffset(y);
            if (isTab) scroll.onScroll?.(y);
          }}
          scrollEventThrottle={16}
          contentContainerStyle={styles.grid}
        />
      </View>
      {loading && !refreshing ? (
        <View testID="categories-loading" style={styles.overlay}>
          <LoadingWidget />
        </View>
      ) : null}
    </CategoryPage>
  );
});

export default CategoriesView;

/**
 * The grid's side padding and the tiles' margins must stay half a GAP each, or two tiles no longer
 * fill the row exactly.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { paddingHorizontal: GAP / 2, paddingBottom: 24 },
  searchBox: { paddingHorizontal: GAP / 2, paddingTop: 12, paddingBottom: 12 },
  tile: {
    marginHorizontal: GAP / 2,
    marginBottom: GAP,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F7F7F7',
    borderRadius: 8,
    padding: 4,
  },
  tileImage: { borderRadius: 8 },
  tileTitle: {
    flex: 1,
    marginLeft: 10,
    // 12 points, smaller on small screens, never larger.
    fontSize: Math.min(12, ScreenMetrics.sp(12)),
    fontWeight: '500',
    color: '#383838',
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
