'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { withPage, chooseMarket, signIn } = require('./browser');

const url = process.env.E2E_URL;

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
/**
 * Reads what the sandbox has recorded, so a subscription is checked where it arrives and not just
 * by what the page claims.
 */
const state = async () => (await fetch(`${url}/__sandbox/state`)).json();

const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/** The UK shop's Sales tab; it lists products in stock only until the filter asks for others. */
async function openSales(page) {
  await chooseMarket(page, url, 'UK', 'en');
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-4').click();
  // A drawn card means that the first products are in, so the filter is opened on a loaded list.
  await visible(page, 'grid-product-card').waitFor({ timeout: 30000 });
}

/** Filters the Sales tab to the sold-out products. */
async function showSoldOut(page) {
  // The search stays inside the Sales view, because a test id may occur in other views as well.
  await page.getByTestId('sales-view').getByTestId('filter-button').click();
  await page.getByTestId('filter-view').waitFor();
  await page.getByTestId('filter-view').getByText('Availability', { exact: true }).click();
  // `exact` compares the whole text with its case, so a longer label that merely contains these
  // words is not clicked.
  await page.getByTestId('filter-view').getByText('Out of stock', { exact: true }).click();
  await page.getByTestId('filter-apply').click();
  // Two waits before any card is looked up: the filter view must be gone from over the list, and
  // the chip must show that the choice was applied.
  await page.getByTestId('filter-view').waitFor({ state: 'detached', timeout: 15000 });
  await page.getByTestId('sales-view').getByTestId('filter-chip-0').waitFor({ timeout: 15000 });
}

/** The notify button of the first sold-out card (test ids are "notify-<product number>"). */
const firstNotify = (page) =>
  page.getByTestId('sales-view').locator('[data-testid^="notify-8"]').first();

test('notify-me on a sold-out listing card: a guest gets the e-mail sheet and the panel with similar products', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await openSales(page);
    await showSoldOut(page);
    // Looked up again at each use, so the label at the end is read from the button as it is drawn
    // then. The id prefix `notify-8` keeps out the sheet's and panel's own ids, such as
    // `notify-email`.
    const button = firstNotify(page);
    await button.scrollIntoViewIfNeeded({ timeout: 15000 });
    const label = (await button.innerText()).trim();
    await button.click();
    await page.getByTestId('notify-email').waitFor({ timeout: 15000 });
    await page.getByTestId('notify-email-field').fill('anna.schmidt@example.com');
    await page.getByTestId('notify-email-submit').click();
    await page.getByTestId('notify-panel-success').waitFor({ timeout: 15000 });
    // Exactly one since the reset, so a form sent twice would fail here.
    assert.equal((await state()).notification.subscriptions, 1);
    // The product page's panel, with the card product's similar products.
    await page.getByTestId('notify-reco').waitFor({ timeout: 15000 });
    assert.ok(
      (await page
        .getByTestId('notify-reco-row')
        .locator('[data-testid^="reco-product-"]')
        .count()) > 0,
    );
    await page.getByTestId('notify-continue').click();
    await page.getByTestId('notify-panel-success').waitFor({ state: 'detached' });
    // The card's busy mark is gone: its label is back.
    assert.equal((await button.innerText()).trim(), label);
  });
});

test('notify-me on a listing card: a signed-in customer is subscribed at once; the panel leads to the basket without a back arrow', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await openSales(page);
    await signIn(page, { email: 'oliver.brown@example.com', password: 'Lumora-dev-2' });
    // Signing in may leave another screen in front, so the Sales tab is tapped again before
    // filtering.
    await page.getByTestId('tab-4').click();
    await showSoldOut(page);
    const button = firstNotify(page);
    await button.scrollIntoViewIfNeeded({ timeout: 15000 });
    await button.click();
    await page.getByTestId('notify-panel-success').waitFor({ timeout: 15000 });
    // Counted only once the success panel is up; earlier, a missing e-mail sheet could simply mean
    // that it had not opened yet.
    assert.equal(await page.getByTestId('notify-email').count(), 0);
    assert.equal((await state()).notification.subscriptions, 1);
    await page.getByTestId('notify-go-to-basket').click();
    await page.getByTestId('notify-panel-success').waitFor({ state: 'detached' });
    await visible(page, 'basket-view').waitFor({ timeout: 15000 });
    // The tab bar together with the missing back arrow shows that the basket opened as a tab of
    // the shell, not as a page laid over it.
    await page.getByTestId('tab-bar').waitFor();
    assert.equal(await visible(page, 'basket-view').getByTestId('back-arrow').count(), 0);
  });
});
