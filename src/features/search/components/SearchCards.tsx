/*
 * Draws a search result as a grid or a list card from the same parts: an image carousel with
 * overlays, a review line, prices, benefits and an action button. The product supplies fixed
 * facts, while the search store holds what changes, such as slider pages, favourites, comments and
 * cart marks. The small pieces that read the store while rendering are observers, so a change
 * redraws just those pieces and not the whole card. Swiping writes the page to the store, from
 * which the dots read it. Bundles take a different route on tap and have neither heart nor action
 * button.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { idNumber } from '@/backend/favorites/FavoritesService';
import { CardActionButton, type CardActionLook } from '@/features/common/CardActionButton';
import {
  bundlePageId,
  isBundle,
  isClosedForSale,
  isOutOfStock,
  notifyWhenAvailable,
  priceBadges,
  ProductBenefitTicker,
  promotionBadge,
  reviewRow,
} from '@/features/product-listing';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { JsonHelper } from '@/storefront/models/JsonHelper';
import type { Product } from '@/storefront/models/product/Product';
import type { ShopifyImage } from '@/storefront/models/product/ShopifyImage';
import { LDealBadge, LYellowBadgePLP } from '@/ui/badges/badges';
import { colorFromHex } from '@/ui/format/colorFromHex';
import { Heart } from '@/ui/icons/lucide';
import { StarRow } from '@/ui/icons/StarRow';
import { CachedImage } from '@/ui/image/CachedImage';
import { ImageCaches } from '@/ui/image/cache/ImageCaches';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { SearchViewModel } from '../SearchViewModel';

/**
 * Stands in for a picture in three cases: the product has no images, an image is still loading, or
 * it failed to load.
 */
const PLACEHOLDER = 'lib/assets/images/lumora.png';

export interface SearchCardProps {
  store: SearchViewModel;
  product: Product;
  /** "0" means no label. */
  siblingLabel: string;
  /** The market's free-shipping threshold; null hides that benefit line. */
  freeShippingLimit: number | null;
}

/** The card's image pages: every image, swiped sideways (not with fewer than two). */
export function carouselSliderContentWidget(
  images: readonly ShopifyImage[],
  productId: string,
  outOfStock: boolean,
  store: SearchViewModel,
  height: number,
  width?: number,
) {
  // This is called as a plain function inside the cards' JSX. It returns an element, so the hooks
  // belong to `SearchCarousel` and not to the calling card.
  return (
    <SearchCarousel
      images={images}
      productId={productId}
      outOfStock={outOfStock}
      store={store}
      height={height}
      width={width}
    />
  );
}

function SearchCarousel({
  images,
  productId,
  outOfStock,
  store,
  height,
  width,
}: {
  images: readonly ShopifyImage[];
  productId: string;
  outOfStock: boolean;
  store: SearchViewModel;
  height: number;
  width?: number;
}) {
  // A given width is used at once. Without one, zero marks "not measured yet" until the first
  // layout event.
  const [measured, setMeasured] = useState(width ?? 0);
  const pageWidth = width ?? measured;
  const onLayout = (e: LayoutChangeEvent) => {
    // With a fixed width the measurement is ignored, which spares a needless second render.
    if (width === undefined) setMeasured(e.nativeEvent.layout.width);
  };
  // The index is part of the key because a product may list the same URL twice, and keys must be
  // unique among siblings. Width and height are set explicitly on the picture and both fallbacks,
  // so each state fills exactly one page.
  const picture = (image: ShopifyImage, i: number) => (
    <CachedImage
      key={`${image.originalSrc}-${i}`}
      imageUrl={image.originalSrc ?? ''}
      cacheManager={ImageCaches.searchImages}
      contentFit="cover"
      style={[styles.image, { width: pageWidth, height }]}
      placeholder={
        <View style={[styles.loadingBox, { width: pageWidth, height }]}>
          <BitmapPicture asset={PLACEHOLDER} fit="contain" width={80} height={50} />
        </View>
      }
      errorWidget={
        <View style={[styles.errorBox, { width: pageWidth, height }]}>
          <BitmapPicture asset={PLACEHOLDER} fit="contain" width={80} height={50} />
        </View>
      }
    />
  );
  // Stays null while images exist but the width is unknown. The outer box already has its height,
  // so the card does not jump when the pages arrive.
  let pages: React.ReactNode = null;
  if (images.length === 0) {
    pages = (
      <View style={[styles.loadingBox, { height }]} testID="search-card-placeholder">
        <BitmapPicture asset={PLACEHOLDER} fit="contain" width={80} height={80} />
      </View>
    );
  } else if (pageWidth > 0 && images.length === 1) {
    // A lone picture needs no scroll view, so it does not capture sideways drags.
    pages = picture(images[0], 0);
  } else if (pageWidth > 0) {
    pages = (
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={(e) => {
          // Rounds to the nearest page, so the dot changes halfway through a swipe. With pages 180
          // wide, an offset of 85 gives 0.47 and page 0, while 95 gives 0.53 and page 1. Pulling
          // past the ends can give -1 or `images.length`, which the range check below refuses.
          const next = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
          if (
            next >= 0 &&
            next < images.length &&
            next !== store.currentSliderPages.get(productId)
          ) {
            // Scroll events arrive many times during one swipe. The comparison above lets through
            // only a real page change, so observers of the store are not woken for every event.
            store.setCurrentSliderPage(productId, next);
          }
        }}
      >
        {images.map(picture)}
      </ScrollView>
    );
  }
  // The veil is laid over the pages but takes no touches, so an out-of-stock product can still be
  // swiped and tapped.
  return (
    <View onLayout={onLayout} style={{ height, width: width ?? '100%' }}>
      {pages}
      {outOfStock ? <View pointerEvents="none" style={styles.veil} testID="stock-veil" /> : null}
    </View>
  );
}

