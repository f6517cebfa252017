'use strict';
// Home slides and campaign cards whose action is one of the app's routes
// ("/hoursale", "/stores") open that screen; a pinned sandbox clock keeps its tokens.
const test = require('node:test');
const assert = require('node:assert/strict');
const { withPage, startPage, openShop, chooseMarket, expectTop } = require('./browser');

const url = process.env.E2E_URL;

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });

const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/**
 * Returns once the home screen is drawn, so a test can tap its tabs or menu straight away.
 */
async function enterShell(page) {
  await chooseMarket(page, url, 'DE', 'de');
  await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
}

test('DE: the home "Sale" slide opens the 24-hour deals', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterShell(page);
    await page.getByTestId('home-tab-2').click();
    await page.getByTestId('big-slider-slide-2-0').waitFor();
    await page.getByTestId('big-slider-slide-2-0').click();
    await visible(page, 'twenty-four-hour-deals-view').waitFor({ timeout: 15000 });
    await expectTop(page, 'twenty-four-hour-deals-view');
    await visible(page, 'back-arrow').click();
    // A locator that matches nothing counts as hidden too, so this holds whether the screen is
    // removed or only covered up.
    await visible(page, 'twenty-four-hour-deals-view').waitFor({ state: 'hidden' });
  });
});

test('DE campaigns: the "Stores" card opens the stores', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await enterShell(page);
    await visible(page, 'home-menu-button').click({ timeout: 20000 });
    await visible(page, 'menu-drawerCampaigns').click();
    await visible(page, 'campaign-tab-0').waitFor({ timeout: 15000 });
    // Cards are found by position, so the text is checked before the tap: a changed order fails
    // here and not on a missing screen.
    const card = visible(page, 'campaign-card-2');
    assert.match(await card.innerText(), /Stores/);
    await card.click();
    await visible(page, 'stores-view').waitFor({ timeout: 15000 });
    await expectTop(page, 'stores-view');
  });
});

test('with the sandbox and the page clock pinned weeks ahead, the bearer token is not refreshed per request', async (t) => {
  // 40 days of 86,400,000 ms each. Both the sandbox and the page get this one string, so neither
  // clock starts ahead of the other.
  const NOW = new Date(Date.now() + 40 * 86_400_000).toISOString();
  await sandbox('reset');
  // Comes after the reset, and the reset in t.after takes the pinned time away again for the tests
  // that follow.
  await sandbox('switches', { service: 'clock', values: { now: NOW } });
  t.after(() => sandbox('reset'));
  const { page, errors } = await startPage(t);
  // The clock must be in place before openShop loads the app, or its first token would be judged
  // by the real time.
  await page.clock.install({ time: new Date(NOW) });
  await openShop(page, url, { market: 'DE', lang: 'de' });
  await visible(page, 'home-menu-button').click({ timeout: 20000 });
  await visible(page, 'menu-drawerCampaigns').click();
  await visible(page, 'campaign-tab-0').waitFor({ timeout: 15000 });
  const { order } = await (await fetch(`${url}/__sandbox/state`)).json();
  // The start's configuration requests and the campaigns read share one token.
  assert.equal(order.refreshes, 0);
  // Zero refreshes alone would also hold if each request created a token of its own. A single
  // create rules that out.
  assert.equal(order.creates, 1);
  assert.deepEqual(errors, []);
});
