/*
 * Draws the parts a product card is put together from and decides where a tap on the card leads.
 * What a product shows is settled by the rules in `cardRules`; the components turn those answers
 * into views, and some draw nothing when the answer is empty. Values that can change after the
 * card is drawn (favourite, review badge, basket progress) are read from the listing's store
 * through `useStoreValue`, keyed by product. Taps on the heart and the basket button go back to
 * that same store.
 */
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { JsonHelper } from '@/storefront/models/JsonHelper';
import type { Product } from '@/storefront/models/product/Product';
import { LDealBadge, LYellowBadgePLP } from '@/ui/badges/badges';
import { colorFromHex } from '@/ui/format/colorFromHex';
import { Heart } from '@/ui/icons/lucide';
import { StarRow } from '@/ui/icons/StarRow';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import {
  bundlePageId,
  isBundle,
  isClosedForSale,
  priceBadges,
  promotionBadge,
  reviewRow,
} from '../cardRules';
import { idNumber } from '@/backend/favorites/FavoritesService';
import { CardActionButton } from '@/features/common/CardActionButton';
import { startProductRead } from '@/features/product-detail';
import type { ListingViewModel } from '../ListingViewModel';
import { notifyWhenAvailable } from '../notifyMe';
import { useStoreValue } from './useStoreValue';

/** Which listing a card stands in: the product list or the Sales tab (small differences of look). */
export type CardFlavour = 'list' | 'sales';

export interface CardProps {
  store: ListingViewModel;
  product: Product;
  /**
   * Null when there is no label to draw; `SiblingsBox` treats the text '0' in the same way.
   */
  siblingsText: string | null;
  flavour: CardFlavour;
}

interface PushNavigation {
  push(name: string, params?: object): void;
}

/** The card's tap: the bundle builder for a bundle product, the product page otherwise. */
export function useCardTap(store: ListingViewModel, product: Product): () => void {
  const navigation = useNavigation() as unknown as PushNavigation;
  // The navigator is taken while rendering, as a hook must be, but the bundle test and the page id
  // are worked out only when the card is tapped.
  return () => {
    if (isBundle(product)) {
      const pageId = bundlePageId(product);
      // Id 0 stands for a bundle that has no page to open. The tap then ends before the store is
      // marked, so the mark is set only when a page is really pushed.
      if (pageId === 0) return;
      store.markOpenedFromCard();
      navigation.push('WeddingSetsView', { pageId });
      return;
    }
    // Marked before the push, as in the bundle branch, so the store already holds the mark when
    // the next page covers the listing.
    store.markOpenedFromCard();
    // The page's product read leaves now, not after the page has been drawn; the
    // card's product names the siblings to read with it.
    startProductRead(product.id, product);
    // A campaign date that is null in the store is passed as undefined, so the product page has
    // one form of "no date" to deal with.
    navigation.push('ProductDetailView', {
      productId: product.id,
      campaignStart: store.kampanyaBaslangic ?? undefined,
      campaignEnd: store.kampanyaBitis ?? undefined,
    });
  };
}

/**
 * Lays the promotion label over the top left corner of its parent, or draws nothing when the rules
 * give no badge. `pointerEvents="none"` lets a tap on the label through to whatever lies beneath
 * it.
 */
export function PromotionBadgeView({ product }: { product: Product }) {
  const badge = promotionBadge(product);
  if (!badge) return null;
  return (
    <View style={{ position: 'absolute', top: ScreenMetrics.h(3), left: 0 }} pointerEvents="none">
      <LYellowBadgePLP
        label={badge.text}
        labelColor={colorFromHex(badge.textColor)}
        badgeColor={colorFromHex(badge.background)}
      />
    </View>
  );
}

/** The heart over the image: filled red for a favourite. */
export function FavoriteHeart({
  store,
  product,
  size,
  bordered,
}: {
  store: ListingViewModel;
  product: Product;
  /**
   * The diameter of the round button, from which the icon follows: 32 gives a radius of 16, a
   * filled heart of 16 and an empty one of 14.4.
   */
  size: number;
  bordered: boolean;
}) {
  // The dependency list names both things the reader closes over. Leave out the id and a cell
  // reused for another product could keep showing the heart of the earlier one.
  const favourite = useStoreValue(() => store.isFavorite(product.id), [store, product.id]);
  return (
    <Pressable
      testID={`heart-${idNumber(product.id)}`}
      accessibilityRole="button"
      accessibilityState={{ selected: favourite }}
      onPress={() => void store.setFavoritesProduct(product)}
      style={[
        styles.heart,
        { width: size, height: size, borderRadius: size / 2 },
        bordered ? styles.heartBorder : null,
      ]}
    >
      {favourite ? (
        <Heart color="#E30613" fill="#E30613" size={size * 0.5} />
      ) : (
        <Heart color="#BCBCBC" fill="#FFFFFF" size={size * 0.45} />
      )}
    </Pressable>
  );
}