/**
 * Everything here is positioned absolutely over the image and relies on the parent being the image
 * box. The strip and the badge let touches pass to the carousel and the card; the heart takes its
 * own, so pressing it does not open the product.
 */
function Overlays({ store, product }: { store: SearchViewModel; product: Product }) {
  const t = useKitTranslation();
  const badge = promotionBadge(product);
  return (
    <>
      {isOutOfStock(product) ? (
        <View style={styles.stockStrip} pointerEvents="none" testID="stock-strip">
          <Text style={[kitFont('Urbanist', 600), styles.stockText]}>
            {t('outStock').toUpperCase()}
          </Text>
        </View>
      ) : null}
      {badge ? (
        <View style={styles.badge} pointerEvents="none">
          <LYellowBadgePLP
            label={badge.text}
            labelColor={colorFromHex(badge.textColor)}
            badgeColor={colorFromHex(badge.background)}
          />
        </View>
      ) : null}
      {isBundle(product) ? null : <HeartButton store={store} product={product} />}
    </>
  );
}

/**
 * An observer of its own, so toggling a favourite redraws the heart alone. The store is asked with
 * the full product id, while the test ID uses the short number from `idNumber`.
 */
const HeartButton = observer(function HeartButton({
  store,
  product,
}: {
  store: SearchViewModel;
  product: Product;
}) {
  const favourite = store.isFavorite(product.id);
  return (
    <Pressable
      testID={`heart-${idNumber(product.id)}`}
      accessibilityRole="button"
      accessibilityState={{ selected: favourite }}
      onPress={() => void store.setFavoritesProduct(product)}
      style={styles.heart}
    >
      {favourite ? (
        <Heart color="#E30613" fill="#E30613" size={16} />
      ) : (
        <Heart color="#BCBCBC" fill="#FFFFFF" size={15} />
      )}
    </Pressable>
  );
});

/**
 * Comments are looked up by the number from `idNumber`, not by the full product id used for
 * favourites and cart marks; mixing the two forms would miss the entry. A null rating hides the
 * figure and the count and turns the stars black. The sibling chip sits outside the rating row, so
 * it appears with or without reviews.
 */
