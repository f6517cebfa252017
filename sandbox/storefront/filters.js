'use strict';
// Product filters (the Storefront ProductFilter input) and the filter facets of a product list.
const { L } = require('./seed-data');
const { COLOURS } = require('./catalogue');
const { priceIn } = require('./markets');

/**
 * Only these labels change with the language; the facet ids and filter inputs stay the same in
 * each.
 */
const LABELS = {
  availability: L('Verfügbarkeit', 'Availability', 'Beschikbaarheid', 'Disponibilité'),
  inStock: L('Auf Lager', 'In stock', 'Op voorraad', 'En stock'),
  outOfStock: L('Nicht vorrätig', 'Out of stock', 'Niet op voorraad', 'En rupture'),
  price: L('Preis', 'Price', 'Prijs', 'Prix'),
  brand: L('Marke', 'Brand', 'Merk', 'Marque'),
  type: L('Produktart', 'Product type', 'Producttype', 'Type de produit'),
  colour: L('Farbe', 'Colour', 'Kleur', 'Couleur'),
  freeShipping: L('Versandkostenfrei', 'Free delivery', 'Gratis verzending', 'Livraison offerte'),
  yes: L('Ja', 'Yes', 'Ja', 'Oui'),
};

/**
 * One variant in stock is enough to make the whole product available.
 */
function isAvailable(p) {
  return p.variants.some((v) => v.quantity > 0);
}

/**
 * The first variant's price stands for the product, in whole currency units: 1999 cents become
 * 19.99. The price filter and the price facet both use it, so their limits agree.
 */
function firstPrice(p, market) {
  return priceIn(market, p.variants[0].priceCents) / 100;
}

/** The text value of a product metafield that filters can use. */
function metafieldValue(p, namespace, key) {
  if (namespace !== 'custom') return null;
  if (key === 'color') return p.colourKey;
  if (key === 'free_shipping') return p.flags.freeShipping ? 'true' : null;
  if (key === 'back_in_stock') return p.flags.backInStock ? 'true' : null;
  if (key === 'fast_shipping') return p.flags.fastShipping ? 'true' : null;
  return null;
}

/**
 * Names the group in which filters are alternatives. The checks run in the same order as in
 * `matchesOne`, so an input with two keys is grouped and tested by the same one. `in` is needed
 * because `available: false` is a valid filter.
 */
function groupOf(filter) {
  if ('available' in filter) return 'available';
  if ('price' in filter) return 'price';
  if ('productVendor' in filter) return 'vendor';
  if ('productType' in filter) return 'type';
  if ('tag' in filter) return 'tag';
  if (filter.productMetafield)
    return `meta:${filter.productMetafield.namespace}.${filter.productMetafield.key}`;
  if (filter.variantOption) return `option:${filter.variantOption.name}`;
  return null;
}

function matchesOne(p, filter, market) {
  if ('available' in filter) return isAvailable(p) === Boolean(filter.available);
  if ('price' in filter) {
    const price = firstPrice(p, market);
    const { min, max } = filter.price || {};
    // Both ends are inclusive, and a missing or null end is open: with only `min: 10`, a price of
    // 10 passes and 9.99 does not.
    return (min == null || price >= min) && (max == null || price <= max);
  }
  if ('productVendor' in filter) return p.vendor === filter.productVendor;
  if ('productType' in filter) return p.productType === filter.productType;
  if ('tag' in filter) return p.tags.includes(filter.tag);
  if (filter.productMetafield) {
    const { namespace, key, value } = filter.productMetafield;
    return metafieldValue(p, namespace, key) === value;
  }
  if (filter.variantOption) {
    const { name, value } = filter.variantOption;
    // Name and value must belong to the same option, but each may be in any language the option
    // lists. Stock plays no part.
    return p.options.some(
      (o) =>
        Object.values(o.names).includes(name) &&
        Object.values(o.values).some((vs) => vs.includes(value)),
    );
  }
  return true; // filters the sandbox does not model restrict nothing
}

