/*
 * Pieces of the cancellation and return pages: the selection box, the wheel
 * sheets, the success dialog and the order rows of selected units.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { CustomButton } from '@/ui/buttons/buttons';
import { IconConstants } from '@/ui/constants/IconConstants';
import { kitTranslate, useKitTranslation } from '@/ui/localization';
import { WheelPicker } from '@/ui/picker/WheelPicker';
import { showSheet } from '@/ui/sheet/SheetQueue';
import { kitFont } from '@/ui/theme/fonts';

import type { DialogOutcome, RefundFlow, UnitRecord } from '../RefundRequestStore';

import { OrderItemWidget } from './orderWidgets';

const DARK = '#383838';
export const WHEEL_ENTRY_HEIGHT = 55;
const SHEET_HEIGHT = 300;
const BAR_HEIGHT = 48;

/** The square tick box of a row: dark when its unit is selected. */
export function SelectionBox({
  selected,
  onTap,
  testID,
}: {
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-checked={selected}
      onPress={onTap}
      style={[styles.box, selected ? styles.boxOn : null]}
    >
      <View style={styles.tick}>{IconConstants.tickFillIcon}</View>
    </Pressable>
  );
}

/** A row of a unit record: picture, title, code, quantity (1 when absent) and price. */
export function UnitItemRow({ record, testID }: { record: UnitRecord; testID?: string }) {
  const text = (key: string) => (typeof record[key] === 'string' ? (record[key] as string) : '');
  const quantity = typeof record.quantity === 'number' ? record.quantity : 1;
  return (
    <OrderItemWidget
      testID={testID}
      imageUrl={text('image')}
      title={text('title')}
      productCode={text('code')}
      price={text('price')}
      oldPrice=""
      quantity={quantity}
    />
  );
}

function WheelSheet({
  items,
  start,
  onPick,
  close,
  testID,
}: {
  items: readonly string[];
  start: number;
  onPick: (index: number) => void;
  close: () => void;
  testID: string;
}) {
  const t = useKitTranslation();
  // The centred entry; an unchosen wheel stands on the first, which "ok" applies.
  const opening = Math.min(Math.max(start, 0), items.length - 1);
  const centred = useRef(opening);
  // Bumped by the arrows: the wheel is made again on the entry they moved to.
  const [jump, setJump] = useState({ key: 0, index: opening });
  const move = (step: number) => {
    const next = centred.current + step;
    if (next < 0 || next >= items.length) return;
    centred.current = next;
    onPick(next);
    setJump((j) => ({ key: j.key + 1, index: next }));
  };
  const wheelHeight = ScreenMetrics.h(SHEET_HEIGHT) - BAR_HEIGHT - 1;
  return (
    <View testID={testID} style={{ height: ScreenMetrics.h(SHEET_HEIGHT) }}>
      <View style={styles.bar}>
        <Pressable testID={`${testID}-up`} accessibilityRole="button" onPress={() => move(-1)}>
          <Text style={[kitFont('Inter', 600), styles.chevron]}>{'‹'}</Text>
        </Pressable>
        <Pressable testID={`${testID}-down`} accessibilityRole="button" onPress={() => move(1)}>
          <Text style={[kitFont('Inter', 600), styles.chevron]}>{'›'}</Text>
        </Pressable>
        <View style={styles.fill} />
        <Pressable
          testID={`${testID}-ok`}
          accessibilityRole="button"
          onPress={() => {
            onPick(centred.current);
            close();
          }}
        >
          <Text style={[kitFont('Inter', 600), styles.ok]}>{t('ok')}</Text>
        </Pressable>
      </View>
      <View style={styles.divider} />
      <WheelPicker
        key={jump.key}
        testID={`${testID}-wheel`}
        items={items}
        initialIndex={jump.index}
        itemHeight={ScreenMetrics.h(WHEEL_ENTRY_HEIGHT)}
        height={wheelHeight}
        onChange={(index) => {
          centred.current = index;
          onPick(index);
        }}
      />
    </View>
  );
}

/**
 * A bottom sheet with a wheel over `items`, opening on `start` (the first
 * entry when none is chosen). Each entry the wheel settles on applies at
 * once; "ok" applies the centred one and closes. Once "ok" is tapped or the
 * sheet starts closing, the wheel's choice is final: a scroll event that
 * arrives late (the wheel moving as its sheet goes) changes nothing.
 */
export function openWheelSheet(
  items: readonly string[],
  start: number,
  onPick: (index: number) => void,
  testID: string,
): Promise<void> {
  if (items.length === 0) return Promise.resolve();
  let open = true;
  const pick = (index: number) => {
    if (open) onPick(index);
  };
  const handle = showSheet(
    (close) => (
      <WheelSheet
        items={items}
        start={start}
        onPick={pick}
        close={() => {
          open = false;
          close();
        }}
        testID={testID}
      />
    ),
    { testID: `${testID}-sheet` },
  );
  return handle.closed.then(() => {
    open = false;
  });
}

/** The success dialog of a flow; a tap outside or Back closes it as "dismissed". */
export function showRefundSuccess(flow: RefundFlow): Promise<DialogOutcome> {
  let outcome: DialogOutcome = 'dismissed';
  const handle = showSheet(
    (close) => (
      <View testID="refund-success-dialog" style={styles.dialog}>
        <View style={styles.dialogIcon}>{IconConstants.orderCancelIcon}</View>
        <Text style={[kitFont('Inter', 600), styles.dialogTitle]}>
          {kitTranslate(flow === 'return' ? 'returnRefundCreated' : 'cancelResponseSuccess')}
        </Text>
        <Text style={[kitFont('Inter', 400), styles.dialogText]}>
          {kitTranslate('orderCancelInfo')}
        </Text>
        <CustomButton
          testID="refund-success-done"
          color={DARK}
          width={ScreenMetrics.w(270)}
          height={ScreenMetrics.h(44)}
          radius={5}
          onTap={() => {
            outcome = 'done';
            close();
          }}
          child={
            <Text style={[kitFont('Inter', 600), styles.doneText]}>
              {kitTranslate('orderCancelDone')}
            </Text>
          }
        />
      </View>
    ),
    { presentation: 'dialog', testID: 'refund-success' },
  );
  return handle.closed.then(() => outcome);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  box: {
    width: 26,
    height: 26,
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxOn: { backgroundColor: '#4F4F4F', borderColor: '#4F4F4F' },
  tick: { width: 18, height: 18 },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 20,
  },
  chevron: { fontSize: 24, color: DARK, paddingHorizontal: 6 },
  ok: { fontSize: ScreenMetrics.sp(15), color: DARK },
  divider: { height: 1, backgroundColor: '#E0E0E0' },
  dialog: {
    width: ScreenMetrics.w(365),
    maxWidth: '100%',
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    padding: 24,
    alignItems: 'center',
    gap: 14,
  },
  dialogIcon: { width: 48, height: 48 },
  dialogTitle: { fontSize: ScreenMetrics.sp(18), color: DARK, textAlign: 'center' },
  dialogText: { fontSize: ScreenMetrics.sp(14), color: DARK, textAlign: 'center' },
  doneText: {
    color: '#FFFFFF',
    fontSize: ScreenMetrics.sp(15),
    textAlign: 'center',
    lineHeight: ScreenMetrics.h(44),
  },
});
