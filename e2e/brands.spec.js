'use strict';
// The brands page from the side menu: the first section's heading and logo
// tiles, a tile opening its collection's products, and failed loads.
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop, expectTop } = require('./browser');

const url = process.env.E2E_URL;
const CONTENT_PAGE = '/configuration/api/v1/configuration/GetContentPage';

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const state = async () => (await fetch(`${url}/__sandbox/state`)).json();

/**
 * Leaves out hidden elements with the same id, so counts and taps concern what is on screen.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true });

async function openBrands(page, market, lang) {
  // Takes the shopper's way through the side menu. It returns once the view is visible, when its
  // content may still be loading.
  await openShop(page, url, { market, lang });
  await visible(page, 'home-menu-button').first().click({ timeout: 20000 });
  await visible(page, 'menu-drawerBrands').click();
  await visible(page, 'brands-view').waitFor({ timeout: 15000 });
}

/**
 * Counts at once without waiting, so callers first wait for the heading or the failure message.
 */
const tileCount = (page) => visible(page, 'brand-tile').count();

/** Drags the brands page down from its top, as a shopper pulls to refresh. */
async function pullDown(page) {
  const box = await visible(page, 'brands-title').boundingBox();
  const x = box.x + box.width / 2;
  // A selection left by the last drag would turn this one into a drag of the text.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  // Starts just inside the title's top edge and drags 156 pixels down, from 4 to 160.
  await page.mouse.move(x, box.y + 4);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 160, { steps: 12 });
  await page.mouse.up();
}

const browserOwn = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

test("A brands tile opens its collection's product list", async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openBrands(page, 'DE', 'de');
  await visible(page, 'brands-title').filter({ hasText: 'Unsere Marken' }).waitFor();
  assert.equal(await tileCount(page), 8);
  // The page's second section is not shown.
  assert.doesNotMatch(await visible(page, 'brands-view').innerText(), /Marken im Fokus/);
  // Opening the page has to ask for its content exactly once and with this id; a repeated request
  // would lengthen the list and fail.
  const asked = (await state()).events.filter((e) => e.kind === 'configuration.GetContentPage');
  assert.deepEqual(
    asked.map((e) => e.id),
    [1140],
  );
  // Every tile shows its logo.
  await page.waitForFunction(
    () => {
      // An image that is not displayed has no client rects. `complete` is also true for an image
      // that failed to load, so only a natural width above 0 proves that the logo arrived.
      const logos = [...document.querySelectorAll('[data-testid="brand-tile"] img')].filter(
        (img) => img.getClientRects().length > 0,
      );
      return logos.length === 8 && logos.every((img) => img.complete && img.naturalWidth > 0);
    },
    null,
    { timeout: 15000 },
  );

  // The third brand's collection is the sofas.
  await visible(page, 'brand-tile').nth(2).click();
  await visible(page, 'test-product-list').waitFor({ timeout: 15000 });
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="product-count-line"]')].some(
        (line) => line.getClientRects().length > 0 && /Sofas/.test(line.innerText),
      ),
    null,
    { timeout: 30000 },
  );
  assert.equal(await page.getByTestId('tab-bar').isVisible(), true);
  await visible(page, 'back-arrow').last().click();
  await expectTop(page, 'brands-view');
  assert.deepEqual(errors, []);
});

test('brands: a refused load offers a retry, a refused refresh keeps the tiles, a failed one closes the page', async (t) => {
  await sandbox('reset');
  // The refusal is in the body, under a status of 200. It is set before the page opens so that the
  // first load meets it, and it applies once, so the retry gets the regular answer.
  await sandbox('faults', {
    path: CONTENT_PAGE,
    status: 200,
    body: { isSuccess: false, data: null },
    times: 1,
  });
  const { page, errors } = await startPage(t);
  await openBrands(page, 'UK', 'en');
  await visible(page, 'brands-load-failed')
    .filter({ hasText: 'The brands could not be loaded.' })
    .waitFor({ timeout: 15000 });
  assert.equal(await tileCount(page), 0);
  await visible(page, 'brands-retry').click();
  await visible(page, 'brands-title').filter({ hasText: 'Our brands' }).waitFor();
  assert.equal(await tileCount(page), 8);

  // The delay of 600 ms keeps the refresh indicator up long enough to be seen.
  await sandbox('faults', {
    path: CONTENT_PAGE,
    status: 200,
    body: { isSuccess: false, data: null },
    delayMs: 600,
    times: 1,
  });
  // The wait is set up before the pull, or a quick answer could pass unnoticed.
  const refused = page.waitForResponse((r) => r.url().includes('GetContentPage'));
  await pullDown(page);
  await visible(page, 'pull-to-refresh').first().waitFor();
  await refused;
  // The refresh is over only when the indicator has gone. Counted earlier, the tiles would be the
  // old ones in any case.
  await page.getByTestId('pull-to-refresh').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await tileCount(page), 8);
  assert.equal(await visible(page, 'brands-load-failed').count(), 0);

  // A failed request closes the page, back to the menu that opened it.
  await sandbox('faults', { path: CONTENT_PAGE, status: 500, times: 1 });
  const failed = page.waitForResponse((r) => r.url().includes('GetContentPage'));
  await pullDown(page);
  // Confirms that the page met the failing status and not another refusal under 200, which would
  // have left it open.
  assert.equal((await failed).status(), 500);
  await page.getByTestId('brands-view').waitFor({ state: 'detached', timeout: 10000 });
  await visible(page, 'custom-menu').waitFor();
  // The browser's own message about the provoked 500 is filtered out; other errors still fail the
  // test.
  assert.deepEqual(browserOwn(errors), []);
});
