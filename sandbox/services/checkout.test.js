'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');
const { createDevToken } = require('../lib/testing');

/**
 * Goes with the /shops/de/ path in gql: the configuration service hands out tokens of this form,
 * "dev-storefront-" plus the market in lower case.
 */
const TOKEN = 'dev-storefront-de';

/**
 * Returns only the "data" part of the answer. GraphQL errors are dropped here, so a failed query
 * shows up later, as a missing field in the caller.
 */
async function gql(url, query, variables) {
  const res = await fetch(`${url}/shops/de/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Shopify-Storefront-Access-Token': TOKEN },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()).data;
}

test('checkout page: a cart is paid once, the thank-you page keeps the order id', async (t) => {
  // Port 0 lets the system pick a free port, so addresses must be built from sb.url.
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const created = await gql(
    sb.url,
    'mutation($lines: [CartLineInput!]) { cartCreate(input: { lines: $lines }) { cart { id checkoutUrl } } }',
    { lines: [{ merchandiseId: 'gid://shopify/ProductVariant/46000001', quantity: 1 }] },
  );
  const { id, checkoutUrl: address } = created.cartCreate.cart;
  const read = () => gql(sb.url, 'query($id: ID!) { cart(id: $id) { id } }', { id });
  assert.equal((await read()).cart.id, id);
  const page = await fetch(address);
  assert.equal(page.status, 200);
  const html = await page.text();
  assert.match(html, /class="gP50U"/);
  // The form's action carries the cart's key and the locale in its query, so posting to it needs
  // nothing else from the page.
  const action = /action="([^"]+)"/.exec(html)[1].replace(/&amp;/g, '&');
  // Without "manual", fetch would follow the 303 and report the thank-you page's status, hiding
  // the Location read below.
  const paid = await fetch(new URL(action, sb.url), { method: 'POST', redirect: 'manual' });
  assert.equal(paid.status, 303);
  const done = new URL(paid.headers.get('location'), sb.url);
  assert.match(done.pathname, /\/checkouts\/cn\/[^/]+\/thank-you$/);
  const thanks = await (await fetch(done)).text();
  assert.match(thanks, /localStorage\.setItem\('__ui'/);
  // The id is the order's num, 5600000000 plus the order number: the first order after a reset,
  // 9001, gives 5600009001.
  assert.match(thanks, /OrderIdentity\/\d+/);
  // As on the platform, the ordered cart is gone from the shop.
  assert.equal((await read()).cart, null);
  // The placed cart is done: paying it again is refused.
  assert.equal(
    (await fetch(new URL(action, sb.url), { method: 'POST', redirect: 'manual' })).status,
    404,
  );
  const s = await (await fetch(`${sb.url}/__sandbox/state`)).json();
  assert.ok(s.events.some((e) => e.kind === 'checkout.order'));
  // A made-up key gets no page.
  const forged = new URL(address);
  forged.searchParams.set('key', 'forged');
  assert.equal((await fetch(forged)).status, 404);
});

test('age-check session: only with a bearer token', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  // The bearer check comes before the session is made, so a refused call uses up no session
  // number.
  const refused = await fetch(`${sb.url}/order/api/v1/Yoti/CreateSession`, { method: 'POST' });
  assert.equal(refused.status, 401);
});

test('age-check session: verified in the browser, its page then says so', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const token = await createDevToken(sb.url);
  const created = await fetch(`${sb.url}/order/api/v1/Yoti/CreateSession`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
  });
  const { id, url } = await created.json();
  const status = async () => (await fetch(`${url}/status`)).json();
  assert.deepEqual(await status(), { verified: false });
  assert.match(await (await fetch(url)).text(), /id="age-done"/);
  // The session exists but is unverified, and the done page treats that like an unknown id.
  assert.equal((await fetch(`${url}/done`)).status, 404);
  const verify = await fetch(`${url}/verify`, { method: 'POST', redirect: 'manual' });
  assert.equal(verify.status, 303);
  assert.equal(verify.headers.get('location'), `/yoti/session/${id}/done`);
  assert.deepEqual(await status(), { verified: true });
  // Four digits fit the route's pattern, so the 404 comes from the session lookup: ids count up
  // from 0001 and this one was never handed out.
  assert.equal((await fetch(`${sb.url}/yoti/session/yoti-session-0999`)).status, 404);
});
