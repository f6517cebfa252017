import React from 'react';
import { StyleSheet } from 'react-native';

import { useKitTranslation } from '@/ui/localization';
import { RetryRow } from '@/ui/retry/RetryRow';

/** A content page that could not be had: says so in the shop's language, with its retry. */
export function PageLoadFailed({ testID, onRetry }: { testID: string; onRetry: () => void }) {
  const t = useKitTranslation();
  return (
    <RetryRow
      testID={testID}
      retryTestID={`${testID}-retry`}
      message={t('pageLoadFailed', 'Sayfa yüklenemedi.')}
      style={styles.box}
      onRetry={onRetry}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 64,
  },
});
