'use strict';
/*
 * The configured home pages and content pages, their pictures, the stories
 * of the stories strip and the review sites' pages.
 *
 *   homePageFor(market, language, ctx)   the "data" of configuration/InitHomePageConfig
 *                                         (the configuration service asks this module)
 *   POST /configuration/api/v1/configuration/GetContentPage {"Language", "Id"}
 *   GET  /home/images/slides/{name}-{light|dark}.png   slides whose top third is light or dark
 *   GET  /stories/groups/{id}                          {"stories": [...]} of a story group
 *   GET  /stories/images/{id}.png
 *   GET  /reviews/trustpilot/bootstrap/v5/tp.widget.bootstrap.min.js, /reviews/trustpilot/review/{domain}
 *   GET  /reviews/trustedshops/{domain}, /reviews/trustedshops/badge.png
 *
 * Every section type the app knows is on the DE page, with every action kind
 * (product, collection, named route, web page, content page, bundle page),
 * and one malformed section that the app leaves out. NL has no slideshow of
 * its own; UK and DE do (the app's choice).
 */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { sendJson, jsonBody } = require('../lib/http');
const { getCatalogue } = require('../storefront/catalogue');
const { priceIn } = require('../storefront/markets');
const { weddingSetPage } = require('./weddingSets');
const { campaignPage } = require('./campaignPages');
const { brandPage } = require('./brandPages');

const CONTENT_PAGE = '/configuration/api/v1/configuration/GetContentPage';
/**
 * `pick` also uses this list to tell a table of texts from ordinary data, so a code added here
 * changes which objects it collapses.
 */
const LANGS = ['de', 'en', 'fr', 'nl', 'tr'];
const seedDir = path.join(__dirname, '..', 'seed', 'configuration');

/** A text per language: de, en, fr, nl (tr falls back to en). */
const L = (de, en, fr, nl, tr) => ({ de, en, fr, nl, tr: tr ?? en });
/**
 * The file is read on each call, five times for one `tr`, so an edit shows up without a restart.
 * It must hold an object for each code in LANGS, or `tr` throws.
 */
const translations = () =>
  JSON.parse(fs.readFileSync(path.join(seedDir, 'translations', 'home.json'), 'utf8'));
/**
 * Builds the same shape as `L`. A key missing in one language becomes undefined there, and `pick`
 * then falls back to the English text.
 */
const tr = (key) => Object.fromEntries(LANGS.map((l) => [l, translations()[l][key]]));

/**
 * Turns a page written for all languages into one for `lang`, walking arrays and objects and
 * building new ones. Tables of texts collapse to one text, and strings starting with "/" get
 * `baseUrl` in front. For "nl", the title made by L('Küche', 'Kitchen', 'Cuisine', 'Keuken')
 * becomes "Keuken". Numbers, null and undefined pass through unchanged.
 */
function pick(value, lang, baseUrl) {
  if (Array.isArray(value)) return value.map((v) => pick(v, lang, baseUrl));
  if (value && typeof value === 'object') {
    const keys = Object.keys(value);
    // An object counts as a table of texts when its keys are all language codes. The length test
    // keeps `{}` an object, because `every` is true for an empty list. The chosen text is returned
    // without another pass, so one that starts with "/" would get no address in front.
    if (keys.length > 0 && keys.every((k) => LANGS.includes(k))) return value[lang] ?? value.en;
    // A route action's parameter is a route name ("/stores"), not a file address.
    const isRoute = value.Page === 5 && typeof value.Parameter === 'string';
    return Object.fromEntries(
      keys.map((k) => [k, isRoute && k === 'Parameter' ? value[k] : pick(value[k], lang, baseUrl)]),
    );
  }
  if (typeof value === 'string' && value.startsWith('/')) return baseUrl + value;
  return value;
}

// ---------------------------------------------------------------- seeded entries

