'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { openShop, startPage } = require('./browser');

const url = process.env.E2E_URL;

const sandbox = (path, body, method = 'POST') =>
  fetch(`${url}/__sandbox/${path}`, { method, body: body && JSON.stringify(body) });

/**
 * The first visible match is taken because a test id may occur more than once. The locator is
 * looked up again at each use, so it may be made before its element appears.
 */
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

// Seeded EANs: the Vento sofa's first variant, and a code no product carries.
const VENTO = '4260460000057';
const UNKNOWN = '4000000000000';

/** The search screen, with page globals standing in for the camera and the recogniser. */
async function openSearch(t, globals = {}) {
  // The sandbox is reset before the page opens, so no test starts from what an earlier one left
  // there.
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  // Must come before openShop: an init script runs ahead of the page's own scripts, and only in
  // documents loaded after it was added. The globals are serialised on the way, so they have to be
  // plain data. With the default empty object nothing is set.
  await page.addInitScript((g) => Object.assign(window, g), globals);
  await openShop(page, url, { market: 'UK', lang: 'en' });
  // The box shows in the app bar once the slider panel is closed.
  await visible(page, 'go-to-home-bar').click({ timeout: 30000 });
  await visible(page, 'home-search-box').click();
  await visible(page, 'search-input').waitFor({ timeout: 30000 });
  return { page, errors };
}

/** Waits until the storefront has answered a search for `text`. */
const searched = (page, text) =>
  page.waitForResponse(
    (r) => r.url().includes('/graphql') && (r.request().postData() ?? '').includes(text),
    {
      timeout: 15000,
    },
  );

test('a typed seeded EAN opens its product; an unknown code shows the error line', async (t) => {
  const { page, errors } = await openSearch(t);
  await visible(page, '#barcode-scan').click();
  await page.getByTestId('barcode-scan-view').waitFor({ timeout: 30000 });
  await page.getByTestId('barcode-manual').click();
  const input = page.getByTestId('manual-barcode-input');
  // The unknown code goes first and the known one is then filled into the same field, which also
  // shows that a miss leaves the manual entry usable.
  await input.fill(UNKNOWN);
  await page.getByTestId('manual-barcode-search').click();
  await page.getByTestId('manual-barcode-error').waitFor({ timeout: 15000 });
  assert.match(await page.getByTestId('manual-barcode-error').innerText(), /No product found/);

  await input.fill(VENTO);
  await page.getByTestId('manual-barcode-search').click();
  await visible(page, 'product-title').waitFor({ timeout: 30000 });
  assert.match(await visible(page, 'product-title').innerText(), /Vento 3-seater sofa/);
  // Without a camera in this browser the scanner says nothing more.
  assert.deepEqual(
    errors.filter((e) => !/Requested device not found|Failed to load resource/.test(e)),
    [],
  );
});

test('through the stand-in camera a known code opens its product', async (t) => {
  const { page, errors } = await openSearch(t, { __lumoraBarcode: { codes: [VENTO] } });
  await visible(page, '#barcode-scan').click();
  await visible(page, 'product-title').waitFor({ timeout: 30000 });
  assert.match(await visible(page, 'product-title').innerText(), /Vento 3-seater sofa/);
  // count() does not wait, so the scanner must already be gone by the time the product title
  // shows.
  assert.equal(await page.getByTestId('barcode-scan-view').count(), 0);
  assert.deepEqual(errors, []);
});

test('repeated misses of the stand-in camera show one message', async (t) => {
  // Three different codes, so that the third search can be told from the first two by its request
  // body.
  const codes = [UNKNOWN, '4000000000001', '4000000000002'];
  const { page, errors } = await openSearch(t, { __lumoraBarcode: { codes, stepMs: 250 } });
  // The wait is started before the tap and awaited later. If it were started after the first
  // message appeared, the third answer might already have passed and the wait would time out.
  const last = searched(page, codes[2]);
  await visible(page, '#barcode-scan').click();
  await page.getByTestId('barcode-not-found').waitFor({ timeout: 15000 });
  await last;
  // The last answer may still have to reach the screen. Letting one animation frame begin gives
  // the page a chance to draw a second message before the messages are counted.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r())));
  assert.equal(await page.getByTestId('barcode-not-found').count(), 1);
  assert.match(await page.getByTestId('barcode-not-found').innerText(), /Product not found/);
  assert.deepEqual(errors, []);
});

test('spoken words fill the field and its rows', async (t) => {
  // The words play a recogniser that corrects itself: "va" is a partial result and "vase" the
  // final one, which must replace it and not be added to it.
  const { page, errors } = await openSearch(t, { __lumoraSpeech: { words: ['va', 'vase'] } });
  await visible(page, '#speech-to-text').click();
  // Field and rows are checked in the same poll, so both must be right at one moment. The length
  // check is needed because every() is true for an empty list. Rows left from "va" without "vase"
  // in their title keep the poll going.
  await page.waitForFunction(() => {
    const field = document.querySelector('[data-testid="search-input"]');
    const titles = [...document.querySelectorAll('[data-testid="instant-title"]')];
    return (
      field?.value === 'vase' &&
      titles.length > 0 &&
      titles.every((el) => /vase/i.test(el.textContent))
    );
  });
  // Listening ends with the words: the button is idle again.
  await page.getByTestId('#speech-to-text-active').waitFor({ state: 'detached' });
  assert.deepEqual(errors, []);
});

test('a recogniser error leaves the voice button idle', async (t) => {
  const { page, errors } = await openSearch(t, {
    __lumoraSpeech: { words: [], error: 'network', stepMs: 400 },
  });
  await visible(page, '#speech-to-text').click();
  // The active state has to be seen first. Before listening starts the element is absent too, so
  // waiting for "detached" alone would succeed at once and prove nothing.
  await page.getByTestId('#speech-to-text-active').waitFor({ state: 'attached' });
  await page.getByTestId('#speech-to-text-active').waitFor({ state: 'detached' });
  // No words were given before the error, so the field must still be empty.
  assert.equal(await visible(page, 'search-input').inputValue(), '');
  assert.deepEqual(errors, []);
});
