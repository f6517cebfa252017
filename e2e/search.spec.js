'use strict';
/**
 * Drives the shop's product search in a browser while steering a sandbox server over HTTP. The
 * tests reset the sandbox, get a page and its error list from startPage, and go through openSearch
 * to the search field; the see-all button then leads to the full results view. The helpers for
 * counts, prices and scrolling read that view alone. Tests share the one sandbox behind E2E_URL,
 * so the reset comes before the page loads, and they end by checking the error list.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { openShop, startPage } = require('./browser');

const url = process.env.E2E_URL;

/**
 * The && hands a missing or null body straight to fetch, so a reset or a DELETE goes out without a
 * payload.
 */
const sandbox = (path, body, method = 'POST') =>
  fetch(`${url}/__sandbox/${path}`, { method, body: body && JSON.stringify(body) });

/**
 * Hidden elements can carry the same test id, so they are filtered out first. first() then leaves
 * a single match, because Playwright's actions throw when a locator finds several.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();
/**
 * A locator is resolved again at each use, so this can be built before the view exists and still
 * works after it has been redrawn.
 */
const results = (page) => visible(page, 'full-search-view');

/** The home app bar's box opens the search screen. */
async function openSearch(page) {
  await openShop(page, url, { market: 'UK', lang: 'en' });
  // The box shows in the app bar once the slider panel is closed.
  await visible(page, 'go-to-home-bar').click({ timeout: 30000 });
  await visible(page, 'home-search-box').click();
  await visible(page, 'search-input').waitFor({ timeout: 30000 });
}

/**
 * Needs the search screen with its field on show. It returns only once a grid card is there, so a
 * search that fails or finds nothing times out here; tests of such cases press see-all themselves.
 */
async function searchFor(page, text) {
  await visible(page, 'search-input').fill(text);
  await visible(page, 'see-all-results').click();
  await results(page).getByTestId('search-grid-card').first().waitFor({ timeout: 30000 });
}

/** "24 of 110 products" gives [24, 110]. */
async function counts(page) {
  const line = await results(page).getByTestId('search-count-line').innerText();
  // Takes the first two runs of digits, whatever words stand between them. A line without digits
  // makes match return null and the call throw, so the failed-search test reads the text directly.
  return line.match(/\d+/g).slice(0, 2).map(Number);
}

async function scrollResults(page, dy = 2500) {
  const box = await results(page).getByTestId('search-results-list').boundingBox();
  // Wheel events go to whatever lies under the pointer, so it is first put in the middle of the
  // list: a list at x 0 that is 400 wide gives x 200.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Scrolls until `done` holds (waiting on the page between turns, not on time alone). */
async function scrollUntil(page, done) {
  // The condition is tested before scrolling, so one that already holds moves nothing. Forty turns
  // with their pauses allow at least eight seconds.
  for (let i = 0; i < 40; i++) {
    if (await done()) return true;
    await scrollResults(page);
    // Without the pause the forty turns could be used up before the next page's response has
    // arrived and been drawn.
    await page.waitForTimeout(200);
  }
  // One last check, because the loop has not yet looked at the effect of its fortieth scroll.
  return done();
}

/**
 * Keeps digits and the point only: "£1,299.00" becomes 1299. Commas must therefore be thousands
 * separators, not decimal ones.
 */
const prices = async (page) =>
  (await results(page).getByTestId('card-price').allInnerTexts()).map((t) =>
    Number(t.replace(/[^\d.]/g, '')),
  );

/**
 * Chromium logs this message itself when a response has an error status, so the tests that inject
 * a 500 expect it. Other errors still fail them.
 */
const ignoreFailedLoads = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

test('typing shows instant rows of the last keystroke; see-all pages to the end', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openSearch(page);

  // Every keystroke searches; the rows follow the field's last text.
  await visible(page, 'search-input').pressSequentially('pendant', { delay: 20 });
  // This function runs in the page and cannot use the helpers above. The length check is needed
  // because every() is true for an empty list, which would pass before any row had shown.
  await page.waitForFunction(() => {
    const titles = [...document.querySelectorAll('[data-testid="instant-title"]')];
    return titles.length > 0 && titles.every((el) => /pendant/i.test(el.textContent));
  });
  // fill replaces the whole text at once, so the wait below holds only when the last "pendant" row
  // has gone.
  await visible(page, 'search-input').fill('vase');
  await page.waitForFunction(() => {
    const titles = [...document.querySelectorAll('[data-testid="instant-title"]')];
    return titles.length > 0 && titles.every((el) => /vase/i.test(el.textContent));
  });

  await visible(page, 'search-input').fill('pendant');
  await visible(page, 'see-all-results').click();
  await results(page).getByTestId('search-grid-card').first().waitFor({ timeout: 30000 });
  // The sandbox has 26 matches and a page holds 24, so a second page of two remains for the
  // scrolling below.
  const [shown, total] = await counts(page);
  assert.equal(shown, 24);
  assert.equal(total, 26);
  assert.match(
    await results(page).getByTestId('search-count-line').innerText(),
    /24 of 26 products/,
  );

  assert.ok(await scrollUntil(page, () => results(page).getByTestId('search-end').isVisible()));
  assert.deepEqual(await counts(page), [26, 26]);
  assert.deepEqual(errors, []);
});

