'use strict';
// The browser's own Back (not the app's arrow) on the pages the link service opens.
const test = require('node:test');
const assert = require('node:assert/strict');
const { expectTop, startPage, openShop } = require('./browser');

const url = process.env.E2E_URL;

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

for (const [what, market, link, screen, ready] of [
  [
    'a product',
    'UK',
    'https://www.lumora.co.uk/products/vento-3-seater-sofa-sage',
    'product-detail-view',
    'product-title',
  ],
  ['the daily deals', 'UK', 'https://www.lumora.co.uk/dailydeal', 'daily-deals-view', 'deals-list'],
  ['a wedding set', 'DE', 'https://www.lumora.de/bundle/41', 'wedding-sets-view', 'wedding-pill-0'],
]) {
  test(`Back from ${what} opened by a link closes it and shows the home tab`, async (t) => {
    await sandbox('reset');
    const { page, errors } = await startPage(t);
    await openShop(page, url, { market, lang: market === 'DE' ? 'de' : 'en' });
    await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
    await visible(page, screen).getByTestId(ready).first().waitFor({ timeout: 30000 });
    await expectTop(page, screen);

    await page.goBack();
    await expectTop(page, 'home-drag-view');
    await page.getByTestId('tab-bar').waitFor();
    assert.equal(await visible(page, screen).count(), 0);
    // Forward opens it again.
    await page.goForward();
    await expectTop(page, screen);
    assert.deepEqual(errors, []);
  });
}
