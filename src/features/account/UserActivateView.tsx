/*
 * Collects a password and its repetition and passes them, with the customer number and token of
 * the link, to the login store's `activateAccount`. Two stores share the work: the login store
 * holds both text controllers and the flags of the first field, while a second store holds the
 * flags of the repetition. The activation gets that second store and a `screen` object as
 * arguments, so it can navigate without knowing the navigator.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { rootNavigation } from '@/app/navigation/rootNavigation';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { ChangePasswordViewModel } from './ChangePasswordViewModel';
import { logoAppBar } from './components/authPieces';
import { MyCustomPasswordField } from './components/MyCustomPasswordField';
import { LoginViewModel, type ActivationScreen } from './LoginViewModel';

export interface UserActivateViewParams {
  /** The customer number of the activation link. */
  customerNumber: string;
  /** The activation token. */
  token: string;
}

/** The account activation opened by the activation mail's link. */
export const UserActivateView = observer(function UserActivateView({
  params: given,
}: { params?: Partial<UserActivateViewParams> } = {}) {
  const route =
    useRoute<RouteProp<{ UserActivateView: UserActivateViewParams }, 'UserActivateView'>>();
  // Fields are merged one by one, with props over route values: a route with number and token plus
  // a prop with only a token keeps the route's number. A key that is present but undefined in the
  // props still overrides the route, and then ends as an empty string in the call below.
  const params: Partial<UserActivateViewParams> = { ...route.params, ...given };
  const navigation = useNavigation();
  const t = useKitTranslation();
  // Both stores are created once per mounted screen, so typed text and flags survive a redraw.
  const [store] = useState(() => new LoginViewModel());
  // Keeps only the rule flags of the repetition; its text lives in
  // `store.activationRepeatController`.
  const [repeat] = useState(() => new ChangePasswordViewModel());

  // Built anew on each render, which is harmless because it holds no state of its own and only
  // reaches the navigators.
  const screen: ActivationScreen = {
    close: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    // Goes back only if "UserStateView" is the focused route at the moment of the call. While this
    // screen is still on top the name differs and nothing happens, so it takes effect only after
    // `close`.
    closeStateViewBeneath: () => {
      // `isReady` is asked first because the root container has no route to report before it is
      // mounted.
      if (rootNavigation.isReady() && rootNavigation.getCurrentRoute()?.name === 'UserStateView') {
        rootNavigation.goBack();
      }
    },
  };

  // Three flags stand for the first field and one for the repetition; whether the two texts are
  // equal is not part of it. The value sets the button's colour and its accessibility state, while
  // a press calls `activateAccount` in either case.
  const ready =
    store.hasCapitalLetter &&
    store.hasSmallLetter &&
    store.isPasswordLengthValid &&
    repeat.isConfirmPasswordValid;

  // `getCustomer` swaps the form for a spinner, and the typed text outlasts that because its
  // controllers belong to the store. `isActivateLoadings` instead lays a full-size view over the
  // page, which claims touches so that the fields and buttons beneath cannot be used during the
  // activation.
  return (
    <View testID="user-activate-view" style={styles.page}>
      {logoAppBar('user-activate-close', screen.close, false)}
      {store.getCustomer ? (
        <LoadingWidget />
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={[kitFont('Inter', 400), styles.label]}>{`${t('passText')}*`}</Text>
          <MyCustomPasswordField
            loginViewModel={store}
            controller={store.activationPasswordController}
            isRePassword={false}
            testID="activation-password"
          />
          <Text style={[kitFont('Inter', 400), styles.label]}>{`${t('passText')}*`}</Text>
          <MyCustomPasswordField
            changePasswordViewModel={repeat}
            controller={store.activationRepeatController}
            isRePassword
            testID="activation-repeat"
          />
          <Pressable
            testID="account-enable-button"
            accessibilityRole="button"
            accessibilityState={{ disabled: !ready }}
            onPress={() =>
              void store.activateAccount(
                params.customerNumber ?? '',
                params.token ?? '',
                repeat,
                screen,
              )
            }
            style={[styles.button, { backgroundColor: ready ? '#383838' : '#BDBDBD' }]}
          >
            <Text style={[kitFont('Inter', 600), styles.buttonText]}>{t('accountEnable')}</Text>
          </Pressable>
        </ScrollView>
      )}
      {store.isActivateLoadings ? (
        <View style={styles.barrier} onStartShouldSetResponder={() => true}>
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
});

export default UserActivateView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: ScreenMetrics.w(20), gap: ScreenMetrics.h(10) },
  label: { fontSize: ScreenMetrics.sp(13), color: '#000000' },
  button: {
    marginTop: ScreenMetrics.h(20),
    height: ScreenMetrics.h(48),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: ScreenMetrics.sp(15) },
  barrier: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
