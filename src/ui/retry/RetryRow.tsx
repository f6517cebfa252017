/*
 * Stacks a message over a bordered button and passes each press straight to `onRetry`. It keeps no
 * state, so the caller decides when the row appears and goes away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';

import { useKitTranslation } from '../localization';
import { kitFont } from '../theme/fonts';

/** A failed read's message with its retry button. */
export function RetryRow({
  testID,
  retryTestID,
  message,
  style,
  onRetry,
}: {
  testID: string;
  retryTestID: string;
  /**
   * Drawn as given, so the caller supplies it already translated; only the button's label is
   * looked up here.
   */
  message: string;
  /**
   * Styles the outer view alone; placing and spacing the row is up to the caller.
   */
  style: StyleProp<ViewStyle>;
  onRetry: () => void;
}) {
  const t = useKitTranslation();
  return (
    <View style={style} testID={testID}>
      <Text style={[kitFont('Urbanist', 600), styles.failedText]}>{message}</Text>
      <Pressable
        testID={retryTestID}
        accessibilityRole="button"
        onPress={onRetry}
        style={styles.retryButton}
      >
        <Text style={[kitFont('Urbanist', 600), styles.retryText]}>{t('retry')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The `sp` sizes are computed once, when the module loads, not at each render.
 */
const styles = StyleSheet.create({
  failedText: { fontSize: ScreenMetrics.sp(14), color: '#383838', textAlign: 'center' },
  retryButton: {
    marginTop: 12,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#1A1A1A',
    backgroundColor: '#FFFFFF',
  },
  retryText: { fontSize: ScreenMetrics.sp(13), color: '#1A1A1A' },
});
