import table from './countryTable.json';

/** Language codes of every row's names, in the table's order. */
export const COUNTRY_NAME_LANGUAGES: readonly string[] = table.languages;

/** One row of the built-in country and dial-code table. Rows are shared; never change them. */
export class Country {
  constructor(
    /** Default (English) name, shown when a language has no entry. */
    readonly name: string,
    /** Language code to the name in that language. */
    readonly nameTranslations: Readonly<Record<string, string>>,
    /** ISO 3166-1 alpha-2 code. */
    readonly code: string,
    /** Dialling code without "+". */
    readonly dialCode: string,
    /** Fewest digits of a valid national number. */
    readonly minLength: number,
    /** Most digits of a valid national number. */
    readonly maxLength: number,
  ) {
    Object.freeze(this);
  }

  /** The name under exactly this language code (no case folding, no fall-back), else `name`. */
  localizedName(languageCode: string): string {
    return Object.prototype.hasOwnProperty.call(this.nameTranslations, languageCode)
      ? this.nameTranslations[languageCode]
      : this.name;
  }
}

type Row = [
  code: string,
  dialCode: string,
  min: number,
  max: number,
  name: string,
  names: string[],
];

function build(): readonly Country[] {
  return Object.freeze(
    (table.rows as Row[]).map(([code, dialCode, min, max, name, names]) => {
      const translations: Record<string, string> = {};
      COUNTRY_NAME_LANGUAGES.forEach((lang, i) => (translations[lang] = names[i]));
      return new Country(name, Object.freeze(translations), code, dialCode, min, max);
    }),
  );
}

/**
 * All 233 rows in table order. Built once when this module is first loaded
 * (the first phone field or stored-number split) and shared from then on.
 */
export const countries: readonly Country[] = build();

/** The row of an ISO code (the whole text must match), or undefined. */
export function countryByCode(code: string): Country | undefined {
  return countries.find((c) => c.code === code);
}

/**
 * The country of an international number written "+" dial code, national
 * number. The longest dial code that prefixes the number wins, so "+1876..."
 * is Jamaica and "+41..." Switzerland; among rows sharing a dial code the
 * first in table order wins ("+1212..." is Canada, "+7..." Kazakhstan).
 */
export function countryByPhoneNumber(number: string): Country | undefined {
  let best: Country | undefined;
  for (const c of countries) {
    if (!number.startsWith(`+${c.dialCode}`)) continue;
    if (!best || c.dialCode.length > best.dialCode.length) best = c;
  }
  return best;
}

/** Splits "+<dial code><national number>" into its country and national part. */
export function splitPhoneNumber(
  number: string,
): { country: Country; nationalNumber: string } | undefined {
  const country = countryByPhoneNumber(number);
  if (!country) return undefined;
  return { country, nationalNumber: number.slice(country.dialCode.length + 1) };
}
