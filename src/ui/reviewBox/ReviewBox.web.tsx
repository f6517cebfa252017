import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { ReviewBoxProps } from './ReviewBox';

export type { ReviewBoxProps } from './ReviewBox';

/**
 * The browser's review box: its document in a sandboxed frame that may run
 * the review site's script but reaches neither the app's page nor its storage,
 * and cannot navigate the app.
 */
export function ReviewBox({ box, onLoaded, testID }: ReviewBoxProps) {
  // The document's relative addresses resolve against the box's host.
  const html = box.html.replace('<head>', `<head><base href="${box.baseUrl}/">`);
  return (
    <View style={styles.fill} testID={testID}>
      {React.createElement('iframe', {
        srcDoc: html,
        sandbox: 'allow-scripts',
        referrerPolicy: 'no-referrer',
        title: 'reviews',
        'data-testid': 'review-box-frame',
        onLoad: onLoaded,
        style: { border: 0, width: '100%', height: '100%', background: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
