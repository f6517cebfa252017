/*
 * Lays out the children of a first-level entry as a two-column grid of picture cards sized from
 * the window width. The view model is filled from the title on mount, and pulling down empties and
 * refills it from the same in-memory menu. A tap hands the card's entry to openMenuEntry as level
 * 2.
 */
import { FlashList } from '@shopify/flash-list';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { haptics } from '@/platform/haptics';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { usePullToRefresh } from '@/ui/refresh/PullToRefresh';

import { CategoriesViewModel } from './CategoriesViewModel';
import type { TitleWithIcon } from './CategoryRecords';
import { CategoryPage, useMenuNavigation } from './components/CategoryPage';
import { MenuPicture } from './components/MenuPicture';
import { entryTitle, openMenuEntry } from './components/menuTaps';
import { useMenuTitle } from './components/useMenuTitle';

export interface SubCategoriesViewParams {
  /** The tapped first-level title. */
  title: string;
}

/**
 * Spacing between cards and at the screen edges. Grid padding and card margins each take half of
 * it, so an edge (6 + 6) and the space between two cards (6 + 6) both come to 12.
 */
const GAP = 12;

/** The second menu level: a grid of picture cards. */
export const SubCategoriesView = observer(function SubCategoriesView({
  params,
}: { params?: Partial<SubCategoriesViewParams> } = {}) {
  const title = useMenuTitle(params);
  const navigation = useMenuNavigation();
  // Filled before the first frame, from the menu in memory.
  const [store] = useState(() => {
    // The store belongs to this screen instance, so clearing its list on a pull does not touch the
    // lists of other category screens.
    const s = new CategoriesViewModel();
    s.getSubMenuList(title);
    return s;
  });
  const { width } = useWindowDimensions();

  // Rebuilt from the menu in memory: no request.
  const pull = usePullToRefresh({
    refreshing: false,
    // Clearing has to come first because getSubMenuList appends; otherwise each pull would double
    // the cards. Both steps are synchronous, which is why refreshing can stay false. The pulse is
    // not awaited and its failure is swallowed.
    onRefresh: () => {
      store.clearSubMenuList();
      store.getSubMenuList(title);
      void haptics()
        .heavyImpact()
        .catch(() => undefined);
    },
  });

  // Three gaps are taken off: two edges and the middle. A 390-wide window gives (390 - 36) / 2 =
  // 177 per card and a height of 177 * 13 / 10 = 230.1.
  const cardWidth = (width - GAP * 3) / 2;
  const cardHeight = (cardWidth * 13) / 10;
  // The card sizes are dependencies so that a rotation or resize redraws the cards. The picture
  // takes the height less 48, about 182 of 230, and the title fills the rest.
  const renderItem = useCallback(
    ({ item }: { item: TitleWithIcon }) => (
      <Pressable
        testID="sub-category-card"
        accessibilityRole="button"
        onPress={() => void openMenuEntry(navigation, 2, item)}
        style={[styles.card, { height: cardHeight }]}
      >
        <MenuPicture
          url={item.image}
          width={cardWidth}
          height={cardHeight - 48}
          style={styles.cardImage}
        />
        <View style={styles.cardTitle}>
          <Text numberOfLines={2} style={styles.cardText}>
            {entryTitle(item.title)}
          </Text>
        </View>
      </Pressable>
    ),
    [navigation, cardWidth, cardHeight],
  );

  return (
    <CategoryPage
      testID="sub-categories-view"
      name="SubCategoriesView"
      title={title}
      onBack={() => navigation.goBack()}
      showDivider={false}
    >
      <View style={styles.fill} {...pull.containerProps}>
        {pull.indicator}
        <FlashList
          data={store.subMenuList}
          numColumns={2}
          keyExtractor={(item, index) => `${index}:${item.title ?? ''}`}
          renderItem={renderItem}
          refreshControl={pull.refreshControl}
          onScroll={(e) => pull.onScrollOffset(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={16}
          contentContainerStyle={styles.grid}
        />
      </View>
    </CategoryPage>
  );
});

export default SubCategoriesView;

/**
 * The shadow properties draw the card's shadow on iOS, while elevation does so on Android, so a
 * change to one needs the other.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  grid: { paddingHorizontal: GAP / 2, paddingTop: GAP, paddingBottom: 24 },
  card: {
    marginHorizontal: GAP / 2,
    marginBottom: GAP,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardImage: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  cardTitle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  cardText: {
    textAlign: 'center',
    fontSize: ScreenMetrics.sp(13),
    fontWeight: '500',
    color: '#383838',
  },
});
