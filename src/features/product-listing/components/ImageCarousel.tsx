import React, { useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { Product } from '@/storefront/models/product/Product';
import { CachedImage } from '@/ui/image/CachedImage';
import { ImageCaches } from '@/ui/image/cache/ImageCaches';
import { BitmapPicture } from '@/ui/images/BitmapPicture';

import type { ListingViewModel } from '../ListingViewModel';

const PLACEHOLDER = 'lib/assets/images/lumora.png';
export const MAX_PAGES = 3;

/**
 * The card's image pages: the first three images, swiped sideways (not with
 * fewer than two). The shown page is recorded in the store for the dots.
 * Pages are built on demand: until the shopper first swipes, the pages after
 * the first are empty boxes of their size, which keeps a long list's page
 * small; a single image needs no scroller at all. In the browser every
 * scroller is a compositing layer of its own, and a long list's page spent a
 * quarter of its main thread on layers: there the first picture is a plain
 * one until the shopper points at or touches the card, then the scroller.
 */
export function ImageCarousel({
  product,
  store,
  height,
  width,
  widthHint,
  outOfStock,
}: {
  product: Product;
  store: ListingViewModel;
  height: number;
  width?: number;
  /** The width the tile is expected to have: pictures show at once, the measure only corrects it. */
  widthHint?: number;
  outOfStock: boolean;
}) {
  const [measured, setMeasured] = useState(width ?? widthHint ?? 0);
  const pageWidth = width ?? measured;
  const images = product.images.slice(0, MAX_PAGES);
  const onLayout = (e: LayoutChangeEvent) => {
    // Equal values leave the carousel alone (no second drawing of a card whose hint was right).
    if (width === undefined) setMeasured(e.nativeEvent.layout.width);
  };
  const [page, setPage] = useState(0);
  const [built, setBuilt] = useState(1);
  const [armed, setArmed] = useState(() => Platform.OS !== 'web');
  const arm = armed || images.length < 2 ? undefined : () => setArmed(true);
  const picture = (i: number) => {
    const image = images[i];
    return (
      <CachedImage
        key={`${image.originalSrc}-${i}`}
        imageUrl={image.originalSrc ?? ''}
        cacheManager={ImageCaches.salesView}
        contentFit="fill"
        style={[styles.image, { width: pageWidth, height }]}
        placeholder={
          <BitmapPicture asset={PLACEHOLDER} fit="cover" width={pageWidth} height={height} />
        }
        errorWidget={
          <View style={styles.centre}>
            <BitmapPicture asset={PLACEHOLDER} fit="fitWidth" width={pageWidth} />
          </View>
        }
      />
    );
  };
  let pages: React.ReactNode = null;
  if (pageWidth > 0 && (images.length === 1 || (images.length > 1 && !armed))) {
    pages = picture(0);
  } else if (pageWidth > 0 && images.length > 1) {
    pages = (
      <ScrollView
        testID="image-pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={(e) => {
          if (built < images.length) setBuilt(images.length);
          const next = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
          if (next !== page && next >= 0 && next < images.length) {
            setPage(next);
            store.setCurrentSliderPage(product.id, next);
          }
        }}
      >
        {images.map((image, i) =>
          i < built ? (
            picture(i)
          ) : (
            <View key={`${image.originalSrc}-${i}`} style={{ width: pageWidth, height }} />
          ),
        )}
      </ScrollView>
    );
  }
  return (
    <View
      onLayout={onLayout}
      onPointerEnter={arm}
      onPointerDown={arm}
      onTouchStart={arm}
      style={{ height, width: width ?? '100%' }}
      testID="image-carousel"
    >
      {pages}
      {outOfStock ? <View pointerEvents="none" style={styles.veil} testID="stock-veil" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(139, 139, 139, 0.5)',
  },
});
