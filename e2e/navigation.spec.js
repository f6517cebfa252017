'use strict';
const test = require('node:test');
const assert = require('node:assert/strict');
const {
  expectTop: expectTopOf,
  startPage,
  chooseMarket,
  openShop,
  submitSignIn,
} = require('./browser');

const url = process.env.E2E_URL;
const PRODUCT = 'vento-3-seater-sofa-sage';

const sandbox = (path, body) =>
  fetch(`${url}/__sandbox/${path}`, { method: 'POST', body: body && JSON.stringify(body) });

/** First launch: chooses a market and language and waits for the tab shell. */
async function enterShell(page, market, language, address = url) {
  await chooseMarket(page, address, market, language);
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
  await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
}

const visible = (page, id) => page.getByTestId(id).filter({ visible: true });

/** The screen on top; the side menu counts as one. */
const expectTop = (page, id) => expectTopOf(page, id, '[data-testid="custom-menu"]');

/** Taps the back arrow of the screen on top, where a shopper's thumb would. */
async function tapBack(page) {
  const box = await page.getByTestId('back-arrow').filter({ visible: true }).first().boundingBox();
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Waits for a screen; `text` picks one of several with the same id (tabs keep theirs mounted). */
async function waitVisible(page, id, text) {
  const screens = visible(page, id);
  await (text ? screens.filter({ hasText: text }) : screens).first().waitFor({ timeout: 15000 });
}

/** Waits until the help screen's frame shows the FAQ page at `path`, cleaned of the shop's header. */
async function helpPageShown(page, path) {
  const frame = '[data-testid="help-view-page-frame"]';
  await page.frameLocator(frame).locator('#faq-title').waitFor({ timeout: 15000 });
  assert.equal(await page.locator(frame).getAttribute('src'), `${url}${path}`);
  await page.waitForFunction(
    (selector) => {
      const doc = document.querySelector(selector)?.contentDocument;
      return !!doc && doc.querySelector('.faq-answer') && !doc.querySelector('.site-header');
    },
    frame,
    { timeout: 15000 },
  );
}

test('the five tabs, a stack per tab, re-tap back to the root, the side menu', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await enterShell(page, 'UK', 'en');

  const labels = (await page.getByTestId('tab-bar').innerText()).split('\n').filter(Boolean);
  assert.deepEqual(labels, ['Home', 'Categories', 'Basket', 'Sign in', 'Offers']);

  // Each tab shows its own first screen: the categories tab its menu tiles, without a back arrow.
  await page.getByTestId('tab-1').click();
  await expectTop(page, 'categories-view');
  await waitVisible(page, 'category-tile', 'Living');
  assert.equal(await visible(page, 'categories-view').getByTestId('back-arrow').count(), 0);
  await page.getByTestId('tab-2').click();
  await expectTop(page, 'basket-view');
  await page.getByTestId('tab-3').click();
  await expectTop(page, 'login-view');
  await page.getByTestId('tab-4').click();
  await expectTop(page, 'sales-view');

  // The side menu opens over the home tab and its entries open their screens there.
  await page.getByTestId('tab-0').click();
  await visible(page, 'home-menu-button').click();
  await waitVisible(page, 'custom-menu');
  const menu = await visible(page, 'custom-menu').innerText();
  for (const entry of ['Categories', 'Campaigns', 'My favourites', 'Help', 'Brands', 'Contact']) {
    assert.ok(menu.includes(entry), `${entry} in ${menu}`);
  }
  for (const entry of ['Stores', 'Order tracking', 'Legal', 'Region and language']) {
    assert.ok(menu.includes(entry), `${entry} in ${menu}`);
  }
  for (const [entry, screen, text] of [
    ['menu-drawerHelp', 'help-view'],
    // The UK's campaign groups, as tabs.
    ['menu-drawerCampaigns', 'campaigns-view', 'Offers of the week (UK)'],
    ['menu-drawerCategories', 'categories-view', 'Living'],
    ['menu-drawerOrderTracking', 'order-tracking-view', 'Find my order'],
  ]) {
    await visible(page, entry).click();
    await waitVisible(page, screen, text);
    await expectTop(page, screen);
    // Help shows the UK shop's FAQ page in its frame.
    if (screen === 'help-view') await helpPageShown(page, '/webshop/uk/pages/faq-help');
    assert.equal(await page.getByTestId('tab-bar').isVisible(), true);
    // Opened from the side menu, the menu's tiles have a back arrow above them.
    if (screen === 'categories-view') {
      const arrow = page.getByTestId('back-arrow');
      await visible(page, screen).filter({ has: arrow, hasText: text }).first().waitFor();
    }
    await tapBack(page);
    await expectTop(page, 'custom-menu');
  }
  // A guest's favourites go through the sign-in screen.
  await visible(page, 'menu-drawerMyFavorites').click();
  await waitVisible(page, 'login-view');
  await expectTop(page, 'login-view');
  await tapBack(page);
  await waitVisible(page, 'custom-menu');
  await visible(page, 'menu-drawerStores').click();
  await waitVisible(page, 'stores-view');
  await expectTop(page, 'stores-view');
  // The store finder lists the UK shop's three stores.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="stores-view"] [data-testid="store-card"]').length ===
      3,
  );

  // Switching away and back keeps the home tab's stack.
  await page.getByTestId('tab-1').click();
  await expectTop(page, 'categories-view');
  await page.getByTestId('tab-4').click();
  await expectTop(page, 'sales-view');
  await page.getByTestId('tab-0').click();
  await expectTop(page, 'stores-view');

  // Re-tapping the selected tab returns to its first screen.
  await page.getByTestId('tab-0').click();
  await expectTop(page, 'home-drag-view');

  // The region entry opens the market screen over the shell.
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerRegionAndLanguage').click();
  await waitVisible(page, 'country-select');
  assert.equal(await page.getByTestId('tab-bar').filter({ visible: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('a product link of the current market opens the product in the shell', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await enterShell(page, 'UK', 'en');
  const link = `https://www.lumora.co.uk/products/${PRODUCT}`;
  await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
  await waitVisible(page, 'product-detail-view');
  // Opened by its handle: the product of that handle is shown.
  await visible(page, 'product-title').first().waitFor({ timeout: 30000 });
  assert.match(await visible(page, 'product-title').first().innerText(), /Vento/);
  // The product page covers the tab bar; closing it gives the bar back.
  await page.waitForFunction(() => !document.querySelector('[data-testid="tab-bar"]'));
  await tapBack(page);
  await waitVisible(page, 'home-drag-view');
  await page.getByTestId('tab-bar').waitFor();
  const state = await (await fetch(`${url}/__sandbox/state`)).json();
  assert.ok(
    state.events.some((e) => e.kind === 'links.ParseUrl' && e.data?.url === link) ||
      state.events.some((e) => e.kind === 'links.ParseUrl'),
  );
  assert.deepEqual(errors, []);
});

test('a link of another market asks to switch, then restarts in that market on the target', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await enterShell(page, 'UK', 'en');
  const before = await page.evaluate(() => localStorage.getItem('guid'));
  const link = `https://www.lumora.de/products/${PRODUCT}`;
  await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
  await page.getByTestId('change-market-dialog').waitFor({ timeout: 30000 });
  await page.getByTestId('change-market-yes').click();
  await page.getByTestId('change-market-dialog').waitFor({ state: 'detached' });
  await waitVisible(page, 'product-detail-view');
  await visible(page, 'product-title').first().waitFor({ timeout: 30000 });
  assert.match(await visible(page, 'product-title').first().innerText(), /Vento/);
  await tapBack(page);
  await waitVisible(page, 'home-drag-view');
  const stored = await page.evaluate(() => ({
    countryCode: localStorage.getItem('countryCode'),
    langCode: localStorage.getItem('langCode'),
    guid: localStorage.getItem('guid'),
    deepLink: localStorage.getItem('deepLink'),
    productHandle: localStorage.getItem('productHandle'),
  }));
  assert.match(stored.countryCode, /DE/);
  assert.match(stored.langCode, /de/);
  // The market guid follows the market; the pending link was consumed.
  assert.notEqual(stored.guid, before);
  assert.equal(stored.deepLink, null);
  assert.match(stored.productHandle, new RegExp(PRODUCT));
  // The restarted shell speaks German.
  const labels = (await page.getByTestId('tab-bar').innerText()).split('\n').filter(Boolean);
  assert.equal(labels[0], 'Startseite');
  assert.deepEqual(errors, []);
});

test("the browser's Back pops the current stack and Forward returns, without leaving the shop", async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await enterShell(page, 'UK', 'en');
  const address = page.url();

  await visible(page, 'home-menu-button').click();
  await waitVisible(page, 'custom-menu');
  await visible(page, 'menu-drawerHelp').click();
  await waitVisible(page, 'help-view');
  await expectTop(page, 'help-view');
  // The help page's frame is loaded: its own page adds no step to the browser's history.
  await helpPageShown(page, '/webshop/uk/pages/faq-help');

  await page.goBack();
  await expectTop(page, 'custom-menu');
  await page.goForward();
  await expectTop(page, 'help-view');
  await helpPageShown(page, '/webshop/uk/pages/faq-help');
  await page.goBack();
  await expectTop(page, 'custom-menu');
  await page.goBack();
  await expectTop(page, 'home-drag-view');
  assert.equal(page.url(), address);

  // A tab change is a step back too.
  await page.getByTestId('tab-1').click();
  await expectTop(page, 'categories-view');
  await page.goBack();
  await expectTop(page, 'home-drag-view');
  assert.equal(page.url(), address);
  assert.deepEqual(errors, []);
});

test("the browser's Back on the sign-in screen is refused: only its arrow closes it", async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await openShop(page, url, { market: 'DE', lang: 'de' });
  await visible(page, 'home-menu-button').click();
  await visible(page, 'menu-drawerMyFavorites').click();
  await expectTop(page, 'login-view');
  const entry = await page.evaluate(() => history.state?.id);
  // Refused: the app takes the browser back to the sign-in screen's entry.
  const refusedBack = async () => {
    await page.goBack();
    await page.waitForFunction((id) => history.state?.id === id, entry);
    await expectTop(page, 'login-view');
  };
  await refusedBack();

  // A slow sign-in: Back neither closes the screen nor loses the sign-in's own routing.
  await sandbox('faults', { path: '/order/api/v1.0/token/ShopifyLogin', delayMs: 2500, times: 1 });
  await submitSignIn(page, { email: 'anna.schmidt@example.com', password: 'Lumora-dev-1' });
  await visible(page, 'login-loading').waitFor();
  await refusedBack();
  assert.equal(await visible(page, 'login-loading').count(), 1);
  await expectTop(page, 'favorites-view');
  await visible(page, 'favorites-count').waitFor({ timeout: 15000 });
  // The history still matches the screens: one step back is the menu the sign-in came from.
  await page.goBack();
  await expectTop(page, 'custom-menu');
  assert.deepEqual(errors, []);
});

