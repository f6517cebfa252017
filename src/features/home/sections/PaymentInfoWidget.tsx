/*
 * Draws a static panel from its model: a header picture, a divider and one line per row with an
 * icon and a text. The header and the divider are drawn whether or not there are rows, and nothing
 * here reacts to a tap or keeps state.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { CachedImage } from '@/ui/image/CachedImage';
import { Skeleton } from '@/ui/loading/Skeleton';
import { kitFont } from '@/ui/theme/fonts';

import type { PaymentInfoModel } from './sectionModels';
import { BrandPlaceholder, SectionPicture } from './sectionParts';

export interface PaymentInfoWidgetProps {
  model: PaymentInfoModel;
  /**
   * Applies to the row texts, as the panel has no title of its own.
   */
  fontSize: number | null;
}

/**
 * Shared by the header, its loading skeleton and its error picture, so the panel does not change
 * height when the image arrives or fails.
 */
const HEADER_H = 48;
const ROW_W = ScreenMetrics.w(40);

/** A grey panel: header picture, divider, then icon-and-text rows (no taps). */
export function PaymentInfoWidget({ model, fontSize }: PaymentInfoWidgetProps) {
  // The default applies only to null: 18 gives sp(18), null gives sp(14). It is computed once
  // because all rows use the same size.
  const textSize = ScreenMetrics.sp(fontSize ?? 14);
  // Rows are keyed by their index, which is enough while they keep no state of their own;
  // reordering rows with state would attach it to the wrong one. A missing list is treated like an
  // empty one.
  return (
    <View testID="PaymentInfoWidget" style={styles.outer}>
      <View style={styles.box}>
        <CachedImage
          testID="payment-header"
          imageUrl={model.icon ?? ''}
          style={styles.header}
          contentFit="contain"
          placeholder={<Skeleton width={48} height={HEADER_H} />}
          errorWidget={<BrandPlaceholder width={48} height={HEADER_H} />}
        />
        <View testID="payment-divider" style={styles.divider} />
        <View style={styles.rows}>
          {(model.rows ?? []).map((row, i) => (
            <View key={i} testID="payment-row" style={styles.row}>
              <SectionPicture
                url={row.image}
                width={ROW_W}
                height={48}
                fit="contain"
                failed="icon"
              />
              <Text style={[styles.text, { fontSize: textSize }]}>{row.text ?? ''}</Text>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

/**
 * The row text has a fixed width, so long texts wrap beside the icon and the row grows in height
 * with the icon centred.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: ScreenMetrics.w(16) },
  box: {
    backgroundColor: '#F3F3F2',
    borderRadius: 10,
    paddingHorizontal: ScreenMetrics.w(24),
    paddingTop: ScreenMetrics.h(26),
    paddingBottom: ScreenMetrics.h(39),
  },
  header: { width: '100%', height: HEADER_H },
  divider: {
    height: 2,
    backgroundColor: '#DADADA',
    marginTop: ScreenMetrics.h(24.5),
    marginBottom: ScreenMetrics.h(19.5),
  },
  rows: { gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: {
    width: ScreenMetrics.w(220),
    marginLeft: ScreenMetrics.w(15),
    color: '#000000',
    ...kitFont('Urbanist', 500),
  },
});
