'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');

const TOKEN = 'dev-storefront-de';

/**
 * Reads the variant through the German shop's GraphQL endpoint, so the checks see what a shop
 * client gets and not the stock service's own record.
 */
async function variant(url, num) {
  const res = await fetch(`${url}/shops/de/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({
      query:
        'query($id: ID!) { node(id: $id) { ... on ProductVariant { quantityAvailable availableForSale } } }',
      variables: { id: `gid://shopify/ProductVariant/${num}` },
    }),
  });
  return (await res.json()).data.node;
}

const switches = (url, values) =>
  fetch(`${url}/__sandbox/switches`, {
    method: 'POST',
    body: JSON.stringify({ service: 'stock', values }),
  });

test('stock switches mark a variant sold out until reset or null', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const before = await variant(sb.url, 46000001);
  // The seeded stock must be above zero, or setting it to 0 and restoring it would prove nothing.
  assert.ok(before.quantityAvailable > 0);
  assert.equal((await switches(sb.url, { 46000001: 0 })).status, 200);
  assert.deepEqual(await variant(sb.url, 46000001), {
    quantityAvailable: 0,
    availableForSale: false,
  });
  await switches(sb.url, { 46000001: null });
  assert.equal((await variant(sb.url, 46000001)).quantityAvailable, before.quantityAvailable);
  // Sold out a second time because the null above already restored the variant; without this the
  // reset would have nothing to undo.
  await switches(sb.url, { 46000001: 0 });
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
  assert.equal((await variant(sb.url, 46000001)).quantityAvailable, before.quantityAvailable);
  // Number 1 fails the catalogue lookup, while -1 below belongs to a known variant and fails the
  // units check.
  assert.equal((await switches(sb.url, { 1: 0 })).status, 400);
  assert.equal((await switches(sb.url, { 46000001: -1 })).status, 400);
});
