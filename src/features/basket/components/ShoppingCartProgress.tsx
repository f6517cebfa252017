/*
 * Shows the amount still missing for free shipping and, below it, a bar labelled with the basket's
 * current amount. The amounts arrive in cents; shippingProgress and progressBarWidth turn them
 * into a bar width on the track. The first width is drawn at once, while later changes slide in
 * over one second.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { JsonHelper } from '@/storefront/models/JsonHelper';
import { $LibGen } from '@/ui/generated/assets.gen';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { centsToAmount, progressBarWidth, shippingProgress } from '../basketTotals';

/** The free-shipping word in upper case, with the Turkish dotted capital I kept. */
export function freeShippingWord(text: string): string {
  // This call ignores the locale, so `i` becomes a dotless `I`: 'Ücretsiz Kargo' gives 'ÜCRETSIZ
  // KARGO', which the next line swaps for the spelling with `İ`. Other texts are returned simply
  // upper-cased.
  const upper = text.toUpperCase();
  return upper === 'ÜCRETSIZ KARGO' ? 'ÜCRETSİZ KARGO' : upper;
}

/** How far the basket is from free shipping: the missing amount and a bar that fills. */
export function ShoppingCartProgress({
  amountCents,
  limitCents,
  currency,
}: {
  amountCents: number;
  limitCents: number;
  currency: string;
}) {
  const t = useKitTranslation();
  const progress = shippingProgress(amountCents, limitCents);
  const screen = ScreenMetrics.screenWidth;
  // The 32 allows for the block's side padding of 16 at each end.
  const track = screen - ScreenMetrics.w(32);
  const width = progressBarWidth(track, progress, {
    p35: ScreenMetrics.w(35),
    p80: ScreenMetrics.w(80),
    p20: ScreenMetrics.w(20),
    p61: ScreenMetrics.w(61),
  });
  // Created once, holding the width of the first render; a later width reaches the bar only
  // through the effect below.
  const [animated] = useState(() => new Animated.Value(width));
  const first = useRef(true);
  useEffect(() => {
    // The value already holds the first width, so the run on mount just clears the flag and starts
    // no animation.
    if (first.current) {
      first.current = false;
      return;
    }
    // The native driver cannot animate layout properties such as width, so it has to stay off
    // here.
    Animated.timing(animated, {
      toValue: width,
      duration: 1000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [animated, width]);
  const format = (cents: number) =>
    JsonHelper.chooseRightOrderOnCurrencySymbol(centsToAmount(cents), currency);
  // Clamped at zero: 6000 against a limit of 5000 gives 0, not -1000.
  const remaining = Math.max(0, limitCents - amountCents);
  // Split and join fill in each `{amount}` and take the formatted text literally, whereas `$` can
  // have a special meaning in the replacement string of `replace`.
  return (
    <View testID="free-shipping-progress" style={styles.block}>
      <Text style={styles.text}>
        <Text testID="free-shipping-remaining">
          {t('basketCartCargoInfo').split('{amount}').join(format(remaining))}
        </Text>
        <Text style={styles.word}>{freeShippingWord(t('cartOSFreeShipping'))}</Text>
      </Text>
      <View style={[styles.track, { height: ScreenMetrics.screenHeight * 0.04 }]}>
        <Animated.View testID="free-shipping-bar" style={[styles.bar, { width: animated }]}>
          <View style={styles.truck}>
            {$LibGen.assets.icons.basket.freeShippingNew.svg({
              width: 20,
              height: 20,
              color: '#FFFFFF',
            })}
          </View>
          <Text style={styles.amount}>{format(amountCents)}</Text>
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 10, gap: 8, backgroundColor: '#FFFFFF' },
  text: { ...kitFont('Urbanist', 500), fontSize: 14, color: '#383838' },
  word: {
    ...kitFont('Urbanist', 700),
    color: '#2E7D32',
    textDecorationLine: 'underline',
  },
  track: { width: '100%', backgroundColor: '#EDEDED', borderRadius: 4, overflow: 'hidden' },
  bar: {
    height: '100%',
    backgroundColor: '#252525',
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 6,
  },
  truck: { width: 22 },
  amount: { ...kitFont('Urbanist', 700), fontSize: 12, color: '#FFFFFF' },
});
