'use strict';
/*
 * The deterministic home-goods catalogue of the sandbox shops. It is built on
 * first use (not at sandbox start) and kept in memory. Every market's shop has
 * the same products and collections under the same numbers; texts come in the
 * shop's languages and prices in the shop's currency (see markets.js).
 *
 * Numbers: products 8000001 upwards (bundles 8098001, free gifts 8099001),
 * variants 46000001 upwards (bundles 46098001, gifts 46099001), collections
 * 900001 to 900041 (900002 to 900011 are the configuration service's
 * category menu). See README.md.
 */
const { stream } = require('./prng');
/**
 * L takes its texts in the order German, English, Dutch, French; the tables below rely on that
 * position.
 */
const {
  L,
  COLLECTIONS,
  COLOURS,
  MATERIALS,
  ORIGINS,
  SERIES,
  VENDORS,
  KINDS,
  GIFTS,
} = require('./seed-data');

/**
 * A lower limit, not an exact count: families are added whole, so a kind with 27 products that
 * gains a family of four ends at 31.
 */
const PRODUCTS_PER_KIND = 28;
/**
 * The number ranges must not meet. Regular products count up from here and have to stay below the
 * bundles at 8098001, which in turn have to stay below the gifts at 8099001; the variant ranges
 * follow the same pattern.
 */
const FIRST_PRODUCT = 8000001;
const FIRST_VARIANT = 46000001;
const FIRST_BUNDLE = 8098001;
const FIRST_BUNDLE_VARIANT = 46098001;
const FIRST_GIFT = 8099001;
const FIRST_GIFT_VARIANT = 46099001;
const DAY = 24 * 3600 * 1000;
/**
 * Date.UTC counts months from zero, so the range runs from 1 March 2023 to 15 December 2026.
 */
const CATALOGUE_START = Date.UTC(2023, 2, 1);
const CATALOGUE_END = Date.UTC(2026, 11, 15);
const CAMPAIGN_START = '2026-12-01T00:00:00Z';
const CAMPAIGN_END = '2027-01-31T22:59:59Z';

const LANGS = ['de', 'en', 'nl', 'fr'];
/**
 * Calls fn once per language and returns a new object, so a callback that returns an array gives
 * each language its own.
 */
const mapLangs = (fn) => Object.fromEntries(LANGS.map((l) => [l, fn(l)]));

/**
 * Entries are maps by language, except defaultTitle, which is one plain string for all languages.
 * In intro and collectionIntro the values are functions that take the title (and the series), so
 * they must be called, not printed.
 */
const TEXT = {
  defaultTitle: 'Default Title',
  title: L('Title', 'Title', 'Title', 'Title'),
  colour: L('Farbe', 'Colour', 'Kleur', 'Couleur'),
  size: L('Größe', 'Size', 'Maat', 'Taille'),
  newBadge: L('Neu', 'New', 'Nieuw', 'Nouveau'),
  bestseller: L('Bestseller', 'Bestseller', 'Bestseller', 'Best-seller'),
  appOnly: L('Nur in der App', 'App only', 'Alleen in de app', 'Exclusif appli'),
  deal: L('24h-Deal', '24h deal', '24u-deal', 'Offre 24 h'),
  giftBox: L('Geschenkkarton', 'Gift box', 'Geschenkdoos', 'Coffret cadeau'),
  carton: L('Karton', 'Cardboard box', 'Kartonnen doos', 'Carton'),
  spare: L('10 Jahre', '10 years', '10 jaar', '10 ans'),
  backSoon: L(
    'Bald wieder verfügbar',
    'Back soon',
    'Binnenkort weer leverbaar',
    'Bientôt de retour',
  ),
  benefits: [
    L('Kostenloser Versand', 'Free delivery', 'Gratis verzending', 'Livraison offerte'),
    L('2 Jahre Garantie', '2-year guarantee', '2 jaar garantie', 'Garantie 2 ans'),
    L('30 Tage Rückgabe', '30-day returns', '30 dagen retour', 'Retour sous 30 jours'),
    L('Nachhaltig produziert', 'Sustainably made', 'Duurzaam gemaakt', 'Fabrication durable'),
  ],
  set: L('Set', 'set', 'set', 'lot'),
  pieces: L('teilig', 'pieces', 'delig', 'pièces'),
  material: L('Material', 'Material', 'Materiaal', 'Matière'),
  care: {
    dishwasher: L(
      'Spülmaschinenfest',
      'Dishwasher safe',
      'Vaatwasserbestendig',
      'Passe au lave-vaisselle',
    ),
    microwave: L(
      'Mikrowellengeeignet',
      'Microwave safe',
      'Geschikt voor de magnetron',
      'Va au micro-ondes',
    ),
    induction: L(
      'Für alle Herdarten inkl. Induktion',
      'Suitable for all hobs incl. induction',
      'Geschikt voor alle kookplaten incl. inductie',
      'Tous feux dont induction',
    ),
  },
  intro: L(
    (t, s) => `${t} aus der Serie ${s}: zeitloses Design für jeden Tag.`,
    (t, s) => `${t} from the ${s} range: timeless design for every day.`,
    (t, s) => `${t} uit de serie ${s}: tijdloos design voor elke dag.`,
    (t, s) => `${t} de la collection ${s} : un design intemporel pour tous les jours.`,
  ),
  bundleName: L('Set', 'Set', 'Set', 'Coffret'),
  collectionIntro: L(
    (t) => `Entdecken Sie ${t} von Lumora.`,
    (t) => `Discover ${t.toLowerCase()} by Lumora.`,
    (t) => `Ontdek ${t.toLowerCase()} van Lumora.`,
    (t) => `Découvrez ${t.toLowerCase()} par Lumora.`,
  ),
};

