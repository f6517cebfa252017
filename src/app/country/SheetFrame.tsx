/*
 * Provides the shared frame and row for the bottom sheets of the country screen. The frame slides
 * its content up whenever visible turns true and reports each wish to close through onClose,
 * leaving the caller to change visible. Rows work the same way: they show the selected value they
 * are given and pass presses on, so neither part stores a choice.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { IconConstants } from '@/ui/constants/IconConstants';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import { kitFont } from '@/ui/theme/fonts';

/**
 * Anything that waits for an open sheet, such as the press helper of the screen's test, must allow
 * more than this many milliseconds.
 */
const OPEN_MS = 50;

/**
 * A modal bottom sheet of 90 % of the screen's height on a white background,
 * with rounded top corners, a close button and a title.
 */
export function SheetFrame({
  visible,
  title,
  onClose,
  testID,
  children,
  footer,
}: {
  visible: boolean;
  title: string;
  onClose: () => void;
  testID: string;
  /**
   * Fills the space between title and footer, so a long list scrolls inside it while the footer
   * stays in view.
   */
  children: React.ReactNode;
  footer: React.ReactNode;
}) {
  // The share of the sheet's height by which it is pushed down: 1 is fully below the edge, 0 is
  // open. Keeping it in state preserves one animated value across renders.
  const [offset] = useState(() => new Animated.Value(1));
  useEffect(() => {
    // Closing has no animation: the modal vanishes as soon as visible turns false.
    if (!visible) return;
    // The previous opening left the value at 0; without this reset the sheet would slide in the
    // first time and just appear afterwards.
    offset.setValue(1);
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }).start();
  }, [visible, offset]);
  // On a screen 800 high the sheet is 720 high, and at an offset of 0.5 it sits 360 below its
  // final place.
  const height = ScreenMetrics.screenHeight * 0.9;
  // The sheet is drawn after the full-size backdrop button and lies on top of it, so a tap beside
  // the sheet closes it and a tap on the sheet does not.
  return (
    <Modal transparent visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityLabel="close" />
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            {
              height,
              borderTopLeftRadius: ScreenMetrics.r(16),
              borderTopRightRadius: ScreenMetrics.r(16),
              transform: [{ translateY: Animated.multiply(offset, height) }],
            },
          ]}
        >
          <View style={styles.closeRow}>
            <Pressable
              testID={`${testID}-close`}
              accessibilityRole="button"
              accessibilityLabel="close"
              onPress={onClose}
              style={{ padding: ScreenMetrics.w(8) }}
            >
              {IconConstants.closeBtn}
            </Pressable>
          </View>
          <Text style={[kitFont('Inter', 600), styles.title, { fontSize: ScreenMetrics.sp(18) }]}>
            {title}
          </Text>
          <View style={styles.body}>{children}</View>
          <View
            style={{ paddingHorizontal: ScreenMetrics.w(16), paddingBottom: ScreenMetrics.h(24) }}
          >
            {footer}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/** One row of a sheet: a leading picture, a name and a radio mark. */
export function SheetRow({
  leading,
  name,
  selected,
  onPress,
  testID,
}: {
  /**
   * Optional; the language sheet passes none, and the name then starts at the row's edge.
   */
  leading?: React.ReactNode;
  name: string;
  /**
   * Sets the ring colour, the dot and the accessibility state together. That just one row is
   * marked is up to the caller.
   */
  selected: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={selected}
      onPress={onPress}
      style={[styles.row, { paddingVertical: ScreenMetrics.h(12), gap: ScreenMetrics.w(12) }]}
    >
      {leading}
      <Text style={[kitFont('Inter', 500), styles.rowText, { fontSize: ScreenMetrics.sp(15) }]}>
        {name}
      </Text>
      <View style={[styles.radio, selected && styles.radioOn]}>
        {selected ? <View style={styles.radioDot} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The backdrop's flex-end puts the sheet at the bottom, and the sheet's hidden overflow cuts its
 * content to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.4)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  title: { color: ColorConstants.textColor, paddingHorizontal: 16, paddingBottom: 8 },
  body: { flex: 1, paddingHorizontal: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: ColorConstants.dividerColorHex,
  },
  rowText: { flex: 1, color: ColorConstants.textColor },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { borderColor: ColorConstants.textColor },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ColorConstants.textColor },
});
