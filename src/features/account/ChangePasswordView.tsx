/*
 * Draws the change-password form over a ChangePasswordViewModel that it creates and keeps while
 * mounted. The fields edit the store's text controllers, and because the component is an observer,
 * changed flags redraw the error text, the button colour and the loading overlay. A tap on the
 * enabled button hands the store a small screen object; the store checks the input, changes the
 * password at the shop, signs in again and closes the form through that object. A refusal or
 * failure before that point leaves the form open.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { PasswordTextFieldWidget } from '@/ui/fields/labelledFields';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { ChangePasswordViewModel } from './ChangePasswordViewModel';
import { MyCustomPasswordField } from './components/MyCustomPasswordField';

/** A signed-in customer sets a new password (the current one checked on the device). */
export const ChangePasswordView = observer(function ChangePasswordView() {
  const t = useKitTranslation();
  const navigation = useNavigation();
  // The initializer runs once per mount, so typed text survives redraws. The constructor reads the
  // stored digest at that moment, and a null digest hides the current-password field below.
  const [store] = useState(() => new ChangePasswordViewModel());
  // This can be true while the current password is still empty, since its error flag starts false
  // and changes only on an edit or a submit; changePassword then reports the missing text.
  const enabled = store.areAllConditionsMet && !store.isCurrentPasswordError;
  // After a change only this screen closes.
  const screen = { close: () => navigation.canGoBack() && navigation.goBack() };

  return (
    <View testID="change-password-view" style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        true,
        true,
        t('changePassword'),
        { fontSize: 16, fontWeight: 500 },
      )}
      <ScrollView contentContainerStyle={styles.body}>
        {store.currentUserPassword !== null ? (
          <PasswordTextFieldWidget
            label={`${t('currentPassword')}*`}
            controller={store.currentPasswordController}
            isError={store.isCurrentPasswordError}
            errorText={store.currentPasswordErrorText}
            onTextChanged={(text) => store.onCurrentPasswordChanged(text)}
            testID="current-password"
          />
        ) : null}
        <Text style={[kitFont('Inter', 400), styles.label]}>{`${t('passText')}*`}</Text>
        <MyCustomPasswordField
          changePasswordViewModel={store}
          controller={store.newPasswordController}
          isRePassword={false}
          testID="new-password"
        />
        <MyCustomPasswordField
          changePasswordViewModel={store}
          controller={store.confirmPasswordController}
          isRePassword
          testID="confirm-password"
        />
        <SubmitButtonWidget
          text={t('changePasswordButton')}
          color={enabled ? '#383838' : '#BDBDBD'}
          onTap={() => {
            // The button keeps its tap handler when grey, so this condition is what stops a tap on
            // an incomplete form.
            if (enabled) void store.changePassword(screen);
          }}
          testID="change-password-button"
        />
      </ScrollView>
      {store.isDataLoading ? (
        <View style={styles.barrier} onStartShouldSetResponder={() => true}>
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
});

export default ChangePasswordView;

/**
 * The barrier has no background, so the form stays visible under the loader; drawn last and
 * claiming touches, it blocks the fields while the change runs.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: ScreenMetrics.w(20), gap: ScreenMetrics.h(12) },
  label: { fontSize: ScreenMetrics.sp(13), color: '#000000' },
  barrier: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
