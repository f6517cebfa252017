import { getSettings, type MarketCode } from '@/settings';

/** The reviews service's credentials of one market. */
export interface ApiTokens {
  /** Sent as the query parameter "api_token". */
  apiToken: string;
  /** Sent as the request header "api_token". */
  headerToken: string;
  /** The shop's domain at the commerce platform, the query parameter "shop_domain". */
  shopDomain: string;
}

export const INVALID_COUNTRY_MESSAGE = 'Geçersiz ülke kodu';

// The German shop serves these markets, so its reviews are theirs too.
const SERVED_BY_DE = new Set(['PL', 'AT', 'ES', 'IT', 'BE', 'CZ', 'SI']);
const MARKETS: readonly MarketCode[] = ['DE', 'UK', 'FR', 'NL'];

export const ApiKey = {
  /** Raises "Geçersiz ülke kodu" for a code that no shop serves. */
  getApiTokens(countryCode: string): ApiTokens {
    const code = (SERVED_BY_DE.has(countryCode) ? 'DE' : countryCode) as MarketCode;
    if (!MARKETS.includes(code)) throw new Error(INVALID_COUNTRY_MESSAGE);
    const s = getSettings();
    return {
      apiToken: s.reviewTokens[code],
      headerToken: s.reviewHeaderTokens[code],
      shopDomain: s.reviewShopDomains[code],
    };
  },
};
