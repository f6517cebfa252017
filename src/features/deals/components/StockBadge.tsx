/*
 * Draws a round SVG stock badge from a badge name and a language code. The name picks one of two
 * layouts: grey with a single sold-out line, or red with a short lead-in above the name itself, so
 * for "50", "100" and "200" the name is also the number the shopper reads.
 */
import React from 'react';
import Svg, { Circle, Text as SvgText } from 'react-native-svg';

import type { StockBadgeName } from '../dealRules';

/** The badges' words by language; the app's other languages take the English ones. */
const WORDS: Record<string, { only: string; soldOut: string }> = {
  de: { only: 'nur noch', soldOut: 'Ausverkauft' },
  en: { only: 'under', soldOut: 'Sold out' },
  fr: { only: 'moins de', soldOut: 'Épuisé' },
  nl: { only: 'nog maar', soldOut: 'Uitverkocht' },
  tr: { only: 'son', soldOut: 'Tükendi' },
};

/** The stock badge of a deal card, drawn in the shopper's language (60 × 60). */
export function StockBadge({ name, language }: { name: StockBadgeName; language: string }) {
  // The code is lower-cased first, so "DE" finds the German words. A code with a region, such as
  // "de-DE", matches no key and takes the English ones.
  const words = WORDS[language.toLowerCase()] ?? WORDS.en;
  const soldOut = name === 'stock-out';
  return (
    <Svg
      testID={`stock-badge-${name}`}
      accessibilityLabel={`${language.toLowerCase()}/${name}`}
      width={60}
      height={60}
      viewBox="0 0 60 60"
    >
      <Circle cx={30} cy={30} r={27} fill={soldOut ? '#6F6F6F' : '#F22222'} />
      <Circle cx={30} cy={30} r={23} fill="none" stroke="#FFFFFF" strokeWidth={1} />
      {soldOut ? (
        <SvgText x={30} y={34} fontSize={9} fontWeight="700" fill="#FFFFFF" textAnchor="middle">
          {words.soldOut}
        </SvgText>
      ) : (
        <>
          <SvgText x={30} y={24} fontSize={8} fill="#FFFFFF" textAnchor="middle">
            {words.only}
          </SvgText>
          <SvgText x={30} y={40} fontSize={16} fontWeight="700" fill="#FFFFFF" textAnchor="middle">
            {name}
          </SvgText>
        </>
      )}
    </Svg>
  );
}
