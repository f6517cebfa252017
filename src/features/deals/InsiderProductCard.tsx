/*
 * Draws one recommended product from price texts that the caller has already prepared. Comparing
 * two of those texts decides whether an old price is struck through. A single badge place then
 * goes to the basket offer or, without one, to the discount of a reduced product. The button is
 * the caller's own element, and a tap on the card is passed to onTap.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CachedImage } from '@/ui/image/CachedImage';
import { useKitTranslation } from '@/ui/localization';

import type { RecosProduct } from '../common/RecosProduct';

/** The card's layouts: in a grid (a taller picture) or in a row. */
export const InsiderViewType = {
  grid: 'grid',
  list: 'list',
  /** "InsiderViewType.grid" */
  toString: (type: InsiderViewType) => `InsiderViewType.${type}`,
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the layouts and their type share the name
export type InsiderViewType = 'grid' | 'list';

export interface InsiderProductCardProps {
  product: RecosProduct;
  price: string;
  /**
   * Shown as given, and only for a reduced product without a basket offer.
   */
  discount: string;
  /**
   * Compared with `price` as text, so both must be formatted the same way: '9' against '9.00'
   * would count as a reduction.
   */
  compareAtPrice: string;
  /** The formatted price in the basket, shown with `cartDiscountValue`. */
  basketPrice: string;
  /**
   * Works only as a switch: a truthy value shows the basket badge, whose amount comes from
   * `basketPrice`, and takes the place of the discount badge.
   */
  cartDiscountValue: string | null;
  onTap(): void;
  /**
   * Placed inside the card's own pressable area, so it has to handle its own presses.
   */
  button: React.ReactNode;
  viewType?: InsiderViewType;
  testID?: string;
}

/** The card of a recommended product: picture, name, prices, a badge and the given button. */
export function InsiderProductCard(props: InsiderProductCardProps) {
  const { product, price, compareAtPrice, cartDiscountValue } = props;
  const t = useKitTranslation();
  // No old price: no struck-through amount and no percentage.
  const reduced = price !== '' && compareAtPrice !== '' && price !== compareAtPrice;
  // Only 'grid' gives 167; 'list' and a missing view type both give 160. This height comes later
  // in the style array than styles.image and so overrides the height set there.
  const imageHeight = props.viewType === 'grid' ? 167 : 160;
  return (
    <Pressable testID={props.testID ?? 'insider-card'} onPress={props.onTap} style={styles.card}>
      <CachedImage
        imageUrl={product.imageUrl}
        style={[styles.image, { height: imageHeight }]}
        contentFit="contain"
      />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {product.name}
        </Text>
        <Text testID="insider-price" style={styles.price}>
          {price}
        </Text>
        {reduced ? (
          <Text style={styles.former}>{compareAtPrice}</Text>
        ) : (
          <View style={styles.gap} />
        )}
        {cartDiscountValue ? (
          <View style={styles.basket}>
            <Text testID="insider-basket-price" style={styles.basketText}>
              {`↓ ${t('cartPriceValue').replace('{amount}', props.basketPrice)}`}
            </Text>
          </View>
        ) : reduced && props.discount ? (
          <View style={styles.deal}>
            <Text testID="insider-discount" style={styles.dealText}>
              {props.discount}
            </Text>
          </View>
        ) : null}
        <View style={styles.button}>{props.button}</View>
      </View>
    </Pressable>
  );
}

/**
 * The 16-high gap holds the place of a missing old price, and the name's minimum height of 32 does
 * the same for a one-line name, which keeps neighbouring cards close in height. The hidden
 * overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    width: 160,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  image: { width: 160, height: 160 },
  body: { padding: 8, gap: 2 },
  name: { fontSize: 12, fontWeight: '500', color: '#000000', minHeight: 32 },
  price: { fontSize: 14, fontWeight: '800', color: '#000000' },
  former: { fontSize: 12, color: '#8A8A8A', textDecorationLine: 'line-through' },
  gap: { height: 16 },
  deal: {
    alignSelf: 'flex-start',
    backgroundColor: '#FFF0F1',
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  dealText: { color: '#FF3F3E', fontWeight: '600', fontSize: 13 },
  basket: {
    alignSelf: 'flex-start',
    backgroundColor: '#E6F1E1',
    borderRadius: 4,
    paddingHorizontal: 4,
  },
  basketText: { color: '#2E7D32', fontWeight: '600', fontSize: 11 },
  button: { marginTop: 6 },
});
