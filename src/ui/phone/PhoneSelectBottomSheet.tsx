/*
 * Shows a searchable list of countries and reports the tapped one to its caller. Typing passes the
 * search text through filterCountries, whose result becomes the list's rows; names are matched and
 * displayed in the same language. The sheet does not close itself after a choice: both callbacks
 * leave that to the owner. Rows are keyed by country code, so a code must not occur twice in the
 * list.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { ScreenMetrics } from '@/platform/screenMetrics';

import { CommonWidgets } from '../CommonWidgets';
import { ColorConstants } from '../constants/ColorConstants';
import { IconConstants } from '../constants/IconConstants';
import type { Country } from '../country/Country';
import { TextEditingController } from '../fields/TextEditingController';
import { localizationController, useKitTranslation } from '../localization';
import { kitFont } from '../theme/fonts';
import { FlagImage } from './FlagImage';
import { PhoneSelectController } from './PhoneSelectController';

/** The rows whose name in `lang` contains the search text, ignoring case; all rows for "". */
export function filterCountries(list: readonly Country[], lang: string, query: string): Country[] {
  // A copy, so the caller can't alter the given list through the result.
  if (query === '') return [...list];
  const needle = query.toLowerCase();
  // The text may stand anywhere in the name: with English names, "ger" finds both Germany and
  // Algeria. The order of the given list is kept.
  return list.filter((c) => c.localizedName(lang).toLowerCase().includes(needle));
}

export interface PhoneSelectBottomSheetProps {
  /** The rows to offer, already sorted. */
  countryList: readonly Country[];
  /**
   * Called on each tap of a row, with the country object from the given list.
   */
  onCountrySelected: (country: Country) => void;
  onClose: () => void;
}

/** The searchable country list of the phone field, 80 % of the screen high. */
export function PhoneSelectBottomSheet({
  countryList,
  onCountrySelected,
  onClose,
}: PhoneSelectBottomSheetProps) {
  const t = useKitTranslation();
  // Follows the window, so the sheet is resized on rotation: a window 800 high gives a sheet of
  // 640.
  const { height } = useWindowDimensions();
  // The initialiser runs on mounting and not at every keystroke, so the registered controller and
  // the search text outlive re-renders. Without a registered localization controller the language
  // is the empty string.
  const [state] = useState(() => {
    ControllerRegistry.put(PhoneSelectController, new PhoneSelectController());
    // The interface language, read once when the sheet opens.
    const currentLang = (localizationController()?.langCode ?? '').toLowerCase();
    return { currentLang, searchController: new TextEditingController() };
  });
  // Starts with every row, as no search text has been entered yet; each text change then replaces
  // the whole array.
  const [shown, setShown] = useState<Country[]>(() => [...countryList]);

  // One side length for both directions: the flag box is square, and FlagImage's default `cover`
  // fit crops a wider flag to fill it.
  const flag = ScreenMetrics.w(24);
  return (
    <View
      testID="phone-country-sheet"
      style={[
        styles.sheet,
        { height: height * 0.8, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
      ]}
    >
      <View style={styles.closeRow}>
        <Pressable testID="phone-sheet-close" onPress={onClose} hitSlop={10} style={styles.close}>
          {IconConstants.closeBtn}
        </Pressable>
      </View>
      <Text style={[kitFont('Inter', 600), styles.title, { fontSize: ScreenMetrics.sp(16) }]}>
        {t('phoneBottomViewTitle')}
      </Text>
      <View style={{ paddingHorizontal: ScreenMetrics.w(16), paddingBottom: ScreenMetrics.h(8) }}>
        {CommonWidgets.textFieldWidget(state.searchController, '', false, false, {
          // Filters the full list and not the rows now shown, so deleting a letter brings back
          // rows that the longer text had hidden.
          onTextChanged: (q) => setShown(filterCountries(countryList, state.currentLang, q)),
          testID: 'phone-country-search',
        })}
      </View>
      <FlatList
        testID="phone-country-list"
        data={shown}
        keyExtractor={(c) => c.code}
        initialNumToRender={20}
        windowSize={5}
        removeClippedSubviews
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <Pressable
            testID={`phone-country-${item.code}`}
            onPress={() => onCountrySelected(item)}
            style={[
              styles.row,
              { paddingHorizontal: ScreenMetrics.w(16), paddingVertical: ScreenMetrics.h(12) },
            ]}
          >
            <View style={{ width: flag, height: flag, overflow: 'hidden' }}>
              <FlagImage isoCode={item.code} width={flag} height={flag} />
            </View>
            <View style={{ width: ScreenMetrics.w(12) }} />
            <Text
              style={[
                kitFont('Inter', 400),
                { fontSize: ScreenMetrics.sp(14), color: ColorConstants.textColor },
              ]}
            >
              {item.localizedName(state.currentLang)}
            </Text>
            <View style={{ width: ScreenMetrics.w(4) }} />
            <Text
              style={[kitFont('Inter', 400), { fontSize: ScreenMetrics.sp(14), color: '#9E9E9E' }]}
            >
              {`+${item.dialCode}`}
            </Text>
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The close button's 24 x 24 box is smaller than its touch area: the hitSlop of 10 on each side
 * makes that 44 x 44. The close row's padding of 12 leaves room for this slop inside the sheet.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#FFFFFF', width: '100%' },
  closeRow: { alignItems: 'flex-end', padding: 12 },
  close: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center', color: ColorConstants.textColor, marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
});