/** Inputs of the same kind are alternatives; different kinds must all hold. */
function applyFilters(products, filters, market) {
  if (!filters || filters.length === 0) return products;
  const groups = new Map();
  for (const f of filters) {
    const g = groupOf(f);
    if (!g) continue;
    if (!groups.has(g)) groups.set(g, []);
    groups.get(g).push(f);
  }
  return products.filter((p) =>
    [...groups.values()].every((alternatives) =>
      alternatives.some((f) => matchesOne(p, f, market)),
    ),
  );
}

/**
 * `input` is JSON text which, once parsed, has the shape `applyFilters` takes, so a chosen value
 * can be sent back as a filter.
 */
function value(id, label, count, input) {
  return { id, label, count, input: JSON.stringify(input), image: null, swatch: null };
}

/** The facets of a list of products, labelled in the request's language. */
function facets(products, rc) {
  const { lang, market } = rc;
  const count = (pred) => products.filter(pred).length;
  const out = [];
  out.push({
    id: 'filter.v.availability',
    label: LABELS.availability[lang],
    type: 'BOOLEAN',
    presentation: null,
    values: [
      value('filter.v.availability.1', LABELS.inStock[lang], count(isAvailable), {
        available: true,
      }),
      value(
        'filter.v.availability.0',
        LABELS.outOfStock[lang],
        count((p) => !isAvailable(p)),
        { available: false },
      ),
    ],
  });
  // The 0 keeps an empty list from giving -Infinity. Rounding up keeps the dearest product inside
  // the range: 19.99 gives 20.
  const max = Math.ceil(Math.max(0, ...products.map((p) => firstPrice(p, market))));
  out.push({
    id: 'filter.v.price',
    label: LABELS.price[lang],
    type: 'PRICE_RANGE',
    presentation: null,
    values: [
      value('filter.v.price', LABELS.price[lang], products.length, { price: { min: 0, max } }),
    ],
  });
  // Adds one facet with a value per distinct key and the number of products having it. Products
  // with a null key are not counted, and a facet without values is left out.
  const list = (id, label, keyOf, labelOf, inputOf) => {
    const counts = new Map();
    for (const p of products) {
      const k = keyOf(p);
      if (k != null) counts.set(k, (counts.get(k) || 0) + 1);
    }
    if (counts.size === 0) return;
    out.push({
      id,
      label,
      type: 'LIST',
      presentation: null,
      values: [...counts.entries()]
        .sort((a, b) => String(labelOf(a[0])).localeCompare(String(labelOf(b[0]))))
        .map(([k, n]) => value(`${id}.${encodeURIComponent(k)}`, labelOf(k), n, inputOf(k))),
    });
  };
  list(
    'filter.p.vendor',
    LABELS.brand[lang],
    (p) => p.vendor,
    (k) => k,
    (k) => ({ productVendor: k }),
  );
  list(
    'filter.p.product_type',
    LABELS.type[lang],
    (p) => p.productType,
    (k) => k,
    (k) => ({ productType: k }),
  );
  // Each `colourKey` must exist in `COLOURS`, or the label lookup throws.
  list(
    'filter.p.m.custom.color',
    LABELS.colour[lang],
    (p) => p.colourKey,
    (k) => COLOURS[k].names[lang],
    (k) => ({ productMetafield: { namespace: 'custom', key: 'color', value: k } }),
  );
  // Offers only "yes", and only when some product in the list has the flag.
  const free = count((p) => p.flags.freeShipping);
  if (free > 0) {
    out.push({
      id: 'filter.p.m.custom.free_shipping',
      label: LABELS.freeShipping[lang],
      type: 'BOOLEAN',
      presentation: null,
      values: [
        value('filter.p.m.custom.free_shipping.true', LABELS.yes[lang], free, {
          productMetafield: { namespace: 'custom', key: 'free_shipping', value: 'true' },
        }),
      ],
    });
  }
  return out;
}

module.exports = { applyFilters, facets, isAvailable, firstPrice, metafieldValue };
