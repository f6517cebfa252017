'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { launch, openPage } = require('./browser');

const url = process.env.E2E_URL;

test('a fresh profile shows the splash screen and reaches the routed app', async (t) => {
  const browser = await launch();
  t.after(() => browser.close());
  const { page, errors } = await openPage(browser);
  await page.goto(url);

  await page.getByTestId('splash').first().waitFor({ timeout: 30000 });
  const size = await page.evaluate(() => [window.innerWidth, window.innerHeight]);
  assert.deepEqual(size, [393, 812]);

  // Once the start task has completed, "/splash" of the routed app is shown.
  await page.getByTestId('splash-routed').waitFor({ timeout: 30000 });
  await page.getByTestId('start-failure').waitFor({ state: 'detached', timeout: 1000 });
  const stored = await page.evaluate(() => [
    localStorage.getItem('countryCode'),
    localStorage.getItem('langCode'),
  ]);
  assert.ok(stored[0]?.includes('DE'), `countryCode stored: ${stored[0]}`);
  assert.ok(stored[1]?.includes('de'), `langCode stored: ${stored[1]}`);

  assert.deepEqual(errors, []);
});