const product = (num) => getCatalogue().byNum.get(num);
const money = (market, cents) => {
  // `priceIn` wants the lower-case market and its result is taken as cents: 4999 gives "£49.99"
  // for UK and "€49.99" for the others. The comparison below needs `market` itself in upper case.
  const c = priceIn(market.toLowerCase(), cents);
  const text = (c / 100).toFixed(2);
  return market === 'UK' ? `£${text}` : `€${text}`;
};

/** A configured product entry of a seeded product. */
function homeProduct(market, num, extra = {}) {
  // The number must be in the seeded catalogue; for an unknown one `p` is undefined and the next
  // line throws.
  const p = product(num);
  // The first variant stands for the whole product, in its id as well as in both prices. ListPrice
  // stays undefined when the variant has no compare-at price, and `extra` is spread last so that a
  // caller can replace a field such as SalePrice.
  const v = p.variants[0];
  const shop = market.toLowerCase();
  return {
    Image: `/shops/${shop}/images/products/${num}-1.svg`,
    Title: L(p.titles.de, p.titles.en, p.titles.fr, p.titles.nl),
    ProductVariantId: v.gid,
    ListPrice: v.compareAtCents ? money(market, v.compareAtCents) : undefined,
    SalePrice: money(market, v.priceCents),
    Action: { Page: 1, Parameter: String(num) },
    ...extra,
  };
}

/**
 * The tone becomes part of the file name, and the slides route reads it back from there to draw
 * the top third. `name` may therefore hold only lower-case letters, digits and hyphens. Without a
 * text the Text1 key is absent, not empty.
 */
const slide = (name, tone, text, action) => ({
  Image: `/home/images/slides/${name}-${tone}.png`,
  ...(text ? { Text1: text } : {}),
  Action: action,
  NavigationText: 'accepted, not kept',
});

/**
 * Parameters are strings throughout, also for numeric ids. Page alone does not identify the kind:
 * a bundle shares Page 1 with a product and is told apart by its CustomPresentationType. Routes
 * must keep Page 5, because `pick` checks that number to leave their parameter without an address.
 */
const ACTIONS = {
  collection: (id) => ({ Page: 2, Parameter: String(id) }),
  product: (num) => ({ Page: 1, Parameter: String(num) }),
  route: (name) => ({ Page: 5, Parameter: name }),
  web: (address) => ({ Page: 6, Parameter: address }),
  content: (id) => ({ CustomPresentationType: '7', Parameter: String(id), Page: 0 }),
  bundle: (id) => ({ CustomPresentationType: '8', Parameter: String(id), Page: 1 }),
};

function bigSlider(tabs) {
  return { type: 3, data: { BigSliders: tabs } };
}

function marketTabs(market) {
  const shop = market.toLowerCase();
  // Three tabs that each market gets, with two slides each, one light and one dark. The content
  // and bundle ids used here (501, 601) have to be ones `contentPage` answers.
  const tabs = [
    {
      Title: L('Neuheiten', 'New in', 'Nouveautés', 'Nieuw'),
      MobileHomePageSliders: [
        slide(
          `${shop}-new`,
          'light',
          L('Frisch eingetroffen', 'Just arrived', 'Nouveautés', 'Net binnen'),
          ACTIONS.collection(900003),
        ),
        slide(`${shop}-living`, 'dark', null, ACTIONS.product(8000001)),
      ],
    },
    {
      Title: L('Küche', 'Kitchen', 'Cuisine', 'Keuken'),
      MobileHomePageSliders: [
        slide(
          `${shop}-kitchen`,
          'dark',
          L('Kochen', 'Cooking', 'Cuisiner', 'Koken'),
          ACTIONS.content(501),
        ),
        slide(`${shop}-sets`, 'light', null, ACTIONS.bundle(601)),
      ],
    },
    {
      Title: L('Sale', 'Sale', 'Soldes', 'Sale'),
      MobileHomePageSliders: [
        slide(
          `${shop}-sale`,
          'dark',
          L('Bis zu 50 %', 'Up to 50%', "Jusqu'à 50 %", 'Tot 50%'),
          ACTIONS.route('/hoursale'),
        ),
        slide(`${shop}-stores`, 'light', null, ACTIONS.route('/stores')),
      ],
    },
  ];
  // Only DE gets this fourth tab, which has a single slide and is the one tab with a background
  // colour.
  if (market === 'DE') {
    tabs.push({
      Title: L('Inspiration', 'Inspiration', 'Inspiration', 'Inspiratie'),
      BackgroundColor: '#FFFFFF',
      MobileHomePageSliders: [
        slide(`${shop}-ideas`, 'light', null, ACTIONS.web('https://www.lumora.de/pages/ideen')),
      ],
    });
  }
  return tabs;
}

