'use strict';
/*
 * The shops' discount codes in the platform's admin shape
 * (`codeDiscountNodeByCode`), as the customer service relays them for the
 * coupons screen and the basket. The customers' metafields custom.discountcode
 * and disc.useddiscountcode name the codes they hold and have used.
 */
const { decimal, priceIn } = require('./markets');
const { productImageUrl } = require('./views');

// value: percentage as a fraction, or a fixed amount in cents (euros; pounds converted).
const CODES = [
  {
    code: 'WELCOME10',
    num: 1201,
    title: {
      de: '10 % Willkommensrabatt',
      en: '10% welcome discount',
      nl: '10% welkomstkorting',
      fr: '10 % de bienvenue',
    },
    percentage: 0.1,
    status: 'ACTIVE',
  },
  {
    code: 'LUMORA20',
    num: 1202,
    title: {
      de: '20 % ab 150 €',
      en: '20% off orders over 150',
      nl: '20% vanaf 150',
      fr: '20 % dès 150 €',
    },
    percentage: 0.2,
    minimumCents: 15000,
    endsAt: '2030-12-31T22:59:59Z',
    status: 'ACTIVE',
  },
  {
    code: 'LUMORA5',
    num: 1203,
    title: {
      de: '5 € ab 25 €',
      en: '5 off orders over 25',
      nl: '5 korting vanaf 25',
      fr: '5 € dès 25 €',
    },
    amountCents: 500,
    minimumCents: 2500,
    status: 'ACTIVE',
  },
  {
    code: 'ANNA15',
    num: 1204,
    title: {
      de: '15 % auf Geschirr',
      en: '15% off dinnerware',
      nl: '15% op servies',
      fr: '15 % sur la vaisselle',
    },
    percentage: 0.15,
    collections: [900009],
    endsAt: '2030-06-30T21:59:59Z',
    status: 'ACTIVE',
  },
  {
    code: 'SOFA50',
    num: 1205,
    title: {
      de: '50 € auf Sofas',
      en: '50 off sofas',
      nl: '50 korting op banken',
      fr: '50 € sur les canapés',
    },
    amountCents: 5000,
    minimumCents: 50000,
    products: 3,
    status: 'ACTIVE',
  },
  {
    code: 'SPRING25',
    num: 1206,
    title: {
      de: '25 % Frühlingsaktion',
      en: '25% spring sale',
      nl: '25% voorjaarsactie',
      fr: '25 % printemps',
    },
    percentage: 0.25,
    endsAt: '2025-05-31T21:59:59Z',
    status: 'EXPIRED',
  },
  {
    code: 'FIRST5',
    num: 1207,
    title: {
      de: '5 € auf die erste Bestellung',
      en: '5 off your first order',
      nl: '5 korting op je eerste bestelling',
      fr: '5 € sur la première commande',
    },
    amountCents: 500,
    status: 'ACTIVE',
  },
];

/**
 * Ignores case and surrounding blanks, so ' welcome10 ' finds WELCOME10. Null, undefined and blank
 * input become an empty string, which matches no entry and gives null.
 */
function find(code) {
  const c = String(code || '')
    .trim()
    .toUpperCase();
  return CODES.find((x) => x.code === c) ?? null;
}

function translations(title) {
  return [{ key: 'title', value: title }];
}

/**
 * The title stays English whatever the request's language; the localized title travels only in
 * translations. The discount's own title differs here, as discountCodeNode localizes it directly.
 */
function productNode(rc, p) {
  return {
    storefrontId: p.gid,
    title: p.titles.en,
    translations: translations(p.titles[rc.lang]),
    images: { nodes: p.images.map(({ k }) => ({ originalSrc: productImageUrl(rc, p, k) })) },
  };
}

// SOFA50's products: the first sofas of the sofa collection.
const SOFAS = 900003;

/**
 * The product numbers a code's discount is for (its collections' products or
 * its listed products); null for a code on the whole order or unknown here.
 */
