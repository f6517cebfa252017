'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const clock = require('../lib/clock');
const { run } = require('./executor');
const { SHOPS } = require('./deals');
const devSettings = require('../dev-settings.json');

/**
 * A deal group holds at most eight products, six slots plus two bundles, so `first: 24` reads it
 * whole on one page.
 */
const QUERY = `query($id: ID!) @inContext(language: EN) {
  collection(id: $id) {
    metafields(identifiers: [
      { namespace: "custom", key: "widget_arka_plan" }
      { namespace: "custom", key: "24_saatlik_i_ndirim_ana_arka_plan" }
      { namespace: "custom", key: "title_rich_text" }
      { namespace: "custom", key: "24_saat_ana_banner_mobile" }
    ]) { key value reference { ... on MediaImage { image { originalSrc } } } }
    products(first: 24) { nodes { id tags
      variants(first: 1) { nodes { quantityAvailable } }
      metafields(identifiers: [{ namespace: "custom", key: "geri_sayim_tarihi" }]) { value } } }
  }
}`;

/**
 * Calls the executor in-process, without a server or sandbox state. Because errors are ruled out
 * first, a null result means that the shop does not know the collection, not that the query
 * failed.
 */
async function collection(shop, num) {
  const { body } = await run({
    market: shop,
    body: { query: QUERY, variables: { id: `gid://shopify/Collection/${num}` } },
    baseUrl: 'http://sandbox.test',
  });
  assert.equal(body.errors, undefined);
  return body.data.collection;
}

test('the deal collections are the ones the app is set up with', () => {
  // `market` holds the settings' name for the group here, not a shop. The settings keep the
  // numbers as strings under upper-case shop codes, hence both conversions. Order counts too,
  // since a number's position picks its look.
  for (const [market, kind] of [
    ['daily', 'daily'],
    ['twentyFourHour', 'hour'],
  ]) {
    for (const [shop, tables] of Object.entries(SHOPS)) {
      assert.deepEqual(
        devSettings.dealCollectionIds[market][shop.toUpperCase()],
        tables[kind].map(String),
      );
    }
  }
});

test('each shop has two daily and three 24-hour groups with colour texts, titles and a banner', async (t) => {
  // Countdowns are counted from this clock, and the test subtracts the same clock again. Pinned,
  // an offset of 5 hours comes back as exactly 5.
  clock.pin('2027-01-10T08:00:00Z');
  t.after(() => clock.pin(null));
  for (const [shop, tables] of Object.entries(SHOPS)) {
    let past = 0;
    const stocks = new Set();
    for (const [kind, nums] of Object.entries(tables)) {
      for (const [index, num] of nums.entries()) {
        const c = await collection(shop, num);
        const field = (key) => c.metafields.find((m) => m && m.key === key);
        assert.match(field('widget_arka_plan').value, /^#([0-9A-F]{6}|[0-9A-F]{8})$/);
        assert.match(field('24_saatlik_i_ndirim_ana_arka_plan').value, /^#[0-9A-F]{6}$/);
        assert.match(field('24_saat_ana_banner_mobile').reference.image.originalSrc, /\.svg$/);
        const title = JSON.parse(field('title_rich_text').value);
        assert.equal(title.children.length, 2);
        assert.ok(title.children.flatMap((p) => p.children).some((n) => n.bold === true));
        const products = c.products.nodes;
        const bundles = products.filter((p) =>
          p.tags.some((tag) => tag === 'fixed_bundle' || tag === 'percentage_bundle'),
        );
        assert.equal(bundles.length, index === 0 ? 2 : 0, `${shop} ${kind} ${index}`);
        // `dealCountdown` answers null for bundles. Left in, they alone would satisfy the check
        // below that some products have no countdown.
        const regular = products.filter((p) => !bundles.includes(p));
        const ends = regular.map((p) => p.metafields[0]?.value ?? null);
        assert.ok(ends.includes(null), 'some have no countdown');
        for (const end of ends.filter(Boolean)) {
          const hours = (Date.parse(end) - clock.now()) / 3_600_000;
          // The longest offset in the groups is 55 hours, inside the limit of 60.
          assert.ok(Number.isInteger(Math.round(hours)) && Math.abs(hours) < 60);
          if (hours < 0) past++;
        }
        for (const p of regular) stocks.add(p.variants.nodes[0].quantityAvailable);
      }
    }
    // Counted over all five groups of the shop: only the first 24-hour group has a negative
    // offset, -2.
    assert.equal(past, 1, `${shop}: one countdown has passed`);
    const bands = [
      (q) => q === 0,
      (q) => q > 0 && q <= 50,
      (q) => q > 50 && q <= 100,
      (q) => q > 100 && q <= 200,
      (q) => q > 200,
    ];
    for (const band of bands) assert.ok([...stocks].some(band), `${shop}: every stock band`);
  }
});

// The same number is asked for in both shops, so the second check shows that the first null comes
// from the shop and not from a bad number.
test('a deal collection is known only in its own shop', async () => {
  assert.equal(await collection('de', SHOPS.uk.hour[0]), null);
  assert.notEqual(await collection('uk', SHOPS.uk.hour[0]), null);
});
