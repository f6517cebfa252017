/*
 * Draws the money block of the basket: the subtotal, a shipping or free-shipping row, a row per
 * discount and the total. Figures are worked out in cents and become text only at the end, through
 * centsToAmount and JsonHelper's currency placement; the shipping price is the exception, as the
 * controller hands it over as text. The component is a MobX observer, so a change to an observable
 * basket field it reads redraws the rows. Its one write is the toggle of the shipping note, which
 * goes through the controller and not through local state.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { JsonHelper } from '@/storefront/models/JsonHelper';
import type { DiscountAllocation } from '@/storefront/models/cart/Cart';
import { $LibGen } from '@/ui/generated/assets.gen';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { BasketController } from '../BasketController';
import {
  cargoInfoParts,
  centsToAmount,
  deliveryCounted,
  subtotalCents,
  totalCents,
} from '../basketTotals';
import { cartMarket, centsOf } from '../cartMarket';

const GREEN = '#2E7D32';

/**
 * Puts a label on the left and a finished value text on the right; formatting and sign are the
 * caller's job. Later entries in a style array win, so `big` lifts the font from 15 to 20 and a
 * passed colour replaces the default one.
 */
function SummaryTile({
  label,
  value,
  labelColor,
  valueColor,
  testID,
  big,
}: {
  /**
   * A node rather than a string, since the German shipping row puts an icon before its text.
   */
  label: React.ReactNode;
  value: string;
  labelColor?: string;
  valueColor?: string;
  /**
   * Also names the value text: `summary-total` gives `summary-total-value`.
   */
  testID?: string;
  big?: boolean;
}) {
  return (
    <View testID={testID} style={styles.tile}>
      <Text
        style={[styles.label, big ? styles.big : null, labelColor ? { color: labelColor } : null]}
      >
        {label}
      </Text>
      <Text
        testID={testID ? `${testID}-value` : undefined}
        style={[styles.value, big ? styles.big : null, valueColor ? { color: valueColor } : null]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The prefix keeps the test IDs of line and cart discounts apart, and the position in the key lets
 * two discounts share a title. `??` moves on from title to code on null or undefined only. The
 * minus sign is put before the formatted text, so it also precedes a currency symbol that comes
 * first.
 */
function discountRows(list: readonly DiscountAllocation[], prefix: string) {
  return list.map((d, i) => (
    <SummaryTile
      key={`${prefix}-${i}`}
      testID={`${prefix}-${i}`}
      label={d.title ?? d.code ?? ''}
      value={`-${JsonHelper.chooseRightOrderOnCurrencySymbol(
        centsToAmount(centsOf(d.discountedAmount?.amount)),
        d.discountedAmount?.currencyCode ?? '',
      )}`}
      labelColor={GREEN}
      valueColor={GREEN}
    />
  ));
}

/** The order summary: subtotal, shipping or free shipping, discounts and the total. */
export const OrderSummary = observer(function OrderSummary({
  basket,
}: {
  basket: BasketController;
}) {
  const t = useKitTranslation();
  const cart = basket.cart;
  // Undefined while the cart has no cost, so the rows bring their own fallback: an empty currency
  // for the subtotal, EUR for free shipping.
  const totalCurrency = cart.cost?.totalAmount?.currencyCode;
  const format = (cents: number, currency: string) =>
    JsonHelper.chooseRightOrderOnCurrencySymbol(centsToAmount(cents), currency);
  // Used twice for the shipping note: it enables the press on the shipping row and is checked
  // again where the note is drawn, so a flag left open shows nothing in another market.
  const de = cartMarket(basket.marketCode) === 'DE';
  // Kept in parts so that the country name alone can be drawn in bold.
  const info = cargoInfoParts(t('cargoInfo'), basket.countryName);
  return (
    <View testID="order-summary" style={styles.summary}>
      <Text style={[styles.label, styles.heading]}>{t('cartOrderSummaryText')}</Text>
      <SummaryTile
        testID="summary-subtotal"
        label={t('subTotal')}
        value={format(subtotalCents(cart), totalCurrency ?? '')}
      />
      {!basket.isFreeShipping ? (
        <Pressable
          testID="summary-shipping-row"
          disabled={!de}
          onPress={() => basket.setIsCargoInfoOpen(!basket.isCargoInfoOpen)}
        >
          <SummaryTile
            testID="summary-shipping"
            label={
              de ? (
                <>
                  {$LibGen.assets.icons.auth.info.svg({ width: 14, height: 14 })}
                  {` ${t('cartOSShipping')}-${basket.countryName}`}
                </>
              ) : (
                t('cartOSShipping')
              )
            }
            // The row charges only what the total counts: the rows must add up to it.
            value={deliveryCounted(cart, basket.isFreeShipping) ? basket.shippingPrice : ''}
          />
        </Pressable>
      ) : null}
      {de && basket.isCargoInfoOpen ? (
        <Text testID="summary-cargo-info" style={styles.cargoInfo}>
          {info.before}
          <Text style={styles.bold}>{info.country}</Text>
        </Text>
      ) : null}
      {basket.isFreeShipping ? (
        <SummaryTile
          testID="summary-free-shipping"
          label={t('cartOSFreeShipping')}
          value={format(0, totalCurrency ?? 'EUR')}
          valueColor={GREEN}
        />
      ) : null}
      <View style={styles.dashed} />
      {discountRows(basket.lineDiscounts, 'summary-line-discount')}
      {discountRows(basket.cartDiscounts, 'summary-cart-discount')}
      <SummaryTile
        testID="summary-total"
        big
        label={t('total')}
        value={format(
          totalCents(cart, basket.isFreeShipping, basket.selectedCargoRate),
          cart.cost?.subtotalAmount?.currencyCode ?? '',
        )}
      />
      <View style={styles.thin} />
    </View>
  );
});

/**
 * `flexShrink` on the label lets a long discount title wrap instead of pushing the value out of
 * the row.
 */
const styles = StyleSheet.create({
  summary: { paddingHorizontal: 16, paddingTop: 10, gap: 8 },
  heading: { fontSize: 20 },
  tile: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { ...kitFont('Urbanist', 600), fontSize: 15, color: '#383838', flexShrink: 1 },
  value: { ...kitFont('Urbanist', 600), fontSize: 15, color: '#383838' },
  big: { fontSize: 20 },
  bold: { ...kitFont('Urbanist', 700) },
  cargoInfo: {
    ...kitFont('Urbanist', 500),
    fontSize: 13,
    color: '#383838',
    backgroundColor: '#FFF1E0',
    padding: 8,
  },
  dashed: {
    borderBottomWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#D6D6D6',
    marginVertical: 4,
  },
  thin: { height: 1, backgroundColor: '#E0E0E0', marginTop: 4 },
});
