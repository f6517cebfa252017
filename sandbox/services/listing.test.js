'use strict';
// The favourites and the review badges the product listings read.
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');
const fieldCrypto = require('../lib/crypto');
const { getCatalogue } = require('../storefront/catalogue');
const { createDevToken, customerToken } = require('../lib/testing');
const dev = require('../dev-settings.json');

test('favourites and review badges', async (t) => {
  // Port 0 lets the system pick a free port, so every request is built from sb.url.
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const token = await createDevToken(sb.url);
  // The lists are their customers' own: each request carries the customer's storefront token.
  const anna = await customerToken(sb.url, 'anna.schmidt@example.com', 'Lumora-dev-1');
  const lena = await customerToken(sb.url, 'lena.weber@example.com', 'Lumora-dev-6');
  // Defaults to Anna and the valid token; a test overrides one of them to act as another customer
  // or to send a bad bearer.
  const post = (path, body, customer = anna, bearer = token) =>
    fetch(`${sb.url}/customer/api/v1/customer/${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${bearer}`,
        'X-Customer-Access-Token': customer,
      },
      body: JSON.stringify(body),
    });
  // Customer numbers travel encrypted in these requests; the plain form is answered with 400, as
  // checked below.
  const enc = (v) => fieldCrypto.encryptByDate(v);

  await t.test('a customer reads the favourites of one market', async () => {
    const res = await post('CustomerFavoriteGetv2', {
      customerId: enc('7001'),
      corporateCountry: 1,
    });
    assert.equal(res.status, 200);
    const { data } = await res.json();
    assert.equal(data.length, 12);
    assert.ok(data.every((r) => Number.isInteger(r.productTargetUniqueId) && r.id));
    // The list holds the cases the favourites screen must handle.
    const { byNum } = getCatalogue();
    // Numbers with no catalogue product become undefined and stay in the array, which the last
    // check of this group relies on.
    const products = data.map((r) => byNum.get(r.productTargetUniqueId));
    // The guard skips those undefined entries, so a trait can read tags, variants or flags
    // directly.
    const has = (trait) => products.some((p) => p && trait(p));
    assert.ok(has((p) => p.tags.includes('fixed_bundle') || p.tags.includes('percentage_bundle')));
    assert.ok(has((p) => p.variants[0].quantity < 1));
    assert.ok(has((p) => p.flags.closedForSale));
    assert.ok(has((p) => p.flags.cartDiscount));
    assert.ok(products.includes(undefined), 'a product that no longer exists');
    // Same customer, other market: an empty list shows that favourites are kept apart by
    // corporateCountry.
    const other = await post('CustomerFavoriteGetv2', {
      customerId: enc('7001'),
      corporateCountry: 3,
    });
    assert.deepEqual((await other.json()).data, []);
  });

  await t.test('the toggle adds, then removes', async () => {
    // The ids are sent as strings, while the answer gives the product id as a number. Using Lena's
    // list leaves the 12 entries counted for Anna alone.
    const item = {
      ProductTargetUniqueId: '8099002',
      ProductVariantTargetUniqueId: '46099002',
      Customer: enc('7006'),
      OldPrice: 14.9,
      corporateCountry: 1,
    };
    // Both calls send the same body, so whether it adds or removes depends on what is already
    // stored. They must run one after the other, and the pair leaves the list without the item
    // again.
    const save = () => post('CustomerFavoriteSavev2', { favoriteProduct: item }, lena);
    const added = await (await save()).json();
    assert.equal(added.data.favoriteProduct.productTargetUniqueId, 8099002);
    const removed = await (await save()).json();
    assert.deepEqual(removed.data, {});
  });

  await t.test(
    'refuses requests without a bearer token or with plain customer numbers',
    async () => {
      // The customer number is properly encrypted here, so the bad bearer is what brings the 401;
      // the next request has a valid bearer and a plain number instead.
      assert.equal(
        (await post('CustomerFavoriteGetv2', { customerId: enc('7001') }, anna, 'nope')).status,
        401,
      );
      assert.equal(
        (await post('CustomerFavoriteGetv2', { customerId: '7001', corporateCountry: 1 })).status,
        400,
      );
    },
  );

  // Credentials go in two places, the query and the api_token header; without a header argument
  // the header is left out.
  const badge = (query, header) =>
    fetch(`${sb.url}/judgeme/api/v1/widgets/preview_badge?${new URLSearchParams(query)}`, {
      headers: header ? { api_token: header } : {},
    });
  const uk = { api_token: dev.reviewTokens.UK, shop_domain: dev.reviewShopDomains.UK };

  await t.test('the preview badge of a product, under matching credentials only', async () => {
    const res = await badge({ ...uk, external_id: '8000001' }, dev.reviewHeaderTokens.UK);
    assert.equal(res.status, 200);
    const body = await res.json();
    assert.equal(body.product_external_id, 8000001);
    // The pattern fixes the single quotes and the attribute order as well as the values: digits
    // and dots for the rating, whole digits for the count.
    assert.match(
      body.badge,
      /class='jdgm-prev-badge' data-average-rating='[\d.]+' data-number-of-reviews='\d+'/,
    );
    // The query is still the UK one and only the header token is for DE, so a mismatch between the
    // two is enough for 401.
    assert.equal(
      (await badge({ ...uk, external_id: '8000001' }, dev.reviewHeaderTokens.DE)).status,
      401,
    );
    // With matching credentials an unknown product number gives 404, which keeps a missing product
    // distinct from a refusal.
    assert.equal((await badge({ ...uk, external_id: '1' }, dev.reviewHeaderTokens.UK)).status, 404);
  });
});
