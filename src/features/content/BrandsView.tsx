/*
 * Shows the brands page in one of three states: a retry row after a failed load, the title with
 * its tiles, or nothing yet. A view model made once per screen holds the page and its loading
 * flags, and `observer` redraws the screen when they change. The first load, a pull and a retry
 * all go through `getBrands` with the same context, through which a failed request may close the
 * screen. A separate `refreshing` flag tells a pull from the other loads, so that only those show
 * the central loading indicator.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { ScreenContext } from '@/backend/api/BackendClient';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { haptics } from '@/platform/haptics';
import { CachedImage } from '@/ui/image/CachedImage';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';
import { RetryRow } from '@/ui/retry/RetryRow';
import { kitFont } from '@/ui/theme/fonts';

import { FeatureScreen } from '../common/FeatureScreen';
import { BrandsViewModel, type BrandTile } from './BrandsViewModel';

type Navigator = ScreenContext & { push(name: string, params?: object): void };

/**
 * Only the space between rows; the space between the two columns comes from the tile width.
 */
const GAP = 12;

/** The retailer's brands as a grid of logo tiles; a tile opens the brand's collection. */
export const BrandsView = observer(function BrandsView() {
  const t = useTranslation();
  const navigation = useNavigation() as unknown as Navigator;
  const [store] = useState(() => new BrandsViewModel());
  const [refreshing, setRefreshing] = useState(false);
  // A ref, not state, so that a request ending late reads the current value and changing it causes
  // no redraw.
  const mounted = useRef(false);

  // A failed request closes this screen (the configuration client's rule),
  // never the screen below it once the shopper has left.
  const context = useMemo<ScreenContext>(
    () => ({
      // Answers false once the screen is unmounted. `goBack` has no such check, so a caller has to
      // ask here first.
      canGoBack: () => mounted.current && navigation.canGoBack(),
      goBack: () => navigation.goBack(),
    }),
    [navigation],
  );

  // The flag is set inside the effect, not just as an initial value, so it is true again if the
  // effect is cleaned up and rerun. It must be set before the load starts, since the context reads
  // it.
  useEffect(() => {
    mounted.current = true;
    void store.getBrands(context);
    return () => {
      mounted.current = false;
    };
  }, [store, context]);

  // The `finally` block clears `refreshing` even when the load throws; otherwise the pull
  // indicator would stay. The pulse is not awaited, so it cannot delay that.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await store.getBrands(context);
    } finally {
      void haptics().heavyImpact();
      setRefreshing(false);
    }
  }, [store, context]);
  const pull = usePullToRefresh({ refreshing, onRefresh: () => void onRefresh() });

  // `push` puts a new list on top of the stack, so going back returns to this grid.
  const open = (tile: BrandTile) =>
    navigation.push('TestProductList', { collectionId: tile.collectionId });

  // Failure is checked first, so a failed load shows the retry row whatever the page holds. During
  // a retry the content is null, which leaves just the loading indicator and prevents a second tap
  // on the row.
  let content: React.ReactNode = null;
  if (store.loadFailed) {
    content = store.isDataLoading ? null : (
      <RetryRow
        testID="brands-load-failed"
        retryTestID="brands-retry"
        message={t('brandsLoadFailed')}
        style={styles.failed}
        onRetry={() => void store.getBrands(context)}
      />
    );
  } else if (!store.isEmptyPage) {
    // The tiles are keyed by position: after a refresh, a cell is reused for whichever brand now
    // stands in its place.
    content = (
      <>
        <Text testID="brands-title" style={[kitFont('Inter', 600), styles.title]}>
          {store.title}
        </Text>
        <View testID="brands-grid" style={styles.grid}>
          {store.tiles.map((tile, i) => (
            <BrandTileView key={i} tile={tile} onOpen={() => open(tile)} />
          ))}
        </View>
      </>
    );
  }

  // The shared frame's own scrolling is turned off because the `ScrollView` here carries the
  // refresh control and reports its offset to the pull handling. The loading overlay lets touches
  // through, so it does not block that scroll view; the inner `View` is what holds back taps on
  // the content.
  return (
    <FeatureScreen titleKey="drawerBrands" testID="brands-view" scrollable={false}>
      <View style={styles.page} {...pull.containerProps}>
        {pull.indicator}
        <ScrollView
          testID="brands-scroll"
          contentContainerStyle={styles.content}
          refreshControl={pull.refreshControl}
          onScroll={(e) => pull.onScrollOffset(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          keyboardShouldPersistTaps="handled"
        >
          {/* Taps wait for a running load, a refresh too. */}
          <View pointerEvents={store.isDataLoading ? 'none' : 'auto'}>{content}</View>
        </ScrollView>
        {store.isDataLoading && !refreshing ? (
          <View style={styles.overlay} pointerEvents="none">
            <LoadingWidget />
          </View>
        ) : null}
      </View>
    </FeatureScreen>
  );
});

/**
 * With null for both placeholder and error widget, a logo that is loading or has failed leaves a
 * plain white tile, which can still be pressed.
 */
function BrandTileView({ tile, onOpen }: { tile: BrandTile; onOpen: () => void }) {
  return (
    <Pressable testID="brand-tile" accessibilityRole="button" onPress={onOpen} style={styles.tile}>
      <CachedImage
        testID="brand-logo"
        imageUrl={tile.imageUrl}
        contentFit="scale-down"
        style={styles.logo}
        placeholder={null}
        errorWidget={null}
      />
    </Pressable>
  );
}

export default BrandsView;

/**
 * Two tiles of 48% leave 4% between them, and a third no longer fits in the row. On a 375-wide
 * screen the padding leaves 343, so a tile is about 165 wide and the column gap about 14. A single
 * last tile stays at the left.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16 },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, color: '#191919', marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: GAP },
  // Two square cells a row.
  tile: {
    width: '48%',
    aspectRatio: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  logo: { width: '100%', height: '100%' },
  failed: { alignItems: 'center', marginTop: 80, paddingHorizontal: 24 },
});
