import { Color } from './Color';

/** What a colour text that names no colour gives: transparent white. */
export const TRANSPARENT_WHITE = 0x00ffffff;

const HEX = /^[0-9a-fA-F]+$/;

/**
 * The colour of a metafield colour text: "#RRGGBB" (opaque) or "#AARRGGBB".
 * Anything else, including digits that are not hexadecimal, gives
 * transparent white instead of failing the card that shows it.
 */
export function colorFromHex(text: string): Color {
  let digits: string | null = null;
  if (text.length === 7 && text.startsWith('#')) digits = `ff${text.slice(1)}`;
  else if (text.length === 9 && text.startsWith('#')) digits = text.slice(1);
  if (digits === null || !HEX.test(digits)) return new Color(TRANSPARENT_WHITE);
  return new Color(parseInt(digits, 16));
}

/**
 * A colour from a content colour text: upper-cased, every "#" dropped, six
 * digits made opaque, any other length read as it is (fewer than six digits
 * give a fully transparent colour). A text that is no hexadecimal number
 * gives the fallback (transparent white) rather than breaking the screen.
 */
export class HexColor extends Color {
  constructor(text: string) {
    super(HexColor.parse(text));
  }

  static parse(text: string): number {
    let digits = text.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = `FF${digits}`;
    if (!HEX.test(digits)) return TRANSPARENT_WHITE;
    // Longer texts keep their low 32 bits, as a colour value would.
    return Number(BigInt(`0x${digits}`) & 0xffffffffn);
  }
}
