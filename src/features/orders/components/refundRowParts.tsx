/*
 * Connects one line of a refund request to its store: the head toggles the line's selection, and
 * the count field shows and changes how many units are taken. The store holds the count, while the
 * wheel works in zero-based indexes, so the field converts in both directions.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { TextandDropDownWidget } from '@/ui/fields/labelledFields';
import { useKitTranslation } from '@/ui/localization';

import type { RefundRequestStore, UnitRecord } from '../RefundRequestStore';
import { refundRowStyles as rows } from './RefundRequestFrame';
import { openWheelSheet, SelectionBox, UnitItemRow } from './refundPieces';

/** A request line's head: its selection box beside the unit's picture, name and price. */
export function RefundRowHead({
  store,
  row,
  selected,
}: {
  store: RefundRequestStore;
  row: UnitRecord;
  selected: boolean;
}) {
  return (
    <View style={rows.line}>
      <SelectionBox
        testID="refund-row-box"
        selected={selected}
        onTap={() => store.selectItem(String(row.id))}
      />
      <View style={rows.fill}>
        <UnitItemRow record={row} />
      </View>
    </View>
  );
}

/** How many of a line's units the request takes: a wheel of 1 … the line's quantity. */
export const UnitCountField = observer(function UnitCountField({
  store,
  lineId,
  units,
  selected,
}: {
  store: RefundRequestStore;
  lineId: string;
  /**
   * Sets the wheel's length. With 0 the list is empty and openWheelSheet resolves without showing
   * a sheet.
   */
  units: number;
  selected: boolean;
}) {
  const t = useKitTranslation();
  // A line with no stored count shows 0, which becomes start -1 and opens the wheel on its first
  // entry. With 3 units and a count of 2 the wheel opens on index 1, and settling on index 2
  // stores 3.
  const count = store.selectedCount.get(lineId) ?? 0;
  return (
    <TextandDropDownWidget
      testID="refund-row-count"
      label={t('orderReturnNumberOfProducts')}
      valueText={String(count)}
      isBoldLabel
      isSelectable={selected}
      onTap={() =>
        void openWheelSheet(
          Array.from({ length: units }, (_, i) => String(i + 1)),
          count - 1,
          (i) => store.selectNumberOfProducts(lineId, i + 1, lineId),
          'count-wheel',
        )
      }
    />
  );
});
