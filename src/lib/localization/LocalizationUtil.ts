import { SharedManager } from '@/lib/SharedManager';

/** Markets served by the German shop that get their own locale tags. */
const DE_SERVED_MARKETS = ['PL', 'AT', 'ES', 'IT', 'BE', 'CZ', 'SI'] as const;

/** The 28 locale tags of the app's translation table, in lookup order. */
export const LOCALE_TAGS: readonly string[] = [
  'tr_DE',
  'en_DE',
  'de_DE',
  'fr_FR',
  'en_UK',
  'nl_NL',
  'en_NL',
  ...DE_SERVED_MARKETS.flatMap((m) => [`tr_${m}`, `de_${m}`, `en_${m}`]),
];

/** The store prefix of each tag: market "_" language. */
const STORE_PREFIXES = LOCALE_TAGS.map((tag) => {
  const [lang, market] = tag.split('_');
  return `${market}_${lang}`;
});

export type TranslationTable = ReadonlyMap<string, Readonly<Record<string, string>>>;

/**
 * The app's translation table: per locale tag (language "_" market) the
 * translations stored by the start task under market "_" language "_" name.
 */
export const LocalizationUtil = {
  /** Built fresh from the key-value store at every call. */
  get keys(): TranslationTable {
    const maps = SharedManager.instance.getLocalizedStringMaps(STORE_PREFIXES);
    return new Map(LOCALE_TAGS.map((tag, i) => [tag, maps[i]!]));
  },

  /**
   * Resolves a key for language and market: the table of that tag, then the
   * last table of the same language, then the key itself.
   */
  resolve(table: TranslationTable, langCode: string, countryCode: string, key: string): string {
    const exact = table.get(`${langCode}_${countryCode}`);
    if (exact && Object.prototype.hasOwnProperty.call(exact, key)) return exact[key];
    let sameLanguage: Readonly<Record<string, string>> | undefined;
    for (const [tag, entries] of table) {
      if (tag.split('_')[0] === langCode) sameLanguage = entries;
    }
    if (sameLanguage && Object.prototype.hasOwnProperty.call(sameLanguage, key)) {
      return sameLanguage[key];
    }
    return key;
  },
};
