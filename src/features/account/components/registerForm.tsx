/*
 * Renders the register tab and decides what its button does. `RegisterForm` places alerts, fields,
 * consents, the button and the social buttons around one observed login store: the inputs write
 * their values and error flags into it, and the parts redraw from it. A press goes through
 * `onRegisterPressed`, which stops on an empty e-mail, name or surname, calls `createAccount` when
 * `canRegister` holds, and otherwise hands over to `registerFormSubmit`. The terms link runs apart
 * from that: it loads a storefront page and pushes its body to another screen.
 */
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/lib/logger';
import { autofill } from '@/platform/autofill';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { ShopifyPage } from '@/storefront';
import { RichCheckbox } from '@/ui/checkbox/checkboxes';
import { TextandTextFieldWidget } from '@/ui/fields/labelledFields';
import { kitTranslate, useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { LoginScreenContext, LoginViewModel } from '../LoginViewModel';
import { alertDisabled, alertRegister } from './authAlertView';
import { SocialButtons } from './authPieces';
import { MyCustomPasswordField } from './MyCustomPasswordField';
import { BirthDateRow, EmailConsentRow, NameRow, PhoneRow, SmsConsentRow } from './personRows';
import { ReceiveEmailDetailBottomSheet } from './ReceiveEmailDetailBottomSheet';

/**
 * Shared by the enabled button, the centred text and the login link.
 */
const DARK = '#383838';

/** The register button: required fields first, then the whole form's checks. */
export async function onRegisterPressed(
  store: LoginViewModel,
  context: LoginScreenContext,
): Promise<void> {
  // Runs ahead of the checks, so the autofill session is finished even when an empty field stops
  // the registration.
  autofill().finishAutofillContext(true);
  // The flags are cleared first because the test after the three checks reads them back from the
  // store: one left over from an earlier press would stop a form that has since been filled.
  store.set('registerEmailError', false);
  store.set('nameError', false);
  store.set('surnameError', false);
  // All three fields are examined before the function returns, so one press marks each empty one.
  // With only the surname typed, both the e-mail and the name get their flag and text.
  if (store.registerEmailController.text === '') {
    store.set('registerEmailError', true);
    store.set('registerEmailErrorText', kitTranslate('emailEmptyError'));
  }
  if (store.nameController.text === '') {
    store.set('nameError', true);
    store.set('nameErrorText', kitTranslate('nameEmptyError'));
  }
  if (store.surnameController.text === '') {
    store.set('surnameError', true);
    store.set('surnameErrorText', kitTranslate('surnameEmptyError'));
  }
  if (store.nameError || store.surnameError || store.registerEmailError) return;
  // The button can be pressed while `canRegister` is false, since only its colour and
  // accessibility state depend on it. That is why the value is tested again here.
  if (store.canRegister) {
    await store.createAccount(context);
    return;
  }
  // Reached with the three fields filled but `canRegister` false; `createAccount` is not called on
  // this path.
  store.registerFormSubmit();
}

/** The shop's privacy page: "privacy-policy" for the UK shop, "datenschutzerklarung" elsewhere. */
export function privacyHandle(countryCode: string): string {
  // The code is upper-cased before the comparison, so "uk" and "UK" both give "privacy-policy",
  // while "DE" falls through to the other handle.
  return countryCode.toUpperCase() === 'UK' ? 'privacy-policy' : 'datenschutzerklarung';
}

/**
 * A failed page load is caught and logged in here, which lets the link handler drop the promise
 * with `void`.
 */
async function openPrivacyPage(store: LoginViewModel, context: LoginScreenContext) {
  const market = store.localizationController?.countryCode ?? '';
  const language = (store.localizationController?.langCode ?? '').toUpperCase();
  try {
    const page = await ShopifyPage.instance.getPageByHandle(privacyHandle(market), language);
    // Pushed only after the page has arrived, so a failed load opens no screen. A page without a
    // body still opens it, with empty text.
    context.push('AuthTermsnConditionsView', { body: page.body ?? '' });
  } catch (error) {
    // The form stays as it was.
    logger.debug('Privacy page failed:', error instanceof Error ? error.message : String(error));
  }
}

/**
 * An observer of its own: a change to a value read here, such as `nameError`, redraws the fields
 * without redrawing the consents.
 */
const Fields = observer(function Fields({ store }: { store: LoginViewModel }) {
  const t = useKitTranslation();
  return (
    <View style={styles.fields}>
      <NameRow
        label={t('nameText')}
        controller={store.nameController}
        isError={store.nameError}
        errorText={store.nameErrorText}
        autofillHint="givenName"
        testID="register-name"
        onTextChanged={(text) => {
          // Typing the first character lowers the flag and emptying the field raises it again, so
          // the error follows the text between presses too.
          store.set('nameError', text === '');
          if (text === '') store.set('nameErrorText', kitTranslate('nameEmptyError'));
        }}
      />
      <NameRow
        label={t('surnameText')}
        controller={store.surnameController}
        isError={store.surnameError}
        errorText={store.surnameErrorText}
        autofillHint="familyName"
        testID="register-surname"
        onTextChanged={(text) => {
          store.set('surnameError', text === '');
          // The text is rewritten only when the flag goes up; while it is down, the previous text
          // simply stays in the store.
          if (text === '') store.set('surnameErrorText', kitTranslate('surnameEmptyError'));
        }}
      />
      <TextandTextFieldWidget
        label={`${t('emailText')}*`}
        controller={store.registerEmailController}
        keyboardType="email-address"
        isError={store.registerEmailError}
        errorText={store.registerEmailErrorText}
        autofillHints={['email']}
        textInputAction="next"
        isReadOnly={false}
        testID="register-email"
        onTextChanged={(text) => store.updateEmailValidity(text)}
      />
      <PhoneRow
        controller={store.phoneController}
        countryCode={store.countryCode}
        dialCode={store.newDialCode}
        isError={store.isPhoneError}
        errorText={t('phoneError')}
        onCountryChanged={(code, dialCode) => {
          // Dial code and country change together: registration builds the phone text from
          // `newDialCode`, and both values go back into the row.
          store.set('newDialCode', dialCode);
          store.set('countryCode', code);
        }}
        onValidityChanged={(valid) => store.set('isPhoneError', !valid)}
      />
      <View>
        <Text style={[kitFont('Inter', 400), styles.label]}>{`${t('passText')}*`}</Text>
        <MyCustomPasswordField
          loginViewModel={store}
          controller={store.registerPasswordController}
          isRePassword={false}
          autofillHints={['password']}
          testID="register-password"
        />
      </View>
      <BirthDateRow
        label={t('birthDateText')}
        form={store}
        monthNumbers={store.monthNumbers}
        day={store.selectedGun}
        month={store.selectedAy}
        year={store.selectedYil}
        isDisabled={false}
      />
    </View>
  );
});

const Consents = observer(function Consents({
  store,
  context,
}: {
  store: LoginViewModel;
  context: LoginScreenContext;
}) {
  const t = useKitTranslation();
  // Local state is enough for the sheet: only the e-mail row opens it and only the sheet's own
  // close callback shuts it.
  const [sheet, setSheet] = useState(false);
  return (
    <View style={styles.consents}>
      <ReceiveEmailDetailBottomSheet visible={sheet} onClose={() => setSheet(false)} />
      <View testID="consent-terms">
        <RichCheckbox
          label={`${t('termsDescriptionText')} `}
          linkText={t('termsText')}
          linkColor="#1565C0"
          value={store.isTerm}
          onChanged={(v) => store.changeTerms(v)}
          onLinkTap={() => void openPrivacyPage(store, context)}
        />
      </View>
      <EmailConsentRow
        testID="consent-email"
        value={store.isEmail}
        onChanged={(v) => store.changeMail(v)}
        onDetails={() => setSheet(true)}
      />
      <SmsConsentRow
        testID="consent-sms"
        value={store.isSms}
        onChanged={(v) => store.changeSms(v)}
      />
    </View>
  );
});

/** The register tab of the sign-in screen. */
export const RegisterForm = observer(function RegisterForm({
  store,
  context,
}: {
  store: LoginViewModel;
  /**
   * Handed on to the press handler, the terms link and the social buttons; `Fields` works from the
   * store alone.
   */
  context: LoginScreenContext;
}) {
  const t = useKitTranslation();
  // Each alert is drawn only while its store flag is set, and its callback is the store method
  // that answers it. A taken e-mail, for instance, makes registration set `isCheckDisabled` with a
  // message, and the second alert appears above the fields.
  return (
    <View testID="register-form" style={styles.form}>
      {store.isCheckRegisterStatus ? alertRegister(() => store.changeRegisterStatus()) : null}
      {store.isCheckDisabled
        ? alertDisabled(store.checkDisabledMessage, () => store.changeDisableStatus())
        : null}
      <Fields store={store} />
      <Consents store={store} context={context} />
      <Pressable
        testID="register-button"
        accessibilityRole="button"
        accessibilityState={{ disabled: !store.canRegister }}
        onPress={() => void onRegisterPressed(store, context)}
        style={[styles.button, { backgroundColor: store.canRegister ? DARK : '#BDBDBD' }]}
      >
        <Text style={[kitFont('Inter', 600), styles.buttonText]}>{t('registerText')}</Text>
      </Pressable>
      <SocialButtons store={store} context={context} dividerText={t('registerORText')} />
      <Text style={[kitFont('Inter', 400), styles.centred]}>
        {`${t('haveAccountText')} `}
        <Text testID="login-link" style={styles.underlined} onPress={() => store.changeLogin(true)}>
          {t('loginText')}
        </Text>
      </Text>
    </View>
  );
});

/**
 * The `ScreenMetrics` calls run once, when this module is first loaded, and not on each render.
 */
const styles = StyleSheet.create({
  form: {
    paddingHorizontal: ScreenMetrics.w(20),
    paddingTop: ScreenMetrics.h(20),
    paddingBottom: ScreenMetrics.h(30),
  },
  fields: { gap: ScreenMetrics.h(14) },
  label: { fontSize: ScreenMetrics.sp(13), color: '#000000', marginBottom: ScreenMetrics.h(5) },
  consents: { marginVertical: ScreenMetrics.h(12), gap: ScreenMetrics.h(4) },
  button: {
    height: ScreenMetrics.h(48),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: ScreenMetrics.sp(15) },
  centred: { textAlign: 'center', fontSize: ScreenMetrics.sp(13), color: DARK },
  underlined: { textDecorationLine: 'underline', color: DARK },
});
