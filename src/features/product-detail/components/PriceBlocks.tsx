/*
 * Renders the price, stock, purchase limit, benefits, payment logos and campaign countdown of a
 * product page. Apart from the logos and the countdown, the blocks read the same view model and
 * return nothing when their data gives them nothing to show. Basket values arrive as text and must
 * parse as numbers before they affect a price tag or the free-shipping check. The countdown stands
 * apart: it takes its dates as props, asks for network time once and then counts down with its own
 * interval.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logger } from '@/lib/logger';
import { NetworkTime } from '@/platform/networkTime';
import { LDealBadge } from '@/ui/badges/badges';
import { GetOnCartWidget } from '@/ui/badges/GetOnCartWidget';
import { IconConstants } from '@/ui/constants/IconConstants';
import { ImageConstants } from '@/ui/constants/ImageConstants';
import { fillParams } from '@/ui/format/textCase';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { useKitTranslation } from '@/ui/localization';

import { campaignRemainingSeconds, formatRemaining } from '../countdown';
import {
  basketPercentCents,
  fixedPriceCents,
  formatCents,
  parseDecimal,
  qualifiesForFreeShipping,
} from '../pricing';
import type { ProductDetailViewModel } from '../ProductDetailViewModel';

/** A basket value counts as set only when it is a number; anything else shows no tag. */
const numeric = (text: string | null) => text !== null && parseDecimal(text) !== null;

/**
 * Shows an amount that is already formatted with its currency, placed where the translation has
 * {amount}.
 */
function BasketPriceTag({ amount, testID }: { amount: string; testID: string }) {
  const t = useKitTranslation();
  return (
    <View style={styles.tag} testID={testID}>
      <SvgPicture
        asset="lib/assets/icons/product/arrow_down.svg"
        width={12}
        height={12}
        tint="#1B5E20"
      />
      <Text style={styles.tagText}>{t('cartPriceValue').replace('{amount}', amount)}</Text>
    </View>
  );
}

/** Price, old price, discount badge and the basket-price tags of the bottom area. */
export const PriceWidget = observer(function PriceWidget({
  store,
}: {
  store: ProductDetailViewModel;
}) {
  const product = store.selectedProduct;
  if (!product) return null;
  const currency = product.currencyCode;
  // Text that is not a number is treated like a missing value, so the cents below stay null and no
  // tag is drawn from it.
  const percentSet = numeric(store.cartPriceValue);
  const fixedSet = numeric(store.cartFixPrice);
  const percentCents = percentSet ? basketPercentCents(product.price, store.cartPriceValue) : null;
  const fixedCents = fixedSet ? fixedPriceCents(store.cartFixPrice) : null;
  // A fixed basket price takes precedence: with both values set, the percent tag is hidden and
  // only the fixed one can appear. The deal badge needs a price below the old one and gives way to
  // a set percent value, but not to a fixed price. An old price of 0 means there is none, and its
  // line is left out.
  return (
    <View
      style={[styles.priceRow, store.cartDiscountValue ? styles.top : styles.centred]}
      testID="price-block"
    >
      {store.cartDiscountValue ? (
        <GetOnCartWidget
          discountValue={store.cartDiscountValue}
          detailValue={store.cartDiscountValue}
        />
      ) : null}
      <View>
        <Text style={styles.price} testID="product-price">
          {product.formattedPrice}
        </Text>
        {product.compareAtPrice !== 0 ? (
          <Text style={styles.compareAt} testID="product-compare-at">
            {product.compareAtPriceFormatted}
          </Text>
        ) : null}
      </View>
      {product.price < product.compareAtPrice && !percentSet ? (
        <LDealBadge originalPrice={product.compareAtPrice} salePrice={product.price} />
      ) : null}
      {percentCents !== null && !fixedSet ? (
        <BasketPriceTag amount={formatCents(percentCents, currency)} testID="basket-percent-tag" />
      ) : null}
      {fixedCents !== null ? (
        <BasketPriceTag amount={formatCents(fixedCents, currency)} testID="basket-fixed-tag" />
      ) : null}
    </View>
  );
});

/**
 * Stock is judged by the first variant alone. A missing product, variant or quantity counts as 0,
 * which the blocks below treat as sold out.
 */
function stockLevel(store: ProductDetailViewModel): number {
  return store.selectedProduct?.productVariants[0]?.quantityAvailable ?? 0;
}

/**
 * The icon, text and shipping day shared by the bottom strip and the benefits section; green only
 * changes the colour of the main text.
 */
