/* The small display pieces of the order screens: chips, buttons, rows and the order card. */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { activeNavigationProvider } from '@/app/navigation/NavigationProvider';
import type { BasketController } from '@/features/basket';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { CachedImage } from '@/ui/image/CachedImage';
import { BitmapPicture } from '@/ui/images/BitmapPicture';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { chipOf, type OrderStatusEnum } from '../orderStatus';

/**
 * Bundled asset path, drawn in place of a product picture that is missing or cannot be loaded.
 */
const PLACEHOLDER = 'lib/assets/images/placeholder/lumoraplace.png';
const DARK = '#383838';
const GREY_BORDER = '#838383';

/** The status chip of an item row. */
export function OrderStatuses({ status }: { status: OrderStatusEnum }) {
  const t = useKitTranslation();
  // One lookup supplies the background, text colour, translation key and icon name together. The
  // icon name has to be a member of IconConstants, since it is used as a key there. The text stays
  // on one line and shrinks to fit where a translation is long.
  const chip = chipOf(status);
  return (
    <View testID="order-status-chip" style={[styles.chip, { backgroundColor: chip.background }]}>
      <View style={styles.chipIcon}>{IconConstants[chip.icon]}</View>
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[kitFont('Urbanist', 400), styles.chipText, { color: chip.color }]}
      >
        {t(chip.text)}
      </Text>
    </View>
  );
}

/**
 * Shared by the builders and the components behind them. The tap handler is required; the test id
 * is optional and passed through unchanged.
 */
interface ButtonProps {
  /** Replaces the builder's own label. */
  text?: string;
  onTap: () => void;
  testID?: string;
}

/**
 * The common base of the outlined buttons. It expects a finished label and a complete style, so
 * translation and size are decided by its callers. The font size is scaled here, so pass the
 * unscaled number.
 */
function OutlineButton({
  label,
  onTap,
  testID,
  style,
  fontSize = 12,
}: {
  label: string;
  onTap: () => void;
  testID?: string;
  style: object;
  fontSize?: number;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={style}>
      <Text style={[kitFont('Inter', 500), { fontSize: ScreenMetrics.sp(fontSize), color: DARK }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/** The order screens' buttons, one builder per kind. */
export const OrderButtons = {
  // The builders call no hooks themselves; they return elements whose components do. That is why a
  // caller can invoke them inside a condition, as the group header does, without upsetting React's
  // hook order.
  cancelOrder({ text, onTap, testID }: ButtonProps) {
    return (
      <CancelLike text={text} fallback="cancelOrder" onTap={onTap} testID={testID} height={42} />
    );
  },
  // Shares the look of the cancel button and differs only in its label and in a height of 40
  // instead of 42.
  showPdf({ text, onTap, testID }: ButtonProps) {
    return (
      <CancelLike text={text} fallback="viewPdfText" onTap={onTap} testID={testID} height={40} />
    );
  },
  returnOrderSmall({ text, onTap, testID }: ButtonProps) {
    return (
      <CancelLike
        text={text}
        fallback="drawerEasyReturn"
        onTap={onTap}
        testID={testID}
        height={40}
      />
    );
  },
  shipTrackingFill({ text, onTap, testID }: ButtonProps) {
    return <ShipTracking text={text} onTap={onTap} testID={testID} />;
  },
  // Uses the same default label as returnOrderSmall, but stretches across its container instead of
  // being 132 wide.
  returnShip({ text, onTap, testID }: ButtonProps) {
    return <WideOutline text={text} fallback="drawerEasyReturn" onTap={onTap} testID={testID} />;
  },
  detail({ text, onTap, testID }: ButtonProps) {
    return <DetailButton text={text} onTap={onTap} testID={testID} />;
  },
  // The default label is the one for adding a comment, so a caller with another purpose must pass
  // its text, as the invoice button does.
  detailFill({ text, onTap, testID }: ButtonProps) {
    return <DetailFill text={text} onTap={onTap} testID={testID} />;
  },
};

/**
 * The given text wins over the translated fallback. Because of the ?? operator, only an absent
 * text falls back; an empty string would be shown as an empty label. The fallback is a translation
 * key, not a finished text.
 */
function CancelLike(props: ButtonProps & { fallback: string; height: number }) {
  const t = useKitTranslation();
  return (
    <OutlineButton
      label={props.text ?? t(props.fallback)}
      onTap={props.onTap}
      testID={props.testID}
      style={[styles.outline, { width: 132, height: props.height }]}
    />
  );
}

/**
 * The later style overrides the earlier one where both set a property. The wide style sets no
 * border colour, so the grey from the outline style remains; the blue and light buttons add their
 * own colour instead.
 */
function WideOutline(props: ButtonProps & { fallback: string }) {
  const t = useKitTranslation();
  return (
    <OutlineButton
      label={props.text ?? t(props.fallback)}
      onTap={props.onTap}
      testID={props.testID}
      style={[styles.outline, styles.wide]}
    />
  );
}

/**
 * Does not use OutlineButton, because it needs an icon before the label and white text. The wide
 * style lays its children out in a row, which puts the truck beside the text.
 */
function ShipTracking({ text, onTap, testID }: ButtonProps) {
  const t = useKitTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.wide, styles.blue]}
    >
      <View style={styles.truck}>{IconConstants.shippedFillIcon}</View>
      <Text style={[kitFont('Inter', 500), styles.whiteText]}>{text ?? t('shippingTracking')}</Text>
    </Pressable>
  );
}

/**
 * A filled button with a fixed size of 113 by 40, so it can stand beside the lines of the order
 * card, whereas the wide buttons take the full width.
 */
function DetailButton({ text, onTap, testID }: ButtonProps) {
  const t = useKitTranslation();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={styles.detail}>
      <Text style={[kitFont('Inter', 500), styles.detailText]}>{text ?? t('orderDetail')}</Text>
    </Pressable>
  );
}

