import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { ColorConstants } from '../constants/ColorConstants';
import { IconConstants } from '../constants/IconConstants';
import { countries, countryByCode, type Country } from '../country/Country';
import type { TextEditingController } from '../fields/TextEditingController';
import { useKitTranslation } from '../localization';
import { kitFont } from '../theme/fonts';
import { FlagImage } from './FlagImage';
import { PhoneSelectBottomSheet } from './PhoneSelectBottomSheet';

export interface PhoneBounds {
  minLength: number;
  maxLength: number;
}

/** The picker's order: by Turkish name, code unit by code unit, whatever the interface language. */
export function sortCountriesForPicker(list: readonly Country[]): Country[] {
  return [...list].sort((a, b) => {
    const x = a.localizedName('tr');
    const y = b.localizedName('tr');
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

export function boundsOf(code: string): PhoneBounds | null {
  const row = countryByCode(code);
  return row ? { minLength: row.minLength, maxLength: row.maxLength } : null;
}

/** Digits only, cut to the country's maximum. */
export function filterPhoneInput(text: string, bounds: PhoneBounds | null): string {
  const digits = text.replace(/[^0-9]/g, '');
  return bounds ? digits.slice(0, bounds.maxLength) : digits;
}

/** Whether a national number's length lies within the bounds (false without bounds). */
export function isPhoneLengthValid(text: string, bounds: PhoneBounds | null): boolean {
  if (!bounds) return false;
  return text.length >= bounds.minLength && text.length <= bounds.maxLength;
}

export interface PhoneSelectViewProps {
  /** Holds the national number; owned by the caller. */
  controller: TextEditingController;
  /** ISO code of the selected country (a table code such as "DE" or "GB"). */
  countryCode: string;
  /** Shown beside the flag unchanged, as a rule "+ " and the dial code. */
  dialCodeText: string;
  onValidityChanged?: (valid: boolean) => void;
  /**
   * A country was picked in the sheet. The field leaves the sheet open: the
   * caller closes it with `closeSheet` once it has taken the choice.
   */
  onCountryChanged: (country: Country, closeSheet: () => void) => void;
}

/**
 * The phone-number field with its country selector. The caller keeps the
 * number and the chosen country. The length bounds follow the country: a pick
 * in the sheet or a new `countryCode` from the caller sets them and checks the
 * number again.
 */
export function PhoneSelectView({
  controller,
  countryCode,
  dialCodeText,
  onValidityChanged,
  onCountryChanged,
}: PhoneSelectViewProps) {
  const t = useKitTranslation();
  const text = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // Sorted once per field, off the first build.
  const [sorted] = useState(
    () =>
      new Promise<Country[]>((resolve) =>
        setTimeout(() => resolve(sortCountriesForPicker(countries)), 0),
      ),
  );
  const [bounds, setBounds] = useState(() => boundsOf(countryCode));
  const boundsCode = useRef(countryCode);
  const [sheet, setSheet] = useState<Country[] | null>(null);

  const report = (value: string, b: PhoneBounds | null) =>
    onValidityChanged?.(isPhoneLengthValid(value, b));

  const applyCountry = (code: string) => {
    if (boundsCode.current === code) return;
    boundsCode.current = code;
    const next = boundsOf(code);
    setBounds(next);
    report(controller.text, next);
  };

  useEffect(() => {
    applyCountry(countryCode);
    // Only a new country code re-applies; the callbacks may change every build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countryCode]);

  const onChangeText = (next: string) => {
    const value = filterPhoneInput(next, bounds);
    controller.setText(value);
    report(value, bounds);
  };

  const openSheet = async () => setSheet(await sorted);

  const onPicked = (row: Country) => {
    applyCountry(row.code);
    onCountryChanged(row, () => setSheet(null));
  };

  const flagW = ScreenMetrics.w(24);
  const flagH = ScreenMetrics.w(18.6);
  return (
    <View>
      <Text style={[kitFont('Inter', 400), { fontSize: ScreenMetrics.sp(13), color: '#000000' }]}>
        {`${t('phoneNumber')}*`}
      </Text>
      <View style={{ height: ScreenMetrics.h(5) }} />
      <View
        style={[styles.box, { paddingHorizontal: ScreenMetrics.w(16), borderRadius: 5 }]}
        testID="phone-box"
      >
        <Pressable testID="phone-country-selector" onPress={openSheet} style={styles.selector}>
          <FlagImage isoCode={countryCode} width={flagW} height={flagH} />
          <View style={{ width: ScreenMetrics.w(8) }} />
          <Text
            testID="phone-dial-code"
            style={[
              kitFont('Inter', 400),
              { fontSize: ScreenMetrics.sp(14), color: ColorConstants.textColor },
            ]}
          >
            {dialCodeText}
          </Text>
          <View style={{ width: ScreenMetrics.w(6) }} />
          <View style={{ width: 12, height: 12 }}>{IconConstants.miniArrowRight}</View>
        </Pressable>
        <View style={{ width: ScreenMetrics.w(10) }} />
        <View style={[styles.divider, { height: ScreenMetrics.h(24) }]} />
        <View style={{ width: ScreenMetrics.w(10) }} />
        <TextInput
          testID="phone-number-input"
          value={text}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          returnKeyType="done"
          // No native length limit: it would cut a pasted "+49 (151) ..." before the
          // non-digits are stripped; the digit filter cuts to the maximum.
          placeholder={t('phoneNumberHintText')}
          placeholderTextColor={ColorConstants.hintTextColor}
          style={[
            kitFont('Inter', 400),
            styles.input,
            { fontSize: ScreenMetrics.sp(14), paddingVertical: ScreenMetrics.h(16) },
          ]}
        />
      </View>
      <Modal
        visible={sheet !== null}
        transparent
        animationType="slide"
        onRequestClose={() => setSheet(null)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setSheet(null)}
          testID="phone-sheet-backdrop"
        />
        <View style={styles.sheetHolder} pointerEvents="box-none">
          {sheet ? (
            <PhoneSelectBottomSheet
              countryList={sheet}
              onCountrySelected={onPicked}
              onClose={() => setSheet(null)}
            />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#DDDDDD',
  },
  selector: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, backgroundColor: '#DDDDDD' },
  input: {
    flex: 1,
    color: ColorConstants.textColor,
    borderWidth: 0,
    outlineStyle: 'none',
  } as object,
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheetHolder: { flex: 1, justifyContent: 'flex-end' },
});
