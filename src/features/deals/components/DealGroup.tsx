/*
 * Draws one group of deals as a single panel: an optional title row, then one card per entity, on
 * backgrounds that meet without a gap. Colours and title are looked up in the store by the group's
 * index, so that index must match the order of the store's lists. The title row carries the
 * rounded top corners when it is there, otherwise the first cell does, and the last cell carries
 * the bottom ones.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Gem } from '@/ui/icons/lucide';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { kitFont } from '@/ui/theme/fonts';

import { colorCss, titleSpans } from '../dealRules';
import type { DealsProductEntity } from '../DealsProductEntity';
import type { TwentyFourHourDealsViewModel } from '../TwentyFourHourDealsViewModel';
import { DealsProductCard } from './DealsProductCard';
import { DealsTextStyleConstants } from './dealsStyles';

export interface DealGroupProps {
  group: readonly DealsProductEntity[];
  store: TwentyFourHourDealsViewModel;
  /**
   * Position in the store's widgetColorList and pageTitles; it also goes into the test ids.
   */
  index: number;
  /**
   * Applies to the whole group: every card gets the same value.
   */
  isLocked: boolean;
  /** The 24-hour groups have a title row and their own fallback colours. */
  titled: boolean;
}

/** The panel colour of a group; `fallback` when the store has none for it. */
function groupColor(
  store: TwentyFourHourDealsViewModel,
  index: number,
  fallback: string | undefined,
): string | undefined {
  // Gives undefined both when the store has no colour list and when the list is shorter than the
  // index.
  const color = store.widgetColorList?.[index];
  // Tests for null and undefined rather than truthiness, so any other value, even a falsy one,
  // still goes to colorCss.
  return color === null || color === undefined ? fallback : colorCss(color);
}

/** One deal group: its cells join into one coloured panel. */
export function DealGroup({ group, store, index, isLocked, titled }: DealGroupProps) {
  // Title row and cells take the same store colour and differ only in their fallback. An untitled
  // group without a store colour gets undefined, so its cells have no background of their own.
  const titleColor = groupColor(store, index, titled ? '#F7B501' : undefined);
  const cellColor = groupColor(store, index, titled ? '#F5CA41' : undefined);
  const spans = titled ? titleSpans(store.pageTitles?.[index]) : [];
  // The last cell can also be the first: a single card in an untitled group gets both corner
  // styles.
  const last = group.length - 1;
  return (
    <View testID={`deal-group-${index}`} style={styles.group}>
      {titled ? (
        <View
          testID={`deal-group-title-${index}`}
          style={[styles.titleRow, { backgroundColor: titleColor }]}
        >
          <Gem color="#000000" size={24} />
          <Text style={[DealsTextStyleConstants.ringTitleTextStyle, styles.title]}>
            {spans.map((span, i) => (
              <Text
                key={i}
                style={[
                  kitFont('Urbanist', span.bold ? 700 : 400),
                  { color: '#000000', fontSize: 18 },
                ]}
              >
                {span.text}
              </Text>
            ))}
          </Text>
        </View>
      ) : null}
      {group.map((entity, i) => (
        <View
          key={entity.id}
          style={[
            styles.cell,
            { backgroundColor: cellColor },
            i === 0 && !titled ? styles.firstCell : null,
            i === last ? styles.lastCell : null,
          ]}
        >
          <DealsProductCard entity={entity} store={store} isLocked={isLocked} />
        </View>
      ))}
    </View>
  );
}

/**
 * Cells have top padding only and the last one adds the bottom, so the space between two cards is
 * 12, not 24.
 */
const styles = StyleSheet.create({
  group: { marginHorizontal: 12, marginBottom: 16 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: ScreenMetrics.w(8),
    paddingTop: 24,
    paddingBottom: 12,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { width: ScreenMetrics.w(229), textAlign: 'center' },
  cell: { paddingHorizontal: 12, paddingTop: 12 },
  firstCell: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  lastCell: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, paddingBottom: 12 },
});
