'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { launch, openPage, openShop, openSalesTab } = require('./browser');

const url = process.env.E2E_URL;
const API = '/shops/uk/api/';

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });

// A card's tap sends the product read before the page is drawn: its failure must still reach
// the page, which says so and closes, and the list must open the product on the next tap.
test('a product read that fails after a Sales card tap: the snack, back on the list, the next tap opens it', async (t) => {
  const browser = await launch();
  t.after(() => browser.close());
  t.after(() => sandbox('reset'));
  await sandbox('reset');
  const { context, page, errors } = await openPage(browser);
  try {
    await openShop(page, url);
    const { card } = await openSalesTab(page);

    await sandbox('faults', { times: 1, path: API, bodyIncludes: 'productDetails', status: 503 });
    await card.click();
    const message = page.getByTestId('snack-message').filter({ visible: true }).last();
    await message.waitFor({ timeout: 20000 });
    assert.equal((await message.innerText()).trim(), 'The product could not be loaded.');
    await card.waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await page.getByTestId('add-to-cart-button').filter({ visible: true }).count(), 0);

    await card.click();
    await page
      .getByTestId('add-to-cart-button')
      .filter({ visible: true })
      .waitFor({ timeout: 20000 });
    assert.deepEqual(
      errors.filter((e) => !/Failed to load resource/.test(e)),
      [],
    );
  } finally {
    await context.close();
  }
});

// A slow shop must cost the page one wait: the read the card's tap sends carries the
// product and its siblings, and serves the page.
test('a slow product open after a Sales card tap sends one product read, which serves the page', async (t) => {
  const browser = await launch();
  t.after(() => browser.close());
  t.after(() => sandbox('reset'));
  await sandbox('reset');
  const { context, page, errors } = await openPage(browser);
  try {
    await openShop(page, url);
    const { card } = await openSalesTab(page);
    const reads = [];
    page.on('request', (request) => {
      const body = request.postData() ?? '';
      if (request.url().includes(API) && body.includes('productDetails')) {
        reads.push(JSON.parse(body).variables.ids);
      }
    });
    await sandbox('faults', { path: API, bodyIncludes: 'productDetails', delayMs: 3000 });
    await card.click();
    await page
      .getByTestId('add-to-cart-button')
      .filter({ visible: true })
      .waitFor({ timeout: 20000 });
    // The first Sales product comes in several colours: they travel with it.
    assert.equal(reads.length, 1, `product reads: ${JSON.stringify(reads)}`);
    assert.ok(reads[0].length > 1, `one read of the product and its siblings: ${reads[0]}`);
    assert.ok((await page.getByTestId('colour-tile-1').filter({ visible: true }).count()) > 0);
    assert.deepEqual(
      errors.filter((e) => !/Failed to load resource/.test(e)),
      [],
    );
  } finally {
    await context.close();
  }
});
