'use strict';
/*
 * The brands pages of configuration/GetContentPage (served through home.js):
 * one page per market and language, each a first section with the heading and
 * the brand logos (a tap opens the brand's collection) and a second section
 * of featured brands that the brands screen leaves out.
 *
 *   1137 (DE, Turkish), 1140 (DE, German), 1141 (DE, English), 1142 (UK),
 *   1143 / 1144 (NL, Dutch / English), 1145 (FR)
 *
 * A page answers only for a language id of its own market. The logos are the
 * storefront's generated pictures under /shops/images/brands/.
 */

const BRAND_PAGES = {
  1137: { market: 'DE', lang: 'tr' },
  1140: { market: 'DE', lang: 'de' },
  1141: { market: 'DE', lang: 'en' },
  1142: { market: 'UK', lang: 'en' },
  1143: { market: 'NL', lang: 'nl' },
  1144: { market: 'NL', lang: 'en' },
  1145: { market: 'FR', lang: 'fr' },
};

/** The brands, in page order, each with the seeded collection it opens. */
const BRANDS = [
  ['Lumora', 'lumora', 900008],
  ['Lumora Home', 'lumora-home', 900023],
  ['Kaya Living', 'kaya-living', 900003],
  ['Vetrina', 'vetrina', 900016],
  ['Nordhaus', 'nordhaus', 900029],
  ['Ferro & Co', 'ferro-co', 900012],
  ['Alba Textiles', 'alba-textiles', 900020],
  ['Casa Sola', 'casa-sola', 900031],
];

const TITLES = {
  de: { brands: 'Unsere Marken', featured: 'Marken im Fokus' },
  en: { brands: 'Our brands', featured: 'Featured brands' },
  fr: { brands: 'Nos marques', featured: 'Marques à la une' },
  nl: { brands: 'Onze merken', featured: 'Uitgelichte merken' },
  tr: { brands: 'Markalarımız', featured: 'Öne çıkan markalar' },
};

function brand([name, slug, collection]) {
  return {
    Icon: `/shops/images/brands/${slug}.png`,
    Text: name,
    Image: `/shops/images/brands/${slug}-wide.png`,
    Action: { Page: 2, Parameter: String(collection) },
  };
}

/** The sections of a brands page, or null when `id` is none or belongs to another market. */
function brandPage(id, market) {
  const page = BRAND_PAGES[id];
  if (!page || page.market !== market) return null;
  const words = TITLES[page.lang];
  return [
    { type: 13, data: { Title: words.brands, Brands: BRANDS.map(brand) } },
    { type: 13, data: { Title: words.featured, Brands: [BRANDS[2], BRANDS[4]].map(brand) } },
  ];
}

module.exports = { name: 'brandPages', brandPage, BRAND_PAGES, BRANDS };