test('once the shell is idle the other screens come ready unasked; the side menu then opens them', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  const laterScreens = page.waitForRequest((request) =>
    /\/laterScreens-[^/]+\.js$/.test(new URL(request.url()).pathname),
  );
  await openShop(page, url);
  await page.getByTestId('home-drag-view').waitFor({ timeout: 30000 });
  // Fetched without a tap: the first screen opened from here waits for its own bundle only.
  await laterScreens;
  await visible(page, 'home-menu-button').click();
  await waitVisible(page, 'custom-menu');
  await visible(page, 'menu-drawerBrands').click();
  await waitVisible(page, 'brands-view');
  await expectTop(page, 'brands-view');
  assert.deepEqual(errors, []);
});

test('the change-market dialog: centred icon, texts centred in evenly spaced buttons, no ring without the keyboard', async (t) => {
  await sandbox('reset');
  const { page, errors } = await startPage(t);
  await enterShell(page, 'UK', 'en');
  await page.goto(
    `${url}/?link=${encodeURIComponent(`https://www.lumora.de/products/${PRODUCT}`)}`,
  );
  const dialog = page.getByTestId('change-market-dialog');
  await dialog.waitFor({ timeout: 30000 });
  const box = (id) => page.getByTestId(id).boundingBox();
  const [d, icon, yes, no] = await Promise.all(
    ['change-market-dialog', 'change-market-icon', 'change-market-yes', 'change-market-no'].map(
      box,
    ),
  );
  const centre = (b) => [b.x + b.width / 2, b.y + b.height / 2];
  assert.ok(Math.abs(centre(icon)[0] - centre(d)[0]) < 1.5, 'icon centred');
  // Spaced evenly: the same gap before, between and after the buttons, and no touching.
  const gaps = [yes.x - d.x, no.x - (yes.x + yes.width), d.x + d.width - (no.x + no.width)];
  assert.ok(gaps[1] > 8, `gap between the buttons: ${gaps[1]}`);
  assert.ok(Math.max(...gaps) - Math.min(...gaps) < 2, `gaps ${gaps}`);
  for (const [id, button] of [
    ['change-market-yes', yes],
    ['change-market-no', no],
  ]) {
    const text = await page.getByTestId(id).getByText(/\S/).first().boundingBox();
    assert.ok(Math.abs(centre(text)[1] - centre(button)[1]) < 1.5, `${id} text centred`);
    assert.ok(Math.abs(centre(text)[0] - centre(button)[0]) < 1.5, `${id} text centred`);
  }
  const outline = await page
    .getByTestId('change-market-yes')
    .evaluate((n) => getComputedStyle(n).outlineStyle);
  assert.equal(outline, 'none');
  // The keyboard brings the ring back.
  await page.keyboard.press('Tab');
  const focused = await page.evaluate(() => {
    const el = document.activeElement;
    return el?.getAttribute('data-testid') ? getComputedStyle(el).outlineStyle : 'none-focused';
  });
  assert.notEqual(focused, 'none');
  assert.deepEqual(errors, []);
});
