/*
 * Draws the top of a product page: a swipeable row of square pictures with the sold-out film,
 * badge and heart laid over it, and separately a row of dots. The gallery turns the scroll offset
 * into a page number and writes it to the store, and the dots read that number back, so both must
 * be given the same store. Taps on a page or on the heart go out through callbacks and change
 * nothing here.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { ShopifyImage } from '@/storefront/models/product/ShopifyImage';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { CachedImage } from '@/ui/image/CachedImage';
import { LYellowBadgePDP } from '@/ui/badges/badges';
import { colorFromHex } from '@/ui/format/colorFromHex';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { useKitTranslation } from '@/ui/localization';

import type { ProductDetailViewModel } from '../ProductDetailViewModel';

const PLACEHOLDER = 'lib/assets/images/1024.png';
/** The page is laid out for a phone; wider windows (the browser) keep the phone's width. */
const MAX_WIDTH = 600;

/**
 * The smaller of the window's width and the cap: 390 stays 390, while 1280 gives 600. The gallery
 * uses the result as its height too, which makes the pages square.
 */
export function pageWidth(windowWidth: number): number {
  return Math.min(windowWidth, MAX_WIDTH);
}

const placeholder = (size: number) => (
  <BitmapPicture asset={PLACEHOLDER} width={size} height={size} />
);

