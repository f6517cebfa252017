import React from 'react';
import Svg, { Circle, Ellipse, G, Path } from 'react-native-svg';

import type { DrawProps } from '../SvgDrawing';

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

/** Stroke paths of the word "LUMORA" in a 150 x 30 box. */
const WORD_PATHS = [
  'M2 2 V28 H16',
  'M24 2 V19 A8 8 0 0 0 40 19 V2',
  'M48 28 V2 L58 18 L68 2 V28',
  'M106 28 V2 H114 A6.5 6.5 0 0 1 114 15 H106 M113 15 L121 28',
  'M128 28 L138 2 L148 28 M131.5 19 H144.5',
];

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

/** The home app bar's logo (icon and word mark side by side), as an SVG document. */
export const LUMORA_NEW_SVG = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 212.5 50" width="212.5" height="50">
<g fill="none" stroke="#383838">
<circle cx="25" cy="25" r="22.4" stroke-width="3.1"/>
<path d="M17.7 13.5 V34.4 H32.3" stroke-width="3.6" stroke-linecap="round" stroke-linejoin="round"/>
</g>
<circle cx="32.3" cy="16.7" r="3.1" fill="#383838"/>
<g transform="translate(62.5 10)" fill="none" stroke="#383838" stroke-width="3">
${WORD_PATHS.map((d) => `<path d="${d}"/>`).join('\n')}
<ellipse cx="86" cy="15" rx="10" ry="13"/>
</g>
</svg>`;
