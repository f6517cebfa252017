import React, { useEffect, useState } from 'react';
import { Animated, Platform, type DimensionValue } from 'react-native';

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
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 0.55,
          duration: 700,
          useNativeDriver: Platform.OS !== 'web',
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: 700,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <Animated.View
      testID="skeleton"
      style={{
        width,
        height,
        borderRadius: radius,
        backgroundColor: SKELETON_GREY,
        opacity: pulse,
      }}
    />
  );
}
