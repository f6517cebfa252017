/*
 * Provides form rows that take their values through props and report changes through callbacks, so
 * the same row works with different stores. The name, phone and consent rows mainly adapt their
 * props to a shared widget. The birth-date row does more: its wheels deal in indexes, and it
 * translates each index into the text or number that the form's store expects.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { RichCheckbox } from '@/ui/checkbox/checkboxes';
import { TextandTextFieldWidget } from '@/ui/fields/labelledFields';
import type { TextEditingController } from '@/ui/fields/TextEditingController';
import { TextErrorWidget } from '@/ui/fields/TextErrorWidget';
import { useKitTranslation } from '@/ui/localization';
import { PhoneSelectView } from '@/ui/phone/PhoneSelectView';
import { kitFont } from '@/ui/theme/fonts';

import { LDropDownList } from './LDropDownList';

/*
 * The rows the register form and the personal-data screen share: a required
 * name, the phone with its country, the birth date, the SMS and e-mail consents.
 */

const LIGHT = '#F5F5F5';

/**
 * The star for a required field is added here, so callers pass the bare label: `Name` is shown as
 * `Name*`.
 */
export function NameRow(props: {
  label: string;
  controller: TextEditingController;
  isError: boolean;
  errorText: string;
  autofillHint: 'givenName' | 'familyName';
  testID: string;
  /**
   * May be left out; the text is then still available through the controller.
   */
  onTextChanged?: (text: string) => void;
}) {
  return (
    <TextandTextFieldWidget
      label={`${props.label}*`}
      controller={props.controller}
      keyboardType="default"
      isError={props.isError}
      errorText={props.errorText}
      autofillHints={[props.autofillHint]}
      textInputAction="next"
      isReadOnly={false}
      testID={props.testID}
      onTextChanged={props.onTextChanged}
    />
  );
}

export function PhoneRow(props: {
  controller: TextEditingController;
  /**
   * Null and an empty string both fall back to `DE`, because `||` is used.
   */
  countryCode: string | null;
  /**
   * Digits without a plus sign, which is added for display: null is shown as `+ 49`.
   */
  dialCode: string | null;
  isError: boolean;
  errorText: string;
  onCountryChanged: (code: string, dialCode: string) => void;
  onValidityChanged: (valid: boolean) => void;
}) {
  return (
    <View>
      <PhoneSelectView
        controller={props.controller}
        countryCode={props.countryCode || 'DE'}
        dialCodeText={`+ ${props.dialCode ?? '49'}`}
        onCountryChanged={(country, closeSheet) => {
          // The choice is reported before the sheet closes. Both codes go out in one call, so the
          // owner can store them together and they do not drift apart.
          props.onCountryChanged(country.code, country.dialCode);
          closeSheet();
        }}
        onValidityChanged={props.onValidityChanged}
      />
      <TextErrorWidget isError={props.isError} errorText={props.errorText} />
    </View>
  );
}

/** What the birth-date row reads and sets on its form's store. */
export interface BirthDateForm {
  /**
   * The wheel's entries and also the table for turning a chosen index back into a text, so both
   * uses must see the same order.
   */
  readonly days: string[];
  readonly years: string[];
  updateSelectedDay(day: string): void;
  /**
   * The month is stored twice, as a number and as a name; the row sets both at each change.
   */
  updateIntMonth(month: number): void;
  updateSelectedMonth(month: string): void;
  updateSelectedYear(year: string): void;
}

export const BirthDateRow = observer(function BirthDateRow(props: {
  label: string;
  form: BirthDateForm;
  /**
   * Month names mapped to their numbers. The order of insertion is the order on the wheel, since a
   * `Map` lists its keys that way.
   */
  monthNumbers: ReadonlyMap<string, number>;
  day: string;
  month: string;
  year: string;
  isDisabled: boolean;
}) {
  const { form, monthNumbers } = props;
  // The wheel's index points into this array. If the third key is `Mar` with the value 3, index 2
  // leads to `updateIntMonth(3)` and `updateSelectedMonth('Mar')`.
  const months = [...monthNumbers.keys()];
  return (
    <View>
      <Text style={[kitFont('Inter', 400), styles.label]}>{props.label}</Text>
      <LDropDownList
        dayItems={form.days}
        monthItems={months}
        yearItems={form.years}
        dayText={props.day}
        monthText={props.month}
        yearText={props.year}
        dayColor={LIGHT}
        monthColor={LIGHT}
        yearColor={LIGHT}
        isDisabled={props.isDisabled}
        onDayChanged={(i) => form.updateSelectedDay(form.days[i] ?? '')}
        onMonthChanged={(i) => {
          // An index outside the list gives an empty name, for which the map normally has no
          // number, so 0 is stored instead of undefined. Days and years fall back to an empty
          // string in the same way.
          const name = months[i] ?? '';
          form.updateIntMonth(monthNumbers.get(name) ?? 0);
          form.updateSelectedMonth(name);
        }}
        onYearChanged={(i) => form.updateSelectedYear(form.years[i] ?? '')}
      />
    </View>
  );
});

const GREY = '#757575';

/**
 * Uses the same checkbox as the e-mail consent, but with an empty link text and no link handler,
 * as it has no details to open.
 */
export function SmsConsentRow(props: {
  testID: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  const t = useKitTranslation();
  return (
    <View testID={props.testID}>
      <RichCheckbox
        label={`${t('receiveSmsText')} `}
        linkText=""
        linkColor={GREY}
        value={props.value}
        onChanged={props.onChanged}
      />
    </View>
  );
}

/** The e-mail consent; its link opens the details sheet. */
export function EmailConsentRow(props: {
  testID: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Separate from `onChanged`, so that reading the details does not have to change the consent.
   */
  onDetails: () => void;
}) {
  const t = useKitTranslation();
  return (
    <View testID={props.testID}>
      <RichCheckbox
        label={`${t('receiveEmailText')} `}
        linkText={t('receiveEmailDesc')}
        linkColor={GREY}
        value={props.value}
        onChanged={props.onChanged}
        onLinkTap={props.onDetails}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: ScreenMetrics.sp(13), color: '#000000', marginBottom: ScreenMetrics.h(5) },
});
