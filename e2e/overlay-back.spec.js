'use strict';
// The browser's Back with a panel, sheet or checkout open: it closes that first and keeps the screen.
const test = require('node:test');
const assert = require('node:assert/strict');
const { expectTop, startPage, createCart, openShop, openSalesTab, signIn } = require('./browser');
const { getCatalogue, plainProducts } = require('../sandbox/storefront/catalogue');

const url = process.env.E2E_URL;
const OLIVER = { email: 'oliver.brown@example.com', password: 'Lumora-dev-2' };

/**
 * POSTs to a sandbox control path; without `body` the request goes out empty. The status is not
 * looked at: fetch rejects on a network failure, not on an error status.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const visible = (page, id) => page.getByTestId(id).filter({ visible: true });

/**
 * The tests below take `plain[0]` and its first variant, so at least one product has to pass both
 * filters.
 */
const plain = plainProducts(getCatalogue(), { fromCents: 800, belowCents: 1500 }).filter(
  (p) => !p.ageRestricted,
);

test('Back closes the added-to-basket panel first, then the product page', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url);
  const { card } = await openSalesTab(page);
  await card.click();
  await visible(page, 'product-title').first().waitFor({ timeout: 30000 });
  await visible(page, 'add-to-cart-button').first().click();
  await page.getByTestId('added-to-basket-panel').waitFor({ timeout: 20000 });

  await page.goBack();
  // `detached` needs the panel gone from the document, not merely hidden, before the screen under
  // it is checked.
  await page.getByTestId('added-to-basket-panel').waitFor({ state: 'detached' });
  await expectTop(page, 'product-detail-view');

  await page.goBack();
  await expectTop(page, 'sales-view');
  assert.equal(await page.getByTestId('added-to-basket-panel').count(), 0);
  assert.deepEqual(errors, []);
});

test('Back closes the remove sheet and keeps the line; a later Back leaves the basket', async (t) => {
  await sandbox('reset');
  // One unit of one product, put in a cart before the page starts; openShop is handed its id, so
  // no adding through the screens is needed.
  const cartId = await createCart(url, 'uk', [[plain[0].variants[0].num, 1]]);
  const { page, errors } = await startPage(t);
  await openShop(page, url, { cartId });
  await page.getByTestId('tab-2').click();
  await visible(page, 'basket-line-0').waitFor({ timeout: 15000 });

  await page.locator('[data-testid^="line-delete-gid"]').first().click();
  await page.getByTestId('delete-and-favorite-panel').waitFor();
  await page.goBack();
  await page.getByTestId('delete-and-favorite-panel').waitFor({ state: 'detached' });
  await expectTop(page, 'basket-view');
  // The line is still there, so Back dismissed the sheet without confirming the removal.
  assert.equal(await visible(page, 'basket-line-0').count(), 1);

  // Nothing open any more: Back is the tab change's step back.
  await page.goBack();
  await expectTop(page, 'home-drag-view');
  // Leaving the tab must not drop the cart; the stored value just has to be non-empty.
  const lines = await page.evaluate(() => localStorage.getItem('UKcartID'));
  assert.ok(lines, 'the cart is still stored');
  assert.deepEqual(errors, []);
});

test('Back during checkout goes back to the basket step on the basket tab', async (t) => {
  await sandbox('reset');
  const cartId = await createCart(url, 'uk', [[plain[0].variants[0].num, 1]]);
  const { page, errors } = await startPage(t);
  await openShop(page, url, { cartId });
  // Signing in comes before the basket tab: it leaves the account tab as the step behind the
  // basket, which the last Back expects.
  await signIn(page, OLIVER);
  await page.getByTestId('tab-2').click();
  await visible(page, 'basket-line-0').waitFor({ timeout: 15000 });
  await visible(page, 'basket-continue').click();
  const frame = page.frameLocator('[data-testid="checkout-web-view-frame"]');
  await frame.locator('#checkout-pay').waitFor({ timeout: 20000 });
  // The visible filter makes this pass as soon as no shown element matches, so a busy mark that
  // stays mounted but hidden does not hold it up.
  await visible(page, 'basket-busy').waitFor({ state: 'detached', timeout: 15000 });

  await page.goBack();
  await visible(page, 'basket-line-0').waitFor({ timeout: 15000 });
  assert.equal(await page.getByTestId('checkout-web-view-frame').count(), 0);
  await expectTop(page, 'basket-view');
  // The basket step again: the next Back is the tab change's step back, to the account tab.
  await page.goBack();
  await expectTop(page, 'my-account-view');
  assert.deepEqual(errors, []);
});