const ReviewLine = observer(function ReviewLine({
  store,
  product,
  siblingLabel,
  showZero,
}: {
  store: SearchViewModel;
  product: Product;
  siblingLabel: string;
  showZero: boolean;
}) {
  const row = reviewRow(store.getCommentForProducts(idNumber(product.id)), showZero);
  return (
    <View style={styles.reviewLine}>
      <View style={styles.reviewRow} testID="review-row">
        {row.rating !== null ? (
          <Text style={[kitFont('Urbanist', 600), styles.reviewText]}> {row.ratingText} </Text>
        ) : null}
        <StarRow fills={row.stars} size={11} color={row.rating === null ? '#000000' : '#F7B501'} />
        <View style={{ width: 4 }} />
        {row.rating !== null ? (
          <Text style={[kitFont('Urbanist', 400), styles.reviewText]}>({row.count})</Text>
        ) : null}
      </View>
      {siblingLabel !== '0' ? (
        <View style={styles.siblings}>
          <Text style={[kitFont('Urbanist', 600), { fontSize: ScreenMetrics.sp(10) }]}>
            {siblingLabel}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * A compare-at price of 0 means there is none, and an empty text is drawn in its place. Badges
 * other than the deal use their `kind` as key, so a product must not yield the same kind twice.
 * Their amounts are in cents: 1299 becomes "12.99", gets its currency symbol placed by
 * `JsonHelper`, and then fills `{amount}` in the translated text.
 */
function PriceRow({ product }: { product: Product }) {
  const t = useKitTranslation();
  return (
    <View style={styles.priceRow}>
      <View>
        <Text testID="card-price" style={[kitFont('Urbanist', 700), styles.price]}>
          {product.formattedPrice}
        </Text>
        <Text style={[kitFont('Urbanist', 400), styles.compareAt]}>
          {product.compareAtPrice !== 0 ? product.compareAtPriceFormatted : ''}
        </Text>
      </View>
      {priceBadges(product).map((badge) =>
        badge.kind === 'deal' ? (
          <LDealBadge key="deal" originalPrice={badge.originalPrice} salePrice={badge.salePrice} />
        ) : (
          <View key={badge.kind} testID={`basket-price-${badge.kind}`} style={styles.basketChip}>
            <Text style={[kitFont('Urbanist', 600), styles.basketText]}>
              {'↓ '}
              {t('cartPriceValue').replace(
                '{amount}',
                JsonHelper.chooseRightOrderOnCurrencySymbol(
                  (badge.amountCents / 100).toFixed(2),
                  product.currencyCode,
                ),
              )}
            </Text>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The record type demands an entry for each layout, so `SEARCH_LOOKS[layout]` cannot be undefined.
 * The two differ in the tick's size and in the opacity of the added background.
 */
const SEARCH_LOOKS: Record<'list' | 'grid', CardActionLook> = {
  list: {
    textWeight: 400,
    addTextColor: '#383838',
    addedBackground: 'rgba(0, 128, 0, 0.6)',
    tickSize: 30,
    notifyBell: 'open',
  },
  grid: {
    textWeight: 400,
    addTextColor: '#383838',
    addedBackground: 'rgba(0, 128, 0, 0.7)',
    tickSize: 20,
    notifyBell: 'open',
  },
};

/** The card's add or notify button; its marks come from the search store. */
const ActionButton = observer(function ActionButton({
  store,
  product,
  layout,
}: {
  store: SearchViewModel;
  product: Product;
  layout: 'list' | 'grid';
}) {
  // Both marks are looked up by the full product id, and a product with no entry counts as neither
  // busy nor added. Reading them here, inside the observer, is what makes the button follow the
  // store. The store is also handed to `addToCart` as `search`.
  return (
    <CardActionButton
      product={product}
      layout={layout}
      busy={store.isAddToCart.get(product.id) ?? false}
      added={store.isAddedToCart.get(product.id) ?? false}
      closed={isClosedForSale(product)}
      setBusy={(value) => store.setAddToCart(product.id, value)}
      addToCart={(context) => store.cartFunctions.addToCart({ context, product, search: store })}
      notify={(opener) => notifyWhenAvailable(product, opener)}
      look={SEARCH_LOOKS[layout]}
    />
  );
});

/** The card's tap: the bundle builder for a bundle, the product page otherwise. */
function useCardTap(store: SearchViewModel, product: Product): () => void {
  // The cast leaves only `push` and drops the checking of route names and params, so the compiler
  // will not notice if a screen named below is renamed. The hook runs during render; only the
  // returned function navigates.
  const navigation = useNavigation() as unknown as { push(name: string, params?: object): void };
  return () => {
    if (isBundle(product)) {
      const pageId = bundlePageId(product);
      // A page id of 0 means there is no builder page to open, so the tap ends here, before the
      // store is marked.
      if (pageId === 0) return;
      store.markOpenedFromCard();
      navigation.push('WeddingSetsView', { pageId });
      return;
    }
    // Marked before the push, as in the bundle branch, so the store already knows a card was the
    // origin when the next screen mounts.
    store.markOpenedFromCard();
    navigation.push('ProductDetailView', { productId: product.id });
  };
}

/**
 * Reads the page that the carousel writes under the same product id. Until the first swipe there
 * is no entry and dot 0 is lit. Being a separate observer, it redraws on a swipe without redrawing
 * the carousel.
 */
const PageDots = observer(function PageDots({
  store,
  productId,
  count,
}: {
  store: SearchViewModel;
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

export function GridProductCard({
  store,
  product,
  siblingLabel,
  freeShippingLimit,
}: SearchCardProps) {
  const onTap = useCardTap(store, product);
  // No width is passed to the carousel, so it measures the column it is placed in. The height is
  // given twice, to the box and to the carousel, and the two must agree or the overlays would no
  // longer line up with the picture. Dots also appear for a single image, and are left out only
  // when there are none.
  return (
    <Pressable testID="search-grid-card" onPress={onTap} style={styles.gridCard}>
      <View style={{ height: ScreenMetrics.h(170) }}>
        {carouselSliderContentWidget(
          product.images,
          product.id,
          isOutOfStock(product),
          store,
          ScreenMetrics.h(170),
        )}
        <Overlays store={store} product={product} />
      </View>
      {product.images.length > 0 ? (
        <PageDots store={store} productId={product.id} count={product.images.length} />
      ) : null}
      <View style={{ marginVertical: 4 }}>
        <ProductBenefitTicker product={product} freeShippingLimit={freeShippingLimit} />
      </View>
      <View style={styles.block}>
        <Text
          testID="card-title"
          numberOfLines={2}
          style={[kitFont('Urbanist', 400), styles.title]}
        >
          {product.title}
        </Text>
        <ReviewLine store={store} product={product} siblingLabel={siblingLabel} showZero={false} />
        <PriceRow product={product} />
      </View>
      {isBundle(product) ? null : (
        <View style={styles.gridAction}>
          <ActionButton store={store} product={product} layout="grid" />
        </View>
      )}
      <View style={{ height: 8 }} />
    </Pressable>
  );
}

export function ListProductCard({
  store,
  product,
  siblingLabel,
  freeShippingLimit,
}: SearchCardProps) {
  const onTap = useCardTap(store, product);
  // The image box has a fixed width here, so the carousel can draw its pages in the first render.
  // Unlike the grid card it shows no dots and asks for the review row with `showZero`. The empty
  // flexible view pushes the action button to the bottom of the column.
  return (
    <Pressable testID="search-list-card" onPress={onTap} style={styles.listCard}>
      <View style={{ width: ScreenMetrics.w(180), height: ScreenMetrics.h(188) }}>
        {carouselSliderContentWidget(
          product.images,
          product.id,
          isOutOfStock(product),
          store,
          ScreenMetrics.h(188),
          ScreenMetrics.w(180),
        )}
        <Overlays store={store} product={product} />
      </View>
      <View style={styles.listColumn}>
        <Text
          testID="card-title"
          numberOfLines={2}
          style={[kitFont('Urbanist', 400), styles.title]}
        >
          {product.title}
        </Text>
        <ReviewLine store={store} product={product} siblingLabel={siblingLabel} showZero />
        <PriceRow product={product} />
        <ProductBenefitTicker product={product} freeShippingLimit={freeShippingLimit} />
        <View style={{ flex: 1 }} />
        {isBundle(product) ? null : <ActionButton store={store} product={product} layout="list" />}
      </View>
    </Pressable>
  );
}

/**
 * The absolutely placed entries (veil, stock strip, badge, heart) are measured from the image box.
 * `gridAction` uses an automatic top margin so that the buttons of neighbouring cards line up at
 * the bottom when a row stretches them to equal height. `overflow: 'hidden'` on both cards clips
 * the pictures to the rounded corners.
 */
const styles = StyleSheet.create({
  image: { borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  loadingBox: { backgroundColor: '#FFFFFF', alignItems: 'center', paddingTop: 16 },
  errorBox: { backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(139, 139, 128, 0.545)',
  },
  stockStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(238, 238, 242, 0.93)',
    paddingVertical: 8,
  },
  stockText: { fontSize: 13, color: 'rgb(104, 102, 102)' },
  badge: { position: 'absolute', top: 3, left: 0 },
  heart: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  reviewLine: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  reviewRow: { flexDirection: 'row', alignItems: 'center' },
  reviewText: { fontSize: ScreenMetrics.sp(10), color: '#383838' },
  siblings: { backgroundColor: '#D4D4D4', borderRadius: 4, paddingHorizontal: 5, marginLeft: 5 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 4 },
  price: { fontSize: ScreenMetrics.sp(18), color: '#383838' },
  compareAt: {
    fontSize: ScreenMetrics.sp(12),
    textDecorationLine: 'line-through',
    color: 'rgba(56, 56, 56, 0.7)',
  },
  basketChip: {
    width: 90,
    backgroundColor: '#E6F1E1',
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  basketText: { fontSize: ScreenMetrics.sp(10), color: '#353C34' },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingTop: 4, gap: 2 },
  dotOn: { width: 20, height: 6, borderRadius: 3, backgroundColor: '#595959' },
  dotOff: { width: 6, height: 6, borderRadius: 3, backgroundColor: '#D6D6D6' },
  gridCard: {
    flex: 1,
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    marginBottom: 4,
    overflow: 'hidden',
  },
  block: { paddingHorizontal: 8 },
  title: { fontSize: ScreenMetrics.sp(12), color: '#383838' },
  gridAction: { marginTop: 'auto', paddingHorizontal: 8, paddingTop: 4 },
  listCard: {
    height: ScreenMetrics.h(196),
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    padding: 4,
    overflow: 'hidden',
  },
  listColumn: { flex: 1, marginLeft: 16 },
});