/**
 * The border has the same colour as the fill. It is therefore invisible, yet keeps the button's
 * measurements equal to those of the other wide buttons.
 */
function DetailFill({ text, onTap, testID }: ButtonProps) {
  const t = useKitTranslation();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.wide, styles.lightFill]}
    >
      <Text style={[kitFont('Inter', 500), styles.darkText]}>{text ?? t('addComment')}</Text>
    </Pressable>
  );
}

/** A bold label, ":" and its value. */
export function OrderDetailText({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  // Both parts are nested in one Text, so they flow as a single line and a long value wraps
  // beneath the label. The space belongs to the value part.
  return (
    <Text testID={testID} style={styles.detailLine}>
      <Text style={kitFont('Inter', 700)}>{`${label}:`}</Text>
      <Text style={kitFont('Inter', 400)}>{` ${value}`}</Text>
    </Text>
  );
}

/** The row of one order line: image, title, code, quantity and prices. */
export function OrderItemWidget({
  imageUrl,
  title,
  productCode,
  price,
  oldPrice,
  quantity,
  onTap,
  testID,
}: {
  imageUrl: string;
  title: string;
  productCode: string;
  /**
   * Prices arrive as formatted strings and are shown as they are; nothing is calculated or
   * converted in this row.
   */
  price: string;
  /**
   * An empty string means there is no earlier price, and the struck-through text is then left out
   * entirely.
   */
  oldPrice: string;
  quantity: number;
  /**
   * Without a handler the row is disabled, so the same component serves as a plain, untappable
   * display row.
   */
  onTap?: () => void;
  testID?: string;
}) {
  const t = useKitTranslation();
  return (
    <Pressable
      testID={testID ?? 'order-item'}
      disabled={!onTap}
      onPress={onTap}
      style={styles.itemRow}
    >
      <ItemImage imageUrl={imageUrl} />
      <View style={styles.itemText}>
        <Text style={[kitFont('Inter', 700), styles.itemTitle]}>{title}</Text>
        <Text style={[kitFont('Inter', 400), styles.small]}>
          {`${t('productCode')}: ${productCode}`}
        </Text>
        <Text testID="order-item-quantity" style={[kitFont('Inter', 400), styles.small]}>
          {`${t('orderReturnNumberOfProducts')}: ${quantity}`}
        </Text>
        <View style={styles.priceRow}>
          <Text testID="order-item-price" style={[kitFont('Inter', 700), styles.price]}>
            {price}
          </Text>
          {oldPrice !== '' ? (
            <Text testID="order-item-old-price" style={[kitFont('Inter', 400), styles.oldPrice]}>
              {oldPrice}
            </Text>
          ) : null}
        </View>
      </View>
    </Pressable>
  );
}

/** An 81 × 81 product picture; the shop's placeholder when there is none or it fails. */
export function ItemImage({ imageUrl }: { imageUrl: string }) {
  // One element serves two cases: it is drawn directly for an empty address, which then never
  // reaches CachedImage, and it is handed to CachedImage as the picture to show on an error. Both
  // have the size of the box, so the row does not jump.
  const placeholder = <BitmapPicture asset={PLACEHOLDER} width={81} height={81} fit="contain" />;
  return (
    <View style={styles.imageBox}>
      {imageUrl === '' ? (
        placeholder
      ) : (
        <CachedImage
          imageUrl={imageUrl}
          contentFit="contain"
          errorWidget={placeholder}
          style={styles.image}
        />
      )}
    </View>
  );
}

/** The order card: number, date, total, the detail button and the status summary. */
export function OrderWidget({
  orderNumber,
  orderDate,
  orderTotal,
  summary,
  onDetail,
}: {
  orderNumber: string;
  orderDate: string;
  orderTotal: string;
  /**
   * A finished sentence from the caller; the card neither counts lines nor interprets statuses.
   */
  summary: string;
  onDetail: () => void;
}) {
  // Only the labels are translated here; number, date and total are shown as given. The card
  // itself is not pressable, so the detail button is the one way to trigger onDetail.
  const t = useKitTranslation();
  return (
    <View testID="order-card" style={styles.card}>
      <View style={styles.cardHeader}>
        <View style={styles.cardLines}>
          <OrderDetailText testID="order-number" label={t('orderNumber')} value={orderNumber} />
          <OrderDetailText testID="order-date" label={t('orderDate')} value={orderDate} />
          <OrderDetailText testID="order-total" label={t('total')} value={orderTotal} />
        </View>
        {OrderButtons.detail({ onTap: onDetail, testID: 'order-detail-button' })}
      </View>
      <View style={styles.cardSummary}>
        <Text testID="order-summary" style={[kitFont('Inter', 400), styles.summary]}>
          {summary}
        </Text>
      </View>
    </View>
  );
}

/**
 * Position of the basket among the tabs, as handed to updateCurrentIndex. It has to follow any
 * change in the order of the tabs.
 */
const BASKET_TAB = 2;

/**
 * A component of its own because orderAppBar is a plain function and cannot observe anything.
 * Reading the count in here means that a changed basket redraws the badge without relying on the
 * screen around it.
 */
const BasketBadge = observer(function BasketBadge({
  basket,
  hideAtZero,
}: {
  basket: BasketController;
  hideAtZero: boolean;
}) {
  const count = basket.cartCount;
  // The count is text, so it is parsed before the comparison. "3" is shown, while "0" and an empty
  // string, which parses to NaN and becomes 0, are hidden. With hideAtZero false the text is drawn
  // as it is, including "0".
  if (hideAtZero && !((Number.parseInt(count, 10) || 0) >= 1)) return null;
  return (
    <View style={styles.badge}>
      <Text testID="orders-basket-count" style={styles.badgeText}>
        {count}
      </Text>
    </View>
  );
});

/** The order screens' app bar: back, title, search and the basket with its count. */
export function orderAppBar({
  title,
  basket,
  hideZeroBadge,
  goBack,
  openSearch,
  openBasket = () => activeNavigationProvider()?.updateCurrentIndex(BASKET_TAB),
}: {
  title: string;
  basket: BasketController;
  /**
   * True removes the badge for an empty basket; false keeps it with its zero, which is how the
   * refund selection pages use it.
   */
  hideZeroBadge: boolean;
  goBack: () => void;
  openSearch: () => void;
  /** The basket tab unless the screen opens the basket otherwise. */
  openBasket?: () => void;
}) {
  // Called as a function during a screen's render and free of hooks. The two actions are array
  // items and therefore need their keys. When the caller gives no openBasket, the default switches
  // tabs through the active navigation provider, and does nothing if there is none.
  return CommonWidgets.appBarWidget(<BackArrowWidget onTap={goBack} />, true, true, title, {
    fontSize: 16,
    fontWeight: 600,
    actionWidgets: [
      <Pressable
        key="search"
        testID="orders-search"
        accessibilityRole="button"
        onPress={openSearch}
        style={styles.barIcon}
      >
        {IconConstants.search}
      </Pressable>,
      <Pressable
        key="basket"
        testID="orders-basket"
        accessibilityRole="button"
        onPress={openBasket}
        style={styles.barIcon}
      >
        {/* The badge sits at the icon's corner, inside the button: as the bar's last action
            the button ends at the screen's edge, which would cut off anything beyond it. */}
        <View style={styles.barIconArt}>
          {IconConstants.sepetIcon}
          <BasketBadge basket={basket} hideAtZero={hideZeroBadge} />
        </View>
      </Pressable>,
    ],
  });
}

/** Back and search for the order screens. */
export function useOrderNavigation() {
  // A hook, so it must be called unconditionally from a component inside the navigation tree. The
  // two functions it returns fit the goBack and openSearch parameters of orderAppBar.
  const navigation = useNavigation();
  return {
    goBack: () => navigation.goBack(),
    // The general navigation type has no push, hence the cast; it works only where the navigator
    // is a stack. Pushing adds a new search page on each tap instead of going back to an open one.
    openSearch: () => (navigation as unknown as { push(name: string): void }).push('SearchView'),
  };
}

/**
 * The bar icon's numbers belong together. A 40 wide button with 8 of padding leaves 24 for the
 * icon, and the badge's right offset of -8 uses up exactly that padding, ending at the button's
 * edge. Its top offset of -4 stays 4 inside. Reducing the padding without adjusting the offsets
 * would push the badge outside the button.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    padding: 8,
    borderRadius: 4,
  },
  chipIcon: { width: 16, height: 16, marginRight: 8 },
  chipText: { fontSize: ScreenMetrics.sp(14), textAlign: 'center' },
  outline: {
    borderRadius: 5,
    borderWidth: 1,
    borderColor: GREY_BORDER,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  wide: {
    alignSelf: 'stretch',
    height: 46,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  blue: { backgroundColor: '#0091FF', borderColor: '#FFFFFF' },
  lightFill: { backgroundColor: '#F2F2F2', borderColor: '#F2F2F2' },
  truck: { width: 18.317, height: 12.712, marginRight: 7 },
  whiteText: { fontSize: ScreenMetrics.sp(13), color: '#FFFFFF' },
  darkText: { fontSize: ScreenMetrics.sp(14), color: DARK },
  detail: {
    width: 113,
    height: 40,
    borderRadius: 5,
    backgroundColor: DARK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailText: { fontSize: ScreenMetrics.sp(14), color: '#FFFFFF' },
  detailLine: { fontSize: ScreenMetrics.sp(12), color: DARK, flexWrap: 'wrap' },
  itemRow: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: 1,
    borderTopColor: '#ECECEC',
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  imageBox: {
    width: 81,
    height: 81,
    backgroundColor: '#FAFAFA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 81, height: 81 },
  itemText: { flex: 1, marginLeft: 16 },
  itemTitle: { fontSize: ScreenMetrics.sp(12), color: DARK },
  small: { fontSize: ScreenMetrics.sp(11), color: DARK, marginTop: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  price: { fontSize: ScreenMetrics.sp(14), color: DARK },
  oldPrice: {
    fontSize: ScreenMetrics.sp(12),
    color: '#9E9E9E',
    textDecorationLine: 'line-through',
    marginLeft: 8,
  },
  card: {
    borderWidth: 1,
    borderColor: '#ECECEC',
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
    overflow: 'hidden',
  },
  cardHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#F5F5F5',
    padding: 12,
  },
  cardLines: { flex: 1, gap: 4 },
  cardSummary: { backgroundColor: '#FFFFFF', padding: 12 },
  summary: { fontSize: ScreenMetrics.sp(12), color: DARK },
  barIcon: { width: 40, height: 40, padding: 8 },
  barIconArt: { flex: 1 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -8,
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    backgroundColor: '#00B463',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10 },
});
