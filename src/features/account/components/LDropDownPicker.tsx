/*
 * Lays a wheel picker and a cancel/ok bar over a dimmed backdrop while `visible` is true. It keeps
 * no selection of its own: the wheel reports indexes through `onChanged`, and "ok" only signals
 * that the user agrees. The owner therefore has to remember the last reported index and turn
 * `visible` off itself. The backdrop, the cancel button and the system's close request share
 * `onCancel`.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { useBackHandler } from '@/ui/back/backHandlers';
import { useKitTranslation } from '@/ui/localization';
import { WheelPicker } from '@/ui/picker/WheelPicker';
import { kitFont } from '@/ui/theme/fonts';

export interface LDropDownPickerProps {
  items: string[];
  /**
   * Carries no index; the owner confirms the one it last got from `onChanged`, or its own start
   * value if the wheel never moved.
   */
  onConfirm: () => void;
  onChanged: (index: number) => void;
  initialIndex: number;
  onCancel: () => void;
  visible: boolean;
}

/**
 * Exported so that the tests can turn an index into a scroll offset: entry 4 lies at 4 * 36 = 144.
 */
export const ITEM_HEIGHT = 36;
/**
 * Used for the bar's style and subtracted from the sheet's height, so that bar and wheel together
 * fill the sheet exactly.
 */
const BAR_HEIGHT = 48;

/**
 * A wheel of texts in a bottom sheet with "cancel" and "ok". Every change of
 * the wheel, scrolled or tapped, reports its index.
 */
export function LDropDownPicker(props: LDropDownPickerProps) {
  const t = useKitTranslation();
  // On a screen 800 high the sheet takes 240, which leaves 240 - 48 = 192 for the wheel.
  const height = ScreenMetrics.screenHeight * 0.3;
  useBackHandler(props.visible, props.onCancel);

  return (
    <Modal
      transparent
      visible={props.visible}
      animationType="slide"
      onRequestClose={props.onCancel}
    >
      <Pressable style={styles.backdrop} onPress={props.onCancel} testID="picker-backdrop" />
      <View testID="drop-down-picker" style={[styles.sheet, { height }]}>
        <View style={styles.bar}>
          <Pressable testID="picker-cancel" accessibilityRole="button" onPress={props.onCancel}>
            <Text style={[kitFont('Inter', 500), styles.barText]}>{t('cancel')}</Text>
          </Pressable>
          <Pressable testID="picker-ok" accessibilityRole="button" onPress={props.onConfirm}>
            <Text style={[kitFont('Inter', 600), styles.barText]}>{t('ok')}</Text>
          </Pressable>
        </View>
        {/* Made at each opening, so it starts at the given index. */}
        <WheelPicker
          testID="picker"
          items={props.items}
          initialIndex={props.initialIndex}
          itemHeight={ITEM_HEIGHT}
          height={height - BAR_HEIGHT}
          largeIndex={0}
          selectedFontSize={ScreenMetrics.sp(20)}
          fontSize={ScreenMetrics.sp(17)}
          onChange={props.onChanged}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  barText: { fontSize: 16, color: '#007AFF' },
});