/**
 * Every third square starting with the first has no Text: numbers 1, 4, 7 and 10 of twelve. The
 * collections run from 900002 to 900009 and then start over, so the ninth square links to 900002
 * again.
 */
const squares = (n) =>
  Array.from({ length: n }, (_, i) => ({
    Image: `/shops/images/gifts/square-${i + 1}.png`,
    Text:
      i % 3 === 0
        ? undefined
        : L(`Geschenk ${i + 1}`, `Gift ${i + 1}`, `Cadeau ${i + 1}`, `Cadeau ${i + 1}`),
    Title: L(`Idee ${i + 1}`, `Idea ${i + 1}`, `Idée ${i + 1}`, `Idee ${i + 1}`),
    NavigationText: 'accepted',
    Action: {
      Text: L(
        `Für Gastgeber ${i + 1}`,
        `For hosts ${i + 1}`,
        `Pour les hôtes ${i + 1}`,
        `Voor gastheren ${i + 1}`,
      ),
      Page: 2,
      Parameter: String(900002 + (i % 8)),
    },
  }));

/**
 * Spreads `nums` over the sets in steps of two but takes up to three for each, so neighbouring
 * sets share a product. Seven numbers in three sets give positions 0-2, 2-4 and 4-6; four numbers
 * in two sets leave only two products in the last. A set gets no products once `s * 2` reaches the
 * length of `nums`. The second product of each set has a list price of zero, below its sale price.
 */
function discover(market, title, setCount, nums) {
  return {
    type: 8,
    data: {
      Title: title,
      FontSize: 20,
      Icon: '/shops/images/home/discover-icon.png',
      Sets: Array.from({ length: setCount }, (_, s) => ({
        Title: L(`Serie ${s + 1}`, `Series ${s + 1}`, `Série ${s + 1}`, `Serie ${s + 1}`),
        Image: `/shops/images/home/series-${s + 1}.png`,
        Action: {
          Text: L('Zur Serie', 'See the series', 'Voir la série', 'Bekijk de serie'),
          Page: 2,
          Parameter: String(900008 + s),
        },
        Products: nums.slice(s * 2, s * 2 + 3).map((num, k) =>
          homeProduct(market, num, {
            cart_discount_amount: ['0', '10', '33'][k % 3],
            ...(k === 1 ? { ListPrice: market === 'UK' ? '£0.00' : '€0.00' } : {}),
          }),
        ),
      })),
    },
  };
}

