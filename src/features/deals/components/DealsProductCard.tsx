/*
 * Draws one deal and handles its taps: open the product, toggle the favourite, add to the basket.
 * Product data comes ready in the entity, while the favourite and busy states are read from the
 * store inside observer components, so a change there redraws the parts that read it. While the
 * store reports a product as busy, its card neither opens nor adds. The language for the stock
 * badge comes from a registered controller instead of the props.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { idNumber } from '@/backend/favorites/FavoritesService';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { LocalizationController } from '@/lib/localization/LocalizationController';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { logger } from '@/lib/logger';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { ArrowDown, Heart, Lock, Star } from '@/ui/icons/lucide';
import { CachedImage } from '@/ui/image/CachedImage';
import { kitFont } from '@/ui/theme/fonts';

import { inBasketPrice, stockBadgeName } from '../dealRules';
import type { DealsProductEntity } from '../DealsProductEntity';
import type { TwentyFourHourDealsViewModel } from '../TwentyFourHourDealsViewModel';
import { CountdownWidget } from './CountdownWidget';
import { DealsColorConstants, DealsTextStyleConstants as S } from './dealsStyles';
import { StockBadge } from './StockBadge';

export interface DealsProductCardProps {
  entity: DealsProductEntity;
  store: TwentyFourHourDealsViewModel;
  /**
   * Must reach the picture and the add button as well as the card, since each of them reacts to
   * the lock by itself.
   */
  isLocked: boolean;
}

/**
 * The part of the navigation object that the card uses to open a product. The hook's result is
 * cast to it, so the compiler checks neither the route name nor its parameters.
 */
interface PushNavigation {
  push(name: string, params?: object): void;
}

/**
 * Looks the controller up at each call. If none is registered the result is an empty string rather
 * than an error, and the stock badge gets that.
 */
function languageCode(): string {
  const localization = ControllerRegistry.maybeFind(
    LocalizationController,
    'localizationController',
  );
  return localization?.langCode ?? '';
}

/**
 * One deal: picture with heart, delivery line, countdown, title, rating,
 * prices, discount, stock badge, unlock line and the add button. A locked
 * card (a coming deal) shows itself greyed, without heart or countdown, and
 * takes no taps.
 */
export const DealsProductCard = observer(function DealsProductCard({
  entity,
  store,
  isLocked,
}: DealsProductCardProps) {
  const navigation = useNavigation() as unknown as PushNavigation;
  // Read during render so that the observer tracks it; open then uses the value of the latest
  // render.
  const busy = store.isBusy(entity.id);
  const number = idNumber(entity.id);
  const open = () => {
    // The Pressable has no disabled prop, only the accessibility state, so this check is what
    // stops the tap.
    if (isLocked || busy) return;
    // push adds a new screen even if a product view is already on the stack, where navigate could
    // reuse it.
    navigation.push('ProductDetailView', { productId: entity.id, showBarOnClose: true });
  };
  // The heart and the add button are Pressables inside this one. The innermost enabled one takes
  // the touch, so pressing it does not open the product too.
  return (
    <Pressable
      testID={`deal-card-${number}`}
      accessibilityState={{ disabled: isLocked }}
      onPress={open}
      style={[styles.card, isLocked ? styles.lockedCard : null]}
    >
      <View style={styles.photo}>
        <DealImage entity={entity} store={store} isLocked={isLocked} />
        <Text style={[S.infoTextStyle, styles.center]} numberOfLines={2}>
          {entity.shippingDay}
        </Text>
      </View>
      <View style={styles.detail}>
        {!isLocked && entity.countdownDate ? (
          <CountdownWidget endTime={entity.countdownDate} />
        ) : null}
        <Text testID="deal-title" style={S.productTitleStyle} numberOfLines={2}>
          {entity.title}
        </Text>
        <PriceSection entity={entity} />
        {entity.toBeAvailableText !== '' ? (
          <View testID="deal-unlock-badge" style={styles.unlock}>
            <Text style={S.unlockTimeBadgeTextStyle}>{entity.toBeAvailableText}</Text>
          </View>
        ) : null}
        <AddToBasketButton entity={entity} store={store} isLocked={isLocked} />
      </View>
    </Pressable>
  );
});

