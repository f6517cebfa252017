/*
 * Draws the forced-update panel from the props it is given and holds no state. The caller supplies
 * finished texts and the press handler, and is also the one to place the panel and keep it open.
 * Screen-dependent sizes are computed at render from ScreenMetrics, while fixed styles sit in the
 * style sheet.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { LaterImage } from '@/ui/images/laterPictures';
import { kitFont } from '@/ui/theme/fonts';

const DARK = '#383838';

/**
 * The texts are shown as they come, so they must already be translated. onPressed can fire
 * repeatedly: the button is not disabled after a press.
 */
export interface LForceAlertDialogProps {
  title: string;
  description: string;
  imageUrl: string;
  buttonText: string;
  onPressed: () => void;
}

/** The panel of the forced-update dialog: picture, heading, explanation and one button. */
export function LForceAlertDialog({
  title,
  description,
  imageUrl,
  buttonText,
  onPressed,
}: LForceAlertDialogProps) {
  // The panel's width leaves s.w(24) of the screen free, which is s.w(12) on either side when the
  // parent centres it.
  const s = ScreenMetrics;
  return (
    <View
      testID="force-update-dialog"
      accessibilityRole="alert"
      style={[styles.panel, { width: s.screenWidth - s.w(24), padding: s.w(16) }]}
    >
      <LaterImage
        source={{ uri: imageUrl }}
        style={{ width: s.w(140), height: s.w(140) }}
        contentFit="fill"
      />
      <View style={{ height: 10 }} />
      <Text style={[kitFont('Inter', 600), styles.title, { fontSize: s.sp(20) }]}>{title}</Text>
      <View style={{ height: 16 }} />
      <Text
        style={[
          kitFont('Inter', 400),
          styles.description,
          { fontSize: s.sp(16), lineHeight: s.sp(16) * 1.5 },
        ]}
      >
        {description}
      </Text>
      <View style={{ height: 32 }} />
      <Pressable
        testID="force-update-button"
        accessibilityRole="button"
        onPress={onPressed}
        style={({ pressed }) => [
          styles.button,
          { padding: s.w(16) },
          pressed && styles.buttonPressed,
        ]}
      >
        <Text style={[kitFont('Inter', 700), styles.buttonText, { fontSize: s.sp(14) }]}>
          {buttonText}
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds just what does not depend on the screen; font sizes and paddings are merged in at render.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    elevation: 24,
    shadowColor: '#000000',
    shadowOpacity: 0.3,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 12 },
  },
  // The kit's faces carry their weight: no fontWeight on top.
  title: { color: DARK, textAlign: 'center' },
  description: { color: DARK, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: DARK,
    borderColor: DARK,
    borderWidth: 1,
    borderRadius: 1,
  },
  buttonPressed: { opacity: 0.8 },
  buttonText: { color: '#FFFFFF', textAlign: 'center' },
});
