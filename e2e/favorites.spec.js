'use strict';
/**
 * Drives the favourites screen of the German shop in a browser and compares what it shows with the
 * sandbox's catalogue, lists and events. Each test begins with a sandbox reset, because a heart or
 * a basket left by one test would change the counts of the next. All but the last start from
 * annasFavourites, which hands back the page with its collected errors, and each ends by asserting
 * that no error was collected. Only part of the list may be drawn at a time, so the helpers read
 * visible nodes in screen order and allNumbers scrolls to gather the rest.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop, signIn, openSalesTab } = require('./browser');
const { getCatalogue } = require('../sandbox/storefront/catalogue');

const url = process.env.E2E_URL;
const ANNA = { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' };
const { byNum } = getCatalogue();

/**
 * Without a body, `body && ...` stays undefined and the POST goes out empty, which is how reset is
 * called.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
/**
 * Fetched anew on each call, so a value kept from before an action can be compared with one read
 * after it.
 */
const state = async () => (await fetch(`${url}/__sandbox/state`)).json();

/**
 * The visibility filter comes before first(), so a hidden node with the same id earlier in the DOM
 * is not picked.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();
const cards = (page) => page.locator('[data-testid^="favorite-card-"]').filter({ visible: true });

/** Anna, signed in on the German shop, on her favourites. */
async function annasFavourites(t) {
  // Reset comes before the page starts, so the app's first requests already meet the seeded state.
  await sandbox('reset');
  const opened = await startPage(t);
  const { page } = opened;
  await openShop(page, url, { market: 'DE', lang: 'de' });
  await signIn(page, ANNA);
  await visible(page, 'account-tile-aDrawerMyFavorites').click();
  await visible(page, 'favorites-view').waitFor({ timeout: 15000 });
  // The view can be there before its rows, and the tests read cards straight after this returns.
  await cards(page).first().waitFor({ timeout: 30000 });
  return opened;
}

/** The texts of the nodes, in the order the shopper sees them (top to bottom), not the DOM's. */
const inScreenOrder = (locator, read) =>
  locator.evaluateAll(
    (nodes, how) =>
      nodes
        .map((n) => ({
          top: n.getBoundingClientRect().top,
          value: how === 'id' ? n.dataset.testid : n.textContent,
        }))
        .sort((a, b) => a.top - b.top)
        .map((n) => n.value),
    read,
  );
/**
 * 'favorite-card-8000001' becomes 8000001, which compares directly with SEEDED.
 */
const numbersShown = async (page) =>
  (await inScreenOrder(cards(page), 'id')).map((id) => Number(id.replace('favorite-card-', '')));
const titlesShown = (page) =>
  inScreenOrder(page.locator('[data-testid="favorite-title"]').filter({ visible: true }), 'text');
/**
 * Keeps digits and the decimal comma only, then turns the comma into a point: "1.299,50 €" becomes
 * "1299,50" and then 1299.5. This reads the German format, where the point groups thousands.
 */
const pricesShown = async (page) =>
  (
    await inScreenOrder(
      page.locator('[data-testid="favorite-price"]').filter({ visible: true }),
      'text',
    )
  ).map((text) => Number(text.replace(/[^\d,]/g, '').replace(',', '.')));

// Anna's seeded favourites the shop still has, the bundle left out.
const SEEDED = [
  8000001, 8000003, 8000005, 8000002, 8000010, 8000057, 8000063, 8000178, 8000325, 8000521,
];