/**
 * An observer of its own, so a changed favourite redraws the picture and its heart without the
 * rest of the card.
 */
const DealImage = observer(function DealImage({ entity, store, isLocked }: DealsProductCardProps) {
  const favourite = store.isFavorite(entity.id);
  return (
    <View style={styles.imageBox}>
      <CachedImage
        imageUrl={entity.image}
        style={styles.image}
        placeholder={<ActivityIndicator style={styles.image} />}
        errorWidget={<Text style={styles.imageError}>!</Text>}
      />
      {isLocked ? (
        <View testID="deal-locked" style={styles.lockOverlay}>
          <View style={styles.lockIcon}>
            <Lock color="#FFFFFF" size={24} />
          </View>
        </View>
      ) : (
        <Pressable
          testID={`deal-heart-${idNumber(entity.id)}`}
          accessibilityRole="button"
          accessibilityState={{ selected: favourite }}
          onPress={() => void store.setFavoritesProduct(entity.product)}
          style={styles.heart}
        >
          {favourite ? (
            <Heart color="#E30613" fill="#E30613" size={20} />
          ) : (
            <Heart color="#383838" size={18} />
          )}
        </Pressable>
      )}
    </View>
  );
});

/**
 * Shows at most one box in the middle: the percentage when there is no in-basket discount,
 * otherwise the basket price. An in-basket discount rules out the percentage even when no basket
 * price can be worked out from it; the middle then stays empty.
 */
function PriceSection({ entity }: { entity: DealsProductEntity }) {
  const t = useTranslation();
  const badge = stockBadgeName(entity.stock);
  let middle: React.ReactNode = null;
  if (entity.cartDiscountAmount === '') {
    // A string comparison: only exactly '0' hides the box, so a value such as '0.0' would be
    // shown.
    if (entity.discountRate !== '0') {
      middle = (
        <View testID="deal-discount-rate" style={styles.discountBox}>
          <Text style={S.discountTextStyle}>{t('discount')}</Text>
          <View style={styles.row}>
            <Text style={S.discountTextStyle}>%{entity.discountRate}</Text>
            <ArrowDown color="#F22222" size={16} />
          </View>
        </View>
      );
    }
  } else {
    // Takes the discount off the current price, not the compare-at price: 75 with 15 percent off
    // gives 63.75.
    const price = inBasketPrice(
      entity.product.price,
      entity.cartDiscountAmount,
      entity.product.currencyCode,
    );
    // An amount that is not a number gives no price to show.
    if (price !== null) {
      // The translation decides where {amount} stands, so a language can put the price before or
      // after its words. Only the first {amount} is filled in.
      middle = (
        <View testID="deal-basket-price" style={styles.amountBox}>
          <Text style={styles.amountText}>
            {t('cartPriceValue', 'Sepette {amount}').replace('{amount}', price)}
          </Text>
        </View>
      );
    }
  }
  // The row spreads its children with space-between. The empty View in place of a missing badge
  // keeps a last child there; without it the middle box would slide to the right edge. A
  // compareAtPriceValue of 0 means that there is no compare-at price to strike through.
  return (
    <View style={styles.priceSection}>
      <View>
        <View style={styles.row}>
          <Star color="#F7B501" fill="#F7B501" size={16} />
          <Text style={S.ratingTextStyle}>{entity.rating}</Text>
          <Text style={S.ratingCountTextStyle}>({entity.reviewCount})</Text>
        </View>
        <View style={styles.prices}>
          {entity.compareAtPriceValue !== 0 ? (
            <Text testID="deal-compare-at" style={S.salePriceTextStyle}>
              {entity.compareAtPrice}
            </Text>
          ) : null}
          <Text testID="deal-price" style={S.priceTextStyle}>
            {entity.price}
          </Text>
        </View>
      </View>
      {middle}
      {badge ? <StockBadge name={badge} language={languageCode()} /> : <View />}
    </View>
  );
}

