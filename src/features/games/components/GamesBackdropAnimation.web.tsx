/*
 * Draws three translucent circles that drift out and back without end. One animated value runs
 * from 0 to 1 and back, and each circle maps it to its own horizontal and vertical shift, so all
 * three move in step. The effect starts the loop on mount and stops it on unmount.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/*
 * The browser's twin of the backdrop animation: the same three floating
 * lights drawn with Animated, so the web build needs no Lottie player.
 */
const LIGHTS = [
  { color: 'rgba(245,115,181,0.35)', size: 180, left: -30, top: 70, dx: 60, dy: 100 },
  { color: 'rgba(125,211,252,0.30)', size: 240, left: 220, top: 400, dx: -60, dy: -100 },
  { color: 'rgba(168,140,250,0.30)', size: 140, left: 130, top: 650, dx: 40, dy: -80 },
];

export function GamesBackdropAnimation() {
  // The lazy initialiser creates the value once, so a new render neither resets the motion nor
  // restarts the effect that depends on it.
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // A round lasts 4000 + 4000 = 8000 ms and ends at 0, where the next one begins, so the repeat
    // shows no jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(phase, {
          toValue: 1,
          duration: 4000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
        Animated.timing(phase, {
          toValue: 0,
          duration: 4000,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Without this the loop would keep running after the component is gone.
    return () => loop.stop();
  }, [phase]);
  // At phase 0.5 the first light is shifted by 30 and 50, from (-30, 70) to (0, 120). The layer
  // takes no touches, so they reach what lies around it.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      {LIGHTS.map((l) => (
        <Animated.View
          key={l.color}
          style={{
            position: 'absolute',
            left: l.left,
            top: l.top,
            width: l.size,
            height: l.size,
            borderRadius: l.size / 2,
            backgroundColor: l.color,
            transform: [
              { translateX: phase.interpolate({ inputRange: [0, 1], outputRange: [0, l.dx] }) },
              { translateY: phase.interpolate({ inputRange: [0, 1], outputRange: [0, l.dy] }) },
            ],
          }}
        />
      ))}
    </View>
  );
}
