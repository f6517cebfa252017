import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { logger } from '@/lib/logger';
import { supportChat } from '@/platform/supportChat';
import { MessageCircle } from '@/ui/icons/lucide';

/** The support-chat floating button. */
export function IntercomWidget() {
  return (
    <Pressable
      testID="support-chat-button"
      accessibilityRole="button"
      accessibilityLabel="support chat"
      style={styles.fab}
      onPress={() => {
        supportChat()
          .displayMessenger()
          .catch((error: unknown) => logger.debug('Support chat could not open:', error));
      }}
    >
      <MessageCircle size={26} color="#FFFFFF" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fab: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: '#383838',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
