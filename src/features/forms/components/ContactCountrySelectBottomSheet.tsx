/*
 * Lets the user choose a contact country, shown with flag and localized name. Language, country
 * list and first mark are worked out once when the sheet mounts, and the local mark then moves
 * with the taps. The store keeps the localized name, not the code, and that name is passed back to
 * markedCountryIndex at the next opening to find the row again.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { IconConstants } from '@/ui/constants/IconConstants';
import { localizationController, useKitTranslation } from '@/ui/localization';
import { FlagImage } from '@/ui/phone/FlagImage';
import { kitFont } from '@/ui/theme/fonts';

import { contactCountries, markedCountryIndex, type ContactsViewModel } from '../ContactsViewModel';
import { sheetStyles } from './contactSheetStyles';
import { RadioMark } from './RadioMark';

/**
 * Sizes both the image and its clipping box, so the rounded corners cut the flag itself.
 */
const FLAG = 35;

/**
 * The four shop countries. A row tap takes its country at once and keeps the
 * sheet open; "continue" takes the marked one and closes it.
 */
export function ContactCountrySelectBottomSheet({
  contactsViewModel,
  close,
}: {
  contactsViewModel: ContactsViewModel;
  close: () => void;
}) {
  const t = useKitTranslation();
  // Fixed at mount, so a row tap that changes selectedCountry doesn't recompute the list or the
  // first mark. The language is kept too, so the names shown and the name stored agree.
  const [opened] = useState(() => {
    const localization = localizationController();
    // Codes are brought to one letter case before use, and a missing localization controller
    // yields empty strings instead of an error.
    const lang = (localization?.getLangCode() ?? '').toLowerCase();
    const market = (localization?.getCountryCode() ?? '').toUpperCase();
    const list = contactCountries();
    return {
      lang,
      list,
      first: markedCountryIndex(list, market, lang, contactsViewModel.selectedCountry),
    };
  });
  // Marked separately from the store's country: a tap on the radio moves only this index, while a
  // tap elsewhere in the row changes both.
  const [marked, setMarked] = useState(opened.first);
  const { list, lang } = opened;
  return (
    <View
      testID="contact-country-sheet"
      style={[styles.sheet, { height: ScreenMetrics.screenHeight * 0.56 }]}
    >
      <View style={styles.closeRow}>
        <Pressable
          testID="contact-country-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={10}
          onPress={close}
          style={styles.close}
        >
          {IconConstants.closeBtn}
        </Pressable>
      </View>
      <Text style={[kitFont('Inter', 600), styles.title]}>{t('country')}</Text>
      <ScrollView style={{ height: ScreenMetrics.screenHeight * 0.35, flexGrow: 0 }}>
        {list.map((country, i) => (
          <Pressable
            key={country.code}
            testID={`contact-country-${country.code}`}
            accessibilityRole="button"
            onPress={() => {
              // Takes effect before "continue", so leaving by the close button afterwards keeps
              // this country. In English a tap on FR stores "France".
              contactsViewModel.setSelectedCountry(country.localizedName(lang));
              setMarked(i);
            }}
            style={styles.row}
          >
            <View style={styles.flag}>
              <FlagImage isoCode={country.code} width={FLAG} height={FLAG} />
            </View>
            <Text style={[kitFont('Inter', 400), styles.name]}>{country.localizedName(lang)}</Text>
            <RadioMark
              testID={`contact-country-radio-${country.code}`}
              selected={marked === i}
              onPress={() => setMarked(i)}
            />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.foot}>
        <SubmitButtonWidget
          testID="contact-country-continue"
          text={t('continueText')}
          onTap={() => {
            // Needed even though row taps already store their country, because a radio tap or the
            // opening mark has not been written yet. With German and the NL radio marked, this
            // stores "Niederlande".
            contactsViewModel.setSelectedCountry(list[marked].localizedName(lang));
            close();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The hidden overflow is what makes the rounded corners crop the flag.
 */
const styles = {
  ...sheetStyles,
  ...StyleSheet.create({
    flag: { width: FLAG, height: FLAG, borderRadius: 6, overflow: 'hidden' },
  }),
};
