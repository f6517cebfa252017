/*
 * Offers two wheel pickers over one BrokenViewModel, one for the order and one for a product of
 * that order. Both pass names and a starting index to a shared modal, and each turn of the wheel
 * sends the new index straight to the store. There is no draft value, so closing by any route
 * keeps the last turn. Visibility belongs to the parent.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, Pressable, StyleSheet } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { useBackHandler } from '@/ui/back/backHandlers';
import { WheelSheet } from '@/ui/picker/WheelSheet';

import type { BrokenViewModel } from '../BrokenViewModel';

/**
 * A design height, scaled by ScreenMetrics.h before the wheel gets it.
 */
const ROW_HEIGHT = 55;

interface WheelSheetModalProps {
  visible: boolean;
  onClose: () => void;
  items: readonly string[];
  initialIndex: number;
  onChange: (index: number) => void;
  testID: string;
}

/** A wheel in a bottom sheet; every turn applies at once, "cancel" and "ok" only close it. */
function WheelSheetModal(props: WheelSheetModalProps) {
  // The back handler is active only while the sheet is visible; the Modal's close request leads to
  // the same onClose.
  useBackHandler(props.visible, props.onClose);
  return (
    <Modal transparent visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      <Pressable style={styles.backdrop} onPress={props.onClose} />
      <WheelSheet
        testID={props.testID}
        look="plain"
        onCancel={props.onClose}
        onOk={props.onClose}
        showWheel={props.visible}
        wheel={{
          items: props.items,
          initialIndex: props.initialIndex,
          itemHeight: ScreenMetrics.h(ROW_HEIGHT),
          onChange: props.onChange,
        }}
      />
    </Modal>
  );
}

interface FilterProps {
  brokenViewModel: BrokenViewModel;
  visible: boolean;
  onClose: () => void;
}

/** The order picker: the customer's orders by name. */
export const OrderFilter = observer(function OrderFilter(props: FilterProps) {
  const store = props.brokenViewModel;
  // A nameless order becomes an empty row instead of being dropped, because the wheel reports
  // positions: with names A, null, C, index 2 must still mean the third order in myOrder.
  return (
    <WheelSheetModal
      testID="order-filter"
      visible={props.visible}
      onClose={props.onClose}
      items={store.myOrder.map((o) => o.name ?? '')}
      initialIndex={store.selectedOrderIndex}
      onChange={(i) => store.chooseOrder(i)}
    />
  );
});

/** The product picker: the products of the chosen order. */
export const OrderProductFilter = observer(function OrderProductFilter(props: FilterProps) {
  const store = props.brokenViewModel;
  // The index refers to productNameList, so the list passed here and the one chooseProduct counts
  // in must keep the same order.
  return (
    <WheelSheetModal
      testID="order-product-filter"
      visible={props.visible}
      onClose={props.onClose}
      items={store.productNameList}
      initialIndex={store.selectedProductNameIndex}
      onChange={(j) => store.chooseProduct(j)}
    />
  );
});

/**
 * The backdrop takes the space the sheet leaves free, and a tap on it closes the sheet.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
});
