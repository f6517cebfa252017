'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { weddingSetPage } = require('./weddingSets');
const { getCatalogue } = require('../storefront/catalogue');

const { byNum } = getCatalogue();
/**
 * Stock of the first variant, the one item() in weddingSets.js builds its entry from, found
 * through the product number in the action.
 */
const stockOf = (item) => byNum.get(Number(item.Action.Parameter)).variants[0].quantity;

test('41 is a percentage set, 42 a fixed-price one; other ids are none', () => {
  const [percentage] = weddingSetPage(41, 'DE');
  const [fixed] = weddingSetPage(42, 'UK');
  assert.equal(percentage.data.Percentage, 15);
  // The key itself must be absent; a Percentage of undefined would fail here.
  assert.equal('Percentage' in fixed.data, false);
  for (const id of [0, 40, 43]) assert.equal(weddingSetPage(id, 'DE'), null);
  const bundle = (page) => byNum.get(Number(page.data.Action.Parameter));
  assert.ok(bundle(percentage).tags.includes('percentage_bundle'));
  assert.ok(bundle(fixed).tags.includes('fixed_bundle'));

  // The strict comparison tells a minimum of 0 from a set with no minimum at all, so 0 and
  // undefined are not interchangeable here.
  assert.deepEqual(
    fixed.data.Sets.map((s) => s.MinProduct),
    [2, 0, undefined],
  );
  const items = fixed.data.Sets.flatMap((s) => s.Products);
  assert.ok(items.some((i) => i.SalePrice === '€1,299.90'));
  assert.ok(items.some((i) => i.ListPrice === '€0.00'));
  // UK prices in pounds, apart from the configured texts above.
  assert.ok(
    items.filter((i) => i.SalePrice !== '€1,299.90').every((i) => i.SalePrice.startsWith('£')),
  );
});

test('every item is a seeded variant of its product, and each page holds a sold-out item', () => {
  for (const id of [41, 42]) {
    const [page] = weddingSetPage(id, 'DE');
    const items = page.data.Sets.flatMap((s) => s.Products);
    for (const item of items) {
      const p = byNum.get(Number(item.Action.Parameter));
      // The catalogue holds the variant number as it is, while the page carries it as text, hence
      // the String().
      assert.equal(String(p.variants[0].num), item.ProductVariantId);
    }
    // Exactly one, counted over all sets of the page: a second sold-out item, or the same one
    // listed in two sets, fails the test too.
    assert.equal(items.filter((i) => stockOf(i) === 0).length, 1, `page ${id}`);
  }
});
