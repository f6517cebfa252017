'use strict';
/**
 * Opens the two deal screens of the UK shop through links and checks their groups, locks,
 * countdowns and stock badges. The sandbox and the browser are set to the same moment, so the time
 * left on each deal is known in advance. `openDeals` does this before the app loads and hands back
 * the page with its list of logged errors. Both tests then search inside the one visible deal
 * screen.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const { startPage, openShop } = require('./browser');

const url = process.env.E2E_URL;
const NOW = '2027-01-10T08:00:00Z';

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/** The UK shop at a pinned time, on the deal screen a link opens. */
async function openDeals(t, path) {
  await sandbox('reset');
  await sandbox('switches', { service: 'clock', values: { now: NOW } });
  const opened = await startPage(t);
  // Installed before the first navigation, so the app's scripts find the replaced `Date` and
  // timers from the start. The clock keeps running from `NOW`; it is not frozen, which the
  // countdown check relies on.
  await opened.page.clock.install({ time: new Date(NOW) });
  await openShop(opened.page, url, { market: 'UK', lang: 'en' });
  await opened.page.goto(`${url}/?link=${encodeURIComponent(`https://www.lumora.co.uk${path}`)}`);
  return opened;
}

const secondsShown = (group) =>
  group.getByTestId('countdown-seconds').first().getByTestId('countdown-number').innerText();

test('"/hoursale": banner, three titled groups, the first open and counting down, the rest locked; an add fills the basket', async (t) => {
  const { page, errors } = await openDeals(t, '/hoursale');
  const screen = visible(page, 'twenty-four-hour-deals-view');
  await screen.getByTestId('deal-group-2').waitFor({ timeout: 30000 });
  await screen.getByTestId('deals-banner').waitFor();

  const titles = [];
  for (const i of [0, 1, 2])
    titles.push(await screen.getByTestId(`deal-group-title-${i}`).innerText());
  // Runs of white space, line breaks and no-break spaces included, become one space, so the layout
  // of a title does not matter.
  assert.deepEqual(
    titles.map((s) => s.replace(/\s+/g, ' ').trim()),
    [
      'Now on up to 50 % off: -50 %',
      'Tomorrow Kitchen and table: -50 %',
      'The day after Living and sleeping: -50 %',
    ],
  );

  const [open, second, third] = [0, 1, 2].map((i) => screen.getByTestId(`deal-group-${i}`));
  // Bundles are left out: six cards a group.
  assert.equal(await open.locator('[data-testid^="deal-card-"]').count(), 6);
  assert.equal(await open.getByTestId('deal-locked').count(), 0);
  // Five hours, 27 hours and three hours ahead; one passed, two without.
  assert.equal(await open.getByTestId('countdown').count(), 3);
  // From 08:00, 27 hours is one day and three hours, while five and three hours stay below a day,
  // so just one of the three countdowns has a days part.
  assert.equal(await open.getByTestId('countdown-days').count(), 1);
  for (const locked of [second, third]) {
    // The cards are counted per group, so each lock count is compared with that group's own number
    // of cards.
    const cards = await locked.locator('[data-testid^="deal-card-"]').count();
    assert.equal(await locked.getByTestId('deal-locked').count(), cards);
    assert.equal(await locked.getByTestId('countdown').count(), 0);
  }

  // The countdowns run with the clock.
  const before = await secondsShown(open);
  // Waits for any change from the value read before, not for a given number. `querySelector` takes
  // the first match, the same countdown that `secondsShown` reads.
  await page.waitForFunction(
    (shown) =>
      document.querySelector(
        '[data-testid="deal-group-0"] [data-testid="countdown-seconds"] [data-testid="countdown-number"]',
      )?.textContent !== shown,
    before,
    { timeout: 10000 },
  );

  // The first card is in stock (up to 50): adding it puts one unit in the basket.
  await open.locator('[data-testid^="deal-add-"]').first().click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="tab-2"]')?.innerText.includes('1'),
    null,
    { timeout: 20000 },
  );
  assert.deepEqual(errors, []);
});

test('"/dailydeal": two open groups without titles', async (t) => {
  const { page, errors } = await openDeals(t, '/dailydeal');
  const screen = visible(page, 'daily-deals-view');
  await screen.getByTestId('deal-group-1').waitFor({ timeout: 30000 });
  assert.equal(await screen.locator('[data-testid^="deal-group-title-"]').count(), 0);
  // This prefix would match `deal-group-title-` ids as well; as the line above found none, the two
  // matches are the groups themselves.
  assert.equal(await screen.locator('[data-testid^="deal-group-"]').count(), 2);
  assert.equal(await screen.getByTestId('deal-locked').count(), 0);
  for (const i of [0, 1]) {
    assert.equal(
      await screen.getByTestId(`deal-group-${i}`).locator('[data-testid^="deal-card-"]').count(),
      6,
    );
  }
  // The stock badges of the bands shown: sold out, up to 50, 100 and 200.
  for (const name of ['stock-out', '50', '100', '200']) {
    // A band may appear on several cards, so one badge or more will do. The name is the assertion
    // message and tells which band is absent.
    assert.ok((await screen.getByTestId(`stock-badge-${name}`).count()) >= 1, name);
  }
  assert.deepEqual(errors, []);
});
