'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop, expectTop } = require('./browser');

const url = process.env.E2E_URL;
/**
 * Has no first(), so an action on several visible matches fails in strict mode; callers narrow
 * with nth(), first() or last() where an id repeats.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true });

test('DE: the legal list has four pages, a row shows its page, and so does about us', async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'DE', lang: 'de' });
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerLegal').click();
  await visible(page, 'legal-view').waitFor({ timeout: 15000 });
  assert.deepEqual(await visible(page, 'legal-row').allInnerTexts(), [
    'Allgemeine Geschäftsbedingungen',
    'Datenschutzerklärung',
    'Cookie-Richtlinie',
    'Impressum',
  ]);

  // Counting starts at 0, so this opens the third row, the cookie policy.
  await visible(page, 'legal-row').nth(2).click();
  const body = visible(page, 'dynamic-static-page-body');
  await body.getByText('Hier finden Sie unsere Cookie-Richtlinie', { exact: false }).waitFor();
  assert.equal(await visible(page, 'dynamic-static-page-title').innerText(), 'Cookie-Richtlinie');
  // Over the tab shell: no tab bar.
  assert.equal(await page.getByTestId('tab-bar').isVisible(), false);
  // Takes the last visible arrow in the document, as more than one view may have one.
  await visible(page, 'back-arrow').last().click();
  await expectTop(page, 'legal-view');

  // The app link travels as a query value, so its colon and slashes are encoded:
  // lumorade%3A%2F%2FaboutUs. The address loads the app afresh, hence the longer wait for the
  // title.
  await page.goto(`${url}/?link=${encodeURIComponent('lumorade://aboutUs')}`);
  await visible(page, 'dynamic-static-page-title')
    .filter({ hasText: 'Über uns' })
    .waitFor({ timeout: 30000 });
  await visible(page, 'dynamic-static-page-body').getByText('Über uns').first().waitFor();
  assert.deepEqual(errors, []);
});

test('UK: a legal page whose read fails says so under its title; the retry shows it', async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  // Only the getPage operation is made to fail, so the rest of the shop still loads and the legal
  // list can be reached.
  await fetch(`${url}/__sandbox/faults`, {
    method: 'POST',
    body: JSON.stringify({ path: '/shops/uk/api/', operation: 'getPage', status: 500 }),
  });
  // Runs even when an assertion fails, so the fault does not stay behind for a later test.
  t.after(() => fetch(`${url}/__sandbox/faults`, { method: 'DELETE' }));
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'UK', lang: 'en' });
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerLegal').click();
  await visible(page, 'legal-view').waitFor({ timeout: 15000 });
  // Taken from the list beforehand, because the page must show this title even though its own read
  // fails.
  const title = await visible(page, 'legal-row').nth(2).innerText();
  await visible(page, 'legal-row').nth(2).click();
  const failed = visible(page, 'dynamic-static-page-failed');
  await failed.waitFor({ timeout: 15000 });
  assert.match(await failed.innerText(), /The page could not be loaded\./);
  assert.equal(await visible(page, 'dynamic-static-page-title').innerText(), title);

  // The fault has to be lifted before the retry is clicked, or the second read would fail like the
  // first.
  await fetch(`${url}/__sandbox/faults`, { method: 'DELETE' });
  await visible(page, 'dynamic-static-page-failed-retry').click();
  await visible(page, 'dynamic-static-page-body')
    .getByText('Cookie', { exact: false })
    .first()
    .waitFor();
  assert.equal(
    await page.getByTestId('dynamic-static-page-failed').filter({ visible: true }).count(),
    0,
  );
  // The forced 500 makes the browser log a failed resource, which is expected here; other errors
  // are not.
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  );
});
