/*
 * Shows a sideways strip of round category pictures in one of two looks. The first model alone
 * decides the look and supplies the categories; further models are not read. The choice is made
 * once in the section and passed down to every item, so header and labels never appear together.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeCategory } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { useKitTranslation } from '@/ui/localization';

import type { BrandStoryModel } from './sectionModels';
import {
  ActionPressable,
  HorizontalStrip,
  SectionHeading,
  SectionPicture,
  scaledTitleSize,
} from './sectionParts';

export interface BrandStoryWidgetsProps {
  models: readonly BrandStoryModel[];
  fontSize: number | null;
}

/**
 * Outer diameter of the ring, scaled by width for both sides so that it stays a circle.
 */
const CIRCLE = ScreenMetrics.w(73);
/**
 * Leaves a gap of 5 scaled units all round between ring and picture: at a scale of 1 that is 73 -
 * 2 * 5 = 63. Half of this value is used as the radius, which makes the picture round as well.
 */
const INNER = CIRCLE - 2 * ScreenMetrics.w(5);

/**
 * The label is the text of the category's action, so a category without an action gets an empty
 * label and not a missing one.
 */
function StoryItem({
  category,
  labelled,
  fontSize,
}: {
  category: HomeCategory;
  labelled: boolean;
  fontSize: number | null;
}) {
  return (
    <ActionPressable testID="brand-story-item" action={category.action} style={styles.item}>
      <View style={styles.ring}>
        <SectionPicture
          url={category.image}
          width={INNER}
          height={INNER}
          radius={INNER / 2}
          loading={{ width: INNER, height: INNER, radius: INNER / 2 }}
        />
      </View>
      {labelled ? (
        <Text
          testID="brand-story-label"
          style={[styles.label, { fontSize: scaledTitleSize(fontSize, 12) }]}
          numberOfLines={2}
        >
          {category.action?.text ?? ''}
        </Text>
      ) : null}
    </ActionPressable>
  );
}

/**
 * Category circles. With a description the section shows the brands header
 * and bare circles; without one, each circle carries its label.
 */
export function BrandStoryWidgets({ models, fontSize }: BrandStoryWidgetsProps) {
  const t = useKitTranslation();
  const model = models[0];
  // An empty string counts as a description; only null or a missing value switches to labels. With
  // no models at all this is false and the strip is empty.
  const hasDescription = model?.description != null;
  // Kept in a variable because the gap function below needs the length: the last item gets no gap,
  // so only the strip's trailing space follows it.
  const categories = model?.categories ?? [];
  return (
    <View testID="BrandStoryWidgets">
      {hasDescription ? (
        <SectionHeading title={t('brandsText')} size={scaledTitleSize(fontSize)} gap={12} />
      ) : null}
      <HorizontalStrip
        testID="brand-story-strip"
        data={categories}
        leading={ScreenMetrics.w(16)}
        trailing={ScreenMetrics.w(16)}
        gapAfter={(i) => (i < categories.length - 1 ? ScreenMetrics.w(20) : 0)}
        renderItem={(category) => (
          <StoryItem category={category} labelled={!hasDescription} fontSize={fontSize} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', width: ScreenMetrics.w(100) },
  ring: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    borderColor: '#E6E6E6',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  label: {
    width: ScreenMetrics.w(100),
    marginTop: 6,
    color: '#000000',
    textAlign: 'center',
    fontWeight: '400',
  },
});
