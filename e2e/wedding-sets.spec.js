'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop, storefront } = require('./browser');
const { getCatalogue } = require('../sandbox/storefront/catalogue');

const url = process.env.E2E_URL;
/**
 * Key into the catalogue's `byNum`, from which the test takes the German title it expects in the
 * stock message.
 */
const SOLD_OUT_BOWL = 8000951;
const { byNum } = getCatalogue();

/**
 * Without a body, `body && JSON.stringify(body)` stays undefined and the POST goes out empty, as
 * for `reset`.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
/**
 * Returns a locator at once, without waiting. Playwright looks the element up again at each use,
 * so `screen` survives re-renders, and `first()` avoids the strictness error when several visible
 * elements share the id.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/**
 * Gives null while the page has stored no cart, which the sold-out step relies on; otherwise the
 * `v` member of the stored JSON.
 */
const storedCartId = (page) =>
  page.evaluate(() => {
    const raw = localStorage.getItem('DEcartID');
    return raw === null ? null : JSON.parse(raw).v;
  });

/**
 * Asks the storefront itself, not the page, so the check covers what really reached the cart. It
 * reads at most 20 lines, enough for the three expected here.
 */
async function cartLines(cartId) {
  const data = await storefront(
    url,
    'de',
    'query($id: ID!) { cart(id: $id) { lines(first: 20) { nodes { quantity merchandise { ... on ProductVariant { id } } attributes { key value } } } } }',
    { id: cartId },
  );
  return data.cart.lines.nodes;
}

test("the menu's wedding set: pills, picks, the requirements while incomplete, a sold-out pick, then the bundle in the basket", async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'DE', lang: 'de' });
  // The link is encoded so that its own colon and slashes stay inside the one `link` parameter.
  await page.goto(`${url}/?link=${encodeURIComponent('https://www.lumora.de/bundle/41')}`);
  const screen = visible(page, 'wedding-sets-view');
  // `allInnerTexts` does not wait for elements, so the last pill (index 2) must be there before
  // the list is read.
  await screen.getByTestId('wedding-pill-2').waitFor({ timeout: 30000 });
  // The prefix selector would match `wedding-pill-done-…` ids too, so this list has to be read
  // before any set is complete.
  assert.deepEqual(await screen.locator('[data-testid^="wedding-pill-"]').allInnerTexts(), [
    'Speiseteller',
    'Dessertteller',
    'Schalen',
  ]);
  assert.equal(await screen.getByTestId('wedding-total').innerText(), '€0,00');
  assert.equal(await screen.getByTestId('wedding-terms').innerText(), 'Teilnahmebedingungen');

  // Incomplete: the create button explains what is missing.
  await screen.getByTestId('wedding-create').click();
  const requirements = visible(page, 'wedding-requirements');
  await requirements.waitFor();
  const text = await requirements.getByTestId('wedding-requirements-text').innerText();
  // The spaces keep the 3 from matching inside a longer number such as 13.
  assert.match(text, / 3 /);
  // The bowls are listed although they need 0 articles, so the text names all three sets and not
  // just those with something missing.
  for (const set of [
    '2 Artikel Speiseteller, ',
    '1 Artikel Dessertteller, ',
    '0 Artikel Schalen, ',
  ]) {
    assert.ok(text.includes(set), `${set} in ${text}`);
  }
  await requirements.getByTestId('sheet-ok').click();
  await requirements.waitFor({ state: 'detached' });

  // Two dinner plates, one dessert plate: the set is complete and shows its price.
  await screen.getByTestId('wedding-pick-0').click();
  // The second plate is picked through another control, `wedding-pick-box-1`, so both ways of
  // picking are exercised. Together they meet the 2 plates required.
  await screen.getByTestId('wedding-pick-box-1').click();
  await screen.getByTestId('wedding-pill-done-0').waitFor();
  // `count()` answers at once, so it comes after the wait for the first mark; by then the screen
  // has taken in the picks.
  assert.equal(await screen.getByTestId('wedding-pill-done-1').count(), 0);
  await screen.getByTestId('wedding-pill-1').click();
  // Pick indices count within the set being shown: this is the first dessert plate, not the dinner
  // plate picked above under the same id.
  await screen.getByTestId('wedding-pick-0').click();
  await screen.getByTestId('wedding-bundle-price').waitFor();
  // A complete set stays marked while another is shown.
  await screen.getByTestId('wedding-pill-done-0').waitFor();
  // Checks the shape only: €123,45 passes, while a price with a thousands separator such as
  // €1.234,56 would not.
  assert.match(await screen.getByTestId('wedding-bundle-price').innerText(), /^€\d+,\d\d$/);

  // A sold-out bowl: the stock test names it and nothing is added.
  await screen.getByTestId('wedding-pill-2').click();
  await screen.getByTestId('wedding-pick-1').click();
  await screen.getByTestId('wedding-create').click();
  const snack = visible(page, 'snack-message');
  await snack.waitFor({ timeout: 20000 });
  assert.match(await snack.innerText(), new RegExp(`1\\. ${byNum.get(SOLD_OUT_BOWL).titles.de}`));
  // No cart id in storage shows that the refused attempt stopped before a cart was made.
  assert.equal(await storedCartId(page), null);

  // Without it the bundle goes to the basket as one bundle.
  await screen.getByTestId('wedding-pick-1').click();
  await screen.getByTestId('wedding-create').click();
  await visible(page, 'added-to-basket-sheet').waitFor({ timeout: 20000 });
  await page.getByTestId('added-panel-close').click();
  // The total returns to zero, so the picks are cleared once the bundle is in the basket.
  assert.equal(await screen.getByTestId('wedding-total').innerText(), '€0,00');
  const lines = await cartLines(await storedCartId(page));
  // One line for each of the three picks: 2 dinner plates + 1 dessert plate. The bowl must not
  // appear.
  assert.equal(lines.length, 3);
  const ids = new Set();
  for (const line of lines) {
    const attrs = Object.fromEntries(line.attributes.map((a) => [a.key, a.value]));
    // Sorted because the order of the attributes does not matter, while an extra or missing key
    // still fails the comparison.
    assert.deepEqual(Object.keys(attrs).sort(), ['_bundleId', '_percentage', '_variantAddress']);
    assert.equal(attrs._percentage, '15.0');
    ids.add(attrs._bundleId);
  }
  assert.equal(ids.size, 1, 'one bundle id for the whole set');
  assert.deepEqual(errors, []);
});

