import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useKitTranslation } from '../localization';
import { kitFont } from '../theme/fonts';

export interface CouponCardLayoutProps {
  /** Prefix of the card's test ids. */
  testID: string;
  /** The coupon's code or title, as shown. */
  code: string;
  value: string;
  /** The value is a text (free shipping) rather than a figure: drawn smaller. */
  valueIsText: boolean;
  minimum: string;
  ends: string;
  /** The card's action (the basket's apply button, the coupons screen's copy button), if any. */
  action?: React.ReactNode;
  /** The accent of a marked card: border and corner. */
  marked?: boolean;
  /** A used or ended coupon: drawn muted. */
  muted?: boolean;
}

/** The card of one coupon: code, value, minimum, end date and an action. */
export function CouponCardLayout(props: CouponCardLayoutProps) {
  const t = useKitTranslation();
  const id = props.testID;
  return (
    <View
      testID={id}
      style={[
        styles.card,
        { borderColor: props.marked ? '#1565C0' : '#E0E0E0' },
        props.muted ? styles.cardMuted : null,
      ]}
    >
      {props.marked ? <View testID={`${id}-applied`} style={styles.corner} /> : null}
      <Text testID={`${id}-code`} style={[kitFont('Inter', 600), styles.cardCode]}>
        {props.code}
      </Text>
      <Text
        testID={`${id}-value`}
        style={[
          kitFont('Inter', 700),
          styles.cardValue,
          props.muted ? styles.cardValueMuted : null,
          props.valueIsText ? styles.cardValueSmall : null,
        ]}
      >
        {props.value}
      </Text>
      <View style={styles.cardRow}>
        <View style={styles.cardInfo}>
          {props.minimum !== '' ? (
            <Text style={styles.cardNote}>{`${t('couponLimit')}: ${props.minimum}`}</Text>
          ) : null}
          {props.ends !== '' ? (
            <Text
              testID={`${id}-ends`}
              style={[styles.cardNote, props.muted ? styles.cardNoteMuted : null]}
            >
              {`${t('giftCardExpiryDate')}: ${props.ends}`}
            </Text>
          ) : null}
        </View>
        {props.action}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: 220,
    borderWidth: 1,
    borderRadius: 5,
    backgroundColor: '#FFFFFF',
    padding: 10,
    overflow: 'hidden',
  },
  corner: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 0,
    height: 0,
    borderTopWidth: 18,
    borderLeftWidth: 18,
    borderTopColor: '#1565C0',
    borderLeftColor: 'transparent',
  },
  cardCode: { fontSize: 13, color: '#252525' },
  cardValue: { fontSize: 18, color: '#1565C0', marginVertical: 4 },
  cardValueSmall: { fontSize: 13 },
  cardMuted: { backgroundColor: '#FFF4F3' },
  cardValueMuted: { color: '#929292' },
  cardNoteMuted: { color: '#E13E46' },
  cardRow: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    gap: 6,
  },
  cardInfo: { flex: 1 },
  cardNote: { fontSize: 10, color: '#8A8A8A' },
});
