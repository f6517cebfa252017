import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { logger } from '@/lib/logger';

import { mayLoadInReviewBox, type TrustPilotBox } from './reviewBoxRules';

export interface ReviewBoxProps {
  box: TrustPilotBox;
  onLoaded(): void;
  testID?: string;
}

/**
 * The review site's box, loaded from its document. It may load pages of the
 * box's host only; its link to the review page (or any other navigation) stops.
 */
export function ReviewBox({ box, onLoaded, testID }: ReviewBoxProps) {
  return (
    <View style={styles.fill} testID={testID}>
      <WebView
        source={{ html: box.html, baseUrl: box.baseUrl }}
        originWhitelist={['*']}
        javaScriptEnabled
        style={styles.transparent}
        onShouldStartLoadWithRequest={(request: WebViewNavigation) => {
          const allowed = mayLoadInReviewBox(request.url, box);
          if (!allowed) logger.debug('Review box navigation stopped');
          return allowed;
        }}
        onLoadEnd={onLoaded}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  transparent: { backgroundColor: 'transparent' },
});
