'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { launch, startPage, chooseMarket } = require('./browser');

const url = process.env.E2E_URL;

const sandbox = (path, body, method = 'POST') =>
  fetch(`${url}/__sandbox/${path}`, { method, body: body && JSON.stringify(body) });

async function enterShell(page, market, language) {
  await chooseMarket(page, url, market, language);
  // The tests tap a tab straight after this, so the shell has to be drawn first.
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
}

/**
 * Lookups start from this view, because the collection page `test-product-list` uses the same ids
 * for its cards, count line and list.
 */
const sales = (page) => page.getByTestId('sales-view');
const countLine = async (page) =>
  (await sales(page).getByTestId('product-count-line').innerText()).trim();
/** "24 of 702 ..." gives [24, 702]. */
const counts = async (page) => (await countLine(page)).match(/\d+/g).slice(0, 2).map(Number);
/**
 * Reads all cards in one pass inside the page, so titles and positions belong to the same moment.
 * `top` is measured from the window's upper edge, the order is that of the document, and a card
 * without a title gives an empty string.
 */
const cardTitles = async (page, kind) =>
  sales(page)
    .getByTestId(kind)
    .evaluateAll((cards) =>
      cards.map((c) => ({
        title: c.querySelector('[data-testid="card-title"]')?.innerText ?? '',
        top: c.getBoundingClientRect().top,
      })),
    );

/**
 * The wheel turns whatever is under the pointer, hence the move to the list's middle. A positive
 * `dy` goes down and a negative one up. The call returns without waiting for the scroll to finish,
 * so callers pause or poll before they measure.
 */
