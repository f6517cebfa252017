'use strict';
/**
 * Checks what a browser meets before it reaches the shop: the choice of market and language, the
 * reload that passes over it, and the dialog that blocks the app when an update is forced. The
 * first test follows the choice from the screen into localStorage and on to the requests the
 * sandbox recorded. The second turns on a server switch before loading the page, and registers a
 * reset so that the switch does not stay on for later tests.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage } = require('./browser');

const url = process.env.E2E_URL;

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });

test('first launch: choose the UK and English, restart into the shell, a reload skips the choice', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await page.goto(url);

  await page.getByTestId('splash').first().waitFor({ timeout: 30000 });
  await page.getByTestId('country-welcome').waitFor({ timeout: 30000 });
  // Chromium's language is English: the screen greets in English and nothing is chosen yet.
  assert.equal(await page.getByText('Welcome', { exact: true }).count(), 1);
  assert.equal(await page.getByTestId('country-continue').isDisabled(), true);

  await page.getByTestId('country-selector').click();
  await page.getByTestId('country-row-UK').click();
  // Tapping a row only marks it; the sheet's own continue button confirms the choice and brings up
  // the language sheet.
  assert.equal(await page.getByTestId('country-row-UK').getAttribute('aria-checked'), 'true');
  await page.getByTestId('country-sheet-continue').click();
  await page.getByTestId('language-sheet').waitFor();
  await page.getByTestId('language-row-en').click();
  await page.getByTestId('language-sheet-continue').click();
  await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
  // The currency was never picked by hand; it follows from choosing the UK.
  assert.equal(await page.getByText('£ Pound').count(), 1);

  await page.getByTestId('country-continue').click();
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
  // innerText puts line breaks between the tabs, and filter(Boolean) drops the empty strings that
  // blank lines leave after the split.
  const labels = await page.getByTestId('tab-bar').innerText();
  // English texts of the UK shop, as the sandbox's translations give them; a guest's account tab signs in.
  assert.deepEqual(labels.split('\n').filter(Boolean), [
    'Home',
    'Categories',
    'Basket',
    'Sign in',
    'Offers',
  ]);
  const stored = await page.evaluate(() => ({
    first: localStorage.getItem('first'),
    countryCode: localStorage.getItem('countryCode'),
    langCode: localStorage.getItem('langCode'),
    guid: localStorage.getItem('guid'),
  }));
  // These checks look inside the stored strings, so quotes or a wrapper around a value do not
  // matter. A key that was never written is null and fails.
  assert.match(stored.first, /false/);
  assert.match(stored.countryCode, /UK/);
  assert.match(stored.langCode, /en/);
  assert.match(stored.guid, /3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c02/);

  // The sandbox's own record shows that the choice reached the server, not just the browser's
  // storage.
  const state = await (await fetch(`${url}/__sandbox/state`)).json();
  assert.ok(
    state.game.listRequests.some((r) => r.corporateCountryId === 2 && r.languageCode === 'en'),
  );
  const baseConfigs = state.events.filter((e) => e.kind === 'configuration.InitBaseConfig');
  // Only the last event counts, since earlier ones may date from before the language was chosen.
  assert.equal(baseConfigs.at(-1).language, 'b2d5f8a1-3c6e-4f9b-a2d5-e8f1a4b7c201');

  await page.reload();
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
  // count() does not wait, so it means something only after the shell has appeared.
  assert.equal(await page.getByTestId('country-select').count(), 0);
  assert.equal(await page.getByTestId('tab-0').innerText(), 'Home');
  assert.deepEqual(errors, []);
});

test('with the forced-update switch on, the blocking update dialog appears', async (t) => {
  await sandbox('reset');
  await sandbox('switches', { service: 'configuration', values: { forceUpdate: true } });
  // Registered before the page starts, so it runs even when an assertion below fails.
  t.after(() => sandbox('reset'));
  const { page, errors } = await startPage(t);
  await page.goto(url);

  const dialog = page.getByTestId('force-update-dialog');
  await dialog.waitFor({ timeout: 30000 });
  // A first launch speaks the language the first-launch screen would take: the browser's English.
  assert.equal(await dialog.getByText('Update required').count(), 1);
  assert.equal(await page.getByTestId('force-update-button').innerText(), 'Update');
  // Only a div whose entire text is the title matches, which leaves out containers that hold the
  // message or button as well.
  const font = await page.evaluate(
    () =>
      getComputedStyle(
        [...document.querySelectorAll('[data-testid="force-update-dialog"] div')].find(
          (n) => n.textContent === 'Update required',
        ),
      ).fontFamily,
  );
  assert.match(font, /Inter/);
  // The picture comes with the image library, which the dialog loads when it opens.
  const picture = await (
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="force-update-dialog"] img')?.getAttribute('src'),
    )
  ).jsonValue();
  assert.match(picture, /\/configuration\/images\/force-update\.svg$/);

  // A tap outside does not close it, and nothing leads on into the app.
  await page.mouse.click(8, 8);
  // No event marks something not happening, so a fixed pause gives a wrong close time to show
  // before isVisible looks once.
  await new Promise((r) => setTimeout(r, 400));
  assert.equal(await dialog.isVisible(), true);
  assert.equal(await page.getByTestId('country-select').count(), 0);
  assert.equal(await page.getByTestId('main-shell').count(), 0);
  // A forced update: the dialog stays after its button too.
  const popup = page
    .context()
    .waitForEvent('page', { timeout: 5000 })
    .catch(() => null);
  // The wait for a new page was set up before this click so that a quick one is not missed. Its
  // catch turns the timeout into null, and the ?. below then skips closing.
  await page.getByTestId('force-update-button').click();
  await (await popup)?.close();
  await new Promise((r) => setTimeout(r, 400));
  assert.equal(await dialog.isVisible(), true);
  assert.deepEqual(errors, []);
});
