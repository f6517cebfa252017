/*
 * Draws two numeric inputs whose text is held by controllers passed in from outside, so the owner
 * can read or change the bounds without going through this widget. Typing is filtered to digits
 * and written to the controller, whose notification then brings the new text back to the input.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import type { TextEditingController } from '@/ui/fields/TextEditingController';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

/** Digits only: any other character typed is refused. */
export function digitsOnly(text: string): string {
  // "1a2 b3" becomes "123", and a text without digits becomes empty. The result stays a string, so
  // leading zeros survive.
  return text.replace(/\D+/g, '');
}

function PriceField({
  controller,
  hint,
  testID,
}: {
  controller: TextEditingController;
  hint: string;
  testID: string;
}) {
  const t = useKitTranslation();
  // The controller is not React state, so this subscription is what redraws the field on a change.
  // The snapshot is a string, compared by value, so a notification that leaves the text equal
  // causes no redraw.
  const value = useSyncExternalStore(
    (listener) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    () => controller.text,
  );
  return (
    <TextInput
      testID={testID}
      style={[kitFont('Urbanist', 400), styles.field]}
      value={value}
      placeholder={t(hint)}
      keyboardType="number-pad"
      inputMode="numeric"
      onChangeText={(text) => {
        // The filter runs here because the keyboard type is only a hint: pasted text or a hardware
        // keyboard can still deliver other characters.
        controller.setText(digitsOnly(text));
      }}
    />
  );
}

/** The price filter's two bounds side by side; no check relates them. */
export function PriceRangeWidget({
  minPriceController,
  maxPriceController,
}: {
  minPriceController: TextEditingController;
  maxPriceController: TextEditingController;
}) {
  return (
    <View style={styles.row} testID="price-range">
      <PriceField controller={minPriceController} hint="minPriceText" testID="price-min" />
      <Text style={styles.dash}>---</Text>
      <PriceField controller={maxPriceController} hint="maxPriceText" testID="price-max" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 12 },
  field: {
    flex: 1,
    textAlign: 'center',
    borderWidth: 1,
    borderColor: '#BDBDBD',
    borderRadius: 8,
    paddingVertical: 8,
    fontSize: 14,
  },
  dash: { marginHorizontal: 10, color: '#383838' },
});
