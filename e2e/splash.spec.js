'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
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

test('the splash picture shows from the first frame, and the ring sits below its word-mark', async (t) => {
  await fetch(`${url}/__sandbox/reset`, { method: 'POST' });
  // The page itself carries the picture before any script has run.
  const html = await (await fetch(url)).text();
  assert.match(html, /id="boot-splash"/);
  const picture = await fetch(`${url}/splash.png`);
  assert.equal(picture.status, 200);
  assert.match(picture.headers.get('content-type') ?? '', /image\/png/);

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
  await page.route('**/_expo/static/js/**', async (route) => {
    // Before the scripts arrive, the first frame already shows the picture.
    const shown = await page.evaluate(
      () => getComputedStyle(document.getElementById('boot-splash')).backgroundImage,
    );
    assert.match(shown, /splash\.png/);
    await route.continue();
  });
  await page.goto(url);
  await page.getByTestId('splash-progress').first().waitFor({ timeout: 30000 });
  const ring = await page.getByTestId('splash-progress').first().boundingBox();
  // The word-mark spans 60 to 66 % of the picture's height (the picture fills the page).
  assert.ok(ring.y > 812 * 0.68, `ring at ${ring.y}`);
  assert.ok(ring.height <= 14);
  assert.deepEqual(errors, []);
});
