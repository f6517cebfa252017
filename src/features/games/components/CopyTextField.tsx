/*
 * Shows a coupon code on one line and, for active coupons, a button that puts it on the clipboard.
 * A successful copy sets local state that relabels and disables the button, then announces the
 * code in a snack bar. A failed copy changes nothing on screen.
 */
import * as Clipboard from 'expo-clipboard';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logger } from '@/lib/logger';
import { useTranslation } from '@/lib/localization/TranslationContext';
import { AlertManager } from '@/ui/AlertManager';
import { kitFont } from '@/ui/theme/fonts';

export type GameCouponType = 'active' | 'past';

/** A coupon's code; on active cards a copy button that marks the code as copied. */
export function CopyTextField({ code, type }: { code: string; type: GameCouponType }) {
  const t = useTranslation();
  // Nothing sets this back to false, so after one successful copy the button stays disabled for as
  // long as the component is mounted.
  const [copied, setCopied] = useState(false);
  const active = type === 'active';
  const copy = async () => {
    try {
      // Awaited before the state changes, so the button reads as copied only once the clipboard
      // call has resolved.
      await Clipboard.setStringAsync(code);
    } catch (error) {
      logger.debug('Game coupon not copied:', error);
      // Leaving here keeps the button enabled, so the user can press it again after a failure.
      return;
    }
    setCopied(true);
    // Not awaited, since nothing after it depends on the snack bar.
    void AlertManager.successSnack(`${t('couponCodeCopied')}: ${code}`);
  };
  return (
    <View style={styles.row}>
      <Text
        style={[styles.code, { color: active ? '#F76707' : '#868E96' }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        testID="game-coupon-code"
      >
        {code}
      </Text>
      {active ? (
        <Pressable
          testID={`game-coupon-copy-${code}`}
          accessibilityRole="button"
          disabled={copied}
          onPress={() => void copy()}
          style={[styles.pill, copied && styles.pillCopied]}
        >
          <Text style={[styles.pillText, copied && styles.pillTextCopied]}>
            {copied ? t('giftCardCopied') : t('giftCardCopy')}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 6 },
  code: { ...kitFont('Urbanist', 700), fontSize: 16, flex: 1 },
  pill: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, backgroundColor: '#1B1035' },
  pillCopied: { backgroundColor: 'transparent', borderWidth: 1, borderColor: '#ADB5BD' },
  pillText: { ...kitFont('Urbanist', 600), color: '#FFFFFF', fontSize: 12 },
  pillTextCopied: { color: '#868E96' },
});
