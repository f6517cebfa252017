/*
 * Lets the shopper look over the chosen units before a cancellation or a return is sent. Which
 * model arrives in the route params decides the flow, and with it the titles and button texts. The
 * units come from the passed map, grouped by line, while loading state and sending belong to the
 * model. While that model is loading, the content is covered and takes no touches.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { UnitItemRow } from './components/refundPieces';
import type { OrderIadeViewModel } from './OrderIadeViewModel';
import type { OrderReturnViewModel } from './OrderReturnViewModel';
import { RefundRequestStore } from './RefundRequestStore';

/**
 * One of the two models is expected, depending on the flow. If both were given,
 * `orderReturnViewModel` would win and the page would show the cancel texts.
 */
export interface OrderCancelConfirmParams {
  orderReturnViewModel?: OrderReturnViewModel;
  orderIadeViewModel?: OrderIadeViewModel;
  dynamicMap: RefundRequestStore['dynamicMap'];
}

/** The confirmation page of both flows: the selected units per line and the send button. */
export const OrderCancelConfirm = observer(function OrderCancelConfirm() {
  const t = useKitTranslation();
  const navigation = useNavigation();
  const params = (useRoute().params ?? {}) as Partial<OrderCancelConfirmParams>;
  // As in the order list, the names run opposite to the flow: the model called "return" means a
  // cancellation, the `Iade` model a return.
  const cancel = params.orderReturnViewModel !== undefined;
  const store: RefundRequestStore | undefined =
    params.orderReturnViewModel ?? params.orderIadeViewModel;
  // Without a map there are no entries, and the page shows only the header and the buttons.
  const entries = RefundRequestStore.selectedByLine(params.dynamicMap ?? new Map());
  const loading = store?.isDataLoading === true;
  const back = () => {
    // This page and the selection page beneath it.
    const pop = (navigation as unknown as { pop?: (n: number) => void }).pop;
    // With list, selection and confirmation on the stack, `pop(2)` lands on the list. A navigator
    // without `pop` goes back one page only, to the selection.
    if (pop) pop(2);
    else navigation.goBack();
  };
  // Blocking touches covers the area below the app bar, so the back arrow stays usable during a
  // send.
  return (
    <View testID="order-cancel-confirm" style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        true,
        true,
        t(cancel ? 'cancelOrder' : 'orderReturnCreateOrderButton'),
      )}
      <View style={styles.fill} pointerEvents={loading ? 'none' : 'auto'}>
        <ScrollView contentContainerStyle={styles.body}>
          <View style={styles.section}>
            <View style={styles.header}>
              <Text style={[kitFont('Inter', 600), styles.headerText]}>
                {t(cancel ? 'orderCancelNote' : 'orderReturnConfirmTitle')}
              </Text>
            </View>
            {entries.map((entry) => (
              <View key={String(entry.id)} style={styles.entry}>
                <UnitItemRow record={entry} testID="confirm-item" />
              </View>
            ))}
          </View>
          <View style={{ height: 20 }} />
          <SubmitButtonWidget
            testID="confirm-back"
            outlined
            text={t('backToMyOrder')}
            onTap={back}
          />
          <View style={{ height: 8 }} />
          <SubmitButtonWidget
            testID="confirm-send"
            text={t(cancel ? 'orderCancelCreateOrderButton' : 'orderReturnCreateOrderButton')}
            onTap={() => {
              // Reads the flag from the store at the time of the tap, not the `loading` value of
              // the last render, so a quick second tap is stopped even before the page has been
              // drawn again. Without a model the button does nothing.
              if (!store || store.isDataLoading) return;
              // The model gets the navigation object because what follows the request is decided
              // there, not on this page.
              void store.submitSelectedItems(navigation);
            }}
          />
          <View style={{ height: ScreenMetrics.screenHeight / 10 }} />
        </ScrollView>
        {loading ? (
          <View style={StyleSheet.absoluteFill} testID="confirm-loading">
            <LoadingWidget />
          </View>
        ) : null}
      </View>
    </View>
  );
});

export default OrderCancelConfirm;

/**
 * `overflow: 'hidden'` clips the grey header to the rounded corners of the section.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  body: { paddingHorizontal: 16, paddingTop: 24 },
  section: { borderWidth: 1, borderColor: '#ECECEC', borderRadius: 6, overflow: 'hidden' },
  header: { backgroundColor: '#F7F7F7', paddingHorizontal: 16, paddingVertical: 14 },
  headerText: { fontSize: ScreenMetrics.sp(15), color: '#383838' },
  entry: { padding: 16, borderTopWidth: 1, borderTopColor: '#ECECEC' },
});