function homeSections(market) {
  const shop = market.toLowerCase();
  // These three sections are common to all markets. The first type 4 section has a title but no
  // products of its own. In the second, the third product's sale price is written with a decimal
  // comma ("€49,99"), unlike the point that `money` writes, so the page carries both notations.
  const sections = [
    bigSlider(marketTabs(market)),
    { type: 4, data: { Title: tr('homePageInsiderTopSeller') } },
    {
      type: 4,
      data: {
        Title: L('Beliebte Sofas', 'Popular sofas', 'Canapés populaires', 'Populaire banken'),
        FontSize: 18,
        Action: {
          Text: L('Alle ansehen', 'See all', 'Tout voir', 'Alles bekijken'),
          Page: 2,
          Parameter: '900003',
        },
        Products: [8000001, 8000026, 8000051, 8000076, 8000101].map((n, i) =>
          homeProduct(
            market,
            n,
            i === 2 ? { SalePrice: market === 'UK' ? '£49,99' : '€49,99' } : {},
          ),
        ),
      },
    },
  ];
  // The Dutch page stays small: slider, top sellers and one strip.
  if (market === 'NL') return sections;
  // From here on the sections go to each market except NL, not to DE alone. Entries differ in
  // which fields they carry: the third "just for you" item has no Text, the second no
  // ContentTitle, the second brand no Image, and one payment section has an empty List. The banner
  // colours come with and without "#", with six and eight digits, once malformed and once
  // undefined.
  sections.push(
    // Malformed: a title that is a number. The app leaves this section out.
    { type: 12, data: { Title: 12, JustForYous: [] } },
    discover(
      market,
      L(
        'Entdecken Sie Serien',
        'Discover our series',
        'Découvrez nos séries',
        'Ontdek onze series',
      ),
      3,
      [8000201, 8000226, 8000251, 8000276, 8000301, 8000326, 8000351],
    ),
    {
      type: 10,
      data: {
        Title: L('Geschenkideen', 'Gift ideas', 'Idées cadeaux', 'Cadeau-ideeën'),
        Squares: squares(12),
      },
    },
    {
      type: 11,
      data: {
        Title: L('Ausgezeichnet', 'Award winners', 'Primés', 'Bekroond'),
        Collections: [1, 2, 3].map((i) => ({
          Text: L(`Testsieger ${i}`, `Test winner ${i}`, `Lauréat ${i}`, `Testwinnaar ${i}`),
          NavigationText: L(
            'Von unseren Kunden gewählt',
            'Chosen by our customers',
            'Choisi par nos clients',
            'Gekozen door onze klanten',
          ),
          Image: `/shops/images/home/award-${i}.png`,
          Title: L(`Preis ${i}`, `Award ${i}`, `Prix ${i}`, `Prijs ${i}`),
          Action: i === 3 ? ACTIONS.content(502) : ACTIONS.collection(900002 + i),
        })),
      },
    },
    {
      type: 12,
      data: {
        Title: L('Nur für Sie', 'Just for you', 'Rien que pour vous', 'Speciaal voor u'),
        JustForYous: [1, 2, 3].map((i) => ({
          Text:
            i === 3
              ? undefined
              : L(`Wohnideen ${i}`, `Living ideas ${i}`, `Idées déco ${i}`, `Woonideeën ${i}`),
          ContentTitle:
            i === 2
              ? undefined
              : L(`Für Sie ${i}`, `For you ${i}`, `Pour vous ${i}`, `Voor u ${i}`),
          Image: `/shops/images/home/foryou-${i}.png`,
          Action: {
            Text: L(`Aktion ${i}`, `Offer ${i}`, `Offre ${i}`, `Actie ${i}`),
            ...(i === 1
              ? ACTIONS.web(`https://www.lumora.${shop === 'uk' ? 'co.uk' : shop}/pages/ideas`)
              : ACTIONS.collection(900005 + i)),
          },
        })),
      },
    },
    {
      type: 13,
      data: {
        Brands: [1, 2, 3].map((i) => ({
          Icon: `/shops/images/brands/brand-${i}.png`,
          ...(i === 2 ? {} : { Image: `/shops/images/brands/logo-${i}.png` }),
          Text: `Brand ${i}`,
          Action: ACTIONS.collection(900010 + i),
        })),
      },
    },
    {
      type: 15,
      data: {
        Description: 'shown as the brands header',
        Categories: [1, 2, 3, 4].map((i) => ({
          Image: `/shops/images/categories/story-${i}.png`,
          Action: {
            Text: L(`Kategorie ${i}`, `Category ${i}`, `Catégorie ${i}`, `Categorie ${i}`),
            Page: 2,
            Parameter: String(900002 + i),
          },
        })),
      },
    },
    {
      type: 18,
      data: {
        Title: L('Unsere Filialen', 'Our stores', 'Nos magasins', 'Onze winkels'),
        List: [
          {
            Image: '/shops/images/stores/store-1.png',
            Text: 'Berlin',
            Description: 'Alexanderplatz 1',
            Action: ACTIONS.route('/stores'),
          },
          {
            Image: '/shops/images/stores/store-2.png',
            Text: 'Lumora Home Hamburg',
            Description: 'Mönckebergstraße 7',
            Action: ACTIONS.route('/stores'),
          },
        ],
      },
    },
    {
      type: 19,
      data: {
        Icon: '/shops/images/home/payment-header.png',
        FontSize: 14,
        List: [
          {
            Image: '/shops/images/payment/card.png',
            Text: L('Kreditkarte', 'Credit card', 'Carte bancaire', 'Creditcard'),
          },
          {
            Image: '/shops/images/payment/invoice.png',
            Text: L('Kauf auf Rechnung', 'Pay later', 'Paiement différé', 'Achteraf betalen'),
          },
        ],
      },
    },
    { type: 19, data: { Icon: '/shops/images/home/payment-header.png', List: [] } },
    {
      type: 23,
      data: {
        Title: L('Kampagnen', 'Campaigns', 'Campagnes', 'Campagnes'),
        TextColor: '#383838',
        ShowTitle: true,
        FontSize: 20,
        JustForYous: [1, 2, 3].map((i) => ({
          Text: L(`Kampagne ${i}`, `Campaign ${i}`, `Campagne ${i}`, `Campagne ${i}`),
          Image: `/shops/images/home/campaign-${i}.png`,
          Action: ACTIONS.collection(900001),
        })),
      },
    },
    {
      type: 24,
      data: {
        Banners: [
          banner('Sofas', 'Neue Farben', '#FFFFFF', 900003),
          banner('Küche', 'Alles fürs Kochen', '80FFFFFF', 900007),
          banner('Bad', 'Handtücher', '#zz', 900010),
          banner('Garten', 'Für draußen', 'FFFFFF', 900004),
          banner('Licht', 'Lampen', '#CC383838', 900005),
          banner('Deko', 'Kissen', undefined, 900006),
          {
            Image: '/shops/images/banners/banner-4.png',
            NavigationText: 'no title, no arrow',
            Action: ACTIONS.collection(900011),
          },
        ],
      },
    },
    {
      type: 26,
      data: {
        Title: L(
          'Filialen in Ihrer Nähe',
          'Stores near you',
          'Magasins près de chez vous',
          'Winkels bij u in de buurt',
        ),
        List: [
          {
            Image: '/shops/images/stores/store-3.png',
            Text: 'München Zentrum',
            Description: 'Kaufingerstraße 3',
            Action: ACTIONS.route('/stores'),
          },
        ],
      },
    },
    { type: 4, data: { Title: tr('homePageInsiderpPeviousPicks') } },
    { type: 99, data: { Title: 'a type the app does not know' } },
  );
  return sections;
}

