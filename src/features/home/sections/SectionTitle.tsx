import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { ColorConstants } from '@/ui/constants/ColorConstants';

/** A section's heading; the section views are built on it. */
export function SectionTitle({
  title,
  fontSize,
}: {
  title: string | null;
  fontSize?: number | null;
}) {
  return (
    <View style={styles.box}>
      <Text
        testID="section-title"
        style={[styles.title, { fontSize: ScreenMetrics.sp(fontSize ?? 20) }]}
        numberOfLines={2}
      >
        {title ?? ''}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: ScreenMetrics.w(16) },
  title: { color: ColorConstants.textColor, fontWeight: '600' },
});