/** The image carousel with the out-of-stock film, the promotion badge and the favourite heart. */
export const ProductGallery = observer(function ProductGallery({
  store,
  firstPageOnly = false,
  onOpenGallery,
  onFavourite,
}: {
  store: ProductDetailViewModel;
  /** Only the first picture for now (the page's first frame); the others follow. */
  firstPageOnly?: boolean;
  /** A page's tap; keep it the same function, so that drawn pages are not drawn again. */
  onOpenGallery?: (index: number) => void;
  onFavourite: () => void;
}) {
  const t = useKitTranslation();
  const width = pageWidth(useWindowDimensions().width);
  const product = store.selectedProduct;
  // The hooks above must run before this return, since React needs the same hook calls on each
  // render.
  if (!product) return null;
  const images = product.images;
  // The first variant alone decides the sold-out look. A product without variants, or with no
  // quantity, counts as 0 and is shown as sold out.
  const stock = product.productVariants[0]?.quantityAvailable ?? 0;
  // Counted on the full list, not on the pages drawn so far, so the value does not change when the
  // pages after the first join.
  const swipeable = images.length >= 2;

  // Runs on throttled scroll events as well as at the end of the glide, so the dots follow the
  // finger. Rounding switches the page at the halfway point: with a width of 390, offset 180 gives
  // 0.46 and page 0, offset 210 gives 0.54 and page 1.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!swipeable) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Many events fall on the same page, so the store is written only when the number changes.
    if (page !== store.currentSliderPage) store.setCurrentSliderPage(page);
  };

  // Promotion badge: the app's own badge wins; an app badge that is set but empty hides both.
  let badge: React.ReactNode = null;
  // Must compare with null, not test truthiness: an empty string would otherwise fall through to
  // the second text.
  if (store.appText !== null) {
    if (store.appText !== '') {
      badge = (
        <LYellowBadgePDP
          label={store.appText}
          labelColor={colorFromHex(store.appTextColorHex ?? '#ffffff')}
          badgeColor={colorFromHex(store.appBackgroundColorHex ?? '#ffffff')}
        />
      );
    }
  } else if (store.text) {
    badge = (
      <LYellowBadgePDP
        label={store.text}
        labelColor={colorFromHex(store.textColorHex ?? '#ffffff')}
        badgeColor={colorFromHex(store.backgroundColorHex ?? '#ffffff')}
      />
    );
  }

  // The product's id as key makes a new scroll view for another product, which therefore does not
  // inherit the old offset. With no images the list becomes one null entry, so a placeholder page
  // is still drawn. The sold-out label and the heart's icon layer ignore touches, so taps reach
  // the page or button beneath.
  return (
    <View testID="product-gallery">
      <ScrollView
        key={product.id}
        horizontal
        pagingEnabled
        scrollEnabled={swipeable}
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        onScroll={onScrollEnd}
        scrollEventThrottle={64}
        style={{ width, height: width }}
      >
        {(images.length > 0 ? (firstPageOnly ? images.slice(0, 1) : images) : [null]).map(
          (image, index) => (
            <GalleryPage
              key={image?.id ?? 'placeholder'}
              image={image}
              index={index}
              width={width}
              soldOut={stock < 1}
              onOpen={onOpenGallery}
            />
          ),
        )}
      </ScrollView>
      {stock < 1 ? (
        <View style={styles.outStockWrap} pointerEvents="none">
          <Text style={styles.outStock} testID="gallery-out-of-stock">
            {t('outStock')}
          </Text>
        </View>
      ) : null}
      {badge ? (
        <View style={styles.badge} testID="promotion-badge">
          {badge}
        </View>
      ) : null}
      <Pressable
        testID="favourite-heart"
        accessibilityRole="button"
        accessibilityState={{ selected: store.isFavourite }}
        aria-selected={store.isFavourite}
        style={styles.heart}
        onPress={onFavourite}
      >
        <SvgPicture
          asset="lib/assets/icons/favorites/fav_circle.svg"
          width={36}
          height={36}
          tint="#FFFFFF"
        />
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={styles.heartIcon}>
            <SvgPicture
              asset={
                store.isFavourite
                  ? 'lib/assets/icons/favorites/fav_heart_filled.svg'
                  : 'lib/assets/icons/favorites/fav_heart_outlined.svg'
              }
              width={20}
              height={20}
              tint={store.isFavourite ? '#E30613' : '#383838'}
            />
          </View>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * One page of the carousel. Memoised: a page already drawn is not drawn again
 * when further pages join it or the heart or badge above it change.
 */
const GalleryPage = React.memo(function GalleryPage({
  image,
  index,
  width,
  soldOut,
  onOpen,
}: {
  /**
   * Null stands for a product without pictures: the page shows the placeholder and cannot be
   * tapped.
   */
  image: ShopifyImage | null;
  index: number;
  width: number;
  soldOut: boolean;
  /**
   * Takes the index as an argument, so the parent can hand one function to all pages; a new
   * closure for each page would defeat the memo.
   */
  onOpen?: (index: number) => void;
}) {
  return (
    <Pressable
      testID={`gallery-page-${index}`}
      disabled={image === null}
      onPress={() => onOpen?.(index)}
      style={{ width, height: width }}
    >
      {image ? (
        <CachedImage
          imageUrl={image.originalSrc}
          contentFit="contain"
          fadeInDuration={100}
          placeholder={placeholder(width)}
          style={{ width, height: width }}
          testID="gallery-image"
        />
      ) : (
        placeholder(width)
      )}
      {soldOut ? <View style={styles.film} /> : null}
    </Pressable>
  );
});

/** One dot per image; the current page's dot is a long dark pill. */
export const DotIndicator = observer(function DotIndicator({
  store,
}: {
  store: ProductDetailViewModel;
}) {
  const images = store.selectedProduct?.images ?? [];
  return (
    <View style={styles.dots} testID="gallery-dots">
      {images.map((image, index) => {
        const active =
          images.findIndex((i) => i.originalSrc === image.originalSrc) === store.currentSliderPage;
        return (
          <View key={image.id || index} style={[styles.dot, active ? styles.dotActive : null]} />
        );
      })}
    </View>
  );
});

/**
 * The film covers the whole page through its four zero offsets. The active dot's style comes
 * second in its array, so it replaces the width of 6 with 20 and the colour, while height and
 * radius stay.
 */
const styles = StyleSheet.create({
  film: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(128,128,128,0.35)',
  },
  outStockWrap: { position: 'absolute', top: 150, left: 0, right: 0, alignItems: 'center' },
  outStock: {
    backgroundColor: '#EEEEEE',
    color: '#383838',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 4,
    fontSize: 14,
    fontWeight: '600',
  },
  badge: { position: 'absolute', top: 12, left: 0 },
  heart: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#FFFFFF',
  },
  heartIcon: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 10 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#D9D9D9', marginHorizontal: 1.5 },
  dotActive: { width: 20, backgroundColor: '#383838' },
});