/**
 * NFD splits an accented letter into base letter and mark, and the marks are then dropped. ß has
 * no such split and needs its own step. The typographic apostrophe is removed first so that it
 * leaves no hyphen: "Café d’été, 20 cm" becomes "cafe-dete-20-cm".
 */
function slug(text) {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ß/g, 'ss')
    .replace(/’/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** Shop-style prices in cents: x.99, x.95 or x.00. */
function shopPrice(rnd, euros) {
  // Whole euros are kept, at least 1, and the ending is drawn: 24.70 euros gives 2400 plus 99, 95
  // or 0. 99 is listed twice to give it more weight.
  return Math.max(1, Math.floor(euros)) * 100 + rnd.pick([99, 99, 95, 0]);
}

/**
 * Works back from the selling price to a higher former price ending in 99. For 2499 cents and a
 * 20% discount: 2499 / 0.8 = 3123.75, rounded up to 3200, less 1 is 3199. The result stays above
 * priceCents even for the lowest shop price of 100.
 */
function compareAtFor(rnd, priceCents) {
  const discount = rnd.pick([0.15, 0.2, 0.25, 0.3, 0.4, 0.5]);
  const raw = priceCents / (1 - discount);
  return Math.ceil(raw / 100) * 100 - 1;
}

/**
 * Pads or cuts to twelve digits, then adds the check digit with weights 1 and 3 in turn. For
 * 46000001 the base is 426046000001, the weighted sum 41 and the check digit 9. The outer modulo
 * turns a 10 into 0. A number longer than eight digits loses its tail, so two of them could share
 * a barcode.
 */
function ean13(n) {
  const base = `4260${String(n).padStart(8, '0')}`.slice(0, 12);
  let sum = 0;
  for (let i = 0; i < 12; i++) sum += Number(base[i]) * (i % 2 === 0 ? 1 : 3);
  return base + String((10 - (sum % 10)) % 10);
}

/**
 * Keeps the time of day and removes just the milliseconds, as in 2023-03-01T00:00:00Z. The fixed
 * width in UTC lets the strings be compared in time order, which the "new" collection depends on.
 */
function isoDay(ms) {
  return new Date(ms).toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * The steps build on each other: regular products, gifts, gift tags, bundles, collections,
 * siblings. Random values come from named streams, so the order of draws within a stream is part
 * of the result; an added or skipped draw changes what follows it in that stream.
 */
function buildCatalogue() {
  const products = [];
  const byNum = new Map();
  const variantsByNum = new Map();
  // Shared by regular products, gifts and bundles, so a handle is unique across the whole
  // catalogue.
  const usedHandles = new Set();
  // Both counters run on across kinds. A kind that yields more or fewer products therefore
  // renumbers the kinds after it.
  let nextProduct = FIRST_PRODUCT;
  let nextVariant = FIRST_VARIANT;

  // productNums starts empty and is filled by add further down. The update date lies 0 to 16 days
  // before the catalogue's end: 900001 % 17 is 4, which gives 11 December 2026.
  const collections = COLLECTIONS.map(([num, handle, titles, parent, role]) => ({
    num,
    gid: `gid://shopify/Collection/${num}`,
    handle,
    titles,
    parent,
    role,
    productNums: [],
    updatedAt: isoDay(CATALOGUE_END - (num % 17) * DAY),
  }));
  const collectionByNum = new Map(collections.map((c) => [c.num, c]));

  // The first user of a base keeps it plain, later ones get -2, -3 and so on. Which product gets
  // the plain handle thus depends on the build order.
  function uniqueHandle(base) {
    let h = base;
    for (let i = 2; usedHandles.has(h); i++) h = `${base}-${i}`;
    usedHandles.add(h);
    return h;
  }

  // Registers a product in the list and both number maps at once. Its variants must be complete by
  // then, because a variant added later would not be found by number.
  function addProduct(p) {
    products.push(p);
    byNum.set(p.num, p);
    for (const v of p.variants) variantsByNum.set(v.num, { variant: v, product: p });
  }

  // Below 0.08 is sold out, 0.08 to 0.15 leaves 1 to 3 pieces, the rest 4 to 250. The low band
  // matches the limit for almostSoldOut in decorate. A sold-out result uses one draw, the others
  // go on to a second.
  function stock(rnd) {
    const r = rnd.next();
    if (r < 0.08) return 0;
    if (r < 0.15) return rnd.int(1, 3);
    return rnd.int(4, 250);
  }

  /** One regular product of a kind. */
  function makeProduct(
    kind,
    rnd,
    { series, colourKey, sizeLabel, basePrice, onSale, vendor, variantLabels },
  ) {
    // The number is taken here, but the product is not yet registered: the family loop sets its
    // family, decorates it and then calls addProduct.
    const num = nextProduct++;
    const colour = COLOURS[colourKey];
    // A kind with a single colour leaves it out of the title.
    const showColour = kind.colours.length > 1;
    // A size from the family wins over the kind's fixed size; with neither, the title has no size
    // and sizeLabel becomes null.
    const sizeText = sizeLabel || kind.size || '';
    const titles = mapLangs((l) => {
      const parts = [`${series} ${kind.name[l]}`];
      if (sizeText) parts[0] += ` ${sizeText}`;
      if (showColour) parts.push(colour.names[l]);
      return parts.join(', ');
    });
    // Made from the English title, so it does not vary with the shop's language. A second family
    // with the same series, kind and colour gets a numbered handle.
    const handle = uniqueHandle(slug(titles.en));
    const created = CATALOGUE_START + Math.floor(rnd.next() * (CATALOGUE_END - CATALOGUE_START));
    const price = shopPrice(rnd, basePrice);
    const compareAt = onSale ? compareAtFor(rnd, price) : null;
    // A single null label produces one variant with the default title, so a product has a variant
    // even without options.
    const labels = variantLabels || [null];
    // Each further variant costs 35% of the first price more: 1999 gives 1999, 2699 and 3398
    // cents. The compare-at price grows by the same factor, which keeps the discount nearly equal
    // across variants.
    const variants = labels.map((label, i) => {
      const vnum = nextVariant++;
      const qty = stock(rnd);
      return {
        num: vnum,
        gid: `gid://shopify/ProductVariant/${vnum}`,
        titles: label ? label : mapLangs(() => TEXT.defaultTitle),
        optionName: label ? kind.variantNames : TEXT.title,
        priceCents: Math.round(price * (1 + i * 0.35)),
        compareAtCents: compareAt === null ? null : Math.round(compareAt * (1 + i * 0.35)),
        quantity: qty,
        sku: `LUM-${kind.key.toUpperCase().slice(0, 6)}-${vnum}`,
        barcode: ean13(vnum),
        weight: Math.round((0.2 + rnd.next() * (kind.appliance ? 3 : 1.5)) * 100) / 100,
        weightUnit: 'KILOGRAMS',
        imageIndex: 0,
      };
    });
    const imageCount = rnd.int(2, 4);
    // flags, tags, collections and siblings are placeholders that later steps fill in on this same
    // object. The update date is capped at the catalogue's end.
    const p = {
      num,
      gid: `gid://shopify/Product/${num}`,
      handle,
      kind: kind.key,
      shape: kind.shape,
      category: kind.cat,
      series,
      colourKey,
      sizeLabel: sizeText || null,
      vendor,
      productType: kind.type,
      titles,
      material: kind.material,
      tech: kind.tech || {},
      ageRestricted: !!kind.ageRestricted,
      appliance: !!kind.appliance,
      createdAt: isoDay(created),
      publishedAt: isoDay(created + DAY),
      updatedAt: isoDay(Math.min(CATALOGUE_END, created + rnd.int(2, 200) * DAY)),
      images: Array.from({ length: imageCount }, (_, k) => ({ k: k + 1 })),
      options: [
        {
          names: variants[0].optionName,
          values: mapLangs((l) => variants.map((v) => v.titles[l])),
        },
      ],
      variants,
      salesRank: rnd.next(),
      collections: [],
      tags: [],
      flags: {},
      siblings: null,
      components: null,
    };
    return p;
  }

  /** Flags that drive metafields and curated collections. */
  function decorate(p, rnd, { onSale }) {
    // Most optional flags are left out when they do not apply, so readers should test for a truthy
    // value and not compare with false.
    const f = p.flags;
    // Price and stock flags look at the first variant alone, even when the product has several.
    const first = p.variants[0];
    f.freeReturns = rnd.chance(0.9);
    f.fastShipping = rnd.chance(0.4);
    // From 49 euros delivery is free without a draw; cheaper products draw for it. Changing this
    // limit therefore shifts the draws that follow for the kind.
    f.freeShipping = first.priceCents >= 4900 || rnd.chance(0.1);
    // One draw decides both offers, so a product never gets a cart discount and a fixed cart price
    // together. The fixed price is about 80%, rounded down to end in 99: 2499 gives 1999.2, then
    // 1900 - 1 = 1899, and never less than 99.
    const r = rnd.next();
    if (r < 0.05) f.cartDiscount = rnd.pick([10, 15, 20]);
    else if (r < 0.07)
      f.fixedPriceCart = Math.max(99, Math.floor((first.priceCents * 0.8) / 100) * 100 - 1);
    if (rnd.chance(0.1)) f.purchaseLimit = rnd.pick([2, 3, 5]);
    if (rnd.chance(0.01)) f.closedForSale = true;
    // Sold-out products skip this draw, so they can't be marked as back in stock.
    if (first.quantity > 0 && rnd.chance(0.05)) f.backInStock = true;
    if (first.quantity > 0 && first.quantity <= 3) f.almostSoldOut = true;
    if (first.quantity === 0) f.toBeAvailable = true;
    if (rnd.chance(0.12)) f.bestsellerBadge = true;
    if (rnd.chance(0.05)) f.appBadge = true;
    if (rnd.chance(0.2)) f.benefits = rnd.sample(TEXT.benefits, rnd.int(1, 3));
    if (rnd.chance(0.6))
      f.review = { rating: (3.5 + rnd.next() * 1.5).toFixed(2), count: rnd.int(1, 240) };
    if (rnd.chance(0.03)) f.onlineExclusive = true;
    f.onSale = onSale;
    f.origin = rnd.pick(ORIGINS);
    f.giftBox = rnd.chance(0.3);
    // Tags use the English colour name in all shops.
    p.tags.push(p.productType, p.series, COLOURS[p.colourKey].names.en);
    if (onSale) p.tags.push('sale');
    if (f.onlineExclusive) p.tags.push('online-exclusive');
  }

  // Regular products, kind by kind, in families tied together by "siblings".
  for (const kind of KINDS) {
    // A stream per kind keeps the draws of one kind independent of changes to another.
    const rnd = stream(`kind:${kind.key}`);
    let made = 0;
    while (made < PRODUCTS_PER_KIND) {
      // Series, vendor, sale state and base price are drawn once and shared by the family. The
      // price endings and compare-at discounts are still drawn per product.
      const series = rnd.pick(SERIES);
      const vendor = rnd.pick(VENDORS);
      const onSale = rnd.chance(0.3);
      const basePrice = kind.price[0] + rnd.next() * (kind.price[1] - kind.price[0]);
      const family = [];
      const opts = { series, vendor, onSale, basePrice };
      // Both family types make one product per colour. With "variants", each of these products
      // also carries the kind's variant labels.
      if (kind.family === 'colour' || kind.family === 'variants') {
        const colours = rnd.sample(kind.colours, Math.min(kind.colours.length, rnd.int(2, 4)));
        for (const colourKey of colours) {
          family.push(
            makeProduct(kind, rnd, {
              ...opts,
              colourKey,
              variantLabels: kind.family === 'variants' ? kind.variants : null,
            }),
          );
        }
      } else if (kind.family === 'size') {
        // One colour for the whole family. Each size step adds 30% of the base price: 20 euros
        // gives 20, 26 and 32 before the price ending is set.
        const colourKey = rnd.pick(kind.colours);
        kind.sizes.forEach((sizeLabel, i) => {
          family.push(
            makeProduct(kind, rnd, {
              ...opts,
              colourKey,
              sizeLabel,
              basePrice: basePrice * (1 + i * 0.3),
            }),
          );
        });
      } else if (kind.family === 'colourSize') {
        // Makes a product for each pair of colour and size. The price depends on the size step, at
        // 40% of the base price each, and not on the colour.
        const colours = rnd.sample(kind.colours, Math.min(kind.colours.length, rnd.int(2, 3)));
        for (const colourKey of colours) {
          kind.sizes.forEach((sizeLabel, i) => {
            family.push(
              makeProduct(kind, rnd, {
                ...opts,
                colourKey,
                sizeLabel,
                basePrice: basePrice * (1 + i * 0.4),
              }),
            );
          });
        }
      } else {
        family.push(makeProduct(kind, rnd, { ...opts, colourKey: rnd.pick(kind.colours) }));
      }
      // The members share one info object, from which siblingsOf later builds its lists. A product
      // on its own gets null and so no siblings.
      const familyInfo = family.length > 1 ? { kind, members: family } : null;
      for (const p of family) {
        p.family = familyInfo;
        decorate(p, rnd, { onSale });
        addProduct(p);
      }
      made += family.length;
    }
  }

  // Free gifts: the remote gift settings and "free-product_" tags name their variants.
  GIFTS.forEach(([titles, shape, colourKey, priceCents], i) => {
    // Numbers and dates follow the position in GIFTS, so a new gift belongs at the end. Gifts use
    // no random stream and skip decorate. They are marked twice: this build reads p.isGift,
    // plainProducts reads flags.isGift.
    const num = FIRST_GIFT + i;
    const vnum = FIRST_GIFT_VARIANT + i;
    const p = {
      num,
      gid: `gid://shopify/Product/${num}`,
      handle: uniqueHandle(slug(titles.en)),
      kind: 'gift',
      shape,
      category: null,
      series: 'Lumora',
      colourKey,
      sizeLabel: null,
      vendor: 'Lumora',
      productType: 'Gift',
      titles,
      material: shape === 'candle' ? 'wax' : 'cotton',
      tech: {},
      createdAt: isoDay(Date.UTC(2025, 9, 1 + i)),
      publishedAt: isoDay(Date.UTC(2025, 9, 2 + i)),
      updatedAt: isoDay(Date.UTC(2026, 10, 1 + i)),
      images: [{ k: 1 }],
      options: [{ names: TEXT.title, values: mapLangs(() => [TEXT.defaultTitle]) }],
      variants: [
        {
          num: vnum,
          gid: `gid://shopify/ProductVariant/${vnum}`,
          titles: mapLangs(() => TEXT.defaultTitle),
          optionName: TEXT.title,
          priceCents,
          compareAtCents: null,
          quantity: 500,
          sku: `LUM-GIFT-${vnum}`,
          barcode: ean13(vnum),
          weight: 0.2,
          weightUnit: 'KILOGRAMS',
          imageIndex: 0,
        },
      ],
      salesRank: 1,
      collections: [],
      tags: ['gift', 'free-gift'],
      flags: { freeReturns: true, purchaseLimit: 1, isGift: true, origin: ORIGINS[0] },
      isGift: true,
      siblings: null,
      components: null,
    };
    addProduct(p);
  });
  const gifts = products.filter((p) => p.isGift);

  // A few products bring a tagged gift with them.
  const tagRnd = stream('gift-tags');
  // Runs after the gifts exist and before the bundles are made, so bundles don't get this tag. The
  // tag ends in the gift's variant number, not its product number, for example
  // free-product_46099001.
  for (const p of products) {
    if (!p.isGift && tagRnd.chance(0.03))
      p.tags.push(`free-product_${tagRnd.pick(gifts).variants[0].num}`);
  }

  // Bundles: sets made of other products; their cart lines carry the components.
  const bundleRnd = stream('bundles');
  // Each entry holds the component kinds, the name, the quantity of each component and the picture
  // shape. The dinner set's name states 12 pieces, which is 3 kinds times 4, so name and quantity
  // must change together.
  const bundleSources = [
    [
      ['dinnerplate', 'dessertplate', 'bowl'],
      L(
        'Tafelset, 12-teilig',
        'Dinner set, 12 pieces',
        'Serviesset, 12-delig',
        'Service de table, 12 pièces',
      ),
      4,
      'plate',
    ],
    [
      ['mug', 'espresso', 'cappuccino'],
      L('Kaffeeset', 'Coffee set', 'Koffieset', 'Set café'),
      2,
      'mug',
    ],
    [
      ['pot', 'pan', 'saucepan'],
      L('Kochgeschirr-Set', 'Cookware set', 'Pannenset', 'Batterie de cuisine'),
      1,
      'pot',
    ],
    [['towel', 'bathmat'], L('Badset', 'Bathroom set', 'Badset', 'Set de bain'), 2, 'towel'],
    [
      ['duvetcover', 'fittedsheet', 'pillow'],
      L('Schlafzimmer-Set', 'Bedroom set', 'Slaapkamerset', 'Set chambre'),
      1,
      'bed',
    ],
    [
      ['waterglass', 'wineglass', 'carafe'],
      L('Gläser-Set', 'Glassware set', 'Glazenset', 'Set de verres'),
      1,
      'glass',
    ],
    [
      ['candle', 'candleholder', 'tealight'],
      L('Kerzen-Set', 'Candle set', 'Kaarsenset', 'Set de bougies'),
      1,
      'candle',
    ],
    [['vase', 'planter'], L('Deko-Set', 'Decoration set', 'Decoratieset', 'Set déco'), 1, 'vase'],
  ];
  // Runs on across all sets and drives the numbers, dates and price type. Eight sources with five
  // bundles each use 8098001 to 8098040.
  let bundleIndex = 0;
  for (const [kinds, name, perComponent, shape] of bundleSources) {
    for (let n = 0; n < 5; n++) {
      // The parts are picked independently and may come from different series. The first one
      // supplies the bundle's series, category, colour and material, so at least one part must be
      // found.
      const parts = kinds
        .map((k) => bundleRnd.pick(products.filter((p) => p.kind === k)))
        .filter(Boolean);
      const series = parts[0].series;
      const num = FIRST_BUNDLE + bundleIndex;
      const vnum = FIRST_BUNDLE_VARIANT + bundleIndex;
      const percentage = bundleIndex % 2 === 0;
      const sum = parts.reduce((s, p) => s + p.variants[0].priceCents * perComponent, 0);
      // Even indexes take 85% with a 99 ending, odd ones 80% with a 900 ending: a sum of 12000
      // gives 10299 or 9900. Rounding can lift a small sum above itself; compareAtCents is then
      // null.
      const price = percentage
        ? Math.floor((sum * 0.85) / 100) * 100 + 99
        : Math.floor((sum * 0.8) / 1000) * 1000 + 900;
      // The scarcest part limits the sets: stocks of 9, 30 and 14 at 4 per set allow 2, 7 and 3,
      // so 2 sets. One part with too little stock makes the bundle sold out.
      const qty = Math.min(...parts.map((p) => Math.floor(p.variants[0].quantity / perComponent)));
      const titles = mapLangs((l) => `${series} ${name[l]}`);
      const created = Date.UTC(2025, 0, 1) + bundleIndex * 7 * DAY;
      // Bundles skip decorate, so their flags are set here and onSale stays unset even with a
      // compare-at price. bundleId runs from 101 to 110 and then repeats. The components name the
      // first variant of each part, the same one used for price and stock.
      const p = {
        num,
        gid: `gid://shopify/Product/${num}`,
        handle: uniqueHandle(slug(titles.en)),
        kind: 'bundle',
        shape,
        category: parts[0].category,
        series,
        colourKey: parts[0].colourKey,
        sizeLabel: null,
        vendor: 'Lumora',
        productType: 'Bundle',
        titles,
        material: parts[0].material,
        tech: { pieces: parts.length * perComponent },
        createdAt: isoDay(created),
        publishedAt: isoDay(created + DAY),
        updatedAt: isoDay(created + 30 * DAY),
        images: [{ k: 1 }, { k: 2 }],
        options: [{ names: TEXT.title, values: mapLangs(() => [TEXT.defaultTitle]) }],
        variants: [
          {
            num: vnum,
            gid: `gid://shopify/ProductVariant/${vnum}`,
            titles: mapLangs(() => TEXT.defaultTitle),
            optionName: TEXT.title,
            priceCents: price,
            compareAtCents: sum > price ? sum : null,
            quantity: qty,
            sku: `LUM-SET-${vnum}`,
            barcode: ean13(vnum),
            weight: 3.5,
            weightUnit: 'KILOGRAMS',
            imageIndex: 0,
          },
        ],
        salesRank: bundleRnd.next(),
        collections: [],
        tags: ['Bundle', series, percentage ? 'percentage_bundle' : 'fixed_bundle'],
        flags: {
          freeReturns: true,
          freeShipping: true,
          bundleId: 101 + (bundleIndex % 10),
          origin: ORIGINS[0],
        },
        isBundle: true,
        siblings: null,
        components: parts.map((part) => ({
          variantNum: part.variants[0].num,
          quantity: perComponent,
        })),
      };
      addProduct(p);
      bundleIndex++;
    }
  }

  // Collections.
  const add = (num, p) => {
    // Keeps both sides in step: the collection's product list and the product's collection list.
    // The number must exist in COLLECTIONS, or the lookup gives undefined and the build throws.
    // Products stay in the order they were added, and repeats are ignored.
    const c = collectionByNum.get(num);
    if (!c.productNums.includes(p.num)) {
      c.productNums.push(p.num);
      p.collections.push(num);
    }
  };
  const regular = products.filter((p) => !p.isGift && !p.isBundle);
  const collRnd = stream('collections');
  // Shuffling mixes the kinds within a category list; the build order would put them in blocks.
  for (const p of collRnd.shuffle(regular)) {
    // A product belongs to its category and to every category above it.
    for (let num = p.category; num; num = collectionByNum.get(num).parent) add(num, p);
  }
  for (const p of regular) if (p.flags.onSale) add(900001, p);
  // Sorts a copy, newest first, so the flag and the collection cover the same 200 products. The
  // order of regular itself must stay, because later draws are made along it.
  [...regular]
    .sort((a, b) => (a.createdAt < b.createdAt ? 1 : -1))
    .slice(0, 200)
    .forEach((p) => {
      p.flags.isNew = true;
      add(900032, p);
    });
  // The lowest rank counts as the best seller, and the collection keeps that order.
  [...regular]
    .sort((a, b) => a.salesRank - b.salesRank)
    .slice(0, 150)
    .forEach((p) => add(900033, p));
  // Added before the single wedding products, so bundles come first in 900038.
  for (const p of products.filter((x) => x.isBundle)) {
    add(900034, p);
    add(900038, p);
  }
  const giftIdeaKinds = new Set([
    'candle',
    'diffuser',
    'mug',
    'espresso',
    'throw',
    'vase',
    'teapot',
    'frame',
    'wineglass',
    'tealight',
  ]);
  // The chance is drawn just for matching kinds. Changing the set of kinds also changes the deals
  // and wedding picks, which use the same stream afterwards.
  for (const p of regular) if (giftIdeaKinds.has(p.kind) && collRnd.chance(0.5)) add(900035, p);
  for (const p of gifts) add(900036, p);
  // Deals come from sale products whose first variant is in stock. The flag and the collection are
  // set together so that they agree.
  const deals = collRnd.sample(
    regular.filter((p) => p.flags.onSale && p.variants[0].quantity > 0),
    32,
  );
  for (const p of deals) {
    p.flags.deal = true;
    add(900037, p);
  }
  const weddingKinds = new Set([
    'dinnerplate',
    'dessertplate',
    'bowl',
    'cutlery',
    'wineglass',
    'pot',
    'casserole',
    'duvetcover',
    'towel',
    'knifeblock',
  ]);
  for (const p of regular) if (weddingKinds.has(p.kind) && collRnd.chance(0.35)) add(900038, p);
  // Goes through regular products, so bundles stay out although they carry the same flag.
  for (const p of regular) if (p.flags.freeShipping) add(900039, p);
  for (const p of regular) if (p.flags.backInStock) add(900040, p);
  for (const p of regular) if (p.flags.onlineExclusive) add(900041, p);

  // Siblings: every member of a family lists the whole family.
  for (const p of regular) {
    if (!p.family) continue;
    p.siblings = siblingsOf(p.family);
  }

  // Unique handles make this map complete; a repeated handle would hide the earlier product.
  const byHandle = new Map(products.map((p) => [p.handle, p]));
  const collectionByHandle = new Map(collections.map((c) => [c.handle, c]));
  // The lists and maps point to the same objects, so a change a caller makes through one is seen
  // through the others.
  return {
    products,
    byNum,
    byHandle,
    variantsByNum,
    collections,
    collectionByNum,
    collectionByHandle,
    gifts,
    campaign: { start: CAMPAIGN_START, end: CAMPAIGN_END },
  };
}

/**
 * Covers Turkish as well, which the catalogue's own language list lacks; a missing name falls back
 * to English.
 */
function localeValues(names) {
  return ['de', 'en', 'nl', 'fr', 'tr'].map((locale) => ({
    locale,
    value: names[locale] ?? names.en,
  }));
}

function sizeNames(label) {
  return localeValues({ de: label, en: label, nl: label, fr: label, tr: label });
}

/** The "siblings" metafield value of a family (see the product detail screen). */
function siblingsOf({ kind, members }) {
  // One entry per size, each with its own product. The colour code is the same throughout, since a
  // size family has one colour.
  if (kind.family === 'size') {
    return members.map((m) => ({
      OptionType: 2,
      ColorCode: COLOURS[m.colourKey].code,
      ProductId: m.num,
      Option1: sizeNames(m.sizeLabel),
      Handle: m.handle,
    }));
  }
  // Groups by colour in order of first appearance: two colours in three sizes give two entries
  // with three Sizes each. The entry's own Handle leads to the first size of that colour.
  if (kind.family === 'colourSize') {
    const byColour = new Map();
    for (const m of members) {
      if (!byColour.has(m.colourKey)) byColour.set(m.colourKey, []);
      byColour.get(m.colourKey).push(m);
    }
    return [...byColour.entries()].map(([colourKey, ms]) => ({
      OptionType: 3,
      ColorCode: COLOURS[colourKey].code,
      Option1: localeValues(COLOURS[colourKey].names),
      Handle: ms[0].handle,
      Sizes: ms.map((m) => ({
        ProductId: m.num,
        Option2: sizeNames(m.sizeLabel),
        Handle: m.handle,
      })),
    }));
  }
  // Covers the colour and variants families, where the members differ by colour.
  return members.map((m) => ({
    OptionType: 1,
    ColorCode: COLOURS[m.colourKey].code,
    ProductId: m.num,
    Option1: localeValues(COLOURS[m.colourKey].names),
    Handle: m.handle,
  }));
}

let catalogue;

/** The catalogue, built on first use. */
function getCatalogue() {
  // The build is synchronous, so callers can't start it twice. If it throws, nothing is stored and
  // the next call tries again.
  if (!catalogue) catalogue = buildCatalogue();
  return catalogue;
}

/**
 * Products that add to a cart as one plain line: no bundle, gift, free-product
 * rule or purchase limit, one variant with at least ten in stock, priced from
 * `fromCents` up to (not including) `belowCents`. Tests pick their products with it.
 */
function plainProducts(catalogue, { fromCents = 0, belowCents = Infinity } = {}) {
  // Bundles are recognised by their components. With 2000 and 5000 as limits, 2000 and 4999 pass
  // and 5000 does not. The array is new, but its products are the catalogue's own objects.
  return catalogue.products.filter(
    (p) =>
      !p.components &&
      !p.flags.isGift &&
      !p.flags.purchaseLimit &&
      !p.tags.some((t) => t.startsWith('free-product_')) &&
      p.variants.length === 1 &&
      p.variants[0].quantity >= 10 &&
      p.variants[0].priceCents >= fromCents &&
      p.variants[0].priceCents < belowCents,
  );
}

module.exports = { getCatalogue, plainProducts, TEXT, MATERIALS, COLOURS, slug };