/**
 * Takes whole cents and gives two decimals: 12990 becomes '129.90' before the currency is joined
 * to it. `replace` with a plain string fills only the first `{amount}`, so a translation should
 * hold it once.
 */
function basketBadgeText(t: (k: string) => string, cents: number, currency: string): string {
  const amount = JsonHelper.chooseRightOrderOnCurrencySymbol((cents / 100).toFixed(2), currency);
  return t('cartPriceValue').replace('{amount}', amount);
}

/** The price, the struck-through compare-at price and the badges beside them. */
export function PriceBlock({ product, badgeWidth }: { product: Product; badgeWidth: number }) {
  const t = useKitTranslation();
  // A badge's kind also serves as its React key, so the rules must not return the same kind twice
  // for a product. `badgeWidth` is scaled when drawn and applies to the basket badges only; the
  // deal badge is not given it.
  const badges = priceBadges(product);
  // A compare-at price of 0 means there is none. Its place is then held by a gap 1.2 times the
  // font size of the struck-through price, so changing that font size means changing the gap too.
  return (
    <View style={styles.priceRow}>
      <View>
        <Text testID="card-price" style={[kitFont('Urbanist', 700), styles.price]}>
          {product.formattedPrice}
        </Text>
        {product.compareAtPrice !== 0 ? (
          <Text style={[kitFont('Urbanist', 400), styles.compareAt]}>
            {product.compareAtPriceFormatted}
          </Text>
        ) : (
          // An empty line keeps the price rows of neighbouring cards level.
          <View style={{ height: ScreenMetrics.sp(12) * 1.2 }} />
        )}
      </View>
      {badges.length > 0 ? <View style={{ width: ScreenMetrics.w(5) }} /> : null}
      {badges.map((badge) =>
        badge.kind === 'deal' ? (
          <LDealBadge key="deal" originalPrice={badge.originalPrice} salePrice={badge.salePrice} />
        ) : (
          <View
            key={badge.kind}
            testID={`basket-price-${badge.kind}`}
            style={[styles.basketBadge, { width: ScreenMetrics.w(badgeWidth) }]}
          >
            <Text style={[kitFont('Urbanist', 600), styles.basketText]}>
              {'↓ '}
              {basketBadgeText(t, badge.amountCents, product.currencyCode)}
            </Text>
          </View>
        ),
      )}
    </View>
  );
}

/** Stars and count of the product's review badge (re-drawn when the badge arrives). */
export function ReviewRowView({
  store,
  product,
  showZero,
}: {
  store: ListingViewModel;
  product: Product;
  showZero: boolean;
}) {
  // Review badges are looked up by the numeric id, while favourites and the basket maps use
  // `product.id` as it stands. Mixing the two would miss the entry.
  const number = idNumber(product.id);
  const badge = useStoreValue(() => store.getCommentForProducts(number), [store, number]);
  // With a null rating just the stars are drawn, in black and with a gap after them. Otherwise the
  // rating stands before yellow stars and the count after them.
  const row = reviewRow(badge, showZero);
  const colour = row.rating === null ? '#000000' : '#F7B501';
  return (
    <View
      style={[styles.reviewRow, row.rating === null ? styles.reviewGap : null]}
      testID="review-row"
    >
      {row.rating !== null ? (
        <Text style={[kitFont('Urbanist', 600), styles.reviewText]}> {row.ratingText} </Text>
      ) : null}
      <StarRow fills={row.stars} size={11} color={colour} />
      {row.rating !== null ? (
        <Text style={[kitFont('Urbanist', 400), styles.reviewText, styles.reviewCount]}>
          ({row.count})
        </Text>
      ) : null}
    </View>
  );
}

