/*
 * Draws the reset form from a ForgotPassViewModel and turns its flags into what the shopper sees.
 * Typing goes to onEmailChanged and the button to submit; the store answers by changing isError,
 * isHasEmail, isNetworkError and isLoading, which this observer renders as error text, alerts or a
 * loading barrier. Success comes back another way, through the openSentDialog callback, which sets
 * local state and shows the dialog.
 */
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { TextErrorWidget } from '@/ui/fields/TextErrorWidget';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { AccountDialog } from '@/ui/dialog/accountDialog';
import { alertForgot, alertNetwork } from './components/authAlertView';
import { logoAppBar } from './components/authPieces';
import { ForgotPassViewModel } from './ForgotPassViewModel';

/** The forgotten-password screen: the shop mails a reset link to the typed address. */
export const ForgotPassView = observer(function ForgotPassView({
  viewModel,
}: {
  /**
   * Read once, by the state initialiser below: handing in a different instance on a later render
   * has no effect.
   */
  viewModel?: ForgotPassViewModel;
}) {
  // A new view model for every opening, unless the caller hands one in.
  const [store] = useState(() => viewModel ?? new ForgotPassViewModel());
  // Held here and not in the store, which knows the dialog only as a callback passed to submit.
  const [sent, setSent] = useState(false);
  const navigation = useNavigation();
  const t = useKitTranslation();
  // Does nothing when no screen lies beneath, for example when this one is the first of its stack.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View testID="forgot-pass-view" style={styles.page}>
      {logoAppBar('forgot-pass-close', close, true)}
      <ScrollView
        contentContainerStyle={styles.body}
        pointerEvents={store.isLoading ? 'none' : 'auto'}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[kitFont('Inter', 600), styles.title]}>{t('forgotPasswordTitle')}</Text>
        {store.isHasEmail ? alertForgot(() => store.changeMailStatus()) : null}
        {store.isNetworkError ? alertNetwork(() => store.changeNetwork()) : null}
        {CommonWidgets.textFieldWidget(store.emailController, `${t('emailText')}*`, false, false, {
          keyboardType: 'email-address',
          textInputAction: 'done',
          autofillHints: ['email'],
          // Runs on every edit, so an error left by the last submit disappears with the next typed
          // character, and emptying the field brings the empty-field error at once.
          onTextChanged: (text) => store.onEmailChanged(text),
          testID: 'forgot-email',
        })}
        {store.isError ? <TextErrorWidget isError errorText={store.errorText} /> : null}
        <SubmitButtonWidget
          text={t('resetPasswordBtn')}
          onTap={() => void store.submit({ openSentDialog: () => setSent(true) })}
          testID="forgot-submit"
        />
      </ScrollView>
      {store.isLoading ? (
        <View style={styles.barrier} onStartShouldSetResponder={() => true}>
          <LoadingWidget />
        </View>
      ) : null}
      <AccountDialog
        visible={sent}
        testID="forgot-sent-dialog"
        icon={IconConstants.dialogIcon}
        title={t('forgotPassAlert')}
        text={t('forgotPassAlertDetail')}
        buttons={[
          [
            'forgot-sent-ok',
            t('ok'),
            () => {
              // Hidden first, so the dialog is gone even if there is no screen to go back to. The
              // "ok" button also leaves the screen, whereas a close request just hides the dialog
              // and keeps the form.
              setSent(false);
              close();
            },
          ],
        ]}
        onRequestClose={() => setSent(false)}
      />
    </View>
  );
});

export default ForgotPassView;

/**
 * The barrier fills the whole page, header included, and comes after the form in the tree, so it
 * lies on top while a request runs.
 */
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
