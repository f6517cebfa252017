/*
 * Draws a password input with three coloured rule lines below it. It judges nothing itself: each
 * change of the text goes to a store, the store sets its flags, and the observer draws the lines
 * again from those flags. The sign-in store comes first when one is given; otherwise the
 * change-password store serves both the password and its repetition, with a separate set of flags
 * for each.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { CommonWidgets } from '@/ui/CommonWidgets';
import type { TextEditingController } from '@/ui/fields/TextEditingController';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import type { LoginViewModel } from '../LoginViewModel';

/** A store with rule flags for a new password and its repetition (change and reset). */
export interface PasswordRuleStore {
  readonly isPasswordLengthValid: boolean;
  readonly hasCapitalLetter: boolean;
  readonly hasSmallLetter: boolean;
  /**
   * The repetition has its own flags, so that typing in one field leaves the rule lines of the
   * other as they are.
   */
  readonly isConfirmPasswordLengthValid: boolean;
  readonly hasConfirmCapitalLetter: boolean;
  readonly hasConfirmSmallLetter: boolean;
  updatePasswordRules(text: string): void;
  /**
   * Gets the repetition's whole text at each change, not only the typed character.
   */
  updateConfirmRules(text: string): void;
}

export interface MyCustomPasswordFieldProps {
  /**
   * Both stores are optional. With neither, typing updates nothing and the three lines stay unmet.
   */
  loginViewModel?: LoginViewModel;
  changePasswordViewModel?: PasswordRuleStore;
  controller: TextEditingController;
  /**
   * Selects the update function, the change-password flags that are shown and the default test ID.
   */
  isRePassword: boolean;
  autofillHints?: string[];
  testID?: string;
}

interface RuleResults {
  length: boolean;
  capital: boolean;
  small: boolean;
}

/** Which store's flags the field writes and shows. */
function resultsOf(props: MyCustomPasswordFieldProps): RuleResults {
  // Asked first, so a sign-in store wins when both stores are passed; the write path for the
  // password field has the same order.
  const login = props.loginViewModel;
  if (login) {
    return {
      length: login.isPasswordLengthValid,
      capital: login.hasCapitalLetter,
      small: login.hasSmallLetter,
    };
  }
  const change = props.changePasswordViewModel;
  // Without a store there is nothing to judge by, so each rule counts as unmet and gets a red dot.
  if (!change) return { length: false, capital: false, small: false };
  return props.isRePassword
    ? {
        length: change.isConfirmPasswordLengthValid,
        capital: change.hasConfirmCapitalLetter,
        small: change.hasConfirmSmallLetter,
      }
    : {
        length: change.isPasswordLengthValid,
        capital: change.hasCapitalLetter,
        small: change.hasSmallLetter,
      };
}

/** The rule results go to the sign-in store when given, else to the change-password store. */
export function updatePasswordValidity(props: MyCustomPasswordFieldProps, text: string): void {
  // The `else` keeps it to one store per change; the optional call makes a missing store a silent
  // no-op.
  if (props.loginViewModel) props.loginViewModel.updatePasswordValidity(text);
  else props.changePasswordViewModel?.updatePasswordRules(text);
}

/** The repeat field writes only the change-password store's confirmation flags. */
export function updateRePassowrd(props: MyCustomPasswordFieldProps, text: string): void {
  props.changePasswordViewModel?.updateConfirmRules(text);
}

/**
 * The dot's colour and the `checked` state come from the same `met`, so assistive technology and
 * tests learn what the colour shows.
 */
function RuleLine({ met, text, testID }: { met: boolean; text: string; testID: string }) {
  return (
    <View style={styles.rule} testID={testID} accessibilityState={{ checked: met }}>
      <View style={[styles.dot, { backgroundColor: met ? '#2E7D32' : '#D32F2F' }]} />
      <Text style={[kitFont('Inter', 400), styles.ruleText]}>{text}</Text>
    </View>
  );
}

/** The account screens' password input with its three live rule lines. */
export const MyCustomPasswordField = observer(function MyCustomPasswordField(
  props: MyCustomPasswordFieldProps,
) {
  const t = useKitTranslation();
  // Read during the observer's render, which is what makes MobX draw the rule lines again when a
  // flag changes. Flags read only in a callback would not be tracked.
  const results = resultsOf(props);
  // Names the input and, with a suffix, its rule lines: `repeat` gives `repeat-rule-capital`. The
  // defaults differ, so two fields on one screen stay distinguishable.
  const prefix = props.testID ?? (props.isRePassword ? 'repeat-password' : 'password');
  return (
    <View>
      {CommonWidgets.textFieldWidget(props.controller, '', true, true, {
        textInputAction: 'done',
        autofillHints: props.autofillHints ?? ['password'],
        // The same `isRePassword` that picks the flags in `resultsOf` picks the writer here; the
        // two must agree, or a change-password field would show the other field's results.
        onTextChanged: (text) =>
          props.isRePassword ? updateRePassowrd(props, text) : updatePasswordValidity(props, text),
        testID: prefix,
      })}
      <View style={styles.rules}>
        <RuleLine
          met={results.length}
          text={t('passwordAtLeastCharacters')}
          testID={`${prefix}-rule-length`}
        />
        <RuleLine
          met={results.capital}
          text={t('passwordCapitalLetter')}
          testID={`${prefix}-rule-capital`}
        />
        <RuleLine
          met={results.small}
          text={t('passwordSmallLetter')}
          testID={`${prefix}-rule-small`}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  rules: { flexDirection: 'row', flexWrap: 'wrap', marginTop: ScreenMetrics.h(6) },
  rule: { flexDirection: 'row', alignItems: 'center', marginRight: 12, marginBottom: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, marginRight: 4 },
  ruleText: { fontSize: ScreenMetrics.sp(11), color: '#383838' },
});
