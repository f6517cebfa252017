import type { CorporateCountry } from '@/backend/config/CountryLanguageResponseModel';
import { splashState } from '@/backend/config/SplashState';

/** Content-page ids of a feature by language id (the campaigns page, the brands page). */
export type ContentPageIds = Readonly<Record<string, number>>;

/**
 * A feature's content page of one market and language: the configuration
 * service's language id ("l-<shop>-<language>"; the UK's English is
 * "l-en-en"), the market code and language code it stands for, and the page id.
 */
export type ContentPageRow = readonly [
  languageId: string,
  market: string,
  language: string,
  pageId: number,
];

/**
 * The content pages of each market and language: the configuration service's
 * language id, the market and language it stands for, the campaigns page and
 * the brands page. 1138 and 1139 are not brands pages.
 */
const CONTENT_PAGES: readonly (readonly [string, string, string, number, number])[] = [
  ['l-de-tr', 'DE', 'tr', 1138, 1137],
  ['l-de-de', 'DE', 'de', 1149, 1140],
  ['l-de-en', 'DE', 'en', 1147, 1141],
  ['l-en-en', 'UK', 'en', 1152, 1142],
  ['l-nl-nl', 'NL', 'nl', 1155, 1143],
  ['l-nl-en', 'NL', 'en', 1158, 1144],
  ['l-fr-fr', 'FR', 'fr', 1161, 1145],
];

/** The campaigns page of each market and language. */
export const CAMPAIGN_PAGES: readonly ContentPageRow[] = CONTENT_PAGES.map(
  ([id, market, language, campaigns]) => [id, market, language, campaigns] as const,
);

/** The brands page of each market and language. */
export const BRAND_PAGES: readonly ContentPageRow[] = CONTENT_PAGES.map(
  ([id, market, language, , brands]) => [id, market, language, brands] as const,
);

/**
 * The page ids by language id: the service's own ids, and the same pages
 * under whatever ids the loaded market list gives each market and language
 * (a tenant whose ids are not of the "l-" form, like the sandbox's).
 */
export function contentPageIds(
  rows: readonly ContentPageRow[],
  countries: readonly CorporateCountry[] | null | undefined,
): ContentPageIds {
  const ids: Record<string, number> = {};
  for (const [languageId, , , pageId] of rows) ids[languageId] = pageId;
  for (const country of countries ?? []) {
    for (const language of country.countryLanguages ?? []) {
      const row = rows.find(
        ([, market, code]) => market === country.countryCode && code === language.languageCode,
      );
      if (row && language.id) ids[language.id] = row[3];
    }
  }
  return ids;
}

/** The markets the start-up read, if it has. */
export const loadedCountries = () =>
  splashState()?.countryLanguageResponse?.data?.corporate?.corporateCountries;
