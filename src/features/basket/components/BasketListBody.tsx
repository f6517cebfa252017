/*
 * Puts the filled basket together in display order, from the shipping progress to the continue
 * button. It returns a fragment and not a scroll view, so the parent supplies the scrolling. The
 * sections get the same controller and read what they need from it, while line taps travel up
 * through the actions object. The purchase-limit note comes back down as a prop and is placed
 * under the line whose id it names.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { $LibGen } from '@/ui/generated/assets.gen';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { BasketController } from '../BasketController';
import { ContinueButton, UkAgeWidget } from '../checkout/CheckoutPieces';
import { CouponStrip } from '../discounts/CouponPieces';
import { SuggestionsSection } from '../recommendations/SuggestionsSection';
import { TrustPilotPanel } from '../recommendations/TrustPilotPanel';
import { LimitNote } from './basketDialogs';
import { BasketLineCard, type LineCardActions } from './BasketLineCard';
import { BasketInfoCard } from './BasketPieces';
import { OrderSummary } from './OrderSummary';
import { ShoppingCartProgress } from './ShoppingCartProgress';

/** The free-shipping progress, or the banner once it is reached; nothing before the rates. */
const FreeShippingRow = observer(function FreeShippingRow({
  basket,
}: {
  basket: BasketController;
}) {
  const t = useKitTranslation();
  // An empty rate list means there is nothing to measure against, so this check has to stay ahead
  // of the progress branch.
  if (basket.cargoRates.length === 0) return null;
  // The rate's limit is multiplied by 100 to match the cent amount, so 50 becomes 5000. Rounding
  // is needed because a product such as 19.99 * 100 falls just below 1999 in floating point.
  // Without a selected rate the limit is 0.
  if (!basket.isFreeShipping) {
    // Shown once the shipping rates are in: without them the limit is unknown, and
    // the bar would open full and slide back when they arrive.
    return (
      <ShoppingCartProgress
        amountCents={basket.freeShippingAmountCents}
        limitCents={Math.round((basket.selectedCargoRate?.limit ?? 0) * 100)}
        currency={basket.cart.cost?.totalAmount?.currencyCode ?? ''}
      />
    );
  }
  // The banner takes 4 % of the screen height, for example 32 on a screen 800 high.
  return (
    <View
      testID="free-shipping-banner"
      style={[styles.freeBanner, { height: ScreenMetrics.screenHeight * 0.04 }]}
    >
      {$LibGen.assets.icons.basket.freeCargoSuccess.svg({ width: 20, height: 20 })}
      <Text style={styles.freeBannerText}>{t('cartOSFreeShipping')}</Text>
    </View>
  );
});

/** The filled basket's list: shipping, the guest hint, the lines, suggestions, summary and checkout. */
export const BasketListBody = observer(function BasketListBody({
  basket,
  actions,
  limitShown,
}: {
  basket: BasketController;
  actions: LineCardActions;
  /** The purchase-limit note on show and the line it stands under. */
  limitShown: { limit: number; anchor: string } | null;
}) {
  // A cart without a line list is drawn as one with no lines.
  const lines = basket.cart.lines ?? [];
  // The guest hint also appears when there is no home controller at all. A line without an id
  // falls back to its position as key. The suggestions need just one of the two product lists to
  // be filled.
  return (
    <>
      <FreeShippingRow basket={basket} />
      {!basket.homeController?.currentUser ? <BasketInfoCard /> : null}
      {lines.map((line, index) => (
        <View key={line.id ?? index}>
          <BasketLineCard basket={basket} line={line} index={index} actions={actions} />
          {limitShown && limitShown.anchor === line.id ? (
            <View style={styles.limitNote}>
              <LimitNote testID="basket-limit-note" limit={limitShown.limit} />
            </View>
          ) : null}
        </View>
      ))}
      {basket.frequentlyBoughtTogetherProducts.length > 0 ||
      basket.previousPicksProducts.length > 0 ? (
        <SuggestionsSection basket={basket} />
      ) : null}
      <TrustPilotPanel basket={basket} />
      <OrderSummary basket={basket} />
      <CouponStrip basket={basket} />
      <UkAgeWidget basket={basket} />
      <ContinueButton basket={basket} />
      <View style={{ height: 24 }} />
    </>
  );
});

const styles = StyleSheet.create({
  freeBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#2E7D32',
    paddingHorizontal: 16,
  },
  freeBannerText: { ...kitFont('Urbanist', 700), color: '#FFFFFF', fontSize: 14 },
  limitNote: { paddingHorizontal: 16, marginTop: -4, marginBottom: 8 },
});
