/*
 * Lets the user mark one contact category and writes it to the ContactsViewModel on "continue".
 * Until then the mark lives only in this component, so the close button leaves the store's
 * category untouched. The parent decides whether the sheet is shown; the sheet merely calls close.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { IconConstants } from '@/ui/constants/IconConstants';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

import { CONTACT_CATEGORIES, type ContactsViewModel } from '../ContactsViewModel';
import { sheetStyles } from './contactSheetStyles';
import { RadioMark } from './RadioMark';

/** The contact categories; it opens with the first one marked, whatever was chosen before. */
export function ContactCategorySelectBottomSheet({
  contactsViewModel,
  close,
}: {
  contactsViewModel: ContactsViewModel;
  close: () => void;
}) {
  // Translates the labels for the title and button on each render, unlike the row names, which are
  // kept from the first one.
  const t = useKitTranslation();
  // Named in the language of the moment the sheet opens.
  const [rows] = useState(() =>
    CONTACT_CATEGORIES.map(([key, code]) => ({ key, code, name: t(key) })),
  );
  // An index into rows rather than a code, because codes repeat: the product and order inquiries
  // both send 2, and a mark by code would light both rows.
  const [marked, setMarked] = useState(0);
  return (
    <View
      testID="contact-category-sheet"
      style={[styles.sheet, { height: ScreenMetrics.screenHeight * 0.8 }]}
    >
      <View style={styles.closeRow}>
        <Pressable
          testID="contact-category-close"
          accessibilityRole="button"
          accessibilityLabel="close"
          hitSlop={10}
          onPress={close}
          style={styles.close}
        >
          {IconConstants.closeBtn}
        </Pressable>
      </View>
      <Text style={[kitFont('Inter', 600), styles.title]}>{t('pleaseChooseText')}</Text>
      <ScrollView style={styles.list}>
        {rows.map((row, i) => (
          <Pressable
            key={row.key}
            testID={`contact-category-${row.key}`}
            accessibilityRole="button"
            onPress={() => setMarked(i)}
            style={styles.row}
          >
            <Text style={[kitFont('Inter', 400), styles.name]}>{row.name}</Text>
            <RadioMark selected={marked === i} onPress={() => setMarked(i)} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.foot}>
        <SubmitButtonWidget
          testID="contact-category-continue"
          text={t('continueText')}
          onTap={() => {
            // The index starts at 0 and is only ever set from a rendered row, so it fits as long
            // as the category list isn't empty. Name and code are stored together so that they
            // describe the same row.
            const row = rows[marked];
            contactsViewModel.setSelectedCategory(row.name, row.code);
            close();
          }}
        />
      </View>
    </View>
  );
}

/**
 * The list takes the height left between the title and the foot, which keeps the button in view
 * while the rows scroll.
 */
const styles = { ...sheetStyles, ...StyleSheet.create({ list: { flex: 1 } }) };
