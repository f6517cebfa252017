/*
 * Draws one row of the favourites list and turns its touches into calls on the shared view model.
 * The card observes the store, reads the flags for its product id, and hands them as plain values
 * to the picture, price and button parts; the image pager alone observes the store itself, for its
 * page. While choosing is active, a press on the card, the tick box or the button toggles the
 * selection; otherwise the card opens the product page and the button starts a basket add. Taking
 * a row out belongs to the parent: the heart only reports the press, and the `removing` prop then
 * folds the row.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { idNumber } from '@/backend/favorites/FavoritesService';
import { AutoScrollSingleItem, isClosedForSale, isOutOfStock } from '@/features/product-listing';
import { logger } from '@/lib/logger';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { JsonHelper } from '@/storefront/models/JsonHelper';
import type { Product } from '@/storefront/models/product/Product';
import { LDealBadge, LRedBadge } from '@/ui/badges/badges';
import { IconConstants } from '@/ui/constants/IconConstants';
import { Heart } from '@/ui/icons/lucide';
import { CachedImage } from '@/ui/image/CachedImage';
import { ImageCaches } from '@/ui/image/cache/ImageCaches';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { ButtonListLoading } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import {
  favoriteBasketPriceCents,
  favoriteBenefits,
  labelBadges,
  showsDealBadge,
  type FavoriteBenefit,
} from '../favoriteCardRules';
import type { FavoritesViewModel } from '../FavoritesViewModel';

/**
 * Stands in while an image loads, when it fails, and when the product has no images at all.
 */
const PLACEHOLDER = 'lib/assets/images/lumora.png';
/**
 * Unscaled height: the picture passes it through `ScreenMetrics.h`, and so does the folding
 * wrapper, so both must keep using the same constant.
 */
const ROW_HEIGHT = 196;
const IMAGE_WIDTH = 180;
const SELECTED_GREEN = '#04B722';

export interface FavoriteListProductCardProps {
  product: Product;
  viewModel: FavoritesViewModel;
  index: number;
  /**
   * Null and the text '0' both hide the grey box under the title.
   */
  siblingText: string | null;
  /**
   * Called after a long press has switched choosing on and selected this product, so the store is
   * already up to date when it runs.
   */
  toggleMenu: () => void;
  /** The row is being taken out of the list: it folds away. */
  removing?: boolean;
  /**
   * Runs on a heart press, whatever the selection mode. The card changes nothing in the store
   * itself and stays in place until `removing` turns true.
   */
  onRemove: () => void;
  /** The product page was closed again (the list reloads). */
  onReturn?: () => void;
}

/**
 * The few navigation calls this card makes. `addListener` is optional, so without it the product
 * page still opens, but `onReturn` is not called.
 */
interface PushNavigation {
  push(name: string, params?: object): void;
  addListener?: (event: 'focus', listener: () => void) => () => void;
}

/**
 * Getters, so each icon is read from `IconConstants` when a row draws it and not when this module
 * loads.
 */
const BENEFIT_ICONS: Record<FavoriteBenefit, React.ReactElement> = {
  get backInStock() {
    return IconConstants.returnStockIcon;
  },
  get cartSpecialPrice() {
    return IconConstants.sepetIndirimIcon;
  },
  get cartOSFreeShipping() {
    return IconConstants.freeShippingNewIcon;
  },
};

/** How long the pager waits after the last scroll step before it counts a swipe as ended. */
const SETTLE_MS = 120;

/**
 * The first three images, swiped sideways when there are two or more; dots
 * follow the page. The pager wraps around: a copy of the last image stands
 * before the first and a copy of the first after the last, and once a swipe
 * has ended on a copy the pager moves, unseen, to the image it copies.
 */
