'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');

/**
 * The body is read only on a 200, so a test of a failed answer gets null and checks the status
 * alone.
 */
async function recommendations(url, params) {
  const res = await fetch(`${url}/marketing/recommendations?${new URLSearchParams(params)}`);
  return { status: res.status, body: res.status === 200 ? await res.json() : null };
}

/**
 * Brings both id forms to the bare number: items at index 1, 4 and 7 of a list carry the gid,
 * whose last path segment is kept, while a plain "8000026" has no slash and comes back whole.
 */
const numOf = (item) => item.item_id.split('/').pop();

test('basket recommendation ids answer their own lists, priced in the currency', async (t) => {
  // Port 0 takes any free port, so tests can run side by side; the `after` hook closes the server
  // even when an assertion throws.
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const eur = await recommendations(sb.url, { id: 9, locale: 'de_DE', currency: 'EUR' });
  const gbp = await recommendations(sb.url, { id: 9, locale: 'en_GB', currency: 'GBP' });
  const other = await recommendations(sb.url, { id: 7, locale: 'de_DE', currency: 'EUR' });
  assert.equal(eur.body.data.length, 8);
  // Compared by number because names, prices and image paths change with locale and currency,
  // while the choice of products depends on the id alone.
  assert.deepEqual(eur.body.data.map(numOf), gbp.body.data.map(numOf), 'same list per id');
  // The window into the stock pool starts at id * 37 modulo the pool's length, so before the
  // modulo id 9 starts at 333 and id 7 at 259.
  assert.notDeepEqual(eur.body.data.map(numOf), other.body.data.map(numOf), 'ids differ');
  for (const item of eur.body.data) assert.deepEqual(Object.keys(item.price), ['EUR']);
  for (const item of gbp.body.data) assert.deepEqual(Object.keys(item.price), ['GBP']);
  // Again the same: answers are deterministic.
  const again = await recommendations(sb.url, { id: 9, locale: 'de_DE', currency: 'EUR' });
  assert.deepEqual(again.body, eur.body);
});

test('id 11 in the UK: buy one get one without former prices, one element malformed', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const eur = await recommendations(sb.url, { id: 11, locale: 'de_DE', currency: 'EUR' });
  const gbp = await recommendations(sb.url, { id: 11, locale: 'en_GB', currency: 'GBP' });
  assert.equal(eur.body.data.length, 8);
  for (const item of eur.body.data) assert.ok('original_price' in item);
  // The malformed element is inserted, not swapped in: eight products plus one make nine, and the
  // real third product moves to index 3.
  assert.equal(gbp.body.data.length, 9);
  assert.deepEqual(gbp.body.data[2], { item_id: 'malformed', name: 'Malformed', price: [1] });
  for (const item of gbp.body.data) assert.equal('original_price' in item, false);
});

test('seeded requests leave the seeds out and are recorded with them', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const plain = await recommendations(sb.url, { id: 7, locale: 'de_DE', currency: 'EUR' });
  // `numOf` is needed here because the second item carries its gid, while the service matches
  // seeds against plain product numbers.
  const seeds = plain.body.data.slice(0, 2).map(numOf);
  const seeded = await recommendations(sb.url, {
    id: 7,
    locale: 'de_DE',
    currency: 'EUR',
    productIds: seeds.join(','),
  });
  // Seeds are dropped from the pool before picking, so other products fill their places and the
  // list keeps its full length.
  assert.equal(seeded.body.data.length, 8);
  for (const item of seeded.body.data) assert.ok(!seeds.includes(numOf(item)));
  const state = await (await fetch(`${sb.url}/__sandbox/state`)).json();
  // The plain request was recorded first, without `productIds`, so the seeded one is last; its ids
  // stay strings, as strict equality needs.
  assert.deepEqual(state.marketing.requests.at(-1).productIds, seeds);
});

test('the failure switch answers 500 until reset', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  await fetch(`${sb.url}/__sandbox/switches`, {
    method: 'POST',
    body: JSON.stringify({ service: 'marketing', values: { recommendationsFail: true } }),
  });
  const query = { id: 9, locale: 'fr_FR', currency: 'EUR' };
  assert.equal((await recommendations(sb.url, query)).status, 500);
  // Reset replaces the whole marketing state, which turns the switch off; the same query then
  // succeeds, so the 500 came from the switch alone.
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
  assert.equal((await recommendations(sb.url, query)).status, 200);
});
