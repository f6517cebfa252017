import React from 'react';

/**
 * The splash indicator's arc, a quarter open, as the page's own <svg>: the
 * first thing the browser draws, without react-native-svg in the entry.
 */
export function Arc({ size, color }: { size: number; color: string }) {
  const r = (size - 1) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg width={size} height={size}>
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={color}
        strokeWidth={1}
        fill="none"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
        strokeLinecap="round"
      />
    </svg>
  );
}
