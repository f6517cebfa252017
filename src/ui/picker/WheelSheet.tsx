import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { useKitTranslation } from '../localization';
import { kitFont } from '../theme/fonts';

import { WheelPicker, type WheelPickerProps } from './WheelPicker';

/**
 * The looks of the sheet: "rounded" (top corners rounded, Urbanist, a light
 * line under the strip), "plain" (square, Inter, a hairline under the strip)
 * and "banded" (slightly rounded, Urbanist on a grey strip).
 */
export type WheelSheetLook = 'rounded' | 'plain' | 'banded';

export interface WheelSheetProps {
  /** The ids of the strip's buttons and the wheel: `<testID>-cancel`, `-ok`, `-wheel`. */
  testID: string;
  /** The sheet's own id, where it differs from `testID`. */
  sheetTestID?: string;
  look: WheelSheetLook;
  onCancel: () => void;
  onOk: () => void;
  /** The wheel; left out (only the strip drawn) while `showWheel` is false. */
  wheel: Omit<WheelPickerProps, 'height' | 'testID'>;
  showWheel?: boolean;
}

/** A sheet of a third of the screen: "cancel" and "ok" in a strip over a wheel. */
export function WheelSheet({
  testID,
  sheetTestID,
  look,
  onCancel,
  onOk,
  wheel,
  showWheel = true,
}: WheelSheetProps) {
  const t = useKitTranslation();
  const height = ScreenMetrics.screenHeight * 0.35;
  const s = looks[look];
  return (
    <View testID={sheetTestID ?? testID} style={[s.sheet, { height }]}>
      <View style={s.strip}>
        <Pressable testID={`${testID}-cancel`} accessibilityRole="button" onPress={onCancel}>
          <Text style={[kitFont(s.font, s.cancelWeight), s.action]}>{t('cancel')}</Text>
        </Pressable>
        <Pressable testID={`${testID}-ok`} accessibilityRole="button" onPress={onOk}>
          <Text style={[kitFont(s.font, s.okWeight), s.action]}>{t('ok')}</Text>
        </Pressable>
      </View>
      {showWheel ? (
        <WheelPicker {...wheel} testID={`${testID}-wheel`} height={height - s.stripHeight} />
      ) : null}
    </View>
  );
}

const ROUNDED_STRIP = 56;
const PLAIN_STRIP = 48;

const rounded = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  strip: {
    height: ROUNDED_STRIP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#EEEEEE',
  },
  action: { fontSize: ScreenMetrics.sp(14), color: '#383838' },
});

const plain = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  strip: {
    height: PLAIN_STRIP,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  action: { fontSize: 16, color: '#000000' },
});

const banded = StyleSheet.create({
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  strip: {
    height: PLAIN_STRIP,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  action: { fontSize: ScreenMetrics.sp(15), color: '#383838' },
});

const looks = {
  rounded: {
    ...rounded,
    stripHeight: ROUNDED_STRIP,
    font: 'Urbanist',
    cancelWeight: 500,
    okWeight: 700,
  },
  plain: { ...plain, stripHeight: PLAIN_STRIP, font: 'Inter', cancelWeight: 600, okWeight: 600 },
  banded: {
    ...banded,
    stripHeight: PLAIN_STRIP,
    font: 'Urbanist',
    cancelWeight: 600,
    okWeight: 600,
  },
} as const;