function entitledProducts(catalogue, code) {
  const c = find(code);
  if (c?.collections) {
    // The Set counts a product once even if several of the code's collections hold it. Every
    // collection number in CODES must exist in the catalogue, or reading productNums throws.
    return new Set(c.collections.flatMap((num) => catalogue.collectionByNum.get(num).productNums));
  }
  // In CODES, products is a count and not a list: SOFA50's 3 takes the first three product numbers
  // of the sofa collection, so the order of that collection decides which sofas qualify.
  if (c?.products)
    return new Set(catalogue.collectionByNum.get(SOFAS).productNums.slice(0, c.products));
  return null;
}

/**
 * Builds the items part in one of three shapes. A restricted code gets both collections and
 * products, the one that does not apply being empty, while a code on the whole order gets allItems
 * alone.
 */
function items(rc, c) {
  const cat = rc.catalogue;
  if (c.collections) {
    return {
      collections: {
        nodes: c.collections.map((num) => {
          const col = cat.collectionByNum.get(num);
          // Only the first three products of a collection are shown here, while entitledProducts
          // returns all of them, so this list must not be used to decide what the discount covers.
          const products = col.productNums.slice(0, 3).map((n) => cat.byNum.get(n));
          return {
            id: col.gid,
            storefrontId: col.gid,
            title: col.titles.en,
            translations: translations(col.titles[rc.lang]),
            products: { nodes: products.map((p) => productNode(rc, p)) },
          };
        }),
      },
      products: { edges: [] },
    };
  }
  if (c.products) {
    // Takes the numbers from entitledProducts so that the products shown and the products
    // discounted come from one rule. The Set keeps insertion order, hence the collection's order.
    const sofas = [...entitledProducts(cat, c.code)];
    return {
      products: { edges: sofas.map((n) => ({ node: productNode(rc, cat.byNum.get(n)) })) },
      collections: { nodes: [] },
    };
  }
  return { allItems: true };
}

/**
 * Amounts in CODES are base cents, so they pass through priceIn for the request's market before
 * being formatted. Passing an amount that is already converted would convert it twice.
 */
function moneyText(rc, cents) {
  return { amount: decimal(priceIn(rc.market, cents)), currencyCode: rc.currency };
}

/** The discount code node of a code, in the request's language and currency; null for an unknown code. */
function discountCodeNode(rc, code) {
  const c = find(code);
  if (!c) return null;
  const title = c.title[rc.lang] ?? c.title.en;
  // Tests for undefined rather than truthiness, so the presence of percentage alone picks the
  // branch. An entry without it must have amountCents, which is taken off once and not per item.
  const value =
    c.percentage !== undefined
      ? { percentage: c.percentage }
      : { amount: moneyText(rc, c.amountCents), appliesOnEachItem: false };
  // A missing or zero minimum gives null, which also keeps the "min." part out of the summary
  // below.
  const minimum = c.minimumCents
    ? { greaterThanOrEqualToSubtotal: moneyText(rc, c.minimumCents) }
    : null;
  // The status is copied from the table and not worked out from endsAt, so an entry whose end date
  // is changed needs its status changed by hand too. SPRING25, for example, is EXPIRED because its
  // entry says so.
  return {
    id: `gid://shopify/DiscountCodeNode/${c.num}`,
    codeDiscount: {
      title,
      summary: minimum
        ? `${title} · min. ${minimum.greaterThanOrEqualToSubtotal.amount} ${rc.currency}`
        : title,
      shortSummary: title,
      status: c.status,
      startsAt: '2024-01-01T00:00:00Z',
      endsAt: c.endsAt ?? null,
      createdAt: '2023-12-15T09:00:00Z',
      updatedAt: '2024-01-01T00:00:00Z',
      asyncUsageCount: 17,
      usageLimit: null,
      recurringCycleLimit: 1,
      appliesOncePerCustomer: true,
      hasTimelineComment: false,
      discountClass: c.collections || c.products ? 'PRODUCT' : 'ORDER',
      codes: { nodes: [{ code: c.code }] },
      customerSelection: { allCustomers: true },
      minimumRequirement: minimum,
      customerGets: {
        value,
        items: items(rc, c),
        appliesOnSubscription: false,
        appliesOnOneTimePurchase: true,
      },
    },
  };
}

module.exports = { discountCodeNode, entitledProducts, CODES };
