'use strict';
// The German and the UK shop walked through their failures and fixed texts:
// each reads in the shop's language, with no Turkish text left on the page.
const fs = require('node:fs');
const path = require('node:path');
const test = require('node:test');
const assert = require('node:assert/strict');
const { openShop, signIn, startPage } = require('./browser');

const url = process.env.E2E_URL;

const sandbox = (route, body, method = 'POST') =>
  fetch(`${url}/__sandbox/${route}`, { method, body: body && JSON.stringify(body) });
const visible = (page, id) => page.getByTestId(id).filter({ visible: true }).first();

/** A language's texts of one of the sandbox's translation tables. */
const seeded = (file, lang) =>
  JSON.parse(
    fs.readFileSync(
      path.join(__dirname, '../sandbox/seed/configuration/translations', file),
      'utf8',
    ),
  )[lang];

/** The address form's seven errors on saving, in field order. */
const REQUIRED_KEYS = [
  'addressNameRequired',
  'addressSurnameRequired',
  'addressLineRequired',
  'addressPhoneRequired',
  'addressCityRequired',
  'addressStreetRequired',
  'addressZipCodeRequired',
];

const SHOPS = [
  {
    market: 'DE',
    lang: 'de',
    scheme: 'lumorade',
    customer: { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' },
    word: 'Pendelleuchte',
    serverError: 'Serverfehler',
    allShown: 'Alle Produkte werden angezeigt',
    aboutUs: 'Über uns',
    required: REQUIRED_KEYS.map((key) => seeded('addresses.json', 'de')[key]),
  },
  {
    market: 'UK',
    lang: 'en',
    scheme: 'lumorauk',
    customer: { email: 'oliver.brown@example.com', password: 'Lumora-dev-2' },
    word: 'pendant',
    serverError: 'Server error',
    allShown: 'All products are shown',
    aboutUs: 'About us',
    required: REQUIRED_KEYS.map((key) => seeded('addresses.json', 'en')[key]),
  },
];

/** Letters only Turkish has, and words of the Turkish texts these screens used to show. */
const TURKISH = /[çğıİşÇĞŞ]|Sunucu|Hakkımızda|Tüm ürünler|alanı boş|Sipariş|yükleniyor/;

/** Fails when the page's visible text holds anything Turkish. */
async function expectNoTurkish(page, where) {
  const text = await page.evaluate(() => document.body.innerText);
  const found = text.match(TURKISH);
  assert.equal(found, null, `${where}: "${found?.[0]}" in ${JSON.stringify(text.slice(0, 400))}`);
}

const CONTENT_PAGE = '/configuration/api/v1/configuration/GetContentPage';

for (const shop of SHOPS) {
  test(`${shop.market}: server failures, the search end, about us and the address form read in ${shop.lang}`, async (t) => {
    await sandbox('reset');
    t.after(() => sandbox('faults', undefined, 'DELETE'));
    const { page } = await startPage(t);
    await openShop(page, url, { market: shop.market, lang: shop.lang });

    // A backend 500 while the campaigns load: the snack and the page's own line.
    await visible(page, 'go-to-home-bar').waitFor({ timeout: 30000 });
    await sandbox('faults', { path: CONTENT_PAGE, status: 500 });
    await visible(page, 'home-menu-button').click({ timeout: 20000 });
    await visible(page, 'menu-drawerCampaigns').click();
    await visible(page, 'campaigns-failed').waitFor({ timeout: 15000 });
    const snack = visible(page, 'snack-message');
    await snack.waitFor({ timeout: 15000 });
    assert.equal((await snack.innerText()).trim(), shop.serverError);
    await expectNoTurkish(page, 'server failure');
    await sandbox('faults', undefined, 'DELETE');

    // The results' end line.
    await page.goto(url);
    await visible(page, 'go-to-home-bar').click({ timeout: 30000 });
    await visible(page, 'home-search-box').click();
    await visible(page, 'search-input').fill(shop.word);
    await visible(page, 'see-all-results').click();
    const results = visible(page, 'full-search-view');
    await results.getByTestId('search-grid-card').first().waitFor({ timeout: 30000 });
    const end = results.getByTestId('search-end');
    for (let i = 0; i < 40 && !(await end.isVisible()); i++) {
      const box = await results.getByTestId('search-results-list').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 2500);
      await page.waitForTimeout(200);
    }
    assert.equal((await end.innerText()).trim(), shop.allShown);
    await expectNoTurkish(page, 'search end');

    // About us: picked by its title, titled in the shop's language.
    await page.goto(`${url}/?link=${encodeURIComponent(`${shop.scheme}://aboutUs`)}`);
    const title = visible(page, 'dynamic-static-page-title');
    await title.waitFor({ timeout: 30000 });
    await visible(page, 'dynamic-static-page-body').locator('div').first().waitFor();
    assert.equal((await title.innerText()).trim(), shop.aboutUs);
    await expectNoTurkish(page, 'about us');

    // A customer-service 500 while the personal data load.
    await page.goto(url);
    await signIn(page, shop.customer);
    await sandbox('faults', { path: '/customer/api/v1/Customer/GetCustomerv2', status: 500 });
    await visible(page, 'account-tile-aDrawerMyPersonelInformation').click();
    const failedRead = page.getByTestId('snack-message').filter({ visible: true }).last();
    await failedRead.waitFor({ timeout: 15000 });
    assert.equal((await failedRead.innerText()).trim(), shop.serverError);
    await expectNoTurkish(page, 'personal data');
    await sandbox('faults', undefined, 'DELETE');

    // The address form saved empty.
    await visible(page, 'account-tile-aDrawerMyAdress').click();
    await visible(page, 'address-add').click({ timeout: 30000 });
    await visible(page, 'add-new-adress-view').waitFor({ timeout: 15000 });
    await visible(page, 'address-save').click();
    const form = page.getByTestId('add-new-adress-view').filter({ visible: true });
    const shown = form.getByTestId('text-error').filter({ visible: true });
    await shown.nth(6).waitFor();
    assert.deepEqual(
      (await shown.allInnerTexts()).map((s) => s.trim()),
      shop.required,
    );
    await expectNoTurkish(page, 'address form');
  });
}