test('a failed further page shows the retry row, and the retry continues', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openSearch(page);
  await searchFor(page, 'pendant');
  // The next page's read (the one with a cursor) fails once.
  await sandbox('faults', {
    path: '/shops/uk/api',
    status: 500,
    bodyIncludes: '"cursor":"',
    times: 1,
  });
  // The first page was already loaded when the fault was set, so scrolling is what runs into it.
  // As it fires once, the retry can succeed.
  assert.ok(
    await scrollUntil(page, () => results(page).getByTestId('search-more-failed').isVisible()),
  );
  // A failure must not look like the end of the list, and the 24 products already loaded have to
  // stay.
  assert.equal(await results(page).getByTestId('search-end').count(), 0);
  assert.deepEqual(await counts(page), [24, 26]);
  await results(page).getByTestId('search-more-retry').click();
  await results(page).getByTestId('search-end').waitFor({ timeout: 15000 });
  assert.deepEqual(await counts(page), [26, 26]);
  await sandbox('faults', null, 'DELETE');
  assert.deepEqual(ignoreFailedLoads(errors), []);
});

test("a failed search for a new word shows the failure, not the last word's products; retry finds them", async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openSearch(page);
  await searchFor(page, 'vase');
  await results(page).getByTestId('back-arrow').click();
  await visible(page, 'search-input').waitFor();
  await visible(page, 'search-input').fill('sofa');
  // Only the full search's first page for the new word fails (the instant rows ask for 10).
  await sandbox('faults', {
    path: '/shops/uk/api',
    status: 500,
    bodyIncludes: ['"query":"sofa"', '"limit":24'],
    times: 1,
  });
  // searchFor would wait for a card that the failed request never brings, so the button is pressed
  // directly.
  await visible(page, 'see-all-results').click();
  await results(page).getByTestId('search-load-failed').waitFor({ timeout: 30000 });
  assert.equal(await results(page).getByTestId('search-grid-card').count(), 0);
  // Any digit here would be a count left over from the search for "vase".
  assert.doesNotMatch(await results(page).getByTestId('search-count-line').innerText(), /\d/);

  await results(page).getByTestId('search-retry').click();
  await results(page).getByTestId('search-grid-card').first().waitFor({ timeout: 30000 });
  assert.equal(await results(page).getByTestId('search-load-failed').count(), 0);
  const titles = await results(page).getByTestId('card-title').allInnerTexts();
  assert.ok(titles.length > 0 && titles.every((title) => !/vase/i.test(title)), titles.join(' | '));
  await sandbox('faults', null, 'DELETE');
  assert.deepEqual(ignoreFailedLoads(errors), []);
});

