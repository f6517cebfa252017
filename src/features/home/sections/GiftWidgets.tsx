/*
 * Shows a titled horizontal strip of square picture cards, each with up to two white texts and an
 * arrow laid over the picture. The model's squares go through the strip one by one, and each card
 * hands its action to ActionPressable, which handles the tap. Nothing is kept between renders, and
 * a model without squares gives an empty strip under the heading.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeSquare } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { SvgPicture } from '@/ui/icons/SvgPicture';

import { giftGapAfter } from './sectionFormats';
import type { GiftModel } from './sectionModels';
import {
  ActionPressable,
  HorizontalStrip,
  SectionHeading,
  SectionPicture,
  WHITE_ARROW,
  giftTitleSize,
} from './sectionParts';

export interface GiftWidgetsProps {
  model: GiftModel;
  fontSize: number | null;
}

/**
 * Used as it is, without ScreenMetrics, for both the card and its picture, so the two stay equal.
 * The offsets of the texts over it are scaled.
 */
const SIZE = 327;

function GiftSquare({ square }: { square: HomeSquare }) {
  // The upper text is the action's own caption, not a field of the square, so a square without an
  // action has no label.
  const label = square.action?.text ?? null;
  // The label makes room for the text below it: with a text it sits h(47) from the bottom, without
  // one it drops to h(20), the place the text would have had. Both are absolutely positioned, so
  // neither would push the other away.
  return (
    <ActionPressable testID="gift-square" action={square.action} style={styles.card}>
      <SectionPicture
        url={square.image}
        width={SIZE}
        height={SIZE}
        radius={10}
        loading={{ width: ScreenMetrics.w(248), height: ScreenMetrics.h(73) }}
      />
      {label ? (
        <Text
          style={[styles.label, { bottom: ScreenMetrics.h(square.text ? 47 : 20) }]}
          numberOfLines={3}
        >
          {label}
        </Text>
      ) : null}
      {square.text ? (
        <Text style={styles.text} numberOfLines={2}>
          {square.text}
        </Text>
      ) : null}
      <View style={styles.arrow}>
        <SvgPicture asset={WHITE_ARROW} tint="#FFFFFF" width={20} height={20} />
      </View>
    </ActionPressable>
  );
}

/** Large square picture cards with their texts; a tap opens the square's action. */
export function GiftWidgets({ model, fontSize }: GiftWidgetsProps) {
  // giftGapAfter gives the gap by card index in unscaled units, and w() scales it afterwards.
  // Scaling inside that function as well would apply it twice.
  return (
    <View testID="GiftWidgets">
      <SectionHeading
        title={model.title}
        size={giftTitleSize(fontSize)}
        gap={10}
        style={{ width: ScreenMetrics.w(236) }}
      />
      <HorizontalStrip
        testID="gift-strip"
        data={model.squares ?? []}
        leading={ScreenMetrics.w(16)}
        gapAfter={(i) => ScreenMetrics.w(giftGapAfter(i))}
        renderItem={(square) => <GiftSquare square={square} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { width: SIZE, height: SIZE, borderRadius: 10, overflow: 'hidden' },
  label: {
    position: 'absolute',
    left: ScreenMetrics.w(20),
    maxWidth: ScreenMetrics.w(300),
    color: '#FFFFFF',
    fontSize: ScreenMetrics.sp(18),
    fontWeight: '700',
  },
  text: {
    position: 'absolute',
    left: ScreenMetrics.w(20),
    bottom: ScreenMetrics.h(20),
    width: ScreenMetrics.w(220),
    color: '#FFFFFF',
    fontSize: ScreenMetrics.sp(16),
    fontWeight: '400',
  },
  arrow: { position: 'absolute', right: ScreenMetrics.w(20), bottom: ScreenMetrics.h(25) },
});
