/*
 * Takes a new password twice and sends it with the address of a reset link. Both fields get the
 * same store, which holds their text controllers and rule flags. A press of the button first
 * checks the flags, then hands `screen` and the address to `resetPassword`, and the store closes
 * the screen through that object and shows the result messages itself. Changes of the observed
 * error text and loading flag redraw the error line and the loading layer.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { TextErrorWidget } from '@/ui/fields/TextErrorWidget';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { logoAppBar } from './components/authPieces';
import { MyCustomPasswordField } from './components/MyCustomPasswordField';
import { UpdatePassViewModel } from './UpdatePassViewModel';

export interface UpdatePassViewParams {
  /** The final address of the reset link. */
  address: string;
}

/** The new password for the reset mail's link, typed twice. */
export const UpdatePassView = observer(function UpdatePassView({
  params: given,
}: { params?: Partial<UpdatePassViewParams> } = {}) {
  const route = useRoute<RouteProp<{ UpdatePassView: UpdatePassViewParams }, 'UpdatePassView'>>();
  // A prop wins over the route. `??` moves on only for null or undefined, so an empty string given
  // as a prop is kept.
  const address = given?.address ?? route.params?.address ?? '';
  const navigation = useNavigation();
  const t = useKitTranslation();
  // The initializer runs once per mounted screen; a store built on each render would lose the
  // typed text and the flags.
  const [store] = useState(() => new UpdatePassViewModel());
  const screen = {
    // `resetPassword` calls this after a success and after a refusal, before it shows the message.
    // Nothing happens when there is no screen to go back to.
    close: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
  };

  return (
    <View testID="update-pass-view" style={styles.page}>
      {logoAppBar('update-pass-close', screen.close, false)}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[kitFont('Inter', 600), styles.title]}>{t('updatePassword')}</Text>
        <MyCustomPasswordField
          changePasswordViewModel={store}
          controller={store.passwordController}
          isRePassword={false}
          autofillHints={['newPassword']}
          testID="reset-password"
        />
        <MyCustomPasswordField
          changePasswordViewModel={store}
          controller={store.rePasswordController}
          isRePassword
          autofillHints={['newPassword']}
          testID="reset-repeat"
        />
        <TextErrorWidget
          isError={store.confirmPasswordErrorText !== ''}
          errorText={store.confirmPasswordErrorText}
        />
        <SubmitButtonWidget
          text={t('updatePassword')}
          onTap={() => {
            // The flags do not compare the two texts: "Abcdefgh" and "Abcdefgi" both meet the
            // rules and get past this check, and `resetPassword` then sets the mismatch text
            // without sending anything. It also returns at once while an earlier call is still
            // loading.
            if (store.arePasswordsValid()) void store.resetPassword(screen, address);
          }}
          testID="reset-submit"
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

export default UpdatePassView;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { padding: ScreenMetrics.w(16), gap: ScreenMetrics.h(14) },
  title: {
    fontSize: ScreenMetrics.sp(18),
    color: '#383838',
    textAlign: 'center',
    marginVertical: ScreenMetrics.h(10),
  },
  barrier: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
