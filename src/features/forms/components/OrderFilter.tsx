import { observer } from 'mobx-react-lite';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { useBackHandler } from '@/ui/back/backHandlers';
import { useKitTranslation } from '@/ui/localization';
import { WheelPicker } from '@/ui/picker/WheelPicker';
import { kitFont } from '@/ui/theme/fonts';

import type { BrokenViewModel } from '../BrokenViewModel';

const ROW_HEIGHT = 55;
const BAR_HEIGHT = 48;

interface WheelSheetProps {
  visible: boolean;
  onClose: () => void;
  items: readonly string[];
  initialIndex: number;
  onChange: (index: number) => void;
  testID: string;
}

/** A wheel in a bottom sheet; every turn applies at once, "cancel" and "ok" only close it. */
function WheelSheet(props: WheelSheetProps) {
  const t = useKitTranslation();
  const height = ScreenMetrics.screenHeight * 0.35;
  useBackHandler(props.visible, props.onClose);
  return (
    <Modal transparent visible={props.visible} animationType="slide" onRequestClose={props.onClose}>
      <Pressable style={styles.backdrop} onPress={props.onClose} />
      <View testID={props.testID} style={[styles.sheet, { height }]}>
        <View style={styles.bar}>
          <Pressable
            testID={`${props.testID}-cancel`}
            accessibilityRole="button"
            onPress={props.onClose}
          >
            <Text style={[kitFont('Inter', 600), styles.barText]}>{t('cancel')}</Text>
          </Pressable>
          <Pressable
            testID={`${props.testID}-ok`}
            accessibilityRole="button"
            onPress={props.onClose}
          >
            <Text style={[kitFont('Inter', 600), styles.barText]}>{t('ok')}</Text>
          </Pressable>
        </View>
        {props.visible ? (
          <WheelPicker
            testID={`${props.testID}-wheel`}
            items={props.items}
            initialIndex={props.initialIndex}
            itemHeight={ScreenMetrics.h(ROW_HEIGHT)}
            height={height - BAR_HEIGHT}
            onChange={props.onChange}
          />
        ) : null}
      </View>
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
  return (
    <WheelSheet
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
  return (
    <WheelSheet
      testID="order-product-filter"
      visible={props.visible}
      onClose={props.onClose}
      items={store.productNameList}
      initialIndex={store.selectedProductNameIndex}
      onChange={(j) => store.chooseProduct(j)}
    />
  );
});

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#DDDDDD',
  },
  barText: { fontSize: 16, color: '#000000' },
});
