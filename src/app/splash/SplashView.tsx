import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { Arc } from './SplashArc';
import { SplashPicture } from './SplashPicture';

const INDICATOR_SIZE = 12;
const INDICATOR_COLOR = '#383838';

/**
 * A small spinning arc (12 x 12, stroke 1). In the browser the spin is a CSS
 * animation: a script-driven loop would cost a frame's work on the main
 * thread all through the start-up requests, which it would slow down.
 */
function CircularProgress({ size, color }: { size: number; color: string }) {
  if (Platform.OS === 'web') {
    return (
      <View accessibilityRole="progressbar" style={[{ width: size, height: size }, spinStyles.web]}>
        <Arc size={size} color={color} />
      </View>
    );
  }
  return <NativeSpin size={size} color={color} />;
}

function NativeSpin({ size, color }: { size: number; color: string }) {
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1000,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Arc size={size} color={color} />
    </Animated.View>
  );
}

const spinStyles = StyleSheet.create({
  web: {
    animationKeyframes: [
      { '0%': { transform: [{ rotate: '0deg' }] }, '100%': { transform: [{ rotate: '360deg' }] } },
    ],
    animationDuration: '1000ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'linear',
  } as object,
});

/**
 * In the browser the page shows the same picture from its first frame
 * (index.html); it stays visible through this screen until the picture here
 * has loaded.
 */
function bootSplashShown(): boolean {
  return Platform.OS === 'web' && typeof document !== 'undefined';
}

/**
 * The plain splash screen: the splash picture with a small progress
 * indicator below the word-mark (the word-mark sits at 60 to 66 % of the
 * picture's height).
 */
export function SplashView() {
  const [loaded, setLoaded] = useState(!bootSplashShown());
  return (
    <View testID="splash" style={[styles.page, !loaded && styles.seeThrough]}>
      <SplashPicture onLoad={() => setLoaded(true)} />
      <View style={styles.ring} pointerEvents="none" testID="splash-progress">
        <CircularProgress size={INDICATOR_SIZE} color={INDICATOR_COLOR} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  seeThrough: { backgroundColor: 'transparent' },
  ring: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: '75%',
    marginTop: -INDICATOR_SIZE / 2,
    alignItems: 'center',
  },
});
