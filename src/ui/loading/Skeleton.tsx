import React, { useEffect, useState } from 'react';
import { Animated, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

export const SKELETON_GREY = '#E0E0E0';

/** A grey placeholder box, gently pulsing, shown while a picture loads. */
export function Skeleton({
  width,
  height,
  radius = 0,
}: {
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
}) {
  const box = { width, height, borderRadius: radius, backgroundColor: SKELETON_GREY };
  // In the browser the page's own animation pulses it: a driven value would
  // ask for every frame while any picture loads.
  if (Platform.OS === 'web') return <View testID="skeleton" style={[box, styles.webPulse]} />;
  return <NativeSkeleton box={box} />;
}

function NativeSkeleton({ box }: { box: object }) {
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.55, duration: 700, useNativeDriver: true }),
        Animated.timing(pulse, { toValue: 1, duration: 700, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return <Animated.View testID="skeleton" style={[box, { opacity: pulse }]} />;
}

const styles = StyleSheet.create({
  // The same pulse: 1 to 0.55 and back, 700 ms each way, eased in and out.
  webPulse: {
    animationKeyframes: [
      { '0%': { opacity: 1 }, '50%': { opacity: 0.55 }, '100%': { opacity: 1 } },
    ],
    animationDuration: '1400ms',
    animationIterationCount: 'infinite',
    animationTimingFunction: 'ease-in-out',
  } as object,
});
