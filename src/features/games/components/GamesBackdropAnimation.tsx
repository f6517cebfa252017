import LottieView from 'lottie-react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

/** The backdrop's slow floating lights (our own vector animation). */
export function GamesBackdropAnimation() {
  return (
    <LottieView
      source={require('../../../../assets/animations/games_background.json')}
      autoPlay
      loop
      resizeMode="cover"
      style={StyleSheet.absoluteFill}
    />
  );
}
