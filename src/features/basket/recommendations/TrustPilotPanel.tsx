import { observer } from 'mobx-react-lite';
import React from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { logger } from '@/lib/logger';
import { getSettings } from '@/settings';
import { ReviewBox } from '@/ui/reviewBox/ReviewBox';

import type { BasketController } from '../BasketController';

async function openReviewPage(): Promise<void> {
  const address = getSettings().trustPilotReviewPageUrl;
  try {
    // A device that cannot open the page ignores the tap.
    if (await Linking.canOpenURL(address)) await Linking.openURL(address);
  } catch (error) {
    logger.debug('Review page could not be opened:', error);
  }
}

/** The UK basket's review-site panel; a tap opens the shop's page on the review site. */
export const TrustPilotPanel = observer(function TrustPilotPanel({
  basket,
}: {
  basket: BasketController;
}) {
  const box = basket.trustPilotWebViewController;
  if (basket.marketCode !== 'UK' || !box) return null;
  return (
    <Pressable
      testID="basket-trustpilot"
      accessibilityRole="link"
      style={styles.panel}
      onPress={() => void openReviewPage()}
    >
      <ReviewBox box={box} onLoaded={() => undefined} testID="basket-review-box" />
      {/* Taps reach the panel, not the box. */}
      <View style={StyleSheet.absoluteFill} />
    </Pressable>
  );
});

const styles = StyleSheet.create({ panel: { height: 240, width: '100%' } });