/**
 * The picture's name is the title in lower case with anything outside a-z removed, so "Küche"
 * gives "kche.png". Title and text are plain strings, which `pick` leaves the same in each
 * language, and the colour is passed on unchecked.
 */
function banner(title, text, color, collection) {
  return {
    Image: `/shops/images/banners/${title.toLowerCase().replace(/[^a-z]/g, '')}.png`,
    Title: title,
    Text: text,
    NavigationText: 'Jetzt entdecken',
    TextColor: color,
    FontSize: 14,
    Action: ACTIONS.collection(collection),
  };
}

/** Content pages by id: 501 and 502 carry sections, 601 is a bundle page. */
function contentPage(id, market) {
  // The other page modules are asked first and the first page found wins, so an id they answer
  // never reaches the pages below. The comparisons below are strict, so `id` has to be a number
  // already; the route converts it.
  const weddingSet = weddingSetPage(id, market);
  if (weddingSet) return weddingSet;
  // `homeProduct` is handed over as an argument because this module does not export it.
  const campaign = campaignPage(id, market, { homeProduct });
  if (campaign) return campaign;
  const brands = brandPage(id, market);
  if (brands) return brands;
  if (id === 501) {
    return [
      {
        type: 4,
        data: {
          Title: L(
            'Kochen mit Lumora',
            'Cooking with Lumora',
            'Cuisiner avec Lumora',
            'Koken met Lumora',
          ),
          Products: [8000201, 8000226, 8000301].map((n) => homeProduct(market, n)),
        },
      },
      discover(
        market,
        L('Töpfe', 'Pots', 'Casseroles', 'Pannen'),
        2,
        [8000201, 8000226, 8000251, 8000276],
      ),
      discover(
        market,
        L('Messer', 'Knives', 'Couteaux', 'Messen'),
        4,
        [8000326, 8000351, 8000376, 8000301, 8000276, 8000251, 8000226, 8000201],
      ),
    ];
  }
  if (id === 502) {
    return [
      { type: 24, data: { Banners: [banner('Ausgezeichnet', 'Testsieger', '#FFFFFF', 900003)] } },
    ];
  }
  // Title is translated, but the conditions and the set's name are plain German strings that reach
  // each language as they are. Limit is a string while MinProduct and MaxProduct are numbers.
  if (id === 601) {
    return [
      {
        type: 8,
        data: {
          Title: L(
            'Set zusammenstellen',
            'Build your set',
            'Composez votre set',
            'Stel uw set samen',
          ),
          ContentTitle: 'Bedingungen',
          Content: 'Ab 3 Teilen 10 % Rabatt.',
          Percentage: 10,
          FixPrice: 99.9,
          Sets: [
            {
              Title: 'Teller',
              Limit: '4',
              MinProduct: 1,
              MaxProduct: 4,
              Products: [8000201, 8000226].map((n) => homeProduct(market, n)),
            },
          ],
        },
      },
    ];
  }
  // Null tells the route that there is no such page, which it answers with "isSuccess": false.
  return null;
}

