/*
 * Draws the login tab and holds the checks behind its fields and button. Typing runs a check for
 * that field, which writes an error flag and a text to the `LoginViewModel`; `Fields` observes
 * these and shows them below the inputs. A press on the login button clears both flags, tests for
 * empty fields and calls `store.login` only if neither flag was set again. The handlers are plain
 * functions that take the store, so they keep no state between calls.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { orderTracking } from '@/features/orders';
import { isEmail } from '@/lib/emailPattern';
import { logger } from '@/lib/logger';
import { autofill } from '@/platform/autofill';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { TextCheckBox } from '@/ui/checkbox/checkboxes';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { TextErrorWidget } from '@/ui/fields/TextErrorWidget';
import { kitTranslate, useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { LoginScreenContext, LoginViewModel } from '../LoginViewModel';
import { alertLogin } from './authAlertView';
import { SocialButtons } from './authPieces';

const DARK = '#383838';

/** The button of the login form (login and continue as guest). */
export function loginBtn(
  color: string,
  text: string,
  textColor: string,
  border: ViewStyle | undefined,
  onTap: () => void,
  testID = 'login-button',
) {
  // `border` stands last in the style list, so its values win over the base style and the colour.
  // The login button passes undefined, which React Native ignores.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.button, { backgroundColor: color }, border]}
    >
      <Text style={[kitFont('Inter', 600), { color: textColor, fontSize: ScreenMetrics.sp(15) }]}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The e-mail field's check on every change (the text untrimmed). */
export async function onLoginEmailChanged(
  store: LoginViewModel,
  text: string,
  context: LoginScreenContext,
): Promise<void> {
  // Emptiness is tested before the format, so an emptied field gets the "empty" text and not the
  // "wrong format" one.
  if (text === '') {
    // The flag turns the error on and the text says which one it is; the two are set together so
    // that an old text is not shown for a new error.
    store.set('loginEmailError', true);
    store.set('loginEmailErrorText', kitTranslate('emailEmptyError'));
  } else if (isEmail(text)) {
    // The address is personal data: the debug line says only that the check runs.
    logger.debug('Login e-mail well formed: activation state check');
    await store.getCustomerState(text, store, context);
    store.set('loginEmailError', false);
  } else {
    store.set('loginEmailError', true);
    store.set('loginEmailErrorText', kitTranslate('emailFormatError'));
  }
}

/**
 * Only emptiness counts here. The rules on length and letters belong to choosing a new password,
 * and this form does not apply them.
 */
export function onLoginPasswordChanged(store: LoginViewModel, text: string): void {
  if (text === '') {
    store.set('loginPasswordError', true);
    store.set('loginPasswordText', kitTranslate('passwordEmptyError'));
  } else {
    // The old error text stays in the store; the flag alone decides, and the next error sets the
    // text anew.
    store.set('loginPasswordError', false);
  }
}

/** The login button: the two fields must not be empty; the format is not tested again. */
export async function onLoginPressed(store: LoginViewModel, context: LoginScreenContext) {
  // Comes first and so runs on every press, even when an empty field then stops the login.
  autofill().finishAutofillContext(true);
  // Both flags are cleared because the last line decides by them. Without this, a format error
  // left from typing would block the login: after `abc` the e-mail flag is true, the press resets
  // it, and since the field is not empty, `login` is called.
  store.set('loginPasswordError', false);
  store.set('loginEmailError', false);
  // Reads the controller, which holds the current text even if the field was filled without a
  // change having been checked.
  if (store.loginEmailController.text === '') {
    store.set('loginEmailError', true);
    store.set('loginEmailErrorText', kitTranslate('emailEmptyError'));
  }
  // Not an `else` branch: with both fields empty, both errors appear after a single press.
  if (store.loginPasswordController.text === '') {
    store.set('loginPasswordError', true);
    store.set('loginPasswordText', kitTranslate('passwordEmptyError'));
  }
  // Awaited, so the returned promise settles only after the login attempt has ended.
  if (!store.loginEmailError && !store.loginPasswordError) await store.login(context);
}

/**
 * An observer of its own: it reads the error flags, so a changed error redraws the two fields and
 * not the rest of the form.
 */
const Fields = observer(function Fields({
  store,
  context,
}: {
  store: LoginViewModel;
  context: LoginScreenContext;
}) {
  const t = useKitTranslation();
  return (
    <View>
      <Text style={[kitFont('Inter', 400), styles.label]}>{`${t('emailText')}*`}</Text>
      {CommonWidgets.textFieldWidget(store.loginEmailController, '', false, false, {
        textInputAction: 'next',
        keyboardType: 'email-address',
        autofillHints: ['email'],
        // The field's callback expects no result, so `void` drops the promise of the asynchronous
        // check. The password check is synchronous and needs none.
        onTextChanged: (text) => void onLoginEmailChanged(store, text, context),
        testID: 'login-email',
      })}
      <TextErrorWidget isError={store.loginEmailError} errorText={store.loginEmailErrorText} />
      <View style={{ height: ScreenMetrics.h(14) }} />
      <Text style={[kitFont('Inter', 400), styles.label]}>{`${t('passText')}*`}</Text>
      {CommonWidgets.textFieldWidget(store.loginPasswordController, '', true, true, {
        textInputAction: 'done',
        keyboardType: 'visible-password',
        autofillHints: ['password'],
        onTextChanged: (text) => onLoginPasswordChanged(store, text),
        testID: 'login-password',
      })}
      <TextErrorWidget isError={store.loginPasswordError} errorText={store.loginPasswordText} />
    </View>
  );
});

/**
 * Not an observer, because it reads nothing from the store while rendering; the store is used only
 * when the button is pressed.
 */
const ContinueGuest = function ContinueGuest({
  store,
  context,
}: {
  store: LoginViewModel;
  /**
   * Handed to `continueAsGuest` at the press, as the other actions of the form do with theirs.
   */
  context: LoginScreenContext;
}) {
  const t = useKitTranslation();
  return (
    <View testID="continue-guest" style={styles.guest}>
      <Text style={[kitFont('Inter', 600), styles.heading]}>{t('continueGuestText')}</Text>
      <View style={styles.info}>
        <View style={styles.infoIcon}>{IconConstants.infoIcon}</View>
        <Text style={[kitFont('Inter', 400), styles.infoText]}>{t('guestInfoText')}</Text>
      </View>
      {loginBtn(
        '#FFFFFF',
        t('continueGuestText'),
        DARK,
        { borderWidth: 1, borderColor: DARK },
        () => store.continueAsGuest(context),
        'continue-guest-button',
      )}
    </View>
  );
};

/** The login tab of the sign-in screen. */
export const LoginForm = observer(function LoginForm({
  store,
  context,
  showGuestCheckout,
}: {
  store: LoginViewModel;
  context: LoginScreenContext;
  /**
   * Decided by the screen and not derived from `isCheckOut`, so the guest part and the checkout
   * wording are controlled separately.
   */
  showGuestCheckout: boolean;
}) {
  // Three store values shape the rest: `isCheckLoginStatus` shows the failed sign-in box, whose
  // close icon calls `changeLoginStatus`; `isRemember` feeds the checkbox; `isCheckOut` selects
  // `orText` for the divider and removes the register line. All are read in this observer's
  // render, so a change to any of them redraws the form.
  const t = useKitTranslation();
  return (
    <View testID="login-form" style={styles.form}>
      {store.isCheckLoginStatus ? alertLogin(() => store.changeLoginStatus()) : null}
      <Fields store={store} context={context} />
      <View style={{ height: ScreenMetrics.h(8) }} />
      <TextCheckBox
        label={t('rememberMeText')}
        value={store.isRemember}
        onChanged={(v) => store.changeRemember(v)}
      />
      <View style={{ height: ScreenMetrics.h(8) }} />
      {loginBtn(
        DARK,
        t('loginText'),
        '#FFFFFF',
        undefined,
        () => void onLoginPressed(store, context),
      )}
      <Pressable
        testID="forgot-password-link"
        accessibilityRole="link"
        onPress={() => context.pushOnRoot('/forgotPass')}
        style={styles.forgot}
      >
        <Text style={[kitFont('Inter', 400), styles.underlined]}>{t('forgotPassText')}</Text>
      </Pressable>
      {showGuestCheckout ? <ContinueGuest store={store} context={context} /> : null}
      <SocialButtons
        store={store}
        context={context}
        dividerText={t(store.isCheckOut ? 'orText' : 'orWithText')}
      />
      {!store.isCheckOut ? (
        <Text testID="register-line" style={[kitFont('Inter', 400), styles.centred]}>
          {`${t('notRegisterText')} `}
          <Text
            testID="register-link"
            style={styles.underlined}
            onPress={() => store.changeLogin(false)}
          >
            {t('registerText')}
          </Text>
        </Text>
      ) : null}
      <View style={styles.rule} />
      {orderTracking(store, context)}
    </View>
  );
});

/**
 * Evaluated once when the module loads, so the scaled sizes are those that `ScreenMetrics` gives
 * at that moment and do not follow later changes.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: ScreenMetrics.w(20), paddingTop: ScreenMetrics.h(20) },
  label: { fontSize: ScreenMetrics.sp(13), color: '#000000', marginBottom: ScreenMetrics.h(5) },
  button: {
    height: ScreenMetrics.h(48),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  forgot: { alignSelf: 'center', paddingVertical: ScreenMetrics.h(14) },
  underlined: { textDecorationLine: 'underline', color: DARK, fontSize: ScreenMetrics.sp(13) },
  guest: { alignItems: 'stretch', marginBottom: ScreenMetrics.h(8) },
  heading: { textAlign: 'center', fontSize: ScreenMetrics.sp(15), color: DARK },
  info: {
    flexDirection: 'row',
    backgroundColor: '#FFF4E5',
    borderRadius: 5,
    padding: 12,
    marginVertical: ScreenMetrics.h(10),
  },
  infoIcon: { width: 20, height: 20, marginRight: 8 },
  infoText: { flex: 1, fontSize: ScreenMetrics.sp(12), color: DARK },
  centred: { textAlign: 'center', fontSize: ScreenMetrics.sp(13), color: DARK },
  rule: { height: 1, backgroundColor: '#E0E0E0', marginTop: ScreenMetrics.h(16) },
});
