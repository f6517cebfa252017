import React from 'react';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import type { DrawProps } from '../SvgDrawing';
import { WORD_PATHS } from './brandPaths';

export { LUMORA_NEW_SVG } from './brandPaths';

const INK = '#383838';

/** The Lumora brand icon: a ring holding an "L" and the point of light. */
export function LumoraIcon({ color, ...box }: DrawProps) {
  const c = color ?? INK;
  return (
    <Svg viewBox="0 0 48 48" {...box}>
      <Circle cx={24} cy={24} r={21.5} stroke={c} strokeWidth={3} fill="none" />
      <Path
        d="M17 13 V33 H31"
        stroke={c}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={31} cy={16} r={3} fill={c} />
    </Svg>
  );
}

/** The Lumora word mark, geometric capitals drawn with one pen. */
export function LumoraWordmark({ color, ...box }: DrawProps) {
  const c = color ?? INK;
  return (
    <Svg viewBox="0 0 150 30" {...box}>
      <G stroke={c} strokeWidth={3} fill="none" strokeLinejoin="miter">
        {WORD_PATHS.map((d) => (
          <Path key={d} d={d} />
        ))}
        <Ellipse cx={86} cy={15} rx={10} ry={13} />
      </G>
    </Svg>
  );
}
