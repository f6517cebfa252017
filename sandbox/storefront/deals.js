'use strict';
/*
 * The deal collections of the deal screens: per shop two daily and three
 * 24-hour collections under the numbers of the app's `dealCollectionIds`
 * setting. They are known only in their own shop. Each carries its banner,
 * its panel colour ("widget_arka_plan") and page colour
 * ("24_saatlik_i_ndirim_ana_arka_plan") as colour texts and a two-paragraph
 * rich-text title. Their products are regular catalogue products picked by
 * stock (0, up to 50, up to 100, up to 200, above 200), one with a basket
 * discount, plus two bundles in the first daily and the first 24-hour group
 * (which the app leaves out). Products of these groups carry a countdown
 * ("geri_sayim_tarihi") some hours after the sandbox clock: one has passed,
 * some have none.
 */
const clock = require('../lib/clock');
const { L } = require('./seed-data');

const HOUR_MS = 3_600_000;
const FIRST_BUNDLE = 8098001;

const SHOPS = {
  de: {
    daily: [439046701276, 439405412572],
    hour: [438634315996, 438634348764, 438634414300],
  },
  uk: {
    daily: [480182731029, 480182796565],
    hour: [479714607381, 479714640149, 479714672917],
  },
  nl: {
    daily: [632897896734, 632897929502],
    hour: [479297601822, 479297667358, 479297700126],
  },
  fr: {
    daily: [652309889411, 652309954947],
    hour: [497254203708, 497254236476, 497254302012],
  },
};

/** What each group looks like; the position in a shop's list picks the look. */
const LOOKS = {
  daily: [
    {
      widget: '#FDE7E4',
      page: '#1A1A1A',
      title: [
        L('Tagesangebot', 'Deal of the day', 'Deal van de dag', 'Offre du jour'),
        L('Nur heute', 'Today only', 'Alleen vandaag', 'Aujourd’hui seulement'),
      ],
      hours: [10, 11, null, 12, 13, null],
      bundles: true,
    },
    {
      widget: '#FFE4F1FD',
      page: '#1A1A1A',
      title: [
        L('Wochenknaller', 'Deals of the week', 'Weekdeals', 'Offres de la semaine'),
        L('Solange der Vorrat reicht', 'While stocks last', 'Op = op', 'Dans la limite des stocks'),
      ],
      hours: [14, null, 15, 16, 17, null],
      bundles: false,
    },
  ],
  hour: [
    {
      widget: '#F5CA41',
      page: '#111111',
      title: [
        L('Jetzt', 'Now on', 'Nu', 'En ce moment'),
        L('bis zu 50 % Rabatt', 'up to 50 % off', 'tot 50 % korting', 'jusqu’à -50 %'),
      ],
      hours: [5, 27, 3, null, -2, null],
      bundles: true,
    },
    {
      widget: '#CCFFD8A8',
      page: '#111111',
      title: [
        L('Morgen', 'Tomorrow', 'Morgen', 'Demain'),
        L('Küche und Tisch', 'Kitchen and table', 'Keuken en tafel', 'Cuisine et table'),
      ],
      hours: [29, 30, null, 31, 32, null],
      bundles: false,
    },
    {
      widget: '#E9E4FD',
      page: '#111111',
      title: [
        L('Übermorgen', 'The day after', 'Overmorgen', 'Après-demain'),
        L('Wohnen und Schlafen', 'Living and sleeping', 'Wonen en slapen', 'Salon et chambre'),
      ],
      hours: [53, null, 54, 55, null, null],
      bundles: false,
    },
  ],
};

/** The stock bands of a group's slots, then the basket-discount slot. */
const SLOTS = [
  (p, q) => q >= 1 && q <= 50 && p.variants[0].compareAtCents !== null,
  (p, q) => q >= 51 && q <= 100 && p.variants[0].compareAtCents !== null,
  (p, q) => q > 0 && !!p.flags.cartDiscount,
  (p, q) => q >= 101 && q <= 200,
  (p, q) => q > 200,
  (p, q) => q === 0,
];

let picked = null; // [kind][index] -> product numbers, the same in every shop

function pick(catalogue) {
  if (picked && picked.catalogue === catalogue) return picked.groups;
  const pool = catalogue.products.filter(
    (p) =>
      p.num < FIRST_BUNDLE &&
      !p.flags.deal &&
      !p.flags.closedForSale &&
      !p.flags.purchaseLimit &&
      !p.flags.fixedPriceCart &&
      p.variants.length === 1 &&
      p.variants[0].priceCents > 0,
  );
  const used = new Set();
  const groups = { daily: [], hour: [] };
  let bundle = FIRST_BUNDLE;
  for (const kind of ['daily', 'hour']) {
    for (const look of LOOKS[kind]) {
      const nums = SLOTS.map((fits) => {
        const p = pool.find((x) => !used.has(x.num) && fits(x, x.variants[0].quantity));
        if (!p) throw new Error('deal seed: no product for a slot');
        used.add(p.num);
        return p.num;
      });
      if (look.bundles) nums.splice(1, 0, bundle++, bundle++);
      groups[kind].push(nums);
    }
  }
  picked = { catalogue, groups };
  return groups;
}

/** The deal collection of a number in a shop, shaped as the catalogue's collections; or null. */
function dealCollection(rc, num) {
  const shop = SHOPS[rc.market];
  if (!shop) return null;
  for (const kind of ['daily', 'hour']) {
    const index = shop[kind].indexOf(num);
    if (index < 0) continue;
    const look = LOOKS[kind][index];
    const name = kind === 'daily' ? `daily-deals-${index + 1}` : `24-hour-deals-${index + 1}`;
    return {
      num,
      gid: `gid://shopify/Collection/${num}`,
      handle: name,
      titles: look.title[0],
      parent: null,
      role: 'deal-group',
      deal: look,
      productNums: pick(rc.catalogue)[kind][index],
      updatedAt: '2026-12-01T00:00:00Z',
    };
  }
  return null;
}

/** The countdown end of a product in a deal group, as ISO text; null when it has none. */
function dealCountdown(rc, num) {
  const groups = pick(rc.catalogue);
  for (const kind of ['daily', 'hour']) {
    for (const [index, nums] of groups[kind].entries()) {
      const products = nums.filter((n) => n < FIRST_BUNDLE);
      const slot = products.indexOf(num);
      if (slot < 0) continue;
      const hours = LOOKS[kind][index].hours[slot];
      return hours === null ? null : new Date(clock.now() + hours * HOUR_MS).toISOString();
    }
  }
  return null;
}

/** The rich-text title of a deal collection in a language. */
function dealTitle(look, lang) {
  const [first, second] = look.title;
  return JSON.stringify({
    type: 'root',
    children: [
      { type: 'paragraph', children: [{ type: 'text', value: `${first[lang]} `, bold: true }] },
      {
        type: 'paragraph',
        children: [
          { type: 'text', value: `${second[lang]}: ` },
          { type: 'text', value: '-50 %', bold: true },
        ],
      },
    ],
  });
}

module.exports = { SHOPS, dealCollection, dealCountdown, dealTitle, pick };