async function scrollList(page, dy) {
  const box = await sales(page).getByTestId('listing-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
}

/** Scrolls down until the count line shows at least `want` loaded products. */
async function scrollUntilLoaded(page, want) {
  // Gives up after 60 rounds without throwing and returns the count reached, which can lie below
  // `want` or, when several pages came in together, above it. Callers have to compare it
  // themselves.
  for (let i = 0; i < 60; i++) {
    const [shown] = await counts(page);
    if (shown >= want) return shown;
    await scrollList(page, 1500);
    await page.waitForTimeout(150);
  }
  return (await counts(page))[0];
}

test('the Sales tab: sale products, paging, grid and list, filter, sort and a failed page', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await enterShell(page, 'DE', 'en');
  await page.getByTestId('tab-4').click();
  await sales(page).getByTestId('grid-product-card').first().waitFor({ timeout: 30000 });

  // The market's sale collection: cards with pictures and prices, 24 to a page.
  const [shown, total] = await counts(page);
  assert.equal(shown, 24);
  // More than one page is needed, or the paging steps below would have nothing to load.
  assert.ok(total > 24, `total ${total}`);
  assert.match(await countLine(page), /in Sale/);
  const first = sales(page).getByTestId('grid-product-card').first();
  // The price follows the market and not the language: the app runs in English here, yet the
  // decimals come after a comma and the euro sign stands last.
  assert.match(await first.getByTestId('card-price').innerText(), /\d,\d{2}€/);
  // `complete` is also true for a picture that failed to load; a natural width above 0 shows that
  // one was really decoded.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="grid-product-card"] img')].some(
        (i) => i.complete && i.naturalWidth > 0,
      ),
    null,
    { timeout: 15000 },
  );

  // Scrolling loads the next page.
  assert.equal(await scrollUntilLoaded(page, 48), 48);

  // A failed next page shows a retry row; the retry continues the list.
  // The scroll may already have asked for the page after: let it come in first.
  let loaded = (await counts(page))[0];
  // Ends after ten equal readings in a row, 200 ms apart, so about two seconds without change; a
  // new count sets `steady` back to 0. If a page were still on its way, `loaded` would be too low
  // and the later checks against `loaded` and `loaded + 24` would fail.
  for (let steady = 0; steady < 10;) {
    await page.waitForTimeout(200);
    const now = (await counts(page))[0];
    steady = now === loaded ? steady + 1 : 0;
    loaded = now;
  }
  // Only a page read (one with a cursor and a page size) fails, no other storefront request.
  await sandbox('faults', {
    path: '/shops/de/api/',
    method: 'POST',
    status: 503,
    bodyIncludes: ['"cursor":"', '$limit'],
    times: 1,
  });
  // The wanted count is not expected, since the next page fails. Scrolling merely provokes the
  // request, so the result and any error are dropped and the wait for the retry row decides.
  await scrollUntilLoaded(page, loaded + 24).catch(() => undefined);
  await sales(page).getByTestId('listing-more-failed').waitFor({ timeout: 15000 });
  // The failed page neither added products nor removed the loaded ones.
  assert.equal((await counts(page))[0], loaded);
  await sales(page).getByTestId('listing-more-retry').click();
  // The pattern is tied to the start of the line and ends in a space: with 48 loaded it looks for
  // "72 " and does not accept 720.
  await page.waitForFunction(
    (want) =>
      new RegExp(`^${want} `).test(
        document.querySelector('[data-testid="sales-view"] [data-testid="product-count-line"]')
          ?.innerText ?? '',
      ),
    loaded + 24,
    { timeout: 15000 },
  );
  assert.equal(await sales(page).getByTestId('listing-more-failed').count(), 0);

  // Switching between grid and list keeps the product that was on top in view.
  await scrollList(page, -1200);
  // Lets the scroll come to rest; positions read during it would not fit together.
  await page.waitForTimeout(300);
  const listBox = await sales(page).getByTestId('listing-list').boundingBox();
  // Sorts by place on the screen, because document order need not match it.
  const byTop = (cards) => cards.sort((a, b) => a.top - b.top);
  const grid = byTop(await cardTitles(page, 'grid-product-card'));
  // The product on top is the first card whose point 150 px below its upper edge is still under
  // the list's edge. With the list at 200, a card at 40 is passed over (190) and one at 60 is
  // taken (210).
  const onTop = grid.find((c) => c.top + 150 > listBox.y).title;
  await sales(page).getByTestId('list-toggle').click();
  await sales(page).getByTestId('list-product-card').first().waitFor();
  // The cards in view are drawn one after another: wait for the one that was on top.
  const listInView = async () =>
    byTop(await cardTitles(page, 'list-product-card')).filter(
      (c) => c.top > listBox.y - 200 && c.top < listBox.y + listBox.height,
    );
  // The window reaches 200 px above the list, so a card partly scrolled out still counts. Its
  // exact place may differ between the two layouts; only its presence is compared.
  let inView = await listInView();
  // Looks again up to 25 times, 200 ms apart, and stops early once the product is found. The check
  // after the loop gives the verdict and prints both layouts.
  for (let i = 0; i < 25 && !inView.some((c) => c.title === onTop); i++) {
    await page.waitForTimeout(200);
    inView = await listInView();
  }
  assert.ok(
    inView.some((c) => c.title === onTop),
    `${onTop} in ${JSON.stringify(inView)} (grid ${JSON.stringify(grid)})`,
  );
  // The sort and filter steps look for grid cards, so the grid has to be back before them.
  await sales(page).getByTestId('grid-toggle').click();
  await sales(page).getByTestId('grid-product-card').first().waitFor();

  // A sort changes the list: price ascending puts the cheapest first.
  await scrollList(page, -100000);
  await sales(page).getByTestId('sort-button').click();
  await page.getByTestId('sort-sheet').waitFor();
  // The entry is picked by its place in the wheel; the button's label, checked further down,
  // confirms that it is the ascending price.
  await page.getByTestId('sort-wheel-item-4').click();
  await page.getByTestId('sort-ok').click();
  await page.getByTestId('sort-sheet').waitFor({ state: 'detached' });
  await sales(page).getByTestId('grid-product-card').first().waitFor({ timeout: 15000 });
  assert.match(await sales(page).getByTestId('sort-button').innerText(), /Price, low to high/);
  // Takes the first four prices. Everything but digits and commas is dropped before the comma
  // becomes a point: "1.299,00€" turns into "1299,00" and then 1299.
  const prices = await sales(page)
    .getByTestId('card-price')
    .evaluateAll((els) =>
      els.slice(0, 4).map((e) => Number(e.innerText.replace(/[^\d,]/g, '').replace(',', '.'))),
    );
  // `sort` works in place, so it is given a copy; sorting `prices` itself would compare the array
  // with itself and always pass.
  assert.deepEqual(
    [...prices].sort((a, b) => a - b),
    prices,
  );
  // A new order starts again from the first page, whatever number of products was loaded before.
  assert.equal((await counts(page))[0], 24);

  // A filter changes the list and shows its chip.
  await sales(page).getByTestId('filter-button').click();
  await page.getByTestId('filter-view').waitFor();
  const entries = page.getByTestId('filter-view').getByText('Product type', { exact: true });
  await entries.click();
  const value = page.locator('[data-testid^="filter-value-"]').first();
  // Read before the filter is applied, because the value disappears with the filter view.
  const label = (await value.innerText()).trim();
  await value.click();
  await page.getByTestId('filter-apply').click();
  await page.getByTestId('filter-view').waitFor({ state: 'detached', timeout: 15000 });
  await sales(page).getByTestId('filter-chip-0').waitFor({ timeout: 15000 });
  assert.match(await sales(page).getByTestId('filter-chip-0').innerText(), new RegExp(label));
  assert.equal(await sales(page).getByTestId('filter-count').innerText(), '1');
  const [, filtered] = await counts(page);
  // `total` is still the number from the start of the test, and the removal of the chip below is
  // measured against it too.
  assert.ok(filtered < total, `${filtered} < ${total}`);

  // Removing the chip brings the whole collection back.
  await sales(page).getByTestId('filter-chip-0').click();
  // The spaces on both sides keep a number from matching inside a longer one: " 702 " is not found
  // in "1702".
  await page.waitForFunction(
    (want) =>
      (
        document.querySelector('[data-testid="sales-view"] [data-testid="product-count-line"]')
          ?.innerText ?? ''
      ).includes(` ${want} `),
    total,
    { timeout: 15000 },
  );
  // The browser reports the injected 503 itself; nothing else went wrong.
  assert.deepEqual(
    errors.filter((e) => !/status of 503/.test(e)),
    [],
  );
});

