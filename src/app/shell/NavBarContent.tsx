/*
 * Draws the inside of one tab bar item, an icon above a label, purely from its props; there is no
 * state and no press handling. The badge count picks between two layouts: the basket one with its
 * own icon and label, or the plain one where the passed icon and the selected flag decide the
 * look.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { IconConstants } from '@/ui/constants/IconConstants';
import { kitFont } from '@/ui/theme/fonts';

export const SELECTED_LABEL_COLOR = '#383838';
export const UNSELECTED_LABEL_COLOR = 'rgba(0, 0, 0, 0.54)';
const BADGE_GREEN = '#1FA64A';

/**
 * One item of the tab bar. With a positive badge count (the basket) it shows
 * the inactive basket icon with the count over its corner, selected or not.
 */
export function NavBarContent({
  label,
  selected,
  icon,
  badgeCount,
  basketLabel,
}: {
  label: string;
  selected: boolean;
  icon: React.ReactNode;
  /**
   * Zero gives the plain layout; TabBarItems passes a count for index 2 only and 0 for the rest.
   */
  badgeCount: number;
  /** The basket's translated label, shown under a badge. */
  basketLabel?: string;
}) {
  const size = ScreenMetrics.w(20);
  if (badgeCount > 0) {
    // The 9 in both offsets is half the badge's 18, so they place its centre, h(4) above the icon
    // box and w(8) right of its middle, and must change with the badge's size. With w(20) = 20,
    // w(8) = 8 and h(4) = 4, right is -8 - 9 + 10 = -7 and top is -13, which puts the centre 18
    // across and 4 above.
    return (
      <View style={styles.item}>
        <View style={{ width: size, height: size }}>
          {IconConstants.bnbCartInActive}
          <View
            testID="basket-badge"
            style={[
              styles.badge,
              { top: -ScreenMetrics.h(4) - 9, right: -ScreenMetrics.w(8) - 9 + size / 2 },
            ]}
          >
            <Text
              style={[kitFont('Inter', 400), styles.badgeText, { fontSize: ScreenMetrics.sp(12) }]}
            >
              {badgeCount}
            </Text>
          </View>
        </View>
        <View style={{ height: ScreenMetrics.h(8) }} />
        <Text
          style={[
            kitFont('Inter', 400),
            { fontSize: ScreenMetrics.sp(9), color: UNSELECTED_LABEL_COLOR },
          ]}
        >
          {basketLabel ?? label}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.item}>
      <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
        {icon}
      </View>
      <View style={{ height: ScreenMetrics.h(8) }} />
      <Text
        numberOfLines={1}
        style={[
          kitFont('Inter', 400),
          {
            fontSize: ScreenMetrics.sp(9),
            color: selected ? SELECTED_LABEL_COLOR : UNSELECTED_LABEL_COLOR,
          },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  item: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    backgroundColor: BADGE_GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF' },
});
