/*
 * Draws one product as a horizontal card of fixed height for the single-column layout. The tap
 * handler, the stock state and the decision to show actions are worked out first, and both halves
 * of the card read them. The left half lays the stock strip, the promotion badge and the heart
 * over the image; the right half stacks title, reviews, price, benefits and the action button. The
 * flavour makes small differences: 'sales' scales the stock strip and adds a gap under the
 * benefits, while 'list' asks the review row to show a zero.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { isOutOfStock } from '../cardRules';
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
import { ImageCarousel } from './ImageCarousel';

/**
 * The row form of a product card: image on the left, text and actions on the
 * right; gaps are margins, and it is drawn anew only when its inputs change.
 */
export const ListProductCard = memo(function ListProductCard({
  store,
  product,
  siblingsText,
  flavour,
}: CardProps) {
  useKitTranslation();
  const onTap = useCardTap(store, product);
  // One answer feeds both the carousel and the strip over it, so the two agree on the stock state.
  const out = isOutOfStock(product);
  // The heart and the action button share this answer: a card shows both or neither.
  const actions = showsActions(product);
  // The height left inside the card: its h(196) less the 4 of padding above and below, so 196
  // gives 188. The image takes the smaller of this and h(210), here 188, and so stays inside the
  // padding. Change it together with the height and padding of styles.card.
  const inner = ScreenMetrics.h(196) - 8;
  return (
    <Pressable testID="list-product-card" onPress={onTap} style={styles.card}>
      <View style={styles.row}>
        <View
          style={{ width: ScreenMetrics.w(180), height: inner, marginRight: ScreenMetrics.w(16) }}
        >
          <ImageCarousel
            product={product}
            store={store}
            width={ScreenMetrics.w(180)}
            height={Math.min(ScreenMetrics.h(210), inner)}
            outOfStock={out}
          />
          {out ? <StockStrip scaled={flavour === 'sales'} /> : null}
          <PromotionBadgeView product={product} />
          {actions ? (
            <View
              style={{ position: 'absolute', top: ScreenMetrics.h(4), right: ScreenMetrics.w(5) }}
            >
              <FavoriteHeart
                store={store}
                product={product}
                size={ScreenMetrics.w(30)}
                bordered={false}
              />
            </View>
          ) : null}
        </View>
        <View style={styles.column}>
          <Text
            testID="card-title"
            numberOfLines={2}
            style={[kitFont('Urbanist', 400), styles.title, { marginBottom: ScreenMetrics.h(8) }]}
          >
            {product.title}
          </Text>
          <View style={[styles.reviewLine, { marginBottom: ScreenMetrics.h(8) }]}>
            <ReviewRowView store={store} product={product} showZero={flavour === 'list'} />
            <SiblingsBox text={siblingsText} />
          </View>
          <View style={{ marginBottom: ScreenMetrics.h(4) }}>
            <PriceBlock product={product} badgeWidth={90} />
          </View>
          <BenefitTicker store={store} product={product} />
          {flavour === 'sales' ? <View style={{ height: ScreenMetrics.h(4) }} /> : null}
          {actions ? (
            <View style={styles.foot}>
              <ActionButton store={store} product={product} layout="list" flavour={flavour} />
            </View>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
});

/**
 * The card's height, bottom margin and corner radius match the pending frame of a list cell, so a
 * card that replaces its frame does not move the rows below.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    height: ScreenMetrics.h(196),
    padding: 4,
    marginBottom: 8,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', flex: 1 },
  column: { flex: 1, alignSelf: 'stretch' },
  title: { fontSize: ScreenMetrics.sp(12), color: '#383838' },
  reviewLine: { flexDirection: 'row', alignItems: 'flex-start' },
  // At the foot of the column, where the flexible gap above it put it.
  foot: { marginTop: 'auto' },
});
