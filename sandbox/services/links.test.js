'use strict';
/**
 * Checks link resolution and short links against one running sandbox. A developer token is fetched
 * first because ParseUrl requests carry it by default, while the short links are requested without
 * one. The subtests only read, so none depends on the result of another.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startSandbox } = require('../server');
const { createDevToken } = require('../lib/testing');

test('link resolution and short links', async (t) => {
  const sb = await startSandbox({ port: 0, quiet: true });
  t.after(() => sb.close());
  const token = await createDevToken(sb.url);
  const parse = (url, auth = `Bearer ${token}`) =>
    fetch(`${sb.url}/configuration/api/v1/Configuration/ParseUrl`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=UTF-8', Authorization: auth },
      body: JSON.stringify({ url }),
    });

  await t.test('resolves products, collections, targets and routes of the shops', async () => {
    const cases = [
      [
        'https://www.lumora.co.uk/products/vento-3-seater-sofa-sage',
        'United Kingdom',
        '/product',
        { productName: 'vento-3-seater-sofa-sage' },
      ],
      [
        'https://lumora.de/en/products/8000001',
        'Germany',
        '/product',
        { productName: '8000001', productCode: '8000001' },
      ],
      ['lumoranl://collections/sofas', 'Netherlands', '/collections', { collectionName: 'sofas' }],
      ['https://www.lumora.fr/cart', 'France', '/cart', {}],
      ['https://www.lumora.de/stores', 'Germany', '/stores', {}],
      ['lumorade://bundle/12', 'Germany', '/bundle', { defaultParameters: '12' }],
    ];
    for (const [url, country, redirectUrl, params] of cases) {
      const res = await parse(url);
      assert.equal(res.status, 200, url);
      const body = await res.json();
      assert.equal(body.corporateCountryName, country, url);
      assert.equal(body.redirectUrl, redirectUrl, url);
      // Only the listed params are compared; the answer also carries the unused ones as null.
      for (const [k, v] of Object.entries(params)) assert.equal(body.params[k], v, `${url} ${k}`);
    }
  });

  await t.test('answers 204 for links it does not know, look-alike hosts included', async () => {
    // These fail at different points: no matching path, an empty path once the slash is cut, a
    // host that must equal the shop domain in full, a well-formed handle missing from the
    // catalogue, and text that does not parse as a URL.
    for (const url of [
      'https://www.lumora.de/pages/sommer',
      'https://www.lumora.de/',
      'https://www.lumora.de.evil.example/products/vento-3-seater-sofa-sage',
      'https://evil.example/www.lumora.de/products/vento-3-seater-sofa-sage',
      'https://www.lumora.de/products/no-such-product',
      'not a link',
    ]) {
      assert.equal((await parse(url)).status, 204, url);
    }
  });

  await t.test('refuses a request without a live token', async () => {
    // The link itself resolves, so the 401 can only come from the token.
    assert.equal((await parse('https://www.lumora.fr/cart', 'Bearer nope')).status, 401);
  });

  await t.test('short links redirect to a shop link; the loop redirects to itself', async () => {
    // Manual redirect mode exposes each 302 and its Location; otherwise fetch would follow the
    // chain, and the loop would end in an error.
    let res = await fetch(`${sb.url}/s/sofa`, { redirect: 'manual' });
    assert.equal(res.status, 302);
    assert.equal(res.headers.get('location'), 'sofa-2');
    res = await fetch(`${sb.url}/s/sofa-2`, { redirect: 'manual' });
    assert.equal(
      res.headers.get('location'),
      'https://www.lumora.de/products/vento-3-seater-sofa-sage',
    );
    res = await fetch(`${sb.url}/s/loop`, { redirect: 'manual' });
    assert.equal(res.headers.get('location'), 'loop');
    assert.equal((await fetch(`${sb.url}/s/unknown`, { redirect: 'manual' })).status, 404);
  });
});
