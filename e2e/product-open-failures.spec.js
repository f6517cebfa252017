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
