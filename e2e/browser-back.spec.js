'use strict';
// The browser's own Back (not the app's arrow) on the pages the link service, the barcode
// scanner and the refund flows open.
const test = require('node:test');
const assert = require('node:assert/strict');
const { expectTop, startPage, openShop } = require('./browser');

const url = process.env.E2E_URL;

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

// The Vento sofa's seeded EAN.
const VENTO = '4260460000057';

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

test('Back from a product opened by a typed barcode returns to the search screen with its text', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'UK', lang: 'en' });
  await visible(page, 'go-to-home-bar').click({ timeout: 30000 });
  await visible(page, 'home-search-box').click();
  await visible(page, 'search-input').fill('sofa');
  await visible(page, '#barcode-scan').click();
  await page.getByTestId('barcode-scan-view').waitFor({ timeout: 30000 });
  await page.getByTestId('barcode-manual').click();
  await page.getByTestId('manual-barcode-input').fill(VENTO);
  await page.getByTestId('manual-barcode-search').click();
  await visible(page, 'product-title').waitFor({ timeout: 30000 });
  await expectTop(page, 'product-detail-view');

  await page.goBack();
  await expectTop(page, 'search-view');
  assert.equal(await visible(page, 'search-input').inputValue(), 'sofa');
  assert.equal(await page.getByTestId('barcode-scan-view').count(), 0);
  // One more Back leaves the search screen for the home tab it opened on.
  await page.goBack();
  await expectTop(page, 'home-view');
  assert.deepEqual(
    errors.filter((e) => !/Requested device not found|Failed to load resource/.test(e)),
    [],
  );
});
