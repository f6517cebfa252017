'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const { launch, openPage } = require('./browser');

const url = process.env.E2E_URL;

test('the app starts in the browser', async (t) => {
  const browser = await launch();
  t.after(() => browser.close());
  const { page, errors } = await openPage(browser);
  await page.goto(url);
  await page.getByTestId('splash').waitFor({ timeout: 30000 });
  assert.deepEqual(errors, []);
});
