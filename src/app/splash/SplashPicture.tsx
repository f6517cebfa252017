import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

const splashImage = require('../../../assets/images/lumoraSplash.png');

/** The splash picture, filling the screen (scaled to cover it, centred). */
export function SplashPicture({ onLoad }: { onLoad: () => void }) {
  return (
    <Image
      source={splashImage}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      onLoad={onLoad}
    />
  );
}
