'use strict';
/**
 * Puts the shopping path under failing, slow and overlapping requests and compares the shopper's
 * basket with the cart the sandbox holds. The first test hands chosen pairs of request and fault
 * to `runCell`, which does the checking. The other two add products, by rapid taps or with a
 * sign-in in between, and wait in `addsSettled` until no cart request is open and the badge
 * matches the cart. Each case resets the sandbox first and uses a page of its own, while the
 * browser is shared within a test.
 */
const test = require('node:test');
const assert = require('node:assert/strict');
const {
  launch,
  openPage,
  createCart,
  openShop,
  openSalesTab,
  openAccountTab,
  submitSignIn,
} = require('./browser');
const { runCell } = require('./faults/cells');
const { cartUnits, storedCartId, CUSTOMER, visible } = require('./faults/path');
const { getCatalogue, plainProducts } = require('../sandbox/storefront/catalogue');

const url = process.env.E2E_URL;
const CONFIG = '/configuration/api/v1/configuration/';
const GRAPHQL = '/shops/uk/api/2026-04/graphql.json';

const sandbox = (path, body, method = 'POST') =>
  fetch(`${url}/__sandbox/${path}`, { method, body: body && JSON.stringify(body) });

/**
 * The key has to be spelled as `describeRequest` builds it, method, space, path, because `runCell`
 * compares the two to notice the request. `answer` matters for the 'wrong types' kind alone: there
 * `isSuccess: true` is sent as the string "true" and an empty array stays empty. Without an
 * answer, `{ data: null }` is sent.
 */
const rest = (method, path, answer) => ({ key: `${method} ${path}`, method, path, answer });
const graphql = (operation) => ({
  key: `GraphQL ${operation}`,
  method: 'POST',
  path: GRAPHQL,
  operation,
});

// One kind per family, the long delay on one request only; the full matrix (npm run faults)
// takes every kind on every request.
const cells = [
  ['quantity change', graphql('cartLinesUpdate'), '429'],
  [
    'sign-in',
    rest('POST', '/order/api/v1.0/token/ShopifyLogin', {
      data: {
        customerAccessTokenCreate: {
          customerAccessToken: { accessToken: 'token', expiresAt: '2030-01-01T00:00:00Z' },
          customerUserErrors: [],
        },
      },
    }),
    'wrong types',
  ],
  ['checkout start', graphql('cartAttributesUpdate'), '500'],
  ['returning start', rest('POST', `${CONFIG}InitHomePageConfig`), 'not JSON'],
  ['returning start', rest('POST', `${CONFIG}InitNavigationConfig`), '401'],
  [
    'returning start',
    rest('POST', `${CONFIG}InitBasketConfig`, { isSuccess: true, data: { cargoRates: [] } }),
    'wrong types',
  ],
  ['returning start', rest('GET', '/order/api/v1/Order/GetShipmentDate/'), '500'],
  ['returning start', rest('GET', '/order/api/v1/Order/GetShipmentDate/'), 'delay'],
];

// What counts as survival depends on the pair. A 500 for the shipment date must still let the app
// open, while a delay of 17 seconds on the same request must end on the start failure screen,
// whose retry then works. On the steps after the start that screen must not appear at all.
test('a failing request on the shopping path: the app survives it with nothing lost', async (t) => {
  const browser = await launch();
  t.after(() => browser.close());
  t.after(() => sandbox('reset'));
  for (const [step, request, kind] of cells) {
    await t.test(`${step}: ${request.key} ${kind}`, () =>
      runCell(browser, url, { step, request, kind }),
    );
  }
});

const plain = new Set(plainProducts(getCatalogue()).map((p) => p.num));
/**
 * Cards and pages are found by product number, but cart units are counted by variant, so the first
 * variant's number links the two. An unknown product number throws.
 */
const variantOf = (num) => getCatalogue().products.find((p) => p.num === num).variants[0].num;

/** The basket count the shopper sees: the tab badge, or the product page's own count. */
async function badge(page) {
  const tab = page.getByTestId('tab-2');
  const text = (await tab.isVisible())
    ? await tab.innerText()
    : await visible(page, 'product-basket-count').innerText();
  // Takes the first run of digits in the text; a badge without digits counts as 0.
  return Number(text.match(/\d+/)?.[0] ?? 0);
}
const totalUnits = (units) => Object.values(units).reduce((n, q) => n + q, 0);
/**
 * Adds up the carts of all shops in the sandbox, so a second cart is noticed whichever shop it was
 * made in.
 */
const cartCount = async () =>
  Object.values((await (await fetch(`${url}/__sandbox/state`)).json()).storefront.carts).reduce(
    (n, shop) => n + shop.carts,
    0,
  );

/** A Sales card of a plain product (no limit, stock to spare) and its add button. */
async function plainCardAdd(page) {
  const { sales } = await openSalesTab(page);
  const adds = sales.locator('[data-testid^="add-to-cart-"]');
  const count = await adds.count();
  for (let i = 0; i < count; i++) {
    const id = await adds.nth(i).getAttribute('data-testid');
    // The product number is the last part of the id: `add-to-cart-123` gives 123. A last part that
    // is not a number gives `NaN`, which is not in the set, so that button is passed over.
    const num = Number(id.split('-').pop());
    if (plain.has(num)) return { add: page.getByTestId(id).filter({ visible: true }).first(), num };
  }
  // Fails here with a clear reason, where going on without a button would fail later in a less
  // obvious place.
  throw new Error('no plain product on the Sales tab');
}

