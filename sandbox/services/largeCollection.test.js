'use strict';
/**
 * Drives the switch over HTTP against a running sandbox: it turns 5000 products on, pages through
 * them, opens one copy, loads its picture, puts it in a cart and resets. The steps share one
 * server, so the later lookups depend on the copies made at the start.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');

const gql = async (url, query, variables) => {
  const res = await fetch(`${url}/shops/uk/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': 'dev-storefront-uk',
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()).data;
};

const PAGE = `query($cursor: String) { collection(handle: "all-products") {
  id products(first: 250, after: $cursor) {
    pageInfo { hasNextPage endCursor } nodes { id handle variants(first: 1) { nodes { id } } } } } }`;

const switches = (url, values) =>
  fetch(`${url}/__sandbox/switches`, {
    method: 'POST',
    body: JSON.stringify({ service: 'largeCollection', values }),
  });

test('the large-collection switch makes a collection of distinct products that open and add', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  assert.equal((await gql(sb.url, PAGE)).collection, null);
  assert.equal((await switches(sb.url, { products: 5000 })).status, 200);

  const ids = new Set();
  let cursor = null;
  let first;
  // The null cursor asks for the first page; at 250 products a page, 5000 take 20 requests.
  for (;;) {
    const page = (await gql(sb.url, PAGE, { cursor })).collection.products;
    first ??= page.nodes[0];
    for (const p of page.nodes) ids.add(p.id);
    if (!page.pageInfo.hasNextPage) break;
    cursor = page.pageInfo.endCursor;
  }
  // The Set drops repeats, so two copies sharing an id, or one served on two pages, would leave
  // fewer than 5000.
  assert.equal(ids.size, 5000);

  const detail = await gql(
    sb.url,
    'query($h: String!) { product(handle: $h) { id title featuredImage { url } } }',
    { h: first.handle },
  );
  assert.equal(detail.product.id, first.id);
  assert.equal((await fetch(detail.product.featuredImage.url)).status, 200);
  const cart = await gql(
    sb.url,
    'mutation($v: ID!) { cartCreate(input: { lines: [{ merchandiseId: $v, quantity: 1 }] }) { cart { totalQuantity } userErrors { message } } }',
    { v: first.variants.nodes[0].id },
  );
  assert.deepEqual(cart.cartCreate.userErrors, []);
  assert.equal(cart.cartCreate.cart.totalQuantity, 1);

  // The count is checked before the old copies are removed, so this refusal leaves the collection
  // in place and the reset has to clear it.
  assert.equal((await switches(sb.url, { products: -1 })).status, 400);
  await fetch(`${sb.url}/__sandbox/reset`, { method: 'POST' });
  assert.equal((await gql(sb.url, PAGE)).collection, null);
  // Products are looked up by handle apart from their collection, so their removal needs its own
  // check.
  assert.equal(
    (await gql(sb.url, 'query($h: String!) { product(handle: $h) { id } }', { h: first.handle }))
      .product,
    null,
  );
});
