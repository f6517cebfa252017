/*
 * Draws a discount percentage badge and three one-line text labels. The badge takes two prices,
 * has the percentage worked out and then formatted by the helpers in dealPercentage, and draws
 * nothing when that result is 0. The labels keep no state: they place the caller's text in a
 * coloured box that is rounded on the right and cut with an ellipsis when the text is too long.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { cssColor, type KitColor } from '../format/Color';
import { localizationController } from '../localization';
import { DEFAULT_FONT_FAMILY, kitFont } from '../theme/fonts';
import { dealBadgeText, dealPercentage } from './dealPercentage';

const DEAL_FILL = '#FFF0F1';
const DEAL_TEXT = '#FF3F3E';

/** The discount percentage badge; nothing (and no space) when there is no discount. */
export function LDealBadge({
  originalPrice,
  salePrice,
}: {
  originalPrice: number;
  salePrice: number;
}) {
  const percentage = dealPercentage(originalPrice, salePrice);
  // A discount can also round down to 0: from 1000 to 996 is 0.4 percent, so no badge appears,
  // while 80 to 60 gives 25.
  if (percentage === 0) return null;
  // With no controller the code stays blank, and dealBadgeText then hands numberFormat undefined
  // instead of a language.
  const lang = localizationController()?.getLangCode() ?? '';
  return (
    <View
      testID="deal-badge"
      style={{
        marginHorizontal: ScreenMetrics.w(2),
        marginVertical: ScreenMetrics.h(5),
        backgroundColor: DEAL_FILL,
        borderRadius: 2,
        paddingHorizontal: ScreenMetrics.w(3),
        paddingVertical: ScreenMetrics.h(4),
        alignSelf: 'flex-start',
      }}
    >
      <Text
        style={[kitFont('Urbanist', 600), { fontSize: ScreenMetrics.sp(12), color: DEAL_TEXT }]}
      >
        {dealBadgeText(percentage, lang)}
      </Text>
    </View>
  );
}

/**
 * The left corners stay square. Each label spreads this into its own box style.
 */
const RIGHT_ROUNDED = { borderTopRightRadius: 8, borderBottomRightRadius: 8 };

export interface YellowBadgeProps {
  /**
   * A missing label still draws the coloured box with its padding, so a caller that wants no badge
   * must not render the component.
   */
  label?: string;
  labelColor: KitColor;
  badgeColor: KitColor;
}

/** One-line promotion label of the product cards. */
export function LYellowBadgePLP({ label, labelColor, badgeColor }: YellowBadgeProps) {
  // The outer view carries the margin and the width cap, the inner one the colour and padding. The
  // cap includes the padding, which leaves w(124) less twice w(6) for the text.
  return (
    <View
      style={{
        marginVertical: ScreenMetrics.h(3),
        alignSelf: 'flex-start',
        maxWidth: ScreenMetrics.w(124),
      }}
    >
      <View
        testID="yellow-badge-plp"
        style={{
          ...RIGHT_ROUNDED,
          backgroundColor: cssColor(badgeColor),
          paddingHorizontal: ScreenMetrics.w(6),
          paddingVertical: ScreenMetrics.h(6),
        }}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            kitFont(DEFAULT_FONT_FAMILY, 600),
            { fontSize: ScreenMetrics.sp(10), color: cssColor(labelColor), textAlign: 'left' },
          ]}
        >
          {label ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The same kind of label, sized for the product page (28 high, at most 320 wide, unscaled). */
export function LYellowBadgePDP({ label, labelColor, badgeColor }: YellowBadgeProps) {
  // Height, width cap and font size are plain numbers, but the side padding still goes through
  // ScreenMetrics. With no vertical padding, justifyContent centres the line in the fixed height.
  return (
    <View
      testID="yellow-badge-pdp"
      style={{
        ...RIGHT_ROUNDED,
        height: 28,
        maxWidth: 320,
        alignSelf: 'flex-start',
        justifyContent: 'center',
        backgroundColor: cssColor(badgeColor),
        paddingHorizontal: ScreenMetrics.w(6),
      }}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          kitFont('Urbanist', 600),
          { fontSize: 13, color: cssColor(labelColor), textAlign: 'left' },
        ]}
      >
        {label ?? ''}
      </Text>
    </View>
  );
}

/** One-line label on a dark box (favourites card). */
export function LRedBadge({ label }: { label: string }) {
  return (
    <View
      style={{
        marginVertical: ScreenMetrics.h(3),
        alignSelf: 'flex-start',
        maxWidth: ScreenMetrics.w(112),
      }}
    >
      <View
        testID="red-badge"
        style={{
          ...RIGHT_ROUNDED,
          backgroundColor: '#383838',
          paddingHorizontal: ScreenMetrics.w(6),
          paddingVertical: ScreenMetrics.h(6),
        }}
      >
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            kitFont(DEFAULT_FONT_FAMILY, 600),
            { fontSize: ScreenMetrics.sp(10), color: '#FFFFFF', textAlign: 'center' },
          ]}
        >
          {label}
        </Text>
      </View>
    </View>
  );
}
