/*
 * Shows a disabled account's e-mail address and requests an activation mail for it, then replaces
 * the form with a confirmation text. The store is not created here but handed over by the caller,
 * so its loading and success flags are shared with whoever opened the screen. Leaving therefore
 * has two parts: `close` resets the success flag, and the unmount tells the store that the screen
 * is gone.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { TextEditingController } from '@/ui/fields/TextEditingController';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { logoAppBar } from './components/authPieces';
import type { LoginViewModel } from './LoginViewModel';

export interface UserStateViewParams {
  /**
   * A live store rather than plain data, so the screen can be opened only by running code that
   * already holds one.
   */
  viewModel: LoginViewModel;
  email: string;
}

/** "accountSendMail" with every "{email}" replaced by the address. */
export function sentMailText(template: string, email: string): string {
  return template.split('{email}').join(email);
}

/** An account that is not enabled yet: asks for a new activation mail. */
export const UserStateView = observer(function UserStateView({
  params: given,
}: { params?: UserStateViewParams } = {}) {
  const route = useRoute<RouteProp<{ UserStateView: UserStateViewParams }, 'UserStateView'>>();
  // Props replace the route's values as a whole, without merging fields. One of the two must be
  // there; with neither, this line throws.
  const { viewModel: store, email } = (given ?? route.params)!;
  const navigation = useNavigation();
  const t = useKitTranslation();
  // Only fills the disabled input. The request and the confirmation text use `email` itself, not
  // the text of this controller.
  const [field] = useState(() => new TextEditingController(email));
  // The effect does nothing on mount and only returns its cleanup. That covers ways of leaving
  // that bypass `close`, such as the system back gesture.
  useEffect(() => () => store.stateScreenClosed(), [store]);

  // Serves both the app bar and the cancel link.
  const close = () => {
    // The store can outlive this screen, so the success state is cleared before leaving; otherwise
    // the next opening with the same store could start at the confirmation instead of the form.
    store.setSuccessActivate(false);
    if (navigation.canGoBack()) navigation.goBack();
  };

  // `isSuccessActivate` picks between confirmation and form, so the store alone moves the screen
  // on after `getActivationMail`. During the request the top layer claims touches, which keeps the
  // submit button from being pressed twice.
  return (
    <View testID="user-state-view" style={styles.page}>
      {logoAppBar('user-state-close', close, false)}
      <ScrollView contentContainerStyle={styles.body}>
        {store.isSuccessActivate ? (
          <View testID="user-state-sent" style={styles.box}>
            <Text style={[kitFont('Inter', 400), styles.text]}>
              {sentMailText(t('accountSendMail'), email)}
            </Text>
            <Text style={[kitFont('Inter', 400), styles.text]}>{t('accountDisabledCheck')}</Text>
          </View>
        ) : (
          <View testID="user-state-form" style={styles.box}>
            <Text style={[kitFont('Inter', 600), styles.heading]}>{t('accountDisabled')}</Text>
            <Text style={[kitFont('Inter', 400), styles.text]}>{t('accountDisabledDesc')}</Text>
            {CommonWidgets.textFieldWidget(field, '', false, false, {
              isEnabled: false,
              backColor: '#EEEEEE',
              testID: 'user-state-email',
            })}
            <Pressable testID="user-state-cancel" onPress={close} style={styles.cancel}>
              <Text style={[kitFont('Inter', 400), styles.link]}>{t('cancel')}</Text>
            </Pressable>
            <SubmitButtonWidget
              text={t('submit')}
              onTap={() => void store.getActivationMail(email)}
              testID="user-state-submit"
            />
          </View>
        )}
      </ScrollView>
      {store.isActivateLoading ? (
        <View style={styles.barrier} onStartShouldSetResponder={() => true}>
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
});

export default UserStateView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: ScreenMetrics.w(20) },
  box: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 5, padding: 16, gap: 12 },
  heading: { fontSize: ScreenMetrics.sp(16), color: '#383838' },
  text: { fontSize: ScreenMetrics.sp(13), color: '#383838' },
  cancel: { alignSelf: 'flex-end' },
  link: { textDecorationLine: 'underline', color: '#383838', fontSize: ScreenMetrics.sp(13) },
  barrier: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
