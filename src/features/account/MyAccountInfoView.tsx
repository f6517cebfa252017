/*
 * Draws the form where a customer edits personal data, and leaves loading, checking, sending and
 * deletion to one MyAccountInfoViewModel held for the life of the component. Values flow from the
 * store's observables into the rows, which the observer wrapper redraws on change; edits come back
 * through the store's setters and its text controllers. Navigation and the deletion dialog stay on
 * this side, and the store reaches them through the small screen object passed to its load, update
 * and delete calls. A loading page stands in until the store has finished its read and holds the
 * month names, and a touch barrier covers the form while it opens or while an update or deletion
 * runs.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { IconConstants } from '@/ui/constants/IconConstants';
import { TextandTextFieldWidget } from '@/ui/fields/labelledFields';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { AccountDialog } from '@/ui/dialog/accountDialog';
import {
  BirthDateRow,
  EmailConsentRow,
  NameRow,
  PhoneRow,
  SmsConsentRow,
} from './components/personRows';
import { ReceiveEmailDetailBottomSheet } from './components/ReceiveEmailDetailBottomSheet';
import { MyAccountInfoViewModel, type MyAccountInfoScreen } from './MyAccountInfoViewModel';

/**
 * Route names are plain strings and params any optional object, so the compiler does not check a
 * route name or its params; a rename of a route has to be followed by hand.
 */
type StackNav = NativeStackNavigationProp<Record<string, object | undefined>>;

/** The update button: a box in the given colour and border holding the text centred in white. */
export function updateBtn(
  border: { borderWidth?: number; borderColor?: string },
  color: string,
  onTap: () => void,
  text: string,
) {
  // Later entries of a style array win, so the given colour overrides a background set by
  // styles.update or border. A grey colour does not switch the button off: a tap still reaches
  // onTap, and the store's checkForm decides whether anything is sent.
  return (
    <Pressable
      testID="account-info-update"
      accessibilityRole="button"
      onPress={onTap}
      style={[styles.update, border, { backgroundColor: color }]}
    >
      <Text style={[kitFont('Inter', 600), styles.updateText]}>{text}</Text>
    </Pressable>
  );
}

/** The update-failure box of the personal-data screen. */
export function alertNetwork(onClose: () => void) {
  // Returns an element instead of calling the translation hook itself. The view calls this
  // function only while the error flag is set, so a hook here would change the view's hook order
  // between renders, which React forbids.
  return <UpdateFailedBox onClose={onClose} />;
}

/**
 * Mounted only while the store's isNetworkError is true. That is why onClose can be wired to
 * changeNetwork, which flips the flag: from here the flip goes from true to false and removes the
 * box.
 */
function UpdateFailedBox({ onClose }: { onClose: () => void }) {
  const t = useKitTranslation();
  return (
    <View testID="alert-update" style={styles.alert}>
      <View style={styles.alertIcon}>{IconConstants.alertInfoIcon}</View>
      <View style={styles.alertColumn}>
        <Text style={[kitFont('Inter', 600), styles.alertTitle]}>{t('updateAccountTitle')}</Text>
        <Text style={[kitFont('Inter', 400), styles.alertText]}>{t('updateAccountDetail')}</Text>
        <Text style={[kitFont('Inter', 400), styles.alertText]}>{t('updateAccountAlert')}</Text>
      </View>
      <Pressable
        testID="alert-update-close"
        accessibilityRole="button"
        onPress={onClose}
        hitSlop={10}
        style={styles.alertIcon}
      >
        {IconConstants.alertCloseIcon}
      </Pressable>
    </View>
  );
}

