/*
 * Provides two small stateless building blocks for sections: a heading of at most two lines and a
 * scrolling row of labelled tiles. Both draw purely from their props and share one style sheet.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { ColorConstants } from '@/ui/constants/ColorConstants';

/** A section's heading; the section views are built on it. */
export function SectionTitle({
  title,
  fontSize,
}: {
  title: string | null;
  /**
   * May be left out or null; both give sp(20).
   */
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
  row: { paddingHorizontal: ScreenMetrics.w(16), paddingTop: 11, gap: 8 },
  tile: {
    width: 140,
    height: 140,
    borderRadius: 10,
    backgroundColor: '#F3F3F2',
    padding: 10,
    justifyContent: 'flex-end',
  },
  tileText: { color: ColorConstants.textColor, fontSize: 12 },
});

/** The section's entries as plain labelled tiles, until their own cards are drawn. */
export function EntryRow({ labels }: { labels: readonly (string | null | undefined)[] }) {
  // An empty list draws nothing at all, so the row's top padding does not leave a blank strip
  // behind.
  if (labels.length === 0) return null;
  // A missing label still gets its tile, so there are as many tiles as entries. The index is the
  // key because labels may repeat or be absent.
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
    >
      {labels.map((label, i) => (
        <View key={i} testID="section-entry" style={styles.tile}>
          <Text style={styles.tileText} numberOfLines={3}>
            {label ?? ''}
          </Text>
        </View>
      ))}
    </ScrollView>
  );
}
