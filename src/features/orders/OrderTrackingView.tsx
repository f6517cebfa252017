/*
 * Lets a guest look up an order by e-mail and order number. Typing goes to one
 * OrderTrackingController, whose e-mail check result is kept in the view and handed back when the
 * search button is tapped. The controller answers through two callbacks, one pushing the order's
 * detail page and one showing a failure snack, while its error, loading and no-order fields decide
 * what is drawn with the form.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { AlertManager } from '@/ui/AlertManager';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { TextandTextFieldWidget } from '@/ui/fields/labelledFields';
import { TextErrorWidget } from '@/ui/fields/TextErrorWidget';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { kitTranslate, useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { FeatureScreen } from '../common/FeatureScreen';
import { NoOrderDialog } from './components/NoOrderDialog';
import { OrderTrackingController } from './OrderTrackingController';

type Push = (name: string, params?: object) => void;

/** Guest order tracking: e-mail and order number, then the order's detail. */
export const OrderTrackingView = observer(function OrderTrackingView() {
  const t = useKitTranslation();
  const navigation = useNavigation();
  // The initializer runs once per mount, so later renders keep the same controller. It may be one
  // that an earlier visit registered, which is why the effect below resets it.
  const [controller] = useState(() =>
    ControllerRegistry.findOrPut(OrderTrackingController, () => new OrderTrackingController()),
  );
  // Only typing in the e-mail field sets this, so a search on an untouched form passes false.
  const [isEmailValid, setEmailValid] = useState(false);

  useEffect(() => {
    // React runs a child's effects before its parent's, so at mount OrderNumberField has already
    // subscribed when reset runs.
    controller.reset();
  }, [controller]);

  const search = () =>
    void controller.searchAction(isEmailValid, {
      openDetail: ({ trackOrder, orderMetaModel }) => {
        Keyboard.dismiss();
        // The type useNavigation returns here has no push, hence the cast. Unlike navigate, push
        // adds a new page even when an OrderDetailView is already on the stack.
        (navigation as unknown as { push: Push }).push('OrderDetailView', {
          trackOrder,
          orderMetaModel,
        });
      },
      // The text is looked up when the failure happens, not at the render that built this
      // callback.
      failure: () => void AlertManager.failedCartSnack(kitTranslate('orderTrackFailed')),
    });

  return (
    <FeatureScreen titleKey="drawerOrderTracking" testID="order-tracking-view">
      <View style={styles.body}>
        <View style={{ height: 38 }} />
        <TextandTextFieldWidget
          label={`${t('emailText')}*`}
          controller={controller.emailController}
          keyboardType="email-address"
          textInputAction="done"
          autofillHints={['email']}
          isError={controller.emailError}
          errorText={controller.emailErrorText}
          isReadOnly={false}
          onTextChanged={(text) => setEmailValid(controller.emailChanged(text))}
          testID="tracking-email"
        />
        <View style={{ height: 30 }} />
        <OrderNumberField controller={controller} />
        {controller.orderNumberError ? (
          <View style={styles.error}>
            <TextErrorWidget isError errorText={controller.orderNumberErrorText} />
          </View>
        ) : null}
        <View style={{ height: 50 }} />
        <SubmitButtonWidget text={t('otButtonText')} onTap={search} testID="tracking-search" />
      </View>
      {controller.isLoading ? (
        <View testID="tracking-busy" style={styles.overlay}>
          <LoadingWidget />
        </View>
      ) : null}
      <NoOrderDialog
        visible={controller.noOrderVisible}
        onClose={() => controller.closeNoOrder()}
      />
    </FeatureScreen>
  );
});

export default OrderTrackingView;

/** The order number with its "#" box, which is shown only and never sent. */
const OrderNumberField = observer(function OrderNumberField({
  controller,
}: {
  controller: OrderTrackingController;
}) {
  const t = useKitTranslation();
  const [text, setText] = useState(controller.orderNumberController.text);
  // The input draws local state, so this subscription brings in the controller's text changes.
  // What subscribe returns becomes the effect's cleanup, run on unmount or when the controller
  // changes.
  useEffect(
    () =>
      controller.orderNumberController.subscribe(() =>
        setText(controller.orderNumberController.text),
      ),
    [controller],
  );
  return (
    <View>
      <Text style={[kitFont('Inter', 400), styles.label]}>{`${t('orderNumber')}*`}</Text>
      <View style={{ height: 5 }} />
      <View style={styles.numberBox}>
        <View style={styles.hash}>
          <Text style={[kitFont('Urbanist', 400), styles.hashText]}>#</Text>
        </View>
        <TextInput
          testID="tracking-number"
          value={text}
          placeholder={t('orderNumber')}
          placeholderTextColor="#BBBBBB"
          onChangeText={(next) => {
            // setText is not called here: the keystroke comes back through the subscription above.
            // The text is stored before orderNumberChanged is told of it.
            controller.orderNumberController.text = next;
            controller.orderNumberChanged(next);
          }}
          style={[kitFont('Inter', 400), styles.numberInput]}
        />
      </View>
    </View>
  );
});

/**
 * Created once when the module loads, so the sp() font sizes are fixed from then on. The number
 * box is 48 high with a border of 1 at top and bottom, which leaves 48 - 2 = 46 for the input.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  error: { marginTop: 5, alignItems: 'flex-start' },
  label: { fontSize: ScreenMetrics.sp(13), color: '#000000' },
  numberBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#DDDDDD',
    borderRadius: 8,
    height: 48,
    overflow: 'hidden',
  },
  hash: {
    width: 42,
    height: 48,
    backgroundColor: '#D9D9D9',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  hashText: { fontSize: ScreenMetrics.sp(23), color: '#383838' },
  numberInput: { flex: 1, fontSize: ScreenMetrics.sp(14), color: '#383838', height: 46 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
});
