/*
 * Renders one form that either adds an address or changes a stored one, depending on whether the
 * params carry an address. That address is parsed once on mount and decides the title, the initial
 * loading and which store call the save button makes. Text, errors and loading flags live in the
 * store: the fields get its controllers, report typing back to it, and redraw because the
 * components observe it. On save the store is handed a small `screen` object, so it can close the
 * view without knowing about navigation. The store is disposed when the view unmounts.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { JsonObject } from '@/lib/json';
import { ScreenMetrics } from '@/platform/screenMetrics';
import { Address } from '@/storefront/models/shopify_user/Address';
import { BackArrowWidget } from '@/ui/appbar/BackArrowWidget';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { CommonWidgets } from '@/ui/CommonWidgets';
import { TextandTextFieldWidget } from '@/ui/fields/labelledFields';
import { TextErrorWidget } from '@/ui/fields/TextErrorWidget';
import { LoadingWidget } from '@/ui/loading/loadingWidgets';
import { useKitTranslation } from '@/ui/localization';
import { PhoneSelectView } from '@/ui/phone/PhoneSelectView';
import { kitFont } from '@/ui/theme/fonts';

import {
  AddNewAdresViewModel,
  type AddressFormScreen,
  type RequiredField,
} from './AddNewAdresViewModel';

/**
 * Navigation params carry plain JSON here, not an `Address` instance, so the caller serialises the
 * record and this view parses it again. A missing `address` and a null one both mean a new
 * address.
 */
export interface AddNewAdressParams {
  /** The stored address to change, as its record writes it; none for a new address. */
  address?: JsonObject | null;
}

/** The places the address search offers; choosing one fills the form. */
const AddressSuggestions = observer(function AddressSuggestions({
  store,
}: {
  store: AddNewAdresViewModel;
}) {
  // The key joins the id with the position, so two places without an id still get distinct keys,
  // "-0" and "-1".
  return (
    <View testID="address-suggestions" style={styles.suggestions}>
      {(store.suggestions ?? []).map((s, i) => (
        <Pressable
          key={`${s.addressId ?? ''}-${i}`}
          testID={`address-suggestion-${i}`}
          accessibilityRole="button"
          style={styles.suggestion}
          onPress={async () => {
            // The list is hidden only once the lookup reports success. After a falsy result it
            // stays open, and the shopper can pick another place or the same one again.
            if (await store.getQueryAdress(s)) store.hideSuggestions();
          }}
        >
          <Text style={[kitFont('Inter', 400), styles.suggestionText]}>{s.description ?? ''}</Text>
        </Pressable>
      ))}
    </View>
  );
});

/** The phone number with its country and its error line. */
const AddressPhoneField = observer(function AddressPhoneField({
  store,
}: {
  store: AddNewAdresViewModel;
}) {
  return (
    <View>
      <PhoneSelectView
        controller={store.phoneController}
        countryCode={store.phoneCountryCode}
        dialCodeText={store.dialCodeText}
        onCountryChanged={(country, closeSheet) => {
          // Country code and dial code are passed on together, so the store never holds the code
          // of one country with the dial code of another from this handler.
          store.setPhoneCountry(country.code, country.dialCode);
          closeSheet();
        }}
      />
      <TextErrorWidget isError={store.phoneError} errorText={store.phoneErrorText} />
    </View>
  );
});