function StockContent({ store, green }: { store: ProductDetailViewModel; green: boolean }) {
  const t = useKitTranslation();
  const level = stockLevel(store);
  // The picture and the translation key are chosen together so they cannot disagree: a level of 5
  // gives inStock, 4 gives lowStock and 0 gives outStock. The shipping day is added only above 0.
  const [icon, key] =
    level >= 5
      ? [IconConstants.okIcon, 'inStock']
      : level === 0
        ? [ImageConstants.outStockIcon, 'outStock']
        : [ImageConstants.warningIcon, 'lowStock'];
  return (
    <View style={styles.stockRow}>
      <View style={styles.stockIcon}>{icon}</View>
      <Text style={[styles.stockText, green ? styles.stockGreen : null]} testID="stock-text">
        {t(key)}
        {level > 0 ? (
          <Text style={styles.stockDate}>
            {` ${t('shippingDate')}: `}
            <Text style={styles.bold}>{store.shippingDay}</Text>
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

/** The stock strip above the bottom bar; hidden for a sold-out variant. */
export const StockTextWidgetBottom = observer(function StockTextWidgetBottom({
  store,
}: {
  store: ProductDetailViewModel;
}) {
  // Because of this exit the outStock text never shows in the strip; it appears only through the
  // benefits section.
  if (stockLevel(store) === 0) return null;
  return (
    <View style={styles.strip} testID="stock-strip">
      <StockContent store={store} green={false} />
    </View>
  );
});

/** The purchase-limit notice. */
export const PurchaseLimitNotice = observer(function PurchaseLimitNotice({
  store,
}: {
  store: ProductDetailViewModel;
}) {
  const t = useKitTranslation();
  const limit = store.max_alim_adedi;
  // Null and numbers of 0 or less all mean that there is no limit to announce.
  if (limit === null || limit <= 0) return null;
  return (
    <View style={styles.limit} testID="purchase-limit">
      <Text style={styles.limitText}>
        {fillParams(t('purchaseLimit'), { maxAlimAdedi: String(limit) })}
      </Text>
    </View>
  );
});

/**
 * One benefit label. Without an icon the icon box is left out too, so the text does not start with
 * a gap; cream switches to the highlighted background.
 */
function Chip({ icon, text, cream }: { icon?: React.ReactNode; text: string; cream?: boolean }) {
  return (
    <View style={[styles.chip, cream ? styles.chipCream : null]} testID="benefit-chip">
      {icon ? <View style={styles.chipIcon}>{icon}</View> : null}
      <Text style={styles.chipText}>{text}</Text>
    </View>
  );
}

/** Benefits: free shipping, back in stock, basket price, fast shipping, free return and the extras. */
export const ShippingAndReturnWidgets = observer(function ShippingAndReturnWidgets({
  store,
  shippingLimit,
}: {
  store: ProductDetailViewModel;
  /** The selected shipping rate's free-shipping limit; null without a rate. */
  shippingLimit: number | null;
}) {
  const t = useKitTranslation();
  const product = store.selectedProduct;
  // isCustomBadge switches the whole section, including the stock line at its end, not just the
  // chips.
  if (!product || !store.isCustomBadge) return null;
  const percentSet = numeric(store.cartPriceValue);
  // The basket value is passed on only when it is numeric, so the free-shipping check and the
  // basket-price chip go by the same test.
  const freeShipping = qualifiesForFreeShipping(
    product.price,
    percentSet ? store.cartPriceValue : null,
    shippingLimit,
  );
  // Kept in a variable because it is also compared with the entries of benefitList: one with
  // exactly this text gets the same cream background as the built-in chip. Those entries may
  // repeat, so their keys include the index.
  const freeShippingText = t('cartOSFreeShipping');
  return (
    <View style={styles.section} testID="benefits">
      <Text style={styles.title}>{t('pdpFırsatText')}</Text>
      <View style={styles.chips}>
        {freeShipping ? (
          <Chip icon={IconConstants.freeShippingNewIconYellow} text={freeShippingText} cream />
        ) : null}
        {store.backInStock !== null && ['true', 'True'].includes(store.backInStock) ? (
          <Chip icon={IconConstants.returnStockIcon} text={t('backInStock')} />
        ) : null}
        {percentSet ? (
          <Chip icon={IconConstants.sepetIndirimIcon} text={t('cartSpecialPrice')} />
        ) : null}
        {store.fastShipping !== null ? (
          <Chip icon={IconConstants.shippingIcon} text={t('fastShipping')} />
        ) : null}
        <Chip
          icon={<SvgPicture asset="lib/assets/icons/product/return.svg" width={18} height={18} />}
          text={t('freeReturn')}
        />
        {store.benefitList.map((b, i) => (
          <Chip key={`${b}-${i}`} text={b} cream={b === freeShippingText} />
        ))}
      </View>
      <View style={styles.stockLine}>
        <StockContent store={store} green />
      </View>
    </View>
  );
});

/** The four payment logos, the same in every market. */
export function PaymentMethod() {
  const t = useKitTranslation();
  // The list is fixed and never reordered, so the index is good enough as a key. A divider
  // precedes each logo but the first, giving three dividers for four logos.
  const logos = [
    ImageConstants.paypalIcon,
    IconConstants.klarnaIcon,
    IconConstants.masterIcon,
    ImageConstants.visaIcon,
  ];
  return (
    <View style={styles.section} testID="payment-methods">
      <Text style={styles.title}>{t('pdpÖdemeText')}</Text>
      <View style={styles.logos}>
        {logos.map((logo, i) => (
          <React.Fragment key={i}>
            {i > 0 ? <View style={styles.logoDivider} /> : null}
            <View style={styles.logo}>{logo}</View>
          </React.Fragment>
        ))}
      </View>
    </View>
  );
}

/**
 * The campaign countdown, ticking once a second from network time. The
 * dates it first gets are kept for its life; it stops when it goes away.
 */
export function CampaignTimer({
  campaignStart,
  campaignEnd,
}: {
  campaignStart?: string | null;
  campaignEnd?: string | null;
}) {
  const t = useKitTranslation();
  // Holding the dates in state gives the effect a dependency that never changes, so new props
  // neither restart the countdown nor ask for the time again.
  const [dates] = useState({ start: campaignStart ?? null, end: campaignEnd ?? null });
  // Null means not known yet or not applicable, and nothing is drawn; 0 is a real value and keeps
  // the timer on screen.
  const [remaining, setRemaining] = useState<number | null>(null);
  useEffect(() => {
    // Cleared on unmount, so that a time answer arriving afterwards neither sets state nor starts
    // an interval that nothing would stop.
    let live = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    // An effect may return only a cleanup function, not a promise, so the waiting happens in an
    // inner async function.
    void (async () => {
      try {
        // Without an end date there is nothing to count down to, and network time is not
        // requested.
        if (!dates.end) return;
        const now = await NetworkTime.now();
        const left = campaignRemainingSeconds(dates.start, dates.end, now);
        // Must come after the await, since the component may have gone away in the meantime. A
        // null result also leaves the timer hidden.
        if (!live || left === null) return;
        setRemaining(left);
        // The interval counts this local value down by one per tick; the network is asked only for
        // the starting point.
        let value = left;
        timer = setInterval(() => {
          value -= 1;
          setRemaining(Math.max(0, value));
          // With 2 seconds left the ticks show 1 and then 0, and the interval ends on that second
          // tick. Starting from 0, the first tick takes value to -1, the display stays at 0 and
          // the interval ends.
          if (value < 1 && timer) {
            clearInterval(timer);
            timer = null;
          }
        }, 1000);
      } catch (error) {
        // A failed time request is only logged at debug level; remaining stays null, so the page
        // shows no timer rather than an error.
        logger.debug(
          `NTP ile zaman alırken hata oluştu: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    })();
    // Handles both stages of the effect: the flag stops a request still on its way, and
    // clearInterval stops a countdown already running.
    return () => {
      live = false;
      if (timer) clearInterval(timer);
    };
  }, [dates]);
  if (remaining === null) return null;
  return (
    <View style={styles.timer} testID="campaign-timer">
      <SvgPicture asset="lib/assets/icons/games/clock.svg" width={18} height={18} />
      <Text style={styles.timerLabel}>{t('pdpTimerText')}</Text>
      <Text style={styles.timerValue} testID="campaign-timer-value">
        {formatRemaining(remaining)}
      </Text>
    </View>
  );
}

/**
 * The tag has a fixed width of 86 and its text takes flex 1, so a long translated price wraps
 * inside the tag instead of widening the row.
 */
const styles = StyleSheet.create({
  priceRow: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingLeft: 12,
    gap: 4,
  },
  centred: { alignContent: 'center' },
  top: { alignContent: 'flex-start', paddingTop: 4 },
  price: { fontSize: 26, fontWeight: '600', letterSpacing: -1.3, color: '#1D1B20' },
  compareAt: { fontSize: 14, textDecorationLine: 'line-through', color: '#9E9E9E' },
  tag: {
    width: 86,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#E8F5E9',
    padding: 3,
    borderRadius: 4,
    gap: 2,
  },
  tagText: { flex: 1, fontSize: 11, fontWeight: '600', color: '#1D1B20' },
  strip: { backgroundColor: '#F2FFF4', padding: 8 },
  stockRow: { flexDirection: 'row', alignItems: 'center' },
  stockIcon: {
    width: 16,
    height: 16,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stockText: { flex: 1, fontSize: 12, fontWeight: '600', color: '#383838' },
  stockGreen: { color: '#06971E' },
  stockDate: { color: '#383838', fontWeight: '400' },
  bold: { fontWeight: '700' },
  limit: { backgroundColor: '#FFEBEE', padding: 10, marginTop: 8 },
  limitText: { color: '#D32F2F', fontSize: 13, textAlign: 'center' },
  section: { padding: 16 },
  title: { fontSize: 16, fontWeight: '600', color: '#1D1B20', marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10.36, rowGap: 8 },
  chip: {
    height: 36,
    paddingHorizontal: 8,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F2F2F2',
  },
  chipCream: { backgroundColor: '#FFF6E5' },
  chipIcon: {
    width: 18,
    height: 18,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, fontWeight: '600', textAlign: 'center', color: '#383838' },
  stockLine: { marginTop: 12 },
  logos: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly', height: 40 },
  logo: { width: 56, height: 28, alignItems: 'center', justifyContent: 'center' },
  logoDivider: { width: 1, height: 24, backgroundColor: '#E0E0E0' },
  timer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#ECECEC',
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 4,
    gap: 16,
  },
  timerLabel: { fontSize: 16, fontWeight: '500', color: '#383838' },
  timerValue: { fontSize: 18, fontWeight: '700', color: '#1D1B20' },
});
