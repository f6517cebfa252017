import React from 'react';

import type { DrawProps } from '../SvgDrawing';
import { WORD_PATHS } from './brandPaths';

export { LUMORA_NEW_SVG } from './brandPaths';

/*
 * The brand drawings in the browser, as the page's own <svg> elements: the
 * start-up shows them, and react-native-svg would ride in the entry only for
 * them. Same geometry as on devices (brand.tsx).
 */

const INK = '#383838';

/** The Lumora brand icon: a ring holding an "L" and the point of light. */
export function LumoraIcon({ color, ...box }: DrawProps) {
  const c = color ?? INK;
  return (
    <svg viewBox="0 0 48 48" {...box}>
      <circle cx={24} cy={24} r={21.5} stroke={c} strokeWidth={3} fill="none" />
      <path
        d="M17 13 V33 H31"
        stroke={c}
        strokeWidth={3.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <circle cx={31} cy={16} r={3} fill={c} />
    </svg>
  );
}

/** The Lumora word mark, geometric capitals drawn with one pen. */
export function LumoraWordmark({ color, ...box }: DrawProps) {
  const c = color ?? INK;
  return (
    <svg viewBox="0 0 150 30" {...box}>
      <g stroke={c} strokeWidth={3} fill="none" strokeLinejoin="miter">
        {WORD_PATHS.map((d) => (
          <path key={d} d={d} />
        ))}
        <ellipse cx={86} cy={15} rx={10} ry={13} />
      </g>
    </svg>
  );
}
