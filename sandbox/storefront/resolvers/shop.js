'use strict';
// The shop of a market: name, domain and payment settings.
const { MARKETS } = require('../markets');

module.exports = {
  query: {
    shop: (rc) => {
      const m = MARKETS[rc.market];
      // rc.store must be an absolute address, because the URL constructor throws on anything else.
      // The host keeps a non-default port.
      const url = new URL(rc.store);
      // The shop id follows the market's position in MARKETS: the first gets 7001, the second
      // 7002. Reordering the markets would change the ids. In the money format, a currency other
      // than EUR is written as pounds.
      return {
        id: `gid://shopify/Shop/${7000 + Object.keys(MARKETS).indexOf(rc.market) + 1}`,
        name: m.name,
        description: `${m.name}: home goods`,
        moneyFormat: m.currency === 'EUR' ? '{{amount_with_comma_separator}}€' : '£{{amount}}',
        primaryDomain: { host: url.host, url: rc.store, sslEnabled: url.protocol === 'https:' },
        paymentSettings: {
          countryCode: m.country,
          currencyCode: m.currency,
          acceptedCardBrands: ['VISA', 'MASTERCARD', 'AMERICAN_EXPRESS'],
          cardVaultUrl: `${rc.store}/vault`,
          enabledPresentmentCurrencies: [m.currency],
          supportedDigitalWallets: ['APPLE_PAY', 'GOOGLE_PAY'],
        },
        shipsToCountries: [m.country],
        brand: null,
        privacyPolicy: null,
        refundPolicy: null,
        shippingPolicy: null,
        termsOfService: null,
        subscriptionPolicy: null,
        customerAccountUrl: null,
        metafields: ({ identifiers }) => identifiers.map(() => null),
        metafield: () => null,
      };
    },
    // The country and its default language come from the market, while the current language comes
    // from rc.lang, so the two may differ.
    localization: (rc) => {
      const m = MARKETS[rc.market];
      // The name is the shop's name without its 'Lumora ' prefix. The same object serves as the
      // current country and as the only available one.
      const country = {
        isoCode: m.country,
        name: m.name.replace('Lumora ', ''),
        currency: {
          isoCode: m.currency,
          name: m.currency,
          symbol: m.currency === 'EUR' ? '€' : '£',
        },
        unitSystem: 'METRIC_SYSTEM',
        defaultLanguage: {
          isoCode: m.language.toUpperCase(),
          name: m.language,
          endonymName: m.language,
        },
        availableLanguages: ['DE', 'EN', 'NL', 'FR'].map((l) => ({
          isoCode: l,
          name: l,
          endonymName: l,
        })),
        market: null,
      };
      return {
        country,
        language: { isoCode: rc.lang.toUpperCase(), name: rc.lang, endonymName: rc.lang },
        availableCountries: [country],
        availableLanguages: country.availableLanguages,
        market: null,
      };
    },
  },
};
