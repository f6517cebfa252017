import { getMetafieldValue, type Metafield } from '@/storefront/models/product/Metafield';

const COUNTRY_NAMES: Readonly<Record<string, readonly [string, string, string]>> = {
  DE: ['Germany', 'Deutschland', 'Almanya'],
  ES: ['Spain', 'Spanien', 'İspanya'],
  CZ: ['Czech Republic', 'Tschechien', 'Çek Cumhuriyeti'],
  SI: ['Slovenia', 'Slowenien', 'Slovenya'],
  AT: ['Austria', 'Österreich', 'Avusturya'],
  BE: ['Belgium', 'Belgien', 'Belçika'],
  IT: ['Italy', 'Italien', 'İtalya'],
  PL: ['Poland', 'Polen', 'Polonya'],
};

/** The display name of a market served by the German shop, for the shipping texts. */
export function countryName(market: string, langCode: string): string {
  const names = COUNTRY_NAMES[market.toUpperCase()];
  if (!names) return 'Unknown country';
  const index = ['en', 'de', 'tr'].indexOf(langCode.toLowerCase());
  return index < 0 ? 'Unknown' : names[index]!;
}

/** The value of the first metafield with the key; for "max_alim_adedi" a whole number. */
export function lineMetafieldValue(
  metafields: readonly Metafield[] | null | undefined,
  key: string,
): string | number | undefined {
  const value = getMetafieldValue(metafields, key);
  if (value === null) return undefined;
  if (key !== 'max_alim_adedi') return value;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** The title of the reference of the first metafield with the key. */
export function metafieldRefTitle(
  metafields: readonly Metafield[] | null | undefined,
  key: string,
): string | undefined {
  if (!metafields) return undefined;
  return metafields.find((m) => m?.key === key)?.reference?.title ?? undefined;
}
