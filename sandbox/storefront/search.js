'use strict';
// Text search over the catalogue, close to the platform's: every term must match.
const { COLOURS, MATERIALS } = require('./catalogue');

/**
 * NFD splits an accented letter into its base and a combining mark, which the first replace drops,
 * so "Küche" becomes "kuche". ß has no such decomposition and needs its own rule: "Größe" becomes
 * "grosse".
 */
function fold(text) {
  return String(text)
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/ß/g, 'ss')
    .toLowerCase();
}

function words(text) {
  return fold(text)
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Splits a query into free terms and field terms such as tag:sale or vendor:"Kaya Living". */
function parseQuery(query) {
  const terms = [];
  // The groups are minus sign, field, quoted value and bare value: -vendor:"Kaya Living" gives
  // "-", "vendor" and "Kaya Living". The g flag makes exec resume after the previous term.
  const re = /(-?)(?:([a-z_.]+):)?(?:"([^"]*)"|(\S+))/gi;
  let m;
  while ((m = re.exec(String(query || ''))) !== null) {
    const value = m[3] !== undefined ? m[3] : m[4];
    // OR is dropped just like AND, so "pan OR pot" still needs both words.
    if (!value || value === 'AND' || value === 'OR') continue;
    terms.push({ negate: m[1] === '-', field: m[2] ? m[2].toLowerCase() : null, value });
  }
  return terms;
}

/**
 * Word lists are cached per product object and language; the weak keys let them go together with
 * the product.
 */
const haystacks = new WeakMap();

function haystack(p, lang) {
  const cached = haystacks.get(p)?.[lang];
  if (cached) return cached;
  const parts = {
    title: p.titles[lang],
    type: p.productType,
    vendor: p.vendor,
    tags: p.tags.join(' '),
    other: [
      COLOURS[p.colourKey] ? COLOURS[p.colourKey].names[lang] : '',
      MATERIALS[p.material] ? MATERIALS[p.material][lang] : '',
      p.series,
    ].join(' '),
  };
  const hay = Object.fromEntries(Object.entries(parts).map(([k, v]) => [k, words(v)]));
  // The spread keeps lists already built for other languages.
  haystacks.set(p, { ...haystacks.get(p), [lang]: hay });
  return hay;
}

function fieldMatch(p, term) {
  const v = fold(term.value);
  switch (term.field) {
    case 'tag':
      return p.tags.some((t) => fold(t) === v);
    case 'product_type':
      return fold(p.productType) === v;
    case 'vendor':
      return fold(p.vendor) === v;
    case 'title':
      return Object.values(p.titles).some((t) => fold(t).includes(v));
    case 'sku':
    case 'variants.sku':
      return p.variants.some((x) => fold(x.sku) === v);
    case 'barcode':
    case 'variants.barcode':
      return p.variants.some((x) => x.barcode === term.value);
    case 'handle':
      return p.handle === term.value;
    case 'id':
      return String(p.num) === term.value;
    case 'available_for_sale':
      return p.variants.some((x) => x.quantity > 0) === (v === 'true');
    default:
      // An unknown field answers null, which scores 0: the plain term rejects every product, the
      // negated one rejects none.
      return null;
  }
}

/** The relevance score of a product for a query; 0 means it does not match. */
function score(p, terms, lang) {
  // An empty query matches everything with the same score, leaving the order to stock and sales
  // rank.
  if (terms.length === 0) return 1;
  const hay = haystack(p, lang);
  let total = 0;
  for (const term of terms) {
    let s = 0;
    if (term.field) {
      const hit = fieldMatch(p, term);
      s = hit === null ? 0 : hit ? 2 : 0;
    } else {
      const t = fold(term.value);
      const exactCode = p.variants.some((x) => x.barcode === term.value || fold(x.sku) === t);
      const weights = { title: 4, type: 2, vendor: 2, tags: 1, other: 1 };
      for (const [part, list] of Object.entries(hay)) {
        // For a title word, a whole match scores 5, a prefix 4 and an inner match 3. For tags
        // these are 2, 1 and 1, because the fallback to 1 keeps an inner match from scoring 0.
        if (list.some((w) => w === t)) s = Math.max(s, weights[part] + 1);
        else if (t.length >= 2 && list.some((w) => w.startsWith(t))) s = Math.max(s, weights[part]);
        // German compounds: "teller" finds "Speiseteller".
        else if (t.length >= 4 && list.some((w) => w.includes(t)))
          s = Math.max(s, weights[part] - 1 || 1);
      }
      // Other matches reach at most 5 per term, so an exact barcode or SKU outranks them in a
      // one-term query.
      if (exactCode) s = 10;
    }
    if (term.negate ? s > 0 : s === 0) return 0;
    total += term.negate ? 0 : s;
  }
  return total;
}

/** Products matching a query, in relevance order (unavailable ones last unless asked otherwise). */
function searchProducts(products, query, lang, unavailableProducts = 'LAST') {
  const terms = parseQuery(query);
  const hits = [];
  for (const p of products) {
    const s = score(p, terms, lang);
    if (s > 0) hits.push({ p, s, available: p.variants.some((v) => v.quantity > 0) });
  }
  let list = hits.filter((h) => unavailableProducts !== 'HIDE' || h.available);
  list.sort((a, b) => {
    // Only LAST puts stock before relevance; with other values the score decides first, and a
    // lower sales rank breaks ties.
    if (unavailableProducts === 'LAST' && a.available !== b.available) return a.available ? -1 : 1;
    return b.s - a.s || a.p.salesRank - b.p.salesRank;
  });
  return list.map((h) => h.p);
}

module.exports = { searchProducts, parseQuery, fold };
