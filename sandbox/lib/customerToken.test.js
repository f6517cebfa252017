'use strict';
// The customer service's routes that name a customer answer that customer's own token only.
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');
const fieldCrypto = require('./crypto');
const { createDevToken, customerToken } = require('./testing');

const DE_GUID = '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c01';
/**
 * Each value carries a time stamp good for ten minutes, which is why the routes below hold
 * functions that build their bodies at sending time.
 */
const enc = (v) => fieldCrypto.encryptByDate(v);
/**
 * The two prefixes differ only in the capital C of the last segment, following the paths the app
 * uses.
 */
const V1 = '/customer/api/v1/Customer';
const FAV = '/customer/api/v1/customer';

/** Each route, as the app sends it for Anna (7001); the deletion last, as it ends her tokens. */
const ROUTES = [
  [
    'the record',
    'POST',
    `${V1}/GetCustomerv2`,
    () => ({ CustomerId: enc('7001'), CorporateCountry: 1 }),
  ],
  [
    'the record as a GET',
    'GET',
    `${V1}/GetCustomerV2`,
    () => ({ CustomerId: enc('7001'), CorporateCountry: 1 }),
  ],
  [
    'the profile update',
    'POST',
    `${V1}/UpdateCustomerv2`,
    () => ({ CustomerId: enc('7001'), CorporateCountry: 1, Name: 'Mallory', Phone: '+4900000000' }),
  ],
  [
    'the locale',
    'POST',
    '/customer/api/v1.0/customer/UpdateCustomerLocale',
    () => ({
      corporateCountry: enc(DE_GUID),
      customerId: enc('gid://shopify/Customer/7001'),
      locale: 'FR',
    }),
  ],
  [
    'the note',
    'POST',
    '/customer/api/v1.0/customer/UpdateCustomerNote',
    () => ({
      corporateCountry: enc(DE_GUID),
      customerId: enc('gid://shopify/Customer/7001'),
      note: 'changed',
    }),
  ],
  [
    'the favourites',
    'POST',
    `${FAV}/CustomerFavoriteGetv2`,
    () => ({ customerId: enc('7001'), corporateCountry: 1 }),
  ],
  [
    'the favourite toggle',
    'POST',
    `${FAV}/CustomerFavoriteSavev2`,
    () => ({
      favoriteProduct: {
        ProductTargetUniqueId: '8099002',
        ProductVariantTargetUniqueId: '46099002',
        Customer: enc('7001'),
        OldPrice: 14.9,
        corporateCountry: 1,
      },
    }),
  ],
  [
    'a favourite status',
    'POST',
    `${FAV}/CustomerGetSingleProductFavoriteStatus`,
    () => ({
      customerTargetUniqueId: 7001,
      ProductTargetUniqueId: '8099002',
      ProductVariantTargetUniqueId: '46099002',
      CorporateCountry: 1,
    }),
  ],
  [
    'the order history',
    'GET',
    '/customer/api/v1.0/customer/GetCustomerOrders',
    () => ({ customerId: enc('gid://shopify/Customer/7001'), corporateCountry: enc(DE_GUID) }),
  ],
  [
    'the deletion',
    'POST',
    `${V1}/MakeAnonymous?langCode=1&id=7001&email=anna.schmidt%40example.com&guid=2b7e1516-28ae-4d2a-8f3c-0a1b2c3d4e5f`,
    () => ['7001'],
  ],
];

// Two passes over the same routes: first with four wrong tokens, expecting refusals and unchanged
// state, then with Anna's own. The second pass shows that the requests themselves are valid, so
// the earlier refusals came from the customer token.
test('customer routes refuse a missing, unknown or foreign customer token', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  // Sent with all requests, so a 401 cannot be put down to a missing bearer token.
  const bearer = `Bearer ${await createDevToken(sb.url, 'd-1')}`;
  const anna = await customerToken(sb.url, 'anna.schmidt@example.com', 'Lumora-dev-1');
  // Lena's token is live but belongs to another customer, which exercises the comparison of
  // customer numbers rather than the token lookup.
  const lena = await customerToken(sb.url, 'lena.weber@example.com', 'Lumora-dev-6');
  const state = async () => (await fetch(`${sb.url}/__sandbox/state`)).json();

  // An undefined `customer` leaves the header out, while an empty string still sends it with an
  // empty value; the loop below tries both.
  const send = (method, path, body, customer) => {
    const headers = { 'Content-Type': 'application/json', Authorization: bearer };
    if (customer !== undefined) headers['X-Customer-Access-Token'] = customer;
    if (method === 'GET') {
      // A GET carries its members in the query. `URLSearchParams` escapes the `+`, `/` and `=` of
      // the Base64 values; an unescaped `+` would be read back as a space.
      const query = new URLSearchParams(body).toString();
      return fetch(`${sb.url}${path}?${query}`, { headers });
    }
    return fetch(`${sb.url}${path}`, { method, headers, body: JSON.stringify(body) });
  };

  // Taken after both sign-ins, so whatever they change is already in the snapshot and the
  // comparison covers the refused requests alone.
  const before = await state();
  for (const [name, method, path, body] of ROUTES) {
    // `requireCustomer` records the first two as "missing", because an empty header is falsy too,
    // the third as "unknown" and Lena's as "foreign".
    for (const [who, customer] of [
      ['no token', undefined],
      ['an empty token', ''],
      ['an unknown token', 'feedfacefeedfacefeedfacefeedface'],
      ["another customer's token", lena],
    ]) {
      // `body()` is called for each request, so the encrypted members get a new time stamp every
      // time.
      const res = await send(method, path, body(), customer);
      assert.equal(res.status, 401, `${name} with ${who}`);
      const answer = await res.json();
      // A refusal must not carry the record next to its error, so the status alone is not enough.
      assert.equal(answer.data, undefined, `${name} with ${who} answers no data`);
    }
  }
  // Nothing was read into, changed or deleted.
  const after = await state();
  // These three comparisons cover the profile update, the favourite toggle and the deletion, and
  // must run before the second pass makes such changes for real.
  assert.deepEqual(after.customerProfile.records, before.customerProfile.records);
  assert.deepEqual(after.favorites, before.favorites);
  assert.equal(after.storefront.customers.anonymised, before.storefront.customers.anonymised);
  // Ten routes with four wrong tokens each make 40 events. The exact count also catches a route
  // that answers 401 without going through `requireCustomer`.
  assert.equal(after.events.filter((e) => e.kind === 'customer.refused').length, ROUTES.length * 4);

  // Her own token opens every route (the deletion last: it ends her tokens).
  for (const [name, method, path, body] of ROUTES) {
    // The order of `ROUTES` matters here: with the deletion any earlier, the routes after it would
    // be refused because Anna's token had ended.
    const res = await send(method, path, body(), anna);
    assert.equal(res.status, 200, `${name} with her own token`);
    assert.equal((await res.json()).isSuccess, true, `${name} with her own token`);
  }

  // A guest's status (customer 1) needs no customer token.
  const guest = await send('POST', `${FAV}/CustomerGetSingleProductFavoriteStatus`, {
    customerTargetUniqueId: 1,
    ProductTargetUniqueId: '8099002',
    ProductVariantTargetUniqueId: '46099002',
    CorporateCountry: 1,
  });
  // `send` was called without a fourth argument, so the request had no customer header at all and
  // still passes.
  assert.equal(guest.status, 200);
  // Anna's toggle named this same product and variant, yet the guest is told it is no favourite.
  assert.equal((await guest.json()).data.isFavorite, false);
});