test('grid and list keep the products; high to low sorts; a brand narrows and reset restores', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openSearch(page);
  await searchFor(page, 'sofa');
  // The unfiltered total is kept as the yardstick for both the brand filter and its reset.
  const [, total] = await counts(page);
  const firstTitle = await results(page).getByTestId('card-title').first().innerText();

  await results(page).getByTestId('search-list-button').click();
  // Both layouts use the id card-title, so the title is read only after a card of the new layout
  // has appeared.
  await results(page).getByTestId('search-list-card').first().waitFor();
  assert.equal(await results(page).getByTestId('card-title').first().innerText(), firstTitle);
  await results(page).getByTestId('search-grid-button').click();
  await results(page).getByTestId('search-grid-card').first().waitFor();
  assert.equal(await results(page).getByTestId('card-title').first().innerText(), firstTitle);

  await results(page).getByTestId('search-sort-button').click();
  await page.getByTestId('sort-sheet').waitFor();
  await page.getByTestId('sort-wheel').getByText('Price, high to low', { exact: true }).click();
  await page.getByTestId('sort-ok').click();
  // A null offsetParent marks elements that are not displayed. Each price may equal the one before
  // but not exceed it: 300, 250, 250 passes, 250, 300 does not.
  await page.waitForFunction(() => {
    const list = [...document.querySelectorAll('[data-testid="card-price"]')]
      .filter((el) => el.offsetParent !== null)
      .map((el) => Number(el.textContent.replace(/[^\d.]/g, '')));
    return list.length > 3 && list.every((p, i) => i === 0 || list[i - 1] >= p);
  });
  const sorted = await prices(page);
  // sort works in place, so it gets a copy; otherwise the array would be compared with itself.
  assert.deepEqual(
    sorted,
    [...sorted].sort((a, b) => b - a),
  );

  await results(page).getByTestId('search-filter-button').click();
  const filters = visible(page, 'search-filter-view');
  await filters.getByText('Brand', { exact: true }).click();
  await filters.getByText('Casa Sola', { exact: true }).click();
  await filters.getByTestId('search-filter-apply').click();
  await filters.waitFor({ state: 'detached' });
  // The total is passed as an argument because the function runs in the browser, where the test's
  // variables do not exist. n[1] is the second number in the line, the total.
  await page.waitForFunction((all) => {
    const line = document.querySelector('[data-testid="search-count-line"]');
    const n = line && line.textContent.match(/\d+/g);
    return n && Number(n[1]) < all;
  }, total);
  assert.equal(await results(page).getByTestId('search-filter-badge').innerText(), '1');

  await results(page).getByTestId('search-filter-button').click();
  // Reset takes effect without the apply button: the total is back while the filter view is still
  // open, and closing it comes afterwards.
  await visible(page, 'search-filter-reset').click();
  await page.waitForFunction((all) => {
    const line = document.querySelector('[data-testid="search-count-line"]');
    const n = line && line.textContent.match(/\d+/g);
    return n && Number(n[1]) === all;
  }, total);
  await visible(page, 'search-filter-close').click();
  assert.equal(await results(page).getByTestId('search-filter-badge').innerText(), '0');
  assert.deepEqual(errors, []);
});

test("a guest's heart opens sign-in; add to basket bumps the badge", async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openSearch(page);
  await searchFor(page, 'vase');
  const card = results(page).getByTestId('search-grid-card').first();
  // The id ends in a part that varies by card, so only its beginning is matched.
  await card.locator('[data-testid^="heart-"]').click();
  await visible(page, 'login-view').waitFor({ timeout: 15000 });
  await visible(page, 'login-view').getByTestId('back-arrow').click();
  // Not limited to visible elements, so it waits until the sign-in view has left the document
  // rather than just been hidden.
  await page.getByTestId('login-view').waitFor({ state: 'detached' });
  await results(page).getByTestId('search-grid-card').first().waitFor({ timeout: 15000 });
  await results(page)
    .getByTestId('search-grid-card')
    .first()
    .locator('[data-testid^="add-to-cart-"]')
    .click();
  await visible(page, 'basket-badge').waitFor({ timeout: 15000 });
  assert.equal(await visible(page, 'basket-badge').innerText(), '1');
  assert.deepEqual(errors, []);
});