test('the Sales tab asks for each first-page badge once, and every card in view shows its rating', async (t) => {
  await sandbox('reset');
  const { page } = await startPage(t);
  // The badge answers as the app got them: product number to its review count.
  const answered = new Map();
  // A list and not a set, so that a repeated request shows: 24 entries with 24 different numbers
  // mean that none was asked for twice.
  const asked = [];
  // Both listeners are attached before the app is opened, or early requests would be missing from
  // the counts.
  page.on('request', (r) => {
    if (r.url().includes('/widgets/preview_badge'))
      asked.push(new URL(r.url()).searchParams.get('external_id'));
  });
  page.on('response', async (r) => {
    if (!r.url().includes('/widgets/preview_badge') || r.status() !== 200) return;
    const body = await r.json().catch(() => null);
    // The badge is markup inside a JSON field, and its count stands in an attribute:
    // `data-number-of-reviews='12'` gives 12. An unreadable body or a missing attribute records
    // nothing, which leaves `answered` short of 24.
    const count = /data-number-of-reviews='(\d+)'/.exec(body?.badge ?? '');
    // The number becomes a string because the cards' numbers are read from an attribute and `Map`
    // does not treat 5 and "5" as one key.
    if (count) answered.set(String(body.product_external_id), Number(count[1]));
  });
  await enterShell(page, 'DE', 'en');
  await page.getByTestId('tab-4').click();
  await sales(page).getByTestId('grid-product-card').first().waitFor({ timeout: 30000 });
  // Every product of the first page, each once.
  for (let i = 0; i < 50 && answered.size < 24; i++) await page.waitForTimeout(200);
  // The wait before this ends with the 24th answer or after about ten seconds, so a missing badge
  // shows here as a wrong count and not as a hanging test.
  assert.equal(asked.length, 24);
  assert.equal(new Set(asked).size, 24);
  assert.equal(answered.size, 24);
  // Products with a count of 0 are left out; no rating is demanded of their cards.
  const reviewed = [...answered].filter(([, count]) => count > 0);
  assert.ok(reviewed.length > 0, 'the sandbox answers some products with reviews');
  // The cards in view show the count of each reviewed product.
  const inView = async () =>
    sales(page)
      .getByTestId('grid-product-card')
      .evaluateAll((cards) =>
        cards
          .filter((c) => {
            // A card counts as in view when even a part of it lies inside the window; boxes
            // without height do not.
            const r = c.getBoundingClientRect();
            return r.bottom > 0 && r.top < innerHeight && r.height > 0;
          })
          .map((c) => ({
            number: c
              .querySelector('[data-testid^="heart-"]')
              ?.getAttribute('data-testid')
              .slice(6),
            review: c.querySelector('[data-testid="review-row"]')?.innerText ?? '',
          })),
      );
  let cards = [];
  for (let i = 0; i < 50; i++) {
    // `slice(6)` has cut "heart-" off the id and left the product number, the key of `answered`.
    // An unknown number gives undefined, which is not above 0, so that card is dropped.
    cards = (await inView()).filter((c) => answered.get(c.number) > 0);
    // The length is tested as well because `every` is true for an empty list, which would end the
    // wait before any card was drawn.
    if (cards.length > 0 && cards.every((c) => c.review.includes(`(${answered.get(c.number)})`)))
      break;
    await page.waitForTimeout(200);
  }
  assert.ok(cards.length > 0, 'reviewed products in view');
  for (const c of cards)
    assert.ok(c.review.includes(`(${answered.get(c.number)})`), JSON.stringify(c));
});

