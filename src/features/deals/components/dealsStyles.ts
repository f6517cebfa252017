/*
 * Collects the text styles and the one overlay colour that deal screens and cards share. Each
 * style spreads its font first and then sets size and colour, so the later keys win. `satisfies`
 * checks every entry as a text style while keeping the exact key names for callers.
 */
import type { TextStyle } from 'react-native';

import { kitFont } from '@/ui/theme/fonts';

/**
 * Kept apart because the countdown's label style is spread from it: that one replaces the font and
 * the size but inherits the black and the zero letter spacing, so a change to those shows in both.
 */
const countdownNumberTextStyle: TextStyle = {
  ...kitFont('Urbanist', 700),
  fontSize: 11,
  color: '#000000',
  letterSpacing: 0,
};

/** The text styles of the deal screens and cards. */
export const DealsTextStyleConstants = {
  countdownNumberTextStyle,
  countdownTextTextStyle: { ...countdownNumberTextStyle, ...kitFont('Urbanist', 400), fontSize: 9 },
  addToBasketTextStyle: { ...kitFont('Urbanist', 600), fontSize: 15, color: '#FFFFFF' },
  unlockTimeBadgeTextStyle: {
    ...kitFont('Urbanist', 600),
    fontSize: 14,
    color: '#383838',
    letterSpacing: -0.5,
  },
  discountTextStyle: { ...kitFont('Urbanist', 700), fontSize: 11, color: '#F22222' },
  priceTextStyle: { ...kitFont('Urbanist', 600), fontSize: 15, color: '#000000' },
  salePriceTextStyle: {
    ...kitFont('Urbanist', 600),
    fontSize: 11,
    color: '#6F6F6F',
    textDecorationLine: 'line-through',
  },
  ratingTextStyle: { ...kitFont('Urbanist', 600), fontSize: 9, color: '#000000' },
  ratingCountTextStyle: { ...kitFont('Urbanist', 600), fontSize: 9, color: '#6F6F6F' },
  productTitleStyle: { ...kitFont('Urbanist', 600), fontSize: 13, color: '#252525' },
  infoTextStyle: { ...kitFont('Urbanist', 600), fontSize: 9, color: '#6F6F6F' },
  ringTitleTextStyle: {
    ...kitFont('Urbanist', 700),
    fontSize: 18,
    color: '#000000',
    letterSpacing: 0,
    lineHeight: 18 * 1.2,
  },
} satisfies Record<string, TextStyle>;

/**
 * The bytes 38, 34 and 34 of the hex colour are 56, 52 and 52 here.
 */
export const DealsColorConstants = {
  /** 0xFF383434 at 30 %. */
  cardDisableImageFilterColor: 'rgba(56, 52, 52, 0.3)',
} as const;
