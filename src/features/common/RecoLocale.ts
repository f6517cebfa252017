import { JsonHelper } from '@/storefront/models/JsonHelper';

const INVALID_MARKET = 'Geçersiz ülke kodu';

function check(market: string): 'DE' | 'UK' | 'FR' | 'NL' {
  if (market === 'DE' || market === 'UK' || market === 'FR' || market === 'NL') return market;
  throw new Error(INVALID_MARKET);
}

/** Per-market pick of the recommendation ids: the German shop's, then the others'. */
function byMarket(market: string, de: number, others: number): number {
  return check(market) === 'DE' ? de : others;
}

/**
 * The marketing client's recommendation locale, currency and recommendation
 * ids per market. Markets other than DE, UK, FR and NL are refused.
 */
export const RecoLocale = {
  getRecoLocale(market: string, langCode: string): { locale: string; currency: string } {
    const code = check(market);
    const lang = langCode.toLowerCase();
    const currency = RecoLocale.getCurreny(code);
    switch (code) {
      case 'DE':
        return { locale: lang === 'tr' || lang === 'en' ? 'tr_TR' : 'de_DE', currency };
      case 'UK':
        return { locale: 'en_GB', currency };
      case 'FR':
        return { locale: 'fr_FR', currency };
      case 'NL':
        return { locale: lang === 'en' ? 'en_US' : 'nl_NL', currency };
    }
  },

  getCurreny(market: string): string {
    return check(market) === 'UK' ? 'GBP' : 'EUR';
  },

  getYouMayAlsoLikeId: (market: string) => byMarket(market, 1, 3),
  getPopularItemsId: (market: string) => byMarket(market, 5, 4),
  getViewedTogetherId: (market: string) => byMarket(market, 6, 5),
  getFrequentlyBoughtTogetherId: (market: string) => byMarket(market, 7, 6),
  getTopPicksforYouId: (market: string) => byMarket(market, 8, 7),
  getPreviousPicksId: (market: string) => byMarket(market, 10, 8),
  /** The home page's top sellers and previous picks. */
  getHomePageTopSeller: (market: string) => byMarket(market, 4, 1),
  getHomePagePreviousPick: (market: string) => byMarket(market, 2, 2),

  getAddToCartBuy1Get1(market: string): number {
    if (check(market) !== 'UK') throw new Error(INVALID_MARKET);
    return 11;
  },

  /** The amount of the market's currency in a price map; 0 when missing. */
  getPriceDouble(market: string, prices: Readonly<Record<string, number>>): number {
    return prices[RecoLocale.getCurreny(market)] ?? 0;
  },

  getPrice(market: string, prices: Readonly<Record<string, number>>): string {
    return JsonHelper.chooseRightOrderOnCurrencySymbol(
      RecoLocale.getPriceDouble(market, prices),
      RecoLocale.getCurreny(market),
    );
  },

  /** A price text ("0" when blank) formatted in the market's currency. */
  getSepetPrice(market: string, price: string | null | undefined): string {
    const text = price === null || price === undefined || price.trim() === '' ? '0' : price;
    return JsonHelper.chooseRightOrderOnCurrencySymbol(text, RecoLocale.getCurreny(market));
  },
};
