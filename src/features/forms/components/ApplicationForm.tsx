/*
 * Renders a full application page bound to one FranchiseViewModel: app bar, shared person fields,
 * message field and submit button. Typing goes into the store through its controllers and change
 * callbacks, and the error flags and texts read back here redraw the page because the component is
 * an observer. Submitting hands the store the translated title, and while the store reports
 * loading a layer covers the whole page.
 */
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
  SubmitButtonWidget,
  TextErrorWidget,
} from '@/ui';
import { useKitTranslation } from '@/ui/localization';

import { FranchiseViewModel } from '../FranchiseViewModel';
import { PersonFields } from './PersonFields';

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
  // State keeps the first store for the life of the mount, so re-renders don't lose typed text and
  // a later change of the store prop has no effect. The phone defaults are applied to a passed-in
  // store too, before the first render reads it.
  const [store] = useState(() => {
    const created = props.store ?? new FranchiseViewModel();
    created.applyPhoneDefaults();
    return created;
  });
  // The same translated text heads the page and goes to applicationFormSubmit, so the store
  // receives words in the current language, not the key.
  const title = t(props.titleKey);
  const star = (key: string) => `${t(key)}*`;

  // The loading barrier comes last so that it lies above the form, and it claims touches so that a
  // tap can't reach the submit button again meanwhile.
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
        <PersonFields
          store={store}
          idPrefix="application"
          star={star}
          onEmailChanged={(text) => store.updateEmailValidity(text)}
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
