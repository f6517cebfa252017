'use strict';
/**
 * Checks what a shopper sees when the app cannot start or a link cannot be opened. The first test
 * breaks one start-up request at a time, expects the start failure screen, lifts the fault and
 * retries. The second starts with a stored market and language, opens two links that fail and
 * expects a message while the app stays usable. Faults live in the sandbox and outlast a page, so
 * they are reset before each case and once more at the end.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, launch, openPage } = require('./browser');

const url = process.env.E2E_URL;
const CONFIG = '/configuration/api/v1/configuration/';

const sandbox = (path, body, method = 'POST') =>
  fetch(`${url}/__sandbox/${path}`, { method, body: body && JSON.stringify(body) });

/** A returning UK shopper: market, language and the first-launch flag stored before the app loads. */
async function storeUkChoice(page) {
  // The script runs before the page's own scripts on each navigation, so the app finds the values
  // at its first read. It has to be registered before `goto`.
  await page.addInitScript(() => {
    // Init scripts run in every frame; sandboxed frames (the review box) have no storage.
    if (window !== window.top) return;
    // Each entry is JSON with a type tag `t` and a value `v`, not the bare value.
    localStorage.setItem('countryCode', JSON.stringify({ t: 'string', v: 'UK' }));
    localStorage.setItem('langCode', JSON.stringify({ t: 'string', v: 'en' }));
    localStorage.setItem('first', JSON.stringify({ t: 'bool', v: false }));
  });
}

test('a start-up fault shows the start failure screen; its retry reaches the app once the fault is gone', async (t) => {
  const browser = await launch();
  t.after(() => browser.close());
  t.after(() => sandbox('reset'));
  const faults = [
    ['CountryLanguages 500', { path: `${CONFIG}CountryLanguages`, status: 500 }],
    ['InitBaseConfig 401', { path: `${CONFIG}InitBaseConfig`, status: 401 }],
    [
      'InitLanguageParameterConfig 500',
      { path: `${CONFIG}InitLanguageParameterConfig`, status: 500 },
    ],
    ['token create 500', { path: '/order/api/v1.0/token/Create', status: 500 }],
    ['CountryLanguages not JSON', { path: `${CONFIG}CountryLanguages`, body: 'not json{' }],
    ['InitBaseConfig past the time-out', { path: `${CONFIG}InitBaseConfig`, delayMs: 17000 }],
  ];
  for (const [name, fault] of faults) {
    await t.test(name, async () => {
      await sandbox('reset');
      // The high count keeps the fault in force when the app repeats a request by itself. The
      // spread comes last, so a case could bring its own `times`.
      await sandbox('faults', { times: 1000, ...fault });
      const { context, page, errors } = await openPage(browser);
      try {
        await page.goto(url);
        // The limit must exceed the longest case, whose answer is held back for 17 seconds.
        await page.getByTestId('start-failure').waitFor({ timeout: 40000 });
        assert.equal(await page.getByTestId('render-failure').count(), 0);
        await sandbox('faults', undefined, 'DELETE');
        // One tap is enough once the fault is gone.
        await page.getByTestId('start-failure-retry').click();
        // A fresh context has no stored market, so a successful start ends at the country choice
        // and not in the shop.
        await page.getByTestId('country-select').waitFor({ timeout: 30000 });
        assert.equal(await page.getByTestId('start-failure').count(), 0);
        // The 401 and 500 answers show the backend's failure card; none of it may break the page.
        assert.deepEqual(
          errors.filter((e) => !/Failed to load resource/.test(e)),
          [],
        );
      } finally {
        await context.close();
      }
    });
  }
});

test('a failing short link and an account link show their message over a working app', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await storeUkChoice(page);
  for (const link of [`${url}/s/loop`, 'https://www.lumora.co.uk/_t/c/abc']) {
    // Each `goto` loads the app anew in the same page, so the message from the first link cannot
    // satisfy the check for the second.
    await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
    await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
    const message = page.getByTestId('snack-message');
    await message.waitFor({ timeout: 20000 });
    assert.equal(await message.innerText(), 'This link is invalid or has expired.');
    assert.equal(await page.getByTestId('start-failure').count(), 0);
    assert.equal(await page.getByTestId('render-failure').count(), 0);
    // The app stays usable under the card.
    await page.getByTestId('tab-1').click();
    await page.getByTestId('category-tile').filter({ visible: true }).first().waitFor();
  }
  // The filter lets through the browser's own lines about failed loads, endless redirects and
  // unresolved hosts, which broken links can cause. Anything else fails the test.
  assert.deepEqual(
    errors.filter(
      (e) => !/Failed to load resource|ERR_TOO_MANY_REDIRECTS|ERR_NAME_NOT_RESOLVED/.test(e),
    ),
    [],
  );
});