/** The siblings label beside the review row (the gap before it is its own). */
export function SiblingsBox({ text }: { text: string | null }) {
  // The label arrives as text, so zero has to be compared as '0'; a comparison with the number
  // would let it through and draw a box.
  if (text === null || text === '0') return null;
  return (
    <View style={[styles.siblings, { marginLeft: ScreenMetrics.w(5) }]}>
      <Text style={[kitFont('Urbanist', 600), { fontSize: ScreenMetrics.sp(10) }]}>{text}</Text>
    </View>
  );
}

/**
 * Lies along the bottom edge of its parent and lets touches through. The line height equals the
 * font size, so the unscaled strip is 13 + 8 + 8 = 29 high for one line at the system's normal
 * text size. `scaled` makes the text follow the screen instead.
 */
export function StockStrip({ scaled }: { scaled: boolean }) {
  const t = useKitTranslation();
  return (
    <View style={styles.stockStrip} pointerEvents="none" testID="stock-strip">
      <Text
        style={[
          kitFont('Urbanist', 600),
          {
            fontSize: scaled ? ScreenMetrics.sp(13) : 13,
            lineHeight: scaled ? ScreenMetrics.sp(13) : 13,
          },
        ]}
      >
        {t('outStock').toUpperCase()}
      </Text>
    </View>
  );
}

/** The card's add or notify button, drawn as this listing draws it. */
export function ActionButton({
  store,
  product,
  layout,
  flavour,
}: {
  store: ListingViewModel;
  product: Product;
  layout: 'list' | 'grid';
  flavour: CardFlavour;
}) {
  // Both maps are keyed by product id, and a product that has no entry yet counts as neither busy
  // nor added.
  const busy = useStoreValue(() => store.isAddToCart.get(product.id) ?? false, [store, product.id]);
  const added = useStoreValue(
    () => store.isAddedToCart.get(product.id) ?? false,
    [store, product.id],
  );
  // Besides small differences of look, this picks the name under which `addToCart` receives the
  // store: `sales` or `productList`, never both.
  const sales = flavour === 'sales';
  // The tick depends on the layout and not on the flavour: 20 units in the grid and 30 in the
  // list, both scaled to the screen width.
  return (
    <CardActionButton
      product={product}
      layout={layout}
      busy={busy}
      added={added}
      closed={isClosedForSale(product)}
      setBusy={(value) => store.setAddToCart(product.id, value)}
      addToCart={(context) =>
        store.cartFunctions.addToCart({
          context,
          product,
          ...(sales ? { sales: store } : { productList: store }),
        })
      }
      notify={(opener) => notifyWhenAvailable(product, opener)}
      look={{
        textWeight: sales ? 500 : 400,
        addTextColor: '#1A1A1A',
        addedBackground: sales ? 'rgba(0, 128, 0, 0.6)' : 'rgba(0, 128, 0, 0.7)',
        tickSize: layout === 'grid' ? ScreenMetrics.w(20) : ScreenMetrics.w(30),
        notifyBell: 'always',
      }}
    />
  );
}

/**
 * Tells whether a card gets its action button. Bundles answer false, by the same test that makes
 * `useCardTap` send them to the builder page.
 */
export function showsActions(product: Product): boolean {
  return !isBundle(product);
}

/**
 * Sizes in this table are worked out once, when the module loads, whereas those written inside the
 * components are worked out on each render. A later change of the screen metrics would reach only
 * the latter.
 */
const styles = StyleSheet.create({
  heart: { backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  heartBorder: { borderWidth: 1.333, borderColor: '#E5E5E5' },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  price: { fontSize: ScreenMetrics.sp(18), letterSpacing: -0.9, color: '#383838' },
  compareAt: {
    fontSize: ScreenMetrics.sp(12),
    textDecorationLine: 'line-through',
    color: 'rgba(56, 56, 56, 0.7)',
  },
  basketBadge: {
    backgroundColor: '#E6F1E1',
    borderRadius: 2,
    paddingHorizontal: 4,
    paddingVertical: 2,
    marginLeft: 2,
  },
  basketText: { fontSize: ScreenMetrics.sp(10), color: '#353C34' },
  reviewRow: { flexDirection: 'row', alignItems: 'center' },
  // The 4-unit gap after the stars, with or without the count behind it.
  reviewGap: { paddingRight: 4 },
  reviewCount: { marginLeft: 4 },
  reviewText: { fontSize: ScreenMetrics.sp(10), color: '#383838' },
  siblings: { backgroundColor: '#D4D4D4', borderRadius: 4, paddingHorizontal: 5 },
  stockStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    backgroundColor: 'rgba(238, 238, 242, 0.93)',
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
});