// ---------------------------------------------------------------- pictures

function crc32(buf) {
  // Computes the checksum that ends each PNG chunk. It starts from all ones and is inverted at the
  // end, as the format requires; readers reject a chunk whose checksum differs.
  let c = 0xffffffff;
  for (const b of buf) {
    c ^= b;
    // Works through the byte one bit at a time, lowest bit first. The unsigned shift matters
    // because XOR yields signed 32-bit numbers, and a signed shift would drag the sign bit in.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // The last shift makes the result unsigned; `writeUInt32BE` throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

function pngChunk(type, data) {
  // The 12 extra bytes are four each for the length, the type and the checksum. An empty chunk
  // such as IEND is therefore exactly 12 bytes.
  const out = Buffer.alloc(12 + data.length);
  // The length field counts the data alone, without the type or the checksum.
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  // The checksum covers the type and the data but not the length, hence the start at byte 4. It
  // has to be computed after both have been written.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** A portrait slide: the top third plain light or dark, below it a band of the name's hue. */
function slidePng(name, tone, width = 200, height = 400) {
  // The hash depends on the name alone, so a slide looks the same on each run and needs no stored
  // file. Cutting to 32 bits at each step keeps the product small enough for exact integer
  // arithmetic.
  let hash = 0;
  for (const ch of name) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const top = tone === 'light' ? [246, 242, 234] : [38, 40, 52];
  // Separate bits of the hash choose the three channels, which stay within 60-209, 90-209 and
  // 80-219, so none can overflow a byte.
  const band = [60 + (hash % 150), 90 + ((hash >> 8) % 120), 80 + ((hash >> 16) % 140)];
  // Each row takes one filter byte plus three bytes per pixel: 601 bytes at width 200, or 240400
  // for 400 rows. The buffer starts zeroed, and a filter byte of zero means that the row is stored
  // unfiltered.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // The band darkens towards the bottom but never reaches black: in the last of 400 rows the
    // factor is 1 - 399/880, about 0.55. The plain top covers rows 0 to 133.
    const px = y < height / 3 ? top : band.map((v) => Math.round(v * (1 - y / (height * 2.2))));
    for (let x = 0; x < width; x++) {
      // The offset of 1 skips the row's filter byte; without it the colours would overwrite that
      // byte and shift along the row.
      raw[row + 1 + x * 3] = px[0];
      raw[row + 2 + x * 3] = px[1];
      raw[row + 3 + x * 3] = px[2];
    }
  }
  // After width and height come the bit depth (8) and the colour type (2, plain RGB without
  // alpha), matching the three bytes per pixel above. The remaining bytes stay zero, which selects
  // the standard compression and filtering and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  // The order is fixed by the format: the signature, the header, the compressed rows, then the
  // empty end chunk.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- stories and reviews

const STORY_GROUPS = [7412, 7279, 7280, 7275, 7403, 7281, 7815];

function storiesOf(groupId) {
  // An unknown group yields an empty list, so its route still answers 200, with no stories.
  if (!STORY_GROUPS.includes(groupId)) return [];
  const names = ['Wohnzimmer', 'Küche', 'Schlafzimmer', 'Bad', 'Garten'];
  // A story's id is the group's number with the position appended, so group 7412 has 74120 to
  // 74124. Ids stay distinct between groups as long as a group has no more than ten stories. Group
  // 7280 has German titles and the others English ones.
  return names.map((title, i) => ({
    id: groupId * 10 + i,
    title: groupId === 7280 ? title : ['Living', 'Kitchen', 'Bedroom', 'Bath', 'Garden'][i],
    image: `/stories/images/${groupId * 10 + i}.png`,
  }));
}

/**
 * The doubled backslashes keep the star escapes as text in this template, so that the browser
 * decodes them when it runs the script. The `filled` mark makes a second run skip widgets that
 * already have their line.
 */
const TRUSTPILOT_SCRIPT = `(function(){
  document.querySelectorAll('.trustpilot-widget').forEach(function(el){
    if (el.dataset.filled) return; el.dataset.filled = '1';
    var f = document.createElement('div');
    f.style.cssText = 'font:600 14px sans-serif;color:#191919;text-align:center';
    f.textContent = 'Excellent \\u2605\\u2605\\u2605\\u2605\\u2605 4.6 out of 5';
    el.appendChild(f);
  });
})();`;

const page = (title, body) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body style="font-family:sans-serif"><h1>${title}</h1><p>${body}</p></body></html>`;

function register(router, ctx) {
  // Shared by the three picture routes and kept as long as the router uses them, so each picture
  // is drawn once. Slide keys end in "-light" or "-dark", which keeps them apart from
  // "story-74120" and "badge".
  const pngs = new Map();
  router.add('POST', CONTENT_PAGE, (req, res) => {
    const check = ctx.services.order?.checkBearer;
    if (typeof check === 'function' && check(req, ctx) === false) {
      return sendJson(res, 401, { error: 'Unauthorized' });
    }
    // A body of JSON null becomes an empty object here, so it gets the "Not found" answer below
    // and reading its fields does not throw.
    const body = jsonBody(req) || {};
    const target = languageOf(body.Language);
    // The app may send the id as a number or a string: "501" becomes 501. A missing id becomes
    // NaN, which the integer check below turns into "Not found".
    const id = Number(body.Id);
    // Recorded before the lookup, so requests for unknown pages or languages appear among the
    // events too.
    ctx.record('configuration.GetContentPage', { id, language: body.Language ?? null });
    const sections = target && Number.isInteger(id) ? contentPage(id, target.market) : null;
    // A missing page is reported in the body with status 200, not as a 404.
    if (!sections)
      return sendJson(res, 200, { isSuccess: false, data: null, message: 'Not found' });
    sendJson(res, 200, {
      isSuccess: true,
      data: { sectionList: pick(sections, target.languageCode, ctx.baseUrl) },
    });
  });

  // The tone is the last part of the name: "uk-new-light.png" splits into "uk-new" and "light".
  // Any name that fits the pattern gets a picture, so a new slide needs no entry here.
  router.add('GET', /^\/home\/images\/slides\/([a-z0-9-]+)-(light|dark)\.png$/, (req, res) => {
    const [name, tone] = req.params;
    const key = `${name}-${tone}`;
    if (!pngs.has(key)) pngs.set(key, slidePng(name, tone));
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    res.end(pngs.get(key));
  });

  router.add('GET', /^\/stories\/groups\/(\d+)$/, (req, res) => {
    const id = Number(req.params[0]);
    // The titles are plain strings, so the language has no effect here; `pick` is used for turning
    // the image paths into full addresses.
    sendJson(res, 200, { id, stories: pick(storiesOf(id), 'en', ctx.baseUrl) });
  });
  router.add('GET', /^\/stories\/images\/(\d+)\.png$/, (req, res) => {
    // The number is not checked against the story groups, so any id gets a picture. The "story-"
    // prefix also enters the hash and so the colour.
    const key = `story-${req.params[0]}`;
    if (!pngs.has(key)) pngs.set(key, slidePng(key, 'dark', 120, 120));
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(pngs.get(key));
  });

  router.add('GET', '/reviews/trustpilot/bootstrap/v5/tp.widget.bootstrap.min.js', (req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/javascript; charset=utf-8' });
    res.end(TRUSTPILOT_SCRIPT);
  });
  router.add('GET', /^\/reviews\/trustpilot\/review\/([a-z0-9.-]+)$/, (req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page(`Reviews of ${req.params[0]}`, 'Rated 4.6 / 5 by 12,480 customers.'));
  });
  // "badge.png" fits the domain pattern of the next route as well, so the exact path is registered
  // ahead of it.
  router.add('GET', '/reviews/trustedshops/badge.png', (req, res) => {
    if (!pngs.has('badge')) pngs.set('badge', slidePng('badge', 'light', 120, 60));
    res.writeHead(200, { 'Content-Type': 'image/png' });
    res.end(pngs.get('badge'));
  });
  router.add('GET', /^\/reviews\/trustedshops\/([a-z0-9.-]+)$/, (req, res) => {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    res.end(page(`Trusted Shops: ${req.params[0]}`, 'Customer reviews 4.8 / 5.'));
  });
}

function languageOf(languageId) {
  // Finds the market through the language id, as each country lists its own languages. The file is
  // read on each call. The country code is passed on as written there, and the page builders
  // compare it with upper-case "DE", "NL" and "UK".
  const markets = JSON.parse(fs.readFileSync(path.join(seedDir, 'markets.json'), 'utf8'));
  for (const country of markets.corporate.corporateCountries) {
    for (const language of country.countryLanguages) {
      // The comparison is strict, so the id must match in type as well as in letter case. An
      // absent or unknown id ends in null, which the content page route answers with "Not found".
      if (language.id === languageId) {
        return { market: country.countryCode, languageCode: language.languageCode };
      }
    }
  }
  return null;
}

/** The home page of a market in a language, images as full addresses. */
function homePageFor(market, languageCode, ctx) {
  // The sections are built anew for each call, so prices and translations are current. `market`
  // has to be in upper case: "nl" would miss the check for the short Dutch page and get the full
  // list. A language code outside LANGS gets the English texts.
  return { sectionList: pick(homeSections(market), languageCode, ctx.baseUrl) };
}

module.exports = { name: 'home', register, homePageFor, slidePng, storiesOf };
