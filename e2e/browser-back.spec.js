'use strict';
// The browser's own Back (not the app's arrow) on the pages the link service, the barcode
// scanner and the refund flows open.
const test = require('node:test');
const assert = require('node:assert/strict');
const { expectTop, startPage, openShop, signIn } = require('./browser');

const url = process.env.E2E_URL;

/**
 * Without a body, `body && …` leaves the option undefined, so `sandbox('reset')` posts an empty
 * request. Callers await the reset before they open a page, so the app's first requests meet the
 * restored data.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
/**
 * Several screens stay mounted at once, so one test id can match hidden copies as well. The filter
 * drops those, and `first()` leaves one element for Playwright's strict clicks and fills. It also
 * means `count()` gives 0 or 1 here, never the number of matches.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

// The Vento sofa's seeded EAN.
const VENTO = '4260460000057';

// Each row gives the words for the test's title, the market, the shop link, the test id of the
// screen the link must open, and the test id of an element inside that screen which appears once
// there is content to show.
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
    // The link travels as one query value, so its own colon and slashes are encoded. The init
    // script that `openShop` added runs again on this load, which keeps the stored market and
    // language in place.
    await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
    await visible(page, screen).getByTestId(ready).first().waitFor({ timeout: 30000 });
    await expectTop(page, screen);

    await page.goBack();
    await expectTop(page, 'home-drag-view');
    await page.getByTestId('tab-bar').waitFor();
    // `count()` reads the page at once and doesn't wait. It comes after `expectTop` and the tab
    // bar's wait, when the change of screen has already happened.
    assert.equal(await visible(page, screen).count(), 0);
    // Forward opens it again.
    await page.goForward();
    await expectTop(page, screen);
    assert.deepEqual(errors, []);
  });
}

// The path is home, search, scanner, typed code, product. A single Back has to pass over the
// scanner and land on the search screen, whose input must still hold "sofa" and not the barcode.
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
  // Counted without the visible filter, so a scanner that is merely hidden but still mounted would
  // fail too.
  assert.equal(await page.getByTestId('barcode-scan-view').count(), 0);
  // One more Back leaves the search screen for the home tab it opened on.
  await page.goBack();
  await expectTop(page, 'home-view');
  // Chromium reports "Requested device not found" when a page asks for a camera and the machine
  // has none. That message and failed resource loads are dropped; whatever else was logged still
  // fails the test.
  assert.deepEqual(
    errors.filter((e) => !/Requested device not found|Failed to load resource/.test(e)),
    [],
  );
});

/** Anna signed in on the German shop, on her order list, opened from the account menu. */
async function annasOrders(t) {
  await sandbox('reset');
  const opened = await startPage(t);
  await openShop(opened.page, url, { market: 'DE', lang: 'de' });
  await signIn(opened.page, { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' });
  await visible(opened.page, 'account-tile-aDrawerMyOrders').click();
  await visible(opened.page, 'my-order-view').waitFor({ timeout: 15000 });
  return opened;
}

/** Scrolls Anna's order list until the block of order `name` is drawn. */
async function orderBlock(page, name) {
  // The `$` ties the name to the end of the number's text: "#3001" matches a label ending in it,
  // but not "#30015". Being a locator, `block` is looked up afresh on each use, so it can be made
  // before the order is drawn.
  const block = page
    .getByTestId('order-block')
    .filter({ visible: true })
    .filter({ has: page.getByTestId('order-number').filter({ hasText: new RegExp(`${name}$`) }) });
  // At most 60 rounds, each scrolling 700 pixels and then waiting up to 300 ms for the block. A
  // round without it is no failure, hence the swallowed timeout; if it never appears,
  // `scrollIntoViewIfNeeded` below is what fails.
  for (let i = 0; i < 60 && !(await block.count()); i++) {
    await page.evaluate(() => {
      let node = document.querySelector('[data-testid="order-block"]');
      // Climbs from the first drawn order to the nearest ancestor whose content is taller than its
      // box, which is the element that scrolls. The extra pixel ignores rounding differences. With
      // no such ancestor `node` ends as null and the scroll is skipped.
      while (node && !(node.scrollHeight > node.clientHeight + 1)) node = node.parentElement;
      node?.scrollBy(0, 700);
    });
    await block.waitFor({ timeout: 300 }).catch(() => undefined);
  }
  await block.scrollIntoViewIfNeeded();
  return block;
}

// The same test runs once for each way of closing the success dialog. The tap outside lands 5
// pixels from the backdrop's top left corner, away from the dialog, and `last()` takes the
// backdrop latest in the document.
for (const [closing, close] of [
  ['its done button', (page) => visible(page, 'refund-success-done').click()],
  [
    'a tap outside',
    (page) =>
      page
        .getByTestId('sheet-backdrop')
        .last()
        .click({ position: { x: 5, y: 5 } }),
  ],
]) {
  test(`after a sent cancellation (dialog closed by ${closing}) no Back or Forward reaches the flow's pages`, async (t) => {
    const { page, errors } = await annasOrders(t);
    const picking = await orderBlock(page, '#3001');
    await picking.getByTestId('order-row-cancel').first().click();
    const view = visible(page, 'order-return-view');
    await view.getByTestId('refund-row-box').first().click();
    await visible(page, 'refund-create').click();
    await visible(page, 'order-cancel-confirm').waitFor({ timeout: 15000 });
    await visible(page, 'confirm-send').click();
    await visible(page, 'refund-success-dialog').waitFor({ timeout: 15000 });
    await close(page);
    await page.getByTestId('refund-success-dialog').waitFor({ state: 'detached' });
    await expectTop(page, 'my-order-view');

    // Adds up the two flow pages that are showing, so 0 means neither the selection page nor the
    // confirmation page is visible.
    const flowShown = async () =>
      (await visible(page, 'order-return-view').count()) +
      (await visible(page, 'order-cancel-confirm').count());
    // Back: the account menu the list was opened from, not the sending page.
    await page.goBack();
    await expectTop(page, 'my-account-view');
    assert.equal(await flowShown(), 0);
    // Forward: the new list, and nothing further.
    await page.goForward();
    await expectTop(page, 'my-order-view');
    await page.goForward();
    // The list is already on top, so `expectTop` would pass at once. The fixed half second gives a
    // wrongly reopened page time to appear before the checks.
    await page.waitForTimeout(500);
    await expectTop(page, 'my-order-view');
    assert.equal(await flowShown(), 0);
    assert.deepEqual(errors, []);
  });
}

test('Back from the returned page of a sent return: the new order list, then the account menu', async (t) => {
  const { page, errors } = await annasOrders(t);
  const delivered = await orderBlock(page, '#1004');
  await delivered.getByTestId('order-row-return').first().click();
  // Not narrowed with `first()`: the clicks below are strict, so order #1004 must show exactly one
  // refund row.
  const row = visible(page, 'order-cancel-view').getByTestId('refund-row');
  await row.getByTestId('refund-row-box').click();
  // The wheel opens on the first reason: taken as it is.
  await row.getByTestId('refund-row-reason').click();
  await visible(page, 'reason-wheel-ok').click();
  await page.getByTestId('reason-wheel').waitFor({ state: 'detached' });
  await visible(page, 'refund-create').click();
  await visible(page, 'order-cancel-confirm').waitFor({ timeout: 15000 });
  await visible(page, 'confirm-send').click();
  await visible(page, 'refund-success-dialog').waitFor({ timeout: 15000 });
  await page
    .getByTestId('sheet-backdrop')
    .last()
    .click({ position: { x: 5, y: 5 } });
  await page.getByTestId('refund-success-dialog').waitFor({ state: 'detached' });
  await expectTop(page, 'order-returned-view');

  await page.goBack();
  await expectTop(page, 'my-order-view');
  await page.goBack();
  await expectTop(page, 'my-account-view');
  assert.equal(await visible(page, 'order-cancel-view').count(), 0);
  assert.equal(await visible(page, 'order-cancel-confirm').count(), 0);
  assert.deepEqual(errors, []);
});
