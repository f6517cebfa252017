/*
 * Shows a toggle row and, once opened, an e-mail field, a number field and a search button. It
 * keeps no state of its own: typed text, errors, the open flag and the dialog flag live on the
 * store, and each tap or keystroke calls a store method. The changed store values then redraw the
 * box through the mobx observer. A search ends either in what the store does with the order or in
 * the dialog it opens by setting its flag.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { IconConstants } from '@/ui/constants/IconConstants';
import { TextandTextFieldWidget } from '@/ui/fields/labelledFields';
import type { TextEditingController } from '@/ui/fields/TextEditingController';
import { ChevronDown } from '@/ui/icons/lucide';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { NoOrderDialog } from './NoOrderDialog';

/** The members of the sign-in store the guest tracking box works on. */
export interface OrderTrackingStore {
  /**
   * Decides whether the fields are rendered at all, and turns the chevron by 180 degrees while
   * they are.
   */
  isTrack: boolean;
  /**
   * Flag and text travel as a pair to the matching field. The box does no validation, so the store
   * has to set and clear both.
   */
  orderTrackEmailError: boolean;
  orderTrackEmailErrorText: string;
  orderTrackNumberError: boolean;
  orderTrackNumberErrorText: string;
  /**
   * The controllers belong to the store, not to the fields. Collapsing the section unmounts the
   * fields, and reopening it attaches new ones to the same controllers.
   */
  readonly orderTrackEmailController: TextEditingController;
  readonly orderTrackNumberController: TextEditingController;
  /** The no-order dialog is open. */
  noOrderVisible: boolean;
  changeTrack(): void;
  /**
   * The promise is discarded by the button, so failures have to be handled inside the store.
   */
  getOrder(context?: unknown): Promise<void>;
  closeNoOrder(): void;
  orderTrackEmailChanged(text: string): void;
  orderTrackNumberChanged(text: string): void;
}

/**
 * Has to be an observer: the store is read during render, and without the wrapper a changed flag
 * or error would not redraw the box.
 */
const TrackingBox = observer(function TrackingBox({
  store,
  context,
}: {
  store: OrderTrackingStore;
  /**
   * Passed on to getOrder untouched; the box never looks inside it, hence the unknown type.
   */
  context: unknown;
}) {
  const t = useKitTranslation();
  // The dialog sits outside the collapsible part, so it can appear and be closed whether or not
  // the fields are open.
  return (
    <View testID="order-tracking" style={styles.column}>
      <Pressable
        testID="order-tracking-toggle"
        accessibilityRole="button"
        onPress={() => store.changeTrack()}
        style={styles.toggle}
      >
        <View style={styles.icon}>{IconConstants.orderBtn}</View>
        <Text style={[kitFont('Inter', 500), styles.title]}>{t('orderTrackText')}</Text>
        <View style={{ transform: [{ rotate: store.isTrack ? '180deg' : '0deg' }] }}>
          <ChevronDown size={18} color="#383838" />
        </View>
      </Pressable>
      {store.isTrack ? (
        <View style={styles.fields}>
          <Text style={[kitFont('Inter', 400), styles.description]}>
            {t('orderTrackDescription')}
          </Text>
          <TextandTextFieldWidget
            label={` ${t('emailText')}`}
            controller={store.orderTrackEmailController}
            keyboardType="email-address"
            textInputAction="next"
            autofillHints={['email']}
            onTextChanged={(text) => store.orderTrackEmailChanged(text)}
            isError={store.orderTrackEmailError}
            errorText={store.orderTrackEmailErrorText}
            isReadOnly={false}
            testID="order-track-email"
          />
          <View style={{ height: ScreenMetrics.h(12) }} />
          <TextandTextFieldWidget
            label={` ${t('orderTrackNumber')}`}
            controller={store.orderTrackNumberController}
            keyboardType="number-pad"
            textInputAction="done"
            onTextChanged={(text) => store.orderTrackNumberChanged(text)}
            isError={store.orderTrackNumberError}
            errorText={store.orderTrackNumberErrorText}
            isReadOnly={false}
            testID="order-track-number"
          />
          <View style={{ height: ScreenMetrics.h(16) }} />
          <SubmitButtonWidget
            text={t('searchOrderBtn')}
            onTap={() => void store.getOrder(context)}
            testID="order-track-search"
          />
        </View>
      ) : null}
      <NoOrderDialog visible={store.noOrderVisible} onClose={() => store.closeNoOrder()} />
    </View>
  );
});

/** The collapsible guest order-tracking section at the foot of the login form. */
export function orderTracking(store: OrderTrackingStore, context: unknown) {
  // A plain function that only creates the element. The translation hook runs inside TrackingBox,
  // so callers may use this within a condition without breaking React's hook order.
  return <TrackingBox store={store} context={context} />;
}

/**
 * Sizes from ScreenMetrics are computed once at module load; plain numbers such as the icon's 22
 * are not scaled.
 */
const styles = StyleSheet.create({
  column: { marginTop: ScreenMetrics.h(8) },
  toggle: { flexDirection: 'row', alignItems: 'center', paddingVertical: ScreenMetrics.h(12) },
  icon: { width: 22, height: 22, marginRight: 10 },
  title: { flex: 1, fontSize: ScreenMetrics.sp(14), color: '#383838' },
  fields: { paddingBottom: ScreenMetrics.h(16) },
  description: { fontSize: ScreenMetrics.sp(12), margin: 8, color: '#383838' },
});
