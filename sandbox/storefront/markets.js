'use strict';
// One shop per market. The access tokens are development values; the app gets
// them from its settings (see sandbox/dev-settings.json and the README).

const MARKETS = {
  de: {
    code: 'DE',
    language: 'de',
    currency: 'EUR',
    country: 'DE',
    name: 'Lumora Deutschland',
    token: 'dev-storefront-de',
  },
  uk: {
    code: 'UK',
    language: 'en',
    currency: 'GBP',
    country: 'GB',
    name: 'Lumora UK',
    token: 'dev-storefront-uk',
  },
  nl: {
    code: 'NL',
    language: 'nl',
    currency: 'EUR',
    country: 'NL',
    name: 'Lumora Nederland',
    token: 'dev-storefront-nl',
  },
  fr: {
    code: 'FR',
    language: 'fr',
    currency: 'EUR',
    country: 'FR',
    name: 'Lumora France',
    token: 'dev-storefront-fr',
  },
};

const API_VERSIONS = ['2026-04'];

/** The languages the catalogue is written in; any other falls back to the shop's own. */
const LANGUAGES = ['de', 'en', 'nl', 'fr'];

function languageFor(market, requested) {
  const l = String(requested || '').toLowerCase();
  return LANGUAGES.includes(l) ? l : MARKETS[market].language;
}

/** Prices are kept in cents. GBP: the euro price converted, ending in .99 or .49 like the shop's own. */
function priceIn(market, eurCents) {
  if (MARKETS[market].currency === 'EUR' || eurCents <= 0) return eurCents;
  const gbp = Math.round(eurCents * 0.86);
  return Math.floor(gbp / 100) * 100 + (gbp % 100 >= 50 ? 99 : 49);
}

/** A Decimal as the platform writes it: "12.5", "12.0", "12.99". */
function decimal(cents) {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  const whole = Math.floor(abs / 100);
  const frac = abs % 100;
  const fracText =
    frac === 0 ? '0' : frac % 10 === 0 ? String(frac / 10) : String(frac).padStart(2, '0');
  return `${sign}${whole}.${fracText}`;
}

module.exports = { MARKETS, API_VERSIONS, LANGUAGES, languageFor, priceIn, decimal };