const ImagePager = observer(function ImagePager({
  product,
  viewModel,
}: {
  product: Product;
  viewModel: FavoritesViewModel;
}) {
  // The scaled width is also the length of one page, so every conversion between scroll offset and
  // slot has to use this same value.
  const width = ScreenMetrics.w(IMAGE_WIDTH);
  const height = ScreenMetrics.h(ROW_HEIGHT);
  const images = product.images.slice(0, 3);
  const count = images.length;
  // The store holds the image index (0 to 2), not the scroller slot. A product without an entry
  // starts at 0.
  const page = viewModel.currentSliderPages.get(product.id) ?? 0;
  const scroller = useRef<ScrollViewInstance>(null);
  // The pending end-of-swipe timer, or null when none is running.
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Kept in a ref so the delayed `settled` call sees the latest offset, and so scrolling alone
  // causes no render.
  const offset = useRef(0);
  // A row can unmount within the settle delay; clearing the timer keeps `settled` from running for
  // a pager that is gone.
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );
  const picture = (src: string, key: string) => (
    <CachedImage
      key={key}
      imageUrl={src}
      cacheManager={ImageCaches.salesView}
      contentFit="cover"
      style={{ width, height }}
      placeholder={<BitmapPicture asset={PLACEHOLDER} fit="cover" width={width} height={height} />}
      errorWidget={<BitmapPicture asset={PLACEHOLDER} fit="cover" width={width} height={height} />}
    />
  );
  // This return has to stay below the hooks, which must run in the same order on every render, and
  // above the slot arithmetic, which would take a remainder by zero.
  if (count === 0) {
    return <BitmapPicture asset={PLACEHOLDER} fit="cover" width={width} height={height} />;
  }
  // Slot i of the scroller shows image (i - 1) mod count.
  const imageOf = (slot: number) => (slot - 1 + count) % count;
  // With images A, B, C the slots are C, A, B, C, A: slot 0 and slot 4 are the copies, and image i
  // sits in slot i + 1. A single image gets no copies and no scroller.
  const slots = count > 1 ? [images[count - 1], ...images, images[0]] : images;
  // Not animated, because the copy and its original look the same and a visible slide would give
  // the wrap away.
  const jumpTo = (slot: number) => scroller.current?.scrollTo({ x: slot * width, animated: false });
  // With three images, resting on slot 0 jumps to slot 3 and resting on slot 4 jumps to slot 1.
  // Both slots of each pair map to the same image, so the scroll event of the jump leaves the
  // stored page as it is. Any other slot needs no move.
  const settled = () => {
    settle.current = null;
    const slot = Math.round(offset.current / width);
    if (slot === 0) jumpTo(count);
    else if (slot === count + 1) jumpTo(1);
  };
  return (
    <View style={{ width, height }}>
      {count === 1 ? (
        picture(images[0].originalSrc ?? '', 'only')
      ) : (
        <ScrollView
          ref={scroller}
          testID="favorite-image-pages"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          // The pager opens on the page the store holds, past the leading copy.
          onContentSizeChange={() => jumpTo(page + 1)}
          onScroll={(e) => {
            offset.current = e.nativeEvent.contentOffset.x;
            // Rounding switches the page halfway through a swipe. With a width of 180, offset 280
            // gives 1.56, so slot 2 and image 1; offset 0 gives slot 0, which with three images is
            // image 2.
            const next = imageOf(Math.round(offset.current / width));
            // Scroll events arrive many times per swipe; writing only on a change avoids needless
            // store updates and dot redraws.
            if (next !== page) viewModel.setCurrentSliderPage(product.id, next);
            if (settle.current !== null) clearTimeout(settle.current);
            // Each scroll step restarts the wait, so the jump happens only once the offset has
            // been still for the whole delay. Jumping earlier would cut into a swipe in progress.
            settle.current = setTimeout(settled, SETTLE_MS);
          }}
        >
          {slots.map((image, slot) => picture(image.originalSrc ?? '', `slot-${slot}`))}
        </ScrollView>
      )}
      <View style={styles.dots} pointerEvents="none">
        {images.map((image, i) => (
          <View
            key={`${image.originalSrc}-${i}`}
            testID="favorite-image-dot"
            accessibilityState={{ selected: i === page }}
            style={[styles.dot, { backgroundColor: i === page ? '#FFFFFF' : '#A0A0A0' }]}
          />
        ))}
      </View>
    </View>
  );
});

