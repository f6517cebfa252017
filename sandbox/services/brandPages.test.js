'use strict';
/**
 * Checks the brand pages against the seeded catalogue: every logo must lead to a collection that
 * exists and has at least one product.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { brandPage, BRAND_PAGES } = require('./brandPages');
const { getCatalogue } = require('../storefront/catalogue');

test('each brands page answers for its own market only, and its brands open seeded collections', () => {
  const { collections, products } = getCatalogue();
  for (const [id, { market }] of Object.entries(BRAND_PAGES)) {
    // Object.entries gives the ids as strings, so they are turned back into numbers.
    const [first, second] = brandPage(Number(id), market);
    assert.ok(first.data.Title && second.data.Title, `page ${id}`);
    for (const brand of first.data.Brands) {
      const num = Number(brand.Action.Parameter);
      assert.ok(
        collections.some((c) => c.num === num),
        `collection ${num}`,
      );
      assert.ok(
        products.some((p) => p.collections.includes(num)),
        `products of ${num}`,
      );
      assert.match(brand.Icon, /^\/shops\/images\/brands\/[a-z0-9-]+\.png$/);
    }
    // Picks a market that is surely not the page's own.
    const other = market === 'DE' ? 'UK' : 'DE';
    assert.equal(brandPage(Number(id), other), null);
  }
  // These ids lie among or just after the brand pages but are not in BRAND_PAGES.
  for (const id of [1138, 1139, 1146]) assert.equal(brandPage(id, 'DE'), null);
});
