import React from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { DrawProps } from '../SvgDrawing';

/** Sign-in button mark for the social network with the lower-case "f". */
export function FacebookMark({ color, ...box }: DrawProps) {
  return (
    <Svg viewBox="0 0 24 24" {...box}>
      <Circle cx={12} cy={12} r={11} fill={color ?? '#1877F2'} />
      <Path
        d="M13.2 19.5 V12.9 H15.4 L15.7 10.4 H13.2 V8.9 C13.2 8.2 13.4 7.7 14.4 7.7 H15.8 V5.5 C15.5 5.5 14.7 5.4 13.8 5.4 C11.8 5.4 10.6 6.6 10.6 8.7 V10.4 H8.4 V12.9 H10.6 V19.5 Z"
        fill={color ?? '#FFFFFF'}
      />
    </Svg>
  );
}

/** Sign-in button mark for the search company: a capital "G" drawn as an open ring. */
export function GoogleMark({ color, ...box }: DrawProps) {
  const c = color ?? '#4285F4';
  return (
    <Svg viewBox="0 0 24 24" {...box}>
      <Path
        d="M19.5 12.4 H12.2 M19.4 12.4 A7.6 7.6 0 1 1 17.2 6.6"
        stroke={c}
        strokeWidth={3}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}

/** Video-channel mark: a rounded screen with a play triangle. */
export function VideoChannelMark({ color, ...box }: DrawProps) {
  return (
    <Svg viewBox="0 0 24 24" {...box}>
      <Rect x={1.5} y={4.5} width={21} height={15} rx={4.5} fill={color ?? '#E62117'} />
      <Path d="M10 8.8 L15.6 12 L10 15.2 Z" fill={color ?? '#FFFFFF'} />
    </Svg>
  );
}
