/*
 * Draws a static, unfilled ring segment with react-native-svg.
 */
import React from 'react';
import Svg, { Circle } from 'react-native-svg';

/** The splash indicator's arc, a quarter open. */
export function Arc({ size, color }: { size: number; color: string }) {
  // The stroke straddles r: size 41 gives r 20 and an outer edge at 20.5, exactly the box.
  const r = (size - 1) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Svg width={size} height={size}>
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={1}
        fill="none"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
        strokeLinecap="round"
      />
    </Svg>
  );
}