test('a long collection flung to its end shows its last products and the end line', async (t) => {
  await sandbox('reset');
  await sandbox('switches', { service: 'largeCollection', values: { products: 400 } });
  // Registered before the page starts, so the collection goes back to its usual size even when the
  // test fails halfway.
  t.after(() => sandbox('switches', { service: 'largeCollection', values: { products: 0 } }));
  const { page, errors } = await startPage(t);
  await enterShell(page, 'UK', 'en');
  // The link is encoded because it is itself an address inside a query value. The visit loads the
  // app anew, after `enterShell` has settled the market.
  await page.goto(
    `${url}/?link=${encodeURIComponent('https://www.lumora.co.uk/collections/all-products')}`,
  );
  const view = page.getByTestId('test-product-list');
  await view.getByTestId('grid-product-card').first().waitFor({ timeout: 30000 });
  const list = view.getByTestId('listing-list');
  const box = await list.boundingBox();

  // Long wheel steps skip most rows; keep going until the scroller is at its
  // bottom with every page in.
  const atEnd = () =>
    page.evaluate(() => {
      // This `page` is the list's element and hides the Playwright page of the same name, because
      // the function runs in the browser.
      const page = document.querySelector('[data-testid="test-product-list"]');
      const line = page?.querySelector('[data-testid="product-count-line"]')?.innerText ?? '';
      // Without a count line both numbers are undefined, and `shown > 0` is false, so a list not
      // yet drawn is never taken for finished.
      const [shown, total] = (line.match(/\d+/g) ?? []).map(Number);
      const scroller = page?.querySelector('[data-testid="listing-list"]');
      return (
        shown > 0 &&
        shown === total &&
        !!scroller &&
        scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 &&
        !page.querySelector('[data-testid="listing-more-loading"]')
      );
    });
  // Being at the bottom is not enough, since each further page makes the list longer; `atEnd` also
  // wants all products loaded and no loading row. Its 2 px of slack allow for fractional scroll
  // positions. The loop stops after 200 turns at the latest.
  for (let i = 0; i < 200 && !(await atEnd()); i++) {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2400);
    await page.waitForTimeout(100);
  }
  assert.ok(await atEnd(), 'the list reached its end');

  // The screen shows the end line and the list's last card, drawn, with no
  // empty or hidden cell left in view.
  await page.waitForFunction(
    () => {
      const inView = (el) => {
        const r = el.getBoundingClientRect();
        return r.height > 0 && r.bottom > 0 && r.top < innerHeight;
      };
      // An element can have a box in the window and still be transparent or hidden. The two
      // options make `checkVisibility` reject those cases as well.
      const shown = (el) =>
        inView(el) && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const page = document.querySelector('[data-testid="test-product-list"]');
      const end = page.querySelector('[data-testid="listing-end-line"]');
      const cards = [
        ...document.querySelectorAll(
          '[data-testid="listing-list"] [data-testid="grid-product-card"]',
        ),
      ];
      // Finds the card lying lowest on the screen, whatever its place in the document. Without
      // cards the result is null, which the `!!lowest` check turns into a failure.
      const lowest = cards.reduce(
        (a, c) => (!a || c.getBoundingClientRect().top > a.getBoundingClientRect().top ? c : a),
        null,
      );
      // Pending cells outside the window are allowed; one in view keeps the wait going.
      const pending = [...page.querySelectorAll('[data-testid="listing-cell-pending"]')];
      return (
        !!end &&
        shown(end) &&
        !!lowest &&
        shown(lowest) &&
        !lowest.closest('[data-testid="listing-cell-pending"]') &&
        !pending.some(inView)
      );
    },
    null,
    { timeout: 30000 },
  );
  const [shown, total] = (await view.getByTestId('listing-end-line').innerText())
    .match(/\d+/g)
    .map(Number);
  // Equality alone would also hold for a short collection; the lower bound shows that the large
  // one was really scrolled through.
  assert.ok(shown > 300 && shown === total, `${shown} of ${total}`);
  assert.deepEqual(errors, []);
});

