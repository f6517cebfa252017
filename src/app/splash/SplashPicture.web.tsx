import React from 'react';
import { Image, StyleSheet } from 'react-native';

const splashImage = require('../../../assets/images/lumoraSplash.png');

/**
 * The splash picture, filling the screen (scaled to cover it, centred). The
 * browser's own image draws it, so that the start-up carries no image library.
 */
export function SplashPicture({ onLoad }: { onLoad: () => void }) {
  return <Image source={splashImage} style={styles.fill} resizeMode="cover" onLoad={onLoad} />;
}

// The whole box: without a size the picture would take the file's own.
const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
