/*
 * Shows a titled horizontal strip of tall picture cards with their texts laid over the lower part.
 * Each card asks justForYouHeading whether it has a heading, draws its texts accordingly and
 * leaves the tap to ActionPressable. A model without cards gives an empty strip under its heading.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { JustForYou } from '@/backend/config/home/HomePageModel';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { SvgPicture } from '@/ui/icons/SvgPicture';

import { justForYouHeading } from './sectionFormats';
import type { JustForYourModels } from './sectionModels';
import {
  ActionPressable,
  HorizontalStrip,
  SectionHeading,
  SectionPicture,
  WHITE_ARROW,
  giftTitleSize,
} from './sectionParts';

export interface JustForYouWidgetsProps {
  model: JustForYourModels;
  fontSize: number | null;
}

/**
 * Width and height are scaled separately, so the card's proportions vary with the screen. Card and
 * picture share both values, which keeps the picture filling the card.
 */
const W = ScreenMetrics.w(327);
const H = ScreenMetrics.h(400.741);

function JustForYouCard({ card }: { card: JustForYou }) {
  // Null drops the whole heading row, arrow included; the text below it is drawn either way. The
  // text block is anchored at the bottom, so without a heading the text keeps its place and only
  // the top of the block shrinks.
  const heading = justForYouHeading(card);
  return (
    <ActionPressable testID="just-for-you-card" action={card.action} style={styles.card}>
      <SectionPicture url={card.image} width={W} height={H} radius={10} />
      <View style={styles.texts}>
        {heading !== null ? (
          <View testID="just-for-you-heading" style={styles.headingRow}>
            <Text style={styles.heading}>{heading}</Text>
            <SvgPicture asset={WHITE_ARROW} tint="#FFFFFF" width={20} height={20} />
          </View>
        ) : null}
        <Text style={styles.text}>{card.text ?? ''}</Text>
      </View>
    </ActionPressable>
  );
}

/** Tall picture cards with a heading and text over them; a tap opens the card's action. */
export function JustForYouWidgets({ model, fontSize }: JustForYouWidgetsProps) {
  // Every gap is the same w(18), so the index the strip offers is not needed.
  return (
    <View testID="JustForYouWidgets">
      <SectionHeading title={model.title} size={giftTitleSize(fontSize)} gap={12} />
      <HorizontalStrip
        testID="just-for-you-strip"
        data={model.cards ?? []}
        leading={ScreenMetrics.w(16)}
        gapAfter={() => ScreenMetrics.w(18)}
        renderItem={(card) => <JustForYouCard card={card} />}
      />
    </View>
  );
}

/**
 * The heading takes w(260) of the block's w(290), and the w(30) left over holds the arrow, which
 * space-between pushes to the right edge. The line height is 1.2 times the font size, so 23 would
 * give 27.6.
 */
const styles = StyleSheet.create({
  card: { width: W, height: H, borderRadius: 10, overflow: 'hidden' },
  texts: {
    position: 'absolute',
    left: ScreenMetrics.w(15.3),
    bottom: ScreenMetrics.h(20.3),
    width: ScreenMetrics.w(290),
  },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: {
    width: ScreenMetrics.w(260),
    color: '#FFFFFF',
    fontSize: ScreenMetrics.sp(23),
    lineHeight: ScreenMetrics.sp(23) * 1.2,
    fontWeight: '500',
  },
  text: { color: 'rgba(255, 255, 255, 0.8)', fontSize: ScreenMetrics.sp(16.8), fontWeight: '400' },
});
