/** The dial code the phone fields show while none is chosen. */
export const DEFAULT_DIAL_CODE = '49';

/** The markets whose phone country and dial code the forms start with. */
const MARKET_PHONES: Readonly<Record<string, [country: string, dialCode: string]>> = {
  UK: ['GB', '44'],
  NL: ['NL', '31'],
  FR: ['FR', '33'],
  DE: ['DE', '49'],
};

/** The phone field's start: the market's country, and its dial code where the market has one. */
export function marketPhoneDefaults(marketCode: string): {
  countryCode: string;
  dialCode: string | null;
} {
  const code = marketCode.toUpperCase();
  const preset = MARKET_PHONES[code];
  return preset
    ? { countryCode: preset[0], dialCode: preset[1] }
    : { countryCode: code, dialCode: null };
}
