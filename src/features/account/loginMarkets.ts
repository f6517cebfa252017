import { getSettings, type MarketCode } from '@/settings';

/** What a market gives the sign-in store: phone country, dial code and the shop whose Multipass secret signs. */
export interface LoginMarket {
  countryCode: string;
  newDialCode: string | null;
  /** The shop whose secret signs Multipass tokens; null outside the table. */
  shop: MarketCode | null;
}

const TABLE: Record<string, { countryCode?: string; dial: string; shop: MarketCode }> = {
  UK: { countryCode: 'GB', dial: '44', shop: 'UK' },
  NL: { dial: '31', shop: 'NL' },
  FR: { dial: '33', shop: 'FR' },
  DE: { dial: '49', shop: 'DE' },
  AT: { dial: '43', shop: 'DE' },
  SI: { dial: '386', shop: 'DE' },
  CZ: { dial: '420', shop: 'DE' },
  BE: { dial: '32', shop: 'DE' },
  ES: { dial: '34', shop: 'DE' },
  PL: { dial: '48', shop: 'DE' },
  // Italy's dial code, as the shared country table has it.
  IT: { dial: '39', shop: 'DE' },
};

/** The row of an upper-case market code. */
export function loginMarket(countryCode: string): LoginMarket {
  const row = TABLE[countryCode];
  if (!row) return { countryCode, newDialCode: null, shop: null };
  return { countryCode: row.countryCode ?? countryCode, newDialCode: row.dial, shop: row.shop };
}

/** The Multipass secret of a shop, read when a token is built (never kept in state). */
export function multipassSecretOf(shop: MarketCode | null): string {
  if (!shop) return '';
  return getSettings().multipassSecrets?.[shop] ?? '';
}

/** The backend's market number for the customer record and profile: DE 1, UK 2, NL 3, FR 4, else 0. */
export function marketNumber(countryCode: string): number {
  switch (countryCode.toUpperCase()) {
    case 'DE':
      return 1;
    case 'UK':
      return 2;
    case 'NL':
      return 3;
    case 'FR':
      return 4;
    default:
      return 0;
  }
}
