import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import {
  BackArrowWidget,
  CommonWidgets,
  LoadingWidget,
  MessageFieldWidget,
  PhoneSelectView,
  SubmitButtonWidget,
  TextandTextFieldWidget,
  TextErrorWidget,
} from '@/ui';
import { useKitTranslation } from '@/ui/localization';

import { DEFAULT_DIAL_CODE } from '../formRecord';
import { FranchiseViewModel } from '../FranchiseViewModel';

export interface ApplicationFormProps {
  /** "fafTitle" or "wafTitle": the app bar's title and the description's first line. */
  titleKey: string;
  testID: string;
  store?: FranchiseViewModel;
}

/** The franchise and wholesale applications: the same five fields under their own title. */
export const ApplicationForm = observer(function ApplicationForm(props: ApplicationFormProps) {
  const t = useKitTranslation();
  const navigation = useNavigation();
  const [store] = useState(() => {
    const created = props.store ?? new FranchiseViewModel();
    created.applyPhoneDefaults();
    return created;
  });
  const title = t(props.titleKey);
  const star = (key: string) => `${t(key)}*`;

  return (
    <View testID={props.testID} style={styles.page}>
      {CommonWidgets.appBarWidget(
        <BackArrowWidget onTap={() => navigation.goBack()} />,
        true,
        true,
        title,
        { fontSize: 16, fontWeight: 600 },
      )}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <TextandTextFieldWidget
          testID="application-name"
          label={star('nameText')}
          controller={store.nameController}
          keyboardType="default"
          autofillHints={['givenName']}
          textInputAction="next"
          isReadOnly={false}
          isError={store.nameError}
          errorText={store.nameErrorText}
          onTextChanged={(text) => store.onFieldChanged('name', text)}
        />
        <TextandTextFieldWidget
          testID="application-surname"
          label={star('surnameText')}
          controller={store.surnameController}
          keyboardType="default"
          autofillHints={['familyName']}
          textInputAction="next"
          isReadOnly={false}
          isError={store.surnameError}
          errorText={store.surnameErrorText}
          onTextChanged={(text) => store.onFieldChanged('surname', text)}
        />
        <View>
          <PhoneSelectView
            controller={store.phoneController}
            countryCode={store.countryCode ?? 'DE'}
            dialCodeText={`+ ${store.newDialCode ?? DEFAULT_DIAL_CODE}`}
            onCountryChanged={(country, closeSheet) => {
              store.setPhoneCountry(country.code, country.dialCode);
              closeSheet();
            }}
          />
          <TextErrorWidget isError={store.phoneError} errorText={store.phoneErrorText} />
        </View>
        <TextandTextFieldWidget
          testID="application-email"
          label={star('emailText')}
          controller={store.emailController}
          keyboardType="email-address"
          autofillHints={['email']}
          textInputAction="next"
          isReadOnly={false}
          isError={store.emailError}
          errorText={store.emailErrorText}
          onTextChanged={(text) => store.updateEmailValidity(text)}
        />
        <View>
          <MessageFieldWidget
            testID="application-message"
            label={star('message')}
            controller={store.messageController}
            hasLimit
            onTextChanged={(text) => store.onFieldChanged('message', text)}
          />
          <TextErrorWidget isError={store.messageError} errorText={store.messageErrorText} />
        </View>
        <SubmitButtonWidget
          testID="application-submit"
          text={t('submit')}
          onTap={() => void store.applicationFormSubmit(title)}
        />
      </ScrollView>
      {store.isLoading ? (
        <View style={styles.barrier} onStartShouldSetResponder={() => true}>
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: {
    paddingHorizontal: ScreenMetrics.w(16),
    paddingVertical: ScreenMetrics.h(20),
    gap: ScreenMetrics.h(14),
  },
  barrier: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
});