/** The pictures with the out-of-stock veil, the label badges, the tick box and the heart. */
function CardPicture({
  product,
  viewModel,
  number,
  out,
  selecting,
  selected,
  favourite,
  onRemove,
}: {
  product: Product;
  viewModel: FavoritesViewModel;
  /**
   * The number taken from the product id; here it only builds the test ids.
   */
  number: string;
  /**
   * Draws the veil over the pictures. The veil lets touches through, so the images can still be
   * swiped.
   */
  out: boolean;
  /**
   * The tick box exists only while choosing; pressing it toggles the product, just as pressing the
   * card does.
   */
  selecting: boolean;
  selected: boolean;
  /**
   * Comes in as a value because this component is not an observer: reading the store here would
   * not redraw it when the flag changes.
   */
  favourite: boolean;
  /**
   * The heart is a pressable inside the card's pressable and takes the touch itself, so a press on
   * it does not also open the product.
   */
  onRemove: () => void;
}) {
  const t = useKitTranslation();
  const badges = labelBadges(product);
  return (
    <View style={{ width: ScreenMetrics.w(IMAGE_WIDTH), height: ScreenMetrics.h(ROW_HEIGHT) }}>
      <ImagePager product={product} viewModel={viewModel} />
      {out ? (
        <View pointerEvents="none" style={styles.veil} testID="favorite-out-of-stock">
          <Text style={[kitFont('Urbanist', 600), styles.outLabel]}>
            {t('outStock').toUpperCase()}
          </Text>
        </View>
      ) : null}
      {badges.length > 0 ? (
        <View style={styles.badges} pointerEvents="none">
          {badges.map((label, i) => (
            <LRedBadge key={`${label}-${i}`} label={label} />
          ))}
        </View>
      ) : null}
      {selecting ? (
        <Pressable
          testID={`favorite-check-${number}`}
          onPress={() => viewModel.selectProduct(product)}
          style={[styles.check, selected ? styles.checkOn : styles.checkOff]}
        >
          {selected ? IconConstants.tickIcon : null}
        </Pressable>
      ) : null}
      <Pressable
        testID={`favorite-heart-${number}`}
        accessibilityRole="button"
        accessibilityState={{ selected: favourite }}
        onPress={onRemove}
        style={styles.heart}
      >
        {favourite ? (
          <Heart color="#E30613" fill="#E30613" size={16} />
        ) : (
          <View style={{ width: 16, height: 16 }}>{IconConstants.heartIcon}</View>
        )}
      </Pressable>
    </View>
  );
}