/** The address form: a new address for the book, or changes to a stored one. */
export const AddNewAdressView = observer(function AddNewAdressView({
  params: given,
  store: givenStore,
}: { params?: AddNewAdressParams; store?: AddNewAdresViewModel } = {}) {
  const t = useKitTranslation();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<{ AddNewAdressView: AddNewAdressParams }, 'AddNewAdressView'>>();
  // Props are spread last and win over the route: with a route address A and a prop address B, B
  // is edited. Either side may be undefined, since spreading undefined adds nothing.
  const params: AddNewAdressParams = { ...route.params, ...given };
  // Parsed in a state initialiser, so the same instance is kept for the life of the view. Params
  // that change later don't turn an edit into an add halfway through.
  const [address] = useState(() => (params.address ? Address.fromJson(params.address) : null));
  // Set up before the first build, so that an edit opens on the loading indicator
  // and the phone field on the market's country.
  const [store] = useState(() => {
    // The default country is requested before the stored address starts loading, so that the
    // address has the later say. The load is not awaited, because a state initialiser must return
    // the store synchronously.
    const created = givenStore ?? new AddNewAdresViewModel();
    created.setInitialCountry();
    if (address) void created.getAdressData(address);
    return created;
  });

  // The cleanup runs on unmount and also disposes a store passed in as a prop, so a caller must
  // not go on using that store after the view is gone.
  useEffect(() => () => store.dispose(), [store]);

  const screen: AddressFormScreen = {
    close: () => {
      // Without the check, closing a form that is the first screen of its stack would dispatch a
      // back action that nothing handles.
      if (navigation.canGoBack()) navigation.goBack();
    },
  };

  const save = () => {
    // The same `address` that chose the title chooses the call, so the form can't say "update" and
    // then create. The result is not awaited here; progress and errors come back through the
    // store's observable fields.
    if (address) void store.updateUserAddress(address.id ?? '', screen);
    else void store.createAdress(screen);
  };

  /** A plain field with its label and, when checked while typing, its error line. */
  const field = (
    testID: string,
    label: string,
    controller: AddNewAdresViewModel['nameController'],
    checked: RequiredField | null,
    extra: Partial<React.ComponentProps<typeof TextandTextFieldWidget>> = {},
  ) => {
    // The error fields are looked up by a built name: 'zipCode' reads `zipCodeError` and
    // `zipCodeErrorText`. The cast hides this from the compiler, so renaming such a field in the
    // store breaks the error line without a type error. Because `field` runs during render, the
    // observer tracks these reads.
    const self = store as unknown as Record<string, boolean | string>;
    return (
      <TextandTextFieldWidget
        label={label}
        controller={controller}
        keyboardType="default"
        isError={checked ? (self[`${checked}Error`] as boolean) : false}
        errorText={checked ? (self[`${checked}ErrorText`] as string) : ''}
        textInputAction="next"
        isReadOnly={false}
        testID={testID}
        onTextChanged={checked ? (text) => store.onFieldChanged(checked, text) : undefined}
        {...extra}
      />
    );
  };

  // Built before the loading branch because both returns use it, which keeps the back arrow
  // available while a stored address loads.
  const appBar = CommonWidgets.appBarWidget(
    <BackArrowWidget onTap={() => navigation.goBack()} />,
    true,
    true,
    t(address ? 'updateAddress' : 'adaText'),
    { fontSize: 16, fontWeight: 500 },
  );

  // This early return has to stay below all the hooks; above one of them, the number of hooks
  // would change between renders and React would fail.
  if (store.isCheckUserDataLoading) {
    return (
      <View testID="add-new-adress-view" style={styles.page}>
        {appBar}
        <LoadingWidget />
      </View>
    );
  }

  // Unlike the loading branch above, `isDataLoading` leaves the form mounted and lays a
  // half-transparent layer over it. That layer comes last, so it is drawn on top, and it claims
  // the touches, which keeps the fields and the save button from being used meanwhile. With
  // `keyboardShouldPersistTaps` set to "handled", a suggestion reacts to the first tap even while
  // the keyboard is open.
  return (
    <View testID="add-new-adress-view" style={styles.page}>
      {appBar}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[kitFont('Inter', 600), styles.heading]}>{t('adaTitle')}</Text>
        <View style={styles.search}>
          <Text style={[kitFont('Inter', 400), styles.searchInfo]}>
            {t('adaSearchAddressInfo')}
          </Text>
          {field('address-search', t('adaSearchAddress'), store.addressSearchController, null, {
            maxLines: 1,
            // Works because `extra` is spread last in `field`: `checked` is null here, which would
            // leave the field without a change handler, and this one replaces that undefined.
            onTextChanged: (text) => store.onTextChanged(text),
          })}
          {store.adresVisible ? <AddressSuggestions store={store} /> : null}
        </View>
        {field('address-first-name', t('nameText'), store.nameController, 'name', {
          autofillHints: ['givenName'],
        })}
        {field('address-last-name', t('surnameText'), store.surnameController, 'lastName', {
          autofillHints: ['familyName'],
        })}
        {field(
          'address-company',
          `${t('addAddressCompanyText')} ${t('addAdressOptionalText')}`,
          store.companyController,
          null,
        )}
        {field('address-line', t('adaTitle'), store.addressController, 'address')}
        <AddressPhoneField store={store} />
        {field('address-city', t('adaCity'), store.cityController, 'city')}
        {field(
          'address-street',
          `${t('adaStreet')} - ${t('adaHouseNumber')}`,
          store.streetController,
          'street',
        )}
        {field('address-zip', t('adaZipCode'), store.zipCodeController, 'zipCode', {
          keyboardType: 'default',
          textInputAction: 'done',
        })}
        {store.saveErrorText !== '' ? (
          <Text testID="address-save-error" style={[kitFont('Inter', 500), styles.saveError]}>
            {store.saveErrorText}
          </Text>
        ) : null}
        <SubmitButtonWidget testID="address-save" text={t('save')} onTap={save} />
      </ScrollView>
      {store.isDataLoading ? (
        <View style={styles.barrier} onStartShouldSetResponder={() => true}>
          <LoadingWidget />
        </View>
      ) : null}
    </View>
  );
});

export default AddNewAdressView;

/**
 * The `ScreenMetrics` sizes are computed once, when the module loads, so a later change of screen
 * size doesn't reach them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: {
    paddingHorizontal: ScreenMetrics.w(20),
    paddingVertical: ScreenMetrics.h(20),
    gap: ScreenMetrics.h(14),
  },
  heading: { fontSize: ScreenMetrics.sp(15), color: '#000000' },
  search: {
    backgroundColor: '#F5F5F5',
    borderRadius: 8,
    padding: ScreenMetrics.w(12),
    gap: ScreenMetrics.h(8),
  },
  searchInfo: { fontSize: ScreenMetrics.sp(12), color: '#5C5C5C' },
  suggestions: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#E5E5E5',
    shadowColor: '#000000',
    shadowOpacity: 0.08,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 2 },
  },
  suggestion: { paddingHorizontal: ScreenMetrics.w(12), paddingVertical: ScreenMetrics.h(10) },
  suggestionText: { fontSize: ScreenMetrics.sp(13), color: '#252525' },
  saveError: { fontSize: ScreenMetrics.sp(13), color: '#F44336' },
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.5)',
    justifyContent: 'center',
  },
});
