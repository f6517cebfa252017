/*
 * Draws an arc on an SVG canvas and turns the whole canvas with a looping animation, so the arc
 * itself is never redrawn for the motion. The outer box keeps the requested size for layout, while
 * the canvas is centred over it and may reach beyond its edges.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

export const RING_COLOR = 'rgba(0, 0, 0, 0.54)';

/**
 * An indeterminate progress ring in a square box. `strokeAlign` places the
 * stroke: -1 inside the box, 0 centred on its edge, 1 outside; larger values
 * push it further out (each unit is half a stroke width).
 */
export function ProgressRing({
  size,
  strokeWidth,
  strokeAlign,
  color = RING_COLOR,
}: {
  size: number;
  strokeWidth: number;
  strokeAlign: number;
  color?: string;
}) {
  // Created once per mount, so re-rendering does not restart the turn.
  const [spin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1333,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin]);
  // With size 36, stroke 1.4 and align 25 the radius is 18 + 17.5 = 35.5. The floor of 0 covers a
  // strongly negative align.
  const radius = Math.max(0, size / 2 + (strokeAlign * strokeWidth) / 2);
  // The stroke reaches half its width past the radius; a full width on each side keeps it from
  // being clipped.
  const canvas = 2 * (radius + strokeWidth);
  const circumference = 2 * Math.PI * radius;
  // 0 and 360 degrees look the same, so the loop's jump back is invisible.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <View
      testID="progress-ring"
      accessibilityRole="progressbar"
      style={{
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'visible',
      }}
    >
      <Animated.View
        style={{ position: 'absolute', width: canvas, height: canvas, transform: [{ rotate }] }}
      >
        <Svg width={canvas} height={canvas}>
          <Circle
            cx={canvas / 2}
            cy={canvas / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            fill="none"
            strokeDasharray={`${circumference * 0.72} ${circumference}`}
            strokeLinecap="butt"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
