/*
 * Draws a pressable button whose look depends on whether it is selected, blurred or loading. The
 * content, a spinner or icons with a label, is built first, then placed in a bordered face, and
 * the face is wrapped in the matching background. The component holds no state: selection and
 * loading come from the parent.
 */
import React, { type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { kitFont } from '@/ui/theme/fonts';

import { BlurredBackground, GradientPill } from './FrostedPanels';
import { GameIcon, type GameIconName } from './gameIcons';

/**
 * The const assertion keeps the colours a pair, as GameGradient requires; a plain array literal
 * would widen to string[] and be refused.
 */
const SELECTED = { colors: ['#FFFFFF', 'rgba(255,255,255,0.55)'], vertical: true } as const;

/** One rounded switch or action button of the game screens; taps wait while it loads. */
export function CustomTabButton({
  selected,
  loading = false,
  onPress,
  iconPath,
  icon,
  label,
  withWhiteBorder = false,
  blurred = false,
  testID,
}: {
  selected: boolean;
  loading?: boolean;
  onPress: () => void;
  iconPath?: GameIconName;
  /**
   * Drawn as passed, without the ink colour that an iconPath icon receives. When both are given,
   * both appear, this one second.
   */
  icon?: ReactNode;
  label: string;
  withWhiteBorder?: boolean;
  blurred?: boolean;
  testID?: string;
}) {
  const ink = selected ? '#1B1035' : '#FFFFFF';
  // Loading replaces the icons and the label altogether, so the label is not visible until it
  // ends.
  const content = loading ? (
    <ActivityIndicator
      size="small"
      color="#FFFFFF"
      testID={testID ? `${testID}-loading` : undefined}
    />
  ) : (
    <View style={styles.row}>
      {iconPath ? <GameIcon name={iconPath} color={ink} size={18} /> : null}
      {icon}
      <Text style={[styles.label, { color: ink }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
  // The border is 1 wide in every state and only its colour changes, so selecting a button does
  // not shift its content. A white border takes precedence over the grey one of a selected button.
  const face = (
    <View
      style={[
        styles.face,
        {
          borderColor: withWhiteBorder
            ? '#FFFFFF'
            : selected
              ? 'rgba(160,160,160,0.6)'
              : 'transparent',
        },
      ]}
    >
      {content}
    </View>
  );
  // Selected wins over blurred, so a selected button gets the gradient even when blurred is set.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected, busy: loading, disabled: loading }}
      disabled={loading}
      onPress={onPress}
      style={styles.press}
    >
      {selected ? (
        <GradientPill gradient={SELECTED} radius={22}>
          {face}
        </GradientPill>
      ) : blurred ? (
        <BlurredBackground radius={22}>{face}</BlurredBackground>
      ) : (
        face
      )}
    </Pressable>
  );
}

/**
 * The minimum height keeps the button from shrinking when the small spinner replaces the label.
 * The radius of 22 is half of 44 and equals the radius passed to both backgrounds.
 */
const styles = StyleSheet.create({
  press: { flex: 1 },
  face: {
    minHeight: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { ...kitFont('Urbanist', 700), fontSize: 15 },
});
