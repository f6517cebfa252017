'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop } = require('./browser');

const url = process.env.E2E_URL;
const NAVIGATION = '/configuration/api/v1/configuration/InitNavigationConfig';

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });

/**
 * Gives all shown matches, without `first()`, because callers here also read lists of texts and
 * count. Those that click pick one themselves.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true });

/** Waits until `id` is the screen in the middle of the page, above those the tabs keep mounted. */
async function expectTop(page, id) {
  // The point (196, 300) is the horizontal middle of the 393 pixel wide page. The check takes the
  // nearest ancestor of the element hit there whose test id ends in "-view". While nothing is hit
  // the comparison is false, so polling goes on for up to 15 seconds.
  await page.waitForFunction(
    (want) => {
      const hit = document.elementFromPoint(196, 300);
      return hit?.closest('[data-testid$="-view"]')?.getAttribute('data-testid') === want;
    },
    id,
    { timeout: 15000 },
  );
}

/**
 * `allInnerTexts` doesn't wait and keeps document order, so callers first wait for a tile, then
 * compare titles by position.
 */
const tileTitles = (page) => visible(page, 'category-tile').allInnerTexts();

/** Opens the categories tab and waits for its tiles; gives their titles. */
async function openCategories(page) {
  await page.getByTestId('tab-1').click();
  await expectTop(page, 'categories-view');
  await visible(page, 'category-tile').first().waitFor({ timeout: 15000 });
  return tileTitles(page);
}

const tapEntry = (page, id, title) => visible(page, id).filter({ hasText: title }).first().click();

/**
 * When a screen below still counts as visible, several arrows match; `last()` takes the one latest
 * in the document.
 */
const tapBack = (page) => visible(page, 'back-arrow').last().click();

const tabBarShown = (page) => page.getByTestId('tab-bar').isVisible();

/** In the page: every tile or card of the shown screen has its menu picture loaded. */
function picturesShown(screen) {
  // `waitForFunction` runs this function inside the page, so it can use only its argument and the
  // page's globals, nothing from this module. An element that isn't rendered has no client rects,
  // which rules out the hidden copies of the screen.
  const view = [...document.querySelectorAll(`[data-testid="${screen}"]`)].find(
    (v) => v.getClientRects().length > 0,
  );
  const entries = view
    ? [...view.querySelectorAll('[data-testid="category-tile"],[data-testid="sub-category-card"]')]
    : [];
  // `every` is true for an empty list, hence the length check: a screen without entries has not
  // passed. A broken image is also `complete`, but its natural width is 0. The address must be a
  // category picture, a blob or an inline PNG, so any other image on a tile doesn't count.
  return (
    entries.length > 0 &&
    entries.every((entry) =>
      [...entry.querySelectorAll('img')].some(
        (img) =>
          img.complete &&
          img.naturalWidth > 0 &&
          /\/shops\/images\/categories\/|^blob:|^data:image\/png/.test(img.currentSrc || img.src),
      ),
    )
  );
}

/** Drags the categories page down from its top, as a shopper pulls to refresh. */
async function pullDown(page) {
  const box = await visible(page, 'categories-header').first().boundingBox();
  const x = box.x + box.width / 2;
  // Pressing the mouse on selected text starts a text drag in the browser, and the page would not
  // see the pull. An earlier pull may have left such a selection.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.mouse.move(x, box.y + 4);
  await page.mouse.down();
  // Moves from 4 to 160 pixels below the header's top, 156 pixels in 12 moves of 13, so the page
  // receives a gradual pull and not one jump.
  await page.mouse.move(x, box.y + 160, { steps: 12 });
  await page.mouse.up();
}

test('the menu: pictures on the tiles and cards, four levels down to a collection, search from the box and the icon', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'UK', lang: 'en' });
  const titles = await openCategories(page);
  assert.deepEqual(titles.slice(0, 3), ['Living', 'Kitchen', 'Bedroom']);
  for (const title of ['Stores', 'Wedding sets', 'Inspiration']) assert.ok(titles.includes(title));
  // The tab has no back arrow.
  assert.equal(await visible(page, 'categories-view').getByTestId('back-arrow').count(), 0);
  await page.waitForFunction(picturesShown, 'categories-view', { timeout: 15000 });

  await tapEntry(page, 'category-tile', 'Living');
  await expectTop(page, 'sub-categories-view');
  assert.deepEqual(await visible(page, 'sub-category-card').allInnerTexts(), [
    'Sofas',
    'Coffee tables',
  ]);
  await page.waitForFunction(picturesShown, 'sub-categories-view', { timeout: 15000 });
  await tapEntry(page, 'sub-category-card', 'Sofas');
  await expectTop(page, 'sub-categories-detail-view');
  assert.deepEqual(await visible(page, 'category-row').allInnerTexts(), [
    'Sofa types',
    'All sofas',
    'Sofa care',
  ]);
  await tapEntry(page, 'category-row', 'Sofa types');
  await expectTop(page, 'last-categories-detail-view');
  assert.deepEqual(await visible(page, 'category-row').allInnerTexts(), [
    'Corner sofas',
    'Sofa beds',
  ]);
  assert.equal(await tabBarShown(page), true);

  // A fourth-level row opens its collection's products, in the tab.
  await tapEntry(page, 'category-row', 'Corner sofas');
  await visible(page, 'test-product-list').waitFor({ timeout: 15000 });
  await page.waitForFunction(
    () => {
      // Count lines of lists that are mounted but not shown are in the document too, so the
      // rendered one is picked. Its text must begin like "4 of 4 products in Corner sofas", which
      // also proves the right collection opened.
      const line = [...document.querySelectorAll('[data-testid="product-count-line"]')].find(
        (l) => l.getClientRects().length > 0,
      );
      return /^\d+ of \d+ products in Corner sofas/.test(line?.innerText.trim() ?? '');
    },
    null,
    { timeout: 30000 },
  );
  assert.equal(await tabBarShown(page), true);

  // Back up the levels to the tab's first screen.
  for (const screen of [
    'last-categories-detail-view',
    'sub-categories-detail-view',
    'sub-categories-view',
    'categories-view',
  ]) {
    // The first tap closes the product list, the next three climb one level each. Checking the top
    // screen after every tap keeps the next one from hitting the arrow of a screen that is still
    // leaving.
    await tapBack(page);
    await expectTop(page, screen);
  }

  // The search box and the app bar's search icon open the search screen.
  for (const id of ['categories-search-box', 'categories-search']) {
    await visible(page, 'categories-view').getByTestId(id).click();
    await expectTop(page, 'search-view');
    await visible(page, 'search-view').getByTestId('search-close').click();
    await expectTop(page, 'categories-view');
  }
  assert.deepEqual(errors, []);
});

