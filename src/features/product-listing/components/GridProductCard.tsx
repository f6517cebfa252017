/*
 * Draws the tile form of a product card and the page dots under its picture. Stock state, action
 * visibility and page count are worked out first from the product, then decide which parts appear.
 * The carousel and the dots share no props for the current page: the carousel writes it to the
 * store under the product id, and the dots read it back from there.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { kitFont } from '@/ui/theme/fonts';

import { isOutOfStock } from '../cardRules';
import type { ListingViewModel } from '../ListingViewModel';
import { BenefitTicker } from './BenefitRows';
import {
  ActionButton,
  FavoriteHeart,
  PriceBlock,
  PromotionBadgeView,
  ReviewRowView,
  SiblingsBox,
  StockStrip,
  showsActions,
  useCardTap,
  type CardProps,
} from './cardParts';
import { ImageCarousel, MAX_PAGES } from './ImageCarousel';
import { useStoreValue } from './useStoreValue';

/** One dot per image page; the recorded page is the dark bar. */
function PageDots({
  store,
  productId,
  count,
}: {
  store: ListingViewModel;
  productId: string;
  count: number;
}) {
  // A product whose pages were never swiped has no entry, so the first dot is lit. The selector
  // closes over both the store and the product id, hence both in the list.
  const current = useStoreValue(
    () => store.currentSliderPages.get(productId) ?? 0,
    [store, productId],
  );
  return (
    <View style={styles.dots} testID="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={i === current ? styles.dotOn : styles.dotOff} />
      ))}
    </View>
  );
}

/**
 * The tile form of a product card: image and dots on top, text and actions
 * below. Gaps are margins rather than spacer views: a long list keeps a
 * dozen of these alive, so every element counts. Drawn anew only when its
 * own inputs change.
 */
export const GridProductCard = memo(function GridProductCard({
  store,
  product,
  siblingsText,
  flavour,
  imageWidth,
}: CardProps & { imageWidth?: number }) {
  const onTap = useCardTap(store, product);
  // Judged by the first variant alone, and a missing quantity counts as none left. It turns on
  // both the carousel's veil and the stock strip.
  const out = isOutOfStock(product);
  // One answer governs both the heart and the action button; without them a spacer 8 scaled units
  // high closes the foot of the tile.
  const actions = showsActions(product);
  // Uses the carousel's own cap so that dots and pages agree: five images give three dots, one
  // image gives one, and none leaves the row out.
  const pages = Math.min(product.images.length, MAX_PAGES);
  // The overlays come after the carousel in the picture box, so they are painted over it. The box
  // and the carousel must keep the same height, 170 scaled units, or the picture would no longer
  // fill its box. Passing imageWidth as a hint lets the picture be drawn before the first layout.
  return (
    <Pressable testID="grid-product-card" onPress={onTap} style={styles.card}>
      <View style={{ height: ScreenMetrics.h(170), marginBottom: ScreenMetrics.h(3) }}>
        <ImageCarousel
          product={product}
          store={store}
          height={ScreenMetrics.h(170)}
          widthHint={imageWidth}
          outOfStock={out}
        />
        {out ? <StockStrip scaled={flavour === 'sales'} /> : null}
        <PromotionBadgeView product={product} />
        {actions ? (
          <View
            style={{ position: 'absolute', top: ScreenMetrics.h(6), right: ScreenMetrics.w(6) }}
          >
            <FavoriteHeart store={store} product={product} size={ScreenMetrics.w(35)} bordered />
          </View>
        ) : null}
      </View>
      {pages > 0 ? <PageDots store={store} productId={product.id} count={pages} /> : null}
      <View style={{ marginTop: ScreenMetrics.h(3), marginBottom: ScreenMetrics.h(5) }}>
        <BenefitTicker store={store} product={product} />
      </View>
      <View style={[styles.block, { paddingBottom: ScreenMetrics.h(4) }]}>
        <Text
          testID="card-title"
          numberOfLines={2}
          style={[kitFont('Urbanist', 400), styles.title, { marginBottom: ScreenMetrics.h(5) }]}
        >
          {product.title}
        </Text>
        <View style={[styles.reviewLine, { marginBottom: ScreenMetrics.h(5) }]}>
          <ReviewRowView store={store} product={product} showZero={false} />
          <SiblingsBox text={siblingsText} />
        </View>
        <PriceBlock product={product} badgeWidth={87} />
      </View>
      {actions ? (
        <View style={[styles.action, { marginBottom: ScreenMetrics.h(8) }]}>
          <ActionButton store={store} product={product} layout="grid" flavour={flavour} />
        </View>
      ) : (
        <View style={{ marginTop: 'auto', height: ScreenMetrics.h(8) }} />
      )}
    </Pressable>
  );
});

/**
 * The title's font size is worked out once, when the module loads, while the inline ScreenMetrics
 * calls above run at each drawing.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    paddingBottom: 4,
    overflow: 'hidden',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 8, paddingTop: 4 },
  dotOn: { width: 20, height: 6, borderRadius: 3, backgroundColor: '#595959', marginHorizontal: 2 },
  dotOff: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#D6D6D6', marginHorizontal: 2 },
  block: { paddingHorizontal: 8, paddingTop: 4 },
  title: { fontSize: ScreenMetrics.sp(12), color: '#383838' },
  reviewLine: { flexDirection: 'row', alignItems: 'flex-start' },
  // Kept at the foot of the tile, where the flexible gap above it put it.
  action: { marginTop: 'auto', paddingHorizontal: 8, paddingTop: 4 },
});
