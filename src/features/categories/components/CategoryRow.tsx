/*
 * Draws one pressable line of a menu list and hands the tap straight to the caller, keeping no
 * state of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { ColorConstants } from '@/ui/constants/ColorConstants';
import { IconConstants } from '@/ui/constants/IconConstants';

/** A row of the third and fourth levels: the title, a small arrow, a thin line below. */
export function CategoryRow({ title, onPress }: { title: string; onPress(): void }) {
  return (
    <Pressable
      testID="category-row"
      accessibilityRole="button"
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.content}>
        <Text numberOfLines={2} style={styles.title}>
          {title}
        </Text>
        <View style={styles.arrow}>{IconConstants.miniArrowRight}</View>
      </View>
      <View style={styles.divider} />
    </Pressable>
  );
}

/**
 * The title's flex takes the free width and pushes the arrow to the right edge. The 52 is a
 * minimum, so a title of two lines can make the row taller. The divider sits inside the row's
 * horizontal padding and is therefore inset like the text.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: '#FFFFFF', paddingHorizontal: ScreenMetrics.w(16) },
  content: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  title: { flex: 1, fontSize: ScreenMetrics.sp(14), color: ColorConstants.textColor },
  arrow: { width: 12, height: 12, marginLeft: 8 },
  divider: { height: 0.5, backgroundColor: '#E0E0E0' },
});
