/*
 * Explains the e-mail consent in a modal sheet with a picture, a text and an "ok" button. It has
 * no state and reports no choice: the backdrop, the cross, the button and the system's close
 * request all end in the same `onClose`, so closing it does not alter the consent.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { ScreenMetrics } from '@/platform/screenMetrics';
import { SubmitButtonWidget } from '@/ui/buttons/buttons';
import { IconConstants } from '@/ui/constants/IconConstants';
import { ImageConstants } from '@/ui/constants/ImageConstants';
import { useKitTranslation } from '@/ui/localization';
import { kitFont } from '@/ui/theme/fonts';

/** What the e-mail consent means, in a sheet 44 % of the screen high. */
export function ReceiveEmailDetailBottomSheet({
  visible,
  onClose,
}: {
  visible: boolean;
  /**
   * Has to set `visible` to false in the owner, since the sheet never hides itself.
   */
  onClose: () => void;
}) {
  const t = useKitTranslation();
  return (
    <Modal transparent visible={visible} animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} />
      <View
        testID="receive-email-sheet"
        style={[styles.sheet, { height: ScreenMetrics.screenHeight * 0.44 }]}
      >
        <View style={styles.top}>
          <View style={styles.picture}>{ImageConstants.authMailImage}</View>
          <Pressable
            testID="receive-email-close"
            accessibilityRole="button"
            onPress={onClose}
            style={styles.close}
          >
            {IconConstants.closeBtn}
          </Pressable>
        </View>
        <Text style={[kitFont('Inter', 400), styles.text]}>{t('sendMailDetailText')}</Text>
        <SubmitButtonWidget text={t('ok')} onTap={onClose} testID="receive-email-ok" />
      </View>
    </Modal>
  );
}

/**
 * `space-between` spreads the spare height of the sheet between picture row, text and button. The
 * cross is positioned absolutely, so it takes no room in the row and the picture stays centred.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    padding: 20,
    justifyContent: 'space-between',
  },
  top: { flexDirection: 'row', justifyContent: 'center' },
  picture: { width: 120, height: 90 },
  close: { position: 'absolute', right: 0, top: 0, width: 24, height: 24 },
  text: { fontSize: ScreenMetrics.sp(13), color: '#383838', textAlign: 'center' },
});
