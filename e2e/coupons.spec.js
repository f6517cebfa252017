'use strict';
/**
 * Drives a browser through the coupons screen of the German shop and checks what it shows. Each
 * test resets the sandbox at `E2E_URL`, starts a page, opens the shop, signs in and then taps the
 * account tile. The tests that need a fault put it in place between the reset and the sign-in, so
 * the screen's first load meets it. The sandbox is state shared by the tests, and each of them
 * ends by checking the `errors` list its page collected.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop, signIn, storefront } = require('./browser');

const url = process.env.E2E_URL;
const ANNA = { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' };
const LENA = { email: 'lena.weber@example.com', password: 'Lumora-dev-6' };

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
/**
 * The locator is resolved again at each use, so it stays valid while the screen changes. Hidden
 * elements with the same id are dropped, and `first()` keeps Playwright's strict mode from
 * throwing when several visible ones remain.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();
const text = async (page, id) => (await visible(page, id).innerText()).trim();

/** A fresh sandbox, the customer signed in on the German shop, on the coupons screen. */
async function coupons(t, customer) {
  await sandbox('reset');
  const opened = await startPage(t);
  // The copy check reads the clipboard from inside the page, which needs this permission for the
  // shop's origin.
  await opened.page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: url,
  });
  await openShop(opened.page, url, { market: 'DE', lang: 'de' });
  await signIn(opened.page, customer);
  await visible(opened.page, 'account-tile-aDrawerMyDiscountCoupons').click();
  await visible(opened.page, 'my-coupons').waitFor({ timeout: 15000 });
  return opened;
}

test('the active tab lists the held codes with values and end dates; copy takes the code; the previous tab the expired and used ones', async (t) => {
  const { page, errors } = await coupons(t, ANNA);
  await visible(page, 'active-coupon-0').waitFor({ timeout: 30000 });
  // The id must match at both ends: `active-coupon-1-code` is taken, `active-coupon-1-value` and
  // `active-coupon-1-copy` are not. `allInnerTexts()` does not wait, so a card has to be on screen
  // before the call. It gives document order, so the expected arrays fix the order too.
  const cards = (prefix) =>
    page
      .locator(`[data-testid^="${prefix}-coupon-"][data-testid$="-code"]`)
      .filter({ visible: true });
  assert.deepEqual(await cards('active').allInnerTexts(), [
    '10 % Willkommensrabatt',
    '15 % auf Geschirr',
    '20 % ab 150 €',
  ]);
  // `\s?` accepts an ordinary space, a no-break space or none before the percent sign.
  assert.match(await text(page, 'active-coupon-1-value'), /^15\s?%$/);
  // The last second of a day in Germany, 23:59:59, is 21:59:59 UTC in June (UTC+2) and 22:59:59
  // UTC in December (UTC+1), the two times expected here.
  assert.equal(await text(page, 'active-coupon-1-ends'), 'Gültig bis: 2030-06-30 – 21:59:59');
  assert.equal(await text(page, 'active-coupon-2-ends'), 'Gültig bis: 2030-12-31 – 22:59:59');

  // The dinnerware coupon names its collection in the shop's language, with a round picture.
  const collection = await storefront(
    url,
    'de',
    'query @inContext(language: DE) { collection(id: "gid://shopify/Collection/900009") { title } }',
  );
  assert.equal(await text(page, 'active-coupon-1-collection-0-name'), collection.collection.title);
  // A coupon without targets still says what it applies to.
  assert.equal(await text(page, 'active-coupon-1-applies'), 'Gilt für diese Kollektionen');
  assert.equal(await text(page, 'active-coupon-0-applies'), 'Gilt für diese Produkte');
  assert.equal(await page.getByTestId('active-coupon-0-product-0').count(), 0);
  await visible(page, 'active-coupon-1-collection-0-image').waitFor({ timeout: 15000 });

  await visible(page, 'active-coupon-1-copy').click();
  // A clipboard write is asynchronous, so the message is awaited before the clipboard is read.
  await page.getByTestId('snack-message').filter({ visible: true }).first().waitFor();
  // The redeemable code, which the basket takes; not the title shown.
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'ANNA15');

  await visible(page, 'coupons-tab-1').click();
  await visible(page, 'used-coupon-0').waitFor();
  assert.deepEqual(await cards('used').allInnerTexts(), [
    '25 % Frühlingsaktion',
    '5 € auf die erste Bestellung',
  ]);
  // Only visible copy buttons count, so hidden ones left over from the other tab would not fail
  // this.
  assert.equal(await page.locator('[data-testid$="-copy"]').filter({ visible: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('a customer without coupons sees both empty states', async (t) => {
  const { page, errors } = await coupons(t, LENA);
  await visible(page, 'coupons-active-empty').waitFor({ timeout: 30000 });
  await visible(page, 'coupons-tab-1').click();
  await visible(page, 'coupons-used-empty').waitFor();
  assert.deepEqual(errors, []);
});

// `coupons()` does not fit here: it begins with its own reset and waits for `my-coupons`, while
// this test sets a fault after the reset and expects `my-coupons-failed` first.
test('a failing coupon service shows the error and its retry, which then loads the coupons', async (t) => {
  await sandbox('reset');
  await sandbox('faults', { path: '/customer/api/v1.0/customer/GetDiscountCodesV2', status: 500 });
  // Runs even when an assertion throws before the removal further down, so the fault does not
  // outlive the test.
  t.after(() => fetch(`${url}/__sandbox/faults`, { method: 'DELETE' }));
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'DE', lang: 'de' });
  await signIn(page, ANNA);
  await visible(page, 'account-tile-aDrawerMyDiscountCoupons').click();
  await visible(page, 'my-coupons-failed').waitFor({ timeout: 30000 });
  // A failed load must not pass for an empty list.
  assert.equal(await page.getByTestId('coupons-active-empty').count(), 0);
  // The fault has to go before the tap, or the retry would meet it again.
  await fetch(`${url}/__sandbox/faults`, { method: 'DELETE' });
  await visible(page, 'my-coupons-retry').click();
  await visible(page, 'active-coupon-0').waitFor({ timeout: 30000 });
  // The browser logs the 500 answer as a failed resource; any other logged error still fails the
  // test.
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  );
});

test('codes the shop no longer knows leave both tabs empty, without a failure', async (t) => {
  await sandbox('reset');
  // Every lookup answers as for a code the shop does not know.
  await sandbox('faults', {
    path: '/customer/api/v1.0/customer/GetDiscountCodesV2',
    status: 200,
    body: { isSuccess: false, data: { codeDiscountNodeByCode: null } },
  });
  t.after(() => fetch(`${url}/__sandbox/faults`, { method: 'DELETE' }));
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'DE', lang: 'de' });
  await signIn(page, ANNA);
  await visible(page, 'account-tile-aDrawerMyDiscountCoupons').click();
  await visible(page, 'coupons-active-empty').waitFor({ timeout: 30000 });
  assert.equal(await page.getByTestId('my-coupons-failed').count(), 0);
  await visible(page, 'coupons-tab-1').click();
  await visible(page, 'coupons-used-empty').waitFor();
  assert.equal(await page.getByTestId('my-coupons-failed').count(), 0);
  // No filter here: the faked answers carry status 200, which the browser does not log as a failed
  // load.
  assert.deepEqual(errors, []);
});