/** A finger's swipe through the browser's own touch handling, in small steps. */
async function swipe(page, cdp, from, to, steps = 12) {
  const at = (p) => [{ x: Math.round(p.x), y: Math.round(p.y) }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
  // Counting from 1 to `steps` makes the last move land exactly on `to`: from x 300 to 60 in 12
  // steps the finger passes 280, 260 and so on down to 60.
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(p) });
    // About one frame at 60 Hz, so the moves reach the page spread over time as a finger's would,
    // roughly 0.2 seconds for 12 steps.
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty list here, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('on a touch screen a sideways swipe turns a card picture and an upward one scrolls the list', async (t) => {
  await sandbox('reset');
  // Touch has to be switched on when the context is created, so this test builds its own browser
  // and context and collects the page's errors itself.
  const browser = await launch();
  t.after(() => browser.close());
  const context = await browser.newContext({
    viewport: { width: 393, height: 812 },
    deviceScaleFactor: 1,
    hasTouch: true,
    isMobile: true,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  // `swipe` sends its touches through this session, which belongs to this one page; DevTools
  // sessions exist in Chromium only.
  const cdp = await context.newCDPSession(page);
  await enterShell(page, 'DE', 'en');
  await page.getByTestId('tab-4').click();
  const cards = sales(page).getByTestId('grid-product-card');
  await cards.first().waitFor({ timeout: 30000 });

  // The first card in view with more than one picture, never touched yet.
  const index = await cards.evaluateAll((all) =>
    all.findIndex(
      (c) =>
        c.querySelectorAll('[data-testid="page-dots"] > div').length > 1 &&
        c.getBoundingClientRect().bottom < innerHeight,
    ),
  );
  // `findIndex` gives -1 when no card fits, and the steps below would then work on a wrong card.
  assert.ok(index >= 0, 'a card with several pictures in view');
  const card = cards.nth(index);
  // One boolean for each dot, true for the current picture, whose dot is drawn wider than 10 px.
  const dots = () =>
    card.evaluate((c) =>
      [...c.querySelectorAll('[data-testid="page-dots"] > div')].map(
        (d) => d.getBoundingClientRect().width > 10,
      ),
    );
  assert.deepEqual((await dots()).slice(0, 2), [true, false]);
  // Untouched, the picture is a plain one: the swipe itself has to bring the pages.
  assert.equal(await card.getByTestId('image-pages').count(), 0);
  const picture = await card.getByTestId('image-carousel').boundingBox();
  // The swipe runs 0.35 of the width to either side of this point, so it starts and ends on the
  // picture: 126 px on one 180 px wide.
  const mid = { x: picture.x + picture.width / 2, y: picture.y + picture.height / 2 };

  // Sideways, right to left: the second picture and its dot.
  await swipe(
    page,
    cdp,
    { x: mid.x + picture.width * 0.35, y: mid.y },
    { x: mid.x - picture.width * 0.35, y: mid.y },
  );
  // The card is found again by its index, because a Playwright locator cannot be used inside the
  // page.
  await page.waitForFunction(
    (i) => {
      const c = document.querySelectorAll(
        '[data-testid="sales-view"] [data-testid="grid-product-card"]',
      )[i];
      const d = c.querySelectorAll('[data-testid="page-dots"] > div');
      return d[1].getBoundingClientRect().width > 10;
    },
    index,
    { timeout: 10000 },
  );

  // Upwards, starting on a picture of a card not touched yet: the list scrolls.
  const list = sales(page).getByTestId('listing-list');
  const scrollTop = () => list.evaluate((el) => el.scrollTop);
  const before = await scrollTop();
  // An even index takes the next card and an odd one the card before: 0 goes with 1, 3 with 2.
  // This is never the card already swiped, and the index never falls below 0.
  const other = cards.nth(index % 2 === 0 ? index + 1 : index - 1);
  assert.equal(await other.getByTestId('image-pages').count(), 0);
  const box = await other.getByTestId('image-carousel').boundingBox();
  // The start is held at 700 or higher in the 812 px window, so that the finger goes down on the
  // screen and can travel 300 px up.
  const start = { x: box.x + box.width / 2, y: Math.min(box.y + box.height / 2, 700) };
  await swipe(page, cdp, start, { x: start.x, y: start.y - 300 });
  await page.waitForTimeout(500);
  // A third of the finger's way is enough, as the list need not follow it pixel for pixel.
  assert.ok((await scrollTop()) > before + 100, `scrolled from ${before} to ${await scrollTop()}`);
  assert.deepEqual(errors, []);
});

test('a collection list shows its sub-collections first, then the count line, the sort and filter bar and the products, scrolling as one page', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await enterShell(page, 'UK', 'en');
  await page.goto(
    `${url}/?link=${encodeURIComponent('https://www.lumora.co.uk/collections/kueche')}`,
  );
  const view = page.getByTestId('test-product-list').filter({ visible: true }).first();
  await view.getByTestId('grid-product-card').first().waitFor({ timeout: 30000 });
  // Measures the first element of each region, from the window's upper edge, and gives null for a
  // region that is missing.
  const tops = () =>
    view.evaluate((root) => {
      const top = (selector) => root.querySelector(selector)?.getBoundingClientRect().top ?? null;
      return [
        top('[data-testid^="subcollection-"]'),
        top('[data-testid="product-count-line"]'),
        top('[data-testid="sort-button"]'),
        top('[data-testid="grid-product-card"]'),
      ];
    });
  const before = await tops();
  // Nulls are ruled out first, because in the comparison below null counts as 0 and a missing
  // region could pass as lying above the next.
  assert.ok(
    before.every((y) => y !== null),
    `regions: ${before}`,
  );
  for (let i = 1; i < before.length; i++) {
    assert.ok(before[i] > before[i - 1], `region ${i} below region ${i - 1}: ${before}`);
  }
  // The chips, the count line and the bar scroll away with the products.
  const box = await view.getByTestId('listing-list').boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 300);
  // An `offsetParent` of null marks count lines in views that are not displayed; the visible one
  // is followed. It must rise by more than 100 px after a wheel turn of 300, which a bar fixed in
  // place would not do.
  await page.waitForFunction(
    (y) => {
      const line = [...document.querySelectorAll('[data-testid="product-count-line"]')].find(
        (n) => n.offsetParent !== null,
      );
      return line && line.getBoundingClientRect().top < y - 100;
    },
    before[1],
    { timeout: 5000 },
  );
  assert.deepEqual(errors, []);
});

