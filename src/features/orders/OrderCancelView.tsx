/*
 * Lets a shopper choose delivered units to send back and say why. The page creates one
 * `OrderIadeViewModel`, starts it with the route params and draws a row for each of its items
 * inside the shared request frame. A row offers one reason for the whole line or, from two chosen
 * units on, a switch to a card per unit. Selections, reasons and notes are written to the model
 * straight away, and the observers redraw from there, so the components keep no input state
 * themselves.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { TextandDropDownWidget } from '@/ui/fields/labelledFields';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { OrderRequestParams } from './components/OrderRequestParams';
import { openWheelSheet, SelectionBox } from './components/refundPieces';
import { RefundRowHead, UnitCountField } from './components/refundRowParts';
import { RefundRequestFrame, refundRowStyles as rows } from './components/RefundRequestFrame';
import { OrderIadeViewModel } from './OrderIadeViewModel';
import { refundDeps, type StackNavigation } from './refundNavigation';
import type { UnitRecord } from './RefundRequestStore';

/** The return page: lines of delivered units with a reason per line or per unit, and notes. */
export const OrderCancelView = observer(function OrderCancelView() {
  const navigation = useNavigation() as unknown as StackNavigation;
  const params = (useRoute().params ?? {}) as Partial<OrderRequestParams>;
  // `start` runs inside the initializer, so the rows exist at the first render and the shopper's
  // choices are not reset by later ones. Params that change while the page is mounted are not
  // picked up.
  const [store] = useState(() => {
    const s = new OrderIadeViewModel(refundDeps(navigation));
    s.start(params);
    return s;
  });
  return (
    <RefundRequestFrame
      store={store}
      fromOrderList={params.fromOrderList === true}
      subtitleKey="eorSubTitle"
      createKey="orderReturnCreateOrderButton"
      testID="order-cancel-view"
    >
      {store.allItems.map((row) => (
        <ReturnRow key={String(row.id)} store={store} row={row} />
      ))}
    </RefundRequestFrame>
  );
});

/**
 * The wheel reports a position, which goes to the store as it is. The texts must therefore keep
 * the order and length of `reasonList`; sorting or filtering here would record the wrong reason.
 */
const reasonTexts = (store: OrderIadeViewModel) => store.reasonList.map((r) => r.text);

/**
 * One order line. Its reason comes either from the line field or from the unit cards, never from
 * both at once.
 */
const ReturnRow = observer(function ReturnRow({
  store,
  row,
}: {
  store: OrderIadeViewModel;
  row: UnitRecord;
}) {
  const t = useKitTranslation();
  // Two keys are in use: `lineId` finds the count and the unit list of the line, `key` finds the
  // reason and the per-unit switch. Mixing them up raises no error; the lookup just falls back to
  // its default.
  const lineId = String(row.id);
  const key = String(row.selectedId);
  // Selection, note text and the note flag are read from this record, not from `row`.
  const unit = store.unitOfRow(row);
  const selected = unit.selected === true;
  // A missing quantity counts as one unit, so the row gets no count field.
  const units = Number(row.quantity ?? 1);
  // Decides on the per-unit switch, not `units`: for a line of 3 with 1 chosen the switch stays
  // hidden, and with 2 chosen it appears.
  const count = store.selectedCount.get(lineId) ?? 0;
  const perUnit = store.selectDifferent.get(key) === true;
  // Built once and placed beside the count field or below the head, depending on the layout. It is
  // locked while the line is not selected or while reasons are given per unit. A position of -1
  // tells the wheel that nothing has been chosen yet.
  const lineReason = (
    <TextandDropDownWidget
      testID="refund-row-reason"
      label={t('orderReturnReasonForReturn')}
      valueText={store.selectedReasonText.get(key) ?? ''}
      isBoldLabel
      isSelectable={selected && !perUnit}
      onTap={() =>
        void openWheelSheet(
          reasonTexts(store),
          store.selectedReason.get(key) ?? -1,
          (i) => store.selectReasonForReturn(i, key, lineId),
          'reason-wheel',
        )
      }
    />
  );
  // The line note and the unit cards exclude each other through `perUnit`. The cards are filtered
  // by line only, not by selection: a unit that is not selected still gets a card, with its reason
  // field locked. Numbering happens after the filter, so it runs 1, 2, 3 without gaps.
  return (
    <View testID="refund-row" style={rows.card}>
      <RefundRowHead store={store} row={row} selected={selected} />
      {units > 1 ? (
        <View style={rows.pair}>
          <View style={rows.fill}>
            <UnitCountField store={store} lineId={lineId} units={units} selected={selected} />
          </View>
          <View style={rows.fill}>{lineReason}</View>
        </View>
      ) : (
        <View style={rows.below}>{lineReason}</View>
      )}
      {count >= 2 ? (
        <View style={[rows.line, styles.perUnit]}>
          <SelectionBox
            testID="refund-row-per-unit"
            selected={perUnit}
            onTap={() => store.updateSelectDifferent(key, lineId)}
          />
          <Text style={[kitFont('Inter', 400), styles.text]}>
            {t('orderReturnCheckBoxDifferentReason')}
          </Text>
        </View>
      ) : null}
      {!perUnit && unit.isReason11 === true ? (
        <NoteField
          testID="refund-row-note"
          label={t('orderReturnTextFieldTitle')}
          hint={t('orderCancelBottomTextFieldHint')}
          value={typeof unit.exp === 'string' ? unit.exp : ''}
          onChange={(text) => store.updateReasonNoteForReturn(lineId, text)}
        />
      ) : null}
      {perUnit
        ? (store.dynamicMap.get(lineId) ?? [])
            .filter((u) => String(u.id) === lineId)
            .map((u, i) => <UnitCard key={String(u.selectedId)} store={store} unit={u} n={i + 1} />)
        : null}
    </View>
  );
});

