import type { LucideIconData } from 'lucide-react-native';
import { __iconData as halfStar } from 'lucide-react-native/icons/star-half';
import { __iconData as star } from 'lucide-react-native/icons/star';
import React from 'react';
import Svg, { Path } from 'react-native-svg';

export type StarFill = 'full' | 'half' | 'empty';

/** The outline of the icon set's drawing (one path in a 24-unit box). */
function outlineOf(data: LucideIconData): string {
  const attributes = data.node[0]?.[1] as { d?: unknown } | undefined;
  return String(attributes?.d ?? '');
}

const STAR = outlineOf(star);
const HALF_STAR = outlineOf(halfStar);
const BOX = 24;

/**
 * A row of rating stars drawn as one picture: the icon set's star and half
 * star side by side, one path each. Long lists show a row per card, so this
 * keeps the page to a few elements per row instead of an icon per star.
 */
export function StarRow({
  fills,
  size,
  color,
  testID,
}: {
  fills: readonly StarFill[];
  size: number;
  color: string;
  testID?: string;
}) {
  return (
    <Svg
      testID={testID}
      width={size * fills.length}
      height={size}
      viewBox={`0 0 ${BOX * fills.length} ${BOX}`}
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {fills.map((fill, i) => (
        <Path
          key={i}
          d={fill === 'half' ? HALF_STAR : STAR}
          transform={`translate(${BOX * i} 0)`}
          fill={fill === 'empty' ? 'none' : color}
        />
      ))}
    </Svg>
  );
}