/** Waits until `check` holds, asking again every 100 ms. */
async function until(check, timeout = 15000) {
  // The check runs before the clock is looked at, so it gets at least one try. A check that throws
  // ends the wait at once instead of being asked again.
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Every row of the list, scrolled through from top to bottom: numbers in order of appearance. */
async function allNumbers(page, last) {
  // Neighbouring scroll positions show some of the same rows, so a number is taken only the first
  // time it appears. After 20 rounds without `last` the numbers found so far are returned, and the
  // caller's assertion reports the gap.
  const seen = [];
  for (let i = 0; i < 20; i++) {
    for (const n of await numbersShown(page)) if (!seen.includes(n)) seen.push(n);
    if (seen.includes(last)) break;
    // The wheel acts on whatever lies under the mouse, so the pointer is first put over the list.
    await cards(page).last().hover();
    await page.mouse.wheel(0, 600);
    // Gives the newly scrolled rows up to 500 ms to be drawn. Running out of time is normal while
    // the last row is still further down, so the error is dropped and the next round goes on.
    await visible(page, `favorite-card-${last}`)
      .waitFor({ timeout: 500 })
      .catch(() => undefined);
  }
  return seen;
}

test('the favourites show with pictures and prices, without the bundle; search and A-Z sorting work', async (t) => {
  const { page, errors } = await annasFavourites(t);
  assert.equal(
    (await visible(page, 'favorites-count').innerText()).trim(),
    `${SEEDED.length} Produkte`,
  );
  // Each card drawn has its picture and its price.
  for (const number of await numbersShown(page)) {
    const card = visible(page, `favorite-card-${number}`);
    await card.locator('img').first().waitFor({ timeout: 15000 });
    assert.match(await card.getByTestId('favorite-price').innerText(), /\d/);
  }
  // In the service's order, without the bundle and the product the shop no longer has.
  assert.deepEqual(await allNumbers(page, SEEDED[SEEDED.length - 1]), SEEDED);
  // The sold-out one says so and has no button.
  const soldOut = visible(page, 'favorite-card-8000002');
  // allNumbers has left the list scrolled down, while this card is the fourth from the top.
  await soldOut.scrollIntoViewIfNeeded();
  assert.equal(await soldOut.getByTestId('favorite-out-of-stock').count(), 1);
  assert.equal(await page.getByTestId('favorite-add-8000002').count(), 0);
  await page.mouse.wheel(0, -10000);

  // The odd casing checks that the search finds "Vento" whatever the case of the letters typed.
  await visible(page, 'favorites-search').fill('vENTO');
  // Titles read before the filter has taken effect would include other products, so the test first
  // waits for exactly four cards.
  await page.waitForFunction(
    () => document.querySelectorAll('[data-testid^="favorite-card-"]').length === 4,
  );
  assert.ok((await titlesShown(page)).every((title) => title.includes('Vento')));
  // Emptying the search must bring back all ten, and the wait for "10 " keeps the sort from
  // starting on the filtered list.
  await visible(page, 'favorites-search').fill('');
  await visible(page, 'favorites-count')
    .filter({ hasText: `${SEEDED.length} ` })
    .waitFor();

  await visible(page, 'favorites-sort').click();
  await visible(page, 'filter-fav-wheel-item-2').click();
  await visible(page, 'filter-fav-ok').click();
  await page.getByTestId('filter-fav-view').waitFor({ state: 'detached' });
  // The expected order comes from the German titles compared by character code, not by locale, so
  // capitals sort before small letters and umlauts after z.
  const sorted = SEEDED.map((n) => byNum.get(n).titles.de).sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  await page.waitForFunction(
    (first) => document.querySelector('[data-testid="favorite-title"]')?.textContent === first,
    sorted[0],
  );
  const shown = await titlesShown(page);
  // Only the drawn rows can be read, so they are compared with an equally long start of the
  // expected order.
  assert.deepEqual(shown, sorted.slice(0, shown.length));
  assert.deepEqual(errors, []);
});

/** Chooses the sort sheet's row and waits for the sheet to close. */
async function sortBy(page, row) {
  // Returns when the sheet has left the DOM. The rows may still be changing places then, so
  // callers wait for the new order themselves.
  await visible(page, 'favorites-sort').click();
  await visible(page, `filter-fav-wheel-item-${row}`).click();
  await visible(page, 'filter-fav-ok').click();
  await page.getByTestId('filter-fav-view').waitFor({ state: 'detached' });
}

const sortLabel = async (page) => (await visible(page, 'favorites-sort').innerText()).trim();

/** Waits until the rows show the service's order again under the default sort label. */
async function backInServiceOrder(page) {
  // Label and rows are awaited one after the other because they need not change in the same
  // moment. Once the first row is right, the drawn rows must match the start of SEEDED.
  await until(async () => (await sortLabel(page)) === 'Empfohlen');
  await until(async () => (await numbersShown(page))[0] === SEEDED[0]);
  const shown = await numbersShown(page);
  assert.deepEqual(shown, SEEDED.slice(0, shown.length));
}

test('after a sort, coming back from a product or pulling to refresh shows the service order under the default label', async (t) => {
  const { page, errors } = await annasFavourites(t);
  assert.equal(await sortLabel(page), 'Empfohlen');
  const highToLow = async () => {
    await sortBy(page, 5);
    assert.equal(await sortLabel(page), 'Preis absteigend');
    // The label alone does not show that the rows have moved. This wait relies on the first seeded
    // favourite not being the dearest one.
    await until(async () => (await numbersShown(page))[0] !== SEEDED[0]);
    const prices = await pricesShown(page);
    // Sorting works on a copy: sort() changes its array in place, so sorting `prices` itself would
    // compare the array with itself and pass in any order.
    assert.deepEqual(
      prices,
      [...prices].sort((a, b) => b - a),
    );
  };

  await highToLow();
  await visible(page, 'favorite-title').first().click();
  await visible(page, 'product-detail-view').waitFor({ timeout: 15000 });
  await visible(page, 'product-detail-view').getByTestId('back-arrow').click();
  await visible(page, 'favorites-view').waitFor();
  await backInServiceOrder(page);

  // The return from the product has restored the service's order, so the list is sorted again to
  // give the pull something to undo.
  await highToLow();
  // A pull starts only at the top of the list.
  await visible(page, 'favorites-count').hover();
  await page.mouse.wheel(0, -10000);
  // Walks from the count up through its ancestors and ends at null only when each has scrollTop 0.
  // That way the test need not know which element scrolls.
  await until(() =>
    page.evaluate(() => {
      const count = document.querySelector('[data-testid="favorites-count"]');
      let node = count;
      while (node && node.scrollTop === 0) node = node.parentElement;
      return node === null;
    }),
  );
  const box = await visible(page, 'favorites-count').boundingBox();
  // A mouse press on selected text would start dragging that text instead of the pull.
  await page.evaluate(() => window.getSelection()?.removeAllRanges());
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  // Twelve steps give the page a run of move events over the 190 px, as a real drag would, rather
  // than one jump.
  await page.mouse.move(box.x + 20, box.y + 200, { steps: 12 });
  await page.mouse.up();
  await backInServiceOrder(page);
  assert.deepEqual(errors, []);
});

test("a card's pictures wrap around: past the third comes the first, before the first the third", async (t) => {
  const { page, errors } = await annasFavourites(t);
  // Vento, sage: three pictures.
  const card = visible(page, 'favorite-card-8000001');
  const pager = card.getByTestId('favorite-image-pages');
  // The current picture's dot is the white one. The result is its index from 0, or -1 while no dot
  // is white.
  const dot = () =>
    card
      .getByTestId('favorite-image-dot')
      .evaluateAll((nodes) =>
        nodes.findIndex((n) => getComputedStyle(n).backgroundColor === 'rgb(255, 255, 255)'),
      );
  // Scrolls by whole pager widths, 1 forward and -1 back, and returns only when both the dot and
  // the resting place are right.
  const swipe = async (pages, expected) => {
    await pager.evaluate(
      (el, by) => el.scrollBy({ left: by * el.clientWidth, behavior: 'instant' }),
      pages,
    );
    await until(async () => (await dot()) === expected);
    // The swipe has ended once the pager rests on a slot that is no copy.
    await until(() =>
      pager.evaluate((el) => {
        // Slots 1 to 3 hold the pictures, with copies outside them. Swiping on from slot 3 lands
        // on slot 4, the copy of the first, and the pager then moves to slot 1. A swipe begun
        // before that move would start from the copy.
        const slot = Math.round(el.scrollLeft / el.clientWidth);
        return slot >= 1 && slot <= 3;
      }),
    );
  };
  assert.equal(await dot(), 0);
  await swipe(1, 1);
  await swipe(1, 2);
  await swipe(1, 0);
  // Really on the first: the next swipe goes on to the second.
  await swipe(1, 1);
  // The dot stands on 1 here, so one swipe back reaches the first picture and the next one wraps
  // to the third.
  await swipe(-1, 0);
  await swipe(-1, 2);
  assert.deepEqual(errors, []);
});

test('a heart takes a favourite off the list, and the service agrees', async (t) => {
  const { page, errors } = await annasFavourites(t);
  // The service's value here is a count, read before the click so that the removal must lower it
  // by exactly one.
  const before = (await state()).favorites.lists['7001:1'];
  await visible(page, 'favorite-heart-8000178').click();
  await page.getByTestId('favorite-card-8000178').waitFor({ state: 'detached', timeout: 15000 });
  assert.equal((await state()).favorites.lists['7001:1'], before - 1);
  assert.equal(
    (await visible(page, 'favorites-count').innerText()).trim(),
    `${SEEDED.length - 1} Produkte`,
  );
  assert.deepEqual(errors, []);
});

test('two long-pressed rows go to the basket together: the panel lists both, the badge rises by 2', async (t) => {
  const { page, errors } = await annasFavourites(t);
  // A tab without a number in its text counts as 0, so an empty basket gives a usable start value.
  const badge = async () => {
    const text = await page.getByTestId('tab-2').innerText();
    return Number((text.match(/\d+/) || ['0'])[0]);
  };
  const start = await badge();
  // Holding the button for 800 ms makes this a long press, which starts the selection instead of
  // opening the product.
  await visible(page, 'favorite-card-8000178').click({ delay: 800 });
  await visible(page, 'favorites-selection-menu').waitFor();
  // While a selection is on, this button adds its row to the selection, as the count of 2 below
  // confirms.
  await visible(page, 'favorite-add-8000325').click();
  assert.equal(
    (await visible(page, 'favorites-selected-count').innerText()).trim(),
    '2 ausgewählt',
  );
  await visible(page, 'favorites-selection-add').click();
  const panel = visible(page, 'added-to-basket-panel');
  await panel.waitFor({ timeout: 20000 });
  assert.equal(await panel.getByTestId('added-panel-row').count(), 2);
  // Waits for the start value plus two, since the badge may follow the panel with a delay.
  await page.waitForFunction(
    (n) => (document.querySelector('[data-testid="tab-2"]')?.innerText ?? '').includes(String(n)),
    start + 2,
    { timeout: 15000 },
  );
  assert.deepEqual(errors, []);
});

test('a heart set on a listing card shows up among the favourites', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'DE', lang: 'de' });
  await signIn(page, ANNA);
  const { sales } = await openSalesTab(page);
  // A sale product Anna does not have yet.
  const heart = sales.getByTestId('heart-8000004').filter({ visible: true }).first();
  await heart.scrollIntoViewIfNeeded();
  await heart.click();
  // The heart counts as set once the service has logged it. Leaving earlier could load the
  // favourites without the new product.
  await until(async () =>
    (await state()).events.some(
      (e) => e.kind === 'favorites.added' && Number(e.product) === 8000004,
    ),
  );

  await page.getByTestId('tab-3').click();
  await visible(page, 'account-tile-aDrawerMyFavorites').click();
  await visible(page, 'favorites-count')
    .filter({ hasText: `${SEEDED.length + 1} ` })
    .waitFor({ timeout: 30000 });
  // Where the new favourite stands in the list is left open, so only its presence is checked.
  assert.ok((await allNumbers(page, 8000004)).includes(8000004));
  assert.deepEqual(errors, []);
});
