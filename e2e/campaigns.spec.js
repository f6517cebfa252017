'use strict';
// The campaigns page (DE, German): groups as tabs, cards, terms, and the
// cards' targets: a content page and the shop web view with its link rules.
const test = require('node:test');
const assert = require('node:assert/strict');
const { withPage, startPage, chooseMarket, expectTop } = require('./browser');

const url = process.env.E2E_URL;

/**
 * Posts only; the tests that clear faults call `fetch` with DELETE themselves.
 */
const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });

const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/**
 * Starts from a first launch, since `chooseMarket` waits for the welcome screen: the page needs to
 * be fresh, with no market stored. It doesn't reset the sandbox, so each test does that
 * beforehand. It returns once the first tab shows.
 */
async function openCampaigns(page) {
  await chooseMarket(page, url, 'DE', 'de');
  await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
  await visible(page, 'home-menu-button').click({ timeout: 20000 });
  await visible(page, 'menu-drawerCampaigns').click();
  await visible(page, 'campaign-tab-0').waitFor({ timeout: 15000 });
}

async function back(page) {
  await visible(page, 'back-arrow').click();
}

test('DE campaigns: tabs with their counts, cards, terms, a group without cards', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await openCampaigns(page);
    const tabs = await visible(page, 'campaign-tabs').innerText();
    for (const text of ['Aktionen der Woche (DE)', '6', 'Wohnen', '2', 'Demnächst']) {
      assert.ok(tabs.includes(text), `${text} in ${tabs}`);
    }
    // Cards are numbered from 0, so card 5 is the sixth and last of the 6 that the first tab
    // announces.
    await visible(page, 'campaign-card-5').waitFor();
    assert.match(await visible(page, 'campaigns-view').innerText(), /Set DE/);

    await visible(page, 'campaign-terms-0').click();
    await visible(page, 'campaign-terms-view').waitFor({ timeout: 15000 });
    assert.equal(
      await visible(page, 'campaign-terms-title').innerText(),
      'Teilnahmebedingungen: Set DE',
    );
    assert.match(await visible(page, 'campaign-terms-view').innerText(), /service@lumora\.de/);
    // Stays null as long as no script has set this global in the app's window. `?? null` turns an
    // unset value into null, which the strict comparison needs.
    assert.equal(await page.evaluate(() => window.__campaignTermsScript ?? null), null);
    await back(page);
    // Waiting for "hidden" also succeeds when the screen has left the document altogether, so this
    // holds whether the app hides the terms or removes them.
    await visible(page, 'campaign-terms-view').waitFor({ state: 'hidden' });

    // The third tab is the group without cards, so not even card 0 may show. The second announces
    // 2, so card 1 must show and card 2 must not.
    await visible(page, 'campaign-tab-2').click();
    assert.equal(await page.getByTestId('campaign-card-0').filter({ visible: true }).count(), 0);
    await visible(page, 'campaign-tab-1').click();
    await visible(page, 'campaign-card-1').waitFor();
    assert.equal(await page.getByTestId('campaign-card-2').filter({ visible: true }).count(), 0);
  });
});

test('DE campaigns: a card opens its content page; another the shop web view, whose links open in the app', async (t) => {
  await sandbox('reset');
  await withPage(t, async (page) => {
    await openCampaigns(page);
    await visible(page, 'campaign-card-1').click();
    await visible(page, 'custom-page-view').waitFor({ timeout: 15000 });
    await visible(page, 'page-section-0').waitFor({ timeout: 15000 });
    assert.match(await visible(page, 'page-section-0').innerText(), /Kampagne 510/);
    await back(page);
    await visible(page, 'custom-page-view').waitFor({ state: 'hidden' });

    await visible(page, 'campaign-card-3').click();
    await visible(page, 'custom-web-view').waitFor({ timeout: 15000 });
    const frameElement = visible(page, 'custom-web-view-page-frame');
    await frameElement.waitFor({ timeout: 15000 });
    assert.equal(await frameElement.getAttribute('src'), `${url}/webshop/de/pages/ideas`);
    // Elements inside the frame can't be reached from `page` directly, so the steps on the shop's
    // page go through this frame locator.
    const shop = page.frameLocator('[data-testid="custom-web-view-page-frame"]');
    await shop.locator('#page-title').waitFor({ timeout: 15000 });
    // The page script has hidden the shop's own header, footer and cookie banner.
    for (const selector of ['header', 'footer', '#cookie-banner']) {
      await shop.locator(selector).waitFor({ state: 'hidden', timeout: 10000 });
    }

    // Same last part: followed inside the view.
    await shop.locator('#link-same').click();
    await shop.locator('#page-title').filter({ hasText: 'ideas' }).waitFor();
    // Both addresses end in "ideas", so the title alone can't tell `/pages/ideas` from
    // `/blogs/ideas`; the path can. Reading the frame's location works because its page comes from
    // the same origin as the app.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="custom-web-view-page-frame"]')
          ?.contentWindow?.location.pathname.endsWith('/blogs/ideas'),
      null,
      { timeout: 10000 },
    );
    // The cookie page is never followed.
    await shop.locator('#link-cookie').click();
    assert.match(
      await page.evaluate(
        () =>
          document.querySelector('[data-testid="custom-web-view-page-frame"]').contentWindow
            .location.pathname,
      ),
      /\/blogs\/ideas$/,
    );
    // A shop product: the app's own product page.
    await shop.locator('#link-product').click();
    await visible(page, 'product-detail-view').waitFor({ timeout: 15000 });
    await expectTop(page, 'product-detail-view');
  });
});

