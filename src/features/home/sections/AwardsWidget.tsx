import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeCollection } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { IconConstants } from '@/ui/constants/IconConstants';
import { CachedImage } from '@/ui/image/CachedImage';
import { Skeleton } from '@/ui/loading/Skeleton';

import type { AwardsModel } from './sectionModels';
import {
  ActionPressable,
  BrandPlaceholder,
  HorizontalStrip,
  scaledTitleSize,
} from './sectionParts';

export interface AwardsWidgetProps {
  model: AwardsModel;
  fontSize: number | null;
}

const IMAGE = 120;

function AwardCard({ entry }: { entry: HomeCollection }) {
  return (
    <ActionPressable testID="award-card" action={entry.action} style={styles.card}>
      <CachedImage
        imageUrl={entry.image ?? ''}
        style={styles.image}
        contentFit="cover"
        placeholder={<Skeleton width={IMAGE} height={IMAGE} />}
        errorWidget={<BrandPlaceholder width={IMAGE} height={IMAGE} />}
      />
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
      <Text testID="section-title" style={[styles.title, { fontSize: scaledTitleSize(fontSize) }]}>
        {model.title ?? ''}
      </Text>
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
  title: {
    marginHorizontal: ScreenMetrics.w(16),
    marginBottom: ScreenMetrics.h(12),
    color: '#383838',
    fontWeight: '600',
  },
  card: {
    width: ScreenMetrics.w(300),
    height: IMAGE,
    flexDirection: 'row',
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#F3F3F2',
  },
  image: { width: IMAGE, height: IMAGE },
  column: { flex: 1, padding: 12, justifyContent: 'center', gap: 6 },
  heading: { color: '#383838', fontSize: ScreenMetrics.sp(16), fontWeight: '700' },
  text: { color: '#383838', fontSize: ScreenMetrics.sp(13), fontWeight: '400' },
  arrow: { width: 24, height: 24 },
});