/**
 * Reason and note of a single unit. They live in maps of their own, apart from those of the line,
 * so both levels can hold a value side by side.
 */
const UnitCard = observer(function UnitCard({
  store,
  unit,
  n,
}: {
  store: OrderIadeViewModel;
  unit: UnitRecord;
  /**
   * For display only; the store finds the unit by its ids.
   */
  n: number;
}) {
  const t = useKitTranslation();
  const key = String(unit.selectedId);
  const lineId = String(unit.id);
  // All units of a line share `lineId`, so the store is given this as well to tell which of them a
  // reason or note belongs to.
  const lineNum = String(unit.lineNum);
  return (
    <View testID="refund-unit-card" style={styles.unitCard}>
      <Text style={[kitFont('Inter', 600), styles.text]}>{`${n}. ${t('product')}`}</Text>
      <View style={{ height: 22 }} />
      <TextandDropDownWidget
        testID="refund-unit-reason"
        label={t('orderReturnReasonForReturn')}
        valueText={store.selectedDiffrentReasonText.get(key) ?? ''}
        isBoldLabel
        isSelectable={unit.selected === true}
        onTap={() =>
          void openWheelSheet(
            reasonTexts(store),
            store.selectedDifferentReason.get(key) ?? -1,
            (i) => store.selectReasonDifferentForReturn(i, key, lineId, lineNum),
            'unit-reason-wheel',
          )
        }
      />
      {unit.isReason11 === true ? (
        <NoteField
          testID="refund-unit-note"
          label={t('orderReturnReasonForReturn')}
          hint={t('orderReturnBottomTextFieldHint')}
          value={typeof unit.exp === 'string' ? unit.exp : ''}
          onChange={(text) => store.updateReasonNoteDifferentForReturn(lineId, text, lineNum)}
        />
      ) : null}
    </View>
  );
});

/**
 * A controlled field: typed text goes to the store and comes back through `value`. It is not an
 * observer itself, so the calling row or card has to read the note while rendering, as both do;
 * otherwise the field would not follow the store.
 */
function NoteField(props: {
  testID: string;
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <View style={styles.note}>
      <Text style={[kitFont('Inter', 600), styles.label]}>{props.label}</Text>
      <View style={{ height: 8 }} />
      <View style={styles.noteBox}>
        <TextInput
          testID={props.testID}
          multiline
          value={props.value}
          placeholder={props.hint}
          onChangeText={props.onChange}
          style={[kitFont('Inter', 400), styles.noteInput]}
        />
      </View>
    </View>
  );
}

export default OrderCancelView;

/**
 * `textAlignVertical` makes the note start at the top of its box on Android. The unit card is 308
 * wide but shrinks on narrower screens through `maxWidth`.
 */
const styles = StyleSheet.create({
  perUnit: { marginTop: 14, alignItems: 'center', gap: 8 },
  text: { fontSize: ScreenMetrics.sp(13), color: '#383838' },
  label: { fontSize: ScreenMetrics.sp(12), color: '#383838' },
  note: { marginTop: 14 },
  noteBox: { height: 88, backgroundColor: '#F7F7F7', borderRadius: 5, padding: 10 },
  noteInput: {
    flex: 1,
    fontSize: ScreenMetrics.sp(13),
    color: '#383838',
    textAlignVertical: 'top',
  },
  unitCard: {
    width: 308,
    maxWidth: '100%',
    alignSelf: 'center',
    backgroundColor: '#FAFAFA',
    borderRadius: 8,
    padding: 16,
    marginTop: 14,
  },
});