/** The customer's personal data, its update and the account's deletion. */
export const MyAccountInfoView = observer(function MyAccountInfoView() {
  const t = useKitTranslation();
  const navigation = useNavigation<StackNav>();
  // The initialiser function runs on the first render alone, so the store and the text it holds
  // survive redraws. Writing new MyAccountInfoViewModel() directly in the render would lose the
  // customer's input each time.
  const [store] = useState(() => new MyAccountInfoViewModel());
  const [opening, setOpening] = useState(true);
  const [dialog, setDialog] = useState(false);
  const [sheet, setSheet] = useState(false);

  // A fresh object per render, which the store takes as an argument and keeps in no field. The
  // load uses the one from the first render; its closeDialog still works later because React keeps
  // a state setter the same across renders.
  const screen: MyAccountInfoScreen = {
    close: () => {
      // The store may call this after a network wait, when there may be no route left to go back
      // to, so the check comes first.
      if (navigation.canGoBack()) navigation.goBack();
    },
    closeDialog: () => setDialog(false),
    popToTop: () => {
      if (navigation.canGoBack()) navigation.popToTop();
    },
  };

  // Load and pause start together and neither waits for the other. If the load ends after 100 ms,
  // the barrier stays for another 200 ms; if it takes two seconds, the pause is long over and the
  // loading page alone has kept touches away.
  useEffect(() => {
    void store.getUserData(screen);
    // The opening pause keeps touches off the form while it fills.
    const timer = setTimeout(() => setOpening(false), 300);
    // Without this a screen closed within the 300 ms would still have its state set by the timer.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [store]);

  // Built before the loading branch because both returns use it, so the back arrow is there during
  // the load as well.
  const appBar = CommonWidgets.appBarWidget(
    <BackArrowWidget onTap={() => navigation.goBack()} />,
    true,
    true,
    t('myAccountAppBarText'),
    { fontSize: 16, fontWeight: 500 },
  );

  // The first render comes before the effect, when the loading flag is still false; the null month
  // map is what holds the form back then. It also stays null when no customer was found, so the
  // loading page remains while the screen closes.
  if (store.isCheckUserDataLoading || store.monthNumbers === null) {
    return (
      <View testID="my-account-info-view" style={styles.page}>
        {appBar}
        <LoadingWidget />
      </View>
    );
  }

  // The phone has two kinds of error. An empty number shows the text checkForm stored; any other
  // case, such as a typed number the field reported as invalid, shows the general phone message.
  // Once a digit is typed the stored text no longer applies, even if it is still set.
  const phoneError =
    store.phoneController.text === '' && store.phoneErrorText !== ''
      ? store.phoneErrorText
      : t('phoneError');

  // The order of the children matters: the barrier follows the scroll view and so lies over it,
  // claiming touches while isDataLoading or opening is true. The email row sits in a view that
  // ignores touches as well as being read-only, because the address is shown here but not edited.
  // The birth date is disabled once the service has one stored. The update button turns grey on a
  // phone error alone, not for empty names.
  return (
    <View testID="my-account-info-view" style={styles.page}>
      {appBar}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {store.isNetworkError ? alertNetwork(() => store.changeNetwork()) : null}
        <NameRow
          label={t('nameText')}
          controller={store.nameController}
          isError={store.isNameError}
          errorText={store.nameErrorText}
          autofillHint="givenName"
          testID="account-info-name"
        />
        <NameRow
          label={t('surnameText')}
          controller={store.surnameController}
          isError={store.isSurnameError}
          errorText={store.surnameErrorText}
          autofillHint="familyName"
          testID="account-info-surname"
        />
        <PhoneRow
          controller={store.phoneController}
          countryCode={store.countryCode}
          dialCode={store.newDialCode}
          isError={store.isPhoneError}
          errorText={phoneError}
          onCountryChanged={(code, dialCode) => store.setPhoneCountry(code, dialCode)}
          onValidityChanged={(valid) => store.setPhoneValid(valid)}
        />
        <View pointerEvents="none">
          <TextandTextFieldWidget
            label={t('emailText')}
            controller={store.emailController}
            keyboardType="email-address"
            isError={store.isEmailError}
            errorText={store.emailErrorText}
            autofillHints={['email']}
            textInputAction="done"
            isReadOnly
            testID="account-info-email"
          />
        </View>
        <BirthDateRow
          label={t('birthDateText')}
          form={store}
          monthNumbers={store.monthNumbers}
          day={store.selectedDay}
          month={store.selectedMonth}
          year={store.selectedYear}
          isDisabled={store.haveBirthDate}
        />
        <View style={styles.consents}>
          <SmsConsentRow
            testID="account-info-sms"
            value={store.isSms}
            onChanged={(v) => store.changeSms(v)}
          />
          <EmailConsentRow
            testID="account-info-consent-email"
            value={store.isEmail}
            onChanged={(v) => store.changeMail(v)}
            onDetails={() => setSheet(true)}
          />
        </View>
        {updateBtn(
          { borderWidth: 1, borderColor: store.isPhoneError ? '#BDBDBD' : '#383838' },
          store.isPhoneError ? '#BDBDBD' : '#383838',
          () => void store.onUpdateTapped(screen),
          t('updateButtonText'),
        )}
        <Pressable
          testID="account-info-delete"
          accessibilityRole="button"
          onPress={() => setDialog(true)}
          style={styles.deleteLink}
        >
          <Text style={[kitFont('Inter', 400), styles.deleteText]}>{t('deleteAccountText')}</Text>
        </Pressable>
      </ScrollView>
      {store.isDataLoading || opening ? (
        <View style={styles.barrier} onStartShouldSetResponder={() => true}>
          <LoadingWidget />
        </View>
      ) : null}
      <ReceiveEmailDetailBottomSheet visible={sheet} onClose={() => setSheet(false)} />
      <AccountDialog
        visible={dialog}
        testID="delete-account-dialog"
        icon={IconConstants.codeWarningIcon}
        title={t('deleteAccountText')}
        text={t('deleteAccountInfo')}
        buttons={[
          ['delete-account-yes', t('yes'), () => void store.makeAnon(screen)],
          ['delete-account-no', t('no'), () => setDialog(false)],
        ]}
        onRequestClose={() => setDialog(false)}
      />
    </View>
  );
});

export default MyAccountInfoView;

/**
 * The ScreenMetrics calls run once, when the module loads, so these sizes are fixed from then on.
 * The barrier has no background colour, which leaves the form visible under the spinner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: {
    paddingHorizontal: ScreenMetrics.w(20),
    paddingVertical: ScreenMetrics.h(20),
    gap: ScreenMetrics.h(14),
  },
  consents: { gap: ScreenMetrics.h(4) },
  update: {
    height: ScreenMetrics.h(48),
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateText: { color: '#FFFFFF', fontSize: ScreenMetrics.sp(15) },
  deleteLink: { alignSelf: 'center', paddingVertical: ScreenMetrics.h(10) },
  deleteText: {
    color: '#D32F2F',
    textDecorationLine: 'underline',
    fontSize: ScreenMetrics.sp(13),
  },
  alert: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#FFF4E5',
    borderLeftWidth: 4,
    borderLeftColor: '#FA9E00',
    borderRadius: 4,
    padding: 12,
  },
  alertIcon: { width: 20, height: 20, marginHorizontal: 4 },
  alertColumn: { flex: 1, marginHorizontal: 8, gap: 4 },
  alertTitle: { color: '#383838', fontSize: ScreenMetrics.sp(13) },
  alertText: { color: '#383838', fontSize: ScreenMetrics.sp(12) },
  barrier: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
