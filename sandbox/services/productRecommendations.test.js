'use strict';
/**
 * Checks the product recommendation rows over HTTP against a running sandbox: which ids give
 * products, that the product itself is left out, and that unknown input or the empty switch gives
 * an empty list.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');

/**
 * Returns the data array without checking the status; an error answer would give undefined.
 */
const rows = async (url, query) =>
  (await (await fetch(`${url}/marketing/recommendations/product?${query}`)).json()).data;

test('product recommendations: neighbours and same-category products, never the product itself', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const alsoLike = await rows(sb.url, 'id=3&locale=en_GB&productId=8000010');
  const viewed = await rows(sb.url, 'id=5&locale=en_GB&productId=8000010');
  for (const row of [alsoLike, viewed]) {
    assert.ok(row.length > 0);
    assert.ok(row.every((p) => !String(p.item_id).endsWith('8000010')));
    assert.ok(row.every((p) => typeof p.price.GBP === 'number'));
  }
  assert.notDeepEqual(alsoLike, viewed);
  // Two identical requests must give the same products in the same order.
  assert.deepEqual(
    await rows(sb.url, 'id=6&locale=de_DE&productId=8000010'),
    await rows(sb.url, 'id=6&locale=de_DE&productId=8000010'),
  );
  // Similar products of a sold-out product (UK 14, FR 11, DE and NL 12).
  for (const id of [11, 12, 14]) {
    const similar = await rows(sb.url, `id=${id}&locale=en_GB&productId=8000010`);
    assert.ok(similar.length > 0);
    assert.ok(similar.every((p) => !String(p.item_id).endsWith('8000010')));
  }
  // Id 9 belongs to none of the row kinds, and product 1 is not in the catalogue; both give an
  // empty list, not an error.
  assert.deepEqual(await rows(sb.url, 'id=9&locale=de_DE&productId=8000010'), []);
  assert.deepEqual(await rows(sb.url, 'id=3&locale=de_DE&productId=1'), []);
  // The German shop's popular items come from the plain recommendations.
  const popular = await (
    await fetch(`${sb.url}/marketing/recommendations?id=5&locale=de_DE&currency=EUR`)
  ).json();
  assert.ok(popular.data.length > 0);
  // Comes last because the switch stays on for the rest of the test.
  await fetch(`${sb.url}/__sandbox/switches`, {
    method: 'POST',
    body: JSON.stringify({ service: 'marketing', values: { recommendationsEmpty: true } }),
  });
  assert.deepEqual(await rows(sb.url, 'id=3&locale=en_GB&productId=8000010'), []);
});
