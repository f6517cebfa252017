/*
 * Draws a flag as vector shapes on a 36 by 36 canvas and cuts it to a circle. RoundFlag turns the
 * given code into a country code, drawing looks for a stripe pattern or a hand-made picture, and a
 * missing result leads to the grey disc with letters. New shapes have to use the 36-unit grid,
 * because scaling to the requested size happens in the Svg element.
 */
import React from 'react';
import { Text, View } from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Path, Polygon, Rect } from 'react-native-svg';

/**
 * With h the colours run from top to bottom, with v from left to right. Bands are equally thick,
 * so a wider one is made by repeating its colour.
 */
type Stripes = { dir: 'h' | 'v'; colors: string[] };

/** Flags drawn as stripes; the few with more detail have their own drawing below. */
const STRIPED: Record<string, Stripes> = {
  DE: { dir: 'h', colors: ['#000000', '#DD0000', '#FFCE00'] },
  NL: { dir: 'h', colors: ['#AE1C28', '#FFFFFF', '#21468B'] },
  FR: { dir: 'v', colors: ['#002395', '#FFFFFF', '#ED2939'] },
  AT: { dir: 'h', colors: ['#ED2939', '#FFFFFF', '#ED2939'] },
  PL: { dir: 'h', colors: ['#FFFFFF', '#DC143C'] },
  IT: { dir: 'v', colors: ['#009246', '#FFFFFF', '#CE2B37'] },
  BE: { dir: 'v', colors: ['#000000', '#FDDA24', '#EF3340'] },
  ES: { dir: 'h', colors: ['#AA151B', '#F1BF00', '#F1BF00', '#AA151B'] },
  SI: { dir: 'h', colors: ['#FFFFFF', '#005DA4', '#ED1C24'] },
};

/** The country whose flag stands for a language code. */
const LANGUAGE_FLAGS: Record<string, string> = {
  de: 'DE',
  en: 'GB',
  tr: 'TR',
  fr: 'FR',
  nl: 'NL',
  pl: 'PL',
  it: 'IT',
  es: 'ES',
  cs: 'CZ',
  sl: 'SI',
};

function stripes({ dir, colors }: Stripes) {
  const n = colors.length;
  // Three colours give bands of 12 units starting at 0, 12 and 24. ES has four entries, so its
  // bands are 9 units and the doubled yellow covers 9 to 27, half the flag.
  return colors.map((color, i) =>
    dir === 'h' ? (
      <Rect key={i} x={0} y={(i * 36) / n} width={36} height={36 / n} fill={color} />
    ) : (
      <Rect key={i} x={(i * 36) / n} y={0} width={36 / n} height={36} fill={color} />
    ),
  );
}

/**
 * Expects an upper-case country code. Null means there is no drawing, and RoundFlag relies on that
 * to choose its fallback.
 */
function drawing(code: string): React.ReactNode {
  if (STRIPED[code]) return stripes(STRIPED[code]);
  switch (code) {
    // Later shapes cover earlier ones, so the order matters: the red cross, 6 wide on a white one
    // of 10, leaves a white edge of 2 units on either side.
    case 'GB':
      return (
        <>
          <Rect x={0} y={0} width={36} height={36} fill="#012169" />
          <Path d="M0 0 L36 36 M36 0 L0 36" stroke="#FFFFFF" strokeWidth={7} />
          <Path d="M0 0 L36 36 M36 0 L0 36" stroke="#C8102E" strokeWidth={2.5} />
          <Path d="M18 0 V36 M0 18 H36" stroke="#FFFFFF" strokeWidth={10} />
          <Path d="M18 0 V36 M0 18 H36" stroke="#C8102E" strokeWidth={6} />
        </>
      );
    // The crescent is a white disc partly covered by a smaller red one shifted right. It is 3.6
    // units thick at the left (7 to 10.6) and open at the right, where red reaches 23.4 and white
    // ends at 23.
    case 'TR':
      return (
        <>
          <Rect x={0} y={0} width={36} height={36} fill="#E30A17" />
          <Circle cx={15} cy={18} r={8} fill="#FFFFFF" />
          <Circle cx={17} cy={18} r={6.4} fill="#E30A17" />
          <Polygon
            points="24,18 27.5,16.9 27.5,13.2 29.6,16.2 33.1,15.1 31,18 33.1,20.9 29.6,19.8 27.5,22.8 27.5,19.1"
            fill="#FFFFFF"
          />
        </>
      );
    case 'CZ':
      return (
        <>
          <Rect x={0} y={0} width={36} height={18} fill="#FFFFFF" />
          <Rect x={0} y={18} width={36} height={18} fill="#D7141A" />
          <Polygon points="0,0 18,18 0,36" fill="#11457E" />
        </>
      );
    default:
      return null;
  }
}

/**
 * A round flag of an ISO country code (or, with `language`, of the country
 * that stands for a language code). An unknown code shows its letters on grey.
 */
export function RoundFlag({
  code,
  language = false,
  size = 35,
}: {
  code: string;
  language?: boolean;
  size?: number;
}) {
  // Case does not matter for either kind of code: en and EN both lead to GB. A language without an
  // entry in the table finds no drawing.
  const country = language ? (LANGUAGE_FLAGS[code.toLowerCase()] ?? '') : code.toUpperCase();
  const art = drawing(country);
  // Two flags of one country share this id, and both define the same circle under it.
  const clipId = `flag-${country || 'none'}`;
  if (!art) {
    return (
      <View
        testID={`flag-${code}`}
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: '#D8D8D8',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Text style={{ fontSize: size / 3, color: '#383838' }}>{code.toUpperCase()}</Text>
      </View>
    );
  }
  return (
    <View testID={`flag-${code}`} style={{ width: size, height: size }}>
      <Svg width={size} height={size} viewBox="0 0 36 36">
        <Defs>
          <ClipPath id={clipId}>
            <Circle cx={18} cy={18} r={18} />
          </ClipPath>
        </Defs>
        <G clipPath={`url(#${clipId})`}>{art}</G>
        <Circle cx={18} cy={18} r={17.5} fill="none" stroke="rgba(0,0,0,0.12)" strokeWidth={1} />
      </Svg>
    </View>
  );
}
