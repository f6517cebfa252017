/*
 * Draws a titled sideways strip of award cards from one section model. The model's collections go
 * to the strip, which asks for one card per entry, and each card passes its own action to the
 * pressable around it. A missing collections list is replaced by an empty one, so the strip is
 * rendered with no cards rather than failing.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeCollection } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { IconConstants } from '@/ui/constants/IconConstants';

import type { AwardsModel } from './sectionModels';
import {
  ActionPressable,
  HorizontalStrip,
  SectionHeading,
  SectionPicture,
  scaledTitleSize,
} from './sectionParts';

export interface AwardsWidgetProps {
  model: AwardsModel;
  fontSize: number | null;
}

/**
 * Side of the square picture and also the card's height, so the picture fills the card from top to
 * bottom. It is not scaled, while the card's width is, so a different screen width changes only
 * the room left for the text column.
 */
const IMAGE = 120;

/**
 * Absent texts become empty strings, so both text elements stay in the column whatever the entry
 * holds.
 */
function AwardCard({ entry }: { entry: HomeCollection }) {
  return (
    <ActionPressable testID="award-card" action={entry.action} style={styles.card}>
      <SectionPicture url={entry.image} width={IMAGE} height={IMAGE} />
      <View style={styles.column}>
        <Text style={styles.heading} numberOfLines={2}>
          {entry.text ?? ''}
        </Text>
        <Text style={styles.text} numberOfLines={2}>
          {entry.navigationText ?? ''}
        </Text>
        <View style={styles.arrow}>{IconConstants.awardArrowRight}</View>
      </View>
    </ActionPressable>
  );
}

/** Award and collection cards: picture, heading, two lines and an arrow; a tap opens the card. */
export function AwardsWidget({ model, fontSize }: AwardsWidgetProps) {
  return (
    <View testID="AwardsWidget">
      <SectionHeading title={model.title} size={scaledTitleSize(fontSize)} gap={12} />
      <HorizontalStrip
        testID="awards-strip"
        data={model.collections ?? []}
        leading={ScreenMetrics.w(16)}
        gapAfter={() => ScreenMetrics.w(12)}
        renderItem={(entry) => <AwardCard entry={entry} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: ScreenMetrics.w(300),
    height: IMAGE,
    flexDirection: 'row',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#F3F3F2',
  },
  column: { flex: 1, padding: 12, justifyContent: 'center', gap: 6 },
  heading: { color: '#383838', fontSize: ScreenMetrics.sp(16), fontWeight: '700' },
  text: { color: '#383838', fontSize: ScreenMetrics.sp(13), fontWeight: '400' },
  arrow: { width: 24, height: 24 },
});
