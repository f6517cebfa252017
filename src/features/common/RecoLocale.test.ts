/*
 * Pins the fixed tables behind product recommendations: locale and currency per market and
 * language, the id of each recommendation row, and how prices are read and formatted. DE, UK, FR
 * and NL are the markets with values here; the other codes tried must throw. The methods are
 * called directly on RecoLocale, with no setup between tests.
 */
import { RecoLocale } from './RecoLocale';

const INVALID = 'Geçersiz ülke kodu';

describe('RecoLocale', () => {
  it.each([
    ['DE', 'de', 'de_DE', 'EUR'],
    ['DE', 'tr', 'tr_TR', 'EUR'],
    // Kept: the German shop in English asks for the Turkish locale.
    ['DE', 'en', 'tr_TR', 'EUR'],
    ['UK', 'en', 'en_GB', 'GBP'],
    ['FR', 'fr', 'fr_FR', 'EUR'],
    ['NL', 'nl', 'nl_NL', 'EUR'],
    ['NL', 'en', 'en_US', 'EUR'],
    ['NL', 'fr', 'nl_NL', 'EUR'],
  ])('%s in %s asks in %s with %s', (market, lang, locale, currency) => {
    expect(RecoLocale.getRecoLocale(market, lang)).toEqual({ locale, currency });
  });

  // The lower-case 'de' is in the list because market codes are matched by case, although
  // languages are written in lower case.
  it.each(['PL', 'AT', 'ES', 'IT', 'BE', 'CZ', 'SI', 'de', ''])(
    '%p has no recommendations',
    (market) => {
      expect(() => RecoLocale.getRecoLocale(market, 'de')).toThrow(INVALID);
      expect(() => RecoLocale.getHomePageTopSeller(market)).toThrow(INVALID);
      expect(() => RecoLocale.getPrice(market, { EUR: 1 })).toThrow(INVALID);
    },
  );

  it('the recommendation ids of each row per market', () => {
    // The order of the calls gives the arrays below their meaning: for DE the home page top seller
    // is 4 and the previous pick 2, while the other three markets have 1 and 2.
    const ids = (market: string) => [
      RecoLocale.getHomePageTopSeller(market),
      RecoLocale.getHomePagePreviousPick(market),
      RecoLocale.getPopularItemsId(market),
      RecoLocale.getYouMayAlsoLikeId(market),
      RecoLocale.getViewedTogetherId(market),
      RecoLocale.getTopPicksforYouId(market),
      RecoLocale.getFrequentlyBoughtTogetherId(market),
      RecoLocale.getPreviousPicksId(market),
    ];
    expect(ids('DE')).toEqual([4, 2, 5, 1, 6, 8, 7, 10]);
    for (const market of ['UK', 'FR', 'NL']) expect(ids(market)).toEqual([1, 2, 4, 3, 5, 7, 6, 8]);
    expect(RecoLocale.getAddToCartBuy1Get1('UK')).toBe(11);
    for (const market of ['DE', 'FR', 'NL']) {
      expect(() => RecoLocale.getAddToCartBuy1Get1(market)).toThrow(INVALID);
    }
  });

  it('prices read only the market currency; a blank basket amount formats 0', () => {
    // UK reads GBP, so a map holding just EUR 10.5 gives 0 and no conversion takes place.
    expect(RecoLocale.getPriceDouble('UK', { EUR: 10.5 })).toBe(0);
    expect(RecoLocale.getPriceDouble('DE', {})).toBe(0);
    expect(RecoLocale.getPrice('UK', { EUR: 10.5 })).toBe(RecoLocale.getPrice('UK', { GBP: 0 }));
    // The patterns accept the currency sign on either side, and below either decimal separator, so
    // they don't depend on one exact format.
    expect(RecoLocale.getPrice('UK', { GBP: 12.5 })).toMatch(/£\s?12\.50|12\.50\s?£/);
    expect(RecoLocale.getSepetPrice('DE', '   ')).toBe(RecoLocale.getPrice('DE', { EUR: 0 }));
    expect(RecoLocale.getSepetPrice('DE', '19.99')).toMatch(/19[.,]99/);
    expect(RecoLocale.getCurreny('FR')).toBe('EUR');
  });
});
