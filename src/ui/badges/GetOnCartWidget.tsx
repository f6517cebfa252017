/*
 * Draws a single row: a lead text, the discount, a small icon and a closing text. The first render
 * stores the language and both texts in state, and later renders reuse them, so only the discount
 * value and the tint follow the props. A change of language therefore shows only once the badge is
 * mounted anew.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../constants/IconConstants';
import { kitTranslate, localizationController } from '../localization';
import { kitFont } from '../theme/fonts';

const GREEN = '#008000';

/** "%10" in Turkish, "10%" elsewhere. */
export function basketDiscountText(discountValue: string, languageCode: string): string {
  // Any code other than exactly 'tr' puts the sign last, including the empty one used when there
  // is no localization controller. The value is inserted as given, without rounding.
  return languageCode === 'tr' ? `%${discountValue}` : `${discountValue}%`;
}

/**
 * The basket-price badge: a further discount once the product is in the
 * basket. The product page gives `detailValue` and draws it without the tint.
 */
export function GetOnCartWidget({
  discountValue,
  detailValue,
}: {
  /**
   * The number without its percent sign, such as '10'.
   */
  discountValue: string;
  /**
   * Only its presence counts: any string, even an empty one, removes the tint, and the value
   * itself is not drawn.
   */
  detailValue?: string;
}) {
  // Read once, when the badge first appears.
  const [texts] = useState(() => ({
    lang: localizationController()?.langCode ?? '',
    first: kitTranslate('getOnCartFirstText'),
    second: kitTranslate('getOnCartSecondText'),
  }));
  const font = [kitFont('Inter', 500), styles.text];
  return (
    <View
      testID="get-on-cart"
      style={[styles.box, detailValue === undefined ? styles.tinted : null]}
    >
      <Text style={font}>{texts.first}</Text>
      <View style={styles.gap} />
      <Text style={font} testID="get-on-cart-discount">
        {basketDiscountText(discountValue, texts.lang)}
      </Text>
      <View style={styles.icon}>{IconConstants.chartIcon}</View>
      <View style={styles.gap} />
      <Text style={font}>{texts.second}</Text>
    </View>
  );
}

/**
 * The tint is kept apart from the box style, so the badge has the same size with and without it.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: 4,
  },
  tinted: { backgroundColor: 'rgba(0,0,0,0.05)' },
  text: { color: GREEN, fontSize: 12 },
  gap: { width: 3 },
  icon: { width: 13, height: 7, justifyContent: 'center', alignItems: 'center' },
});
