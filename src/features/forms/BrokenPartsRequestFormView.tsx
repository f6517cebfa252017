/*
 * Draws the spare-part request form and decides when the screen has to go. A view model kept for
 * the whole mount holds values, errors and loading flags; the components observe it and hand
 * edits, taps and the submit back to it. Three paths lead to one close function: a watcher on the
 * sign-in, a frame scheduled after a render that finds the screen unusable, and the submit, which
 * receives it as a callback. Whichever comes first wins, and later calls do nothing.
 */
import { useNavigation } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AuthService } from '@/backend/session/AuthService';
import { HOME_CONTROLLER_TAG, HomeController } from '@/features/home';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { isEmail } from '@/lib/emailPattern';
import { ScreenMetrics } from '@/platform/screenMetrics';
import {
  BackArrowWidget,
  CommonWidgets,
  LoadingWidget,
  MessageFieldWidget,
  SubmitButtonWidget,
  TextandDropDownWidget,
  TextErrorWidget,
} from '@/ui';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { BrokenViewModel } from './BrokenViewModel';
import { ChooseFileButtonWidget } from './components/ChooseFileButtonWidget';
import { OrderFilter, OrderProductFilter } from './components/OrderFilter';
import { PersonFields } from './components/PersonFields';

/**
 * Looked up on each call, not at module load, because the services may be registered later; the
 * result can be missing, and callers handle that.
 */
const authService = () => ControllerRegistry.maybeFind(AuthService);
const homeController = () => ControllerRegistry.maybeFind(HomeController, HOME_CONTROLLER_TAG);

/** The order, the product from it and that product's code, each with its error line. */
const BrokenProductFields = observer(function BrokenProductFields({
  store,
  star,
  hasCustomer,
  onOpenSheet,
}: {
  store: BrokenViewModel;
  star: (key: string) => string;
  /**
   * Without a customer the product row is not selectable.
   */
  hasCustomer: boolean;
  onOpenSheet: (sheet: 'order' | 'product') => void;
}) {
  return (
    <>
      {!store.isOrder ? (
        <View>
          <TextandDropDownWidget
            testID="broken-order"
            label={star('orderNumber')}
            valueText={store.selectedOrderNumber}
            isBoldLabel={false}
            onTap={() => {
              // The old error goes as soon as the sheet opens, before anything is chosen.
              store.clearOrderError();
              onOpenSheet('order');
            }}
          />
          <TextErrorWidget
            isError={store.ordernNumberError}
            errorText={store.ordernNumberErrorText}
          />
        </View>
      ) : null}
      <View>
        <TextandDropDownWidget
          testID="broken-product"
          label={star('productName')}
          valueText={store.selectedProductName}
          isBoldLabel={false}
          isSelectable={hasCustomer}
          onTap={() => {
            store.clearProductError();
            onOpenSheet('product');
          }}
        />
        <TextErrorWidget isError={store.productName} errorText={store.productNameErrorText} />
      </View>
      <View>
        <TextandDropDownWidget
          testID="broken-product-code"
          label={star('productCode')}
          valueText={store.selectedProductCode}
          isBoldLabel={false}
          isSelectable={false}
          showLockedIcon={false}
          onTap={() => {}}
        />
        <TextErrorWidget isError={store.productCodeError} errorText={store.productCodeErrorText} />
      </View>
    </>
  );
});

