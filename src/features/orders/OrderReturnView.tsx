import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { View } from 'react-native';

import { TextandDropDownWidget } from '@/ui/fields/labelledFields';
import { useKitTranslation } from '@/ui/localization';

import type { OrderRequestParams } from './components/OrderRequestParams';
import { openWheelSheet, SelectionBox, UnitItemRow } from './components/refundPieces';
import { RefundRequestFrame, refundRowStyles as rows } from './components/RefundRequestFrame';
import { OrderReturnViewModel } from './OrderReturnViewModel';
import { refundDeps, type StackNavigation } from './refundNavigation';
import type { UnitRecord } from './RefundRequestStore';

/** The cancellation page: lines of units not yet shipped, narrowed by a count. */
export const OrderReturnView = observer(function OrderReturnView() {
  const navigation = useNavigation() as unknown as StackNavigation;
  const params = (useRoute().params ?? {}) as Partial<OrderRequestParams>;
  const [store] = useState(() => {
    const s = new OrderReturnViewModel(refundDeps(navigation));
    s.start(params);
    return s;
  });
  return (
    <RefundRequestFrame
      store={store}
      fromOrderList={params.fromOrderList === true}
      subtitleKey="cancelSubTitle"
      createKey="orderCancelCreateOrderButton"
      testID="order-return-view"
    >
      {store.allItems.map((row) => (
        <CancelRow key={String(row.id)} store={store} row={row} />
      ))}
    </RefundRequestFrame>
  );
});

const CancelRow = observer(function CancelRow({
  store,
  row,
}: {
  store: OrderReturnViewModel;
  row: UnitRecord;
}) {
  const t = useKitTranslation();
  const lineId = String(row.id);
  const unit = store.unitOfRow(row);
  const selected = unit.selected === true;
  const units = Number(row.quantity ?? 1);
  const count = store.selectedCount.get(lineId) ?? 0;
  return (
    <View testID="refund-row" style={rows.card}>
      <View style={rows.line}>
        <SelectionBox
          testID="refund-row-box"
          selected={selected}
          onTap={() => store.selectItem(lineId)}
        />
        <View style={rows.fill}>
          <UnitItemRow record={row} />
        </View>
      </View>
      {units > 1 ? (
        <View style={rows.below}>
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
        </View>
      ) : null}
    </View>
  );
});

export default OrderReturnView;
