'use strict';
// Finds the machine's Chromium and starts it through playwright-core (never a downloaded browser).
const { execFileSync } = require('node:child_process');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const { chromium } = require('playwright-core');

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p && fs.existsSync(p)) return p;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

async function launch() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh phone-sized page that collects page errors and console errors. */
async function openPage(browser) {
  const context = await browser.newContext({
    viewport: { width: 393, height: 812 },
    deviceScaleFactor: 1,
  });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  return { context, page, errors };
}

/** A fresh page in a browser that closes when the test `t` ends. */
async function startPage(t) {
  const browser = await launch();
  t.after(() => browser.close());
  return openPage(browser);
}

/** Runs `fn` on a fresh page, then checks that the page logged no errors. */
async function withPage(t, fn) {
  const { page, errors } = await startPage(t);
  await fn(page);
  assert.deepEqual(errors, []);
}

/**
 * Sends a Storefront API document to a sandbox shop ('de', 'uk', 'nl', 'fr')
 * with the shop's token, as the app would, and gives the answer's data.
 */
async function storefront(url, shop, query, variables) {
  const res = await fetch(`${url}/shops/${shop}/api/2026-04/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': `dev-storefront-${shop}`,
    },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()).data;
}

/** Makes a cart in a sandbox shop ('de', 'uk', 'nl', 'fr') the way the app would and gives its id. */
async function createCart(url, shop, lines) {
  const data = await storefront(
    url,
    shop,
    'mutation($input: CartInput!) { cartCreate(input: $input) { cart { id } userErrors { message } } }',
    {
      input: {
        lines: lines.map(([num, quantity]) => ({
          merchandiseId: `gid://shopify/ProductVariant/${num}`,
          quantity,
        })),
      },
    },
  );
  const { cart, userErrors } = data.cartCreate;
  if (userErrors.length > 0) throw new Error(`cartCreate: ${JSON.stringify(userErrors)}`);
  return cart.id;
}

/** The market guids of the configuration seed, stored with the market as the first launch does. */
const MARKET_GUIDS = {
  DE: '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c01',
  UK: '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c02',
  NL: '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c03',
  FR: '3f6d2c1a-8b4e-4f7a-9c21-5d0e8a7b1c04',
};

/**
 * Opens the app as a returning shopper with a stored market and language
 * and, when `cartId` is given, that cart stored as the market's (once per
 * page: a later load keeps what the app has made of it).
 */
async function openShop(page, url, { market = 'UK', lang = 'en', cartId = null } = {}) {
  await page.addInitScript(
    ({ market, lang, guid, id }) => {
      // Init scripts run in every frame; sandboxed frames (the UK review box) have no storage.
      if (window !== window.top) return;
      const put = (key, value) => localStorage.setItem(key, JSON.stringify(value));
      put('countryCode', { t: 'string', v: market });
      put('langCode', { t: 'string', v: lang });
      if (guid) put('guid', { t: 'string', v: guid });
      put('first', { t: 'bool', v: false });
      if (id && !sessionStorage.getItem('seeded')) {
        put(`${market}cartID`, { t: 'string', v: id });
        sessionStorage.setItem('seeded', '1');
      }
    },
    { market, lang, guid: MARKET_GUIDS[market], id: cartId },
  );
  await page.goto(url);
  await page.getByTestId('main-shell').waitFor({ timeout: 30000 });
}

/** Opens the account tab and waits for the sign-in screen. */
async function openAccountTab(page) {
  await page.getByTestId('tab-3').click();
  await page
    .getByTestId('login-view')
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: 15000 });
}

/** Opens the Sales tab and waits for its first card; returns the shown list and that card. */
async function openSalesTab(page) {
  await page.getByTestId('tab-4').click();
  const sales = page.getByTestId('sales-view').filter({ visible: true });
  const card = sales.getByTestId('grid-product-card').first();
  await card.waitFor({ timeout: 30000 });
  return { sales, card };
}

/** Fills the sign-in form with the credentials and sends it. */
async function submitSignIn(page, { email, password }) {
  const visible = (id) => page.getByTestId(id).filter({ visible: true }).first();
  await visible('login-email').fill(email);
  await visible('login-password').fill(password);
  await visible('login-button').click();
}

/** Signs in from the account tab and waits for the account menu. */
async function signIn(page, credentials) {
  await openAccountTab(page);
  await submitSignIn(page, credentials);
  await page.getByTestId('my-account-view').filter({ visible: true }).waitFor({ timeout: 15000 });
}

/**
 * Signs in the way the sign-in screen leaves things: a customer token of the
 * sandbox shop ('de', 'uk', 'nl', 'fr') in the page's secure store. The page
 * takes it up on its next load.
 */
async function storeCustomerToken(page, url, shop, { email, password }) {
  const data = await storefront(
    url,
    shop,
    'mutation($input: CustomerAccessTokenCreateInput!) { customerAccessTokenCreate(input: $input) { customerAccessToken { accessToken expiresAt } } }',
    { input: { email, password } },
  );
  const token = data.customerAccessTokenCreate.customerAccessToken;
  await page.evaluate(
    ({ key, token }) => {
      const names = JSON.parse(localStorage.getItem('__secureKeys') || '[]');
      if (!names.includes(key)) names.push(key);
      localStorage.setItem('__secureKeys', JSON.stringify(names));
      localStorage.setItem(
        `secure:${key}`,
        JSON.stringify({ accessToken: token.accessToken, expiresAt: Date.parse(token.expiresAt) }),
      );
    },
    { key: `${url}/shops/${shop}`, token },
  );
}

/**
 * First launch: chooses a market and language on the market screen and
 * continues; the caller waits for the screen it expects next.
 */
async function chooseMarket(page, url, market = 'DE', language = 'de') {
  await page.goto(url);
  await page.getByTestId('country-welcome').waitFor({ timeout: 30000 });
  await page.getByTestId('country-selector').click();
  await page.getByTestId(`country-row-${market}`).click();
  await page.getByTestId('country-sheet-continue').click();
  await page.getByTestId('language-sheet').waitFor();
  await page.getByTestId(`language-row-${language}`).click();
  await page.getByTestId('language-sheet-continue').click();
  await page.getByTestId('language-sheet').waitFor({ state: 'detached' });
  await page.getByTestId('country-continue').click();
}

/**
 * Waits until `id` is the screen in the middle of the page, above the others the tabs keep
 * mounted (`extra` adds selectors that count as screens, e.g. the side menu).
 */
async function expectTop(page, id, extra = '') {
  await page.waitForFunction(
    ([want, more]) => {
      const hit = document.elementFromPoint(196, 300);
      const screen = hit && hit.closest(`[data-testid$="-view"]${more ? `,${more}` : ''}`);
      return screen && screen.getAttribute('data-testid') === want;
    },
    [id, extra],
    { timeout: 15000 },
  );
}

module.exports = {
  expectTop,
  findChromium,
  launch,
  openPage,
  startPage,
  withPage,
  storefront,
  createCart,
  openShop,
  openAccountTab,
  openSalesTab,
  submitSignIn,
  signIn,
  storeCustomerToken,
  chooseMarket,
};
