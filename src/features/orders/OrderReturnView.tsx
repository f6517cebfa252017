/*
 * Shows the cancellation flow's lines and hands everything around them, such as the subtitle and
 * create button texts, to RefundRequestFrame. One store is made per mount, started with the
 * route's params and shared by the frame and every row. Rows read their selection from it, so a
 * change there redraws the observers that use it.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { View } from 'react-native';

import type { OrderRequestParams } from './components/OrderRequestParams';
import { RefundRowHead, UnitCountField } from './components/refundRowParts';
import { RefundRequestFrame, refundRowStyles as rows } from './components/RefundRequestFrame';
import { OrderReturnViewModel } from './OrderReturnViewModel';
import { refundDeps, type StackNavigation } from './refundNavigation';
import type { UnitRecord } from './RefundRequestStore';

/** The cancellation page: lines of units not yet shipped, narrowed by a count. */
export const OrderReturnView = observer(function OrderReturnView() {
  const navigation = useNavigation() as unknown as StackNavigation;
  const params = (useRoute().params ?? {}) as Partial<OrderRequestParams>;
  // React keeps the first store for the whole mount, so a redraw neither loses the selection nor
  // calls start again.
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

/**
 * Being an observer itself, a row follows the store values it reads without waiting for the page
 * to redraw.
 */
const CancelRow = observer(function CancelRow({
  store,
  row,
}: {
  store: OrderReturnViewModel;
  row: UnitRecord;
}) {
  const lineId = String(row.id);
  const unit = store.unitOfRow(row);
  const selected = unit.selected === true;
  // A missing quantity counts as 1. The count field appears from 2 units up, since a single unit
  // leaves nothing to narrow.
  const units = Number(row.quantity ?? 1);
  return (
    <View testID="refund-row" style={rows.card}>
      <RefundRowHead store={store} row={row} selected={selected} />
      {units > 1 ? (
        <View style={rows.below}>
          <UnitCountField store={store} lineId={lineId} units={units} selected={selected} />
        </View>
      ) : null}
    </View>
  );
});

export default OrderReturnView;