test('a wedding set whose page cannot be read says so, with a retry and a way back', async (t) => {
  await sandbox('reset');
  // The answer looks successful (status 200, `isSuccess` true) and fails only in its content, a
  // text where a list belongs. The closing brace in `bodyIncludes` ties the fault to page 41: a
  // request ending in `"Id":410}` does not match.
  await sandbox('faults', {
    path: '/configuration/api/v1/configuration/GetContentPage',
    bodyIncludes: '"Id":41}',
    status: 200,
    body: { isSuccess: true, data: { sectionList: 'not a list' } },
  });
  // Registered before the page starts, so the fault is removed even when a later step fails.
  t.after(() => fetch(`${url}/__sandbox/faults`, { method: 'DELETE' }));
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'DE', lang: 'de' });
  await page.goto(`${url}/?link=${encodeURIComponent('https://www.lumora.de/bundle/41')}`);
  const screen = visible(page, 'wedding-sets-view');
  const failed = screen.getByTestId('wedding-sets-failed');
  await failed.waitFor({ timeout: 30000 });
  assert.match(await failed.innerText(), /Die Seite konnte nicht geladen werden\./);
  await screen.getByTestId('back-arrow').waitFor();

  // The fault has to go before the retry is clicked, or the second request would meet the same
  // unreadable page.
  await fetch(`${url}/__sandbox/faults`, { method: 'DELETE' });
  await screen.getByTestId('wedding-sets-failed-retry').click();
  await screen.getByTestId('wedding-pill-2').waitFor({ timeout: 30000 });
  assert.equal(await screen.getByTestId('wedding-sets-failed').count(), 0);
  assert.deepEqual(errors, []);
});