async function productPageAdd(page) {
  const product = getCatalogue().products.find((p) => plain.has(p.num));
  const link = `https://www.lumora.co.uk/products/${product.handle}`;
  await page.goto(`${url}/?link=${encodeURIComponent(link)}`);
  const add = visible(page, 'add-to-cart-button');
  await add.waitFor({ timeout: 30000 });
  return { add, num: product.num };
}

/** Counts the page's cart requests under way (from the moment it is called). */
function cartWrites(page) {
  // The set itself is returned, so its `size` stays current for the caller. Requests sent before
  // the call are not in it, and deleting one that was never added does nothing.
  const open = new Set();
  const isCart = (r) =>
    r.url().endsWith('/graphql.json') && /"operationName":"cart/.test(r.postData() ?? '');
  page.on('request', (r) => isCart(r) && open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return open;
}

/**
 * Waits until no cart request is under way and the badge agrees with the
 * shop's cart; gives the stored cart and its units by variant.
 */
async function addsSettled(page, writes) {
  let last;
  for (const until = Date.now() + 30000; Date.now() < until;) {
    const stored = await storedCartId(page);
    const units = stored ? await cartUnits(url, stored) : {};
    // Kept for the failure message, which then shows the last reading of the cart, the badge and
    // the open requests.
    last = { stored, units, badge: await badge(page), underWay: writes.size };
    // All three conditions are needed. Without a stored cart, zero units and an empty badge would
    // match before anything was added, and with a request still open the cart could change after
    // the match.
    if (stored && writes.size === 0 && last.badge === totalUnits(units)) return last;
    await page.waitForTimeout(250);
  }
  assert.fail(`the badge never matched the cart: ${JSON.stringify(last)}`);
}

test('20 taps on add within a second: one cart, its units are the adds the app confirmed and the badge', async (t) => {
  const browser = await launch();
  t.after(() => browser.close());
  t.after(() => sandbox('reset'));
  const cases = [
    ['from a Sales card, no cart yet', plainCardAdd, false],
    ['from a Sales card, a stored cart', plainCardAdd, true],
    ['from the product page, no cart yet', productPageAdd, false],
    ['from the product page, a stored cart', productPageAdd, true],
  ];
  // The filler is the last plain product and the product page opens the first, which keeps the
  // prepared line apart from the added one.
  const filler = plainProducts(getCatalogue()).at(-1).variants[0].num;
  for (const [name, open, withCart] of cases) {
    await t.test(name, async () => {
      await sandbox('reset');
      const cartId = withCart ? await createCart(url, 'uk', [[filler, 1]]) : null;
      const { context, page, errors } = await openPage(browser);
      try {
        await openShop(page, url, { cartId });
        // Waits until the app shows the prepared unit, so the taps fall on a basket that is
        // already loaded.
        if (cartId) {
          await page.waitForFunction(() =>
            document.querySelector('[data-testid="tab-2"]')?.innerText.includes('1'),
          );
        }
        const { add } = await open(page);
        // Listening starts before the first tap, as an earlier request would be missed.
        const writes = cartWrites(page);
        const box = await add.boundingBox();
        for (let i = 0; i < 20; i++) {
          // The button's place is measured once and the mouse clicks there directly. A locator
          // click would wait for the button to be ready each time and so space out the taps.
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        }
        const { stored, units } = await addsSettled(page, writes);
        if (cartId) assert.equal(stored, cartId, 'the stored cart stays the one');
        // Overlapping taps without a stored cart could each create one; a single cart shows they
        // did not.
        assert.equal(await cartCount(), 1, 'one cart');
        // The prepared cart already holds one unit, so the total must reach at least 2 there and 1
        // otherwise. It need not be 20, as the units only have to match what the badge shows.
        assert.ok(totalUnits(units) > (cartId ? 1 : 0), 'the adds went in');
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

test('a sign-in while an add is under way keeps the line', async (t) => {
  const browser = await launch();
  t.after(() => browser.close());
  t.after(() => sandbox('reset'));
  const filler = plainProducts(getCatalogue()).at(-1).variants[0].num;
  for (const [name, withCart] of [
    ['a stored cart', true],
    ['no cart yet', false],
  ]) {
    await t.test(name, async () => {
      await sandbox('reset');
      const cartId = withCart ? await createCart(url, 'uk', [[filler, 1]]) : null;
      const { context, page, errors } = await openPage(browser);
      try {
        await openShop(page, url, { cartId });
        const { add, num } = await plainCardAdd(page);
        // The add is held back until well after the sign-in and the basket read it starts.
        await sandbox('faults', {
          path: GRAPHQL,
          operation: withCart ? 'cartLinesAdd' : 'cartCreate',
          delayMs: 10000,
          times: 1,
        });
        const writes = cartWrites(page);
        // The wait is set up before the click, or a request sent at once could slip by. Awaiting
        // it afterwards makes sure the add has left before the sign-in begins.
        const held = page.waitForRequest(
          (r) => r.url().endsWith('/graphql.json') && /cartLinesAdd|cartCreate/.test(r.postData()),
        );
        await add.click();
        await held;
        await openAccountTab(page);
        await submitSignIn(page, CUSTOMER);
        await visible(page, 'my-account-view').waitFor({ timeout: 20000 });
        // Guards the test's own premise: had the held add ended already, nothing would have
        // overlapped with the sign-in and the checks below would prove little.
        assert.ok(writes.size > 0, 'the add is still under way when the sign-in is through');
        const { units } = await addsSettled(page, writes);
        const want = { [variantOf(num)]: 1 };
        if (withCart) want[filler] = 1;
        // The comparison is exact, so a lost line, a line added twice and an unexpected extra
        // product each fail it.
        assert.deepEqual(units, want, 'the basket holds its line and the added one');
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
