'use strict';
/*
 * The shops' content pages: legal texts, privacy, cookies, brand, about us
 * and the return policy, under the page ids and handles the app asks for.
 * Each market has one unpublished draft (no online-shop address).
 */

const T = {
  terms: {
    de: 'Allgemeine Geschäftsbedingungen',
    en: 'Terms and conditions',
    nl: 'Algemene voorwaarden',
    fr: 'Conditions générales de vente',
  },
  privacy: {
    de: 'Datenschutzerklärung',
    en: 'Privacy policy',
    nl: 'Privacyverklaring',
    fr: 'Politique de confidentialité',
  },
  termsAndPrivacy: {
    de: 'AGB und Datenschutz',
    en: 'Terms and privacy',
    nl: 'Voorwaarden en privacy',
    fr: 'CGV et confidentialité',
  },
  cookies: {
    de: 'Cookie-Richtlinie',
    en: 'Cookie policy',
    nl: 'Cookiebeleid',
    fr: 'Politique relative aux cookies',
  },
  brand: {
    de: 'Die Marke Lumora',
    en: 'The Lumora brand',
    nl: 'Het merk Lumora',
    fr: 'La marque Lumora',
  },
  about: { de: 'Über uns', en: 'About us', nl: 'Over ons', fr: 'À propos' },
  returns: {
    de: 'Widerrufsbelehrung',
    en: 'Returns and refunds',
    nl: 'Retourneren',
    fr: 'Retours et remboursements',
  },
  draft: { de: 'Entwurf', en: 'Draft', nl: 'Concept', fr: 'Brouillon' },
};

/**
 * Each entry turns a page title into one sentence, which pageView uses for the body's paragraph,
 * the bodySummary and the SEO description, so a change of wording shows in all three places.
 */
const INTRO = {
  // German keeps the title's capitals because its nouns need them. The other languages lower the
  // title to fit the middle of a sentence: 'Terms and conditions' becomes 'our terms and
  // conditions'.
  de: (t) => `Hier finden Sie unsere ${t}. Stand: 1. März 2026.`,
  en: (t) => `This page sets out our ${t.toLowerCase()}. Last updated 1 March 2026.`,
  nl: (t) => `Op deze pagina vindt u onze ${t.toLowerCase()}. Laatst bijgewerkt op 1 maart 2026.`,
  fr: (t) => `Cette page présente nos ${t.toLowerCase()}. Mise à jour le 1er mars 2026.`,
};

// [page number, handle, title key, published]
const PAGES = {
  de: [
    [106115236060, 'datenschutzerklarung', 'termsAndPrivacy', true],
    [107169808604, 'cookie-richtlinie', 'cookies', true],
    [106115301596, 'marke', 'brand', true],
    [106115006684, 'ueber-uns', 'about', true],
    [109426049244, 'widerrufsbelehrung', 'returns', true],
    [109500000001, 'entwurf', 'draft', false],
  ],
  uk: [
    [130248605973, 'terms-and-conditions', 'terms', true],
    [132608131349, 'privacy-policy', 'privacy', true],
    [130248573205, 'cookie-policy', 'cookies', true],
    [106115006684, 'about-us', 'about', true],
    [132594827541, 'returns', 'returns', true],
    [132600000001, 'draft', 'draft', false],
  ],
  nl: [
    [139543544094, 'algemene-voorwaarden', 'terms', true],
    [139543576862, 'datenschutzerklarung', 'privacy', true],
    [139543347486, 'merk', 'brand', true],
    [106115006684, 'over-ons', 'about', true],
    [139644305694, 'retourneren', 'returns', true],
    [139600000001, 'concept', 'draft', false],
  ],
  fr: [
    [134074237244, 'conditions-generales', 'terms', true],
    [134073811260, 'datenschutzerklarung', 'privacy', true],
    [134073876796, 'marque', 'brand', true],
    [106115006684, 'a-propos', 'about', true],
    [140057182524, 'retours', 'returns', true],
    [140000000001, 'brouillon', 'draft', false],
  ],
};

/**
 * The row is taken apart by position, so the column order in PAGES must not change. The handle
 * comes from the market's row, while the texts follow rc.lang.
 */
function pageView(rc, [num, handle, key, published]) {
  const title = T[key][rc.lang];
  const summary = INTRO[rc.lang](title);
  // For the uk row 'returns' read in English, the heading is 'Returns and refunds' and the link
  // ends in /pages/returns.
  const body =
    `<h1>${title}</h1><p>${summary}</p>` +
    `<p><a href="${rc.store}/pages/${handle}">${rc.store}/pages/${handle}</a></p>`;
  return {
    __typename: 'Page',
    id: `gid://shopify/Page/${num}`,
    handle,
    title,
    body,
    bodySummary: summary,
    createdAt: '2024-01-15T09:00:00Z',
    updatedAt: '2026-03-01T08:30:00Z',
    onlineStoreUrl: published ? `${rc.store}/pages/${handle}` : null,
    seo: { title, description: summary },
    trackingParameters: null,
    // The answer has one null for each identifier asked for, so three identifiers give a list of
    // three.
    metafields: ({ identifiers }) => identifiers.map(() => null),
    metafield: () => null,
  };
}

/**
 * The market has to narrow the search because handles repeat between shops: 'datenschutzerklarung'
 * is a different page in de, nl and fr. The match is exact and case-sensitive, and drafts are
 * found too, with a null onlineStoreUrl.
 */
function pageByHandle(rc, handle) {
  const row = PAGES[rc.market].find((p) => p[1] === handle);
  return row ? pageView(rc, row) : null;
}

/**
 * The comparison is strict, so num must be a number; a numeric string or NaN finds nothing and
 * gives null. Page 106115006684 exists in all four markets with its own handle in each, so the
 * market decides which one is returned.
 */
function pageByNum(rc, num) {
  const row = PAGES[rc.market].find((p) => p[0] === num);
  return row ? pageView(rc, row) : null;
}

module.exports = { PAGES, pageByHandle, pageByNum };
