'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { PNG } = require('pngjs');
const { startPage } = require('./browser');

const url = process.env.E2E_URL;

test('a fresh profile shows the splash screen, loads German for DE and offers the market choice', async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  const { page, errors } = await startPage(t);
  await page.goto(url);

  await page.getByTestId('splash').first().waitFor({ timeout: 30000 });
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  assert.deepEqual(size, [393, 812]);

  // Once the start task has completed, the first launch goes on to the market and language screen.
  await page.getByTestId('country-select').waitFor({ timeout: 30000 });
  await page.getByTestId('start-failure').waitFor({ state: 'detached', timeout: 1000 });
  const stored = await page.evaluate(() => [
    localStorage.getItem('countryCode'),
    localStorage.getItem('langCode'),
  ]);
  assert.ok(stored[0]?.includes('DE'), `countryCode stored: ${stored[0]}`);
  assert.ok(stored[1]?.includes('de'), `langCode stored: ${stored[1]}`);

  assert.deepEqual(errors, []);
});

test("the splash shows from the first frame, and the app's own splash takes over without a jump", async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  // The page itself carries the brand before any script has run.
  const html = await (await fetch(url)).text();
  assert.match(html, /<div id="boot-splash"><img src="\/splash-brand.png"/);
  for (const file of ['splash.png', 'splash-brand.png']) {
    const picture = await fetch(`${url}/${file}`);
    assert.equal(picture.status, 200, file);
    assert.match(picture.headers.get('content-type') ?? '', /image\/png/);
  }

  const { page, errors } = await startPage(t);
  // Hold the first start-up request, so that the splash is still up while it is measured
  // (on a fast machine it would otherwise be gone between finding the ring and measuring it).
  await page.route(
    (u) => u.pathname.endsWith('/CountryLanguages'),
    async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 3000));
      await route.continue();
    },
  );
  // Before the scripts arrive, the first frames already show the brand.
  let before = null;
  await page.route('**/_expo/static/js/**', async (route) => {
    if (!before) {
      await page.waitForFunction(() => document.querySelector('#boot-splash img')?.complete);
      before = PNG.sync.read(await page.screenshot());
    }
    await route.continue();
  });
  await page.goto(url);
  await page.getByTestId('splash-progress').first().waitFor({ timeout: 30000 });
  const ring = await page.getByTestId('splash-progress').first().boundingBox();
  // The word-mark spans 60 to 66 % of the picture's height (the picture fills the page).
  assert.ok(ring.y > 812 * 0.68, `ring at ${ring.y}`);
  assert.ok(ring.height <= 14);

  // Once its picture has loaded, the app's splash paints the page white over the boot splash.
  await page.waitForFunction(
    () =>
      getComputedStyle(document.querySelector('[data-testid="splash"]')).backgroundColor ===
      'rgb(255, 255, 255)',
  );
  const after = PNG.sync.read(await page.screenshot());
  assert.ok(before, 'the page was drawn before the scripts ran');
  // The same picture in the same place: only the ring differs.
  const outsideRing = (x, y) =>
    x < ring.x - 2 || x > ring.x + ring.width + 2 || y < ring.y - 2 || y > ring.y + ring.height + 2;
  const off = differingPixels(before, after, outsideRing);
  assert.ok(off.count <= 100, `${off.count} pixels differ, e.g. ${off.first}`);
  assert.deepEqual(errors, []);
});

/** Pixels (where `counted`) whose colour differs by more than a resampling step. */
function differingPixels(a, b, counted) {
  assert.deepEqual([a.width, a.height], [b.width, b.height]);
  let count = 0;
  let first = '';
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      if (!counted(x, y)) continue;
      const i = (y * a.width + x) * 4;
      const d = Math.max(
        Math.abs(a.data[i] - b.data[i]),
        Math.abs(a.data[i + 1] - b.data[i + 1]),
        Math.abs(a.data[i + 2] - b.data[i + 2]),
      );
      if (d > 24) {
        count++;
        if (!first)
          first = `(${x}, ${y}): ${[...a.data.slice(i, i + 3)]} against ${[...b.data.slice(i, i + 3)]}`;
      }
    }
  }
  return { count, first };
}