/**
 * Works with two flags. The local one runs from the press until addToCart settles and drives the
 * spinner; the store's busy flag disables the button as well, but without a spinner.
 */
const AddToBasketButton = observer(function AddToBasketButton({
  entity,
  store,
  isLocked,
}: DealsProductCardProps) {
  const t = useTranslation();
  const navigation = useNavigation();
  const [isLoading, setLoading] = useState(false);
  // One value for the handler, the disabled prop, the accessibility state and the style, so these
  // cannot disagree within a render.
  const disabled = isLocked || store.isBusy(entity.id) || isLoading;
  const press = () => {
    if (disabled) return;
    // Set before the call starts, so the button is disabled from the next render until the call
    // settles.
    setLoading(true);
    // A failure is only logged here, and the user sees no message from this button. finally
    // follows catch, so the loading state ends after success and failure alike, and a rejected
    // call does not surface as an unhandled rejection.
    store.cartFunctions
      .addToCart({ context: navigation, product: entity.product, deals: store })
      .catch((error: unknown) =>
        logger.debug(error instanceof Error ? error.message : String(error)),
      )
      .finally(() => setLoading(false));
  };
  // The disabled colour is left out while loading, so the white spinner keeps the dark button
  // behind it.
  return (
    <Pressable
      testID={`deal-add-${idNumber(entity.id)}`}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: isLoading }}
      disabled={disabled}
      onPress={press}
      style={[styles.addButton, disabled && !isLoading ? styles.addDisabled : null]}
    >
      {isLoading ? (
        <ActivityIndicator size="small" color="#FFFFFF" />
      ) : (
        <Text style={S.addToBasketTextStyle}>{t('addToCartText').toUpperCase()}</Text>
      )}
    </Pressable>
  );
});

/**
 * Some values depend on each other. The picture is 164 high in a column of 210, which leaves 46
 * for the two delivery lines. The lock layer repeats the picture's radius of 10 so that their
 * corners match, and the heart's radius of 15 is half its size of 30, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    padding: 8,
    gap: ScreenMetrics.w(8),
  },
  lockedCard: { backgroundColor: '#D4D4D4' },
  photo: { width: ScreenMetrics.w(130), height: 210, justifyContent: 'space-between' },
  detail: { flex: 1, minHeight: 210, justifyContent: 'space-between', gap: 4 },
  center: { textAlign: 'center' },
  imageBox: { height: 164, width: '100%' },
  image: { height: 164, width: '100%', borderRadius: 10 },
  imageError: { color: '#E30613', textAlign: 'center', lineHeight: 150, fontSize: 24 },
  lockOverlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 10,
    backgroundColor: 'rgba(56, 52, 52, 0.4)',
  },
  lockIcon: { position: 'absolute', top: 8, left: 8 },
  heart: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  priceSection: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  prices: { marginTop: 10 },
  discountBox: { backgroundColor: '#FFEFEC', borderRadius: 6, padding: 4, alignItems: 'center' },
  amountBox: {
    width: ScreenMetrics.w(50),
    backgroundColor: 'rgba(0, 0, 0, 0.05)',
    borderRadius: 6,
    padding: 4,
  },
  amountText: {
    ...kitFont('Inter', 500),
    color: '#008001',
    fontSize: ScreenMetrics.sp(10),
  },
  unlock: {
    height: 36,
    backgroundColor: '#F5CA41',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addButton: {
    backgroundColor: '#383838',
    borderRadius: 10,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addDisabled: { backgroundColor: DealsColorConstants.cardDisableImageFilterColor },
});