test('leaves: "/stores" opens the store finder; the "8" leaf opens its set page and the tab bar comes back', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'UK', lang: 'en' });
  await openCategories(page);

  await tapEntry(page, 'category-tile', 'Stores');
  await expectTop(page, 'stores-view');
  assert.equal(await tabBarShown(page), true);
  await tapBack(page);
  await expectTop(page, 'categories-view');

  await tapEntry(page, 'category-tile', 'Wedding sets');
  await expectTop(page, 'wedding-sets-view');
  // The menu's set leaf opens set 41, whose pills show once it has loaded.
  await visible(page, 'wedding-sets-view')
    .getByTestId('wedding-pill-0')
    .waitFor({ timeout: 30000 });
  // The set page takes the tab bar out of the document, whereas the store finder above leaves it
  // in place.
  await page.waitForFunction(() => !document.querySelector('[data-testid="tab-bar"]'));
  await tapBack(page);
  await expectTop(page, 'categories-view');
  // `isVisible` answers at once, so the bar's return is awaited before it is read.
  await page.getByTestId('tab-bar').waitFor({ timeout: 10000 });
  assert.equal(await tabBarShown(page), true);
  assert.deepEqual(errors, []);
});

test('pull to refresh keeps the old tiles when the service fails, and shows the changed menu', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'UK', lang: 'en' });
  const before = await openCategories(page);

  // `times: 1` spends the fault on the first pull, so the second one reaches the service. The 600
  // ms delay keeps the refresh indicator up long enough for the wait below to see it.
  await sandbox('faults', { path: NAVIGATION, status: 500, delayMs: 600, times: 1 });
  // Listening starts before the pull and is awaited after it; begun later, it could miss the
  // answer.
  const failed = page.waitForResponse((r) => r.url().includes('InitNavigationConfig'));
  await pullDown(page);
  await visible(page, 'pull-to-refresh').first().waitFor();
  assert.equal((await failed).status(), 500);
  await page.getByTestId('pull-to-refresh').waitFor({ state: 'detached', timeout: 10000 });
  assert.deepEqual(await tileTitles(page), before);

  await sandbox('switches', { service: 'configuration', values: { navigation: 'changed' } });
  const reloaded = page.waitForResponse((r) => r.url().includes('InitNavigationConfig'));
  await pullDown(page);
  assert.equal((await reloaded).status(), 200);
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="category-tile"]')].some(
        (tile) => tile.getClientRects().length > 0 && tile.innerText.includes('Garden & balcony'),
      ),
    null,
    { timeout: 10000 },
  );
  // The changed menu puts its new tile in front and leaves the former ones in their order.
  assert.deepEqual(await tileTitles(page), ['Garden & balcony', ...before]);
  await page.waitForFunction(picturesShown, 'categories-view', { timeout: 15000 });
  assert.deepEqual(
    errors.filter((e) => !/Failed to load resource/.test(e)),
    [],
  );
});

test('opened from the side menu, only the back arrow closes the menu: the browser Back is refused', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'UK', lang: 'en' });
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerCategories').click();
  // The categories tab's own screen has no back arrow, so requiring one selects the copy opened
  // from the side menu.
  const opened = visible(page, 'categories-view').filter({ has: page.getByTestId('back-arrow') });
  await opened.getByTestId('category-tile').first().waitFor({ timeout: 15000 });
  await expectTop(page, 'categories-view');
  // Remembers which history entry belongs to the open menu, so that the wait after Back can tell
  // that the browser stands on it again.
  const entry = await page.evaluate(() => history.state?.id);
  await page.goBack();
  // Refused: the app takes the browser back to the menu's history entry.
  await page.waitForFunction((id) => history.state?.id === id, entry, { timeout: 10000 });
  await expectTop(page, 'categories-view');
  await opened.getByTestId('back-arrow').click();
  await page.getByTestId('custom-menu').filter({ visible: true }).waitFor();
  assert.equal(await visible(page, 'categories-view').count(), 0);
  assert.deepEqual(errors, []);
});
