'use strict';
/*
 * A very long collection, for the list benchmarks:
 *   POST /__sandbox/switches {"service": "largeCollection", "values": {"products": 5000}}
 * adds the collection 900099 "all-products" (every shop) holding that many
 * products: copies of the regular catalogue products in turn, each with a
 * number, handle and variant of its own (products 8200001 upwards, variants
 * 46200001 upwards), so they open, show their pictures and go into the cart
 * like any other. The copies are in no other collection and not in search.
 * {"products": 0} or /__sandbox/reset removes the collection and its copies.
 */
const { getCatalogue } = require('../storefront/catalogue');

const COLLECTION = 900099;
const HANDLE = 'all-products';
const FIRST_PRODUCT = 8200001;
const FIRST_VARIANT = 46200001;
const MAX_PRODUCTS = 20000;
const TITLES = {
  de: 'Alle Produkte',
  en: 'All products',
  nl: 'Alle producten',
  fr: 'Tous les produits',
};

let added = null; // { collection, products: [...] } while switched on

function remove() {
  if (!added) return;
  const cat = getCatalogue();
  for (const p of added.products) {
    cat.byNum.delete(p.num);
    cat.byHandle.delete(p.handle);
    for (const v of p.variants) cat.variantsByNum.delete(v.num);
  }
  cat.collectionByNum.delete(COLLECTION);
  cat.collectionByHandle.delete(HANDLE);
  const at = cat.collections.indexOf(added.collection);
  if (at >= 0) cat.collections.splice(at, 1);
  added = null;
}

/** The i-th copy: the template's texts, prices, stock and pictures under new numbers. */
function copyOf(template, i) {
  const num = FIRST_PRODUCT + i;
  const variants = template.variants.map((v, k) => {
    const vnum = FIRST_VARIANT + i * 4 + k;
    return { ...v, num: vnum, gid: `gid://shopify/ProductVariant/${vnum}`, sku: `${v.sku}-${i}` };
  });
  return {
    ...template,
    num,
    gid: `gid://shopify/Product/${num}`,
    handle: `${template.handle}-${num}`,
    variants,
    collections: [COLLECTION],
    // A copy has no family: its siblings would open the originals.
    siblings: null,
    family: undefined,
  };
}

function add(count) {
  const cat = getCatalogue();
  const regular = cat.products.filter((p) => !p.isGift && !p.isBundle && p.variants.length <= 4);
  const products = Array.from({ length: count }, (_, i) => copyOf(regular[i % regular.length], i));
  const collection = {
    num: COLLECTION,
    gid: `gid://shopify/Collection/${COLLECTION}`,
    handle: HANDLE,
    titles: TITLES,
    parent: null,
    role: null,
    productNums: products.map((p) => p.num),
    updatedAt: '2026-12-15',
  };
  for (const p of products) {
    cat.byNum.set(p.num, p);
    cat.byHandle.set(p.handle, p);
    for (const v of p.variants) cat.variantsByNum.set(v.num, { variant: v, product: p });
  }
  cat.collections.push(collection);
  cat.collectionByNum.set(COLLECTION, collection);
  cat.collectionByHandle.set(HANDLE, collection);
  added = { collection, products };
}

module.exports = {
  name: 'largeCollection',
  COLLECTION,
  HANDLE,
  reset() {
    remove();
  },
  state() {
    return { products: added ? added.products.length : 0 };
  },
  setSwitches(values) {
    const count = values.products;
    if (!Number.isInteger(count) || count < 0 || count > MAX_PRODUCTS) {
      throw Object.assign(new Error(`products must be a whole number from 0 to ${MAX_PRODUCTS}`), {
        status: 400,
      });
    }
    remove();
    if (count > 0) add(count);
  },
};
