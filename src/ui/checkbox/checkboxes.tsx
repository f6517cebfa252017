/*
 * Builds two labelled checkbox rows on one shared, controlled checkbox. The caller owns the value:
 * a tap passes the opposite value to onChanged, and the box changes only when the caller renders
 * again with a new value. One row adds a tappable link after its sentence, the other shows plain
 * text, and in both of them tapping the sentence does not toggle the box.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { ColorConstants } from '../constants/ColorConstants';
import { Check } from '../icons/lucide';
import { useKitTranslation } from '../localization';
import { kitFont } from '../theme/fonts';

const TICK = '#C6C3C1';
/**
 * The border takes 2 on each side, so 18 leaves 14 inside, exactly the size of the tick.
 */
const BOX = 18;

/** The kit's checkbox: shows `value`, reports the opposite on a tap, never changes by itself. */
function KitCheckbox({ value, onChanged }: { value: boolean; onChanged: (v: boolean) => void }) {
  // The small box sits in a 40 by 40 press area, and the hit slop of 15 per side extends that to a
  // nominal 70 by 70.
  return (
    <Pressable
      testID="checkbox"
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChanged(!value)}
      hitSlop={15}
      style={styles.hit}
    >
      <View
        style={[
          styles.box,
          value
            ? { backgroundColor: ColorConstants.textColor, borderColor: ColorConstants.textColor }
            : { backgroundColor: 'transparent', borderColor: ColorConstants.textColor },
        ]}
      >
        {value ? <Check size={14} color={TICK} strokeWidth={3} /> : null}
      </View>
    </Pressable>
  );
}

export interface RichCheckboxProps {
  /** The sentence before the link: a translation key or an already translated text. */
  label: string;
  /**
   * Shown as given, without translation. No space is put between the sentence and the link, so one
   * of the two texts must bring it. Blank text leaves the link out.
   */
  linkText: string;
  linkColor: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /**
   * Without a handler the link is still drawn and underlined, but a tap on it does nothing.
   */
  onLinkTap?: () => void;
}

/** A consent row: checkbox, sentence and an underlined link text that alone is tappable. */
export function RichCheckbox(props: RichCheckboxProps) {
  const t = useKitTranslation();
  // Shared by the sentence and the link so that both keep the same text size.
  const size = ScreenMetrics.sp(12);
  return (
    <View style={styles.row}>
      <KitCheckbox value={props.value} onChanged={props.onChanged} />
      <Text
        testID="rich-checkbox-text"
        style={[
          kitFont('Inter', 400),
          { width: ScreenMetrics.w(330), fontSize: size, color: ColorConstants.textColor },
        ]}
      >
        {t(props.label)}
        {props.linkText !== '' ? (
          <Text
            testID="rich-checkbox-link"
            onPress={props.onLinkTap}
            style={[
              kitFont('Urbanist', 400),
              { color: props.linkColor, textDecorationLine: 'underline', fontSize: size },
            ]}
          >
            {props.linkText}
          </Text>
        ) : null}
      </Text>
    </View>
  );
}

export interface TextCheckBoxProps {
  /**
   * Drawn as it is, unlike the label of RichCheckbox, so the caller passes text that is already
   * translated.
   */
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A checkbox with a plain text (the remember-me choice). */
export function TextCheckBox({ label, value, onChanged }: TextCheckBoxProps) {
  return (
    <View style={styles.row}>
      <KitCheckbox value={value} onChanged={onChanged} />
      <Text
        testID="text-checkbox-label"
        style={[
          kitFont('Urbanist', 400),
          { width: ScreenMetrics.w(312), fontSize: ScreenMetrics.sp(14) },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  hit: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: BOX,
    height: BOX,
    borderWidth: 2,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