test('the Sales tab loads on its tap when its files could not be fetched ahead while the shell was idle', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  // The tab's own file fails until the tap; the shell's idle preload asks for it first.
  let refused = 0;
  const refuse = (route) => {
    refused += 1;
    return route.abort('internetdisconnected');
  };
  // The route has to stand before the shell opens, since the early request may come at any moment
  // after that. The pattern covers the hash in the file's name.
  await page.route(/\/SalesView-[0-9a-f]+\.js$/, refuse);
  await enterShell(page, 'UK', 'en');
  // Waits up to about ten seconds for the first refused request. Without one, the tap below would
  // be an ordinary first load and prove nothing about a failed early one.
  for (let i = 0; i < 100 && refused === 0; i++) await page.waitForTimeout(100);
  assert.ok(refused > 0, 'the shell asked for the Sales tab ahead of its tap');
  // Needs the same pattern and handler as `route`; from here on the file can be fetched, so the
  // tap must make the app ask for it again.
  await page.unroute(/\/SalesView-[0-9a-f]+\.js$/, refuse);

  await page.getByTestId('tab-4').click();
  await sales(page).filter({ visible: true }).getByTestId('grid-product-card').first().waitFor({
    timeout: 30000,
  });
  assert.match(await countLine(page), /^24 of \d+ /);
  // Only the messages caused by the refused requests are left out; an error the app itself raised
  // over the failed early load would still fail the test.
  assert.deepEqual(
    errors.filter((e) => !/ERR_INTERNET_DISCONNECTED|Failed to load resource/.test(e)),
    [],
  );
});