/** A spare part for a product of one of the signed-in customer's orders. */
export const BrokenPartsRequestFormView = observer(function BrokenPartsRequestFormView({
  store: givenStore,
}: { store?: BrokenViewModel } = {}) {
  const t = useKitTranslation();
  const navigation = useNavigation();
  // The initialiser keeps one store across renders. Loading starts here without being awaited; the
  // store's isDataLoading switches the page from loader to form.
  const [store] = useState(() => {
    const created = givenStore ?? new BrokenViewModel();
    created.applyPhoneDefaults();
    void created.getOrders();
    return created;
  });
  // A single value for both sheets, so at most one of them is visible at a time.
  const [sheet, setSheet] = useState<'order' | 'product' | null>(null);
  // A ref rather than state: it must change at once, so that a second close in the same tick
  // already sees it, and it needs no render.
  const closed = useRef(false);

  const close = useCallback(() => {
    if (closed.current) return;
    // Set before going back, and it stays set even if there is nothing to go back to. Without it,
    // a sign-out seen by both the watcher and the frame would pop two screens.
    closed.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Signed out while open, elsewhere or found on loading: the screen goes.
  // One watcher per mount, disposed with the screen.
  useEffect(() => {
    const auth = authService();
    // With no service there is nothing to watch; signedIn is then false below, and the frame does
    // the closing.
    if (!auth) return undefined;
    // A reaction skips the value it starts with and runs on changes only, so a screen opened while
    // signed out is left to mustClose. The returned disposer serves as the effect's cleanup.
    return reaction(
      () => auth.isLoggedIn,
      (signedIn) => {
        if (!signedIn) close();
      },
    );
  }, [close]);

  // Reading the flag during render also subscribes this observer, so a sign-out redraws the page
  // as the empty box.
  const signedIn = authService()?.isLoggedIn ?? false;
  const hasCustomer = homeController()?.currentUser != null;
  // A missing customer counts only once loading is over: while isDataLoading is true the screen
  // stays, and if the customer is still null afterwards it closes.
  const mustClose = !signedIn || store.isOrder || (!store.isDataLoading && !hasCustomer);
  // Never during render: after the frame that showed the empty box. An effect
  // alone can run before any frame, when React flushes it with the commit.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every commit. The cleanup cancels the
    // earlier frame, so a render that no longer has to close also withdraws a pending one.
    if (!mustClose) return undefined;
    const frame = requestAnimationFrame(close);
    return () => cancelAnimationFrame(frame);
  });

  // Must stay below all hooks, since React needs the same hooks in the same order on each render.
  if (!signedIn) return <View testID="broken-parts-request-form-view" style={styles.page} />;

  // Marks a label with a trailing asterisk after translating it; the child components get the
  // function and pass plain keys.
  const star = (key: string) => `${t(key)}*`;
  const appBar = CommonWidgets.appBarWidget(
    <BackArrowWidget onTap={() => navigation.goBack()} />,
    true,
    true,
    t('bprfTitle'),
    { fontSize: 16, fontWeight: 600 },
  );

  return (
    <View testID="broken-parts-request-form-view" style={styles.page}>
      {appBar}
      {store.isDataLoading ? (
        <LoadingWidget />
      ) : (
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <PersonFields
            store={store}
            idPrefix="broken"
            star={star}
            onEmailChanged={(text) => store.onFieldChanged('email', text, isEmail)}
          />
          <View>
            <MessageFieldWidget
              testID="broken-address"
              label={star('bprfAdress')}
              controller={store.addressController}
              onTextChanged={(text) => store.onFieldChanged('address', text)}
            />
            <TextErrorWidget isError={store.addressError} errorText={store.addressErrorText} />
          </View>
          <BrokenProductFields
            store={store}
            star={star}
            hasCustomer={hasCustomer}
            onOpenSheet={setSheet}
          />
          <ChooseFileButtonWidget brokenViewModel={store} />
          <View>
            <Text style={[kitFont('Inter', 400), styles.hint]}>
              {star('brokenPartsPhotoRequest')}
            </Text>
            <TextErrorWidget isError={store.fileError} errorText={store.fileErrorText} />
          </View>
          <MessageFieldWidget
            testID="broken-spare-parts"
            label={star('bprfSparePartsAndQuantity')}
            controller={store.sparePartsController}
            onTextChanged={(text) => store.onFieldChanged('productPart', text)}
          />
          <View>
            <Text style={[kitFont('Inter', 400), styles.hint]}>
              {star('partFeaturesDetailedExplanation')}
            </Text>
            <TextErrorWidget
              isError={store.productPartError}
              errorText={store.productPartErrorText}
            />
          </View>
          <SubmitButtonWidget
            testID="broken-submit"
            text={t('submit')}
            onTap={() => void store.applicationFormSubmit({ close })}
          />
        </ScrollView>
      )}
      {store.isLoading ? (
        <View style={styles.barrier} onStartShouldSetResponder={() => true}>
          <LoadingWidget />
        </View>
      ) : null}
      <OrderFilter
        brokenViewModel={store}
        visible={sheet === 'order'}
        onClose={() => setSheet(null)}
      />
      <OrderProductFilter
        brokenViewModel={store}
        visible={sheet === 'product'}
        onClose={() => setSheet(null)}
      />
    </View>
  );
});

export default BrokenPartsRequestFormView;

/**
 * Sizes are computed once, when the module loads. The barrier covers the whole page and, by
 * claiming touches in the view, keeps the form from being edited or sent again while isLoading is
 * true.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: {
    paddingHorizontal: ScreenMetrics.w(16),
    paddingVertical: ScreenMetrics.h(20),
    gap: ScreenMetrics.h(14),
  },
  hint: { fontSize: ScreenMetrics.sp(12), color: '#777777' },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.6)',
    justifyContent: 'center',
  },
});