/**
 * The campaigns page and the content pages behind its cards are both loaded through this path. A
 * fault therefore also names the page id in the request body, to hit just one of them.
 */
const CONTENT_PAGE = '/configuration/api/v1/configuration/GetContentPage';
/**
 * An answer that reports success but carries text where a list belongs. It tests the failure to
 * read a page, as opposed to a refused request.
 */
const UNREADABLE = { isSuccess: true, data: { sectionList: 'not a list' } };
/** Page errors apart from the browser's own line for a refused request. */
const pageErrors = (errors) => errors.filter((e) => !/Failed to load resource/.test(e));

test('campaigns that cannot load stay open and say so in the shop language; the retry loads them', async (t) => {
  // Each row pairs a market and its language with the id of its campaigns page, a way to fail, and
  // the message expected: a 500 for DE in German, an unreadable 200 for UK in English.
  for (const [market, lang, pageId, fault, message] of [
    ['DE', 'de', 1149, { status: 500 }, 'Die Seite konnte nicht geladen werden.'],
    ['UK', 'en', 1152, { status: 200, body: UNREADABLE }, 'The page could not be loaded.'],
  ]) {
    await sandbox('reset');
    // The closing brace is part of the match: `"Id":1149}` finds that id at the end of an object
    // and can't match a longer one such as 11490.
    await sandbox('faults', { path: CONTENT_PAGE, bodyIncludes: `"Id":${pageId}}`, ...fault });
    // Registered before the first check, so the fault is cleared even when a step fails before the
    // DELETE further down. Otherwise it could reach the next test.
    t.after(() => fetch(`${url}/__sandbox/faults`, { method: 'DELETE' }));
    // Every round gets its own browser with empty storage, which is what brings the market screen
    // up again for the second market.
    const { page, errors } = await startPage(t);
    await chooseMarket(page, url, market, lang);
    await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
    await visible(page, 'home-menu-button').click({ timeout: 20000 });
    await visible(page, 'menu-drawerCampaigns').click();
    const failed = visible(page, 'campaigns-failed');
    await failed.waitFor({ timeout: 15000 });
    assert.match(await failed.innerText(), new RegExp(message));
    await expectTop(page, 'campaigns-view');
    // A failed load must not pass for an empty one: the page shows the failure message and not the
    // notice for having no campaigns.
    assert.equal(await page.getByTestId('campaigns-empty').filter({ visible: true }).count(), 0);

    // The fault has no limit on its uses, so it is lifted before the tap; the retry then gets the
    // real page.
    await fetch(`${url}/__sandbox/faults`, { method: 'DELETE' });
    await visible(page, 'campaigns-failed-retry').click();
    await visible(page, 'campaign-card-0').waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('campaigns-failed').filter({ visible: true }).count(), 0);
    assert.deepEqual(pageErrors(errors), [], market);
  }
});

test('a content page that cannot load says so, with a retry that shows it', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openCampaigns(page);
  // Set once the campaigns page is open and limited to id 510, the page behind card 1. The list
  // stays usable, and only the card's target fails.
  await sandbox('faults', { path: CONTENT_PAGE, bodyIncludes: '"Id":510}', status: 500 });
  t.after(() => fetch(`${url}/__sandbox/faults`, { method: 'DELETE' }));
  await visible(page, 'campaign-card-1').click();
  const failed = visible(page, 'custom-page-failed');
  await failed.waitFor({ timeout: 15000 });
  assert.match(await failed.innerText(), /Die Seite konnte nicht geladen werden\./);

  await fetch(`${url}/__sandbox/faults`, { method: 'DELETE' });
  await visible(page, 'custom-page-failed-retry').click();
  await visible(page, 'page-section-0').waitFor({ timeout: 15000 });
  assert.match(await visible(page, 'page-section-0').innerText(), /Kampagne 510/);
  assert.equal(await page.getByTestId('custom-page-failed').filter({ visible: true }).count(), 0);
  assert.deepEqual(pageErrors(errors), []);
});