/** The price, the price before, the deal badge and the basket price. */
function CardPrices({ product }: { product: Product }) {
  const t = useKitTranslation();
  // An amount in cents, or null when there is no basket price to show. It is divided by 100 for
  // the text, so 4550 becomes "45.50" before the currency is placed.
  const basketCents = favoriteBasketPriceCents(product);
  return (
    <View style={styles.priceRow}>
      <View>
        <Text testID="favorite-price" style={[kitFont('Urbanist', 700), styles.price]}>
          {product.formattedPrice}
        </Text>
        {product.compareAtPrice !== 0 ? (
          <Text style={[kitFont('Urbanist', 400), styles.compareAt]}>
            {product.compareAtPriceFormatted}
          </Text>
        ) : null}
      </View>
      {showsDealBadge(product) ? (
        <View style={{ marginLeft: 6 }}>
          <LDealBadge originalPrice={product.compareAtPrice} salePrice={product.price} />
        </View>
      ) : null}
      {basketCents !== null ? (
        <View style={styles.basketBox} testID="favorite-basket-price">
          <Text style={[kitFont('Urbanist', 600), styles.basketText]}>
            {'↓ '}
            {t('cartPriceValue').replace(
              '{amount}',
              JsonHelper.chooseRightOrderOnCurrencySymbol(
                (basketCents / 100).toFixed(2),
                product.currencyCode,
              ),
            )}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** Adds the product to the basket; while choosing, it chooses the product instead. */
function AddButton({
  number,
  busy,
  added,
  closed,
  selecting,
  selected,
  onPress,
}: {
  number: string;
  /**
   * Swaps the icon and label for the loading indicator; the caller's handler ignores presses
   * meanwhile.
   */
  busy: boolean;
  added: boolean;
  /**
   * Changes only the label. The button stays pressable, so the press still reaches the handler.
   */
  closed: boolean;
  selecting: boolean;
  selected: boolean;
  onPress: () => void;
}) {
  const t = useKitTranslation();
  // The order decides when several flags hold: choosing beats added, and added beats closed for
  // sale. A product just added therefore shows the select text as soon as choosing starts.
  let buttonText: string;
  if (selecting) buttonText = t(selected ? 'favoritesSelectedText' : 'favoritesSelectText');
  else if (added) buttonText = t('addToCartSuccessText');
  else if (closed) buttonText = t('closeForSale');
  else buttonText = t('addToCartText');
  // The colours rank the flags differently from the text: added comes before selected, so an added
  // product keeps its added look even when it is chosen.
  const buttonLook = added ? styles.buttonAdded : selected ? styles.buttonSelected : styles.button;
  // Both highlighted looks have a green background, which needs white text.
  const light = added || selected;

  return (
    <Pressable
      testID={`favorite-add-${number}`}
      accessibilityRole="button"
      accessibilityState={{ busy, selected }}
      onPress={onPress}
      style={[styles.buttonBase, buttonLook]}
    >
      {busy ? (
        <ButtonListLoading />
      ) : (
        <View style={styles.buttonRow}>
          {selecting ? null : (
            <View style={{ width: 16, height: 16 }}>{IconConstants.cartIcon}</View>
          )}
          {selected ? (
            <View style={{ width: 16, height: 16 }}>{IconConstants.favoriteTickIcon}</View>
          ) : null}
          <Text
            numberOfLines={1}
            style={[
              kitFont('Urbanist', 500),
              styles.buttonText,
              { color: light ? '#FFFFFF' : '#383838' },
            ]}
          >
            {buttonText}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/** The row of one favourite: pictures, heart, title, prices, benefits and the add button. */
export const FavoriteListProductCard = observer(function FavoriteListProductCard({
  product,
  viewModel,
  siblingText,
  toggleMenu,
  removing = false,
  onRemove,
  onReturn,
}: FavoriteListProductCardProps) {
  const t = useKitTranslation();
  // The cast narrows the navigation object to the calls used here, so the compiler does not check
  // the route name or its parameters.
  const navigation = useNavigation() as unknown as PushNavigation;
  const number = idNumber(product.id);
  const selecting = viewModel.isSelectingActive;
  // Looked up by id in the selection, so every mounted card redraws when the selection changes.
  const selected = viewModel.isSelected(product.id);
  // A load sets this to true for each product, and a confirmed removal deletes the entry, so a
  // missing entry counts as not favourite and the heart shows its plain icon.
  const favourite = viewModel.productIsFav.get(product.id) ?? false;
  // Per-product flags, so one row can be busy or added while the others stay as they are. Each
  // load of the list sets both back to false.
  const busy = viewModel.isAddToCart.get(product.id) ?? false;
  const added = viewModel.isAddedToCart.get(product.id) ?? false;
  // An out-of-stock product gets the veil and no add button at all, unlike one closed for sale,
  // which keeps its button with another label.
  const out = isOutOfStock(product);
  const closed = isClosedForSale(product);
  const benefits = favoriteBenefits(product);

  // Runs from 1 (open) to 0 (folded) and drives both the height and the opacity of the row. The
  // ref keeps one animated value across renders.
  const height = useRef(new Animated.Value(1)).current;
  // Set once the fold has ended, and nothing in the card sets it back: a row has to be mounted
  // anew to show again.
  const [folded, setFolded] = useState(false);
  useEffect(() => {
    if (!removing) return;
    // The native driver cannot animate layout properties such as height, so this animation must
    // run in JavaScript.
    Animated.timing(height, { toValue: 0, duration: 300, useNativeDriver: false }).start(() =>
      setFolded(true),
    );
  }, [removing, height]);

  // While choosing, a press toggles the product and does not navigate, so a selection can be built
  // by tapping rows.
  const openProduct = () => {
    if (selecting) {
      viewModel.selectProduct(product);
      return;
    }
    navigation.push('ProductDetailView', { productId: product.id });
    // Back on this screen: the favourites may have changed on the product page.
    const stop = navigation.addListener?.('focus', () => {
      // Unsubscribes on the first focus, so one visit to the product page gives one `onReturn`
      // call. Without this, later returns to the screen would call it again for every product
      // opened before.
      stop?.();
      onReturn?.();
    });
  };
  // Ignored while choosing, since toggling here would deselect a product that is already chosen.
  // Otherwise the pressed product becomes part of the selection at once.
  const longPress = () => {
    if (selecting) return;
    viewModel.activateSelecting();
    viewModel.selectProduct(product);
    toggleMenu();
  };
  const onButton = () => {
    // Stops a second press from starting another add while the first is still running.
    if (busy) return;
    if (selecting) {
      viewModel.selectProduct(product);
      return;
    }
    // A closed-for-sale product still goes to the routine, which refuses it with its message.
    if (!closed) viewModel.isSelect = true;
    // The press handler does not wait for the add. A rejection is caught and logged here, as it
    // would otherwise go unhandled.
    viewModel.cartFunctions
      .addToCart({ context: navigation, favorites: viewModel, product })
      .catch((error: unknown) =>
        logger.debug(error instanceof Error ? error.message : String(error)),
      );
  };

  // Has to come after all the hooks, so that their order stays the same when the row disappears.
  if (folded) return null;
  // The open height is the scaled row height plus 8, the card's bottom margin, so the gap between
  // rows closes with the fold. Without scaling that is 204, and 102 halfway through. Clipping
  // keeps the content from spilling over the next row as the wrapper shrinks.
  return (
    <Animated.View
      style={{
        height: height.interpolate({
          inputRange: [0, 1],
          outputRange: [0, ScreenMetrics.h(ROW_HEIGHT) + 8],
        }),
        opacity: height,
        overflow: 'hidden',
      }}
    >
      <Pressable
        testID={`favorite-card-${number}`}
        accessibilityState={{ selected }}
        onPress={openProduct}
        onLongPress={longPress}
        style={[styles.card, selected ? styles.cardSelected : null]}
      >
        <CardPicture
          product={product}
          viewModel={viewModel}
          number={number}
          out={out}
          selecting={selecting}
          selected={selected}
          favourite={favourite}
          onRemove={onRemove}
        />
        <View style={styles.column}>
          <Text
            testID="favorite-title"
            numberOfLines={2}
            style={[kitFont('Urbanist', 400), styles.title]}
          >
            {product.title}
          </Text>
          {siblingText !== null && siblingText !== '0' ? (
            <View style={styles.siblings}>
              <Text style={[kitFont('Urbanist', 400), styles.siblingText]}>{siblingText}</Text>
            </View>
          ) : null}
          <CardPrices product={product} />
          {benefits.length > 0 ? (
            <View style={styles.benefit}>
              <AutoScrollSingleItem
                rows={benefits.map((key) => ({
                  icon: <View style={{ width: 15, height: 15 }}>{BENEFIT_ICONS[key]}</View>,
                  text: t(key),
                }))}
              />
            </View>
          ) : null}
          {out ? null : (
            <AddButton
              number={number}
              busy={busy}
              added={added}
              closed={closed}
              selecting={selecting}
              selected={selected}
              onPress={onButton}
            />
          )}
        </View>
      </Pressable>
    </Animated.View>
  );
});

/**
 * The card has a transparent border of the same width as the selected one, so choosing a row
 * changes its colour without shifting the content. The automatic top margin of the button pushes
 * it to the bottom of the column, whatever stands above it.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 10,
    overflow: 'hidden',
    marginBottom: 8,
    borderWidth: 1.6,
    borderColor: 'transparent',
  },
  cardSelected: { borderColor: '#05B71D', borderRadius: 0 },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
  },
  dot: { width: 6, height: 6, borderRadius: 3 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255, 255, 255, 0.5)',
    alignItems: 'center',
    paddingTop: 90,
  },
  outLabel: {
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 8,
    paddingVertical: 4,
    fontSize: ScreenMetrics.sp(12),
    color: '#383838',
  },
  badges: { position: 'absolute', top: 6, left: 6, width: 130, gap: 4 },
  check: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 20,
    height: 20,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: SELECTED_GREEN },
  checkOff: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: '#848581' },
  heart: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  column: { flex: 1, padding: 8 },
  title: { fontSize: ScreenMetrics.sp(12), color: '#383838', marginBottom: 6 },
  siblings: {
    width: 60,
    backgroundColor: '#D4D4D4',
    borderRadius: 4,
    alignItems: 'center',
    marginBottom: 6,
  },
  siblingText: { fontSize: ScreenMetrics.sp(10), color: '#383838' },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 6 },
  price: { fontSize: ScreenMetrics.sp(18), color: '#383838' },
  compareAt: {
    fontSize: ScreenMetrics.sp(12),
    textDecorationLine: 'line-through',
    color: 'rgba(56, 56, 56, 0.7)',
  },
  basketBox: {
    width: 90,
    backgroundColor: '#E6F1E1',
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 2,
    marginLeft: 4,
  },
  basketText: { fontSize: ScreenMetrics.sp(10), color: '#353C34' },
  benefit: { marginBottom: 6 },
  buttonBase: {
    marginTop: 'auto',
    height: 38,
    borderRadius: 4,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { backgroundColor: '#FFFFFF', borderColor: '#1A1A1A' },
  buttonSelected: { backgroundColor: SELECTED_GREEN, borderColor: SELECTED_GREEN },
  buttonAdded: { backgroundColor: 'rgba(0, 128, 0, 0.7)', borderColor: 'rgba(0, 128, 0, 0.7)' },
  buttonRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  buttonText: { fontSize: ScreenMetrics.sp(12) },
});
