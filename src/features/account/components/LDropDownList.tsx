/*
 * Renders three boxes side by side and, once one is pressed, a wheel picker for it. The name of
 * the open box selects the picker's items, its start index and the callback that receives the
 * result. Turning the wheel changes only the index kept here; the parent hears of it on confirm.
 * The texts and colours in the boxes come from the parent, so a confirmed choice shows only after
 * the parent passes new ones.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { SvgPicture } from '@/ui/icons/SvgPicture';
import { kitFont } from '@/ui/theme/fonts';

import { LDropDownPicker } from './LDropDownPicker';

export interface LDropDownListProps {
  dayItems: string[];
  monthItems: string[];
  yearItems: string[];
  dayText: string;
  monthText: string;
  yearText: string;
  dayColor: string;
  monthColor: string;
  yearColor: string;
  isDisabled: boolean;
  /**
   * Receives a position in dayItems, not the day itself: with items starting at '1', index 4 means
   * '5'. The month and year callbacks work the same way.
   */
  onDayChanged: (index: number) => void;
  onMonthChanged: (index: number) => void;
  onYearChanged: (index: number) => void;
}

type Box = 'day' | 'month' | 'year';

const ARROW = 'lib/assets/icons/auth/arrow_down_icon.svg';

/**
 * The birth-date selector: day, month and year boxes, each opening a wheel.
 * Each wheel starts where it was last left (not at the shown text).
 */
export function LDropDownList(props: LDropDownListProps) {
  const [indexes, setIndexes] = useState<Record<Box, number>>({ day: 0, month: 0, year: 0 });
  // One value for all three boxes, so at most one wheel is open; null means none.
  const [open, setOpen] = useState<Box | null>(null);
  const items: Record<Box, string[]> = {
    day: props.dayItems,
    month: props.monthItems,
    year: props.yearItems,
  };
  const confirm: Record<Box, (i: number) => void> = {
    day: props.onDayChanged,
    month: props.onMonthChanged,
    year: props.onYearChanged,
  };
  const tint = props.isDisabled ? '#9E9E9E' : '#000000';

  const box = (name: Box, text: string, color: string) => (
    <Pressable
      key={name}
      testID={`birth-${name}`}
      accessibilityRole="button"
      disabled={props.isDisabled}
      onPress={props.isDisabled ? undefined : () => setOpen(name)}
      style={[styles.box, { backgroundColor: color, borderColor: color }]}
    >
      <Text numberOfLines={1} style={[kitFont('Inter', 400), styles.text, { color: tint }]}>
        {text}
      </Text>
      <SvgPicture asset={ARROW} tint={tint} width={12} height={12} />
    </Pressable>
  );

  return (
    <View style={styles.row}>
      {box('day', props.dayText, props.dayColor)}
      {box('month', props.monthText, props.monthColor)}
      {box('year', props.yearText, props.yearColor)}
      {open ? (
        <LDropDownPicker
          visible
          items={items[open]}
          initialIndex={indexes[open]}
          onChanged={(index) => setIndexes((all) => ({ ...all, [open]: index }))}
          onConfirm={() => {
            // Reports the index last stored by onChanged, or 0 for a wheel never turned.
            // Cancelling keeps that index too: turn to 4, cancel, and the wheel reopens at 4.
            confirm[open](indexes[open]);
            setOpen(null);
          }}
          onCancel={() => setOpen(null)}
        />
      ) : null}
    </View>
  );
}

/**
 * The scaled sizes are computed once, when the module loads.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 5,
    paddingHorizontal: ScreenMetrics.w(12),
    paddingVertical: ScreenMetrics.h(14),
  },
  text: { flex: 1, fontSize: ScreenMetrics.sp(13) },
});
