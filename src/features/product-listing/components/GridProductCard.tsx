import { observer } from 'mobx-react-lite';
import React from 'react';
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

/** One dot per image page; the recorded page is the dark bar. */
const PageDots = observer(function PageDots({
  store,
  productId,
  count,
}: {
  store: ListingViewModel;
  productId: string;
  count: number;
}) {
  const current = store.currentSliderPages.get(productId) ?? 0;
  return (
    <View style={styles.dots} testID="page-dots">
      {Array.from({ length: count }, (_, i) => (
        <View key={i} style={i === current ? styles.dotOn : styles.dotOff} />
      ))}
    </View>
  );
});

/** The tile form of a product card: image and dots on top, text and actions below. */
export function GridProductCard({ store, product, siblingsText, flavour }: CardProps) {
  const onTap = useCardTap(store, product);
  const out = isOutOfStock(product);
  const actions = showsActions(product);
  const pages = Math.min(product.images.length, MAX_PAGES);
  return (
    <Pressable testID="grid-product-card" onPress={onTap} style={styles.card}>
      <View style={{ height: ScreenMetrics.h(170) }}>
        <ImageCarousel
          product={product}
          store={store}
          height={ScreenMetrics.h(170)}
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
      <View style={{ height: ScreenMetrics.h(3) }} />
      {pages > 0 ? <PageDots store={store} productId={product.id} count={pages} /> : null}
      <View style={{ height: ScreenMetrics.h(3) }} />
      <BenefitTicker store={store} product={product} />
      <View style={{ height: ScreenMetrics.h(5) }} />
      <View style={styles.block}>
        <Text
          testID="card-title"
          numberOfLines={2}
          style={[kitFont('Urbanist', 400), styles.title]}
        >
          {product.title}
        </Text>
        <View style={{ height: ScreenMetrics.h(5) }} />
        <View style={styles.reviewLine}>
          <ReviewRowView store={store} product={product} showZero={false} />
          <View style={{ width: ScreenMetrics.w(5) }} />
          <SiblingsBox text={siblingsText} />
        </View>
        <View style={{ height: ScreenMetrics.h(5) }} />
        <PriceBlock product={product} badgeWidth={87} />
        <View style={{ height: ScreenMetrics.h(4) }} />
      </View>
      <View style={{ flex: 1 }} />
      {actions ? (
        <View style={styles.action}>
          <ActionButton store={store} product={product} layout="grid" flavour={flavour} />
        </View>
      ) : null}
      <View style={{ height: ScreenMetrics.h(8) }} />
    </Pressable>
  );
}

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
  action: { paddingHorizontal: 8, paddingTop: 4 },
});
