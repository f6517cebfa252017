/*
 * Draws the four personal fields that request forms share and binds them to whatever store meets
 * PersonFieldsStore. Text lives in the store's controllers, errors come back as a flag and a text
 * per field, and changes are reported through callbacks. As an observer it redraws itself when
 * those values change. It validates nothing: the store or the form's own e-mail callback does
 * that.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { View } from 'react-native';

import { PhoneSelectView, TextandTextFieldWidget, TextErrorWidget } from '@/ui';
import type { TextEditingController } from '@/ui/fields/TextEditingController';

import { DEFAULT_DIAL_CODE } from '../formRecord';

/** What the name, surname, phone and e-mail fields read of a form's store. */
export interface PersonFieldsStore {
  /**
   * The store owns the controllers, so typed text survives a redraw and can be read by the store
   * on submit.
   */
  readonly nameController: TextEditingController;
  readonly surnameController: TextEditingController;
  readonly phoneController: TextEditingController;
  readonly emailController: TextEditingController;
  /**
   * The flag and its text are separate values, so a store has to set both for the right message to
   * appear.
   */
  nameError: boolean;
  nameErrorText: string;
  surnameError: boolean;
  surnameErrorText: string;
  phoneError: boolean;
  phoneErrorText: string;
  emailError: boolean;
  emailErrorText: string;
  /**
   * Null displays as 'DE'. The fallback is for display only and isn't written back to the store.
   */
  countryCode: string | null;
  /**
   * Held without a plus sign, which is added for display: '49' shows as "+ 49". Null shows
   * DEFAULT_DIAL_CODE instead.
   */
  newDialCode: string | null;
  /**
   * Called with the full new text on each change. Only name and surname report this way; phone
   * text goes through its controller alone, and the e-mail through onEmailChanged.
   */
  onFieldChanged(field: 'name' | 'surname', text: string): void;
  /**
   * Gets the country and its dial code together, so that the two can't drift apart after a choice.
   */
  setPhoneCountry(code: string, dialCode: string): void;
}

/**
 * The request forms' first four fields: name, surname, the phone with its
 * country, and the e-mail, each with its error line. The e-mail's own check
 * differs per form, so the form passes it.
 */
export const PersonFields = observer(function PersonFields({
  store,
  idPrefix,
  star,
  emailTestID = `${idPrefix}-email`,
  emailReturnKey = 'next',
  onEmailChanged,
}: {
  store: PersonFieldsStore;
  /** The fields' test ids: "<idPrefix>-name", "-surname", "-email". */
  idPrefix: string;
  /** A label key's text with the required mark. */
  star: (key: string) => string;
  /**
   * Replaces the id built from the prefix: without it, 'application' gives "application-email".
   */
  emailTestID?: string;
  /**
   * 'next' suits a form with another field below, such as the application's message; 'done' is for
   * an e-mail that comes last.
   */
  emailReturnKey?: 'next' | 'done';
  onEmailChanged: (text: string) => void;
}) {
  return (
    <>
      <TextandTextFieldWidget
        testID={`${idPrefix}-name`}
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
        testID={`${idPrefix}-surname`}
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
            // The choice is stored before the country sheet closes, and closing is left to this
            // callback.
            store.setPhoneCountry(country.code, country.dialCode);
            closeSheet();
          }}
        />
        <TextErrorWidget isError={store.phoneError} errorText={store.phoneErrorText} />
      </View>
      <TextandTextFieldWidget
        testID={emailTestID}
        label={star('emailText')}
        controller={store.emailController}
        keyboardType="email-address"
        autofillHints={['email']}
        textInputAction={emailReturnKey}
        isReadOnly={false}
        isError={store.emailError}
        errorText={store.emailErrorText}
        onTextChanged={onEmailChanged}
      />
    </>
  );
});
